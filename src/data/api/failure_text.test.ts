// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorage, startTestServer, type TestServer } from '@/testing/test_http_server';
import { Log } from '@/models/log';
import { loadTranslations } from '@/testing/translations';

// Checks which text a customer is shown when a request fails, and in which language. Some tests
// send real requests through `ApiService` to a local server that replies with the shared `answer`;
// others pass hand-made failures straight to `failureText` or `inAskedLanguage`. Expected texts
// depend on the current app language and, for real requests, on the stored language code, both
// reset to English before each test. Storage has to be installed before the modules below load, so
// they are imported dynamically: static imports would be hoisted above this call.
installMemoryStorage();

const { ApiService } = await import('@/data/services/api_service');
const { DioClient } = await import('@/data/services/dio_client');
const { StorageService } = await import('@/data/services/storage_service');
const { HttpError, ERR_NETWORK } = await import('@/data/services/http_client');
const { setLanguage } = await import('@/i18n/i18n');
const { failureText, inAskedLanguage } = await import('./failure_text');
const { ACCOUNT_TEXTS } = await import('./accounts');
const { CATALOGUE_TEXTS } = await import('./catalogue');
const { COMPANY_TEXTS } = await import('./company');
const { CONSULTATION_TEXTS } = await import('./consultations');

interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

let server: TestServer;
/**
 * Read by the server at the moment a request arrives, so a test must assign it before calling an
 * operation. It is shared by the whole file and keeps its last value between tests.
 */
let answer: Answer;

beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
  // The request itself is ignored: whatever path or method an operation uses, it gets the current
  // `answer`. Headers from the answer are spread last, so they can also replace the JSON content
  // type.
  server.handle((_req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
    res.end(JSON.stringify(answer.body));
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  Log.sink = () => {};
  // Needs the origin of the running server, which is why the server starts in `beforeAll`, ahead
  // of this hook.
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  await setLanguage('en');
  // The fixtures' backend texts are English: the requests ask for English.
  await StorageService.setLanguageCode('en');
});

/**
 * The same wait goes into the body and the header, as the body's number is preferred and the
 * header is read only when the body has no usable one.
 */
const held = (retryAfter: number, message = 'Slow down.'): Answer => ({
  status: 429,
  body: { success: false, message, retry_after: retryAfter },
  headers: { 'Retry-After': String(retryAfter) },
});

/**
 * Each entry is a function, so the request starts only when a test runs it, after `answer` has
 * been set.
 */
const operations = {
  'sign-in': () => ApiService.login('00963933000000', 'secret-123'),
  'code verification': () => ApiService.verifyOtp('00963933000000', '1234'),
  resend: () => ApiService.resendOtp('00963933000000'),
  forgot: () => ApiService.forgotPassword('00963933000000'),
  'reset password': () =>
    ApiService.resetPassword({
      phone: '00963933000000',
      code: '1234',
      password: 'secret-123',
      passwordConfirmation: 'secret-123',
    }),
};

describe('a 429 with a wait', () => {
  it.each(Object.entries(operations))(
    '%s shows the wait in place of the backend text, and fails',
    async (_op, run) => {
      // This text is English and English was asked for, so the language check alone would let it
      // through. Its absence from the result shows that the wait is handled before any backend
      // text is considered.
      answer = held(171, 'Too many attempts, in the backend’s words.');
      const result = await run();
      expect(result.success).toBe(false);
      // 171 / 60 is 2.85, and minutes are rounded up to 3, so the customer is not told to return
      // too early.
      expect(result.message).toBe('Too many attempts. Try again in 3 min.');
    },
  );

  // Arabic has six plural forms; the one and two forms carry no number.
  it.each([
    [30, 'محاولات كثيرة. حاول مجدداً بعد دقيقة واحدة.'],
    [120, 'محاولات كثيرة. حاول مجدداً بعد دقيقتين.'],
    [121, 'محاولات كثيرة. حاول مجدداً بعد 3 دقائق.'],
    [900, 'محاولات كثيرة. حاول مجدداً بعد 15 دقيقة.'],
    [6000, 'محاولات كثيرة. حاول مجدداً بعد 100 دقيقة.'],
  ])('reads %i s in Arabic as "%s"', async (seconds, text) => {
    // Changing the app language is enough here: the wait text follows the current language, not
    // the language the request asked for.
    await setLanguage('ar');
    // Rounding up decides the plural form: 30 s becomes 1 minute, 120 s stays exactly 2, and 121 s
    // already becomes 3.
    answer = held(seconds);
    expect((await operations['sign-in']()).message).toBe(text);
  });

  // A string expectation matches as a part of the message, a pattern as a regular expression. The
  // header date is computed when this table is built and loses its milliseconds, so 125 s leaves
  // about four seconds before the wait would drop to 120 s and read as 2 min.
  it.each([
    ['a body wait alone', { retry_after: 60 }, {}, 'Try again in 1 min.'],
    ['the header alone', {}, { 'Retry-After': '600' }, 'Try again in 10 min.'],
    ['the body over the header', { retry_after: 60 }, { 'Retry-After': '600' }, 'in 1 min.'],
    [
      'a header date',
      {},
      { 'Retry-After': new Date(Date.now() + 125_000).toUTCString() },
      /Try again in 3 min\.$/,
    ],
  ])('takes %s', async (_case, extra, headers, text) => {
    answer = { status: 429, body: { success: false, message: 'Slow down.', ...extra }, headers };
    expect((await operations.forgot()).message).toMatch(text);
  });
});

