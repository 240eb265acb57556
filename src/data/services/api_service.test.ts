// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';
import { loadTranslations } from '@/testing/translations';

/**
 * Runs before the dynamic imports below. Static imports are hoisted above this call, so loading
 * the services that way would run their module code before the storage is installed.
 */
const storage = installMemoryStorage();

const { ApiService } = await import('./api_service');
const { DioClient } = await import('./dio_client');
const { StorageService } = await import('./storage_service');
const { translate } = await import('@/i18n/i18n');
const { Category } = await import('@/models/category_model');
const { Product } = await import('@/models/product_model');
const { Agent } = await import('@/models/agent_model');
const { Event } = await import('@/models/event_model');

/**
 * What the server does with a request: a status and a JSON body, a closed connection without an
 * answer, or a status with HTML text. A leading 'raw' is what tells the third form from the first.
 */
type Answer = [number, unknown] | 'drop' | ['raw', number, string];

let server: TestServer;
/**
 * Read by the handler when a request arrives, so a test sets it before the call, and it holds for
 * all later requests of that test until assigned again.
 */
let answer: Answer;
/**
 * A fixed clock: copies are aged relative to it, so the cache limits are tested to the millisecond
 * without waiting.
 */
const NOW = 1_750_000_000_000;
const DAY = 24 * 60 * 60 * 1000;

// The expected messages are compared as final English texts, so the translations must be loaded
// before the first test runs.
beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
});
afterAll(() => server.close());

const answerAsGiven: Handler = (_req, res) => {
  // The connection closes before a status is written, so the client gets an error without a
  // response. That is why login expects `statusCode: null` for 'drop', where the HTML 500 still
  // gives 500.
  if (answer === 'drop') return void res.socket?.destroy();
  if (answer[0] === 'raw') {
    // Sent as HTML, so the client has no JSON object to take a message or field errors from, and
    // the operation must fall back to its own text.
    res.writeHead(answer[1], { 'Content-Type': 'text/html' });
    return void res.end(answer[2]);
  }
  sendJson(res, answer[0], answer[1]);
};

beforeEach(async () => {
  storage.clear();
  // Emptied in place, as the array belongs to the server. After this, `seen[0]` is the first
  // request of the current test.
  server.seen.length = 0;
  // Puts the default handler back, since a test may install its own, as the token refresh test
  // does.
  server.handle(answerAsGiven);
  answer = [200, {}];
  // Set before anything is stored, so that a clock moved by an earlier test cannot carry over.
  StorageService.now = () => NOW;
  Log.sink = () => {};
  // The origin exists only once the server has started, so the client is pointed at it here and
  // not when the module loads. The timeout makes an unanswered request fail after two seconds.
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  await StorageService.setLocale('en');
  // The fixtures' backend texts are English: the requests ask for English.
  await StorageService.setLanguageCode('en');
});

/**
 * A function because the translations are loaded in beforeAll, which runs after this line; a
 * constant would be worked out too early.
 */
const NETWORK = () => translate('network_error');

/**
 * Ages a copy by moving the clock back while it is written. With an `ageMs` of DAY the write
 * happens at 1_750_000_000_000 - 86_400_000 = 1_749_913_600_000, and the later read at NOW finds
 * it one day old.
 */
async function storeCopy(key: string, value: unknown, ageMs: number): Promise<void> {
  StorageService.now = () => NOW - ageMs;
  await StorageService.cacheJsonData(key, value);
  // The clock must be back at NOW before the operation runs; otherwise the copy would look as if
  // it had just been saved.
  StorageService.now = () => NOW;
}

/** Makes the next request fail before it leaves, with an error that is not the HTTP client's. */
function breakTheStore(): void {
  // The rejection is a plain Error, so it counts neither as an HTTP error nor as an answer. The
  // expected results therefore hold only `success` and the unexpected text, without `errors` or
  // `statusCode`.
  vi.spyOn(StorageService, 'getLanguageCode').mockRejectedValue(new Error('store broken'));
}

