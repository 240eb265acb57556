import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { Session } from '@/data/services/session';
import { AppHistory } from '@/navigation/app_history';
import { BackLayers } from '@/navigation/back_layers';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { startBackButton } from './back_button';
import { startAppUrlOpen } from './app_url_open';
import { appRoutes } from './app_routes';
import { AppProviders } from './app_providers';

/** Hands the router to the navigation helper so code outside screens can navigate. */
function NavigationBridge() {
  const router = useIonRouter();
  useEffect(() => {
    AppNavigator.attach(router);
    return () => AppNavigator.detach(router);
  }, [router]);
  // Back closes what is open over a screen first; the layers follow the screen shown.
  const location = useLocation();
  const action = useNavigationType();
  useLayoutEffect(() => {
    AppHistory.noteRoute(action);
    BackLayers.noteRoute(location.key);
  }, [location.key, action]);
  useEffect(() => startBackButton(), []);
  // Links to the app's public host that the phone opens in the app rather than the browser.
  useEffect(() => startAppUrlOpen(), []);
  // A logout or a refused token refresh leaves only the welcome screen.
  useEffect(() => Session.onEnded(() => AppNavigator.replaceAll(Routes.auth)), []);
  // The HTTP client loads beside the splash instead of in the first chunk, and is built then
  // (no request is sent), so the first screen's requests do not pay for setting it up in the
  // first long task after it.
  useEffect(() => {
    void import('@/data/services/dio_client').then(({ DioClient }) => void DioClient.dio);
  }, []);
  return null;
}

export function MyApp() {
  return (
    <IonApp>
      <AppProviders>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigationBridge />
          <IonRouterOutlet>{appRoutes()}</IonRouterOutlet>
        </IonReactRouter>
      </AppProviders>
    </IonApp>
  );
}
