import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useState } from 'react';

export interface PullToRefreshProps {
  /** Runs on a pull; the indicator closes when it has ended. */
  onRefresh: () => Promise<unknown> | void;
  /** Closes the indicator at once instead of after the reload (the reload shows its own state). */
  closeAtOnce?: boolean;
  disabled?: boolean;
}

/** The pull-down of a screen's list. Place it as a direct child of the page's IonContent. */
export function PullToRefresh({ onRefresh, closeAtOnce = false, disabled }: PullToRefreshProps) {
  const ready = useAfterFirstPaint();
  const pulled = (event: CustomEvent<RefresherEventDetail>) => {
    if (closeAtOnce) {
      void event.detail.complete();
      void onRefresh();
      return;
    }
    void Promise.resolve(onRefresh()).finally(() => void event.detail.complete());
  };
  // Nobody pulls before the screen has painted and settled; the refresher comes after that.
  if (!ready) return null;
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={pulled}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/**
 * False until the screen has painted and the browser is idle (a second at most): setting up the
 * refresher's elements then stays out of the way of the screen's first content.
 */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const show = () => setPainted(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(show, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(show, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }, []);
  return painted;
}
