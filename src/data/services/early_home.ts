import type { HttpResponse } from './http_client';

/** An answer started ahead of the home is taken only this soon after it was asked for. */
export const HEAD_START_FRESH_MS = 10_000;

/** The window's member the page's first script leaves the banners' request in. */
export const EARLY_HOME_GLOBAL = '__kelmoraEarlyHome';

interface EarlyAnswer {
  status: number;
  body: unknown;
  headers: Headers;
}

interface EarlyHome {
  token: string;
  language: string;
  at: number;
  /** Undefined once taken. */
  answer?: Promise<EarlyAnswer>;
  /** The first banner's picture, by its address, once the answer named it. */
  pictures?: Record<string, Promise<Blob> | undefined>;
}

function earlyHome(): EarlyHome | undefined {
  const value = (globalThis as Record<string, unknown>)[EARLY_HOME_GLOBAL];
  if (typeof value !== 'object' || value === null) return undefined;
  const early = value as Partial<EarlyHome>;
  const fits =
    typeof early.token === 'string' &&
    typeof early.language === 'string' &&
    typeof early.at === 'number';
  return fits ? (early as EarlyHome) : undefined;
}

/**
 * The banners the page asked for before the app's code ran (a browser opening the app at the
 * home with a session), as the HTTP client's answer to `/main-banners`. Taken once, and only by
 * the session whose token it went with, in the language the client would ask in, while fresh;
 * undefined otherwise, and when that request failed.
 */
export function takeEarlyBanners(
  token: string,
  language: string,
  now = Date.now(),
): Promise<HttpResponse | undefined> | undefined {
  const early = earlyHome();
  const answer = early?.answer;
  if (!early || typeof answer?.then !== 'function') return undefined;
  early.answer = undefined;
  if (early.token !== token || early.language !== language) return undefined;
  if (now - early.at > HEAD_START_FRESH_MS) return undefined;
  return answer.then(
    ({ status, body, headers }): HttpResponse => ({
      status,
      data: body,
      headers,
      config: {
        method: 'GET',
        url: '/main-banners',
        headers: new Headers({
          Accept: 'application/json',
          'Accept-Language': language,
          Authorization: `Bearer ${token}`,
        }),
      },
    }),
    () => undefined,
  );
}

/**
 * The picture at `url` if the page fetched it early (the first banner of that answer), once;
 * undefined otherwise. It fails as that download failed: the caller then downloads it itself.
 */
export function takeEarlyPicture(url: string): Promise<Blob> | undefined {
  const pictures = earlyHome()?.pictures;
  const picture = pictures?.[url];
  if (!pictures || typeof picture?.then !== 'function') return undefined;
  pictures[url] = undefined;
  return picture;
}
