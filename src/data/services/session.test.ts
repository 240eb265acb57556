/*
 * Checks the order of steps when a session ends, and what becomes of customer writes begun before
 * that end. Callbacks push to a shared array that the tests compare. Session keeps its tasks,
 * listeners and count at module level, so tests take back what they register and read the current
 * number instead of assuming one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Session } from './session';
import { StorageService } from './storage_service';

let order: string[];
let logs: string[];
/**
 * Functions that take back a registration; splice empties the list as afterEach runs them.
 */
const stop: (() => void)[] = [];

beforeEach(() => {
  order = [];
  logs = [];
  Session.log = (line) => void logs.push(line);
});
afterEach(() => {
  stop.splice(0).forEach((fn) => fn());
  Session.log = () => {};
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Credentials that note when they are dropped and cleared, and which session saw it. */
const credentials = {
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
    // The count rises before drop is called, hence before + 1. The customer line falls between the
    // two consultations lines because both tasks start together, and clear waits for both.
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
    // The first entry is left out because its session number depends on the tests run earlier.
    expect(order.slice(1)).toEqual(['customer', 'clear', 'announced']);
    expect(logs).toEqual(['[Session] Cleanup failed: disk full']);
  });

  it('a task or listener that was taken back is not run', async () => {
    // The trailing call takes the task back at once.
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
    // Not awaited: the write passes its first check while the number still matches, then end
    // raises it, so the check after storing fails and the copy is cleared.
    const writing = write(Session.current());
    await Session.end(credentials);
    await writing;
    expect(await read()).toBeNull();
  });
});
