// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type TestServer,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';
import { loadTranslations } from '@/testing/translations';

/**
 * Runs before the dynamic imports below. Static imports would be evaluated ahead of this line, and
 * the services would load without the in-memory storage in place.
 */
const storage = installMemoryStorage();

const { ApiService } = await import('@/data/services/api_service');
const { DioClient } = await import('@/data/services/dio_client');
const { StorageService } = await import('@/data/services/storage_service');
const { setLanguage, translate } = await import('@/i18n/i18n');

/**
 * A status with its JSON body, or a connection cut before any answer.
 */
type Answer = [number, unknown] | 'drop';

let server: TestServer;
/**
 * Read by the server when a request arrives, so a case sets it before its call and may change it
 * between two calls.
 */
let answer: Answer;

beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
  server.handle((_req, res) => {
    // Destroying the socket leaves the client without any HTTP status, which is how the "no
    // connection" case is made.
    if (answer === 'drop') return void res.socket?.destroy();
    sendJson(res, answer[0], answer[1]);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  storage.clear();
  storage.quota = Infinity;
  // Empties the server's own array in place, so seen[0] is the first request of the current case.
  server.seen.length = 0;
  answer = [200, {}];
  Log.sink = () => {};
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  // Sets the language that translate() answers in. The stored language code is a separate setting,
  // and the last group of cases makes the two differ.
  await setLanguage('en');
  // The fixtures' backend texts are English: the requests ask for English.
  await StorageService.setLanguageCode('en');
});

/** A translated text, looked up when the case runs (the translations load before the tests). */
const T = (key: string) => ({ translated: key });
/**
 * Swaps each T(...) marker for its text and passes other values through: { success: false,
 * message: T('network_error') } keeps its false and gets the translated message. The null test is
 * needed because typeof null is also 'object', and "in" throws on null.
 */
const resolveTexts = (expected: object) =>
  Object.fromEntries(
    Object.entries(expected).map(([k, v]) => [
      k,
      typeof v === 'object' && v !== null && 'translated' in v
        ? translate((v as { translated: string }).translated)
        : v,
    ]),
  );

describe('changePassword', () => {
  // Blanks are part of a password, so trimming either the current or the new one would send a
  // different password from the one typed.
  it.each([
    ['plain', 'old-pass-1'],
    ['leading and trailing blanks', '  old pass  '],
    ['a tab at the end', 'old-pass\t'],
  ])('sends the current password exactly as typed: %s', async (_name, current) => {
    answer = [200, { message: 'ok' }];
    await ApiService.changePassword({
      currentPassword: current,
      newPassword: ' new-pass-1',
      confirmation: ' new-pass-1',
    });
    expect(server.seen[0]?.method).toBe('POST');
    expect(server.seen[0]?.path).toBe('/api/v1/customer/auth/change-password');
    expect(server.seen[0]?.body).toEqual({
      current_password: current,
      new_password: ' new-pass-1',
      new_password_confirmation: ' new-pass-1',
    });
  });

  // Success means 200 or 201; a 202 keeps its message and status but counts as no change. The same
  // message is treated differently by outcome: 'network_error' is translated as a key after a 201,
  // yet shown as it stands after a 422. A message that is not a text gives way to a default.
  it.each<[string, Answer, object]>([
    [
      '200 with a text',
      [200, { message: 'Changed!' }],
      { success: true, statusCode: 200, message: 'Changed!' },
    ],
    [
      '201 with a translation key',
      [201, { message: 'network_error' }],
      { success: true, statusCode: 201, message: T('network_error') },
    ],
    [
      '200 without a message',
      [200, {}],
      { success: true, statusCode: 200, message: T('Password changed successfully') },
    ],
    [
      '200 whose message is not a text',
      [200, { message: { a: 1 } }],
      { success: true, statusCode: 200, message: T('Password changed successfully') },
    ],
    [
      'another 2xx is shown but is no change',
      [202, { message: 'Queued' }],
      { success: false, statusCode: 202, message: 'Queued' },
    ],
    [
      '422 with a message, unchanged',
      [422, { message: 'network_error' }],
      { success: false, message: 'network_error' },
    ],
    [
      '422 without a text message',
      [422, { message: 5 }],
      { success: false, message: T('network_error') },
    ],
    ['no connection', 'drop', { success: false, message: T('network_error') }],
  ])('%s', async (_name, given, expected) => {
    answer = given;
    const change = { currentPassword: 'a', newPassword: 'b', confirmation: 'b' };
    expect(await ApiService.changePassword(change)).toEqual(resolveTexts(expected));
  });
});

