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
 * It leaves `{ token, language, at, answer, pictures }` on the window, `answer` giving
 * `{ status, body, headers }` or failing; the app takes it only for the same token and language,
 * and sends the request itself after anything but a 200. When the service worker serves the
 * app's code (every start after the first), a 200 also starts the first banner's picture
 * (`pictures[address]`, a Blob): every fresh answer has the banners' pictures downloaded afresh,
 * so this costs nothing the app would not fetch anyway. The phone apps keep their token in the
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
  var early = { token: token, language: language, at: Date.now(), answer: answer, pictures: {} };
  // The first banner's picture, without cookies or headers, as the app's picture cache asks; only
  // when the worker serves the app's code, so that on a first visit it never takes the line from
  // that code.
  var shellKept = !!(navigator.serviceWorker && navigator.serviceWorker.controller);
  if (shellKept) answer.then(function (got) {
    var list = got.status !== 200 ? null : Array.isArray(got.body) ? got.body : got.body && got.body.data;
    var first = Array.isArray(list) ? list[0] : null;
    var url = first && (first.image_url != null ? first.image_url : first.image);
    if (typeof url !== 'string' || !/^https?:/i.test(url)) return;
    var picture = fetch(url, { credentials: 'omit' }).then(function (response) {
      if (!response.ok) throw new Error('image ' + response.status);
      return response.blob();
    });
    picture.catch(function () {});
    early.pictures[url] = picture;
  }, function () {});
  window[name] = early;
})(${JSON.stringify(apiBase)}, ${JSON.stringify(homePath)}, ${timeoutMs}, ${JSON.stringify(EARLY_HOME_KEYS)}, ${JSON.stringify(EARLY_HOME_GLOBAL)});`;
}
