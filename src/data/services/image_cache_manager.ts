import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { pictureDownloads, type DownloadOrder } from './picture_order';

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
  /** Runs the opening of the index when the page has nothing better to do. */
  whenIdle: (run: () => void) => void;
  /** Which downloads go first (a screen's lead picture). */
  order: DownloadOrder;
  /** How long no change may come before the index opens (tests need not wait it out). */
  quietMs: number;
}

export interface DownloadOptions {
  /** The picture the screen leads with: it never waits for a hold. */
  lead?: boolean;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY,
  relativePath TEXT NOT NULL,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS keptObject (url TEXT PRIMARY KEY)`;

/** Entries that neither go stale nor count toward the maximum: pictures kept until released. */
const NOT_KEPT = 'url NOT IN (SELECT url FROM keptObject)';

/** Recently shown pictures, kept in memory so a redrawn card shows at once. */
const MEMORY_ENTRIES = 40;
/** Changes to the index are written together, at most this often (and when the page is hidden). */
const SAVE_DELAY_MS = 1500;
/** Stale entries are looked for when the index opens and then after this many new files. */
const CLEAN_UP_EVERY = 20;
/** Changes waiting for the index are applied this many per task, so the page stays responsive. */
const APPLY_PER_TASK = 25;
/** The index opens once no change has come for this long... */
const QUIET_MS = 2000;
/** ...or once this many wait. */
const MAX_PENDING = 1000;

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
  whenIdle: runWhenIdle,
  order: pictureDownloads,
  quietMs: QUIET_MS,
};

// Opening the index (engine, wasm, file) is kept off the first screen and off scrolling.
function runWhenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}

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

/** A short name derived from an address, so a kept picture can be read before the index is open. */
export function fileNameFor(url: string): string {
  // 53-bit string hash (cyrb53): collisions are out of reach at a few hundred files.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

// Prepared once per index: compiling a statement costs more than running it.
const statements = new WeakMap<Database, Map<string, Statement>>();
function sql(db: Database, text: string, params: SqlValue[] = []): SqlValue[][] {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(text);
  if (!statement) cache.set(text, (statement = db.prepare(text)));
  const rows: SqlValue[][] = [];
  try {
    statement.bind(params);
    while (statement.step()) rows.push(statement.get());
  } finally {
    statement.reset();
  }
  return rows;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A change to the index; gives the files it leaves without an entry. */
type IndexChange = (db: Database) => string[];

/**
 * A disk cache of remote pictures: an SQLite index "<name>.db" of address, file and last use,
 * and a folder of files named after their addresses. Least recently used entries go past the
 * maximum; entries unused for longer than the stale period go at clean-up (when the index opens
 * and then every few new files).
 *
 * The index opens when pictures stop coming and the page is idle. Until then a kept picture is read straight from its
 * file, and changes to the index wait in order. Index saves are batched.
 */
export class ImageCacheManager {
  readonly config: ImageCacheConfig;
  private readonly deps: ImageCacheDeps;
  private readonly store: CacheFileStore;
  private db: Database | null = null;
  private opening: Promise<Database> | null = null;
  private openScheduled = false;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pending: IndexChange[] = [];
  private readonly memory = new Map<string, Blob>();
  private readonly downloads = new Map<string, Promise<Blob>>();
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> | null = null;
  private newFiles = 0;
  /** Stale pictures that were shown before the index opened, to download again. */
  private readonly refetch = new Set<string>();
  /** While queued changes are applied, the maximum is enforced once at the end. */
  private applyingQueue = false;

  constructor(config: ImageCacheConfig, deps: Partial<ImageCacheDeps> = {}) {
    this.config = config;
    this.deps = { ...defaultImageCacheDeps, ...deps };
    this.store = this.deps.fileStore();
    if (typeof document !== 'undefined') {
      // The app may be closed from the background: write what is batched while it still runs.
      const save = () => {
        if (this.db) this.flush().catch(() => {});
      };
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') save();
      });
      window.addEventListener('pagehide', save);
    }
  }

  private get dbPath(): string {
    return `${this.config.name}.db`;
  }

  private pathFor(url: string): string {
    return `${this.config.name}/${fileNameFor(url)}`;
  }

  // Opening compiles the SQL engine, a long task on a slow phone: it waits until pictures have
  // stopped coming for a while (scrolling has paused), or until many changes wait.
  private openSoon(): void {
    if (this.db || this.opening || this.openScheduled) return;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    const schedule = () => {
      this.quietTimer = null;
      this.openScheduled = true;
      this.deps.whenIdle(() => {
        this.openScheduled = false;
        this.open().catch(() => {});
      });
    };
    if (this.pending.length >= MAX_PENDING) schedule();
    else this.quietTimer = setTimeout(schedule, this.deps.quietMs);
  }

  private open(): Promise<Database> {
    if (this.db) return Promise.resolve(this.db);
    this.opening ??= (async () => {
      const SQL = await this.deps.loadSql();
      const saved = await this.store.read(this.dbPath);
      const bytes = saved ? new Uint8Array(await saved.arrayBuffer()) : undefined;
      // Each step in a task of its own: the engine's first calls compile its code.
      await nextTask();
      let db: Database;
      try {
        db = new SQL.Database(bytes);
        await nextTask();
        db.run(SCHEMA);
        await nextTask();
      } catch {
        // An unreadable index starts over; its orphaned files are only wasted space.
        db = new SQL.Database();
        db.run(SCHEMA);
      }
      // What happened meanwhile first, so a picture used since counts as fresh.
      const doomed: string[] = [];
      this.applyingQueue = true;
      try {
        while (this.pending.length) {
          db.run('BEGIN');
          try {
            for (const change of this.pending.splice(0, APPLY_PER_TASK)) doomed.push(...change(db));
          } finally {
            db.run('COMMIT');
          }
          if (this.pending.length) await nextTask();
        }
      } finally {
        this.applyingQueue = false;
      }
      doomed.push(...this.cleanUpIndex(db, true));
      this.db = db;
      this.opening = null;
      this.markDirty();
      await this.removeFiles(doomed);
      this.startRefetches();
      return db;
    })();
    this.opening.catch(() => (this.opening = null));
    return this.opening;
  }

  /** Applies a change now if the index is open, else when it opens. */
  private async change(apply: IndexChange): Promise<void> {
    if (!this.db) {
      this.pending.push(apply);
      this.openSoon();
      return;
    }
    const doomed = apply(this.db);
    this.markDirty();
    await this.removeFiles(doomed);
    this.startRefetches();
  }

  // After the old files are removed, so the fresh download is not deleted with them.
  private startRefetches(): void {
    for (const url of this.refetch) {
      this.refetch.delete(url);
      this.getSingleFile(url).catch(() => {});
    }
  }

  /** A picture already shown this session, without any wait. */
  peek(url: string): Blob | undefined {
    return this.memory.get(url);
  }

  /** The cached file of an address, or null; counts as a use. */
  async getFileFromCache(url: string): Promise<Blob | null> {
    return this.lookUp(url, true);
  }

  private async lookUp(url: string, askIndex: boolean): Promise<Blob | null> {
    const at = this.deps.now();
    const remembered = this.memory.get(url);
    if (remembered) {
      void this.change((db) => {
        sql(db, 'UPDATE cacheObject SET touched = ? WHERE url = ?', [at, url]);
        return [];
      });
      return remembered;
    }
    if (!this.db) {
      const path = this.pathFor(url);
      const blob = await this.store.read(path);
      if (blob) {
        this.remember(url, blob);
        const { size } = blob;
        void this.change((db) => {
          const row = sql(db, `SELECT touched FROM cacheObject WHERE url = ? AND ${NOT_KEPT}`, [
            url,
          ])[0];
          if (row && Number(row[0]) < at - this.config.stalePeriodMs) {
            // Shown from its file before the index could tell it had gone stale: it is
            // dropped as the clean-up would have, and fetched afresh.
            this.memory.delete(url);
            this.refetch.add(url);
            return this.deleteWhere(db, 'url = ?', [url]);
          }
          sql(db, 'UPDATE cacheObject SET touched = ? WHERE url = ?', [at, url]);
          // A file whose entry was never saved (the app closed first) is taken back in.
          return db.getRowsModified() ? [] : this.record(db, url, path, size, at, false);
        });
        return blob;
      }
      // Not kept under its own name; only the index can tell for older names.
      if (!askIndex) return null;
    }
    const db = await this.open();
    const row = sql(db, 'SELECT relativePath FROM cacheObject WHERE url = ?', [url])[0];
    if (!row) return null;
    sql(db, 'UPDATE cacheObject SET touched = ? WHERE url = ?', [at, url]);
    this.markDirty();
    const blob = await this.store.read(String(row[0]));
    if (!blob) {
      sql(db, 'DELETE FROM cacheObject WHERE url = ?', [url]);
      return null;
    }
    this.remember(url, blob);
    return blob;
  }

  /**
   * The cached file, or a fresh download that is then kept. One download per address at a time;
   * a download that is not the lead waits while a screen holds the others for its lead picture.
   */
  async getSingleFile(url: string, { lead = false }: DownloadOptions = {}): Promise<Blob> {
    const cached = await this.lookUp(url, false);
    if (cached) return cached;
    let running = this.downloads.get(url);
    if (!running) {
      running = (async () => {
        if (!lead) await this.deps.order.turn();
        const blob = await this.deps.download(url);
        // Shown at once and kept meanwhile: a first write into the store can take longer than
        // the download, and a full or failing store must not keep the picture from showing.
        this.remember(url, blob);
        this.putFile(url, blob).catch(() => {});
        return blob;
      })();
      this.downloads.set(url, running);
      void running.finally(() => this.downloads.delete(url)).catch(() => {});
    }
    return running;
  }

  /** Keeps a file; it can be read back at once, its entry reaches the disk with the next save. */
  async putFile(url: string, blob: Blob): Promise<void> {
    const at = this.deps.now();
    const path = this.pathFor(url);
    await this.store.write(path, blob);
    this.remember(url, blob);
    const { size } = blob;
    await this.change((db) => this.record(db, url, path, size, at, true));
  }

  /** Deletes an address's entry and file. */
  async removeFile(url: string): Promise<void> {
    this.memory.delete(url);
    // Gone at once, as a read before the index opens goes to this file.
    if (!this.db) await this.store.remove(this.pathFor(url));
    await this.change((db) => this.deleteWhere(db, 'url = ?', [url]));
  }

  /** Stale entries first, then the least recently used past the maximum. */
  async cleanUp(): Promise<void> {
    const db = await this.open();
    const doomed = this.cleanUpIndex(db, true);
    if (doomed.length) this.markDirty();
    await this.removeFiles(doomed);
  }

  /** The addresses in the index, most recently used first. */
  async cachedUrls(): Promise<string[]> {
    const db = await this.open();
    const rows = sql(db, 'SELECT url FROM cacheObject ORDER BY touched DESC, rowid DESC');
    return rows.map((r) => String(r[0]));
  }

  /**
   * Keeps these pictures until released: they never go stale and are never pushed out by the
   * maximum (which the other pictures share). An address not yet in the cache is kept once stored.
   */
  async keep(urls: readonly string[]): Promise<void> {
    await this.change((db) => {
      for (const url of urls) sql(db, 'INSERT OR IGNORE INTO keptObject (url) VALUES (?)', [url]);
      return [];
    });
  }

  /** Releases kept pictures; with `remove`, their entries and files go too. */
  async release(urls: readonly string[], { remove = false } = {}): Promise<void> {
    for (const url of urls) if (remove) this.memory.delete(url);
    if (remove && !this.db)
      await Promise.all(urls.map((url) => this.store.remove(this.pathFor(url))));
    await this.change((db) => {
      const doomed: string[] = [];
      for (const url of urls) {
        sql(db, 'DELETE FROM keptObject WHERE url = ?', [url]);
        if (remove) doomed.push(...this.deleteWhere(db, 'url = ?', [url]));
      }
      return [...doomed, ...this.cleanUpIndex(db, false)];
    });
  }

  /** Bytes of the kept pictures that are stored, and how many they are. */
  async keptFiles(): Promise<{ count: number; bytes: number }> {
    const db = await this.open();
    const row = sql(
      db,
      'SELECT COUNT(*), COALESCE(SUM(length), 0) FROM cacheObject WHERE url IN (SELECT url FROM keptObject)',
    )[0];
    return { count: Number(row?.[0] ?? 0), bytes: Number(row?.[1] ?? 0) };
  }

  /** Writes the index now, with every change made so far. */
  async flush(): Promise<void> {
    if (this.pending.length) await this.open();
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    while (this.saving) await this.saving;
    if (this.dirty) await this.save();
  }

  private record(
    db: Database,
    url: string,
    path: string,
    length: number,
    at: number,
    isNew: boolean,
  ): string[] {
    const old = sql(db, 'SELECT relativePath FROM cacheObject WHERE url = ?', [url])[0];
    sql(
      db,
      'INSERT OR REPLACE INTO cacheObject (url, relativePath, length, touched) VALUES (?, ?, ?, ?)',
      [url, path, length, at],
    );
    const doomed = old && String(old[0]) !== path ? [String(old[0])] : [];
    if (isNew) this.newFiles += 1;
    // The maximum holds after every file; the stale search runs every few.
    if (this.applyingQueue) return doomed;
    const withStale = isNew && this.newFiles % CLEAN_UP_EVERY === 0;
    return [...doomed, ...this.cleanUpIndex(db, withStale)];
  }

  private cleanUpIndex(db: Database, withStale: boolean): string[] {
    const doomed = withStale
      ? this.deleteWhere(db, `touched < ? AND ${NOT_KEPT}`, [
          this.deps.now() - this.config.stalePeriodMs,
        ])
      : [];
    const count = Number(
      sql(db, `SELECT COUNT(*) FROM cacheObject WHERE ${NOT_KEPT}`)[0]?.[0] ?? 0,
    );
    const excess = count - this.config.maxNrOfCacheObjects;
    if (excess > 0) {
      doomed.push(
        ...this.deleteWhere(
          db,
          `url IN (SELECT url FROM cacheObject WHERE ${NOT_KEPT} ORDER BY touched ASC, rowid ASC LIMIT ?)`,
          [excess],
        ),
      );
    }
    return doomed;
  }

  private deleteWhere(db: Database, where: string, params: (string | number)[]): string[] {
    const rows = sql(db, `SELECT url, relativePath FROM cacheObject WHERE ${where}`, params);
    if (!rows.length) return [];
    sql(db, `DELETE FROM cacheObject WHERE ${where}`, params);
    return rows.map(([url, path]) => {
      this.memory.delete(String(url));
      return String(path);
    });
  }

  /** Deletes files no entry points to (an address stored again keeps its file name). */
  private async removeFiles(paths: string[]): Promise<void> {
    const db = this.db;
    const unused = [...new Set(paths)].filter(
      (path) => !db || !sql(db, 'SELECT 1 FROM cacheObject WHERE relativePath = ?', [path]).length,
    );
    await Promise.all(unused.map((path) => this.store.remove(path)));
  }

  private remember(url: string, blob: Blob): void {
    this.memory.delete(url);
    this.memory.set(url, blob);
    if (this.memory.size > MEMORY_ENTRIES) {
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
  }

  private markDirty(): void {
    this.dirty = true;
    this.saveTimer ??= setTimeout(() => {
      this.saveTimer = null;
      void this.save();
    }, SAVE_DELAY_MS);
  }

  // One export at a time; changes made during a write are caught by the loop.
  private save(): Promise<void> {
    if (this.saving) return this.saving;
    const run = async () => {
      try {
        while (this.dirty && this.db) {
          this.dirty = false;
          // Exporting frees the prepared statements.
          statements.delete(this.db);
          const data = this.db.export() as Uint8Array<ArrayBuffer>;
          await this.store.write(this.dbPath, new Blob([data]));
        }
      } catch {
        // Written again with the next change.
        this.dirty = true;
      }
    };
    this.saving = run().finally(() => (this.saving = null));
    return this.saving;
  }
}
