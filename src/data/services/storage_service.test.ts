/*
 * Exercises StorageService through its web path, where cache entries, drafts, tokens and settings
 * all end up in localStorage. The cases write through the service and then look at the raw keys,
 * or plant raw keys and then read through the service, so both the returned value and what is left
 * in the store are checked. Time is driven by replacing StorageService.now, and a refusing store
 * is simulated by patching Storage.prototype. The clock, the prototype and the log sink are shared
 * by the cases, so whatever replaces one of them has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/models/log';
import { DEFAULT_CACHE_MAX_AGE_MS, StorageService } from './storage_service';

const HOUR = 60 * 60 * 1000;
/**
 * A fixed instant in whole milliseconds, so ages can be checked to the millisecond; months count
 * from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

// The web build keeps the store in localStorage under Capacitor's prefix.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Writes past the service, to plant states its own calls would not leave, such as half an entry or
 * broken JSON.
 */
const putRaw = (key: string, value: string) =>
  localStorage.setItem(`CapacitorStorage.${key}`, value);

describe('StorageService JSON cache', () => {
  let now = NOW;
  beforeEach(() => {
    now = NOW;
    // The service calls StorageService.now() on each write and read, and this closure reads the
    // variable, so assigning `now` within a case moves time for the next call.
    StorageService.now = () => now;
  });
  afterEach(() => {
    StorageService.now = () => Date.now();
  });

  it('stores the data and its time stamp in whole milliseconds, data first', async () => {
    // The service truncates the clock, so NOW + 0.75 has to be stored as exactly NOW.
    now = NOW + 0.75;
    const order: string[] = [];
    const setItem = Storage.prototype.setItem;
    // Patched on the prototype, because assigning setItem on localStorage itself would store an
    // item of that name. The original runs with the same `this`, so the values are really written
    // and can be read back below.
    Storage.prototype.setItem = function (key: string, value: string) {
      order.push(key);
      setItem.call(this, key, value);
    };
    try {
      await StorageService.cacheJsonData('products', { data: [1, 2] });
    } finally {
      Storage.prototype.setItem = setItem;
    }
    expect(order).toEqual([
      'CapacitorStorage.products_cache_data',
      'CapacitorStorage.products_cache_timestamp',
    ]);
    expect(raw('products_cache_timestamp')).toBe(String(NOW));
    expect(await StorageService.getCachedJsonData('products')).toEqual({ data: [1, 2] });
  });

  // The value false matters here: the reader falls back to null with ??, which lets false through,
  // where || would turn it into null.
  it.each([
    ['a text', 'hello'],
    ['a number', 42],
    ['a boolean', false],
    ['an array', [{ id: 1 }]],
  ])('round-trips %s', async (_label, value) => {
    await StorageService.cacheJsonData('k', value);
    expect(await StorageService.getCachedJsonData('k')).toEqual(value);
  });

  // An entry expires only when its age is strictly greater than the limit, so an age equal to the
  // limit is still served.
  it.each([
    {
      name: '7 days minus 1 ms is fresh',
      age: DEFAULT_CACHE_MAX_AGE_MS - 1,
      maxAge: undefined,
      kept: true,
    },
    {
      name: 'exactly 7 days is still fresh',
      age: DEFAULT_CACHE_MAX_AGE_MS,
      maxAge: undefined,
      kept: true,
    },
    {
      name: '7 days plus 1 ms is expired',
      age: DEFAULT_CACHE_MAX_AGE_MS + 1,
      maxAge: undefined,
      kept: false,
    },
    { name: 'a 1-hour reader drops a 2-hour entry', age: 2 * HOUR, maxAge: HOUR, kept: false },
    {
      name: 'a 1-hour reader keeps a 59-minute entry',
      age: HOUR - 60_000,
      maxAge: HOUR,
      kept: true,
    },
  ])('$name', async ({ age, maxAge, kept }) => {
    await StorageService.cacheJsonData('entry', { v: 1 });
    now = NOW + age;
    // Without a maxAge no options are passed at all, which makes the service use its 7-day
    // default.
    const value = await StorageService.getCachedJsonData('entry', maxAge ? { maxAge } : undefined);
    expect(value).toEqual(kept ? { v: 1 } : null);
    // An expired entry is deleted on that read, both halves.
    expect(raw('entry_cache_data') !== null).toBe(kept);
    expect(raw('entry_cache_timestamp') !== null).toBe(kept);
  });

  // Expiry is judged by the reader's limit but deletes the stored entry: at 2 hours old it fails
  // the 1-hour limit and is removed, though the 7-day default would have served it.
  it('an entry dropped by a short reader is gone for a reader that would have kept it', async () => {
    await StorageService.cacheJsonData('entry', [1]);
    now = NOW + 2 * HOUR;
    expect(await StorageService.getCachedJsonData('entry', { maxAge: HOUR })).toBeNull();
    expect(await StorageService.getCachedJsonData('entry')).toBeNull();
  });

  it('reading does not renew the time stamp', async () => {
    await StorageService.cacheJsonData('entry', 1);
    now = NOW + DEFAULT_CACHE_MAX_AGE_MS;
    expect(await StorageService.getCachedJsonData('entry')).toBe(1);
    // One more millisecond passes the limit counted from the write; had the read above renewed the
    // stamp, the entry would be 1 ms old and still served.
    now += 1;
    expect(await StorageService.getCachedJsonData('entry')).toBeNull();
  });

  // The reader fetches the time stamp first and stops when there is none, so lone data stays
  // untouched. Only expiry and a failed parse delete anything.
  it.each([
    {
      name: 'corrupt JSON is deleted and reported absent',
      data: '{not json',
      stamp: String(NOW),
      result: null,
      left: { data: false, stamp: false },
    },
    {
      name: 'a time stamp without data gives nothing and stays',
      data: null,
      stamp: String(NOW),
      result: null,
      left: { data: false, stamp: true },
    },
    {
      name: 'data without a time stamp is not looked at',
      data: '{"a":1}',
      stamp: null,
      result: null,
      left: { data: true, stamp: false },
    },
  ])('$name', async ({ data, stamp, result, left }) => {
    if (data !== null) putRaw('odd_cache_data', data);
    if (stamp !== null) putRaw('odd_cache_timestamp', stamp);
    expect(await StorageService.getCachedJsonData('odd')).toEqual(result);
    expect(raw('odd_cache_data') !== null).toBe(left.data);
    expect(raw('odd_cache_timestamp') !== null).toBe(left.stamp);
  });

  it('clearCachedJsonData removes both halves of one entry only', async () => {
    await StorageService.cacheJsonData('a', 1);
    await StorageService.cacheJsonData('b', 2);
    await StorageService.clearCachedJsonData('a');
    expect(raw('a_cache_data')).toBeNull();
    expect(raw('a_cache_timestamp')).toBeNull();
    expect(await StorageService.getCachedJsonData('b')).toBe(2);
  });
});

