import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { log } from '@/models/log';
import { deviceItemSize, type KeyValueBackend } from './key_value_backend';
import type { MovingStore } from './moving_store';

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

/** Store keys on the web carry Preferences' prefix, which counts against the quota too. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

const DATA_SUFFIX = '_cache_data';
const TIMESTAMP_SUFFIX = '_cache_timestamp';

export const DEFAULT_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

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
  // On the web every key is stored behind the Preferences group's prefix, which the quota counts.
  size: (name, value) =>
    (Capacitor.isNativePlatform() ? 0 : WEB_KEY_PREFIX.length) + name.length + value.length,
};

/** Bytes of copies, the saved library, the outbox and drafts together that a phone keeps. */
export const DEVICE_STORE_BUDGET = 50 * 1024 * 1024;
/** The phone store's own folder in the app's library folder. */
const DEVICE_STORE_FOLDER = 'offline_store';
/** The saved library's record, which earlier versions kept in Preferences too. */
const LIBRARY_RECORD_KEY = 'library_saved_offline';

/**
 * What a phone keeps in its own store rather than in Preferences, which is for small settings
 * only (it is read whole into memory, and stops writing silently past a few MB on iOS).
 */
export const belongsInDeviceStore = (name: string): boolean =>
  name.endsWith(DATA_SUFFIX) ||
  name.endsWith(TIMESTAMP_SUFFIX) ||
  name.startsWith(DRAFT_PREFIX) ||
  name === OUTBOX_KEY ||
  name === LIBRARY_RECORD_KEY;

let deviceStore: { backend: KeyValueBackend; ready: () => Promise<MovingStore> } | null = null;

/** The phone's file store; its plugin code is loaded on first use, never by the web build. */
function openDeviceStore(): { backend: KeyValueBackend; ready: () => Promise<MovingStore> } {
  let opened: Promise<MovingStore> | null = null;
  const ready = () => {
    opened ??= Promise.all([
      import('@capacitor/filesystem'),
      import('./native_file_store'),
      import('./moving_store'),
    ]).then(
      ([{ Filesystem, Directory, Encoding }, { nativeFileStore }, { movingStore }]) => {
        const files = nativeFileStore({
          fs: Filesystem,
          directory: Directory.Library,
          encoding: Encoding.UTF8,
          folder: DEVICE_STORE_FOLDER,
          budget: DEVICE_STORE_BUDGET,
        });
        const store = movingStore(preferencesBackend, files, belongsInDeviceStore);
        // What earlier versions kept in Preferences moves over in the background; until it is
        // done every read finds a value in either store.
        void store.move();
        return store;
      },
      (error: unknown) => {
        opened = null;
        throw error;
      },
    );
    return opened;
  };
  const backend: KeyValueBackend = {
    get: async (key) => (await ready()).get(key),
    set: async (key, value) => (await ready()).set(key, value),
    remove: async (key) => (await ready()).remove(key),
    keys: async () => (await ready()).keys(),
    size: deviceItemSize,
    shortfall: async (key, value) => (await (await ready()).shortfall?.(key, value)) ?? 0,
    used: async () => (await (await ready()).used?.()) ?? 0,
  };
  return { backend, ready };
}

/** Where copies, the saved library, the outbox and drafts live: Preferences on the web. */
function offlineBackend(): KeyValueBackend {
  if (!Capacitor.isNativePlatform()) return preferencesBackend;
  deviceStore ??= openDeviceStore();
  return deviceStore.backend;
}

const sizeOf = (store: KeyValueBackend, name: string, value: string) =>
  store.size?.(name, value) ?? name.length + value.length;

async function spaceOf(store: KeyValueBackend): Promise<number> {
  let used = 0;
  for (const name of await store.keys()) {
    const value = await store.get(name);
    if (value !== null) used += sizeOf(store, name, value);
  }
  return used;
}

