import { Capacitor } from '@capacitor/core';
import { describeError, log } from '@/models/log';
import { appPathOf as addressPathOf } from '@/navigation/app_address';
import { AppNavigator } from '@/navigation/navigation';
import { barePath, Screens } from '@/navigation/routes';

/** The web app's public address (a build setting): the host whose links the phone apps open. */
const publicBase = (): string => import.meta.env.VITE_PUBLIC_APP_URL || '';

/** The screen inside a link to the app's public host (the build setting by default). */
export function appPathOf(url: string, base: string = publicBase()): string | null {
  return addressPathOf(url, base);
}

/**
 * Opens a link to the app's public host as the browser opens its address: the screen's own
 * rules then apply (one that asks for a session first is kept until the customer has signed
 * in). At the splash the app has only just started for this link, so the screen takes its place,
 * as if the app had opened at that address; over any other screen it is pushed, and back
 * returns to where the customer was. Anything but a link to the app is ignored.
 */
export function openAppUrl(url: string, base: string = publicBase()): boolean {
  const path = appPathOf(url, base);
  if (path === null) return false;
  if (barePath(window.location.pathname) === Screens.splash.path) AppNavigator.replaceAll(path);
  else AppNavigator.push(path);
  return true;
}

/**
 * The phone apps hand over the links the system gives them (App Links, Universal Links): the
 * plugin keeps one that came before anyone listened, such as the link that started the app.
 * A browser opens its addresses itself.
 */
export function startAppUrlOpen(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let stopped = false;
  const listener = import('@capacitor/app').then(({ App }) =>
    App.addListener('appUrlOpen', ({ url }) => {
      if (!stopped) openAppUrl(url);
    }),
  );
  listener.catch((error: unknown) => log(`[links] not listening: ${describeError(error)}`));
  return () => {
    stopped = true;
    void listener.then(
      (handle) => handle.remove(),
      () => undefined,
    );
  };
}
