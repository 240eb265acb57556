// @vitest-environment node
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from './api_service';
import { DioClient } from './dio_client';
import { StorageService } from './storage_service';
import { DAY, withTestBackend } from '@/testing/test_backend';

// The phone's secure store, here one that refuses every write (a locked keystore).
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async () => null,
    // Being async, this rejects rather than throwing at the call. It matters in the test that
    // makes `isNativePlatform` answer true; the others work against the plain store with its
    // quota.
    setItem: async () => {
      throw new Error('keystore refused the write');
    },
    removeItem: async () => undefined,
    keys: async () => [],
    setDefaultKeychainAccess: async () => undefined,
  },
  KeychainAccess: { whenUnlockedThisDeviceOnly: 'whenUnlockedThisDeviceOnly' },
}));

const backend = withTestBackend();
const { storage } = backend;

/**
 * Looks at the raw key instead of going through `StorageService`, so an expired copy that is still
 * stored counts as present.
 */
const has = (key: string) => storage.getItem(`CapacitorStorage.${key}_cache_data`) !== null;
const filler = (n: number) => ({ data: [{ id: 1, name: 'x'.repeat(n) }] });
const page = { data: [{ id: 1, name: 'Vaccines' }], meta: { current_page: 1, last_page: 1 } };

/** The store takes what it holds now plus `room` characters, and refuses anything beyond. */
const fillUp = (room: number) => {
  // The limit is fixed at the moment of the call. With a room of 0 nothing more fits until
  // something is removed, and what a removal frees can be used again.
  storage.quota = storage.used() + room;
};

describe('a full store', () => {
  // With no copy to give up, the failed write must stay a caching matter and not turn the answer
  // into an error.
  it('a live answer still succeeds when nothing can be removed to store it', async () => {
    fillUp(0);
    backend.answer = [200, page];
    expect(await ApiService.getCategories(1)).toMatchObject({ success: true });
    expect(has('categories_page_1')).toBe(false);
  });

  it('makes room by removing expired entries first, then the oldest, and stores the answer', async () => {
    await backend.storeCopy('expired', filler(300), 8 * DAY);
    await backend.storeCopy('oldest', filler(300), 5 * DAY);
    await backend.storeCopy('older', filler(300), 3 * DAY);
    await backend.storeCopy('young', filler(300), 1 * DAY);
    // Room for the answer once two entries of this size are gone.
    fillUp(0);
    // A 500-character name does not fit in the place of one 300-character copy but does in the
    // place of two. So the expired copy goes, then the 5-day-old one, and the 3-day-old one
    // survives.
    backend.answer = [200, { ...page, data: [{ id: 1, name: 'x'.repeat(500) }] }];
    const result = await ApiService.getCategories(1);
    // An undefined `fromCache` shows that the answer came live and not from a stored copy.
    expect([result.success, result.fromCache]).toEqual([true, undefined]);
    expect([has('expired'), has('oldest'), has('older'), has('young')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(await StorageService.getCachedJsonData('categories_page_1')).toMatchObject({
      meta: page.meta,
    });
  });

  it('sign-in still stores both tokens, making room from the cache', async () => {
    await backend.storeCopy('old', filler(400), 2 * DAY);
    // Ten characters are too few even for the first token, which has 14, so the old copy has to
    // go.
    fillUp(10);
    backend.answer = [200, { access_token: 'access-token-1', refresh_token: 'refresh-token-1' }];
    const result = await ApiService.login('0096390', 'pw');
    expect(await ApiService.saveSignInTokens(result.data)).toBe(true);
    expect(await StorageService.getToken()).toBe('access-token-1');
    expect(await StorageService.getRefreshToken()).toBe('refresh-token-1');
    expect(DioClient.accessToken).toBe('access-token-1');
    expect(has('old')).toBe(false);
  });

  it('the first-run flag is written the same way', async () => {
    await backend.storeCopy('old', filler(100), DAY);
    fillUp(0);
    await StorageService.setHasSeenLanguageView();
    expect(await StorageService.getHasSeenLanguageView()).toBe(true);
  });

  it('never prunes tokens or settings to store a copy', async () => {
    await StorageService.saveToken('t');
    await StorageService.saveRefreshToken('r');
    await StorageService.setLanguageCode('ar');
    await StorageService.setHasSeenLanguageView();
    await backend.storeCopy('old', filler(50), DAY);
    fillUp(100);
    // Even without the old copy, 1000 characters do not fit in the 100 left. The write must report
    // false rather than go on to tokens or settings for more room.
    expect(await StorageService.cacheJsonData('big', filler(1000))).toBe(false);
    expect(await StorageService.getToken()).toBe('t');
    expect(await StorageService.getRefreshToken()).toBe('r');
    expect(await StorageService.getLanguageCode()).toBe('ar');
    expect(await StorageService.getLocale()).toBe('en');
    expect(await StorageService.getHasSeenLanguageView()).toBe(true);
  });
});

describe('a write that cannot succeed', () => {
  // The expired copy is stored last on purpose: removing in order of insertion would then give a
  // different result from removing by age.
  const copies = async () => {
    await backend.storeCopy('older', filler(300), 3 * DAY);
    await backend.storeCopy('young', filler(300), DAY);
    await backend.storeCopy('expired', filler(300), 8 * DAY);
  };

  it.each([
    ['an answer larger than the whole store', filler(5000)],
    ['an answer larger than the free room and every copy together', filler(1200)],
  ])('%s: stored nowhere, every copy left as it was', async (_case, huge) => {
    await copies();
    fillUp(50);
    // The keys are compared before and after, because giving up copies for a write that cannot fit
    // anyway would lose them for nothing.
    const before = Object.keys(storage).sort();
    backend.answer = [200, huge];
    const result = await ApiService.getCategories(1);
    expect(result).toMatchObject({ success: true });
    expect(has('categories_page_1')).toBe(false);
    expect(Object.keys(storage).sort()).toEqual(before);
    expect(await StorageService.getCachedJsonData('young')).toEqual(filler(300));
  });

  it("a token the phone's secure store refuses removes no copy", async () => {
    await copies();
    // Sends the token to the secure store, which refuses for a reason that has nothing to do with
    // room. Removing copies could not help, so all three must remain.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      await expect(StorageService.saveToken('access-1')).rejects.toThrow(/keystore/);
    } finally {
      native.mockRestore();
    }
    expect([has('older'), has('young'), has('expired')]).toEqual([true, true, true]);
  });

  it('a store that refuses for another reason than room gets the removed copies back', async () => {
    await copies();
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key: string, value: string) => {
      // Refuses by key, however much room there is. Other keys still go through, which is what
      // lets the removed copies be written back.
      if (key.startsWith('CapacitorStorage.stubborn')) throw new Error('refused');
      setItem(key, value);
    };
    try {
      expect(await StorageService.cacheJsonData('stubborn', [1])).toBe(false);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the refusing store to later
      // tests.
      storage.setItem = setItem;
    }
    expect([has('older'), has('young'), has('expired')]).toEqual([true, true, true]);
  });

  it('removes only as many entries as the write needs, the expired one first', async () => {
    await copies();
    // The answer needs about one entry's room.
    fillUp(0);
    // 150 characters fit in the place of one 300-character copy, so the expired one is enough and
    // both others must stay.
    backend.answer = [200, filler(150)];
    await ApiService.getCategories(1);
    expect(has('categories_page_1')).toBe(true);
    expect([has('expired'), has('older'), has('young')]).toEqual([false, true, true]);
  });
});

