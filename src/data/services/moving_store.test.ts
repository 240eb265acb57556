/*
 * Checks the move of stored values from Preferences into files on an in-memory phone. One counter
 * numbers the calls to both sides, so a whole move is measured first and then repeated with the
 * app killed at each of its calls. What outlives a kill is held by the phone, and a restart is a
 * new pair of stores built over it. The later cases use the file system's hooks to set a write, a
 * removal or a refusal against a running move.
 */
import type { Directory, Encoding } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { EARLIER_OFFLINE_DATA, EARLIER_SETTINGS } from '@/testing/earlier_preferences';
import { fakeFilesystem, type FakeFilesystem } from '@/testing/fake_filesystem';
import type { KeyValueBackend } from './key_value_backend';
import { movingStore } from './moving_store';
import { nativeFileStore } from './native_file_store';
import { belongsInDeviceStore } from './storage_service';

/** One phone: its Preferences and its files, and a count of the calls made to either. */
interface Phone {
  preferences: Map<string, string>;
  fs: FakeFilesystem;
  calls: number;
  /** From this call on every call fails: the app was killed there. */
  killedAt: number;
}

function phone(renameOverwrites: boolean): Phone {
  const fs = fakeFilesystem({ caseInsensitive: true, renameOverwrites });
  const p: Phone = {
    preferences: new Map(Object.entries({ ...EARLIER_SETTINGS, ...EARLIER_OFFLINE_DATA })),
    fs,
    calls: 0,
    killedAt: Infinity,
  };
  // The platform's own refusal of a rename onto a file is an answer, not a call that dies.
  fs.failWhen = () => p.calls++ >= p.killedAt;
  return p;
}

/** A start of the app on that phone: a new store over what the phone holds. */
function start(p: Phone) {
  // Counts from 0: with `killedAt` 3, calls 0 to 2 go through and call 3 and later ones throw. It
  // runs ahead of the map access, so a killed set or remove changes nothing.
  const step = () => {
    if (p.calls++ >= p.killedAt) throw new Error('killed');
  };
  const preferences: KeyValueBackend = {
    get: async (key) => (step(), p.preferences.get(key) ?? null),
    set: async (key, value) => void (step(), p.preferences.set(key, value)),
    remove: async (key) => void (step(), p.preferences.delete(key)),
    keys: async () => (step(), [...p.preferences.keys()]),
  };
  const files = nativeFileStore({
    fs: p.fs,
    directory: 'LIBRARY' as Directory,
    encoding: 'utf8' as Encoding,
    folder: 'offline_store',
    budget: 50 * 1024 * 1024,
  });
  return { store: movingStore(preferences, files, belongsInDeviceStore), files };
}

const OFFLINE_KEYS = Object.keys(EARLIER_OFFLINE_DATA).sort();

async function readAll(store: KeyValueBackend) {
  const found: Record<string, string | null> = {};
  for (const key of OFFLINE_KEYS) found[key] = await store.get(key);
  return found;
}

/** After a full move: settings stay where they were, every other value is in the files. */
async function expectMoved(p: Phone) {
  expect(Object.fromEntries(p.preferences)).toEqual(EARLIER_SETTINGS);
  // Read through the file store alone, because the moving store can fall back to Preferences.
  const { files } = start(p);
  expect((await files.keys()).sort()).toEqual(OFFLINE_KEYS);
  expect(await readAll(files)).toEqual(EARLIER_OFFLINE_DATA);
  // A dot in a key is escaped as -002e, so a path with a dot is a leftover .tmp or .new file.
  expect([...p.fs.files.keys()].filter((path) => path.includes('.'))).toEqual([]);
}

// How many calls a whole move makes, so each one of them can be where the app is killed.
const callsOfMove = async (renameOverwrites: boolean) => {
  const p = phone(renameOverwrites);
  await start(p).store.move();
  return p.calls;
};
const steps = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * `it.each` needs its table before the tests run, hence the awaits at load time. A move of n calls
 * gives the cases 0 to n - 1.
 */
