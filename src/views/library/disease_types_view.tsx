import { ComingSoonPage } from '@/widgets/coming_soon_page';

/** Placeholder for the disease library until its screens land. */
export function DiseasesTypesView() {
  return <ComingSoonPage titleKey="illnesses" testId="disease-types-placeholder" />;
}
