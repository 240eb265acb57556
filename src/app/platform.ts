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

type Portrait = 'portrait-primary' | 'portrait-secondary';

/**
 * Which portrait the phone is held in, from the front-to-back tilt of a device orientation event
 * (beta, degrees): upside down once it is clearly past horizontal, upright once clearly back,
 * unchanged in between so the screen does not flip at every wobble.
 */
export function portraitFor(beta: number | null, current: Portrait): Portrait {
  if (beta === null || Number.isNaN(beta)) return current;
  if (beta < -45) return 'portrait-secondary';
  if (beta > 45) return 'portrait-primary';
  return current;
}

/**
 * Portrait only, upright or upside down. The native lock knows one portrait at a time, so it
 * follows the way the phone is held; a browser's own "portrait" lock already allows both.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined;
    // Most browsers refuse outside fullscreen or an installed app; that is fine.
    orientation?.lock?.('portrait').catch(() => undefined);
    return;
  }
  // iOS takes both portraits from the app's Info.plist. Its web view gets no tilt readings
  // unless the user is asked first, so a lock there would pin the phone upright for good.
  if (Capacitor.getPlatform() === 'ios') return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    let current: Portrait = 'portrait-primary';
    await ScreenOrientation.lock({ orientation: current });
    window.addEventListener('deviceorientation', (event) => {
      const next = portraitFor(event.beta, current);
      if (next === current) return;
      const previous = current;
      current = next;
      // A refused turn is tried again at the next reading rather than taken as done.
      ScreenOrientation.lock({ orientation: next }).catch(() => {
        if (current === next) current = previous;
      });
    });
  } catch (error) {
    console.warn('[orientation] lock failed:', error);
  }
}

/**
 * A device's file system module loads beside the first screen, so the first picture a screen
 * shows does not wait for it before its download can start. A browser's store needs no start.
 */
export function prepareFileStore(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/filesystem')
    .then(({ Filesystem, Directory }) =>
      Filesystem.getUri({ path: '', directory: Directory.Cache }),
    )
    .catch(() => undefined);
}

/** The web build keeps its own files for offline starts; a device has them on disk already. */
export function registerOfflineShell(firstScreen: Promise<void>): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The build leaves the manifest out of the page until now (see the offline shell plugin).
    if (!document.querySelector('link[rel="manifest"]')) {
      const link = document.createElement('link');
      link.rel = 'manifest';
      link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
      document.head.appendChild(link);
    }
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      console.warn('[offline] service worker not registered:', error);
    });
  };
  // Registered once the first screen is up: its first run fetches every file of the app, which
  // must not share the line with that screen.
  void firstScreen.then(register);
}
