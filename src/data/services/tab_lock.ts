// One holder at a time across every tab of the app. Web Locks where the platform has them. Older
// web views and plain-http origins (the web build on a LAN address) have no navigator.locks: there
// a chain in this page orders its own callers, and in a browser a lease orders the tabs. A phone
// has one web view holding the app, where the chain is enough.
//
// The lease lives in localStorage itself, not behind StorageService: every tab of an origin shares
// it, and it is synchronous, so no await falls between a tab's read of the lease and its write,
// and a renewal is one plain call from a timer. Only this module touches the key.

import { Capacitor } from '@capacitor/core';

/** Timings of the lease; tests shorten them. */
export const TabLease = {
  /** A holder renews it well within this; a tab that closed holding it frees it by then. */
  leaseMs: 30_000,
  /** Longer than twice the time one tab's write takes to reach another's reads. */
  settleMs: 100,
  pollMs: 50,
};

const chains = new Map<string, Promise<void>>();

interface Lease {
  owner: string;
  until: number;
}

function pageStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function readLease(storage: Storage, key: string): Lease | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as Lease).owner === 'string' &&
      typeof (value as Lease).until === 'number'
    ) {
      return value as Lease;
    }
  } catch {
    // A broken lease frees itself.
  }
  return null;
}

function writeLease(storage: Storage, key: string, lease: Lease): boolean {
  try {
    storage.setItem(key, JSON.stringify(lease));
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function randomOwner(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Takes the lease under `key`, or gives up on it (null) when the store refuses the write: the
 * store is small and a full one must not stop the caller. The store has no compare-and-set, so
 * two tabs may write at once; after a pause only the last writer still finds its own name, and
 * the other waits. The holder renews the lease while it works, so a long holder keeps it; the
 * returned release stops that and frees the lease.
 */
export async function takeLease(
  storage: Storage,
  key: string,
  now: () => number = Date.now,
): Promise<(() => void) | null> {
  const owner = randomOwner();
  const mine = () => readLease(storage, key)?.owner === owner;
  for (;;) {
    const held = readLease(storage, key);
    if (!held || held.until <= now()) {
      if (!writeLease(storage, key, { owner, until: now() + TabLease.leaseMs })) return null;
      await sleep(TabLease.settleMs);
      if (mine()) break;
    }
    await sleep(TabLease.pollMs * (1 + Math.random()));
  }
  // A renewal the store refuses is skipped: the lease then runs out as if the tab had closed.
  const renewal = setInterval(() => {
    if (mine()) writeLease(storage, key, { owner, until: now() + TabLease.leaseMs });
  }, TabLease.leaseMs / 4);
  return () => {
    clearInterval(renewal);
    try {
      if (mine()) storage.removeItem(key);
    } catch {
      // Left behind, it runs out by itself.
    }
  };
}

/** Runs `fn` while no other tab (and no other caller in this page) runs one under `name`. */
export function withTabLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks?.request) return locks.request(name, fn) as Promise<T>;
  const storage = Capacitor.isNativePlatform() ? null : pageStorage();
  const guarded = storage
    ? async () => {
        const release = await takeLease(storage, `kelmora_lock_${name}`);
        try {
          return await fn();
        } finally {
          release?.();
        }
      }
    : fn;
  const run = (chains.get(name) ?? Promise.resolve()).then(guarded, guarded);
  chains.set(
    name,
    run.then(
      () => undefined,
      () => undefined,
    ),
  );
  return run;
}
