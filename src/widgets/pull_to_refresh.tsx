import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

export interface PullToRefreshProps {
  /** Runs on a pull; the indicator closes when it has ended. */
  onRefresh: () => Promise<unknown> | void;
  /** Closes the indicator at once instead of after the reload (the reload shows its own state). */
  closeAtOnce?: boolean;
  disabled?: boolean;
}

/** The pull-down of a screen's list. Place it as a direct child of the page's IonContent. */
export function PullToRefresh({ onRefresh, closeAtOnce = false, disabled }: PullToRefreshProps) {
  const pulled = (event: CustomEvent<RefresherEventDetail>) => {
    if (closeAtOnce) {
      void event.detail.complete();
      void onRefresh();
      return;
    }
    void Promise.resolve(onRefresh()).finally(() => void event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={pulled}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
