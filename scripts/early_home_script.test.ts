/*
 * Runs the page script that asks early for the home's banners and checks it together with the app
 * code that takes the answer. The script text is evaluated against a stubbed fetch that records
 * requests and leaves them pending, so a test decides when and how each one settles. The usual
 * order is sign in, run, take or answer, then await. The shared list of requests, localStorage,
 * the address and the window member carry state between these steps, and the hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_TIMEOUT_MS } from '@/data/services/dio_client';
import {
  EARLY_HOME_GLOBAL as APP_GLOBAL,
  takeEarlyBanners,
  takeEarlyPicture,
} from '@/data/services/early_home';
import { defaultImageCacheDeps } from '@/data/services/image_cache_manager';
import { StorageKeys } from '@/data/services/storage_service';
import { Screens } from '@/navigation/routes';
import { EARLY_HOME_DEFAULTS } from './parent_page_preload_plugin.ts';
import { EARLY_HOME_GLOBAL, EARLY_HOME_KEYS, earlyHomeScript } from './early_home_script.ts';

const API = 'https://api.example/api/v1';
const BANNERS = { success: true, data: [{ id: 1, image_url: 'https://api.example/b/1.png' }] };

/**
 * One recorded fetch call: what the script or app passed in, plus the two handles that settle its
 * promise.
 */
interface Sent {
  url: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  reply: (status: number, body: BodyInit) => void;
  fail: (error: Error) => void;
}
let sent: Sent[];
// The latest request's answer.
const answer = (status: number, body: BodyInit) => sent.at(-1)?.reply(status, body);
const fail = (error: Error) => sent.at(-1)?.fail(error);

/**
 * The builder returns source text for a self-calling function. new Function evaluates it in the
 * global scope, so it sees the stubbed fetch, the test's localStorage and the current address.
 */
function run(options: Partial<Parameters<typeof earlyHomeScript>[0]> = {}) {
  new Function(earlyHomeScript({ ...EARLY_HOME_DEFAULTS, apiBase: API, ...options }))();
}

