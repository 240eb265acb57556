// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import type { HttpResponse } from '@/data/services/http_client';
import { StorageService } from '@/data/services/storage_service';
import { translate } from '@/i18n/i18n';
import { cachedGet, copyLanguageKey, type CachedGetRequest } from './cached_get';
import { tr, type FailureTexts } from './failure_text';
import { DAY, NOW, withTestBackend } from '@/testing/test_backend';

const backend = withTestBackend();
const HOUR = 60 * 60 * 1000;

/**
 * None of the messageOn flags is set, so a failure shows the row's own text. The words for
 * invalid, unexpected and unreadable differ, which lets a test tell from the message which failure
 * path was taken.
 */
const TEXTS: FailureTexts = {
  invalid: 'invalid',
  refused: tr('network_error'),
  noBody: tr('network_error'),
  offline: tr('network_error'),
  unexpected: 'unexpected',
  unreadable: 'unreadable',
};

/** A library-like grid: the first page stored as a bare list of its records. */
const grid = (page: number, more: Partial<CachedGetRequest<string[]>> = {}) =>
  cachedGet<string[]>({
    path: '/things',
    query: { page },
    cacheKey: 'things_list',
    // Checks only that a list is there, not what it holds. A list with a wrong item passes here
    // and is refused in read, which makes the result unreadable rather than invalid.
    isGood: (b) => isJsonObject(b) && Array.isArray(b.data),
    read: (b) => {
      const names = ((b as JsonObject).data as unknown[]).map((x) => {
        if (typeof x !== 'string') throw new Error('not a name');
        return x;
      });
      return { data: names };
    },
    // Both pages share one cache key, so page 2 has to give undefined: storeAnswer then returns
    // before writing, and the first page's copy is not overwritten.
    store: (_b, read) => (page === 1 ? read.data : undefined),
    isUsable: Array.isArray,
    // The stored form is a bare list without the data member, so the default check and reader,
    // made for the answer's form, would turn it down.
    readCopy: (copy) => ({ data: copy as string[] }),
    texts: TEXTS,
    ...more,
  });

describe('cachedGet', () => {
  it('stores the form the caller chose, only for the first page', async () => {
    backend.answer = [200, { data: ['a', 'b'] }];
    expect(await grid(1)).toEqual({ success: true, data: ['a', 'b'] });
    expect(await StorageService.getCachedJsonData('things_list')).toEqual(['a', 'b']);
    backend.answer = [200, { data: ['c'] }];
    await grid(2);
    expect(await StorageService.getCachedJsonData('things_list')).toEqual(['a', 'b']);
  });

  it('a reader that refuses keeps the answer out of the store', async () => {
    await backend.storeCopy('things_list', ['old']);
    // The 7 passes isGood and makes read throw, which happens before storeAnswer is reached.
    // Without badAnswerUsesCopy the old copy is neither served nor replaced.
    backend.answer = [200, { data: ['a', 7] }];
    expect(await grid(1)).toEqual({ success: false, message: 'unreadable', unreadable: true });
    expect(await StorageService.getCachedJsonData('things_list')).toEqual(['old']);
  });

  it('serves the copy in its own form when the request fails, within its own age, with its time', async () => {
    await backend.storeCopy('things_list', ['old'], 2 * HOUR);
    backend.answer = 'drop';
    expect(await grid(1, { maxAgeMs: 3 * HOUR })).toEqual({
      success: true,
      data: ['old'],
      fromCache: true,
      savedAt: NOW - 2 * HOUR,
    });
    // The same copy, now 2 hours old against a limit of 1 hour, counts as none, so the offline
    // text is the result.
    expect(await grid(1, { maxAgeMs: HOUR })).toEqual({
      success: false,
      message: translate('network_error'),
    });
  });

  it('cache first: a young copy answers without a request, an older one asks', async () => {
    await backend.storeCopy('things_list', ['young'], HOUR / 2);
    // Cache first also needs the language entry: it must equal the language asked for now and be
    // no older than the copy. Equal times are enough, as here.
    await backend.storeCopy(copyLanguageKey('things_list'), 'en', HOUR / 2);
    const young = await grid(1, { cacheFirstForMs: HOUR });
    expect(young).toMatchObject({ data: ['young'] });
    // Shown by choice, not because the network failed: no saved-copy time.
    expect(young.savedAt).toBeUndefined();
    expect(backend.seen).toHaveLength(0);

    // 2 hours is over the 1 hour of cacheFirstForMs, so a request goes out; once it drops, the
    // default limit of 7 days still admits the copy.
    await backend.storeCopy('things_list', ['older'], 2 * HOUR);
    backend.answer = 'drop';
    // Too old to save the request, young enough to stand in for its failure.
    expect(await grid(1, { cacheFirstForMs: HOUR })).toMatchObject({
      data: ['older'],
      fromCache: true,
    });
    expect(backend.seen).toHaveLength(1);
    expect(await StorageService.getCachedJsonData('things_list')).toEqual(['older']);
  });

  it.each([
    ['another 2xx', [201, { data: ['a'] }], 'invalid'],
    ['a 200 of another shape', [200, { items: [] }], 'invalid'],
  ] as const)('%s is the invalid failure and never uses the copy', async (_n, given, text) => {
    // One day is well within the default 7 days, so it is the kind of failure, not the copy's age,
    // that keeps the copy from being served.
    await backend.storeCopy('things_list', ['old'], DAY);
    backend.answer = [...given];
    expect(await grid(1)).toEqual({ success: false, message: text });
  });
});

