import { Capacitor } from '@capacitor/core';

/** The device's locale, e.g. "en-GB"; null when it cannot be read. */
export async function deviceLocale(): Promise<string | null> {
  try {
    const { Device } = await import('@capacitor/device');
    const { value } = await Device.getLanguageTag();
    return value || null;
  } catch {
    return typeof navigator === 'undefined' ? null : navigator.language || null;
  }
}

/** Portrait only, upright or upside down; browsers without a lock just ignore it. */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    console.warn('[orientation] lock failed:', error);
  }
}

/** Android's back button on the only screen left closes the app instead of doing nothing. */
export function exitOnRootBack(canGoBack: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const onBack = (event: Event) => {
    (
      event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
    ).detail.register(-1, () => {
      if (!canGoBack()) void import('@capacitor/app').then(({ App }) => App.exitApp());
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** The web build keeps its own files for offline starts; a device has them on disk already. */
export function registerOfflineShell(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      console.warn('[offline] service worker not registered:', error);
    });
  };
  // Registered after the first screen has loaded, so it never competes with it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
