import { IonContent, IonPage } from '@ionic/react';
import { compassOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Session } from '@/data/services/session';
import { useTranslate } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { CustomButton } from '@/widgets/custom_button';
import { TopBar } from '@/widgets/top_bar';
import './not_found_view.css';

/**
 * An address the app has no screen for (a mistyped or outdated link): says so and leads home,
 * to the main frame when signed in, else to the welcome screen.
 */
export function NotFoundView() {
  const { tr } = useTranslate();
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const [canGoBack] = useState(() => AppNavigator.canGoBack());

  useEffect(() => {
    let open = true;
    // A store that cannot be read counts as signed out: the welcome screen still leads on.
    void Session.storedAccessToken().then(
      (token) => open && setSignedIn(token !== null),
      () => open && setSignedIn(false),
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <IonPage data-testid="not-found-view">
      <TopBar title={tr('not_found_title')} start={canGoBack ? 'back' : 'none'} />
      <IonContent>
        <div className="not-found-view">
          <AppIcon className="not-found-view__icon" icon={compassOutline} />
          <p className="not-found-view__text">{tr('not_found_text')}</p>
          {signedIn !== null && (
            <CustomButton
              width={260}
              testId="not-found-home"
              onPressed={() => AppNavigator.replaceAll(signedIn ? Routes.parent : Routes.auth)}
            >
              <span className="not-found-view__button">
                {tr(signedIn ? 'not_found_home' : 'not_found_welcome')}
              </span>
            </CustomButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
