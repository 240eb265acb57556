/*
 * Runs useSignInFirst against an in-memory Keychain and checks whether it leaves for the sign-in
 * route. Each case fills the shared `fake` store, reloads Session from it, then mounts the hook at
 * /products/42. The navigator is stubbed, so a redirect shows up only as a recorded call plus the
 * path kept in AfterSignIn.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/data/services/session';
import { AfterSignIn } from '@/navigation/after_sign_in';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { useSignInFirst } from './use_sign_in_first';
import { Log } from '@/models/log';

// A phone whose Keychain cannot be read, or holds the tokens given.
const fake = vi.hoisted(() => ({ secure: new Map<string, string>(), failRead: false }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    getItem: async (key: string) => {
      if (fake.failRead) throw new Error('errSecInteractionNotAllowed');
      // A Map gives undefined for a missing key; the hook's callers see null instead.
      return fake.secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void fake.secure.set(key, value),
    removeItem: async (key: string) => void fake.secure.delete(key),
    keys: async () => [...fake.secure.keys()],
  },
}));

const at =
  (path: string) =>
  ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
  );

beforeEach(() => {
  fake.secure.clear();
  fake.failRead = false;
  Log.sink = () => {};
  AfterSignIn.take();
});

describe('a screen opened by its address', () => {
  it.each([
    { why: 'no session', tokens: false, failRead: false, sentAway: true },
    { why: 'a Keychain that cannot be read', tokens: true, failRead: true, sentAway: true },
    { why: 'a session', tokens: true, failRead: false, sentAway: false },
  ])('with $why', async ({ tokens, failRead, sentAway }) => {
    // The second case stores a token and also makes reads throw, so its redirect comes from the
    // failed read, not from an empty store.
    if (tokens) fake.secure.set('auth_token', 'a');
    fake.failRead = failRead;
    // Must follow the two lines above, so that the reload meets this case's store.
    await Session.reload();
    const replaceAll = vi.spyOn(AppNavigator, 'replaceAll').mockImplementation(() => undefined);

    renderHook(() => useSignInFirst(), { wrapper: at('/products/42') });

    if (sentAway) {
      await waitFor(() => expect(replaceAll).toHaveBeenCalledWith(Routes.auth));
      expect(AfterSignIn.take()).toBe('/products/42');
    } else {
      await Session.ready();
      // A macrotask runs after the promise callbacks already queued, giving the hook's token check
      // time to finish; without it, "not called" could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(replaceAll).not.toHaveBeenCalled();
    }
  });
});