/** Every JSON cache entry in the store; tokens and settings are not among them. */
async function cacheEntries(store: KeyValueBackend): Promise<CacheEntry[]> {
  const keys = await store.keys();
  // Kept entries are neither swept nor removed to make room: they go only when released.
  const stamped = new Set<string>(await StorageService.keptCacheKeys());
  const entries: CacheEntry[] = [];
  for (const name of keys) {
    if (!name.endsWith(TIMESTAMP_SUFFIX)) continue;
    const key = name.slice(0, -TIMESTAMP_SUFFIX.length);
    if (stamped.has(key)) continue;
    stamped.add(key);
    const stamp = await store.get(name);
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

interface StoredItem {
  name: string;
  value: string;
}

/**
 * The entries to remove, in order, so that `name` can take `value`: expired ones first, then
 * the oldest, until they free at least what the write adds (everything stored now fits, so
 * that much room is enough). Null when even all of them would not free that much.
 */
async function roomPlan(
  store: KeyValueBackend,
  name: string,
  value: string,
  keep: string | undefined,
  now: number,
): Promise<{ key: string; items: StoredItem[] }[] | null> {
  const before = await store.get(name);
  // A store that keeps its own limit says how far over it the write is; the web's grows by the
  // write's own size.
  let needed = store.shortfall
    ? await store.shortfall(name, value)
    : sizeOf(store, name, value) - (before === null ? 0 : sizeOf(store, name, before));
  const entries = (await cacheEntries(store))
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
      const stored = await store.get(entry.key + suffix);
      if (stored === null) continue;
      items.push({ name: entry.key + suffix, value: stored });
      needed -= sizeOf(store, entry.key + suffix, stored);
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

/**
 * Writes one value. When the store refuses it (the web store is small) and removing cache
 * entries can make the room, removes expired entries, then the oldest, no more than the write
 * needs, and tries again after each. A write that would not fit even then, or one into
 * another store than the copies' (the phone's secure store), removes nothing. `keep` names the
 * cache entry being written, which is never removed to make room.
 */
async function writeMakingRoom(
  backend: KeyValueBackend,
  name: string,
  value: string,
  keep?: string,
): Promise<void> {
  try {
    await writeItem(backend, name, value);
    return;
  } catch (refused) {
    // Copies make room only in their own store: removing them cannot help another one.
    if (backend !== offlineBackend()) throw refused;
    const plan = await roomPlan(backend, name, value, keep, StorageService.now());
    if (plan === null) throw refused;
    const removed: StoredItem[] = [];
    for (const entry of plan) {
      for (const item of entry.items) {
        await backend.remove(item.name);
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
      await writeItem(backend, item.name, item.value).catch(() => undefined);
    }
    throw refused;
  }
}

async function writeSecret(name: string, value: string): Promise<void> {
  const store = await secureBackend();
  // Only the web store is small: removing cached copies cannot help a refusing Keychain.
  if (store === preferencesBackend) await writeMakingRoom(store, name, value);
  else await store.set(name, value);
}

/** The app's only access to persistent key-value storage. */
export const StorageService = {
  /** Clock used for cache time stamps; replaced in tests. */
  now: (): number => Date.now(),

  /** Puts back what tests replace (the clock). */
  reset(): void {
    StorageService.now = () => Date.now();
  },

  /**
   * Removes the cache entries no reader would serve any more; run once at start, while the
   * first screens already write. An entry written after the sweep read it is kept.
   */
  async removeExpiredCacheEntries(): Promise<void> {
    try {
      const since = writeCount;
      const now = StorageService.now();
      const store = offlineBackend();
      for (const entry of await cacheEntries(store)) {
        if (!isExpired(entry, now)) continue;
        // Each removal is sent only while the entry is as it was read: a write sent after it
        // lands after it.
        for (const suffix of [DATA_SUFFIX, TIMESTAMP_SUFFIX]) {
          if (writtenSince(entry.key, since)) break;
          await store.remove(entry.key + suffix);
        }
      }
    } catch (error) {
      log(`[storage] could not sweep the cache: ${String(error)}`);
    }
  },

  async getToken(): Promise<string | null> {
    // Tokens a logout could not remove count as gone for every reader.
    if (await StorageService.tokensMustBeRemoved()) return null;
    return (await secureBackend()).get(StorageKeys.authToken);
  },

  async saveToken(token: string): Promise<void> {
    await writeSecret(StorageKeys.authToken, token);
  },

  async getRefreshToken(): Promise<string | null> {
    if (await StorageService.tokensMustBeRemoved()) return null;
    return (await secureBackend()).get(StorageKeys.refreshToken);
  },

  async saveRefreshToken(token: string): Promise<void> {
    await writeSecret(StorageKeys.refreshToken, token);
  },

  async clearAuthData(): Promise<void> {
    const store = await secureBackend();
    await store.remove(StorageKeys.authToken);
    await store.remove(StorageKeys.refreshToken);
  },

  /** Names the session the stored tokens belong to (not a secret), so tabs tell a refresh from a new sign-in. */
  async getSessionMark(): Promise<string | null> {
    return preferencesBackend.get(SESSION_MARK_KEY);
  },

  async setSessionMark(mark: string | null): Promise<void> {
    if (mark === null) await preferencesBackend.remove(SESSION_MARK_KEY);
    else await writeMakingRoom(preferencesBackend, SESSION_MARK_KEY, mark);
  },

  /** Set when the secure store would not remove the tokens: they count as gone until it does. */
  async tokensMustBeRemoved(): Promise<boolean> {
    return (await preferencesBackend.get(TOKENS_MUST_GO_KEY)) === 'true';
  },

  async setTokensMustBeRemoved(pending: boolean): Promise<void> {
    if (!pending) await preferencesBackend.remove(TOKENS_MUST_GO_KEY);
    else await writeMakingRoom(preferencesBackend, TOKENS_MUST_GO_KEY, 'true');
  },

  async getLanguageCode(): Promise<string | null> {
    return preferencesBackend.get(StorageKeys.languageCode);
  },

  async setLanguageCode(code: string): Promise<void> {
    await writeMakingRoom(preferencesBackend, StorageKeys.languageCode, code);
  },

  async getHasSeenLanguageView(): Promise<boolean> {
    return (await preferencesBackend.get(StorageKeys.hasSeenLanguageView)) === 'true';
  },

  async setHasSeenLanguageView(): Promise<void> {
    await writeMakingRoom(preferencesBackend, StorageKeys.hasSeenLanguageView, 'true');
  },

  /** The remembered interface language, kept by the localization layer. */
  async getLocale(): Promise<string | null> {
    return preferencesBackend.get(StorageKeys.locale);
  },

  async setLocale(code: string): Promise<void> {
    await writeMakingRoom(preferencesBackend, StorageKeys.locale, code);
  },

  /**
   * Stores a copy, best effort: gives true when it was stored, false when the store could not take
   * it even after making room. Never throws, so a good answer stays good whatever the store does.
   */
  async cacheJsonData(key: string, value: JsonValue | unknown): Promise<boolean> {
    try {
      // A kept entry never pushes another out: it is stored as it fits, or not at all.
      const kept = (await StorageService.keptCacheKeys()).has(key);
      const store = offlineBackend();
      const write = (name: string, text: string) =>
        kept ? store.set(name, text) : writeMakingRoom(store, name, text, key);
      // Data first: a reader between the two writes sees new data with the old time stamp.
      await write(key + DATA_SUFFIX, JSON.stringify(value));
      await write(key + TIMESTAMP_SUFFIX, String(Math.trunc(StorageService.now())));
      return true;
    } catch (error) {
      log(`[storage] could not store the copy "${key}": ${String(error)}`);
      return false;
    }
  },

  async getCachedJsonData<T = unknown>(
    key: string,
    options: { maxAge?: number } = {},
  ): Promise<T | null> {
    return (await StorageService.getCachedJsonEntry<T>(key, options))?.value ?? null;
  },

  /** As getCachedJsonData, with the time the copy was stored (for callers that judge its age). */
  async getCachedJsonEntry<T = unknown>(
    key: string,
    { maxAge = DEFAULT_CACHE_MAX_AGE_MS }: { maxAge?: number } = {},
  ): Promise<{ value: T; storedAt: number } | null> {
    const store = offlineBackend();
    const stamp = await store.get(key + TIMESTAMP_SUFFIX);
    if (stamp === null) return null;
    const storedAt = Number(stamp);
    if (!Number.isFinite(storedAt)) return null;
    if (StorageService.now() - storedAt > maxAge) {
      await StorageService.clearCachedJsonData(key);
      return null;
    }
    const text = await store.get(key + DATA_SUFFIX);
    if (text === null) return null;
    try {
      return { value: JSON.parse(text) as T, storedAt };
    } catch {
      await StorageService.clearCachedJsonData(key);
      return null;
    }
  },

  async clearCachedJsonData(key: string): Promise<void> {
    const store = offlineBackend();
    await store.remove(key + DATA_SUFFIX);
    await store.remove(key + TIMESTAMP_SUFFIX);
  },

  /** Removes every cache entry whose cache key passes `test`; other entries and keys stay. */
  async clearCachedJsonDataWhere(test: (cacheKey: string) => boolean): Promise<void> {
    const keys = new Set<string>();
    for (const stored of await offlineBackend().keys()) {
      for (const suffix of [DATA_SUFFIX, TIMESTAMP_SUFFIX]) {
        if (stored.endsWith(suffix)) keys.add(stored.slice(0, -suffix.length));
      }
    }
    for (const key of keys) {
      if (test(key)) await StorageService.clearCachedJsonData(key);
    }
  },

  /** The cache keys kept until released; unreadable counts as none. */
  async keptCacheKeys(): Promise<ReadonlySet<string>> {
    const text = await preferencesBackend.get(StorageKeys.keptCacheKeys);
    if (text === null) return new Set();
    try {
      const keys: unknown = JSON.parse(text);
      return new Set(Array.isArray(keys) ? keys.filter((k) => typeof k === 'string') : []);
    } catch {
      return new Set();
    }
  },

  /**
   * Keeps these cache entries until they are released: never swept, never removed to make room,
   * and served by readers that ask for kept copies whatever their age. Throws when the store
   * refuses the list (nothing is removed for it).
   */
  async keepCacheKeys(keys: readonly string[]): Promise<void> {
    const kept = new Set(await StorageService.keptCacheKeys());
    const before = kept.size;
    for (const key of keys) kept.add(key);
    if (kept.size === before) return;
    await preferencesBackend.set(StorageKeys.keptCacheKeys, JSON.stringify([...kept]));
  },

  /** Releases kept entries; with `remove`, their copies go too. */
  async releaseCacheKeys(
    keys: readonly string[],
    { remove = false }: { remove?: boolean } = {},
  ): Promise<void> {
    const kept = new Set(await StorageService.keptCacheKeys());
    for (const key of keys) kept.delete(key);
    if (kept.size === 0) await preferencesBackend.remove(StorageKeys.keptCacheKeys);
    else await preferencesBackend.set(StorageKeys.keptCacheKeys, JSON.stringify([...kept]));
    if (remove) for (const key of keys) await StorageService.clearCachedJsonData(key);
  },

  /**
   * What the stores hold, keys and values: characters as the web store counts its quota; on a
   * phone the bytes of its own store (counted as its budget counts them) and Preferences' characters.
   */
  async usedSpace(): Promise<number> {
    const offline = offlineBackend();
    let used = offline.used ? await offline.used() : await spaceOf(offline);
    if (offline !== preferencesBackend) used += await spaceOf(preferencesBackend);
    return used;
  },

  /** What the copies of these cache keys take, their store keys included, as usedSpace counts. */
  async cacheSpace(keys: Iterable<string>): Promise<number> {
    const store = offlineBackend();
    let used = 0;
    for (const key of keys) {
      for (const name of [key + DATA_SUFFIX, key + TIMESTAMP_SUFFIX]) {
        const value = await store.get(name);
        if (value !== null) used += sizeOf(store, name, value);
      }
    }
    return used;
  },

  /**
   * Moves what earlier versions kept in Preferences into the phone's own store (run by itself on
   * the store's first use); true once nothing is left to move. Nothing to do on the web.
   */
  async moveToDeviceStore(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    deviceStore ??= openDeviceStore();
    return (await deviceStore.ready()).move();
  },

  /** Any store value under its own key, for records that are neither cache nor settings. */
  async getRecord(key: string): Promise<unknown> {
    const text = await offlineBackend().get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  },

  /** Stores a record as it fits: nothing is removed to make room; throws when refused. */
  async setRecord(key: string, value: JsonValue | unknown): Promise<void> {
    await offlineBackend().set(key, JSON.stringify(value));
  },

  async removeRecord(key: string): Promise<void> {
    await offlineBackend().remove(key);
  },

  /** The saved draft of a form kind, or null when there is none or it cannot be read. */
  async getDraft(kind: string): Promise<unknown> {
    const store = offlineBackend();
    const text = await store.get(DRAFT_PREFIX + kind);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      await store.remove(DRAFT_PREFIX + kind);
      return null;
    }
  },

  async saveDraft(kind: string, value: JsonValue | unknown): Promise<void> {
    await offlineBackend().set(DRAFT_PREFIX + kind, JSON.stringify(value));
  },

  async clearDraft(kind: string): Promise<void> {
    await offlineBackend().remove(DRAFT_PREFIX + kind);
  },

  /** The consultations waiting to be sent, every customer's, as one JSON text. */
  async getOutbox(): Promise<string | null> {
    return offlineBackend().get(OUTBOX_KEY);
  },

  /**
   * One write replaces the whole outbox, so a change is never half made. Cached copies make
   * room for it; throws when the store still cannot take it.
   */
  async saveOutbox(text: string): Promise<void> {
    await writeMakingRoom(offlineBackend(), OUTBOX_KEY, text);
  },

  /** Who signed in on this phone (the account id the sign-in answered), or null. */
  async getSignedInCustomer(): Promise<string | null> {
    return preferencesBackend.get(SIGNED_IN_CUSTOMER_KEY);
  },

  async setSignedInCustomer(id: string): Promise<void> {
    await writeMakingRoom(preferencesBackend, SIGNED_IN_CUSTOMER_KEY, id);
  },

  async clearSignedInCustomer(): Promise<void> {
    await preferencesBackend.remove(SIGNED_IN_CUSTOMER_KEY);
  },

  /** Every form's draft: they hold what the signed-in customer typed. */
  async clearAllDrafts(): Promise<void> {
    const store = offlineBackend();
    for (const stored of await store.keys()) {
      if (stored.startsWith(DRAFT_PREFIX)) await store.remove(stored);
    }
  },
};