// The rules of a key: members are sorted by name, undefined and null are both written as null, and
// an empty string leaves nothing after the equals sign. Capitals sort first, so Z comes before
// isFeatured. Equal parameters give one key in whatever order they are passed, and a changed
// format would no longer find copies stored under the old one.
describe('_cacheKey', () => {
  it.each([
    ['product', { id: 12 }, 'product_id=12'],
    [
      'products_subcategory',
      { subCategoryId: 7, page: 1 },
      'products_subcategory_page=1_subCategoryId=7',
    ],
    ['x', { b: 1, a: undefined }, 'x_a=null_b=1'],
    ['x', { b: 1, a: null }, 'x_a=null_b=1'],
    ['x', {}, 'x'],
    ['s', { term: '', isFeatured: false, Z: true }, 's_Z=true_isFeatured=false_term='],
  ])('%s %o gives %s', (prefix, params, key) => {
    expect(ApiService._cacheKey(prefix, params)).toBe(key);
  });
});

describe('language', () => {
  it('sends lang "en" while the header says "ar" when nothing is stored', async () => {
    // Takes away the language that beforeEach stored, since the two different fallbacks, "en" in
    // the body and "ar" in the header, show only when none is there.
    storage.clear();
    answer = [200, { message: 'ok' }];
    await ApiService.login('00963900000000', 'secret');
    expect(server.seen[0]?.body).toEqual({
      phone: '00963900000000',
      password: 'secret',
      lang: 'en',
    });
    expect(server.seen[0]?.headers['accept-language']).toBe('ar');
  });

  it('sends the stored language in both', async () => {
    await StorageService.setLanguageCode('ar');
    await ApiService.forgotPassword('00963');
    expect(server.seen[0]?.body).toEqual({ phone: '00963', lang: 'ar' });
    expect(server.seen[0]?.headers['accept-language']).toBe('ar');
  });
});

// The first message of the first field error wins over the answer's own message, and an empty list
// falls back to it: `phone: []` with "Bad" gives "Bad". A 202 is not an HTTP error, so its failure
// has the field errors but no `statusCode`; after an HTTP error both members are there, as null
// where nothing is known.
describe('login', () => {
  it.each<[string, Answer, object]>([
    [
      '200 with a message',
      [200, { message: 'Welcome', token: 't' }],
      {
        success: true,
        message: 'Welcome',
        data: { message: 'Welcome', token: 't' },
      },
    ],
    [
      '200 without a message',
      [200, { token: 't' }],
      {
        success: true,
        message: 'Signed in successfully',
        data: { token: 't' },
      },
    ],
    [
      'another 2xx',
      [202, { errors: { phone: ['x'] } }],
      {
        success: false,
        message: 'An unknown error occurred.',
        errors: { phone: ['x'] },
      },
    ],
    [
      '422 with field errors',
      [
        422,
        {
          message: 'The given data was invalid.',
          errors: { phone: ['Phone is taken', 'Phone is odd'], password: ['short'] },
        },
      ],
      {
        success: false,
        message: 'Phone is taken',
        errors: { phone: ['Phone is taken', 'Phone is odd'], password: ['short'] },
        statusCode: 422,
      },
    ],
    [
      '401 with a message',
      [401, { message: 'Wrong password' }],
      {
        success: false,
        message: 'Wrong password',
        errors: null,
        statusCode: 401,
      },
    ],
    [
      '422 with an empty first field',
      [422, { message: 'Bad', errors: { phone: [] } }],
      {
        success: false,
        message: 'Bad',
        errors: { phone: [] },
        statusCode: 422,
      },
    ],
    [
      '500 without an object body',
      ['raw', 500, '<html>oops</html>'],
      {
        success: false,
        message: 'An error occurred during login',
        errors: null,
        statusCode: 500,
      },
    ],
    [
      'no network',
      'drop',
      {
        success: false,
        message: 'No connection. Check your internet and try again.',
        errors: null,
        statusCode: null,
      },
    ],
  ])('%s', async (_name, given, expected) => {
    answer = given;
    // toEqual overlooks members that are undefined but not those that are null, so a row with
    // `errors: null` demands that the member is really set.
    expect(await ApiService.login('0096390', 'pw')).toEqual(expected);
  });

  it('turns any other error into the unexpected text', async () => {
    breakTheStore();
    expect(await ApiService.login('1', '2')).toEqual({
      success: false,
      message: 'Something went wrong. Please try again.',
    });
  });
});

