// @vitest-environment node
import { createServer as createTcpServer } from 'node:net';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ECONNABORTED,
  ERR_BAD_REQUEST,
  ERR_BAD_RESPONSE,
  HttpClient,
  HttpError,
  isHttpError,
  requestUrl,
  type HttpRequestConfig,
  type Params,
} from './http_client';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type TestServer,
} from '@/testing/test_http_server';

installMemoryStorage();
/**
 * Imported dynamically because static imports are evaluated before any statement here, which would
 * load the session and storage modules ahead of the memory storage.
 */
const { isConnectionFailure } = await import('./dio_client');

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The base ends in /api, so '/x' reaches the server as /api/x, while an absolute address bypasses
 * the base.
 */
const client = (timeout = 2000) =>
  new HttpClient({
    baseURL: `${server.origin}/api`,
    timeout,
    headers: { Accept: 'application/json' },
  });

/**
 * The text is sent exactly as given, so a row can serve broken JSON or a page under a JSON type; a
 * null type leaves the Content-Type header out.
 */
function answerRaw(status: number, type: string | null, text: string) {
  server.handle((_req, res) => {
    res.writeHead(status, type ? { 'Content-Type': type } : {});
    res.end(text);
  });
}

async function failure(config: HttpRequestConfig, timeout?: number): Promise<HttpError> {
  try {
    await client(timeout).request(config);
  } catch (e) {
    // Anything other than an HttpError is rethrown, so a plain programming error shows up as
    // itself instead of as a failed comparison of codes.
    if (isHttpError(e)) return e;
    throw e;
  }
  // Reached only when the request succeeded; it stands outside the try, so the catch above cannot
  // swallow it.
  throw new Error('expected the request to fail');
}

describe('the address a request goes to', () => {
  it.each<[string, string, string, Params | undefined, string]>([
    [
      'one slash between base and path',
      'http://h/api/v1/',
      '/items',
      undefined,
      'http://h/api/v1/items',
    ],
    ['a path without a slash', 'http://h/api', 'items/3', undefined, 'http://h/api/items/3'],
    ['an absolute address ignores the base', 'http://h/api', 'http://o/x', undefined, 'http://o/x'],
    ['an empty path is the base', 'http://h/api', '', undefined, 'http://h/api'],
    ['no query without values', 'http://h', '/a', { page: undefined }, 'http://h/a'],
    [
      'undefined and null left out',
      'http://h',
      '/a',
      { page: 2, sort: undefined, term: null },
      'http://h/a?page=2',
    ],
    [
      'after a query of its own',
      'http://h',
      '/a?lang=en',
      { page: 2 },
      'http://h/a?lang=en&page=2',
    ],
    ['before a fragment, which is dropped', 'http://h', '/a#top', { page: 2 }, 'http://h/a?page=2'],
  ])('%s', (_rule, baseURL, url, params, expected) => {
    // Only the address is built here; the hosts in the table are never contacted.
    expect(requestUrl({ baseURL, url, params })).toBe(expected);
  });

  it('query values reach the backend as they were given', async () => {
    server.handle((_req, res) => void res.end());
    // The term holds &, +, = and #, each of which would split or alter the query if sent
    // unescaped. An empty string is a value and is kept; undefined removes the key.
    const params = {
      term: 'حمى قلاعية & co+1=2?#',
      page: 2,
      is_featured: false,
      empty: '',
      left_out: undefined,
    };
    await client().get('/products/search', { params });
    expect(Object.fromEntries(server.seen.at(-1)!.query)).toEqual({
      term: 'حمى قلاعية & co+1=2?#',
      page: '2',
      is_featured: 'false',
      empty: '',
    });
  });
});

describe('request bodies', () => {
  const form = new FormData();
  form.append('note', 'ducks');
  it.each<[string, unknown, RegExp, unknown]>([
    ['an object goes as JSON', { a: 1, b: ['x'] }, /^application\/json/, { a: 1, b: ['x'] }],
    ['an array goes as JSON', [1, 2], /^application\/json/, [1, 2]],
    [
      'form data goes as multipart',
      form,
      /^multipart\/form-data; boundary=/,
      /name="note"\r\n\r\nducks/,
    ],
    ['text goes as it is', 'plain words', /^text\/plain/, 'plain words'],
  ])('%s', async (_rule, data, type, seen) => {
    server.handle((_req, res) => void res.end());
    await client().post('/echo', data);
    const sent = server.seen.at(-1)!;
    expect(sent.headers['content-type']).toMatch(type);
    // A pattern is matched against the raw body, because the multipart boundary differs from one
    // request to the next; the other rows compare the body by value.
    if (seen instanceof RegExp) expect(sent.body).toMatch(seen);
    else expect(sent.body).toEqual(seen);
  });

  it('a GET carries no body and no Content-Type', async () => {
    server.handle((_req, res) => void res.end());
    await client().get('/items');
    expect(server.seen.at(-1)!.headers['content-type']).toBeUndefined();
  });
});

