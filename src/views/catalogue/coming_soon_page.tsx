import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';
import { BackHeader } from './catalogue_shared';

/** Stands in for a section whose screen is not in the app yet. */
export function ComingSoonPage({ titleKey, testId }: { titleKey: string; testId: string }) {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid={testId}>
      <BackHeader title={tr(titleKey)} />
      <IonContent>
        <p className="placeholder-page">{tr('coming_soon')}</p>
      </IonContent>
    </IonPage>
  );
}
