/*
 * Fills the shell's three tabs with views that are imported statically, so their code arrives with
 * the frame's, and keeps the outbox triggers running for as long as the frame is mounted.
 */
import { HomeView } from '@/views/catalogue/home_view';
import { ProductsView } from '@/views/catalogue/products_view';
import { ConsultationsView } from '@/views/consultations/consultations_view';
import { ParentView, type MainFrameTab } from '@/views/shell/parent_view';
import { useOutboxTriggers } from './use_outbox_triggers';

/**
 * An index other than 0 or 1 falls through to products, the one tab that takes the frame's
 * arguments.
 */
function renderTab(index: number, { args, switchTab }: MainFrameTab) {
  if (index === 0) return <HomeView onSwitchTab={switchTab} />;
  if (index === 1) return <ConsultationsView />;
  return <ProductsView isFeatured={args.isFeatured} searchQuery={args.searchQuery} />;
}

/** The main frame with its three tabs, which come from three areas. */
export function MainFrame() {
  useOutboxTriggers();
  return <ParentView renderTab={renderTab} />;
}
