import { Capacitor } from '@capacitor/core';

/** Opens addresses in the phone's other apps (dialer, WhatsApp, maps, browser). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Throws when the platform says it did not open the address. */
  open(url: string): Promise<void>;
}

/** On a phone: the system's own answer, which knows the apps installed. */
export const phoneUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('The system opened nothing');
  },
};

// What a browser hands on by itself: pages to a tab, numbers to the system's dialer, mail to its
// mail app. It cannot
// hand a geo: address to a map app, so such callers fall back on a web address.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** In a browser: a new tab; a blocked one (window.open gives null) did not open. */
export const browserUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return BROWSER_SCHEMES.has(/^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '');
  },
  async open(url) {
    const tab = window.open(url, '_blank');
    if (!tab) throw new Error('The browser did not open a tab');
    try {
      // The page opened never gets a handle on the app's own tab.
      tab.opener = null;
    } catch {
      // The tab may already be another origin's; the address was opened all the same.
    }
  },
};

/** The launcher of the platform the app runs on, decided at each call. */
export const defaultUrlLauncher: UrlLauncher = {
  canOpen: (url) => platformLauncher().canOpen(url),
  open: (url) => platformLauncher().open(url),
};

const platformLauncher = () =>
  Capacitor.isNativePlatform() ? phoneUrlLauncher : browserUrlLauncher;

/**
 * Opens `url` when the launcher says it can. Any failure of the launcher counts as "cannot",
 * so callers show their own message instead of an exception.
 */
export async function openIfPossible(url: string, launcher: UrlLauncher): Promise<boolean> {
  try {
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  } catch {
    return false;
  }
}