beforeEach(() => {
  sent = [];
  localStorage.clear();
  // The script returns at once unless the path is the home's, so tests start there; replaceState
  // changes the path without a page load.
  window.history.replaceState(null, '', EARLY_HOME_DEFAULTS.homePath);
  vi.stubGlobal(
    'fetch',
    (url: string, init: { headers?: Record<string, string>; signal?: AbortSignal } = {}) =>
      new Promise<Response>((resolve, reject) => {
        sent.push({
          url,
          headers: init.headers,
          signal: init.signal,
          // Content-Language is fixed to 'ar' so that a test asking in 'en' can tell the answer's
          // header from the request's.
          reply: (status, body) =>
            resolve(new Response(body, { status, headers: { 'Content-Language': 'ar' } })),
          fail: reject,
        });
        // A real fetch rejects when its signal aborts. Without this the stub's promise would stay
        // pending and the time-out test would hang.
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The script writes this member straight onto window, so unstubbing globals does not remove it,
  // and a leftover would break the check that nothing was stored.
  delete (window as unknown as Record<string, unknown>)[EARLY_HOME_GLOBAL];
  window.history.replaceState(null, '', '/');
});

/**
 * Without a language the key stays unset, which makes the script fall back to 'ar'.
 */
const signIn = (token = 'tok-a', language?: string) => {
  localStorage.setItem(EARLY_HOME_KEYS.token, token);
  if (language) localStorage.setItem(EARLY_HOME_KEYS.language, language);
};

describe("the page's early ask for the home's banners", () => {
  it('holds the names the app reads: its window member, store keys, home and time-out', () => {
    expect(EARLY_HOME_GLOBAL).toBe(APP_GLOBAL);
    expect(EARLY_HOME_KEYS).toEqual({
      token: `CapacitorStorage.${StorageKeys.authToken}`,
      tokensMustGo: 'CapacitorStorage.auth_tokens_must_go',
      language: `CapacitorStorage.${StorageKeys.languageCode}`,
    });
    // The script's build-time defaults are tied here to the route path and the HTTP client's
    // time-out, so a change on one side alone fails.
    expect(EARLY_HOME_DEFAULTS).toEqual({
      homePath: Screens.parent.path,
      timeoutMs: API_TIMEOUT_MS,
    });
  });

  it('asks as the HTTP client does: the stored language, else Arabic, and the bearer token', () => {
    signIn('tok-a');
    run();
    localStorage.setItem(EARLY_HOME_KEYS.language, 'en');
    // The script strips trailing slashes before comparing paths, so the home address with a slash
    // still asks.
    window.history.replaceState(null, '', `${EARLY_HOME_DEFAULTS.homePath}/`);
    run();
    expect(
      sent.map((s) => [s.url, s.headers?.['Accept-Language'], s.headers?.Authorization]),
    ).toEqual([
      [`${API}/main-banners`, 'ar', 'Bearer tok-a'],
      [`${API}/main-banners`, 'en', 'Bearer tok-a'],
    ]);
  });

  it.each([
    ['nobody is signed in', () => undefined],
    [
      'the tokens are owed a removal',
      () => {
        signIn();
        localStorage.setItem(EARLY_HOME_KEYS.tokensMustGo, 'true');
      },
    ],
    [
      'the page opens elsewhere',
      () => {
        signIn();
        window.history.replaceState(null, '', '/settings');
      },
    ],
    [
      'the page opens in a phone app',
      () => {
        signIn();
        vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
      },
    ],
  ])('asks nothing when %s', (_case, arrange) => {
    arrange();
    run();
    expect(sent).toEqual([]);
    // The script returns before its last statement, so the member is absent rather than empty.
    expect(EARLY_HOME_GLOBAL in window).toBe(false);
  });

  it('gives up after the time-out, and the app then asks itself', async () => {
    // Fake timers must be in place before the script runs, because it calls setTimeout straight
    // away.
    vi.useFakeTimers();
    signIn();
    run({ timeoutMs: 1000 });
    const taken = takeEarlyBanners('tok-a', 'ar');
    vi.advanceTimersByTime(1000);
    expect(sent[0]?.signal?.aborted).toBe(true);
    // The abort rejects the fetch, and the taker turns that into undefined, the sign for the app
    // to send its own request.
    expect(await taken).toBeUndefined();
  });
});

describe('the app taking the early answer', () => {
  it('gets the answer as its HTTP client would, once', async () => {
    signIn('tok-a', 'en');
    run();
    const taken = takeEarlyBanners('tok-a', 'en');
    answer(200, JSON.stringify(BANNERS));
    const res = await taken;
    expect(res?.status).toBe(200);
    expect(res?.data).toEqual(BANNERS);
    expect(res?.headers.get('Content-Language')).toBe('ar');
    expect(res?.config.headers.get('Accept-Language')).toBe('en');
    expect(takeEarlyBanners('tok-a', 'en')).toBeUndefined();
  });

  it.each([
    ["another customer's session", 'tok-b', 'ar', 0],
    ['another language', 'tok-a', 'en', 0],
    ['an answer asked for too long ago', 'tok-a', 'ar', 10_001],
  ])('leaves it for %s, and for every later taker', (_case, token, language, later) => {
    signIn('tok-a');
    run();
    // The third argument acts as the current time: 10_001 makes the answer look that many
    // milliseconds old, without waiting.
    expect(takeEarlyBanners(token, language, Date.now() + later)).toBeUndefined();
    // A take that does not match still uses the answer up, so even the right token and language
    // find nothing afterwards.
    expect(takeEarlyBanners('tok-a', 'ar')).toBeUndefined();
  });

  it('gets nothing from a failed request, and a refusal as it came', async () => {
    signIn('tok-a');
    run();
    const failed = takeEarlyBanners('tok-a', 'ar');
    fail(new TypeError('Failed to fetch'));
    expect(await failed).toBeUndefined();
    // The first take emptied the window member; a second run puts a new pending answer there.
    run();
    const refused = takeEarlyBanners('tok-a', 'ar');
    answer(401, '{"message":"Unauthenticated."}');
    expect(await refused).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
  });
});

describe("the first banner's picture, fetched by the page when the worker serves the app", () => {
  const PICTURE = 'https://api.example/b/1.png';
  // A start after the first: the worker is in charge of the page.
  beforeEach(() => {
    // configurable lets a test redefine the property and lets afterEach delete it again.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: {} },
    });
  });
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).serviceWorker;
  });

  it('is not fetched on a first visit, when the app code itself is still on the line', async () => {
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: null },
    });
    signIn('tok-a');
    run();
    answer(200, JSON.stringify(BANNERS));
    await takeEarlyBanners('tok-a', 'ar');
    // One more microtask turn gives the script's own picture step time to run before the requests
    // are counted.
    await Promise.resolve();
    expect(sent).toHaveLength(1);
  });

  it('starts with a good answer and is taken once, by the picture cache, instead of a download', async () => {
    signIn('tok-a');
    run();
    answer(200, JSON.stringify(BANNERS));
    // The picture request follows only after the body is read and parsed, a few promise steps
    // after the reply.
    await vi.waitFor(() =>
      expect(sent.map((s) => s.url)).toEqual([`${API}/main-banners`, PICTURE]),
    );
    expect(sent[1]?.headers).toBeUndefined();
    // The latest request is now the picture's, so this settles that one and not the banners.
    answer(200, 'picture bytes');
    const blob = await defaultImageCacheDeps.download(PICTURE);
    expect(await blob.text()).toBe('picture bytes');
    // Still two requests: the cache used the blob already fetched and sent no third one.
    expect(sent).toHaveLength(2);
    expect(takeEarlyPicture(PICTURE)).toBeUndefined();
  });

  it('a failed early download is made again by the picture cache', async () => {
    signIn('tok-a');
    run();
    // This banner has only `image`, which the script reads when `image_url` is null or absent.
    answer(200, JSON.stringify({ data: [{ id: 1, image: PICTURE }] }));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    answer(404, '');
    const download = defaultImageCacheDeps.download(PICTURE);
    // Wait for the cache's own request first: answer() settles the latest one, and before this
    // that is the 404 already settled.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    answer(200, 'second try');
    expect(await (await download).text()).toBe('second try');
  });

  // Each row stops at a different test in the script: the status, although the banners are good;
  // the missing first item; the address not starting with http: or https:.
  it.each([
    ['a refusal', 401, JSON.stringify(BANNERS)],
    ['no banners', 200, JSON.stringify({ data: [] })],
    [
      'a picture that is no web address',
      200,
      JSON.stringify({ data: [{ image_url: 'javascript:x' }] }),
    ],
  ])('is not fetched after %s', async (_case, status, body) => {
    signIn('tok-a');
    run();
    answer(status, body);
    await takeEarlyBanners('tok-a', 'ar');
    await Promise.resolve();
    expect(sent).toHaveLength(1);
  });
});
