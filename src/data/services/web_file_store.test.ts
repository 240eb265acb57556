// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { webFileStore } from './web_file_store';

/** Cache Storage as far as the store uses it: one cache of responses by address. */
function fakeCaches({ failPuts = false } = {}) {
  const entries = new Map<string, Response>();
  const cache = {
    // A Response body can be read only once, so each match hands out a clone; without it a second
    // read of the same entry would fail.
    match: async (key: string) => entries.get(key)?.clone(),
    put: async (key: string, response: Response) => {
      if (failPuts) throw new DOMException('full', 'QuotaExceededError');
      entries.set(key, response);
    },
    delete: async (key: string) => entries.delete(key),
  };
  // The name passed to open is ignored: stores built on the same object share one cache, and the
  // returned map lets a test count its entries.
  return { entries, caches: { open: async () => cache } as unknown as CacheStorage };
}

/** The database earlier versions wrote, with one record per path as they laid it out. */
async function earlierDatabase(records: { path: string; content: Blob | string }[]) {
  const idb = new IDBFactory();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = idb.open('Disc', 1);
    request.onupgradeneeded = () => {
      // The full path is the record's key, which is why the store can look a file up by '/CACHE/'
      // plus its path.
      const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const tx = db.transaction(['FileStorage'], 'readwrite');
  const store = tx.objectStore('FileStorage');
  // A directory record has no content; the reader accepts only records of type 'file'.
  store.put({ path: '/CACHE/banners', folder: '/CACHE', type: 'directory', size: 0 });
  for (const { path, content } of records) {
    // For 'banners/x.png' the path is '/CACHE/banners/x.png' and the folder '/CACHE/banners'.
    const full = `/CACHE/${path}`;
    store.put({
      path: full,
      folder: full.slice(0, full.lastIndexOf('/')),
      type: 'file',
      size: typeof content === 'string' ? content.length : content.size,
      ctime: 1,
      mtime: 1,
      content,
    });
  }
  // Waits for the commit, so the records are there before a test opens the database through the
  // store.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
  return idb;
}

const text = async (blob: Blob | null) => (blob ? await blob.text() : null);
const origin = 'https://app.example';

describe('webFileStore', () => {
  it('reads back what it wrote, with its type, and forgets what it removed', async () => {
    const { caches } = fakeCaches();
    const store = webFileStore({ caches, indexedDB: new IDBFactory(), origin });
    // The blank in the name is encoded in the cache key (a%20b.png); write, read and remove build
    // that key the same way. The type travels as the response's content-type header and returns on
    // the blob.
    await store.write('banners/a b.png', new Blob(['picture'], { type: 'image/png' }));
    const read = await store.read('banners/a b.png');
    expect(await text(read)).toBe('picture');
    expect(read?.type).toBe('image/png');
    await store.remove('banners/a b.png');
    expect(await store.read('banners/a b.png')).toBeNull();
  });

  it.each([
    ['a Blob, as the browser build wrote it', new Blob(['old picture'])],
    ['base64, as a device-style record holds it', btoa('old picture')],
  ])(
    'still serves a file kept by an earlier version as %s, and copies it over',
    async (_, content) => {
      const indexedDB = await earlierDatabase([{ path: 'banners/x.png', content }]);
      const { caches, entries } = fakeCaches();
      const store = webFileStore({ caches, indexedDB, origin });
      expect(await text(await store.read('banners/x.png'))).toBe('old picture');
      // read does not wait for its copy, so the test polls. The copy must have landed before the
      // removal below, or a late put could bring the file back.
      await expect.poll(() => entries.size).toBe(1);
      // Removing it removes both copies.
      await store.remove('banners/x.png');
      // A new, empty cache over the same database: null here proves that the old record itself is
      // gone, not just its copy.
      const again = webFileStore({ caches: fakeCaches().caches, indexedDB, origin });
      expect(await again.read('banners/x.png')).toBeNull();
    },
  );

  it('serves an earlier file even where the copy cannot be written', async () => {
    const indexedDB = await earlierDatabase([
      { path: 'banners/x.png', content: new Blob(['old']) },
    ]);
    const store = webFileStore({
      caches: fakeCaches({ failPuts: true }).caches,
      indexedDB,
      origin,
    });
    // read swallows the failed copy and still returns the old file, whereas write awaits its put,
    // so the same failure rejects.
    expect(await text(await store.read('banners/x.png'))).toBe('old');
    await expect(store.write('banners/y.png', new Blob(['new']))).rejects.toThrow();
  });

  it('never creates the earlier database where there was none', async () => {
    const indexedDB = new IDBFactory();
    const store = webFileStore({ caches: fakeCaches().caches, indexedDB, origin });
    expect(await store.read('banners/missing.png')).toBeNull();
    await store.remove('banners/missing.png');
    // Opening a missing IndexedDB database normally creates it. Both calls above try to open it,
    // and the aborted upgrade must leave nothing behind.
    expect(await indexedDB.databases()).toEqual([]);
  });
});
