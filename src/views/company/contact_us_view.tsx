import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';
import { ShellToolbar } from '@/views/shell/shell_toolbar';

/** Placeholder until the company screens land. */
export function ContactUsView() {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid="contact-us-view">
      <ShellToolbar title={tr('contactUs')} />
      <IonContent className="ion-padding">{tr('contactUs')}</IonContent>
    </IonPage>
  );
}