describe('what is not a wait', () => {
  // Every case must make `retryAfterSeconds` return null: no wait at all, a `retry_after` that is
  // not a number, a date already past, or a status other than 429. The usual choice of text then
  // applies, and the English messages pass because English was asked for.
  it.each<[string, Answer, string]>([
    [
      'a 429 without one: the backend text',
      { status: 429, body: { message: 'Too many wrong attempts. Ask for a new code.' } },
      'Too many wrong attempts. Ask for a new code.',
    ],
    [
      'a 429 whose wait is no number: the backend text',
      { status: 429, body: { message: 'Wait.', retry_after: 'soon' } },
      'Wait.',
    ],
    [
      'a past header date: the backend text',
      {
        status: 429,
        body: { message: 'Wait.' },
        headers: { 'Retry-After': 'Wed, 21 Oct 2015 07:28:00 GMT' },
      },
      'Wait.',
    ],
    [
      'a 422 that carries a wait: its field error',
      { status: 422, body: { message: 'x', retry_after: 60, errors: { code: ['Wrong code.'] } } },
      'Wrong code.',
    ],
  ])('%s', async (_case, given, text) => {
    answer = given;
    expect((await operations['code verification']()).message).toBe(text);
  });
});

/**
 * Covers letters only, so Arabic punctuation or digits alone do not count as Arabic text.
 */
const ARABIC = /[\u0620-\u064A]/;
const LATIN = /[A-Za-z]/;

/** An answer that came back with an error status. */
function refusal(body: unknown, sent: { asked?: string; said?: string } = {}) {
  // Without `asked` there is no Accept-Language header, and the language check falls back to the
  // current app language.
  const config = {
    url: '/x',
    method: 'GET',
    headers: new Headers(sent.asked ? { 'Accept-Language': sent.asked } : {}),
  };
  const headers = new Headers(sent.said ? { 'Content-Language': sent.said } : {});
  // The status is 422 so that no wait can be read from it. The body then picks the branch: an
  // object leads to `refused`, anything else, such as an empty string, to `noBody`.
  const response = { status: 422, data: body, headers, config };
  return {
    kind: 'http',
    error: new HttpError('refused', 'ERR_BAD_REQUEST', config, response),
  } as const;
}

/**
 * One sample for each kind of failure. None carries a backend message or field error, so the
 * result is the app's own text; the reader's error under `unreadable` must not surface.
 */
const FAILURES = {
  invalid: { kind: 'invalid', status: 202, body: {} },
  unreadable: { kind: 'unreadable', body: {}, error: new Error('Product: id is not a number') },
  refused: refusal({}),
  noBody: refusal(''),
  offline: { kind: 'http', error: new HttpError('Network Error', ERR_NETWORK) },
  unexpected: { kind: 'unexpected', error: new TypeError('x is undefined') },
} as const;

/**
 * An operation added to one of these tables joins the checks below by itself. Names must differ
 * between the tables, since a later spread replaces an equal key.
 */
