import { useState } from 'react';
import type { DiseaseType } from '@/models/disease_type_model';
import { DiseaseTypeCard } from '@/widgets/disease_type_card';
import { LibraryGrid } from './library_grid';
import { diseaseTypesGrid } from './library_grids';

const card = (type: DiseaseType) => <DiseaseTypeCard type={type} />;

/** The first level of the animal health library: every disease type. */
export function DiseasesTypesView() {
  const [params] = useState(diseaseTypesGrid);
  return <LibraryGrid testId="disease-types-view" params={params} card={card} />;
}
