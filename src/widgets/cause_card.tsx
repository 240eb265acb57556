import type { Cause } from '@/models/cause_model';
import { LibraryCard } from './library_card';

/** One cause of disease in the library grid. */
export function CauseCard({ cause }: { cause: Cause }) {
  return <LibraryCard name={cause.name} picture={cause.image_url} />;
}
