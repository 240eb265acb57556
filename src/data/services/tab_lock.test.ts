// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { TabLease, takeLease, withTabLock } from './tab_lock';
import { installMemoryStorage, MemoryStorage } from '@/testing/test_http_server';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the lease that stands in for Web Locks', () => {
  it('lets a second holder in only after the first let go', async () => {
    // Two tabs share one store; each races for the lease.
    const store = new MemoryStorage();
    const order: string[] = [];
    const holder = async (name: string) => {
      const release = await takeLease(store, 'refresh');
      order.push(`${name} in`);
      await pause(80);
      order.push(`${name} out`);
      release?.();
    };
    // The first call reads and writes the lease before its first await. The second therefore finds
    // it held and goes on polling until it is released.
    await Promise.all([holder('a'), holder('b')]);
    // Which holder wins is left open. The patterns ask only that an "in" is followed by an "out",
    // and the check after them compares first letters, so that both come from the same holder.
    expect(order).toEqual([
      expect.stringMatching(/in$/),
      expect.stringMatching(/out$/),
      expect.stringMatching(/in$/),
      expect.stringMatching(/out$/),
    ]);
    expect(order[0]?.[0]).toBe(order[1]?.[0]);
    expect(store.getItem('refresh')).toBeNull();
  });

  it.each([
    ['has run out', JSON.stringify({ owner: 'closed-tab', until: 1_000 })],
    ['is unreadable', '{not json'],
  ])('takes over a lease that %s', async (_name, value) => {
    const store = new MemoryStorage();
    store.setItem('refresh', value);
    // The clock is fixed at 1,000 + 30,000 = 31,000, well past the stored until of 1,000. The
    // unreadable value needs no clock, since readLease returns null for it and the lease counts as
    // free.
    const release = await takeLease(store, 'refresh', () => 1_000 + TabLease.leaseMs);
    expect(release).toBeTypeOf('function');
    release?.();
    // Release removes the key only if it still holds this caller's owner, so an empty key shows
    // the old lease was really replaced.
    expect(store.getItem('refresh')).toBeNull();
  });

  it('gives up on the lease, not on the work, when the store refuses to write it', async () => {
    const store = new MemoryStorage();
    store.quota = 0;
    // The refused write ends the attempt at once with null. Polling on would never end while the
    // store stays full.
    expect(await takeLease(store, 'refresh')).toBeNull();
  });

  it('without Web Locks, runs the callers of one name one at a time, a failing one included', async () => {
    installMemoryStorage();
    const order: string[] = [];
    const work = (name: string, fail = false) =>
      withTabLock('test-lock', async () => {
        order.push(`${name} in`);
        await pause(10);
        order.push(`${name} out`);
        // Fails after its "out" is recorded. The chain runs the next caller on rejection as well
        // as on success, so b must still start.
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([work('a', true), work('b'), work('c')]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // The lease is released in a finally block, so the failing caller leaves none behind either.
    expect(localStorage.getItem('kelmora_lock_test-lock')).toBeNull();
  });

  describe('held longer than the lease lasts', () => {
    const timings = { ...TabLease };
    afterEach(() => {
      // Written back into the same object, because tab_lock reads its timings from that object at
      // each use.
      Object.assign(TabLease, timings);
      vi.restoreAllMocks();
    });

    it('the holder renews it, so the other tab waits the whole time, and stops once it lets go', async () => {
      // With a lease of 40 ms the holder renews every 10 ms, a quarter of it.
      Object.assign(TabLease, { leaseMs: 40, settleMs: 5, pollMs: 5 });
      const store = new MemoryStorage();
      const release = await takeLease(store, 'refresh');
      let entered = false;
      const other = takeLease(store, 'refresh').then((next) => {
        entered = true;
        return next;
      });
      // Five leases long: without renewal the other would have entered after the first.
      await pause(5 * TabLease.leaseMs);
      expect(entered).toBe(false);
      release?.();
      const next = await other;
      expect(entered).toBe(true);
      next?.();
      // 80 ms is eight renewal intervals, and the key must still be absent after them.
      await pause(2 * TabLease.leaseMs);
      expect(store.getItem('refresh')).toBeNull();
    });

    it('another tab calling withTabLock never runs while this one holds it', async () => {
      Object.assign(TabLease, { leaseMs: 40, settleMs: 5, pollMs: 5 });
      installMemoryStorage();
      // The import below then yields a second copy of the module with its own chains map, so only
      // the lease in the shared localStorage can keep the two apart.
      vi.resetModules();
      // A second page of the app: its own chain, the same store.
      const otherTab = await import('./tab_lock');
      // The second copy has its own TabLease with the default timings, so the short ones are
      // copied over.
      Object.assign(otherTab.TabLease, TabLease);
      let finish: () => void = () => {};
      const held = new Promise<void>((resolve) => (finish = resolve));
      const order: string[] = [];
      const first = withTabLock('refresh', async () => {
        order.push('here in');
        await held;
        order.push('here out');
      });
      // Waits until the first holder is inside. Started sooner, the second could compete for the
      // lease and the order would not be fixed.
      await vi.waitFor(() => expect(order).toEqual(['here in']));
      const second = otherTab.withTabLock('refresh', async () => {
        order.push('there in');
      });
      await pause(5 * TabLease.leaseMs);
      expect(order).toEqual(['here in']);
      finish();
      await Promise.all([first, second]);
      expect(order).toEqual(['here in', 'here out', 'there in']);
    });
  });

  it('runs the work anyway when the store has no room for the lease', async () => {
    const store = installMemoryStorage();
    // takeLease then returns null, and withTabLock goes on without a lease to release.
    store.quota = 0;
    await expect(withTabLock('full', () => Promise.resolve('done'))).resolves.toBe('done');
  });

  it('on a phone orders the callers by the chain alone, writing no lease', async () => {
    const store = installMemoryStorage();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const seen: (string | null)[] = [];
    const order: string[] = [];
    const work = (name: string) =>
      withTabLock('phone-lock', async () => {
        order.push(`${name} in`);
        // Looked up while the work runs, because a lease would already be removed again once the
        // work is over.
        seen.push(store.getItem('kelmora_lock_phone-lock'));
        await pause(5);
        order.push(`${name} out`);
      });
    await Promise.all([work('a'), work('b')]);
    // The afterEach that restores mocks belongs to the inner suite, so this test has to undo its
    // spy itself.
    vi.restoreAllMocks();
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out']);
    expect(seen).toEqual([null, null]);
  });
});
