import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';
import { TopBar } from '@/widgets/top_bar';

/** Placeholder until the company screens land. */
export function ContactUsView() {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid="contact-us-view">
      <TopBar title={tr('contactUs')} />
      <IonContent className="ion-padding">{tr('contactUs')}</IonContent>
    </IonPage>
  );
}
