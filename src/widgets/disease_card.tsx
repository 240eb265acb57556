import { diseasePicture, type Disease } from '@/models/disease_model';
import { LibraryCard } from './library_card';

export interface DiseaseCardProps {
  disease: Disease;
  /** The picture of the cause the disease is listed under, for a disease without its own. */
  fallbackImageUrl?: string | null;
}

/** One disease in the library grid. */
export function DiseaseCard({ disease, fallbackImageUrl }: DiseaseCardProps) {
  return <LibraryCard name={disease.name} picture={diseasePicture(disease, fallbackImageUrl)} />;
}
