import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { startTransition, useEffect, useRef } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { log } from '@/models/log';
import { Session } from '@/data/services/session';
import { FirstRun } from '@/data/services/app_settings';
import { endBootSplash } from '@/widgets/boot_splash';
import { ThemeColors } from '@/theme/colors';

export const SPLASH_DURATION_MS = 3000;

/**
 * Where the splash leads: language choice on first run, else main frame or welcome by token. A
 * store that cannot be read never keeps the splash up: the flag counts as unset, the token as
 * absent (the session logs why).
 */
export async function decideNextRoute(): Promise<string> {
  const seen = await FirstRun.languageChosen().catch((error: unknown) => {
    log(`[Splash] Could not read the first-run flag: ${String(error)}`);
    return false;
  });
  if (!seen) return Routes.languageSelection;
  const token = await Session.storedAccessToken().catch(() => null);
  return token ? Routes.parent : Routes.auth;
}

export function SplashView() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // _decideNextScreen: once per opening. Ionic keeps an earlier splash mounted and shows it again
  // when the app restarts at the splash, so the wait follows the page being shown, not mounted.
  useIonViewDidEnter(() => {
    stop();
    timer.current = setTimeout(async () => {
      const next = await decideNextRoute();
      // Left meanwhile: no navigation.
      if (timer.current === null) return;
      timer.current = null;
      // A transition: the next screen's first render yields to the browser instead of being one
      // long task right after the splash.
      startTransition(() => AppNavigator.replace(next));
    }, SPLASH_DURATION_MS);
  });
  useIonViewWillLeave(stop);
  useEffect(() => stop, []);
  useEffect(endBootSplash, []);

  return (
    <IonPage data-testid="splash-view">
      <IonContent fullscreen>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ThemeColors.white,
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/images/logo.svg`}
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
