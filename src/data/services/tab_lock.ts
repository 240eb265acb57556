// One holder at a time across every tab of the app: Web Locks where the platform has them. Plain
// http origins on a LAN have no navigator.locks, so there a short lease in localStorage stands in;
// a device has one web view, where a chain in this page is enough.

/** Longest a lease is honoured: a tab that closed while holding one frees it by itself. */
export const LEASE_MS = 30_000;
const SETTLE_MS = 25;
const POLL_MS = 40;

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function randomOwner(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Takes the lease under `key`, or gives up on it (null) when the store refuses the write: the
 * store is small and a full one must not stop the caller. Two tabs may write at once; after a
 * pause only the last writer still finds its own name, and the other waits.
 */
export async function takeLease(
  storage: Storage,
  key: string,
  now: () => number = Date.now,
): Promise<(() => void) | null> {
  const owner = randomOwner();
  for (;;) {
    const held = readLease(storage, key);
    if (!held || held.until <= now()) {
      try {
        storage.setItem(key, JSON.stringify({ owner, until: now() + LEASE_MS }));
      } catch {
        return null;
      }
      await sleep(SETTLE_MS);
      if (readLease(storage, key)?.owner === owner) {
        return () => {
          if (readLease(storage, key)?.owner === owner) storage.removeItem(key);
        };
      }
    }
    await sleep(POLL_MS + Math.random() * POLL_MS);
  }
}

/** Runs `fn` while no other tab (and no other caller in this page) runs one under `name`. */
export function withTabLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks?.request) return locks.request(name, fn) as Promise<T>;
  const storage = pageStorage();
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
