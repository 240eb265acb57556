import { Capacitor } from '@capacitor/core';
import { describeError, log } from '@/models/log';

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
      log(`[offline] service worker not registered: ${describeError(error)}`);
    });
  };
  // Registered once the first screen is up: its first run fetches every file of the app, which
  // must not share the line with that screen.
  void firstScreen.then(register);
}
