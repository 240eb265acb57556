import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';
import { StorageService } from '@/data/services/storage_service';

export const SPLASH_DURATION_MS = 3000;

/** Where the splash leads: language choice on first run, else main frame or welcome by token. */
export async function decideNextRoute(): Promise<string> {
  if (!(await StorageService.getHasSeenLanguageView())) return Routes.language;
  const token = await StorageService.getToken();
  return token ? Routes.parent : Routes.auth;
}

export function SplashView() {
  useEffect(() => {
    let open = true;
    // _decideNextScreen: runs once per opening, and not at all if the screen closed meanwhile.
    const timer = setTimeout(async () => {
      if (!open) return;
      const next = await decideNextRoute();
      if (open) AppNavigator.replace(next);
    }, SPLASH_DURATION_MS);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <IonPage data-testid="splash-view">
      <IonContent fullscreen>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#FFFFFF',
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/images/logo.jpg`}
            alt="Kelmora"
            width={329}
            height={168}
            style={{ maxWidth: '90%', height: 'auto', objectFit: 'contain' }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
