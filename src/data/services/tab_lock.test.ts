// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LEASE_MS, takeLease, withTabLock } from './tab_lock';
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
    await Promise.all([holder('a'), holder('b')]);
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
    const release = await takeLease(store, 'refresh', () => 1_000 + LEASE_MS);
    expect(release).toBeTypeOf('function');
    release?.();
    expect(store.getItem('refresh')).toBeNull();
  });

  it('gives up on the lease, not on the work, when the store refuses to write it', async () => {
    const store = new MemoryStorage();
    store.quota = 0;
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
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([work('a', true), work('b'), work('c')]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(localStorage.getItem('kelmora_lock_test-lock')).toBeNull();
  });
});