const ROWS = {
  ...ACCOUNT_TEXTS,
  ...CATALOGUE_TEXTS,
  ...COMPANY_TEXTS,
  ...CONSULTATION_TEXTS,
};

// What the English customer reads, byte for byte as the texts were always written.
const ENGLISH: [keyof typeof ROWS, keyof typeof FAILURES, string][] = [
  ['login', 'invalid', 'An unknown error occurred.'],
  ['login', 'refused', 'An error occurred during login'],
  ['login', 'offline', 'No connection. Check your internet and try again.'],
  ['registerUser', 'refused', 'Failed to register. Please check your input.'],
  ['registerUser', 'offline', 'Network error. Check your internet connection and try again.'],
  ['registerUser', 'unexpected', 'An unexpected error occurred.'],
  ['verifyOtp', 'invalid', 'An unknown server error occurred'],
  ['verifyOtp', 'noBody', 'Unknown error from server'],
  ['resendOtp', 'offline', 'Network error. Please check your connection and try again.'],
  ['forgotPassword', 'invalid', 'Failed to send code'],
  ['forgotPassword', 'refused', 'Failed to send reset code'],
  ['resetPassword', 'noBody', 'Failed to reset password'],
  ['getProfile', 'invalid', 'Invalid response from server'],
  ['getProfile', 'unexpected', 'An unexpected error occurred'],
  ['getCountries', 'offline', 'Failed to load countries'],
  ['getProducts', 'invalid', 'Invalid response format.'],
  ['getProducts', 'unreadable', 'An unexpected error occurred.'],
  ['searchProducts', 'invalid', 'Invalid response format.'],
  ['getProductById', 'invalid', 'Invalid response from server'],
  ['getProductById', 'unexpected', 'An unexpected error occurred'],
  ['getCategories', 'invalid', 'Invalid response format from server.'],
  ['getSubCategories', 'invalid', 'Invalid response format from server.'],
  ['getProductsBySubCategory', 'invalid', 'Invalid response format from server.'],
  ['getFeaturedProducts', 'refused', 'Failed to load featured products'],
  ['getAgentsPaginated', 'invalid', 'Invalid response format from server.'],
  ['getAgentById', 'offline', 'No connection. Check your internet and try again.'],
  ['getContactUsInfo', 'unexpected', 'An unexpected error occurred.'],
  ['getAboutUs', 'invalid', 'An unknown error occurred'],
  ['getAboutUs', 'offline', 'Failed to load about us data'],
  ['getOrderPhone', 'noBody', 'Network error occurred.'],
  ['getOrderPhone', 'unexpected', 'An unexpected error occurred.'],
];

describe('every failure text of every operation', () => {
  it.each(ENGLISH)('%s, %s, in English: "%s"', async (op, kind, text) => {
    await setLanguage('en');
    expect(failureText(ROWS[op], FAILURES[kind])).toBe(text);
  });

  // Pairs each operation with all six kinds of failure, while the English table above pins exact
  // wording for chosen pairs.
  const all = Object.entries(ROWS).flatMap(([op, row]) =>
    Object.keys(FAILURES).map((kind) => [op, kind, row] as const),
  );

  it.each(all)(
    '%s, %s, reads in Arabic, its stop where the English has one',
    async (_op, kind, row) => {
      // Texts are translated when `failureText` runs, so each language must be set before its own
      // call.
      await setLanguage('en');
      const english = failureText(row, FAILURES[kind as keyof typeof FAILURES]);
      await setLanguage('ar');
      const arabic = failureText(row, FAILURES[kind as keyof typeof FAILURES]);
      expect(arabic).toMatch(ARABIC);
      // Catches a text left in English, or a Latin-letter key shown in place of its translation.
      expect(arabic).not.toMatch(LATIN);
      expect(arabic.endsWith('.')).toBe(english.endsWith('.'));
    },
  );

  it('follows a change of language at once', async () => {
    await setLanguage('ar');
    // The rows hold translation keys rather than finished texts, so the same row and failure give
    // a new text after the switch, with nothing to rebuild.
    expect(failureText(CATALOGUE_TEXTS.getCategories, FAILURES.invalid)).toBe(
      'صيغة استجابة الخادم غير صالحة.',
    );
    await setLanguage('en');
    expect(failureText(CATALOGUE_TEXTS.getCategories, FAILURES.invalid)).toBe(
      'Invalid response format from server.',
    );
  });
});