describe('answers', () => {
  it.each<[string, number, string | null, string, unknown]>([
    ['JSON is parsed', 200, 'application/json', '{"a":[1]}', { a: [1] }],
    ['JSON is parsed whatever its type says', 200, 'text/plain', '[1,2]', [1, 2]],
    ['a page stays text', 200, 'text/html', '<html>down</html>', '<html>down</html>'],
    ['broken JSON stays text', 200, 'application/json', '{"a":', '{"a":'],
    ['an empty body is empty text', 200, 'application/json', '', ''],
    ['no content is empty text', 204, null, '', ''],
    ['any 2xx is an answer', 201, 'application/json', '{"id":5}', { id: 5 }],
  ])('%s', async (_rule, status, type, text, data) => {
    answerRaw(status, type, text);
    const res = await client().get('/x');
    expect([res.status, res.data]).toEqual([status, data]);
  });

  it('tells the headers it was sent with, as the request hook left them', async () => {
    server.handle((_req, res) => void res.end('{}'));
    const hooked = new HttpClient({
      baseURL: server.origin,
      headers: { Accept: 'application/json', 'Accept-Language': 'ar' },
      // Header names ignore case, so setting 'accept-language' replaces the default
      // 'Accept-Language' of 'ar' instead of adding a second one.
      onRequest: (config) => {
        config.headers.set('accept-language', 'en');
        return config;
      },
    });
    const res = await hooked.get('/x', { headers: { accept: 'text/plain' } });
    const sent = server.seen.at(-1)!.headers;
    expect([sent.accept, sent['accept-language']]).toEqual(['text/plain', 'en']);
    // The answer's config must show the hook's 'en', not the client's default 'ar'.
    expect(res.config.headers.get('Accept-Language')).toBe('en');
  });

  it.each<[string, number, string, unknown, string]>([
    ['a 404', 404, '{"message":"missing"}', { message: 'missing' }, ERR_BAD_REQUEST],
    ['a 422', 422, '{"errors":{"pulse":["no"]}}', { errors: { pulse: ['no'] } }, ERR_BAD_REQUEST],
    ['a 500 with a page', 500, '<h1>oops</h1>', '<h1>oops</h1>', ERR_BAD_RESPONSE],
    ['a 503 without a body', 503, '', '', ERR_BAD_RESPONSE],
  ])('%s is an error carrying the answer', async (_rule, status, text, data, code) => {
    // All rows are labelled JSON, even the HTML page, so '<h1>oops</h1>' also shows that
    // unparsable error bodies stay text.
    answerRaw(status, 'application/json', text);
    const error = await failure({ url: '/items/1' });
    expect(error.code).toBe(code);
    expect([error.response?.status, error.response?.data]).toEqual([status, data]);
    expect(error.config?.url).toBe('/items/1');
    // An error that carries an answer is never a connection failure, whatever its code.
    expect(isConnectionFailure(error)).toBe(false);
  });
});

describe('no answer', () => {
  // Port 0 lets the system pick a free port; closing the probe leaves a port number with nothing
  // listening on it.
  async function closedPort(): Promise<number> {
    const probe = createTcpServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as { port: number };
    await new Promise<void>((r) => probe.close(() => r()));
    return port;
  }
  // Promises 100 bytes, writes 9 and never ends. The 200 status has already arrived, so the
  // time-out must cover reading the body too, and the error must still carry no response.
  const stalled = (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"data":[');
  };

  it.each<[string, (res: ServerResponse) => void, string]>([
    ['nothing in time', () => undefined, ECONNABORTED],
    ['a body that stops half way, in time', stalled, ECONNABORTED],
    ['the connection cut', (res) => void res.socket?.destroy(), 'ECONNRESET'],
  ])('%s', async (_rule, answer, code) => {
    server.handle((_req, res) => answer(res));
    const started = Date.now();
    const error = await failure({ url: '/slow', method: 'POST', data: { a: 1 } }, 150);
    // The bound lies below the helper's default of 2000 ms, so passing shows that the 150 ms given
    // here ended the wait.
    expect(Date.now() - started).toBeLessThan(1500);
    expect([error.code, error.response]).toEqual([code, undefined]);
    expect(isConnectionFailure(error)).toBe(true);
  });

  it('nothing listening is a refused connection', async () => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    const error = await failure({ url: `${base}/items` });
    expect([error.code, error.response]).toEqual(['ECONNREFUSED', undefined]);
    expect(isConnectionFailure(error)).toBe(true);
  });
});