describe('StorageService when the store refuses', () => {
  afterEach(() => Log.reset());

  it.each([
    ['a copy', () => StorageService.cacheJsonData('big', { data: 'x' })],
    ['the sweep at start', () => StorageService.removeExpiredCacheEntries()],
  ])('%s fails into the one log, never out of the call', async (_what, run) => {
    const lines: string[] = [];
    Log.sink = (line) => void lines.push(line);
    // Stamp 0 is long expired, so the sweep has something to remove and meets the failing
    // removeItem. For the copy, this entry would free 17 + 19 + 1 = 37 characters of the 43 that
    // the data write needs, prefix included, so alone it cannot make the room.
    putRaw('old_cache_timestamp', '0');
    const { setItem, removeItem } = Storage.prototype;
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    Storage.prototype.removeItem = () => {
      throw new Error('store locked');
    };
    try {
      // The copy resolves to false and the sweep to undefined, so "not true" covers both; a
      // rejection would fail here.
      await expect(run()).resolves.not.toBe(true);
    } finally {
      // The real methods must return before the next case, even when the expectation above fails.
      Object.assign(Storage.prototype, { setItem, removeItem });
      localStorage.clear();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[storage\] could not (store the copy "big"|sweep the cache)/);
  });

  it('reset puts back the clock a test replaced', async () => {
    // With this clock the stamp would be 0, so a stamp above 0 proves that reset took effect.
    StorageService.now = () => 0;
    StorageService.reset();
    await StorageService.cacheJsonData('fresh', 1);
    expect(Number(raw('fresh_cache_timestamp'))).toBeGreaterThan(0);
    localStorage.clear();
  });
});

