import type { Database, SqlJsStatic } from 'sql.js';

/** Where a cache keeps its index file and its downloaded files. */
export interface CacheFileStore {
  read(path: string): Promise<Blob | null>;
  write(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface ImageCacheConfig {
  /** Names the index file "<name>.db" and the folder of files. */
  name: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
}

/** What a cache needs from the platform; tests hand in an in-memory store and a fake network. */
export interface ImageCacheDeps {
  fileStore: () => CacheFileStore;
  loadSql: () => Promise<SqlJsStatic>;
  download: (url: string) => Promise<Blob>;
  now: () => number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY,
  relativePath TEXT NOT NULL,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
)`;

/** Recently shown pictures, kept in memory so a redrawn card shows at once. */
const MEMORY_ENTRIES = 40;

let sqlPromise: Promise<SqlJsStatic> | null = null;

// The engine and its wasm are fetched on first use, never with the first screen.
async function loadSqlInBrowser(): Promise<SqlJsStatic> {
  sqlPromise ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')]).then(
    ([{ default: initSqlJs }, { default: wasmUrl }]) => initSqlJs({ locateFile: () => wasmUrl }),
  );
  return sqlPromise;
}

async function capacitorFileStore(): Promise<CacheFileStore> {
  const [{ Filesystem, Directory }, { Capacitor }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/core'),
  ]);
  const native = Capacitor.isNativePlatform();
  // Every write into a folder waits for that folder: parallel first writes would each try to make it.
  const folders = new Map<string, Promise<void>>();
  const ensureFolder = (path: string): Promise<void> => {
    const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    if (!folder) return Promise.resolve();
    let made = folders.get(folder);
    if (!made) {
      made = Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(
        () => {
          // Already there.
        },
      );
      folders.set(folder, made);
    }
    return made;
  };
  return {
    async read(path) {
      try {
        const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
        return typeof data === 'string' ? base64ToBlob(data) : data;
      } catch {
        return null;
      }
    },
    async write(path, blob) {
      await ensureFolder(path);
      // The web store keeps the Blob itself; a device needs base64.
      const data = native ? await blobToBase64(blob) : blob;
      await Filesystem.writeFile({ path, data, directory: Directory.Cache });
    },
    async remove(path) {
      try {
        await Filesystem.deleteFile({ path, directory: Directory.Cache });
      } catch {
        // Already gone.
      }
    },
  };
}

/** A file store that loads the platform's Filesystem lazily. */
function lazyFileStore(): CacheFileStore {
  let store: Promise<CacheFileStore> | null = null;
  const get = () => (store ??= capacitorFileStore());
  return {
    read: async (path) => (await get()).read(path),
    write: async (path, data) => (await get()).write(path, data),
    remove: async (path) => (await get()).remove(path),
  };
}

/** A plain GET of the picture: no backend headers, no tokens, no cookies. */
async function downloadImage(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`image ${response.status}`);
  return response.blob();
}

export const defaultImageCacheDeps: ImageCacheDeps = {
  fileStore: lazyFileStore,
  loadSql: loadSqlInBrowser,
  download: downloadImage,
  now: () => Date.now(),
};

function base64ToBlob(data: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

let fileCounter = 0;
function newFileName(now: number): string {
  fileCounter = (fileCounter + 1) % 1_000_000;
  return `${now.toString(36)}${fileCounter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * A disk cache of remote pictures: an SQLite index "<name>.db" of address, file and last use,
 * and a folder of files. Least recently used entries go past the maximum; entries unused for
 * longer than the stale period go at clean-up (on open and after every new file).
 */
export class ImageCacheManager {
  readonly config: ImageCacheConfig;
  private readonly deps: ImageCacheDeps;
  private readonly store: CacheFileStore;
  private db: Promise<Database> | null = null;
  private readonly memory = new Map<string, Blob>();
  private readonly downloads = new Map<string, Promise<Blob>>();
  private saving: Promise<void> | null = null;
  private saveAgain = false;

  constructor(config: ImageCacheConfig, deps: Partial<ImageCacheDeps> = {}) {
    this.config = config;
    this.deps = { ...defaultImageCacheDeps, ...deps };
    this.store = this.deps.fileStore();
  }

  private get dbPath(): string {
    return `${this.config.name}.db`;
  }

  private open(): Promise<Database> {
    this.db ??= (async () => {
      const SQL = await this.deps.loadSql();
      const saved = await this.store.read(this.dbPath);
      let db: Database;
      try {
        db = new SQL.Database(saved ? new Uint8Array(await saved.arrayBuffer()) : undefined);
        db.run(SCHEMA);
      } catch {
        // An unreadable index starts over; its orphaned files are only wasted space.
        db = new SQL.Database();
        db.run(SCHEMA);
      }
      await this.removeWhere(db, 'touched < ?', [this.deps.now() - this.config.stalePeriodMs]);
      return db;
    })();
    this.db.catch(() => (this.db = null));
    return this.db;
  }

  /** A picture already shown this session, without any wait. */
  peek(url: string): Blob | undefined {
    return this.memory.get(url);
  }

  /** The cached file of an address, or null; counts as a use. */
  async getFileFromCache(url: string): Promise<Blob | null> {
    const remembered = this.memory.get(url);
    const db = await this.open();
    const row = db.exec('SELECT relativePath FROM cacheObject WHERE url = ?', [url])[0]?.values[0];
    if (!row) {
      this.memory.delete(url);
      return null;
    }
    db.run('UPDATE cacheObject SET touched = ? WHERE url = ?', [this.deps.now(), url]);
    this.persist();
    if (remembered) return remembered;
    const blob = await this.store.read(String(row[0]));
    if (!blob) {
      db.run('DELETE FROM cacheObject WHERE url = ?', [url]);
      this.persist();
      return null;
    }
    this.remember(url, blob);
    return blob;
  }

  /** The cached file, or a fresh download that is then kept. One download per address at a time. */
  async getSingleFile(url: string): Promise<Blob> {
    const cached = await this.getFileFromCache(url);
    if (cached) return cached;
    let running = this.downloads.get(url);
    if (!running) {
      running = (async () => {
        const blob = await this.deps.download(url);
        await this.putFile(url, blob);
        return blob;
      })();
      this.downloads.set(url, running);
      void running.finally(() => this.downloads.delete(url)).catch(() => {});
    }
    return running;
  }

  async putFile(url: string, blob: Blob): Promise<void> {
    const db = await this.open();
    const relativePath = `${this.config.name}/${newFileName(this.deps.now())}`;
    await this.store.write(relativePath, blob);
    const old = db.exec('SELECT relativePath FROM cacheObject WHERE url = ?', [url])[0]?.values[0];
    db.run(
      'INSERT OR REPLACE INTO cacheObject (url, relativePath, length, touched) VALUES (?, ?, ?, ?)',
      [url, relativePath, blob.size, this.deps.now()],
    );
    if (old) await this.store.remove(String(old[0]));
    this.remember(url, blob);
    await this.cleanUp(db);
    // A picture on screen must still be found if the app closes right after.
    this.persist();
    await this.flush();
  }

  /** Deletes an address's entry and file. */
  async removeFile(url: string): Promise<void> {
    this.memory.delete(url);
    const db = await this.open();
    await this.removeWhere(db, 'url = ?', [url]);
    this.persist();
  }

  /** Stale entries first, then the least recently used past the maximum. */
  async cleanUp(given?: Database): Promise<void> {
    const db = given ?? (await this.open());
    await this.removeWhere(db, 'touched < ?', [this.deps.now() - this.config.stalePeriodMs]);
    const count = Number(db.exec('SELECT COUNT(*) FROM cacheObject')[0]?.values[0]?.[0] ?? 0);
    const excess = count - this.config.maxNrOfCacheObjects;
    if (excess > 0) {
      await this.removeWhere(
        db,
        'url IN (SELECT url FROM cacheObject ORDER BY touched ASC, rowid ASC LIMIT ?)',
        [excess],
      );
    }
    if (!given) this.persist();
  }

  /** The addresses in the index, most recently used first. */
  async cachedUrls(): Promise<string[]> {
    const db = await this.open();
    const rows = db.exec('SELECT url FROM cacheObject ORDER BY touched DESC, rowid DESC')[0];
    return (rows?.values ?? []).map((r) => String(r[0]));
  }

  /** Resolves once the index on disk matches memory. */
  async flush(): Promise<void> {
    while (this.saving) await this.saving;
  }

  private async removeWhere(db: Database, where: string, params: (string | number)[]) {
    const rows = db.exec(`SELECT url, relativePath FROM cacheObject WHERE ${where}`, params)[0];
    if (!rows) return;
    db.run(`DELETE FROM cacheObject WHERE ${where}`, params);
    for (const [url, path] of rows.values) {
      this.memory.delete(String(url));
      await this.store.remove(String(path));
    }
  }

  private remember(url: string, blob: Blob): void {
    this.memory.delete(url);
    this.memory.set(url, blob);
    if (this.memory.size > MEMORY_ENTRIES) {
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
  }

  // Writes of the index are coalesced: a burst of pictures costs one or two exports.
  private persist(): void {
    if (this.saving) {
      this.saveAgain = true;
      return;
    }
    this.saving = (async () => {
      try {
        do {
          this.saveAgain = false;
          const db = await this.open();
          await this.store.write(this.dbPath, new Blob([db.export() as Uint8Array<ArrayBuffer>]));
        } while (this.saveAgain);
      } catch {
        // The index is rewritten on the next change.
      } finally {
        this.saving = null;
      }
    })();
  }
}
