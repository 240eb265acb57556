import { keyQueue, type KeyValueBackend } from './key_value_backend';

/** The phone's store for offline data, while what earlier versions kept in Preferences moves in. */
export interface MovingStore extends KeyValueBackend {
  /**
   * Moves every item of the old store that belongs in the new one: written there, read back and
   * compared, and only then removed from the old. Gives true once nothing is left to move. Safe to
   * run again at any point (a start cut short simply runs it again); runs once per instance.
   */
  move(): Promise<boolean>;
}

/**
 * Fronts `to`, finding an item in `from` too until the move is done, so a read during the move
 * sees each value wherever it is. Each key's operations and its move run one at a time, so a
 * copy moved never lands over a value written since, and a removal takes both copies.
 */
export function movingStore(
  from: KeyValueBackend,
  to: KeyValueBackend,
  belongs: (key: string) => boolean,
): MovingStore {
  const queue = keyQueue();
  let moved = false;
  let moving: Promise<boolean> | null = null;
  const stillInOld = (key: string) => !moved && belongs(key);

  /** One item; true when it is no longer in the old store. */
  const moveOne = (key: string) =>
    queue(key, async () => {
      const value = await from.get(key);
      if (value === null) return true;
      // A value already there was written by this version, after the old one: it is newer.
      if ((await to.get(key)) === null) {
        await to.set(key, value);
        if ((await to.get(key)) !== value) return false;
      }
      await from.remove(key);
      return true;
    });

  async function moveAll(): Promise<boolean> {
    let left = false;
    for (const key of (await from.keys()).filter(belongs)) {
      // An item that will not move (the new store refused it) stays where it is, still read there.
      const gone = await moveOne(key).catch(() => false);
      if (!gone) left = true;
    }
    if (left || (await from.keys()).some(belongs)) return false;
    moved = true;
    return true;
  }

  return {
    ...to,
    get: (key) =>
      queue(key, async () => {
        const value = await to.get(key);
        return value === null && stillInOld(key) ? from.get(key) : value;
      }),
    set: (key, value) =>
      queue(key, async () => {
        await to.set(key, value);
        // The old copy must not be moved over the new value later.
        if (stillInOld(key)) await from.remove(key);
      }),
    remove: (key) =>
      queue(key, async () => {
        await to.remove(key);
        if (stillInOld(key)) await from.remove(key);
      }),
    async keys() {
      const keys = await to.keys();
      if (moved) return keys;
      const seen = new Set(keys);
      for (const key of await from.keys()) if (belongs(key) && !seen.has(key)) keys.push(key);
      return keys;
    },
    move() {
      moving ??= moveAll().catch(() => false);
      return moving;
    },
  };
}
