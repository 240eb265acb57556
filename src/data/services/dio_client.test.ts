// @vitest-environment node
import { ECONNABORTED, ERR_BAD_RESPONSE, HttpError } from './http_client';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type TestServer,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';

// The navigator needs a browser window; here only its calls matter.

const storage = installMemoryStorage();

/**
 * These modules load only after the in-memory storage is in place. As static imports they would be
 * hoisted above its installation.
 */
const { DioClient } = await import('./dio_client');
const { Session } = await import('./session');
const { StorageService } = await import('./storage_service');
const { Routes } = await import('@/navigation/routes');
const { TabLease } = await import('./tab_lock');

const REFRESH = '/api/v1/customer/auth/refresh';
const LOGOUT = '/api/v1/customer/auth/logout';

let server: TestServer;
let logs: string[];
let navigations: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Fills the store first and resets the client last, so the new client finds the given values when
 * it loads. An undefined value leaves its key unset, while an empty string is really saved, which
 * is how the empty-token case differs from the missing one. The client is returned without waiting
 * for its load.
 */
async function freshClient(
  tokens: { access?: string; refresh?: string; language?: string } = {},
  timeoutMs = 2000,
) {
  if (tokens.access !== undefined) await StorageService.saveToken(tokens.access);
  if (tokens.refresh !== undefined) await StorageService.saveRefreshToken(tokens.refresh);
  if (tokens.language !== undefined) await StorageService.setLanguageCode(tokens.language);
  return DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs });
}

// The app shows the welcome screen when the session ends; record that here.
Session.onEnded(() => void navigations.push(Routes.auth));

// The arrays are replaced, not emptied. The log sink and the session listener look the variables
// up when called, so the listener, registered once for the whole run, still writes to the current
// test's list.
beforeEach(() => {
  storage.clear();
  server.seen.length = 0;
  logs = [];
  navigations = [];
  Log.sink = (line) => logs.push(line);
});
// A line logged after a test has finished goes nowhere instead of into a list that is still being
// read.
afterEach(() => {
  Log.sink = () => {};
});

const refreshCalls = () => server.seen.filter((r) => r.path === REFRESH);
const bearer = (token: string) => `Bearer ${token}`;

/** Items answer 401 unless they carry the token "fresh"; the refresh answers as given. */
function itemsAndRefresh(refresh: (attempt: number) => [number, unknown] | 'hang', delayMs = 50) {
  // Counts the refreshes within one test, starting at 1, so the callback can refuse the first and
  // grant the second.
  let attempt = 0;
  server.handle((req, res) => {
    if (req.path === REFRESH) {
      const answer = refresh(++attempt);
      // The response is left open, so only the client's own time-out can end this refresh.
      if (answer === 'hang') return;
      // The delay keeps the refresh in flight long enough for the other 401s of a concurrent batch
      // to arrive and join it.
      setTimeout(() => sendJson(res, answer[0], answer[1]), delayMs);
      return;
    }
    if (req.headers.authorization === bearer('fresh')) {
      sendJson(res, 200, { item: req.path, retried: true });
    } else {
      sendJson(res, 401, { message: 'Unauthenticated.', item: req.path });
    }
  });
}