describe('the other account operations', () => {
  // Each entry is a function, so its request leaves only when a test calls it, after beforeEach
  // has prepared the server and the client. The same arguments serve the three tables below.
  const ops = {
    registerUser: () =>
      ApiService.registerUser({
        name: 'Sami',
        email: 's@x.io',
        phone: '00963911',
        countryIso2: 'SY',
        job: 'Vet',
        address: 'Homs',
        password: 'pw1',
        passwordConfirmation: 'pw1',
      }),
    verifyOtp: () => ApiService.verifyOtp('00963911', '123456'),
    resendOtp: () => ApiService.resendOtp('00963911'),
    forgotPassword: () => ApiService.forgotPassword('00963911'),
    resetPassword: () =>
      ApiService.resetPassword({
        phone: '00963911',
        code: '123456',
        password: 'pw2',
        passwordConfirmation: 'pw2',
      }),
  };
  // Ties the table rows to the entries above: a row naming an operation that is not among them
  // does not compile.
  type Op = keyof typeof ops;

  it.each<[Op, string, object]>([
    [
      'registerUser',
      '/customer/auth/register',
      {
        name: 'Sami',
        email: 's@x.io',
        phone: '00963911',
        country_iso2: 'SY',
        job: 'Vet',
        address: 'Homs',
        password: 'pw1',
        password_confirmation: 'pw1',
        lang: 'en',
      },
    ],
    ['verifyOtp', '/customer/auth/verify', { phone: '00963911', code: '123456', lang: 'en' }],
    ['resendOtp', '/customer/auth/resend', { phone: '00963911', lang: 'en' }],
    ['forgotPassword', '/customer/auth/password/forgot', { phone: '00963911', lang: 'en' }],
    [
      'resetPassword',
      '/customer/auth/password/reset',
      {
        phone: '00963911',
        code: '123456',
        password: 'pw2',
        password_confirmation: 'pw2',
        lang: 'en',
      },
    ],
  ])('%s posts to %s with its members in order', async (op, path, body) => {
    // The result is left unread because only the request matters here. Whether or not the default
    // 200 with an empty object counts as good, the operation gives a value and does not reject.
    await ops[op]();
    expect(server.seen[0]?.method).toBe('POST');
    expect(server.seen[0]?.path).toBe(`/api/v1${path}`);
    // Compared as lists of entries because toEqual on two objects ignores the order of their
    // members, while on arrays the order counts.
    expect(Object.entries(server.seen[0]?.body as object)).toEqual(Object.entries(body));
  });

  // The message and the field error differ on purpose, so a row shows which one an operation
  // prefers: registerUser and verifyOtp give "Phone is taken", forgotPassword and resetPassword
  // give "Invalid".
  const fieldBody = { message: 'Invalid', errors: { phone: ['Phone is taken'] } };
  // The `id` beside `data` shows how much of the body is handed on: registerUser and resendOtp
  // give the whole object, forgotPassword only its `data` member.
  const plain = { id: 1, data: { phone: 'p' } };
  const NET_RETRY = 'Network error. Please check your connection and try again.';
  const UNEXPECTED = 'An unexpected error occurred.';

  // `errors` appears on a refusal only if the body is an object, so the HTML and dropped rows lack
  // it. On an unexpected 2xx the operations differ: registerUser and verifyOtp still set it,
  // forgotPassword leaves it out even when the answer has field errors. The 201 of resendOtp is a
  // failure that keeps `data` and `statusCode`; `send` allows this because the members given by
  // `read` are spread after `success: true` and can override it.
  it.each<[Op, string, Answer, object]>([
    [
      'registerUser',
      '201',
      [201, plain],
      { success: true, message: 'Registration successful!', data: plain },
    ],
    [
      'registerUser',
      'other 2xx',
      [204, undefined],
      { success: false, message: 'An unknown error occurred.', errors: null },
    ],
    [
      'registerUser',
      '422',
      [422, fieldBody],
      { success: false, message: 'Phone is taken', errors: fieldBody.errors },
    ],
    [
      'registerUser',
      '422 without message',
      [422, {}],
      { success: false, message: 'Failed to register. Please check your input.', errors: null },
    ],
    [
      'registerUser',
      'no network',
      'drop',
      { success: false, message: 'Network error. Check your internet connection and try again.' },
    ],
    [
      'registerUser',
      '500 html',
      ['raw', 500, 'x'],
      { success: false, message: 'Network error. Check your internet connection and try again.' },
    ],
    [
      'verifyOtp',
      '200',
      [200, { message: 'Done', token: 't' }],
      { success: true, message: 'Done', data: { message: 'Done', token: 't' } },
    ],
    ['verifyOtp', '201', [201, { message: 'Hm' }], { success: false, message: 'Hm', errors: null }],
    [
      'verifyOtp',
      '201 bare',
      [201, {}],
      { success: false, message: 'An unknown server error occurred', errors: null },
    ],
    [
      'verifyOtp',
      '422',
      [422, fieldBody],
      { success: false, message: 'Phone is taken', errors: fieldBody.errors },
    ],
    [
      'verifyOtp',
      'no network',
      'drop',
      { success: false, message: 'No connection. Check your internet and try again.' },
    ],
    [
      'verifyOtp',
      '500 html',
      ['raw', 500, 'x'],
      { success: false, message: 'Unknown error from server' },
    ],
    [
      'resendOtp',
      '200',
      [200, plain],
      { success: true, message: 'Code resent successfully', data: plain, statusCode: 200 },
    ],
    [
      'resendOtp',
      '201',
      [201, { message: 'Queued', data: 1 }],
      { success: false, message: 'Queued', data: { message: 'Queued', data: 1 }, statusCode: 201 },
    ],
    [
      'resendOtp',
      '422',
      [422, { message: 'Too soon' }],
      { success: false, message: 'Too soon', errors: null },
    ],
    ['resendOtp', 'no network', 'drop', { success: false, message: NET_RETRY }],
    [
      'resendOtp',
      '500 html',
      ['raw', 500, 'x'],
      { success: false, message: 'Unknown error from server' },
    ],
    [
      'forgotPassword',
      '200',
      [200, plain],
      { success: true, message: 'Code sent successfully', data: plain.data },
    ],
    [
      'forgotPassword',
      'other 2xx',
      [201, { errors: { a: ['b'] } }],
      { success: false, message: 'Failed to send code' },
    ],
    [
      'forgotPassword',
      '422 keeps the message',
      [422, fieldBody],
      { success: false, message: 'Invalid', errors: fieldBody.errors },
    ],
    [
      'forgotPassword',
      '404 bare',
      [404, {}],
      { success: false, message: 'Failed to send reset code', errors: null },
    ],
    ['forgotPassword', 'no network', 'drop', { success: false, message: NET_RETRY }],
    [
      'forgotPassword',
      '500 html',
      ['raw', 500, 'x'],
      { success: false, message: 'Failed to send reset code' },
    ],
    [
      'resetPassword',
      '200',
      [200, { message: 'Reset', data: null }],
      { success: true, message: 'Reset', data: null },
    ],
    [
      'resetPassword',
      'other 2xx',
      [201, {}],
      { success: false, message: 'Failed to reset password' },
    ],
    [
      'resetPassword',
      '422 keeps the message',
      [422, fieldBody],
      { success: false, message: 'Invalid', errors: fieldBody.errors },
    ],
    ['resetPassword', 'no network', 'drop', { success: false, message: NET_RETRY }],
    [
      'resetPassword',
      '500 html',
      ['raw', 500, 'x'],
      { success: false, message: 'Failed to reset password' },
    ],
  ])('%s answered %s', async (op, _name, given, expected) => {
    answer = given;
    expect(await ops[op]()).toEqual(expected);
  });

  it.each(Object.keys(ops) as Op[])('%s turns another error into the fixed text', async (op) => {
    breakTheStore();
    expect(await ops[op]()).toEqual({ success: false, message: UNEXPECTED });
  });
});

