import { IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '@/i18n/i18n';
import { TopBar } from './top_bar';
import { Routes } from '@/navigation/routes';
import './coming_soon_page.css';

/** Stands in for a section whose screen is not in the app yet. */
export function ComingSoonPage({ titleKey, testId }: { titleKey: string; testId: string }) {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid={testId}>
      <TopBar title={tr(titleKey)} tone="plain" backFallback={Routes.parent} />
      <IonContent>
        <p className="placeholder-page">{tr('coming_soon')}</p>
      </IonContent>
    </IonPage>
  );
}
