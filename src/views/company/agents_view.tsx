import { ComingSoonPage } from '@/widgets/coming_soon_page';

/** Placeholder for the agents directory until its screen lands. */
export function AgentsView() {
  return <ComingSoonPage titleKey="agents" testId="agents-placeholder" />;
}
