import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Store keys; no other code writes the key-value store. */
export const StorageKeys = {
  authToken: 'auth_token',
  refreshToken: 'refresh_token',
  languageCode: 'app_language_code',
  hasSeenLanguageView: 'hasSeenLanguageView',
  locale: 'locale',
  /** The cache keys kept until released (a library saved for reading offline). */
  keptCacheKeys: 'kept_cache_keys',
} as const;

/** An unsent form's draft lives under this prefix followed by the form's kind. */
const DRAFT_PREFIX = 'draft_';

/** Not a cache entry, so making room never removes them. */
const OUTBOX_KEY = 'consultation_outbox';
const SIGNED_IN_CUSTOMER_KEY = 'signed_in_customer';

const DATA_SUFFIX = '_cache_data';
const TIMESTAMP_SUFFIX = '_cache_timestamp';

export const DEFAULT_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

interface CacheEntry {
  key: string;
  /** NaN when the time stamp is missing or unreadable: such an entry can never be served. */
  storedAt: number;
}

const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

// On the web every key is stored behind the Preferences group's prefix, which the quota counts.
const keyLength = (name: string) =>
  name.length + (Capacitor.isNativePlatform() ? 0 : 'CapacitorStorage.'.length);

/** Every JSON cache entry in the store; tokens and settings are not among them. */
async function cacheEntries(): Promise<CacheEntry[]> {
  const { keys } = await Preferences.keys();
  // Kept entries are neither swept nor removed to make room: they go only when released.
  const stamped = new Set<string>(await StorageService.keptCacheKeys());
  const entries: CacheEntry[] = [];
  for (const name of keys) {
    if (!name.endsWith(TIMESTAMP_SUFFIX)) continue;
    const key = name.slice(0, -TIMESTAMP_SUFFIX.length);
    if (stamped.has(key)) continue;
    stamped.add(key);
    const stamp = await preferencesBackend.get(name);
    entries.push({ key, storedAt: stamp === null ? NaN : Number(stamp) });
  }
  // Data without a time stamp is never read back.
  for (const name of keys) {
    if (!name.endsWith(DATA_SUFFIX)) continue;
    const key = name.slice(0, -DATA_SUFFIX.length);
    if (!stamped.has(key)) entries.push({ key, storedAt: NaN });
  }
  return entries;
}

function isExpired(entry: CacheEntry, now: number): boolean {
  return !Number.isFinite(entry.storedAt) || now - entry.storedAt > DEFAULT_CACHE_MAX_AGE_MS;
}

/** Store keys on the web carry Preferences' prefix, which counts against the quota too. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

interface StoredItem {
  name: string;
  value: string;
}

/** Characters one item takes in the store, its key included. */
const itemSize = (name: string, value: string) =>
  WEB_KEY_PREFIX.length + name.length + value.length;

/**
 * The entries to remove, in order, so that `name` can take `value`: expired ones first, then
 * the oldest, until they free at least what the write adds (everything stored now fits, so
 * that much room is enough). Null when even all of them would not free that much.
 */
async function roomPlan(
  name: string,
  value: string,
  keep: string | undefined,
  now: number,
): Promise<{ key: string; items: StoredItem[] }[] | null> {
  const before = await preferencesBackend.get(name);
  let needed = itemSize(name, value) - (before === null ? 0 : itemSize(name, before));
  const entries = (await cacheEntries())
    .filter((e) => e.key !== keep)
    .sort(
      (a, b) =>
        Number(isExpired(b, now)) - Number(isExpired(a, now)) ||
        (a.storedAt || 0) - (b.storedAt || 0),
    );
  const plan: { key: string; items: StoredItem[] }[] = [];
  for (const entry of entries) {
    if (needed <= 0) break;
    const items: StoredItem[] = [];
    for (const suffix of [DATA_SUFFIX, TIMESTAMP_SUFFIX]) {
      const stored = await preferencesBackend.get(entry.key + suffix);
      if (stored === null) continue;
      items.push({ name: entry.key + suffix, value: stored });
      needed -= itemSize(entry.key + suffix, stored);
    }
    plan.push({ key: entry.key, items });
  }
  return needed <= 0 ? plan : null;
}

/** Counts the writes sent to the store, per store key the last one's number. */
let writeCount = 0;
const lastWrite = new Map<string, number>();

/** Every write goes through here, noted before it is sent, for the sweep at start. */
function writeItem(backend: KeyValueBackend, name: string, value: string): Promise<void> {
  writeCount += 1;
  lastWrite.set(name, writeCount);
  return backend.set(name, value);
}

const writtenSince = (key: string, since: number) =>
  [DATA_SUFFIX, TIMESTAMP_SUFFIX].some((suffix) => (lastWrite.get(key + suffix) ?? 0) > since);

