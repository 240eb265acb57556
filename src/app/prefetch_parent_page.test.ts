import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '@/navigation/routes';

// Each case loads the app's start afresh (modules reset): on a loaded machine that outlasts 5 s.
vi.setConfig({ testTimeout: 30_000 });

const fake = vi.hoisted(() => ({ startHomeRequests: vi.fn() }));
vi.mock('./parent_page', () => ({
  ParentPage: () => null,
  frameScreen: () => Promise.reject(new Error('not here')),
}));
vi.mock('@/data/services/home_head_start', () => ({
  startHomeRequests: fake.startHomeRequests,
}));

beforeEach(() => {
  fake.startHomeRequests.mockClear();
  // A start of the app: nothing of the last one is held in memory, the store is what it left.
  vi.resetModules();
  window.history.replaceState(null, '', Screens.parent.path);
});
afterEach(() => window.history.replaceState(null, '', '/'));

async function startWith(stored: { token?: string; removalOwed?: boolean }): Promise<void> {
  const { StorageService } = await import('@/data/services/storage_service');
  if (stored.token) {
    await StorageService.saveToken(stored.token);
    await StorageService.saveRefreshToken('refresh');
  }
  if (stored.removalOwed) await StorageService.setTokensMustBeRemoved(true);
  const { prefetchParentPage } = await import('./app_routes');
  await prefetchParentPage();
  // The head start's own code is fetched after the token is read: let that land too.
  await import('@/data/services/home_head_start');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// Each start imports the routes afresh, which a loaded machine takes its time over.
const START_MS = 30_000;

describe('the head start of a page opened at the home', () => {
  it(
    'a stored session: the home asks with its token',
    async () => {
      await startWith({ token: 'tok' });
      expect(fake.startHomeRequests.mock.calls).toEqual([['tok']]);
    },
    START_MS,
  );

  it.each([
    ['no stored session', {}],
    [
      'a session whose removal is still owed (a logout that could not finish)',
      { token: 'tok', removalOwed: true },
    ],
  ])(
    '%s: nothing is asked',
    async (_rule, stored) => {
      await startWith(stored);
      expect(fake.startHomeRequests).not.toHaveBeenCalled();
    },
    START_MS,
  );
});
