import type { DiseaseType } from '@/models/disease_type_model';
import { LibraryCard } from './library_card';

/** One disease type in the library grid. */
export function DiseaseTypeCard({ type }: { type: DiseaseType }) {
  return <LibraryCard name={type.name} picture={type.image_url} />;
}