const SESSION_MARK_KEY = 'session_mark';
const TOKENS_MUST_GO_KEY = 'auth_tokens_must_go';

// On a device the tokens go to the Keychain / Keystore; the web has no such store.
let secureBackendPromise: Promise<KeyValueBackend> | null = null;
function secureBackend(): Promise<KeyValueBackend> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve(preferencesBackend);
  secureBackendPromise ??= import('@aparajita/capacitor-secure-storage').then(
    async ({ SecureStorage, KeychainAccess }) => {
      // The session stays on this phone: never restored from a backup onto another one.
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      return {
        get: (key) => SecureStorage.getItem(key),
        set: (key, value) => SecureStorage.setItem(key, value),
        remove: (key) => SecureStorage.removeItem(key),
        keys: () => SecureStorage.keys(),
      };
    },
  );
  return secureBackendPromise;
}

/** The app's only access to persistent key-value storage. */
export class StorageService {
  /** Clock used for cache time stamps; replaced in tests. */
  static now: () => number = () => Date.now();

  /**
   * Writes one value. When the store refuses it (the web store is small) and removing cache
   * entries can make the room, removes expired entries, then the oldest, no more than the write
   * needs, and tries again after each. A write that would not fit even then, or one into
   * another store than the copies' (the phone's secure store), removes nothing. `keep` names the
   * cache entry being written, which is never removed to make room.
   */
  private static async _writeMakingRoom(
    backend: KeyValueBackend,
    name: string,
    value: string,
    keep?: string,
  ): Promise<void> {
    try {
      await writeItem(backend, name, value);
      return;
    } catch (refused) {
      if (backend !== preferencesBackend) throw refused;
      const plan = await roomPlan(name, value, keep, StorageService.now());
      if (plan === null) throw refused;
      const removed: StoredItem[] = [];
      for (const entry of plan) {
        for (const item of entry.items) {
          await preferencesBackend.remove(item.name);
          removed.push(item);
        }
        try {
          await writeItem(backend, name, value);
          return;
        } catch {
          // Not enough yet.
        }
      }
      // The room was there and the store still refused: it was not about room, so the copies
      // go back where they were.
      for (const item of removed) {
        await writeItem(preferencesBackend, item.name, item.value).catch(() => undefined);
      }
      throw refused;
    }
  }

  private static async _writeSecret(name: string, value: string): Promise<void> {
    const store = await secureBackend();
    // Only the web store is small: removing cached copies cannot help a refusing Keychain.
    if (store === preferencesBackend) await StorageService._writeMakingRoom(store, name, value);
    else await store.set(name, value);
  }

  /**
   * Removes the cache entries no reader would serve any more; run once at start, while the
   * first screens already write. An entry written after the sweep read it is kept.
   */
  static async removeExpiredCacheEntries(): Promise<void> {
    try {
      const since = writeCount;
      const now = StorageService.now();
      for (const entry of await cacheEntries()) {
        if (!isExpired(entry, now)) continue;
        // Each removal is sent only while the entry is as it was read: a write sent after it
        // lands after it.
        for (const suffix of [DATA_SUFFIX, TIMESTAMP_SUFFIX]) {
          if (writtenSince(entry.key, since)) break;
          await preferencesBackend.remove(entry.key + suffix);
        }
      }
    } catch (error) {
      console.warn(`[storage] could not sweep the cache: ${String(error)}`);
    }
  }

  static async getToken(): Promise<string | null> {
    return (await secureBackend()).get(StorageKeys.authToken);
  }

  static async saveToken(token: string): Promise<void> {
    await StorageService._writeSecret(StorageKeys.authToken, token);
  }

  static async getRefreshToken(): Promise<string | null> {
    return (await secureBackend()).get(StorageKeys.refreshToken);
  }

  static async saveRefreshToken(token: string): Promise<void> {
    await StorageService._writeSecret(StorageKeys.refreshToken, token);
  }

  static async clearAuthData(): Promise<void> {
    const store = await secureBackend();
    await store.remove(StorageKeys.authToken);
    await store.remove(StorageKeys.refreshToken);
  }

  /** Names the session the stored tokens belong to (not a secret), so tabs tell a refresh from a new sign-in. */
  static async getSessionMark(): Promise<string | null> {
    return preferencesBackend.get(SESSION_MARK_KEY);
  }

  static async setSessionMark(mark: string | null): Promise<void> {
    if (mark === null) await preferencesBackend.remove(SESSION_MARK_KEY);
    else await StorageService._writeMakingRoom(preferencesBackend, SESSION_MARK_KEY, mark);
  }

