/*
 * Runs StorageService with both Capacitor storage plugins replaced by in-memory maps and the
 * platform reported as native. Each test calls the service, then inspects the maps directly to see
 * which store a write reached, or reads back through the service where the stored form is not at
 * issue. Tokens are expected in the secure map, settings and cached JSON in the web one. The maps
 * are shared by all tests, so they are cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from './storage_service';

// A phone: the platform answers native, and both stores are in memory so each write can be seen.
const fake = vi.hoisted(() => ({
  web: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureRefuses: false,
  keychainAccess: [] as number[],
}));

// Vitest lifts vi.mock above the imports, so the service loads with these modules already
// replaced. The factories can use the shared state because vi.hoisted creates it just as early.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // A missing key must come back as null, while a Map gives undefined. An empty string passes
    // through, since ?? replaces only null and undefined.
    get: async ({ key }: { key: string }) => ({ value: fake.web.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void fake.web.set(key, value),
    remove: async ({ key }: { key: string }) => void fake.web.delete(key),
    keys: async () => ({ keys: [...fake.web.keys()] }),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => void fake.keychainAccess.push(access),
    getItem: async (key: string) => fake.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Thrown before the map is touched, so a refused write leaves no trace; in an async function
      // the throw reaches the caller as a rejection.
      if (fake.secureRefuses) throw new Error('errSecInteractionNotAllowed');
      fake.secure.set(key, value);
    },
    removeItem: async (key: string) => void fake.secure.delete(key),
    keys: async () => [...fake.secure.keys()],
  },
}));

/**
 * Keys and values together in one text, so a token shows up under whatever key it was written.
 */
const webText = () => [...fake.web.entries()].flat().join('\n');

describe('StorageService on a phone', () => {
  beforeEach(() => {
    fake.web.clear();
    fake.secure.clear();
    fake.secureRefuses = false;
  });

  it('keeps both tokens in the secure store and nothing of them in the web store', async () => {
    await StorageService.saveToken('access-1');
    await StorageService.saveRefreshToken('refresh-1');

    expect(Object.fromEntries(fake.secure)).toEqual({
      auth_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    expect(webText()).not.toMatch(/access-1|refresh-1|auth_token|refresh_token/);
    expect(await StorageService.getToken()).toBe('access-1');
    expect(await StorageService.getRefreshToken()).toBe('refresh-1');
  });

  it('reads tokens from the secure store only, never from the web store', async () => {
    fake.web.set('auth_token', 'planted-in-web');
    fake.web.set('refresh_token', 'planted-in-web');
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getRefreshToken()).toBeNull();
  });

  it('asks the Keychain to keep them on this phone only', async () => {
    await StorageService.getToken();
    // The list is not emptied in beforeEach, so one entry here also means that the tests before
    // this one did not set the access a second time.
    expect(fake.keychainAccess).toEqual([1]);
  });

  it('keeps settings and copies in the web store, out of the secure one', async () => {
    await StorageService.setLanguageCode('en');
    await StorageService.setLocale('en');
    await StorageService.setHasSeenLanguageView();
    await StorageService.cacheJsonData('categories', { data: [1] });

    expect(fake.secure.size).toBe(0);
    expect(fake.web.get('app_language_code')).toBe('en');
    expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [1] });
  });

  it('clearAuthData empties the secure store and leaves settings and copies', async () => {
    await StorageService.saveToken('access-1');
    await StorageService.saveRefreshToken('refresh-1');
    await StorageService.setLanguageCode('ar');
    await StorageService.cacheJsonData('categories', { data: [] });

    await StorageService.clearAuthData();

    expect(fake.secure.size).toBe(0);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getLanguageCode()).toBe('ar');
    expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [] });
  });

  it('a refusing secure store fails the save without emptying the offline copies', async () => {
    await StorageService.cacheJsonData('categories', { data: [1] });
    await StorageService.cacheJsonData('products_page_1', { data: [2] });
    // Only the secure setItem looks at this flag; web writes and secure reads go on working.
    fake.secureRefuses = true;

    await expect(StorageService.saveToken('access-1')).rejects.toThrow(
      'errSecInteractionNotAllowed',
    );

    // The failed token must not land in the web store instead, and both cached copies must survive
    // the failure.
    expect(fake.web.has('auth_token')).toBe(false);
    expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [1] });
    expect(await StorageService.getCachedJsonData('products_page_1')).toEqual({ data: [2] });
  });
});