describe('saving the tokens of an answer', () => {
  // The last column is the stored pair, or null when nothing may be saved. Sign-in falls back to
  // token when access_token is absent, not when it is empty: '' beside token 't' saves nothing.
  // Verification reads token alone.
  it.each<[string, 'signIn' | 'verification', unknown, [string, string] | null]>([
    ['sign-in: access_token', 'signIn', { access_token: 'a', refresh_token: 'r' }, ['a', 'r']],
    [
      'sign-in: token when access_token is absent',
      'signIn',
      { token: 't', refresh_token: 'r' },
      ['t', 'r'],
    ],
    [
      'sign-in: access_token wins over token',
      'signIn',
      { access_token: 'a', token: 't', refresh_token: 'r' },
      ['a', 'r'],
    ],
    [
      'sign-in: an empty access_token is no token',
      'signIn',
      { access_token: '', token: 't', refresh_token: 'r' },
      null,
    ],
    ['sign-in: no refresh token', 'signIn', { access_token: 'a' }, null],
    ['sign-in: not an object', 'signIn', [1], null],
    ['verification: token', 'verification', { token: 't', refresh_token: 'r' }, ['t', 'r']],
    [
      'verification: access_token alone is not enough',
      'verification',
      { access_token: 'a', refresh_token: 'r' },
      null,
    ],
    [
      'verification: a token that is not a text',
      'verification',
      { token: 7, refresh_token: 'r' },
      null,
    ],
  ])('%s', async (_name, kind, body, stored) => {
    // The method is taken off ApiService and called on its own, so neither of the two may depend
    // on "this".
    const save =
      kind === 'signIn' ? ApiService.saveSignInTokens : ApiService.saveVerificationTokens;
    expect(await save(body)).toBe(stored !== null);
    // Both slots are read, so half a pair left behind by a refused answer would fail the case.
    expect([await StorageService.getToken(), await StorageService.getRefreshToken()]).toEqual(
      stored ?? [null, null],
    );
    // The client's token in memory has to agree with the stored one.
    expect(DioClient.accessToken).toBe(stored?.[0] ?? null);
  });
});

describe('the lang sent where no language code is stored', () => {
  // Looks for lang in the last request's body first and then in its query, so one helper serves
  // requests that carry it in either place.
  const lastLang = () => {
    const request = server.seen.at(-1);
    return (request?.body as { lang?: string } | undefined)?.lang ?? request?.query.get('lang');
  };

  // The columns are the stored code, the interface language and the lang expected. A stored code
  // wins, otherwise the interface decides. The header differs: with nothing stored and an English
  // interface, lang is en while accept-language is ar.
  it.each<[string, string | null, 'ar' | 'en', string]>([
    ['nothing stored, the interface in Arabic', null, 'ar', 'ar'],
    ['nothing stored, the interface in English', null, 'en', 'en'],
    ['a stored code wins over the interface', 'en', 'ar', 'en'],
    ['a stored Arabic code', 'ar', 'en', 'ar'],
  ])('%s', async (_name, stored, shown, expected) => {
    // Removes the code that beforeEach stored; without this the rows with nothing stored would
    // still find en.
    storage.clear();
    if (stored) await StorageService.setLanguageCode(stored);
    await setLanguage(shown);
    await ApiService.login('0096390', 'pw');
    expect(lastLang()).toBe(expected);
    await ApiService.forgotPassword('0096390');
    expect(lastLang()).toBe(expected);
    answer = [200, { data: [] }];
    await ApiService.getFeaturedProducts();
    expect(lastLang()).toBe(expected);
    // The request hook keeps its own rule for the header.
    expect(server.seen.at(-1)?.headers['accept-language']).toBe(stored ?? 'ar');
  });
});