  /** Set when the secure store would not remove the tokens: they count as gone until it does. */
  static async tokensMustBeRemoved(): Promise<boolean> {
    return (await preferencesBackend.get(TOKENS_MUST_GO_KEY)) === 'true';
  }

  static async setTokensMustBeRemoved(pending: boolean): Promise<void> {
    if (!pending) await preferencesBackend.remove(TOKENS_MUST_GO_KEY);
    else await StorageService._writeMakingRoom(preferencesBackend, TOKENS_MUST_GO_KEY, 'true');
  }

  static async getLanguageCode(): Promise<string | null> {
    return preferencesBackend.get(StorageKeys.languageCode);
  }

  static async setLanguageCode(code: string): Promise<void> {
    await StorageService._writeMakingRoom(preferencesBackend, StorageKeys.languageCode, code);
  }

  static async getHasSeenLanguageView(): Promise<boolean> {
    return (await preferencesBackend.get(StorageKeys.hasSeenLanguageView)) === 'true';
  }

  static async setHasSeenLanguageView(): Promise<void> {
    await StorageService._writeMakingRoom(
      preferencesBackend,
      StorageKeys.hasSeenLanguageView,
      'true',
    );
  }

  /** The remembered interface language, kept by the localization layer. */
  static async getLocale(): Promise<string | null> {
    return preferencesBackend.get(StorageKeys.locale);
  }

  static async setLocale(code: string): Promise<void> {
    await StorageService._writeMakingRoom(preferencesBackend, StorageKeys.locale, code);
  }

  /**
   * Stores a copy, best effort: gives true when it was stored, false when the store could not take
   * it even after making room. Never throws, so a good answer stays good whatever the store does.
   */
  static async cacheJsonData(key: string, value: JsonValue | unknown): Promise<boolean> {
    try {
      // A kept entry never pushes another out: it is stored as it fits, or not at all.
      const kept = (await StorageService.keptCacheKeys()).has(key);
      const write = (name: string, text: string) =>
        kept
          ? preferencesBackend.set(name, text)
          : StorageService._writeMakingRoom(preferencesBackend, name, text, key);
      // Data first: a reader between the two writes sees new data with the old time stamp.
      await write(key + DATA_SUFFIX, JSON.stringify(value));
      await write(key + TIMESTAMP_SUFFIX, String(Math.trunc(StorageService.now())));
      return true;
    } catch (error) {
      console.warn(`[storage] could not store the copy "${key}": ${String(error)}`);
      return false;
    }
  }

  static async getCachedJsonData<T = unknown>(
    key: string,
    options: { maxAge?: number } = {},
  ): Promise<T | null> {
    return (await StorageService.getCachedJsonEntry<T>(key, options))?.value ?? null;
  }

  /** As getCachedJsonData, with the time the copy was stored (for callers that judge its age). */
  static async getCachedJsonEntry<T = unknown>(
    key: string,
    { maxAge = DEFAULT_CACHE_MAX_AGE_MS }: { maxAge?: number } = {},
  ): Promise<{ value: T; storedAt: number } | null> {
    const stamp = await preferencesBackend.get(key + TIMESTAMP_SUFFIX);
    if (stamp === null) return null;
    const storedAt = Number(stamp);
    if (!Number.isFinite(storedAt)) return null;
    if (StorageService.now() - storedAt > maxAge) {
      await StorageService.clearCachedJsonData(key);
      return null;
    }
    const text = await preferencesBackend.get(key + DATA_SUFFIX);
    if (text === null) return null;
    try {
      return { value: JSON.parse(text) as T, storedAt };
    } catch {
      await StorageService.clearCachedJsonData(key);
      return null;
    }
  }

  static async clearCachedJsonData(key: string): Promise<void> {
    await preferencesBackend.remove(key + DATA_SUFFIX);
    await preferencesBackend.remove(key + TIMESTAMP_SUFFIX);
  }

  /** Removes every cache entry whose cache key passes `test`; other entries and keys stay. */
  static async clearCachedJsonDataWhere(test: (cacheKey: string) => boolean): Promise<void> {
    const keys = new Set<string>();
    for (const stored of await preferencesBackend.keys()) {
      for (const suffix of [DATA_SUFFIX, TIMESTAMP_SUFFIX]) {
        if (stored.endsWith(suffix)) keys.add(stored.slice(0, -suffix.length));
      }
    }
    for (const key of keys) {
      if (test(key)) await StorageService.clearCachedJsonData(key);
    }
  }

