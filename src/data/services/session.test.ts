/*
 * Checks what happens, and in which order, when a session ends, what becomes of writes that
 * outlive it, and how this page follows a change made in another tab. `Session` is one module-wide
 * object that lives on from test to test, so its number keeps growing and a registered callback
 * stays until it is taken back. The tests therefore compare against a number read beforehand and
 * put the unsubscribe functions in `stop`, which `afterEach` empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from './session';
import { StorageService } from './storage_service';
import { Log } from '@/models/log';

let order: string[];
let logs: string[];
const stop: (() => void)[] = [];

beforeEach(() => {
  order = [];
  logs = [];
  Log.sink = (line) => void logs.push(line);
});
afterEach(() => {
  stop.splice(0).forEach((fn) => fn());
  Log.sink = () => {};
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Credentials that note when they are dropped and cleared, and which session saw it. */
const credentials = {
  // `end` raises the number before it calls `drop`, so this notes the new session and not the one
  // being ended.
  drop: () => void order.push(`drop in ${Session.current()}`),
  clear: async () => {
    await tick();
    order.push('clear');
  },
};

describe('the end of a session', () => {
  it('drops the credentials, runs every task side by side, clears, then announces', async () => {
    const before = Session.current();
    stop.push(
      Session.onEnding(async () => {
        order.push('consultations start');
        await tick();
        order.push('consultations done');
      }),
      Session.onEnding(async () => void order.push('customer')),
      Session.onEnded(() => void order.push('announced')),
    );
    await Session.end(credentials);
    // Both tasks start before either is waited for: the first pauses in `tick`, so 'customer'
    // lands between its start and its end.
    expect(order).toEqual([
      `drop in ${before + 1}`,
      'consultations start',
      'customer',
      'consultations done',
      'clear',
      'announced',
    ]);
  });

  it('a failing task is logged and the others, the clearing and the announcement still run', async () => {
    stop.push(
      Session.onEnding(() => Promise.reject(new Error('disk full'))),
      Session.onEnding(async () => void order.push('customer')),
      Session.onEnded(() => void order.push('announced')),
    );
    await Session.end(credentials);
    // The entry left out is the drop, whose session number depends on the tests that ran before.
    expect(order.slice(1)).toEqual(['customer', 'clear', 'announced']);
    expect(logs).toEqual(['[Session] Cleanup failed: disk full']);
  });

  it('a task or listener that was taken back is not run', async () => {
    Session.onEnding(async () => void order.push('task'))();
    Session.onEnded(() => void order.push('listener'))();
    await Session.end(credentials);
    expect(order).toEqual([expect.stringMatching(/^drop/), 'clear']);
  });
});

describe('writes tied to a session', () => {
  const writes = [
    {
      name: 'a cached copy',
      write: (session: number) => Session.cacheJsonData(session, 'consultations_all', [1]),
      read: () => StorageService.getCachedJsonData('consultations_all'),
    },
    {
      name: 'a draft',
      write: (session: number) => Session.saveDraft(session, 'poultry_consultation', { a: 1 }),
      read: () => StorageService.getDraft('poultry_consultation'),
    },
  ];

  it.each(writes)('$name of the current session is kept', async ({ write, read }) => {
    await write(Session.current());
    expect(await read()).not.toBeNull();
  });

  it.each(writes)('$name of an ended session is dropped', async ({ write, read }) => {
    const session = Session.current();
    await Session.end(credentials);
    await write(session);
    expect(await read()).toBeNull();
  });

  it.each(writes)('$name that runs into the end is taken back', async ({ write, read }) => {
    // The write passes its first session check during this call, then waits on the store while
    // `end` raises the number. Its second check sees the mismatch and removes the entry.
    const writing = write(Session.current());
    await Session.end(credentials);
    await writing;
    expect(await read()).toBeNull();
  });
});

describe('another tab of the app', () => {
  it.each([
    {
      what: 'signs out',
      act: () => StorageService.clearAuthData(),
      ends: true,
      held: [null, null],
    },
    {
      what: 'refreshes the tokens',
      act: async () => {
        await StorageService.saveToken('a2');
        await StorageService.saveRefreshToken('r2');
      },
      ends: false,
      held: ['a2', 'r2'],
    },
    {
      what: 'signs another customer in',
      // The new mark is what sets this apart from a refresh. This tab lets go of its own session
      // and does not take over 'b'.
      act: async () => {
        await StorageService.setSessionMark('another-sign-in');
        await StorageService.saveToken('b');
        await StorageService.saveRefreshToken('b-r');
      },
      ends: true,
      held: [null, null],
    },
  ])('$what: this tab follows at once', async ({ act, ends, held }) => {
    await Session.reload();
    // Once this resolves the tokens count as stored; until then a sync would leave the session
    // alone.
    await Session.begin('a', 'r');
    const session = Session.current();
    stop.push(Session.onEnded(() => void order.push('announced')));
    await act();
    // A browser sends `storage` events to other pages, not to the one that wrote, so the test
    // dispatches it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.auth_token' }));

    await vi.waitFor(() => expect([Session.accessToken, Session.refreshToken]).toEqual(held));
    expect(order).toEqual(ends ? ['announced'] : []);
    expect(Session.current() !== session).toBe(ends);
  });
});
