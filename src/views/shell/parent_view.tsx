import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';

/** Placeholder for the main frame until the accounts work lands. */
export function ParentView() {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid="parent-view">
      <IonContent className="ion-padding">
        <h1>{tr('home')}</h1>
      </IonContent>
    </IonPage>
  );
}
