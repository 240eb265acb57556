/*
 * Drives the backend over real HTTP and checks statuses, headers and bodies as a client would see
 * them. One server, started before the first test, serves most suites, along with one token from a
 * demo login. Fault rules and sent consultations live in that server and outlast the test that
 * made them, so the order of tests matters. Tests that need other start options, or that wipe the
 * data, start a second server and close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { DEMO, startServer, type TestServer } from './test_support';

let server: TestServer;
/**
 * The demo customer's session. It goes out only where a request passes it, so a call without it is
 * anonymous.
 */
let token: string;

beforeAll(async () => {
  // The limit of 16 KiB lets a small payload go over it: the oversized name below is 20 KiB, while
  // the other bodies stay far under.
  server = await startServer({ bodyLimit: 16 * 1024 });
  const res = await server.api('/customer/auth/login', {
    json: { phone: DEMO.phone, password: DEMO.password },
  });
  token = ((await res.json()) as { token: string }).token;
});
afterAll(() => server.close());

describe('bad requests get a 4xx answer with a JSON message', () => {
  const huge = JSON.stringify({ name: 'x'.repeat(20 * 1024) });
  // Title, method, path, then optional request options and whether to send the demo token. A row
  // that needs only the token still gives {} to reach the last place.
  type Case = [string, string, string, RequestInit?, boolean?];
  // Several rows look almost valid. For instance, 1e3 is 1000 to Number(), so an id must be
  // checked as digits and not merely converted, and page=1&page=2 gives two values where one is
  // expected.
  const cases: Case[] = [
    ['a non-numeric product id', 'GET', '/products/abc'],
    ['a negative product id', 'GET', '/products/-4'],
    ['an id too large', 'GET', '/products/99999999999999'],
    ['an unknown product', 'GET', '/products/424242'],
    ['a broken escape in the path', 'GET', '/products/%zz'],
    ['an overlong path segment', 'GET', `/products/${'1'.repeat(400)}`],
    ['an unknown sub-category list', 'GET', '/products/subcategory/9999'],
    ['a non-numeric category', 'GET', '/subcategories/x1'],
    ['an unknown agent', 'GET', '/agents/0'],
    ['a non-numeric activity', 'GET', '/company-activities/1e3'],
    ['an unknown disease type', 'GET', '/diseases/types/77/causes'],
    ['a non-numeric cause', 'GET', '/diseases/causes/abc/diseases'],
    ['an unknown disease', 'GET', '/diseases/9999'],
    ['a page of text', 'GET', '/products/random?page=two'],
    ['a page of zero', 'GET', '/agents?page=0'],
    ['a fractional page', 'GET', '/categories?page=1.5'],
    ['a repeated page', 'GET', '/products/random?page=1&page=2'],
    ['a huge page size', 'GET', '/company-activities?per_page=1000'],
    ['a text category id', 'GET', '/products/random?category_id=vaccines'],
    ['an odd featured flag', 'GET', '/products/random?is_featured=maybe'],
    ['an unknown sort', 'GET', '/products/random?sort=price'],
    ['an unknown route', 'GET', '/nothing-here'],
    ['consultations without a token', 'GET', '/consultations'],
    ['a consultation of nobody', 'GET', '/consultations/999', {}, true],
    ['a non-numeric consultation', 'GET', '/consultations/abc', {}, true],
    ['a login without a body', 'POST', '/customer/auth/login'],
    [
      'a login with a numeric password',
      'POST',
      '/customer/auth/login',
      { body: '{"phone":"00963933000000","password":12345678}' },
    ],
    ['a login with an array body', 'POST', '/customer/auth/login', { body: '[1,2]' }],
    ['broken JSON', 'POST', '/customer/auth/register', { body: '{"name": "x",' }],
    ['a body over the limit', 'POST', '/customer/auth/register', { body: huge }],
    [
      'a form-encoded body',
      'POST',
      '/customer/auth/verify',
      { body: 'phone=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    ],
    [
      'a verify with letters as code',
      'POST',
      '/customer/auth/verify',
      { body: '{"phone":"00963933000001","code":"12ab"}' },
    ],
    [
      'a consultation with wrong types',
      'POST',
      '/send-consultation',
      { body: '{"type":"ruminants","animal_type":"cows","age_years":"old"}' },
      true,
    ],
    [
      'a consultation of an unknown kind',
      'POST',
      '/send-consultation',
      { body: '{"type":"fish"}' },
      true,
    ],
    [
      'a fault rule without a path',
      'POST',
      '/__dev/faults',
      { body: '{"rules":[{"status":500}]}' },
    ],
    ['a code lookup without a phone', 'GET', '/__dev/otp'],
  ];

  it.each(cases)('%s', async (_name, method, path, init = {}, withToken = false) => {
    const headers = new Headers(init.headers);
    // Without this, fetch would label a string body text/plain, and the row could be refused for
    // its type instead of its content. The form-encoded row brings its own type and keeps it.
    if (init.body && !headers.has('content-type')) headers.set('content-type', 'application/json');
    // The completed headers come after the spread so that they replace the row's own; the other
    // way round, the added content type would be lost.
    const res = await server.api(path, {
      ...init,
      method,
      headers,
      token: withToken ? token : undefined,
    });
    // The rows have different reasons to fail, so the range is checked and not one status. A 5xx
    // fails the row: bad input must not end as a server error.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    const body = (await res.json()) as { success?: boolean; message?: unknown };
    expect(body.message).toEqual(expect.any(String));
  });

  // Runs after the rows above, on the same server, so a 200 here shows that no bad request left it
  // unable to answer.
  it('keeps serving after all of them', async () => {
    expect((await server.api('/products/random')).status).toBe(200);
  });
});

describe('language of answers', () => {
  // Reads the name of the first entry in the list. An empty list gives undefined, which fails the
  // comparison instead of throwing.
  const name = async (path: string, headers: Record<string, string> = {}) => {
    const res = await server.api(path, { headers });
    return ((await res.json()) as { data: { name: string }[] }).data[0]?.name;
  };

  // The rows fix the order of choice: lang in the query beats Accept-Language, and Arabic is used
  // when neither names a known language. A regional tag counts as its base language, so en-US
  // gives English, while lang=fr falls back to Arabic.
  it.each([
    ['no hint', '/categories', {}, 'المضادات الحيوية'],
    ['lang=en', '/categories?lang=en', {}, 'Antibiotics'],
    [
      'Accept-Language en-US',
      '/categories',
      { 'accept-language': 'en-US,en;q=0.9' },
      'Antibiotics',
    ],
    ['Accept-Language ar', '/categories', { 'accept-language': 'ar' }, 'المضادات الحيوية'],
    [
      'lang=ar over an English header',
      '/categories?lang=ar',
      { 'accept-language': 'en' },
      'المضادات الحيوية',
    ],
    ['an unknown language', '/categories?lang=fr', {}, 'المضادات الحيوية'],
  ])('answers with %s', async (_case, path, headers, expected) => {
    expect(await name(path, headers)).toBe(expected);
  });

  // Asks for the same missing product twice. The Arabic answer is recognised by any letter from
  // the Unicode Arabic block, so its wording can change without breaking the test.
  it('translates error messages too', async () => {
    const en = await server.api('/products/424242', { headers: { 'accept-language': 'en' } });
    const ar = await server.api('/products/424242');
    expect(((await en.json()) as { message: string }).message).toMatch(/not found/);
    expect(((await ar.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
  });

  // The wrong password is deliberate, to get an error text back. No language header is set here,
  // so the English wording has to come from lang in the body.
  it('reads lang from the body of account requests', async () => {
    const res = await server.api('/customer/auth/login', {
      json: { phone: DEMO.phone, password: 'nope', lang: 'en' },
    });
    expect(((await res.json()) as { message: string }).message).toMatch(/incorrect/);
  });
});

describe('pictures and origins', () => {
  // Calls the server as localhost, so the picture URLs must repeat that name and port. A device
  // that reaches the backend under another host name depends on this to load pictures.
  it('builds picture URLs from the Host the client used', async () => {
    const port = new URL(server.origin).port;
    const res = await fetch(`http://localhost:${port}/api/v1/categories`);
    const body = (await res.json()) as { data: { image_url: string }[] };
    expect(body.data[0]?.image_url.startsWith(`http://localhost:${port}/media/`)).toBe(true);
  });

  // The setting ends in a slash on purpose: the expected URL has a single slash before media, so
  // the two parts must be joined without doubling it.
  it('uses the public URL setting when given', async () => {
    const other = await startServer({ publicUrl: 'https://demo.kelmora.test/' });
    try {
      const res = await other.api('/countries');
      const [first] = (await res.json()) as { iso2: string; flag_png: string }[];
      expect(first?.iso2).toBe('SY');
      expect(first?.flag_png).toBe('https://demo.kelmora.test/media/flags/sy.png');
    } finally {
      await other.close();
    }
  });

  it.each(['/media/flags/sy.png', '/media/placeholders/product.png'])(
    'serves %s as a real PNG',
    async (path) => {
      const res = await server.api(path);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // These eight bytes are the standard PNG signature, so another format sent under an
      // image/png header would fail.
      expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    },
  );

  it('points every picture of the demo data at itself', async () => {
    const paths = [
      '/main-banners',
      '/about-us',
      '/company-activities',
      '/diseases/types',
      '/products/featured',
    ];
    // The answers are searched as plain text, not parsed, so a URL is found however deep it sits
    // in the JSON. The pattern runs up to the closing quote.
    const text = (await Promise.all(paths.map(async (p) => (await server.api(p)).text()))).join(
      '\n',
    );
    const urls = text.match(/https?:\/\/[^"]+/g) ?? [];
    // Guards the next check, which would pass on an empty list if the answers held no URLs at all.
    expect(urls.length).toBeGreaterThan(20);
    expect(urls.filter((u) => !u.startsWith(server.origin))).toEqual([]);
  });

  it.each([
    ['/media/products/1.png', 600, 600],
    ['/media/products/1-2.png', 600, 600],
    ['/media/categories/1.png', 400, 400],
    ['/media/subcategories/1.png', 400, 400],
    ['/media/banners/1.png', 1000, 500],
  ])(
    'serves the catalogue picture %s as a %i×%i PNG, the same bytes every time',
    async (path, w, h) => {
      const first = await server.api(path);
      expect(first.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await first.arrayBuffer());
      // Decodes the whole picture, so the size comes from the file itself and a damaged image
      // throws here.
      const { width, height } = PNG.sync.read(bytes);
      expect([width, height]).toEqual([w, h]);
      // A second request must give identical bytes, so a picture may not contain anything that
      // changes between requests, such as a time or a random value.
      const again = Buffer.from(await (await server.api(path)).arrayBuffer());
      expect(again.equals(bytes)).toBe(true);
    },
  );

  it('points the catalogue at raster pictures', async () => {
    const paths = ['/main-banners', '/categories', '/products/featured', '/products/random'];
    const text = (await Promise.all(paths.map(async (p) => (await server.api(p)).text()))).join(
      '\n',
    );
    // Only links under /media/ count here; other URLs in the answers need not end in .png.
    const urls = (text.match(/https?:\/\/[^"]+/g) ?? []).filter((u) => u.includes('/media/'));
    expect(urls.length).toBeGreaterThan(20);
    expect(urls.filter((u) => !u.endsWith('.png'))).toEqual([]);
  });

  // Near misses of paths that are served: an id of zero, the wrong extension, an unknown country
  // code and a banner number that does not exist. Each must give 404 and not a substitute picture.
  it.each([
    '/media/products/0.png',
    '/media/products/5.svg',
    '/media/products/5-1.png',
    '/media/flags/zz.png',
    '/media/banners/99.png',
    '/media/categories/1.svg',
  ])('answers 404 for %s', async (path) => {
    expect((await server.api(path)).status).toBe(404);
  });
});

describe('CORS', () => {
  // The last origin is the one Capacitor's iOS web view uses. The answer must repeat the caller's
  // origin exactly.
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost'])(
    'allows %s',
    async (origin) => {
      const res = await server.api('/categories', { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('refuses other origins', async () => {
    const res = await server.api('/categories', {
      headers: { origin: 'https://elsewhere.example' },
    });
    // Refusal means leaving the header out, which makes a browser withhold the answer from the
    // page. Node's fetch does not enforce CORS, so the test can read the response and look.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A browser sends a preflight without the token, so this protected route must answer it before
  // asking for a login. A status outside 2xx would make the browser drop the real request.
  it('answers a preflight for an authorised request', async () => {
    const res = await server.api('/consultations', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,accept-language',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });
});

describe('fault rules', () => {
  // Returns the response so that a test can check whether the rules were accepted. They act on the
  // shared server, so a rule without times can reach later tests.
  const setFaults = (rules: unknown[]) => server.api('/__dev/faults', { json: { rules } });

  // With times: 2 the calls give 503, 503, 200. The injected failure has the same JSON shape as a
  // real error, so clients can read its message.
  it('fails a path the given number of times, then recovers', async () => {
    expect((await setFaults([{ path: '/api/v1/agents', status: 503, times: 2 }])).status).toBe(200);
    expect((await server.api('/agents')).status).toBe(503);
    const second = await server.api('/agents');
    expect(second.status).toBe(503);
    expect(await second.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect((await server.api('/agents')).status).toBe(200);
  });

  it('sends a malformed body', async () => {
    await setFaults([{ path: '/api/v1/products/*', malformed: true, times: 1 }]);
    const res = await server.api('/products/featured');
    // The status stays 200, so a client notices the fault only when it parses the body.
    expect(res.status).toBe(200);
    await expect(res.clone().json()).rejects.toThrow();
    expect((await server.api('/products/featured')).status).toBe(200);
  });

  it('delays only the matching method', async () => {
    // The rule names POST, so the GET below must finish before its 300 ms delay could have passed.
    await setFaults([{ method: 'POST', path: '/api/v1/categories', delayMs: 300 }]);
    const started = performance.now();
    await server.api('/categories');
    expect(performance.now() - started).toBeLessThan(300);
    await setFaults([{ method: 'GET', path: '/api/v1/categories', delayMs: 150 }]);
    const again = performance.now();
    expect((await server.api('/categories')).status).toBe(200);
    // The bound is 10 ms under the 150 ms delay, because timers and the clock may disagree
    // slightly.
    expect(performance.now() - again).toBeGreaterThanOrEqual(140);
  });

  // A rule's query has to be contained in the request's, in any order and beside other parameters.
  // Pages 1 and 3 do not use up the single failure: the first request for page 2 gets the 500, the
  // next one 200.
  it('fails only the requests whose query matches', async () => {
    await setFaults([
      { path: '/api/v1/products/random', query: { page: '2' }, status: 500, times: 1 },
    ]);
    expect((await server.api('/products/random?page=1')).status).toBe(200);
    expect((await server.api('/products/random?page=3&sort=oldest')).status).toBe(200);
    expect((await server.api('/products/random?sort=oldest&page=2')).status).toBe(500);
    expect((await server.api('/products/random?page=2')).status).toBe(200);
  });

  // A query must be an object whose values are text, as they are in a URL, so even { page: 2 } is
  // refused.
  it.each([
    ['a list', ['page']],
    ['a number', { page: 2 }],
    ['a text', 'page=2'],
  ])('refuses a query given as %s', async (_name, query) => {
    expect((await setFaults([{ path: '/api/v1/agents', query }])).status).toBe(422);
  });

  it('clears all rules', async () => {
    // This rule has no times, so it would not run out by itself; the 200 at the end depends on the
    // DELETE.
    await setFaults([{ path: '/api/v1/countries', status: 500 }]);
    expect((await server.api('/__dev/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await server.api('/countries')).status).toBe(200);
  });

  // Rules given as a start option need a server of their own. A body in the rule replaces the
  // standard error body entirely, hence the exact comparison.
  it('takes rules at start', async () => {
    const faulty = await startServer({
      faults: [{ path: '/api/v1/about-us', status: 500, body: { message: 'down' } }],
    });
    try {
      const res = await faulty.api('/about-us');
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ message: 'down' });
    } finally {
      await faulty.close();
    }
  });
});

describe('dev reset', () => {
  it('brings back the seeded data and ends every session', async () => {
    // A separate server, because a reset on the shared one would end the session that the
    // consultation tests still use.
    const other = await startServer();
    try {
      const login = await other.api('/customer/auth/login', { json: DEMO });
      const { token: before } = (await login.json()) as { token: string };
      const json = {
        name: 'R',
        phone: '00963944121212',
        country_iso2: 'SY',
        password: 'secret-123',
        password_confirmation: 'secret-123',
      };
      expect((await other.api('/customer/auth/register', { json })).status).toBe(201);
      expect((await other.api('/__dev/reset', { method: 'POST' })).status).toBe(200);
      // The old token must be refused, the same phone must register again with 201 as if new, and
      // the demo customer must be able to log in once more.
      expect((await other.api('/customer/auth/me', { token: before })).status).toBe(401);
      expect((await other.api('/customer/auth/register', { json })).status).toBe(201);
      expect((await other.api('/customer/auth/login', { json: DEMO })).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('consultations', () => {
  // A complete, valid consultation. The refusal tests change parts of it, so it has to stay valid
  // or they would fail for the wrong reason.
  const ruminant = {
    type: 'ruminants',
    animal_type: 'cows',
    age_years: 3,
    age_months: 0,
    age_days: 0,
    vaccines: 'FMD',
    symptoms: 'fever',
    temperature: '40',
    pulse: '90',
    breathing: 'fast',
    initial_diagnosis: 'pneumonia',
    gender: 'female',
    previous_illnesses: 'none',
    pregnancy: true,
    pregnancy_duration: '7 months, 0 days',
    last_date_of_birth: '2024-03-05',
  };

  // The answer is nested: the outer data holds the paging numbers and an inner data with the rows.
  // Three pages or more rely on the demo customer's seeded history.
  it('lists the customer history with its paging inside data', async () => {
    const res = await server.api('/consultations?page=1', { token });
    const body = (await res.json()) as {
      data: {
        data: { id: number; type: string; date: string }[];
        current_page: number;
        last_page: number;
      };
    };
    expect(body.data.current_page).toBe(1);
    expect(body.data.last_page).toBeGreaterThanOrEqual(3);
    expect(body.data.data[0]).toMatchObject({
      id: expect.any(Number),
      type: expect.any(String),
      date: expect.any(String),
    });
  });

  it('stores a sent consultation and shows it first, with the sender', async () => {
    const sent = await server.api('/send-consultation', { json: ruminant, token });
    expect(sent.status).toBe(201);
    const { data } = (await sent.json()) as { data: { id: number } };
    const list = (await (await server.api('/consultations', { token })).json()) as {
      data: { data: { id: number }[] };
    };
    // The newest comes first, so the id just returned has to head the list despite the older
    // seeded entries.
    expect(list.data.data[0]?.id).toBe(data.id);
    const details = await server.api(`/consultations/${data.id}`, { token });
    // Each field that was sent must come back unchanged, together with the phone of the account
    // that the token belongs to.
    expect(((await details.json()) as { data: object }).data).toMatchObject({
      ...ruminant,
      phone: DEMO.phone,
      educator_name: expect.any(String),
    });
  });

  // Each row names the field that must appear in the errors. Poultry needs an education_type,
  // ducks are not ruminants, and a male cannot keep pregnancy: true. 30 February has the right
  // format but is no real date, and 12 months is over the limit for age_months. An undefined
  // gender is dropped from the JSON, so that row tests a missing field.
  it.each([
    ['education_type', { type: 'poultry', animal_type: 'ducks' }],
    ['animal_type', { animal_type: 'ducks' }],
    ['pregnancy', { gender: 'male' }],
    ['last_date_of_birth', { last_date_of_birth: '2024-02-30' }],
    ['age_months', { age_months: 12 }],
    ['gender', { gender: undefined }],
  ])('refuses a consultation with a bad %s', async (field, override) => {
    const res = await server.api('/send-consultation', {
      json: { ...ruminant, ...override },
      token,
    });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toHaveProperty(field);
  });

  it("hides other customers' consultations", async () => {
    const phone = '00963944777888';
    await server.api('/customer/auth/register', {
      json: {
        name: 'N',
        phone,
        country_iso2: 'SY',
        password: 'secret-123',
        password_confirmation: 'secret-123',
      },
    });
    // The dev endpoint hands out the code sent to this phone, so a second customer can be verified
    // and get a token without a real message.
    const { code } = (await (await server.api(`/__dev/otp?phone=${phone}`)).json()) as {
      code: string;
    };
    const verified = (await (
      await server.api('/customer/auth/verify', { json: { phone, code } })
    ).json()) as {
      token: string;
    };
    const mine = (await (await server.api('/consultations', { token })).json()) as {
      data: { data: { id: number }[] };
    };
    const theirs = await server.api(`/consultations/${mine.data.data[0]?.id}`, {
      token: verified.token,
    });
    // The answer is 404, the same as for an id that does not exist, so it does not reveal that the
    // consultation belongs to someone else.
    expect(theirs.status).toBe(404);
    const list = (await (await server.api('/consultations', { token: verified.token })).json()) as {
      data: { data: unknown[]; last_page: number };
    };
    // An empty history still counts as one page: last_page is 1, not 0.
    expect(list.data).toMatchObject({ data: [], last_page: 1 });
  });
});
