import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';

/** Placeholder for the welcome screen until the accounts screens land. */
export function AuthView() {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid="auth-view">
      <IonContent className="ion-padding">
        <h1>{tr('welcome')}</h1>
      </IonContent>
    </IonPage>
  );
}