/**
 * Turns an expected failure into a value whose status, code and body can be checked. An error of
 * another kind is thrown on, and a request that succeeds fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error('expected the request to fail');
}

describe('request hook', () => {
  it('waits for the stored tokens before the first request leaves', async () => {
    server.handle((_req, res) => sendJson(res, 200, {}));
    const client = await freshClient({ access: 'stored-access' });
    // Sent without awaiting ready(), so the header can only be right if the request itself waited
    // for the load.
    await client.dio.get('/ping');
    expect(server.seen[0]?.headers.authorization).toBe(bearer('stored-access'));
  });

  it('keeps tokens saved while the stored ones were still loading', async () => {
    server.handle((_req, res) => sendJson(res, 200, {}));
    const client = await freshClient({ access: 'old', refresh: 'old-r' });
    // Saved while the load of 'old' may still be running. The later sign-in has to win in memory,
    // whichever of the two finishes first.
    await client.saveTokens('signed-in', 'signed-in-r');
    await client.dio.get('/ping');
    expect(client.refreshToken).toBe('signed-in-r');
    expect(server.seen[0]?.headers.authorization).toBe(bearer('signed-in'));
  });

  it.each([
    ['no stored language', undefined, 'ar'],
    ['English stored', 'en', 'en'],
  ])('sets Accept-Language over the caller (%s)', async (_name, language, expected) => {
    server.handle((_req, res) => sendJson(res, 200, {}));
    const client = await freshClient({ language });
    // The caller's 'fr' must lose in both cases: to the stored 'en', or to the default 'ar' when
    // nothing is stored.
    await client.dio.get('/ping', { headers: { 'Accept-Language': 'fr' } });
    expect(server.seen[0]?.headers['accept-language']).toBe(expected);
    expect(server.seen[0]?.headers.accept).toContain('application/json');
  });

  // An empty token counts as none, so the server never sees a Bearer header with nothing after it.
  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('adds no Authorization header with %s', async (_name, access) => {
    server.handle((_req, res) => sendJson(res, 200, {}));
    const client = await freshClient({ access });
    await client.dio.get('/ping');
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
  });

  it('sends a body as JSON', async () => {
    server.handle((_req, res) => sendJson(res, 200, { ok: true }));
    const client = await freshClient();
    const res = await client.dio.post('/echo', { a: 1 });
    expect(res.data).toEqual({ ok: true });
    expect(server.seen[0]?.headers['content-type']).toContain('application/json');
    expect(server.seen[0]?.body).toEqual({ a: 1 });
  });
});

describe('error hook', () => {
  it('hands a 500 to the caller as a bad response with status and body', async () => {
    server.handle((_req, res) => sendJson(res, 500, { message: 'boom' }));
    // Both tokens are present, so a refresh would be possible. That none is made shows that a 500
    // does not start one.
    const client = await freshClient({ access: 'a', refresh: 'r' });
    const error = await failure(client.dio.get('/explode'));
    expect(error.code).toBe(ERR_BAD_RESPONSE);
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ message: 'boom' });
    expect(refreshCalls()).toHaveLength(0);
  });

  it('shares one refresh among three concurrent 401s and retries each once', async () => {
    itemsAndRefresh(() => [200, { token: 'fresh', refresh_token: 'fresh-r' }]);
    const client = await freshClient({ access: 'stale', refresh: 'old-r', language: 'en' });
    // All three leave with 'stale' and are refused while one refresh is pending. The server sees
    // seven requests in total: three refused, one refresh and three retries.
    const answers = await Promise.all(
      [1, 2, 3].map((n) => client.dio.post(`/items/${n}`, { n }, { params: { q: n } })),
    );

    expect(refreshCalls()).toHaveLength(1);
    expect(answers.map((a) => a.data)).toEqual(
      [1, 2, 3].map((n) => ({ item: `/api/v1/items/${n}`, retried: true })),
    );
    for (const n of [1, 2, 3]) {
      const sent = server.seen.filter((r) => r.path === `/api/v1/items/${n}`);
      expect(sent.map((r) => r.headers.authorization)).toEqual([bearer('stale'), bearer('fresh')]);
      // The retry repeats the body, the query and the language of the first attempt; only the
      // token differs.
      expect(sent[1]?.body).toEqual({ n });
      expect(sent[1]?.query.get('q')).toBe(String(n));
      expect(sent[1]?.headers['accept-language']).toBe('en');
    }
    // The refresh token travels in the body alone. The stale access token is not sent along with
    // it.
    const refresh = refreshCalls()[0];
    expect(refresh?.body).toEqual({ refresh_token: 'old-r' });
    expect(refresh?.headers.authorization).toBeUndefined();
    // No language of the app's; fetch itself asks for any when none is set.
    expect(refresh?.headers['accept-language'] ?? '*').toBe('*');
    expect(await StorageService.getToken()).toBe('fresh');
    expect(await StorageService.getRefreshToken()).toBe('fresh-r');
    expect(navigations).toEqual([]);
    expect(logs).toContain('[TokenRefresh] Success: Token refreshed successfully.');
  });

  it('keeps the old refresh token when the answer has none', async () => {
    // Without a refresh_token in the answer the old one stays in use, so it must be neither
    // cleared in memory nor overwritten in the store.
    itemsAndRefresh(() => [200, { token: 'fresh' }]);
    const client = await freshClient({ access: 'stale', refresh: 'keep-me' });
    await client.dio.get('/items/1');
    expect(client.refreshToken).toBe('keep-me');
    expect(await StorageService.getToken()).toBe('fresh');
    expect(await StorageService.getRefreshToken()).toBe('keep-me');
  });

  // These answers end the session, and even a 201 that carries a token counts as a refusal. A
  // time-out or a 503 says nothing about the refresh token and is handled differently further
  // down.
  it.each([
    ['a 401', 401, { message: 'Refresh token expired' }],
    ['a 201 with a token', 201, { token: 'fresh' }],
    ['a 200 without a token', 200, { message: 'ok' }],
    ['a 422', 422, { message: 'invalid' }],
  ])('signs out once when the refresh is refused with %s', async (_name, status, body) => {
    itemsAndRefresh(() => [status, body]);
    const client = await freshClient({ access: 'stale', refresh: 'old-r', language: 'en' });
    // The three requests share one refresh, so they also share its refusal: one refresh call and
    // one sign-out, but a separate error for each caller.
    const errors = await Promise.all([1, 2, 3].map((n) => failure(client.dio.get(`/items/${n}`))));

    expect(refreshCalls()).toHaveLength(1);
    expect(errors.map((e) => [e.response?.status, e.config?.url])).toEqual(
      [1, 2, 3].map((n) => [401, `/items/${n}`]),
    );
    // Each caller gets the body of its own 401, not the refresh's answer and not another request's
    // error.
    expect(errors.map((e) => (e.response?.data as { item: string }).item)).toEqual(
      [1, 2, 3].map((n) => `/api/v1/items/${n}`),
    );
    expect(navigations).toEqual([Routes.auth]);
    expect([client.accessToken, client.refreshToken]).toEqual([null, null]);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getRefreshToken()).toBeNull();
    expect(await StorageService.getLanguageCode()).toBe('en');
    // Nothing was retried.
    expect(server.seen.filter((r) => r.path.startsWith('/api/v1/items'))).toHaveLength(3);
  });

  it('signs out when there is no refresh token, without asking the backend', async () => {
    itemsAndRefresh(() => [200, { token: 'fresh' }]);
    // Only an access token is stored. With nothing to refresh with, the 401 ends the session at
    // once, although the server would have granted a refresh.
    const client = await freshClient({ access: 'stale' });
    const error = await failure(client.dio.get('/items/1'));
    expect(error.response?.status).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
    expect(navigations).toEqual([Routes.auth]);
    expect(logs).toContain('[TokenRefresh] Failed: No refresh token available.');
  });

  it.each([
    ['times out', 'hang' as const],
    ['answers 503', [503, { message: 'maintenance' }] as [number, unknown]],
  ])(
    'keeps the session when the refresh %s, and tries again on the next 401',
    async (_n, answer) => {
      // Only the first refresh goes wrong; the second is granted. The client's time-out of 300 ms
      // bounds the case where the refresh gets no answer.
      itemsAndRefresh((attempt) => (attempt === 1 ? answer : [200, { token: 'fresh' }]), 10);
      const client = await freshClient({ access: 'stale', refresh: 'old-r' }, 300);
      const errors = await Promise.all([1, 2].map((n) => failure(client.dio.get(`/items/${n}`))));

      // Both requests wait for the same failed refresh and then get their own 401. Nothing is
      // cleared, because a refresh without a clear refusal leaves the tokens possibly still good.
      expect(errors.map((e) => e.response?.status)).toEqual([401, 401]);
      expect(refreshCalls()).toHaveLength(1);
      expect(navigations).toEqual([]);
      expect(await StorageService.getToken()).toBe('stale');
      expect(await StorageService.getRefreshToken()).toBe('old-r');
      // The flag has to be down again after a failure, so that the next 401 starts a refresh of
      // its own.
      expect(client.isRefreshing).toBe(false);

      const next = await client.dio.get('/items/3');
      expect(next.data).toEqual({ item: '/api/v1/items/3', retried: true });
      expect(refreshCalls()).toHaveLength(2);
    },
  );

  it('keeps the session when the refresh cannot connect at all', async () => {
    // Started and closed at once to get a port where nothing listens, so a connection to it is
    // refused.
    const dead = await startTestServer();
    const deadBase = `${dead.origin}/api/v1`;
    await dead.close();
    itemsAndRefresh(() => [200, { token: 'fresh' }]);
    await StorageService.saveToken('stale');
    await StorageService.saveRefreshToken('old-r');
    // The refresh goes to this base address. The item request below gives a full address, which
    // takes precedence over the base.
    const client = DioClient.reset({ baseURL: deadBase, timeoutMs: 500 });
    // The item request itself goes to the live server; only the refresh hits the dead port.
    const error = await failure(client.dio.get(`${server.origin}/api/v1/items/1`));
    expect(error.response?.status).toBe(401);
    expect(navigations).toEqual([]);
    expect(await StorageService.getRefreshToken()).toBe('old-r');
  });

  // On these paths a 401 is the answer to the call itself, such as a wrong password, and not a
  // sign of an expired session. The last entry shows that a path ending in /refresh is exempt
  // outside customer/auth too.
  it.each([
    '/customer/auth/login',
    '/customer/auth/register',
    '/customer/auth/verify',
    '/customer/auth/resend',
    '/customer/auth/password/forgot',
    '/customer/auth/password/reset',
    '/customer/auth/logout',
    '/customer/auth/refresh',
    '/anything/refresh',
  ])('hands a 401 on %s to the caller with no refresh and no navigation', async (path) => {
    server.handle((_req, res) => sendJson(res, 401, { message: 'Invalid credentials' }));
    const client = await freshClient({ access: 'a', refresh: 'r' });
    const error = await failure(client.dio.post(path, { phone: '00963', password: 'x' }));
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ message: 'Invalid credentials' });
    // One request in total means there was neither a refresh nor a retry.
    expect(server.seen).toHaveLength(1);
    expect(navigations).toEqual([]);
    expect(await StorageService.getToken()).toBe('a');
  });

  it('gives the first 401 when the retry is refused again, without a second refresh', async () => {
    server.handle((req, res) => {
      if (req.path === REFRESH) return sendJson(res, 200, { token: 'fresh' });
      // The token tells the attempts apart: the retry carries 'fresh' and is answered with
      // 'second', yet the caller must see 'first'.
      const retried = req.headers.authorization === bearer('fresh');
      sendJson(res, 401, { attempt: retried ? 'second' : 'first' });
    });
    const client = await freshClient({ access: 'stale', refresh: 'r' });
    const error = await failure(client.dio.get('/items/1'));
    expect(error.response?.data).toEqual({ attempt: 'first' });
    expect(server.seen.map((r) => r.path)).toEqual(['/api/v1/items/1', REFRESH, '/api/v1/items/1']);
    // A retry refused with a new token does not end the session, and the new token is kept.
    expect(navigations).toEqual([]);
    expect(client.accessToken).toBe('fresh');
  });

  it('never writes a token to the log', async () => {
    // The first refresh is granted, but its token is not 'fresh', so the server refuses the retry
    // too and the request still fails. The second refresh answers 201, which counts as a refusal.
    // Both the successful and the refused path are logged this way.
    itemsAndRefresh((attempt) =>
      attempt === 1
        ? [200, { token: 'new-secret', refresh_token: 'new-refresh-secret' }]
        : [201, { token: 'other-secret', refresh_token: 'other-refresh-secret' }],
    );
    const client = await freshClient({ access: 'stale-secret', refresh: 'old-refresh-secret' });
    await failure(client.dio.get('/items/1'));
    // Puts the old tokens back so that the second request goes through a refresh of its own.
    await client.saveTokens('stale-secret', 'old-refresh-secret');
    await failure(client.dio.get('/items/2'));
    // Proves that the refusal was logged with its status, so the check below does not pass on a
    // log that says nothing.
    expect(logs.some((l) => l.includes('statusCode=201'))).toBe(true);
    for (const secret of ['new-secret', 'new-refresh-secret', 'other-secret', 'stale-secret']) {
      expect(logs.join('\n')).not.toContain(secret);
    }
  });
});

describe('tokens', () => {
  it('saveTokens stores both; clearTokens removes both and leaves the rest', async () => {
    const client = await freshClient({ language: 'en' });
    await client.saveTokens('a', 'r');
    expect([await StorageService.getToken(), await StorageService.getRefreshToken()]).toEqual([
      'a',
      'r',
    ]);
    await client.clearTokens();
    expect([client.accessToken, client.refreshToken]).toEqual([null, null]);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getLanguageCode()).toBe('en');
  });

  it('logout leaves only the welcome screen', async () => {
    server.handle((_req, res) => sendJson(res, 200, { message: 'ok' }));
    const client = await freshClient({ access: 'a', refresh: 'r' });
    await client.logout();
    expect(navigations).toEqual([Routes.auth]);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getRefreshToken()).toBeNull();
  });

  it('logout finishes every session-ending task before it announces the end', async () => {
    const client = await freshClient({ access: 'a', refresh: 'r' });
    const order: string[] = [];
    // The session number before the end. It must rise by exactly one, however many tasks run and
    // even when one of them fails.
    const epoch = Session.current();
    const slow = Session.onEnding(async () => {
      // The tokens are already out of memory while the customer's data is removed.
      order.push(`slow start, token ${client.accessToken}`);
      await new Promise((resolve) => setTimeout(resolve, 30));
      order.push('slow done');
    });
    // A task that rejects must neither stop the end nor keep it from being announced; its message
    // only reaches the log.
    const failing = Session.onEnding(() => Promise.reject(new Error('disk full')));
    const listener = Session.onEnded(() => void order.push('announced'));
    // Session outlives the test, so tasks and listeners left registered would also run in the
    // tests that follow.
    try {
      await client.logout();
    } finally {
      slow();
      failing();
      listener();
    }
    expect(order).toEqual(['slow start, token null', 'slow done', 'announced']);
    expect(navigations).toEqual([Routes.auth]);
    expect(await StorageService.getToken()).toBeNull();
    expect(Session.current()).toBe(epoch + 1);
    expect(logs).toContain('[Session] Cleanup failed: disk full');
  });

  it('a refused refresh runs the session-ending tasks before the welcome screen', async () => {
    // Takes the other way into the end of a session, through a refused refresh instead of a
    // logout, and expects the same order.
    itemsAndRefresh(() => [401, { message: 'Invalid refresh token.' }]);
    const client = await freshClient({ access: 'stale', refresh: 'r' });
    const order: string[] = [];
    const task = Session.onEnding(async () => void order.push('cleanup'));
    const listener = Session.onEnded(() => void order.push('announced'));
    try {
      await failure(client.dio.get('/items'));
    } finally {
      task();
      listener();
    }
    expect(order).toEqual(['cleanup', 'announced']);
  });

  it('is one instance until reset', () => {
    expect(DioClient.dio).toBe(DioClient.dio);
  });

  it('sends what a caller asks after a reset through the new client, with the tokens stored since', async () => {
    // This reference is held across the reset, as a caller elsewhere in the app would hold it. Its
    // request must still reach the second server, with 'stored-since' in place of 'before'.
    const caller = await freshClient({ access: 'before' });
    const other = await startTestServer();
    try {
      other.handle((_req, res) => sendJson(res, 200, { ok: true }));
      await StorageService.saveToken('stored-since');
      DioClient.reset({ baseURL: `${other.origin}/api/v1`, timeoutMs: 2000 });
      await caller.dio.get('/items/1');
      expect(server.seen).toEqual([]);
      expect(other.seen.map((r) => r.headers.authorization)).toEqual([bearer('stored-since')]);
    } finally {
      await other.close();
    }
  });
});

const itemsSent = () => server.seen.filter((r) => r.path.startsWith('/api/v1/items'));
const storedTokens = async () => [
  await StorageService.getToken(),
  await StorageService.getRefreshToken(),
];

describe('requests belong to the session they were sent in', () => {
  it.each([
    ['nobody signs in', null],
    ['another customer signs in', { access: 'b', refresh: 'b-r' }],
  ])('a refresh still running at logout stores nothing (%s)', async (_name, next) => {
    // The server parks its answer here, so the test decides when the refresh completes: after the
    // logout and after any new sign-in.
    let answerRefresh: (() => void) | undefined;
    server.handle((req, res) => {
      if (req.path === REFRESH) {
        answerRefresh = () => sendJson(res, 200, { token: 'a-fresh', refresh_token: 'a-fresh-r' });
        return;
      }
      if (req.path === LOGOUT) return sendJson(res, 200, { message: 'ok' });
      sendJson(res, 401, { message: 'Unauthenticated.' });
    });
    const client = await freshClient({ access: 'a', refresh: 'a-r' });
    const request = failure(client.dio.get('/items/1'));
    // The logout must not begin before the refresh has reached the server, or there would be no
    // running refresh to test.
    await vi.waitFor(() => expect(answerRefresh).toBeDefined());
    await client.logout();
    if (next) await client.saveTokens(next.access, next.refresh);
    answerRefresh?.();

    expect((await request).response?.status).toBe(401);
    // The late answer brings a valid pair, 'a-fresh' and 'a-fresh-r', but for a session that is
    // over. Memory and store must hold the next customer's tokens, or none.
    expect(await storedTokens()).toEqual([next?.access ?? null, next?.refresh ?? null]);
    expect([client.accessToken, client.refreshToken]).toEqual([
      next?.access ?? null,
      next?.refresh ?? null,
    ]);
    // Only the first attempt went out. A retry would have sent the old customer's request after
    // the logout.
    expect(itemsSent()).toHaveLength(1);
    expect(navigations).toEqual([Routes.auth]);
  });

  it.each([
    ['another customer signed in meanwhile', { access: 'b', refresh: 'b-r' }],
    ['nobody signed in since', null],
  ])(
    'a 401 that comes after the logout (%s) reaches its caller and nothing else happens',
    async (_name, next) => {
      // Here the item request itself is held, so its 401 arrives when the token it was sent with
      // is already gone.
      let answerFirst: (() => void) | undefined;
      server.handle((req, res) => {
        if (req.path === REFRESH) return sendJson(res, 200, { token: 'x', refresh_token: 'y' });
        if (req.path === LOGOUT) return sendJson(res, 200, { message: 'ok' });
        if (req.headers.authorization === bearer('a')) {
          answerFirst = () => sendJson(res, 401, { message: 'Unauthenticated.' });
          return;
        }
        // A request with any other token would succeed here. If A's consultation were repeated
        // under B's token, it would show up as a second item.
        sendJson(res, 200, { stored: true });
      });
      const client = await freshClient({ access: 'a', refresh: 'a-r' });
      const sending = failure(client.dio.post('/items/consultation', { symptoms: 'typed by A' }));
      await vi.waitFor(() => expect(answerFirst).toBeDefined());
      await client.logout();
      if (next) await client.saveTokens(next.access, next.refresh);
      answerFirst?.();

      expect((await sending).response?.status).toBe(401);
      expect(refreshCalls()).toHaveLength(0);
      expect(itemsSent().map((r) => r.headers.authorization)).toEqual([bearer('a')]);
      // Only the logout's own end: a late 401 never ends a session a second time.
      expect(navigations).toEqual([Routes.auth]);
      expect(await storedTokens()).toEqual([next?.access ?? null, next?.refresh ?? null]);
    },
  );

  it('a sign-in that lands while the end is still running keeps its tokens and its screen', async () => {
    server.handle((_req, res) => sendJson(res, 200, { message: 'ok' }));
    const client = await freshClient({ access: 'a', refresh: 'a-r' });
    // Holds the end of the session open at its cleanup step, which leaves a gap for the new
    // sign-in.
    let finishCleanup: (() => void) | undefined;
    const task = Session.onEnding(() => new Promise<void>((resolve) => (finishCleanup = resolve)));
    try {
      // Not awaited yet: the logout cannot finish until the cleanup is released below, so waiting
      // here would block the test.
      const ending = client.logout();
      await vi.waitFor(() => expect(finishCleanup).toBeDefined());
      await client.saveTokens('b', 'b-r');
      finishCleanup?.();
      await ending;
    } finally {
      task();
    }
    // The end that resumes after the sign-in must not remove B's tokens, and it must not announce
    // itself, since that would take B to the welcome screen.
    expect(await storedTokens()).toEqual(['b', 'b-r']);
    expect(client.accessToken).toBe('b');
    expect(navigations).toEqual([]);
  });

  it('a retry refused again ends nothing when the session changed during the refresh', async () => {
    // Held like the successful refresh above, but then refused. A refusal normally signs the
    // customer out; here the session it belongs to has already ended.
    let answerRefresh: (() => void) | undefined;
    server.handle((req, res) => {
      if (req.path === REFRESH) {
        answerRefresh = () => sendJson(res, 401, { message: 'Invalid refresh token.' });
        return;
      }
      if (req.path === LOGOUT) return sendJson(res, 200, { message: 'ok' });
      sendJson(res, 401, { message: 'Unauthenticated.' });
    });
    const client = await freshClient({ access: 'a', refresh: 'a-r' });
    const request = failure(client.dio.get('/items/1'));
    await vi.waitFor(() => expect(answerRefresh).toBeDefined());
    await client.logout();
    await client.saveTokens('b', 'b-r');
    answerRefresh?.();
    expect((await request).response?.status).toBe(401);
    // B's session is not ended by the refusal of A's refresh token.
    expect(navigations).toEqual([Routes.auth]);
    expect(await storedTokens()).toEqual(['b', 'b-r']);
  });
});

describe('a retry that gets no answer', () => {
  it.each([
    ['with a body', { method: 'POST', data: { symptoms: 'fever' } }],
    ['without a body', { method: 'GET' }],
  ])('gives its own time-out once it went out (%s)', async (_name, request) => {
    server.handle((req, res) => {
      if (req.path === REFRESH) return sendJson(res, 200, { token: 'fresh' });
      // The retry is held until the client gives up.
      if (req.headers.authorization === bearer('fresh')) return;
      sendJson(res, 401, { message: 'Unauthenticated.' });
    });
    // The time-out of 300 ms is what ends the retry that the server holds.
    const client = await freshClient({ access: 'stale', refresh: 'r' }, 300);
    const heard: number[] = [];
    const error = await failure(
      client.dio.request({
        ...request,
        url: '/items/1',
        onUploadProgress: (e) => void heard.push(e.loaded),
      }),
    );
    // A retry that is answered with a 401 gives the caller the first 401, but one that went out
    // and got no answer gives its own time-out. No response is attached, so the earlier 401 is not
    // passed off as the outcome.
    expect(error.code).toBe(ECONNABORTED);
    expect(error.response).toBeUndefined();
    expect(itemsSent()).toHaveLength(2);
    expect(navigations).toEqual([]);
    // The caller still hears the retry's body leave.
    if ('data' in request) expect(heard.length).toBeGreaterThanOrEqual(2);
  });
});

describe('tabs share one session', () => {
  // Each action writes only to the shared store and never touches the client under test, which is
  // how the work of another tab appears from here.
  const otherTab = {
    refreshed: async () => {
      await StorageService.saveToken('fresh');
      await StorageService.saveRefreshToken('next-r');
    },
    loggedOut: () => StorageService.clearAuthData(),
    // The tokens change after a refresh as well. The session mark is what tells a new customer
    // from new tokens for the same one.
    signedInAnother: async () => {
      await StorageService.setSessionMark('someone-else');
      await StorageService.saveToken('other-access');
      await StorageService.saveRefreshToken('other-r');
    },
  };

  // New tokens of the same session lead to a retry. A logout or another customer elsewhere ends
  // the session here too, but the end must leave the other customer's tokens in the store.
  it.each([
    {
      what: 'refreshed the tokens',
      act: otherTab.refreshed,
      retried: true,
      ended: false,
      stored: ['fresh', 'next-r'],
    },
    {
      what: 'logged out',
      act: otherTab.loggedOut,
      retried: false,
      ended: true,
      stored: [null, null],
    },
    {
      what: 'signed in another customer',
      act: otherTab.signedInAnother,
      retried: false,
      ended: true,
      stored: ['other-access', 'other-r'],
    },
  ])(
    'another tab $what: a 401 here reads the store and never spends the old refresh token',
    async ({ act, retried, ended, stored }) => {
      // A backend that sees a refresh token used twice refuses it.
      itemsAndRefresh(() => [401, { message: 'Refresh token reused.' }]);
      const client = await freshClient({ access: 'stale', refresh: 'spent-r' });
      // The client must hold 'stale' in memory before the store changes. Otherwise it could load
      // the other tab's tokens at the start and never meet the 401.
      await client.ready();
      await act();

      // Reduces success to the body and failure to the status, so that one expectation covers all
      // three cases.
      const outcome = await client.dio.get('/items/1').then(
        (res) => res.data,
        (e: unknown) => (e instanceof HttpError ? e.response?.status : e),
      );

      expect(outcome).toEqual(retried ? { item: '/api/v1/items/1', retried: true } : 401);
      expect(refreshCalls()).toHaveLength(0);
      expect(navigations).toEqual(ended ? [Routes.auth] : []);
      expect(await storedTokens()).toEqual(stored);
      // This tab's request must not go out under the other customer's token, even though that
      // token is in the store when the 401 is handled.
      expect(itemsSent().map((r) => r.headers.authorization)).not.toContain(bearer('other-access'));
    },
  );

  it('a 401 to a token a refresh already replaced retries with the new one, with no second refresh', async () => {
    let answerSlow: (() => void) | undefined;
    server.handle((req, res) => {
      if (req.path === REFRESH) return sendJson(res, 200, { token: 'fresh', refresh_token: 'f-r' });
      if (req.headers.authorization === bearer('fresh')) {
        return sendJson(res, 200, { item: req.path, retried: true });
      }
      if (req.path === '/api/v1/items/slow') {
        answerSlow = () => sendJson(res, 401, { message: 'Unauthenticated.' });
        return;
      }
      sendJson(res, 401, { message: 'Unauthenticated.' });
    });
    const client = await freshClient({ access: 'stale', refresh: 'r' });
    // Leaves with 'stale' and is held. Meanwhile the quick request goes through its whole cycle of
    // 401, refresh and retry, so the slow 401 refers to a token that is no longer current.
    const slow = client.dio.get('/items/slow');
    await vi.waitFor(() => expect(answerSlow).toBeDefined());
    await client.dio.get('/items/quick');
    answerSlow?.();
    expect((await slow).data).toEqual({ item: '/api/v1/items/slow', retried: true });
    expect(refreshCalls()).toHaveLength(1);
  });

  it('a refresh that outlasts the lease keeps the other tab waiting, which then spends nothing', async () => {
    // A copy of the timings, put back at the end, because TabLease is one object shared by all the
    // tests in this run.
    const timings = { ...TabLease };
    const short = { leaseMs: 40, settleMs: 5, pollMs: 5 };
    Object.assign(TabLease, short);
    let answerRefresh: (() => void) | undefined;
    server.handle((req, res) => {
      if (req.path === REFRESH) {
        // The first is held; a second use of the token would be refused as reused.
        if (answerRefresh) return sendJson(res, 401, { message: 'Refresh token reused.' });
        answerRefresh = () => sendJson(res, 200, { token: 'fresh', refresh_token: 'fresh-r' });
        return;
      }
      if (req.headers.authorization === bearer('fresh')) {
        return sendJson(res, 200, { item: req.path, retried: true });
      }
      sendJson(res, 401, { message: 'Unauthenticated.' });
    });
    try {
      const client = await freshClient({ access: 'stale', refresh: 'r' });
      const here = client.dio.get('/items/here');
      // The first tab is now in the middle of its refresh, so the second one has to find the lease
      // taken.
      await vi.waitFor(() => expect(answerRefresh).toBeDefined());

      // A second page of the app: its own modules, the same store.
      vi.resetModules();
      // After the module reset these imports give a second client with its own memory and a second
      // TabLease. The short timings therefore have to be set on it separately.
      const otherTab = await import('./dio_client');
      const otherLock = await import('./tab_lock');
      Object.assign(otherLock.TabLease, short);
      const other = otherTab.DioClient.reset({
        baseURL: `${server.origin}/api/v1`,
        timeoutMs: 2000,
      });
      const there = other.dio.get('/items/there');
      await vi.waitFor(() =>
        expect(server.seen.map((r) => r.path)).toContain('/api/v1/items/there'),
      );
      // Several leases long: without renewal the other tab would refresh meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 5 * short.leaseMs));
      // Five leases of 40 ms make 200 ms, and the first refresh is still unanswered. A second call
      // here would mean that the other tab had taken the lease over.
      expect(refreshCalls()).toHaveLength(1);

      answerRefresh?.();
      expect((await here).data).toEqual({ item: '/api/v1/items/here', retried: true });
      // The other tab finds 'fresh' in the shared store once its wait is over and retries with it,
      // without using the refresh token itself.
      expect((await there).data).toEqual({ item: '/api/v1/items/there', retried: true });
      expect(refreshCalls()).toHaveLength(1);
      expect(navigations).toEqual([]);
    } finally {
      Object.assign(TabLease, timings);
    }
  });
});

describe('logout on the backend', () => {
  // The last element is the status expected in the log line: the number as text, 'none' when no
  // answer came, or null when the backend agreed and no line is looked for.
  const answers: [string, (res: ServerResponse) => void, string | null][] = [
    ['answers 200', (res) => sendJson(res, 200, { message: 'Signed out.' }), null],
    ['answers 401', (res) => sendJson(res, 401, { message: 'Unauthenticated.' }), '401'],
    ['answers 500', (res) => sendJson(res, 500, { message: 'boom' }), '500'],
    ['never answers', () => {}, 'none'],
  ];

  it.each(answers)(
    'asks the backend to end both tokens, and the local end never waits on it (it %s)',
    async (_name, answer, loggedStatus) => {
      server.handle((req, res) => {
        if (req.path === LOGOUT) return answer(res);
        sendJson(res, 200, {});
      });
      // The short time-out makes the case without an answer fail soon enough for its log line to
      // appear while waitFor is still trying.
      const client = await freshClient({ access: 'a-secret', refresh: 'r-secret' }, 300);
      // Makes sure the stored tokens are loaded, so the logout has both of them to send.
      await client.ready();
      await client.logout();

      // Checked as soon as logout() returns. In the case where the backend never answers, this
      // shows that the local end did not wait for it.
      expect(navigations).toEqual([Routes.auth]);
      expect(await storedTokens()).toEqual([null, null]);
      await vi.waitFor(() => expect(server.seen.filter((r) => r.path === LOGOUT)).toHaveLength(1));
      const sent = server.seen.find((r) => r.path === LOGOUT);
      expect(sent?.method).toBe('POST');
      // The request carries the old tokens although memory and store are already empty, so they
      // have to be taken before the clearing.
      expect(sent?.headers.authorization).toBe(bearer('a-secret'));
      expect(sent?.body).toEqual({ refresh_token: 'r-secret' });
      if (loggedStatus) {
        await vi.waitFor(() =>
          expect(logs).toContain(
            `[Session] The backend did not end the tokens: statusCode=${loggedStatus}`,
          ),
        );
      }
      // A 401 to the logout call starts no refresh and does not end the session a second time.
      expect(refreshCalls()).toHaveLength(0);
      expect(navigations).toEqual([Routes.auth]);
      expect(logs.join('\n')).not.toContain('secret');
    },
  );

  it('sends nothing when nobody was signed in', async () => {
    const client = await freshClient();
    await client.logout();
    expect(server.seen).toHaveLength(0);
  });
});

describe('a store that cannot take the tokens', () => {
  it('keeps the session in memory: a 401 still refreshes and retries', async () => {
    itemsAndRefresh(() => [200, { token: 'fresh', refresh_token: 'fresh-r' }]);
    const client = await freshClient();
    // With no room left, each write of a token fails, so from here on the session lives in memory
    // only.
    storage.quota = 0;
    try {
      // The caller learns of the failed write, but the tokens stay usable: the next request goes
      // out with 'stale', is refused, and is retried with 'fresh'.
      await expect(client.saveTokens('stale', 'r')).rejects.toThrow(/QuotaExceeded/);
      const res = await client.dio.get('/items/1');
      expect(res.data).toEqual({ item: '/api/v1/items/1', retried: true });
    } finally {
      // The storage object is shared by all the tests, so the limit is lifted even if an
      // expectation fails.
      storage.quota = Infinity;
    }
    // The 'r' in the body can only have come from memory, since the store never took it.
    expect(refreshCalls().map((r) => r.body)).toEqual([{ refresh_token: 'r' }]);
    expect(client.accessToken).toBe('fresh');
    expect(navigations).toEqual([]);
  });
});