/**
 * 'silent' fires nothing by itself, and 'error, then load' delivers a success after the failure,
 * which must not change the outcome.
 */
type Ending = 'load' | 'error' | 'abort' | 'timeout' | 'silent' | 'error, then load';

/**
 * An XMLHttpRequest that ends as scripted, a little after it was sent. Like a real one, once it
 * has ended an abort() fires nothing more.
 */
function fakeXhr(ending: Ending) {
  return class FakeXhr {
    static sent = 0;
    status = 0;
    responseText = '';
    upload: { onprogress?: unknown; onload?: ((e: { loaded: number }) => void) | null } = {};
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onloadend: (() => void) | null = null;
    private done = false;
    open() {}
    setRequestHeader() {}
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    /**
     * An abort before the scripted ending fires onabort, as in the 'abort' row. The 'silent' row
     * still expects ECONNABORTED, so a client that aborts on its own time-out must report the
     * time-out, not the abort.
     */
    abort() {
      if (this.done) return;
      this.done = true;
      this.onabort?.();
      this.onloadend?.();
    }
    send() {
      FakeXhr.sent++;
      // The body counts as uploaded before any ending, so even the failing rows fail after it has
      // left.
      this.upload.onload?.({ loaded: 10 });
      setTimeout(() => {
        if (this.done || ending === 'silent') return;
        this.done = true;
        // Status and text are filled in only on a load; after the other endings the status is
        // still 0.
        const load = () => {
          this.status = 201;
          this.responseText = '{"ok":true}';
          this.onload?.();
        };
        if (ending === 'load') load();
        if (ending === 'error' || ending === 'error, then load') this.onerror?.();
        if (ending === 'abort') this.onabort?.();
        if (ending === 'timeout') this.ontimeout?.();
        // Fires after each scripted ending, as in a browser, so a handler on it must cope with a
        // request that is already settled.
        this.onloadend?.();
        if (ending === 'error, then load') load();
      }, 10);
    }
  };
}

describe('every way a request ends settles it, once, on both transports', () => {
  afterEach(() => {
    // The last test talks to the real server and needs the real clock and the real fetch back.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The request's outcome once the clock has gone well past its time-out, or 'pending'. */
  async function outcomeOf(config: HttpRequestConfig): Promise<unknown> {
    // Must come before the request is made, or its 500 ms time-out would run on the real clock.
    vi.useFakeTimers();
    const seen: unknown[] = [];
    const request = new HttpClient({ baseURL: 'http://h/api', timeout: 500 }).request(config).then(
      (res) => seen.push(['answer', res.status]),
      (e: unknown) => seen.push(['failure', isHttpError(e) ? e.code : String(e)]),
    );
    // Ten times the time-out, and far past the fake's 10 ms. The async form also lets promise
    // callbacks run between timers, so seen is filled by the time it returns.
    await vi.advanceTimersByTimeAsync(5_000);
    void request;
    // The request is not awaited, since one that never settles would hang the test; 'pending'
    // reports that case instead.
    return seen.length === 0 ? 'pending' : seen;
  }

  // The progress callback is what selects XMLHttpRequest; requests without one go through fetch.
  const upload = { url: '/send', method: 'POST', data: { a: 1 }, onUploadProgress: () => {} };

  it.each<[Ending, unknown]>([
    ['load', [['answer', 201]]],
    ['error', [['failure', 'ERR_NETWORK']]],
    ['abort', [['failure', 'ERR_NETWORK']]],
    ['timeout', [['failure', 'ETIMEDOUT']]],
    ['silent', [['failure', ECONNABORTED]]],
    ['error, then load', [['failure', 'ERR_NETWORK']]],
  ])('XMLHttpRequest: %s', async (ending, expected) => {
    vi.stubGlobal('XMLHttpRequest', fakeXhr(ending));
    expect(await outcomeOf(upload)).toEqual(expected);
  });

  it('fetch that ignores the abort signal still ends at the client’s own time-out', async () => {
    // This promise never settles and ignores its signal, so aborting alone is not enough: the
    // client's own timer has to reject the request.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    expect(await outcomeOf({ url: '/items' })).toEqual([['failure', ECONNABORTED]]);
  });

  it('each attempt is announced before it leaves, and its answer when one comes back', async () => {
    const events: unknown[] = [];
    server.handle((_req, res) => sendJson(res, 409, {}));
    await client()
      .request({
        url: '/x',
        method: 'POST',
        data: { a: 1 },
        onAttempt: () => events.push('attempt'),
        onAnswer: (status) => events.push(status),
      })
      .catch(() => undefined);
    // A 409 rejects the request, yet its status is still announced, and after the attempt; the
    // rejection itself is swallowed above because only the order matters here.
    expect(events).toEqual(['attempt', 409]);
  });
});