const CASES = [
  ...steps(await callsOfMove(true)).map((at) => ({ at, renameOverwrites: true })),
  ...steps(await callsOfMove(false)).map((at) => ({ at, renameOverwrites: false })),
];

describe('moving what earlier versions kept in Preferences', () => {
  it.each([true, false])(
    'moves every value byte for byte and keeps the settings (rename overwrites: %s)',
    async (renameOverwrites) => {
      const p = phone(renameOverwrites);
      expect(await start(p).store.move()).toBe(true);
      await expectMoved(p);
    },
  );

  it('a second start finds nothing to move and writes nothing', async () => {
    const p = phone(true);
    await start(p).store.move();
    const writes = p.fs.calls.length;
    expect(await start(p).store.move()).toBe(true);
    expect(p.fs.calls.slice(writes).filter((c) => !c.startsWith('read'))).toEqual([]);
    await expectMoved(p);
  });

  it.each(CASES)(
    'killed at call $at (rename overwrites: $renameOverwrites): every value is still read, and the next start finishes the move',
    async ({ at, renameOverwrites }) => {
      const p = phone(renameOverwrites);
      p.killedAt = at;
      // Even a kill at the last call gives false: that call is the final listing of Preferences,
      // and the move counts as done only after it succeeds.
      expect(await start(p).store.move()).toBe(false);
      p.killedAt = Infinity;

      const next = start(p);
      // Read before the move is resumed, while a value may still be on either side.
      expect(await readAll(next.store)).toEqual(EARLIER_OFFLINE_DATA);
      expect(await next.store.move()).toBe(true);
      await expectMoved(p);
    },
  );

  it('a value written during the move is not replaced by the old one', async () => {
    const p = phone(true);
    const { store } = start(p);
    const key = 'categories_page_1_cache_data';
    let write: Promise<void> | null = null;
    // The new value is written while the move is between reading the old one and storing it.
    p.fs.holdWhen = (call, path) => {
      if (call !== 'writeFile' || !path.startsWith('offline_store/categories') || write)
        return null;
      // The move holds this key's queue here, so the set waits behind it. Returning `write` itself
      // would deadlock, with the move and the set each waiting for the other.
      write = store.set(key, '{"data":"new"}');
      return Promise.resolve();
    };
    expect(await store.move()).toBe(true);
    await write;
    expect(await store.get(key)).toBe('{"data":"new"}');
    expect(await start(p).store.get(key)).toBe('{"data":"new"}');
  });

  it('a value removed during the move does not come back', async () => {
    const p = phone(true);
    const { store } = start(p);
    const key = 'draft_poultry_consultation';
    let removal: Promise<void> | null = null;
    p.fs.holdWhen = (call) => {
      // Takes the first file write of whichever key moves first. The removal then either queues
      // behind this key's own move or runs before it, in which case the move finds null and has
      // nothing to copy.
      if (call !== 'writeFile' || removal) return null;
      removal = store.remove(key);
      return Promise.resolve();
    };
    expect(await store.move()).toBe(true);
    await removal;
    expect(await store.get(key)).toBeNull();
    // A copy left here would be found again by the next start, which looks in Preferences until
    // its own move is done.
    expect(p.preferences.has(key)).toBe(false);
    expect(await start(p).store.get(key)).toBeNull();
  });

  it('a value the new store refuses stays in Preferences and is still read there', async () => {
    const p = phone(true);
    p.fs.failWhen = (call, path) => call === 'writeFile' && path.includes('consultation_outbox');
    const first = start(p);
    // One refused key makes the result false but does not stop the loop, so the other keys still
    // move.
    expect(await first.store.move()).toBe(false);
    expect(p.preferences.get('consultation_outbox')).toBe(EARLIER_OFFLINE_DATA.consultation_outbox);
    expect(await first.store.get('consultation_outbox')).toBe(
      EARLIER_OFFLINE_DATA.consultation_outbox,
    );
    expect((await first.store.keys()).sort()).toEqual(OFFLINE_KEYS);
    p.fs.failWhen = null;
    // A store runs its move once and keeps the result, so trying again takes a new start.
    expect(await start(p).store.move()).toBe(true);
    await expectMoved(p);
  });
});