// Failures here carry the text alone, also for a refusal with an object body. An array is valid
// JSON but no profile, so a 200 holding one is a failure.
describe('getProfile', () => {
  it.each<[string, Answer, object]>([
    ['an object', [200, { id: 3, name: 'Sami' }], { success: true, data: { id: 3, name: 'Sami' } }],
    ['an array', [200, [1]], { success: false, message: 'Invalid response from server' }],
    ['a 401 with a message', [403, { message: 'Blocked' }], { success: false, message: 'Blocked' }],
    [
      'no network',
      'drop',
      { success: false, message: 'No connection. Check your internet and try again.' },
    ],
  ])('answered with %s', async (_name, given, expected) => {
    answer = given;
    expect(await ApiService.getProfile()).toEqual(expected);
    // Checked for the dropped connection too, as the server has noted the request by the time its
    // handler closes the socket.
    expect(server.seen[0]?.path).toBe('/api/v1/customer/auth/me');
  });

  it('turns another error into the text without a final period', async () => {
    breakTheStore();
    expect(await ApiService.getProfile()).toEqual({
      success: false,
      message: 'An unexpected error occurred',
    });
  });
});

/**
 * One row of the table below; describe.each runs the same set of tests for each row, and the
 * optional or null members decide which steps apply.
 */
