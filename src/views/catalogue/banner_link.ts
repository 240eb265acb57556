import { Capacitor } from '@capacitor/core';
import { appPathOf } from '@/navigation/app_address';

/** What a tap on a banner does: open one of the app's screens, open a web page, or nothing. */
export type BannerAction = { kind: 'screen'; path: string } | { kind: 'web'; url: string } | null;

/** The app's own address: the public one when set, else where a browser serves it. */
function appBase(): string {
  const configured = import.meta.env.VITE_PUBLIC_APP_URL || '';
  if (configured) return configured;
  return Capacitor.isNativePlatform() ? '' : (globalThis.location?.origin ?? '');
}

// Stands in for the app's address when a path is read without one.
const SOME_APP = 'https://app.invalid';

/**
 * The banner's `link` as an action. A path of the app ("/products/12") or an address on the
 * app's own host opens that screen; any other https address opens in the browser; everything
 * else (http, javascript:, intent:, tel:, a bare word, a path of no screen) does nothing, since
 * the link is whatever the backend's record says.
 */
export function bannerAction(link: string | undefined, base: string = appBase()): BannerAction {
  const text = (link ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('/')) {
    // "//host/x" and "/\host/x" name another host.
    if (/^\/[/\\]/.test(text)) return null;
    const path = appPathOf(`${SOME_APP}${text}`, SOME_APP);
    return path === null ? null : { kind: 'screen', path };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const path = appPathOf(url.href, base);
  if (path !== null) return { kind: 'screen', path };
  if (url.protocol !== 'https:' || url.hostname === '' || url.username || url.password) return null;
  return { kind: 'web', url: url.href };
}
