import { lazy, Suspense, useEffect } from 'react';
import type { MainTab } from '@/navigation/routes';
import { HomeView } from '@/views/catalogue/home_view';
import { ParentView, type ParentTab } from '@/views/shell/parent_view';
import { useOutboxTriggers } from './use_outbox_triggers';
import { afterLeadPaint } from '@/widgets/after_lead_paint';
import { CenteredSpinner } from '@/widgets/centered_spinner';

export { frameScreen } from './frame_screens';

// The other tabs' code loads when first opened, or once the home's first banner is on screen
// (so that a tab opened later comes as fast as the home).
const loadConsultations = () => import('@/views/consultations/consultations_view');
const loadProducts = () => import('@/views/catalogue/products_view');
const ConsultationsView = lazy(() =>
  loadConsultations().then((m) => ({ default: m.ConsultationsView })),
);
const ProductsView = lazy(() => loadProducts().then((m) => ({ default: m.ProductsView })));

let warmed = false;
function warmOtherTabs(): void {
  if (warmed) return;
  warmed = true;
  void afterLeadPaint()
    .then(() => Promise.all([loadConsultations(), loadProducts()]))
    .catch(() => (warmed = false));
}

function renderTab(tab: MainTab, { args, switchTab }: ParentTab) {
  if (tab === 'home') return <HomeView onSwitchTab={switchTab} />;
  return (
    <Suspense fallback={<CenteredSpinner fill />}>
      {tab === 'consultations' ? (
        <ConsultationsView />
      ) : (
        <ProductsView isFeatured={args.isFeatured} searchQuery={args.searchQuery} />
      )}
    </Suspense>
  );
}

/** The parent screen with its three tabs filled in: they come from three areas, which the shell does not import. */
export function ParentPage() {
  useOutboxTriggers();
  useEffect(warmOtherTabs, []);
  return <ParentView renderTab={renderTab} />;
}