interface ContentCase {
  name: string;
  call: () => Promise<unknown>;
  /**
   * Without the /api/v1 of the base URL, which the test puts in front.
   */
  path: string;
  /**
   * The complete query as the server reads it from the URL, so numbers and booleans are text. An
   * empty object means that no parameter may be sent.
   */
  query: Record<string, string>;
  /**
   * The exact key under which the body is kept; null for an operation that keeps no copy, which
   * leaves out the cache steps.
   */
  cacheKey: string | null;
  good: Record<string, unknown>;
  /**
   * The members expected beside `success`, worked out from a body. It is applied to the fresh
   * answer and to the stored copy alike, since both must be read the same way.
   */
  result: (body: Record<string, unknown>) => object;
  /** A 200 body of the wrong shape; null where any object is good. */
  wrongShape: unknown;
  /**
   * The text for a 2xx answer that is refused, by its status or by its shape.
   */
  invalid: string;
  /**
   * Needed only where the text differs from "An unexpected error occurred.", which is the default.
   */
  unexpected?: string;
  /** A stored copy that fails the usability test. */
  unusable?: unknown;
}

/**
 * Expectations run these rows through the same fromJson as the operations, so the cases prove
 * which record type is read and not what the reader makes of each member.
 */
const page = { data: [{ id: 1 }], meta: { current_page: 1, last_page: 3 } };
const record = { data: { id: 5, name: 'Vaccine' } };
type Read = (json: unknown) => unknown;
/**
 * For data that is handed on unchanged, as with the contact information.
 */
const raw: Read = (json) => json;
// The data comes read into the records the operation holds.
const paged =
  (read: Read = raw) =>
  (body: Record<string, unknown>) => ({
    data: (body.data as unknown[]).map(read),
    meta: body.meta ?? null,
  });
/**
 * Hands `data` over in one piece, which also suits a list when the given reader maps its rows, as
 * for getSubCategories.
 */
const single =
  (read: Read = raw) =>
  (body: Record<string, unknown>) => ({ data: read(body.data) });

