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
  answer: Promise<EarlyAnswer>;
}

function isEarlyHome(value: unknown): value is EarlyHome {
  if (typeof value !== 'object' || value === null) return false;
  const early = value as Partial<EarlyHome>;
  return (
    typeof early.token === 'string' &&
    typeof early.language === 'string' &&
    typeof early.at === 'number' &&
    typeof early.answer?.then === 'function'
  );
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
  const scope = globalThis as Record<string, unknown>;
  const early = scope[EARLY_HOME_GLOBAL];
  if (early === undefined) return undefined;
  delete scope[EARLY_HOME_GLOBAL];
  if (!isEarlyHome(early)) return undefined;
  if (early.token !== token || early.language !== language) return undefined;
  if (now - early.at > HEAD_START_FRESH_MS) return undefined;
  return early.answer.then(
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
