// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  installMemoryStorage,
  startTestServer,
  type TestServer,
} from '@/data/services/test_http_server';

installMemoryStorage();

const { ApiService } = await import('@/data/services/api_service');
const { DioClient } = await import('@/data/services/dio_client');
const { initLocalization, setLanguage, setResourceLoader } = await import('@/i18n/i18n');

interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

let server: TestServer;
let answer: Answer;

beforeAll(async () => {
  setResourceLoader(async (code) =>
    JSON.parse(readFileSync(`public/assets/translations/${code}.json`, 'utf8')),
  );
  await initLocalization('en');
  server = await startTestServer();
  server.handle((_req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
    res.end(JSON.stringify(answer.body));
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  DioClient.log = () => {};
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  await setLanguage('en');
});

const held = (retryAfter: number, message = 'Slow down.'): Answer => ({
  status: 429,
  body: { success: false, message, retry_after: retryAfter },
  headers: { 'Retry-After': String(retryAfter) },
});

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
      answer = held(171, 'Too many attempts, in the backend’s words.');
      const result = await run();
      expect(result.success).toBe(false);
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
    await setLanguage('ar');
    answer = held(seconds);
    expect((await operations['sign-in']()).message).toBe(text);
  });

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
