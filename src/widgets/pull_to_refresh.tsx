import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useAfterLeadPaint } from './after_lead_paint';

const Refresher = lazy(() => import('./refresher').then((m) => ({ default: m.Refresher })));

export interface PullToRefreshProps {
  /** Runs on a pull; the indicator closes when it has ended. */
  onRefresh: () => Promise<unknown> | void;
  /** Closes the indicator at once instead of after the reload (the reload shows its own state). */
  closeAtOnce?: boolean;
  disabled?: boolean;
}

/** The pull-down of a screen's list. Place it as a direct child of the page's IonContent. */
export function PullToRefresh({ onRefresh, closeAtOnce = false, disabled }: PullToRefreshProps) {
  const ready = useAfterLeadPaint();
  const pulled = (event: CustomEvent<RefresherEventDetail>) => {
    if (closeAtOnce) {
      void event.detail.complete();
      void onRefresh();
      return;
    }
    void Promise.resolve(onRefresh()).finally(() => void event.detail.complete());
  };
  // Nobody pulls before the screen has painted and settled: the refresher's code and elements
  // come after that, out of the way of the first content.
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <Refresher onPull={pulled} disabled={disabled} />
    </Suspense>
  );
}