describe('a backend message is shown only in the language asked for', () => {
  const arabic = 'رقم الهاتف أو كلمة المرور غير صحيحة.';
  const english = 'The phone number or password is incorrect.';

  // Without a Content-Language header the script decides: "429" has no Arabic letters, so it
  // passes for English and fails for Arabic. With the header only primary tags count: "ar-SY" is
  // read as "ar", and "ar, en" is split at the comma, so either language matches.
  it.each<[string, string, { asked?: string; said?: string }, boolean]>([
    ['Arabic asked, Arabic text, no header', arabic, { asked: 'ar' }, true],
    ['Arabic asked, English text, no header', english, { asked: 'ar' }, false],
    ['English asked, English text, no header', english, { asked: 'en' }, true],
    ['English asked, Arabic text, no header', arabic, { asked: 'en' }, false],
    ['English asked, digits only, no header', '429', { asked: 'en' }, true],
    ['Arabic asked, digits only, no header', '429', { asked: 'ar' }, false],
    ['the header matches', english, { asked: 'en', said: 'en' }, true],
    ['the header with a region matches', arabic, { asked: 'ar', said: 'ar-SY' }, true],
    ['the header names another language', arabic, { asked: 'en', said: 'ar' }, false],
    [
      'the header wins over the script',
      'The name may not be greater than 100 characters.',
      { asked: 'ar', said: 'en' },
      false,
    ],
    ['a header listing both', english, { asked: 'en', said: 'ar, en' }, true],
  ])('%s: shown %s', async (_case, message, sent, shown) => {
    await setLanguage(sent.asked ?? 'en');
    const text = failureText(ACCOUNT_TEXTS.login, refusal({ message }, sent));
    // A rejected message must give exactly what the same refusal gives with an empty body, which
    // avoids repeating the app's wording here.
    expect(text).toBe(shown ? message : failureText(ACCOUNT_TEXTS.login, refusal({}, sent)));
  });

  it.each([
    ['ar', 'حدث خطأ أثناء تسجيل الدخول'],
    ['en', 'An error occurred during login'],
  ])('without a message, in %s: the app’s own text', async (language, text) => {
    await setLanguage(language);
    expect(failureText(ACCOUNT_TEXTS.login, refusal({}, { asked: language }))).toBe(text);
  });

  it('a field error in another language gives way to the app’s own text', async () => {
    await setLanguage('ar');
    // Both texts are English, so the field error is rejected first, then the message, and the
    // row's `refused` text remains.
    const body = {
      message: 'The given data was invalid.',
      errors: { name: ['The name may not be greater than 100 characters.'] },
    };
    expect(failureText(ACCOUNT_TEXTS.registerUser, refusal(body, { asked: 'ar' }))).toBe(
      'تعذّر إنشاء الحساب. يرجى التحقق من البيانات المدخلة.',
    );
  });

  it('without a known request, the language shown decides', async () => {
    // With no language known for the answer, `inAskedLanguage` compares the text against the
    // current app language.
    await setLanguage('ar');
    expect(inAskedLanguage('خطأ', undefined)).toBe(true);
    expect(inAskedLanguage('Error', undefined)).toBe(false);
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['an English welcome to an Arabic request', 'ar', {}, 'تم تسجيل الدخول بنجاح'],
    [
      'an English welcome said to be English, asked in English',
      'en',
      { 'Content-Language': 'en' },
      'Welcome',
    ],
    [
      'an English welcome said to be Arabic',
      'en',
      { 'Content-Language': 'ar' },
      'Signed in successfully',
    ],
  ])('a good answer: %s', async (_case, language, headers, text) => {
    // Two separate settings: the stored code sets the language the request asks for, the next line
    // the language of the app's own texts.
    await StorageService.setLanguageCode(language);
    await setLanguage(language);
    // The message of a successful answer passes the same language test: "Welcome" is kept when
    // declared English and asked for in English, but replaced when declared Arabic, even though
    // its letters are Latin.
    answer = { status: 200, body: { message: 'Welcome', token: 't' }, headers };
    expect((await operations['sign-in']()).message).toBe(text);
  });
});
