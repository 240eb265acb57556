import type { CacheFileStore } from './image_cache_manager';

/** The browser's own store for responses: writes and reads of its bodies stay off the page's thread. */
const CACHE_NAME = 'kelmora-files';

/**
 * Where earlier versions kept the files in a browser: the platform file system's IndexedDB
 * database, one record per path under its cache directory. Still read, so no kept picture is lost.
 */
const EARLIER_DB = 'Disc';
const EARLIER_STORE = 'FileStorage';
const EARLIER_ROOT = '/CACHE/';

export interface WebFileStoreDeps {
  caches: CacheStorage;
  indexedDB: IDBFactory | undefined;
  /** The page's origin: the store's keys are addresses under it that nothing ever fetches. */
  origin: string;
}

/** Whether this browser has the response store (it is offered to secure pages only). */
export function canUseWebFileStore(): boolean {
  return typeof caches !== 'undefined' && globalThis.isSecureContext !== false;
}

/**
 * The picture files in a browser, kept in the Cache Storage API. A file missing there is looked
 * for where earlier versions kept it; one found there is copied over and served.
 */
export function webFileStore(
  deps: WebFileStoreDeps = {
    caches,
    indexedDB: globalThis.indexedDB,
    origin: globalThis.location.origin,
  },
): CacheFileStore {
  let cache: Promise<Cache> | null = null;
  const open = () => (cache ??= deps.caches.open(CACHE_NAME));
  let earlier: Promise<IDBDatabase | null> | null = null;
  const openEarlier = () => (earlier ??= openEarlierStore(deps.indexedDB));
  const keyOf = (path: string) =>
    `${deps.origin}/kelmora-files/${path.split('/').map(encodeURIComponent).join('/')}`;

  return {
    async read(path) {
      try {
        const found = await (await open()).match(keyOf(path));
        if (found) return await found.blob();
      } catch {
        // An unreadable entry is a missing one.
      }
      const db = await openEarlier();
      const kept = db ? await readEarlier(db, path) : null;
      if (kept) {
        void open()
          .then((c) => c.put(keyOf(path), new Response(kept)))
          .catch(() => undefined);
      }
      return kept;
    },
    async write(path, data) {
      const headers = data.type ? { 'content-type': data.type } : undefined;
      await (await open()).put(keyOf(path), new Response(data, { headers }));
    },
    async remove(path) {
      await (await open()).delete(keyOf(path)).catch(() => false);
      const db = await openEarlier();
      if (db) await removeEarlier(db, path);
    },
  };
}

/** The earlier store if there is one; never creates it. */
function openEarlierStore(idb: IDBFactory | undefined): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    if (!idb) {
      resolve(null);
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = idb.open(EARLIER_DB);
    } catch {
      resolve(null);
      return;
    }
    // No such database: nothing was ever kept there, and none is left behind.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(EARLIER_STORE)) {
        resolve(db);
      } else {
        db.close();
        resolve(null);
      }
    };
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
}

function earlierRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    try {
      const request = run(db.transaction([EARLIER_STORE], mode).objectStore(EARLIER_STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
}

async function readEarlier(db: IDBDatabase, path: string): Promise<Blob | null> {
  const entry = (await earlierRequest(db, 'readonly', (s) => s.get(EARLIER_ROOT + path))) as
    { type?: string; content?: unknown } | undefined;
  if (!entry || entry.type !== 'file') return null;
  if (entry.content instanceof Blob) return entry.content;
  // A device-style record holds its bytes as base64.
  if (typeof entry.content === 'string' && entry.content) {
    try {
      const binary = atob(entry.content);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes]);
    } catch {
      return null;
    }
  }
  return null;
}

async function removeEarlier(db: IDBDatabase, path: string): Promise<void> {
  await earlierRequest(db, 'readwrite', (s) => s.delete(EARLIER_ROOT + path));
}