const contentCases: ContentCase[] = [
  {
    name: 'getProducts',
    // All arguments are set, to pin both spellings: the query uses snake case such as
    // sub_category_id, the key keeps the argument names such as subCategoryId.
    call: () =>
      ApiService.getProducts({
        page: 2,
        categoryId: 4,
        subCategoryId: 9,
        sort: 'price_asc',
        isFeatured: true,
      }),
    path: '/products/random',
    query: {
      page: '2',
      category_id: '4',
      sub_category_id: '9',
      sort: 'price_asc',
      is_featured: 'true',
    },
    cacheKey: 'products_categoryId=4_isFeatured=true_page=2_sort=price_asc_subCategoryId=9',
    good: page,
    result: paged(Product.fromJson),
    wrongShape: { data: {} },
    invalid: 'Invalid response format.',
    unusable: { data: 'x' },
  },
  {
    name: 'getProducts with nothing optional',
    // Null and empty arguments are left out of the query but still written into the key. False is
    // a real choice, so `is_featured` is sent.
    call: () =>
      ApiService.getProducts({
        page: 2,
        categoryId: null,
        isFeatured: false,
        sort: '',
        subCategoryId: null,
      }),
    path: '/products/random',
    query: { page: '2', is_featured: 'false' },
    cacheKey: 'products_categoryId=null_isFeatured=false_page=2_sort=_subCategoryId=null',
    good: page,
    result: paged(Product.fromJson),
    wrongShape: [1],
    invalid: 'Invalid response format.',
  },
  {
    name: 'searchProducts',
    // The key also holds isFeatured=null, although no such parameter is sent.
    call: () => ApiService.searchProducts(3, 'amoxi'),
    path: '/products/search',
    query: { page: '3', term: 'amoxi' },
    cacheKey: 'products_search_isFeatured=null_page=3_term=amoxi',
    good: page,
    result: paged(Product.fromJson),
    wrongShape: { items: [] },
    invalid: 'Invalid response format.',
  },
  {
    name: 'getProductById',
    // The unusable copy is a bare record: without the `data` wrapper of the backend's answer it is
    // not taken as a stored body.
    call: () => ApiService.getProductById(5),
    path: '/products/5',
    query: {},
    cacheKey: 'product_id=5',
    good: record,
    result: single(Product.fromJson),
    wrongShape: 'text',
    invalid: 'Invalid response from server',
    unexpected: 'An unexpected error occurred',
    unusable: { id: 5 },
  },
  {
    name: 'getProductsBySubCategory',
    // Called without a page, so the 1 in the query and in the key is the default.
    call: () => ApiService.getProductsBySubCategory(7),
    path: '/products/subcategory/7',
    query: { page: '1' },
    cacheKey: 'products_subcategory_page=1_subCategoryId=7',
    good: page,
    result: paged(Product.fromJson),
    wrongShape: { data: null },
    invalid: 'Invalid response format from server.',
  },
  {
    name: 'getCategories',
    // This key is written as categories_page_1, without the name=value form of `_cacheKey`; a copy
    // is found only under exactly this spelling.
    call: () => ApiService.getCategories(1),
    path: '/categories',
    query: { page: '1' },
    cacheKey: 'categories_page_1',
    good: page,
    result: paged(Category.fromJson),
    wrongShape: { data: 1 },
    invalid: 'Invalid response format from server.',
  },
  {
    name: 'getSubCategories',
    // Without a key there is no copy to fall back on, so each failure of this operation is
    // reported as it is.
    call: () => ApiService.getSubCategories(4),
    path: '/subcategories/4',
    query: {},
    cacheKey: null,
    good: { data: [{ id: 2 }] },
    result: single((rows) => (rows as unknown[]).map(Category.fromJson)),
    wrongShape: {},
    invalid: 'Invalid response format from server.',
  },
  {
    name: 'getAgentsPaginated',
    // The page size defaults to 10 and is part of the key, so pages of different sizes are kept
    // apart.
    call: () => ApiService.getAgentsPaginated(3),
    path: '/agents',
    query: { page: '3', per_page: '10' },
    cacheKey: 'agents_page_3_10',
    good: { meta: { current_page: 3, last_page: 3 } },
    // The good body of this case has no `data`, which here counts as an empty list and not as a
    // wrong shape.
    result: (b) => ({
      data: ((b.data ?? []) as unknown[]).map(Agent.fromJson),
      meta: b.meta ?? null,
    }),
    wrongShape: [],
    invalid: 'Invalid response format from server.',
    unusable: [1],
  },
  {
    name: 'getAgentById',
    // The unusable copy is a record under the same key but without its `data` wrapper; it must be
    // passed over, not shown as an agent.
    call: () => ApiService.getAgentById(8),
    path: '/agents/8',
    query: {},
    cacheKey: 'agent_8',
    good: record,
    result: single(Agent.fromJson),
    wrongShape: [],
    invalid: 'Invalid response format from server.',
    unusable: { id: 8, name: 'screen form' },
  },
  {
    name: 'getCompanyActivitiesPaginated',
    call: () => ApiService.getCompanyActivitiesPaginated(2),
    path: '/company-activities',
    query: { page: '2', per_page: '10' },
    cacheKey: 'company_activities_page_2_10',
    good: page,
    result: paged(Event.fromJson),
    wrongShape: 'x',
    invalid: 'Invalid response format from server.',
  },
  {
    name: 'getCompanyActivityById',
    call: () => ApiService.getCompanyActivityById(6),
    path: '/company-activities/6',
    query: {},
    cacheKey: 'company_activity_6',
    good: record,
    result: single(Event.fromJson),
    wrongShape: 1,
    invalid: 'Invalid response format from server.',
  },
  {
    name: 'getContactUsInfo',
    call: () => ApiService.getContactUsInfo(),
    path: '/contact-us',
    query: {},
    cacheKey: 'contact_us_info',
    good: { data: { phone: '+963' } },
    result: single(),
    wrongShape: [],
    invalid: 'Invalid response format from server.',
    unusable: { phone: '+963' },
  },
];