describe('removeExpiredCacheEntries at start', () => {
  it('removes what no reader would serve and keeps the rest', async () => {
    await StorageService.saveToken('t');
    await StorageService.setLanguageCode('en');
    // The limit itself still counts as fresh: an age of 7 * DAY + 1 is removed, while exactly 7 *
    // DAY is kept.
    await backend.storeCopy('expired', [1], 7 * DAY + 1);
    await backend.storeCopy('just_fresh', [2], 7 * DAY);
    await backend.storeCopy('young', [3], 1000);
    // A time stamp that is not a number gives no age, so both halves of the entry go. The orphan
    // below has no stamp at all and goes too.
    storage.setItem('CapacitorStorage.bad_stamp_cache_timestamp', 'soon');
    storage.setItem('CapacitorStorage.bad_stamp_cache_data', '[4]');
    storage.setItem('CapacitorStorage.orphan_cache_data', '[5]');
    await StorageService.removeExpiredCacheEntries();
    // Comparing the full key list also proves that the token and the language settings were left
    // alone. Both sides are sorted, so storage order plays no part.
    expect(Object.keys(storage).sort()).toEqual(
      [
        'CapacitorStorage.app_language_code',
        'CapacitorStorage.auth_token',
        'CapacitorStorage.just_fresh_cache_data',
        'CapacitorStorage.just_fresh_cache_timestamp',
        'CapacitorStorage.locale',
        'CapacitorStorage.young_cache_data',
        'CapacitorStorage.young_cache_timestamp',
      ].sort(),
    );
  });
});

describe('the sweep at start while the first screens write', () => {
  it('keeps an entry written after the sweep read it', async () => {
    await backend.storeCopy('first', [1], 8 * DAY);
    await backend.storeCopy('second', [2], 8 * DAY);
    await backend.storeCopy('third', [3], 8 * DAY);
    // A screen rewrites "first" while the sweep reads the time stamps after it.
    let rewrite: Promise<boolean> | null = null;
    const getItem = storage.getItem.bind(storage);
    storage.getItem = (key: string) => {
      // Reading the third stamp is the moment when "first" has already been seen as expired but
      // the sweep is still under way. The null check starts the rewrite once, however often that
      // stamp is read.
      if (key === 'CapacitorStorage.third_cache_timestamp' && rewrite === null) {
        rewrite = StorageService.cacheJsonData('first', ['fresh']);
      }
      return getItem(key);
    };
    try {
      await StorageService.removeExpiredCacheEntries();
      // Also proves that the rewrite took place: had the hook never fired, `rewrite` would still
      // be null and this would fail.
      expect(await rewrite).toBe(true);
    } finally {
      storage.getItem = getItem;
    }
    expect(await StorageService.getCachedJsonData('first')).toEqual(['fresh']);
    // The sweep must still remove the expired entries nobody rewrote; sparing "first" by giving up
    // altogether would not pass.
    expect([has('second'), has('third')]).toEqual([false, false]);
  });
});
