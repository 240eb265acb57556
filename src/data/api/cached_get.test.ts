// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { StorageService } from '@/data/services/storage_service';
import { translate } from '@/i18n/i18n';
import { cachedGet, type CachedGetRequest } from './cached_get';
import { tr, type FailureTexts } from './failure_text';
import { DAY, withTestBackend } from './test_backend';

const backend = withTestBackend();
const HOUR = 60 * 60 * 1000;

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
    isGood: (b) => isJsonObject(b) && Array.isArray(b.data),
    read: (b) => {
      const names = ((b as JsonObject).data as unknown[]).map((x) => {
        if (typeof x !== 'string') throw new Error('not a name');
        return x;
      });
      return { data: names };
    },
    store: (_b, read) => (page === 1 ? read.data : undefined),
    isUsable: Array.isArray,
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
    backend.answer = [200, { data: ['a', 7] }];
    expect(await grid(1)).toEqual({ success: false, message: 'unreadable', unreadable: true });
    expect(await StorageService.getCachedJsonData('things_list')).toEqual(['old']);
  });

  it('serves the copy in its own form when the request fails, within its own age', async () => {
    await backend.storeCopy('things_list', ['old'], 2 * HOUR);
    backend.answer = 'drop';
    expect(await grid(1, { maxAgeMs: 3 * HOUR })).toEqual({
      success: true,
      data: ['old'],
      fromCache: true,
    });
    expect(await grid(1, { maxAgeMs: HOUR })).toEqual({
      success: false,
      message: translate('network_error'),
    });
  });

  it('cache first: a young copy answers without a request, an older one asks', async () => {
    await backend.storeCopy('things_list', ['young'], HOUR / 2);
    expect(await grid(1, { cacheFirstForMs: HOUR })).toMatchObject({ data: ['young'] });
    expect(backend.seen).toHaveLength(0);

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
    await backend.storeCopy('things_list', ['old'], DAY);
    backend.answer = [...given];
    expect(await grid(1)).toEqual({ success: false, message: text });
  });
});