describe.each(contentCases)('$name', (c) => {
  // The extra member marks the stored body, so a check of the cache can tell an untouched copy
  // from one overwritten by the answer `c.good`.
  const copy = { ...c.good, copy: true };
  const unexpected = c.unexpected ?? 'An unexpected error occurred.';

  it('sends its request and caches a good answer whole', async () => {
    answer = [200, c.good];
    expect(await c.call()).toEqual({ success: true, ...c.result(c.good) });
    expect(server.seen[0]?.path).toBe(`/api/v1${c.path}`);
    expect(Object.fromEntries(server.seen[0]?.query ?? [])).toEqual(c.query);
    // What is kept is the backend's body as it came, not the records the call returned; a copy is
    // turned into records again when it is used.
    if (c.cacheKey) expect(await StorageService.getCachedJsonData(c.cacheKey)).toEqual(c.good);
  });

  it.each<[string, Answer]>([
    ['another 2xx', [201, c.good]],
    ['a body of another shape', [200, c.wrongShape]],
  ])('fails on %s without consulting the cache', async (_n, given) => {
    // One day old and well formed, so the copy would be usable; the failure shows that a 2xx
    // answer which is refused does not fall back on it.
    if (c.cacheKey) await storeCopy(c.cacheKey, copy, DAY);
    answer = given;
    expect(await c.call()).toEqual({ success: false, message: c.invalid });
    // The copy is also neither replaced nor removed by the refused answer.
    if (c.cacheKey) expect(await StorageService.getCachedJsonData(c.cacheKey)).toEqual(copy);
  });

  it.each<[string, Answer | 'broken', string]>([
    ['an error with a body message', [404, { message: 'Not found here' }], 'Not found here'],
    ['an error without an object body', ['raw', 500, '<h1>down</h1>'], 'network'],
    ['a connection failure', 'drop', 'network'],
    ['another error', 'broken', 'unexpected'],
  ])('after %s: a young copy wins, else the message', async (_n, given, message) => {
    // Run twice with the same failure, first with nothing stored and then with a copy, so the copy
    // alone makes the difference.
    const run = async () => {
      // Only the language lookup is broken; cached bodies can still be read, which lets the copy
      // win in this case too.
      if (given === 'broken') breakTheStore();
      else answer = given;
      return c.call();
    };
    // The words 'network' and 'unexpected' in the rows stand for texts found only here: one needs
    // the loaded translations, the other depends on the case.
    const expectedMessage =
      message === 'network' ? NETWORK() : message === 'unexpected' ? unexpected : message;
    expect(await run()).toEqual({ success: false, message: expectedMessage });
    if (!c.cacheKey) return;
    // One millisecond inside the limit: 7 days are 604_800_000 ms, and the copy is 604_799_999 ms
    // old.
    await storeCopy(c.cacheKey, copy, 7 * DAY - 1);
    expect(await run()).toEqual({
      success: true,
      ...c.result(copy),
      fromCache: true,
      savedAt: expect.any(Number),
    });
  });

  // Left out for the operation without a key, which is what makes the non-null assertions on
  // `cacheKey` below hold.
  it.runIf(c.cacheKey)('drops a copy older than 7 days and reports the failure', async () => {
    await storeCopy(c.cacheKey!, copy, 8 * DAY);
    answer = 'drop';
    expect(await c.call()).toEqual({ success: false, message: NETWORK() });
    // Looks into the storage itself under the full stored name, as this shows that the expired
    // copy is deleted and not merely skipped.
    expect(storage.getItem(`CapacitorStorage.${c.cacheKey}_cache_data`)).toBeNull();
  });

  it.runIf(c.unusable !== undefined)('ignores a copy that fails the usability test', async () => {
    // One day old, so its shape and not its age must be the reason for passing it over.
    await storeCopy(c.cacheKey!, c.unusable, DAY);
    answer = 'drop';
    expect(await c.call()).toEqual({ success: false, message: NETWORK() });
  });
});

