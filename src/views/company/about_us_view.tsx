import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';
import { TopBar } from '@/widgets/top_bar';

/** Placeholder until the company screens land. */
export function AboutUsView() {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid="about-us-view">
      <TopBar title={tr('about_us')} />
      <IonContent className="ion-padding">{tr('about_us')}</IonContent>
    </IonPage>
  );
}
