/*
 * Checks the counted nouns in the Arabic validation texts, then the language header on real
 * answers. The first group calls the fieldTexts builders directly; the second starts one server,
 * shares it between its cases and closes it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldTexts } from './i18n';
import { startServer, type TestServer } from './test_support';

const term = { ar: 'نص البحث', en: 'term' };

// The numbers sit on the borders of the plural categories: 0, 1 and 2 have their own, 3 is "few",
// 11 is "many", and 100 and 101 both fall under "other", so 101 does not reuse the form of 1.
describe('Arabic counts follow the plural rules', () => {
  it.each([
    [0, 'يجب ألا يزيد نص البحث عن 0 حرف.'],
    [1, 'يجب ألا يزيد نص البحث عن حرف واحد.'],
    [2, 'يجب ألا يزيد نص البحث عن حرفين.'],
    [3, 'يجب ألا يزيد نص البحث عن 3 أحرف.'],
    [11, 'يجب ألا يزيد نص البحث عن 11 حرفًا.'],
    [100, 'يجب ألا يزيد نص البحث عن 100 حرف.'],
    [101, 'يجب ألا يزيد نص البحث عن 101 حرف.'],
  ])('at most %i characters: %s', (n, text) => {
    expect(fieldTexts.max(term, n).ar).toBe(text);
  });

  it.each([
    [1, 'يجب أن يكون نص البحث حرفًا واحدًا على الأقل.'],
    [2, 'يجب أن يكون نص البحث حرفين على الأقل.'],
    [8, 'يجب أن يكون نص البحث 8 أحرف على الأقل.'],
    [11, 'يجب أن يكون نص البحث 11 حرفًا على الأقل.'],
  ])('at least %i characters: %s', (n, text) => {
    expect(fieldTexts.min(term, n).ar).toBe(text);
  });

  it.each([
    [4, 'يجب أن يكون رمز التحقق 4 أرقام.'],
    [12, 'يجب أن يكون رمز التحقق 12 رقمًا.'],
  ])('%i digits: %s', (n, text) => {
    expect(fieldTexts.digits({ ar: 'رمز التحقق', en: 'code' }, n).ar).toBe(text);
  });
});

describe('every answer names its language', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // One character over the search limit of 100, so these requests are refused with 422. The
  // language header is thus checked on error answers as well as on good ones.
  const longTerm = encodeURIComponent('a'.repeat(101));
  it.each<[string, string, RequestInit, string]>([
    [
      'the header alone',
      `/products/search?term=${longTerm}`,
      { headers: { 'accept-language': 'en' } },
      'en',
    ],
    ['Arabic by default', `/products/search?term=${longTerm}`, {}, 'ar'],
    [
      'lang in the query over the header',
      `/products/search?term=${longTerm}&lang=ar`,
      { headers: { 'accept-language': 'en' } },
      'ar',
    ],
    ['a good answer too', '/categories?page=1', { headers: { 'accept-language': 'en' } }, 'en'],
    ['an unknown route', '/nowhere', { headers: { 'accept-language': 'en' } }, 'en'],
  ])('%s', async (_case, path, init, language) => {
    const res = await server.api(path, init);
    expect(res.headers.get('content-language')).toBe(language);
  });

  // No language is given, so the Arabic default applies; 100 selects the "other" form.
  it('the search-length refusal reads in Arabic with the counted noun in the singular', async () => {
    const res = await server.api(`/products/search?term=${longTerm}`);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { message: string }).message).toBe(
      'يجب ألا يزيد نص البحث عن 100 حرف.',
    );
  });
});
