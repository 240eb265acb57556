import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

export interface RefresherProps {
  onPull: (event: CustomEvent<RefresherEventDetail>) => void;
  disabled?: boolean;
}

/** Ionic's refresher, in a module of its own: it loads after the screen's first content. */
export function Refresher({ onPull, disabled }: RefresherProps) {
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={onPull}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