// Kept out of the table above because it behaves differently: it sends `lang` in the query,
// returns `links`, and takes a body without `data` as an empty list.
describe('getFeaturedProducts', () => {
  const body = {
    data: [{ id: 1 }],
    links: { next: null },
    meta: { current_page: 1, last_page: 1 },
  };
  const fromBody = { data: body.data.map(Product.fromJson), links: body.links, meta: body.meta };

  it('asks for page 1 in the stored language and caches the answer', async () => {
    await StorageService.setLanguageCode('ar');
    answer = [200, body];
    expect(await ApiService.getFeaturedProducts()).toEqual({ success: true, ...fromBody });
    expect(Object.fromEntries(server.seen[0]?.query ?? [])).toEqual({ page: '1', lang: 'ar' });
    expect(await StorageService.getCachedJsonData('featured_products_page_1')).toEqual(body);
  });

  it('gives an empty list for a body without data', async () => {
    answer = [200, {}];
    expect(await ApiService.getFeaturedProducts()).toEqual({
      success: true,
      data: [],
      links: null,
      meta: null,
    });
  });

  it.each<[string, Answer, string]>([
    ['another 2xx with a message', [201, { message: 'Later' }], 'Later'],
    ['another 2xx', [201, body], 'Failed to load featured products'],
  ])('fails on %s without the cache', async (_n, given, message) => {
    // Usable and young, yet a 201 is reported as a failure: the copy serves only the cases of the
    // next table.
    await storeCopy('featured_products_page_1', body, DAY);
    answer = given;
    expect(await ApiService.getFeaturedProducts()).toEqual({ success: false, message });
  });

  // Unlike the operations in the table above, a 200 of the wrong shape does fall back on the copy
  // here.
  it.each<[string, Answer, string]>([
    ['a 200 that is not an object', [200, [1, 2]], 'An unexpected error occurred.'],
    ['a 500 with a message', [500, { message: 'Oops' }], 'Oops'],
    ['a 500 without one', [500, {}], 'Failed to load featured products'],
    ['a connection failure', 'drop', 'No connection. Check your internet and try again.'],
  ])('after %s: the copy, else the message', async (_n, given, message) => {
    answer = given;
    expect(await ApiService.getFeaturedProducts()).toEqual({ success: false, message });
    // The copy has only `data`, so `links` and `meta` must come back as null and not be missing.
    await storeCopy('featured_products_page_1', { data: [{ id: 9 }] }, 6 * DAY);
    expect(await ApiService.getFeaturedProducts()).toEqual({
      success: true,
      data: [Product.fromJson({ id: 9 })],
      links: null,
      meta: null,
      fromCache: true,
      savedAt: expect.any(Number),
    });
  });
});

describe('getOrderPhone', () => {
  // The operation's data is the entire body, so the resolved value still has the backend's own
  // `success` and the phone one level down, under `data`.
  it('gives the whole body when it says success', async () => {
    answer = [200, { success: true, data: { raw_phone: '963900' } }];
    await expect(ApiService.getOrderPhone()).resolves.toEqual({
      success: true,
      data: { raw_phone: '963900' },
    });
  });

  // This operation rejects where the others return a failure: dataOrThrow turns the result's
  // message into an Error. A 200 whose body says `success: false` is refused in the same way.
  it.each<[string, Answer, string]>([
    ['success false', [200, { success: false }], 'An unexpected error occurred.'],
    ['a 404 with a message', [404, { message: 'No phone' }], 'No phone'],
    ['a 500 without one', ['raw', 500, 'x'], 'Network error occurred.'],
    ['no network', 'drop', 'Network error occurred.'],
  ])('fails with a text on %s', async (_n, given, message) => {
    answer = given;
    // Given an Error, toThrow compares the whole message; a plain string would also accept a
    // message that merely contains it.
    await expect(ApiService.getOrderPhone()).rejects.toThrow(new Error(message));
  });
});

describe('a content request answered 401', () => {
  it('is refreshed and retried through the shared client', async () => {
    await StorageService.saveToken('stale');
    await StorageService.saveRefreshToken('r');
    DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
    // Plays the whole exchange: the request with the stale token gets a 401, the refresh call
    // hands out "fresh", and only a request bearing that token receives the page.
    server.handle((req, res) => {
      if (req.path.endsWith('/refresh')) return sendJson(res, 200, { token: 'fresh' });
      if (req.headers.authorization !== 'Bearer fresh') return sendJson(res, 401, {});
      sendJson(res, 200, page);
    });
    // The result has no `fromCache`, so the page comes from the repeated request and not from a
    // stored copy.
    expect(await ApiService.getCategories(1)).toEqual({
      success: true,
      ...paged(Category.fromJson)(page),
    });
  });
});
