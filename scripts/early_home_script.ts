import { IN_PHONE_APP } from './preload_native.ts';

/** Where the page's first script leaves the banners it asked for; the app takes them once. */
export const EARLY_HOME_GLOBAL = '__kelmoraEarlyHome';

/** The web store's keys the script reads (Preferences' prefix and the app's store keys). */
export const EARLY_HOME_KEYS = {
  token: 'CapacitorStorage.auth_token',
  tokensMustGo: 'CapacitorStorage.auth_tokens_must_go',
  language: 'CapacitorStorage.app_language_code',
} as const;

export interface EarlyHomeOptions {
  /** The backend's base address, as the app's HTTP client joins it ('' for the app's own host). */
  apiBase: string;
  /** The home's own address: only a page opened there asks early. */
  homePath: string;
  /** After this long the request is given up and the app asks itself. */
  timeoutMs: number;
}

/**
 * A classic script for the page's head: when a browser opens the app at the home with a session,
 * it asks for the home's banners while the app's code is still loading (the first banner's
 * picture is the home's largest paint, and its request would otherwise wait for that code). It
 * goes as the app's HTTP client sends it: the stored language, else Arabic, and the stored token.
 * It leaves `{ token, language, at, answer }` on the window, `answer` giving
 * `{ status, body, headers }` or failing; the app takes it only for the same token and language,
 * and sends the request itself after anything but a 200. The phone apps keep their token in the
 * phone's secure store: nothing is asked there.
 */
export function earlyHomeScript({ apiBase, homePath, timeoutMs }: EarlyHomeOptions): string {
  return `(function (api, home, timeoutMs, keys, name) {
  if (${IN_PHONE_APP}) return;
  if (location.pathname.replace(/\\/+$/, '') !== home) return;
  if (typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  var token, language;
  try {
    token = localStorage.getItem(keys.token);
    if (!token || localStorage.getItem(keys.tokensMustGo)) return;
    language = localStorage.getItem(keys.language) || 'ar';
  } catch (e) {
    return;
  }
  var stop = new AbortController();
  var timer = setTimeout(function () { stop.abort(); }, timeoutMs);
  var answer = fetch(api + '/main-banners', {
    headers: { Accept: 'application/json', 'Accept-Language': language, Authorization: 'Bearer ' + token },
    signal: stop.signal
  }).then(function (response) {
    return response.text().then(function (text) {
      clearTimeout(timer);
      var body = text;
      try { body = text ? JSON.parse(text) : ''; } catch (e) {}
      return { status: response.status, body: body, headers: response.headers };
    });
  });
  answer.catch(function () { clearTimeout(timer); });
  window[name] = { token: token, language: language, at: Date.now(), answer: answer };
})(${JSON.stringify(apiBase)}, ${JSON.stringify(homePath)}, ${timeoutMs}, ${JSON.stringify(EARLY_HOME_KEYS)}, ${JSON.stringify(EARLY_HOME_GLOBAL)});`;
}
