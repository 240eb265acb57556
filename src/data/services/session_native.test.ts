/*
 * Runs `Session` on a pretend phone whose secure store can be told to fail on reads or removals,
 * and checks where the app would open afterwards. Both stores are maps in `fake`, so a test can
 * plant tokens without a sign-in and look at what is really left. `Session.reload()` plays the
 * next start of the app: memory is dropped and the stores are read again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/navigation/routes';
import { decideNextRoute } from '@/views/shell/splash_view';
import { Session } from './session';
import { StorageService } from './storage_service';
import { Log } from '@/models/log';

// A phone whose Keychain/Keystore fails as chosen; the plain store is in memory.
const fake = vi.hoisted(() => ({
  web: new Map<string, string>(),
  secure: new Map<string, string>(),
  failRead: false,
  failRemove: false,
}));

// Vitest moves `vi.mock` calls above the imports, which is why `fake` has to come from
// `vi.hoisted`.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/preferences', async () =>
  (await import('@/testing/fake_preferences')).fakePreferences(fake.web),
);
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    getItem: async (key: string) => {
      if (fake.failRead) throw new Error('errSecAuthFailed');
      return fake.secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void fake.secure.set(key, value),
    removeItem: async (key: string) => {
      // Throws before the delete, so the token stays in the map as it would in a real store.
      if (fake.failRemove) throw new Error('KeyStoreException');
      fake.secure.delete(key);
    },
    keys: async () => [...fake.secure.keys()],
  },
}));

let logs: string[];
let ended: number;

beforeEach(() => {
  fake.web.clear();
  fake.secure.clear();
  fake.failRead = false;
  fake.failRemove = false;
  logs = [];
  ended = 0;
  Log.sink = (line) => void logs.push(line);
  // Vitest runs a function returned from `beforeEach` after the test; here it takes the listener
  // back, so `ended` counts one listener's calls.
  return Session.onEnded(() => void ended++);
});

/**
 * Plants the tokens straight in the secure store, then lets `reload` find them as a start would.
 */
async function signedInPhone() {
  await StorageService.setHasSeenLanguageView();
  fake.secure.set('auth_token', 'a');
  fake.secure.set('refresh_token', 'a-r');
  await Session.reload();
}

describe('a secure store that fails', () => {
  it('a failed read at start opens the welcome screen and says why', async () => {
    await StorageService.setHasSeenLanguageView();
    fake.secure.set('auth_token', 'a');
    fake.failRead = true;
    await Session.reload();
    expect(await decideNextRoute()).toBe(Routes.auth);
    expect(logs).toContain('[Session] Could not read the stored tokens: errSecAuthFailed');
  });

  it('a failed remove still ends the session, and the next start is signed out', async () => {
    await signedInPhone();
    fake.failRemove = true;
    await Session.end();

    expect(ended).toBe(1);
    expect([Session.accessToken, Session.refreshToken]).toEqual([null, null]);
    expect(await StorageService.tokensMustBeRemoved()).toBe(true);
    expect(logs).toContain('[Session] Could not remove the tokens: KeyStoreException');

    // The next start: the Keychain still holds them, and they count as gone.
    await Session.reload();
    // `reload` saw the note and tried the removal again, which failed again, so the session stays
    // empty although 'a' is still in the map.
    expect(await decideNextRoute()).toBe(Routes.auth);
    expect(fake.secure.get('auth_token')).toBe('a');
    expect(await StorageService.tokensMustBeRemoved()).toBe(true);
    // Every other reader of the store sees them gone as well.
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getRefreshToken()).toBeNull();
  });

  it('the removal is tried again at start, and the note goes once it worked', async () => {
    await signedInPhone();
    fake.failRemove = true;
    await Session.end();
    fake.failRemove = false;

    await Session.reload();
    expect(await decideNextRoute()).toBe(Routes.auth);
    expect(fake.secure.size).toBe(0);
    expect(await StorageService.tokensMustBeRemoved()).toBe(false);
  });

  it('a sign-in after a failed remove is kept at the next start', async () => {
    await signedInPhone();
    fake.failRemove = true;
    await Session.end();
    // Removal still fails here, so the new tokens must overwrite the old ones. `begin` then lifts
    // the note; if it stayed, the next start would treat 'b' as awaiting removal and open signed
    // out.
    await Session.begin('b', 'b-r');

    await Session.reload();
    expect(await decideNextRoute()).toBe(Routes.parent);
    expect(Session.accessToken).toBe('b');
  });
});
