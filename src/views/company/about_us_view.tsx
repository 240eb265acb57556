import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';
import { ShellToolbar } from '@/views/shell/shell_toolbar';

/** Placeholder until the company screens land. */
export function AboutUsView() {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid="about-us-view">
      <ShellToolbar title={tr('about_us')} />
      <IonContent className="ion-padding">{tr('about_us')}</IonContent>
    </IonPage>
  );
}