describe('StorageService removal by cache key', () => {
  it('removes both halves of every matching entry and nothing else', async () => {
    await StorageService.cacheJsonData('consultation_4', { id: 4 });
    await StorageService.cacheJsonData('consultation_42', { id: 42 });
    await StorageService.cacheJsonData('products_page_1', [1]);
    putRaw('consultation_9_cache_timestamp', String(NOW)); // a half entry is removed as well
    // On the web the token shares the store with the copies, but its key has neither cache suffix,
    // so the predicate is never asked about it.
    await StorageService.saveToken('access-1');

    await StorageService.clearCachedJsonDataWhere((key) => key.startsWith('consultation_'));

    for (const key of ['consultation_4', 'consultation_42', 'consultation_9']) {
      expect(raw(`${key}_cache_data`)).toBeNull();
      expect(raw(`${key}_cache_timestamp`)).toBeNull();
    }
    expect(await StorageService.getCachedJsonData('products_page_1')).toEqual([1]);
    expect(await StorageService.getToken()).toBe('access-1');
  });
});

describe('StorageService drafts', () => {
  it('keeps one draft per kind until it is cleared', async () => {
    await StorageService.saveDraft('a', { typed: 'x' });
    await StorageService.saveDraft('b', { typed: 'y' });
    // The second save of a kind overwrites the first, as the kind alone makes the key.
    await StorageService.saveDraft('a', { typed: 'z' });
    expect(await StorageService.getDraft('a')).toEqual({ typed: 'z' });
    await StorageService.clearDraft('a');
    expect(await StorageService.getDraft('a')).toBeNull();
    expect(await StorageService.getDraft('b')).toEqual({ typed: 'y' });
  });

  it('an unreadable draft counts as none and is removed', async () => {
    putRaw('draft_a', '{broken');
    expect(await StorageService.getDraft('a')).toBeNull();
    expect(raw('draft_a')).toBeNull();
  });

  it('clearAllDrafts removes every draft and leaves the rest', async () => {
    await StorageService.saveDraft('a', 1);
    await StorageService.saveDraft('b', 2);
    await StorageService.setLanguageCode('en');
    // Stored as drafty_cache_data, which starts with "draft" but not with the prefix "draft_", so
    // the clearing must pass it by.
    await StorageService.cacheJsonData('drafty', 3);
    await StorageService.clearAllDrafts();
    expect([await StorageService.getDraft('a'), await StorageService.getDraft('b')]).toEqual([
      null,
      null,
    ]);
    expect(await StorageService.getLanguageCode()).toBe('en');
    expect(await StorageService.getCachedJsonData('drafty')).toBe(3);
  });
});

describe('StorageService keys', () => {
  it('first-run flag is false on a fresh install and true once set', async () => {
    expect(await StorageService.getHasSeenLanguageView()).toBe(false);
    await StorageService.setHasSeenLanguageView();
    expect(await StorageService.getHasSeenLanguageView()).toBe(true);
    expect(raw('hasSeenLanguageView')).toBe('true');
  });

  it('keeps tokens and language under their own keys', async () => {
    await StorageService.saveToken('access-1');
    await StorageService.saveRefreshToken('refresh-1');
    await StorageService.setLanguageCode('en');
    // The raw names are pinned because values already stored under them would no longer be found
    // if a key changed.
    expect(raw('auth_token')).toBe('access-1');
    expect(raw('refresh_token')).toBe('refresh-1');
    expect(raw('app_language_code')).toBe('en');
    expect(await StorageService.getToken()).toBe('access-1');
    expect(await StorageService.getRefreshToken()).toBe('refresh-1');
    expect(await StorageService.getLanguageCode()).toBe('en');
  });

  it('clearAuthData removes only the two tokens', async () => {
    await StorageService.saveToken('access-1');
    await StorageService.saveRefreshToken('refresh-1');
    await StorageService.setLanguageCode('ar');
    await StorageService.setHasSeenLanguageView();
    // The locale has its own key beside the language code, so each is checked separately after the
    // tokens are cleared.
    await StorageService.setLocale('ar');
    await StorageService.cacheJsonData('categories', { data: [] });

    await StorageService.clearAuthData();

    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getRefreshToken()).toBeNull();
    expect(await StorageService.getLanguageCode()).toBe('ar');
    expect(await StorageService.getHasSeenLanguageView()).toBe(true);
    expect(await StorageService.getLocale()).toBe('ar');
    expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [] });
  });
});