describe('an answer already under way', () => {
  const early = (status: number, body: unknown): HttpResponse => ({
    status,
    data: body,
    headers: new Headers(),
    config: { method: 'GET', url: '/things', headers: new Headers({ 'Accept-Language': 'ar' }) },
  });

  it('a 200 is the answer and is stored, without a request', async () => {
    backend.seen.length = 0;
    const answered = async () => early(200, { data: ['early'] });
    expect(await grid(1, { answered })).toEqual({ success: true, data: ['early'] });
    expect(await StorageService.getCachedJsonData('things_list')).toEqual(['early']);
    expect(backend.seen).toHaveLength(0);
  });

  it.each([
    ['a refusal', async () => early(401, { message: 'Unauthenticated.' })],
    ['none (failed, or not for this session)', async () => undefined],
    ['none at all', () => undefined],
  ])('after %s, the request is sent and its answer counts', async (_case, answered) => {
    backend.seen.length = 0;
    backend.answer = [200, { data: ['sent'] }];
    expect(await grid(1, { answered })).toEqual({ success: true, data: ['sent'] });
    expect(backend.seen).toHaveLength(1);
  });
});

describe('cache first and the language a copy was fetched in', () => {
  // One record in the form the backend answers it, its copy the answer within the hour.
  const record = () =>
    cachedGet<string>({
      path: '/things/1',
      cacheKey: 'thing_1',
      cacheFirstForMs: HOUR,
      // With no store, isUsable or readCopy given, the whole answer is stored, and a copy passes
      // through this same check and reader.
      isGood: (b) => isJsonObject(b) && typeof b.data === 'string',
      read: (b) => ({ data: (b as JsonObject).data as string }),
      texts: TEXTS,
    });
  /** Fetched `ageMs` ago with the app asking for `language`. */
  const fetchedIn = async (language: string, name: string, ageMs: number) => {
    await StorageService.setLanguageCode(language);
    // The clock is set back during the request so that the copy and its language entry are both
    // stamped ageMs before NOW. It must be restored afterwards, or the copy's age would come out
    // as 0.
    StorageService.now = () => NOW - ageMs;
    backend.answer = [200, { data: name }];
    expect(await record()).toEqual({ success: true, data: name });
    StorageService.now = () => NOW;
  };

  it.each([
    ['the language asked for now: the answer, without a request', 'en', 'Old name', []],
    ['another language: asked again first, the fresh answer shown', 'ar', 'New name', ['en']],
  ])('a copy in %s', async (_rule, fetched, shown, asked) => {
    await fetchedIn(fetched, 'Old name', HOUR / 2);
    await StorageService.setLanguageCode('en');
    // Drops the request fetchedIn made, so the languages compared below are those of the second
    // call alone; an empty list means nothing was sent.
    backend.seen.length = 0;
    backend.answer = [200, { data: 'New name' }];
    expect((await record()).data).toBe(shown);
    expect(backend.seen.map((r) => r.headers['accept-language'])).toEqual(asked);
  });

  it('the fresh answer in the new language is then the answer within the hour', async () => {
    await fetchedIn('ar', 'الاسم', HOUR / 2);
    await StorageService.setLanguageCode('en');
    backend.answer = [200, { data: 'The name' }];
    await record();
    backend.seen.length = 0;
    // A request that dropped would also end in this copy with fromCache true, so the empty seen
    // list below is what proves that none was sent.
    backend.answer = 'drop';
    expect(await record()).toMatchObject({ data: 'The name', fromCache: true });
    expect(backend.seen).toHaveLength(0);
    // The copy keeps the form it always had; its language sits beside it.
    expect(await StorageService.getCachedJsonData('thing_1')).toEqual({ data: 'The name' });
    expect(await StorageService.getCachedJsonData(copyLanguageKey('thing_1'))).toBe('en');
  });

  it('another language and the network fails: the copy stands in, with its time', async () => {
    await fetchedIn('ar', 'الاسم', HOUR / 2);
    await StorageService.setLanguageCode('en');
    backend.seen.length = 0;
    backend.answer = 'drop';
    expect(await record()).toEqual({
      success: true,
      data: 'الاسم',
      fromCache: true,
      savedAt: NOW - HOUR / 2,
    });
    expect(backend.seen).toHaveLength(1);
  });

  it.each([
    ['a copy stored before copies had a language', async () => {}],
    [
      'a language older than the copy (its write never landed)',
      () => backend.storeCopy(copyLanguageKey('thing_1'), 'ar', HOUR),
    ],
  ])('%s is asked again first, and stands in offline', async (_rule, language) => {
    // In the second case the copy dates from 30 minutes ago and its language entry from 60, so the
    // entry does not vouch for it.
    await backend.storeCopy('thing_1', { data: 'old' }, HOUR / 2);
    await language();
    backend.answer = [200, { data: 'new' }];
    expect((await record()).data).toBe('new');
    expect(backend.seen).toHaveLength(1);

    await backend.storeCopy('thing_1', { data: 'old' }, HOUR / 2);
    // The request above stored new together with a fresh language entry. Left in place, that entry
    // would be newer than the old copy put back here and would vouch for it, so it is cleared
    // before the case's own setup runs again.
    await StorageService.clearCachedJsonData(copyLanguageKey('thing_1'));
    await language();
    backend.answer = 'drop';
    expect(await record()).toMatchObject({ data: 'old', fromCache: true });
  });
});
