/*
 * Gives `LibraryGrid` the first level's list settings, the card for a type and the save panel
 * shown above the grid.
 */
import { useState } from 'react';
import type { DiseaseType } from '@/models/disease_type_model';
import { DiseaseTypeCard } from '@/widgets/disease_type_card';
import { LibraryGrid } from './library_grid';
import { diseaseTypesGrid } from './library_grids';
import { SaveLibraryPanel } from './save_library_panel';

const card = (type: DiseaseType) => <DiseaseTypeCard type={type} />;
const header = <SaveLibraryPanel />;

/** The first level of the animal health library: every disease type. */
export function DiseasesTypesView() {
  // Passed uncalled, so it runs once and `params.open` stays the same function for the memoised
  // pages.
  const [params] = useState(diseaseTypesGrid);
  return <LibraryGrid testId="disease-types-view" params={params} card={card} header={header} />;
}
