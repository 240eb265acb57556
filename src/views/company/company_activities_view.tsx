import { ComingSoonPage } from '@/widgets/coming_soon_page';

/** Placeholder for the company's activities until its screen lands. */
export function EventsView() {
  return <ComingSoonPage titleKey="events" testId="activities-placeholder" />;
}
