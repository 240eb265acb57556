import { Capacitor } from '@capacitor/core';
import { matchPath } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { barePath, screenPatterns, Screens } from '@/navigation/routes';

/** The web app's public address (a build setting): the host whose links the phone apps open. */
const publicBase = (): string => import.meta.env.VITE_PUBLIC_APP_URL || '';

const PATTERNS = Object.values(Screens).flatMap((screen) => screenPatterns(screen));

/**
 * The screen address (path and query) inside a link to the app's public host, or null for any
 * other link: another host or scheme, a path outside the app's base, no screen of the app.
 */
export function appPathOf(url: string, base: string = publicBase()): string | null {
  if (!base) return null;
  let link: URL;
  let root: URL;
  try {
    link = new URL(url);
    root = new URL(base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  if (link.origin !== root.origin || link.username || link.password) return null;
  const inside =
    link.pathname === root.pathname.slice(0, -1) ? '/' : stripBase(link.pathname, root.pathname);
  if (inside === null || inside.startsWith('//')) return null;
  const path = barePath(inside.length > 1 ? inside.replace(/\/+$/, '') : inside);
  // The splash is where the app starts anyway: such a link only brings it to the front.
  if (path === Screens.splash.path) return null;
  if (!PATTERNS.some((pattern) => matchPath(pattern, path))) return null;
  return path + link.search;
}

function stripBase(pathname: string, rootPath: string): string | null {
  return pathname.startsWith(rootPath) ? `/${pathname.slice(rootPath.length)}` : null;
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
  listener.catch((error: unknown) => console.warn('[links] not listening:', error));
  return () => {
    stopped = true;
    void listener.then(
      (handle) => handle.remove(),
      () => undefined,
    );
  };
}