  /** The cache keys kept until released; unreadable counts as none. */
  static async keptCacheKeys(): Promise<ReadonlySet<string>> {
    const text = await preferencesBackend.get(StorageKeys.keptCacheKeys);
    if (text === null) return new Set();
    try {
      const keys: unknown = JSON.parse(text);
      return new Set(Array.isArray(keys) ? keys.filter((k) => typeof k === 'string') : []);
    } catch {
      return new Set();
    }
  }

  /**
   * Keeps these cache entries until they are released: never swept, never removed to make room,
   * and served by readers that ask for kept copies whatever their age. Throws when the store
   * refuses the list (nothing is removed for it).
   */
  static async keepCacheKeys(keys: readonly string[]): Promise<void> {
    const kept = new Set(await StorageService.keptCacheKeys());
    const before = kept.size;
    for (const key of keys) kept.add(key);
    if (kept.size === before) return;
    await preferencesBackend.set(StorageKeys.keptCacheKeys, JSON.stringify([...kept]));
  }

  /** Releases kept entries; with `remove`, their copies go too. */
  static async releaseCacheKeys(
    keys: readonly string[],
    { remove = false }: { remove?: boolean } = {},
  ): Promise<void> {
    const kept = new Set(await StorageService.keptCacheKeys());
    for (const key of keys) kept.delete(key);
    if (kept.size === 0) await preferencesBackend.remove(StorageKeys.keptCacheKeys);
    else await preferencesBackend.set(StorageKeys.keptCacheKeys, JSON.stringify([...kept]));
    if (remove) for (const key of keys) await StorageService.clearCachedJsonData(key);
  }

  /** Characters the store holds (keys and values, as the web store counts its quota). */
  static async usedSpace(): Promise<number> {
    let used = 0;
    for (const name of await preferencesBackend.keys()) {
      used += keyLength(name) + ((await preferencesBackend.get(name))?.length ?? 0);
    }
    return used;
  }

  /** Characters the copies of these cache keys take, their store keys included. */
  static async cacheSpace(keys: Iterable<string>): Promise<number> {
    let used = 0;
    for (const key of keys) {
      for (const name of [key + DATA_SUFFIX, key + TIMESTAMP_SUFFIX]) {
        const value = await preferencesBackend.get(name);
        if (value !== null) used += keyLength(name) + value.length;
      }
    }
    return used;
  }

  /** Any store value under its own key, for records that are neither cache nor settings. */
  static async getRecord(key: string): Promise<unknown> {
    const text = await preferencesBackend.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /** Stores a record as it fits: nothing is removed to make room; throws when refused. */
  static async setRecord(key: string, value: JsonValue | unknown): Promise<void> {
    await preferencesBackend.set(key, JSON.stringify(value));
  }

  static async removeRecord(key: string): Promise<void> {
    await preferencesBackend.remove(key);
  }

  /** The saved draft of a form kind, or null when there is none or it cannot be read. */
  static async getDraft(kind: string): Promise<unknown> {
    const text = await preferencesBackend.get(DRAFT_PREFIX + kind);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      await preferencesBackend.remove(DRAFT_PREFIX + kind);
      return null;
    }
  }

  static async saveDraft(kind: string, value: JsonValue | unknown): Promise<void> {
    await preferencesBackend.set(DRAFT_PREFIX + kind, JSON.stringify(value));
  }

  static async clearDraft(kind: string): Promise<void> {
    await preferencesBackend.remove(DRAFT_PREFIX + kind);
  }

  /** The consultations waiting to be sent, every customer's, as one JSON text. */
  static async getOutbox(): Promise<string | null> {
    return preferencesBackend.get(OUTBOX_KEY);
  }

  /**
   * One write replaces the whole outbox, so a change is never half made. Cached copies make
   * room for it; throws when the store still cannot take it.
   */
  static async saveOutbox(text: string): Promise<void> {
    await StorageService._writeMakingRoom(preferencesBackend, OUTBOX_KEY, text);
  }

  /** Who signed in on this phone (the account id the sign-in answered), or null. */
  static async getSignedInCustomer(): Promise<string | null> {
    return preferencesBackend.get(SIGNED_IN_CUSTOMER_KEY);
  }

  static async setSignedInCustomer(id: string): Promise<void> {
    await StorageService._writeMakingRoom(preferencesBackend, SIGNED_IN_CUSTOMER_KEY, id);
  }

  static async clearSignedInCustomer(): Promise<void> {
    await preferencesBackend.remove(SIGNED_IN_CUSTOMER_KEY);
  }

  /** Every form's draft: they hold what the signed-in customer typed. */
  static async clearAllDrafts(): Promise<void> {
    for (const stored of await preferencesBackend.keys()) {
      if (stored.startsWith(DRAFT_PREFIX)) await preferencesBackend.remove(stored);
    }
  }
}
