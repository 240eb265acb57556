import type { SqlJsStatic } from 'sql.js';
import {
  inProcessEngine,
  type IndexChange,
  type IndexEffects,
  type IndexEngine,
} from './image_index';
import { takeEarlyPicture } from './early_home';
import { workerEngine } from './image_index_client';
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
  /** Where the index's SQL runs, given how to load the engine. */
  indexEngine: (loadSql: () => Promise<SqlJsStatic>) => IndexEngine;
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
  /** Downloaded afresh whatever is kept (the backend says it may have changed); it replaces that. */
  fresh?: boolean;
}

/** Recently shown pictures, kept in memory so a redrawn card shows at once. */
const MEMORY_ENTRIES = 40;
/** Changes to the index are written together, at most this often (and when the page is hidden). */
const SAVE_DELAY_MS = 1500;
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

// A device keeps the files on its disk; a browser in its response store, whose writes and
// reads stay off the page's thread (the file system's web module does them on it, in IndexedDB).
async function platformFileStore(): Promise<CacheFileStore> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) {
    const { canUseWebFileStore, webFileStore } = await import('./web_file_store');
    if (canUseWebFileStore()) return webFileStore();
  }
  return capacitorFileStore();
}

/** A file store that loads the platform's own lazily. */
function lazyFileStore(): CacheFileStore {
  let store: Promise<CacheFileStore> | null = null;
  const get = () => (store ??= platformFileStore());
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
  indexEngine: engineFor,
  // The page may have fetched the home's first banner before the app's code ran.
  download: (url) => takeEarlyPicture(url)?.catch(() => downloadImage(url)) ?? downloadImage(url),
  now: () => Date.now(),
  whenIdle: runWhenIdle,
  order: pictureDownloads,
  quietMs: QUIET_MS,
};

// The browser's engine runs in a worker, off the page's thread; an engine handed in (tests)
// or a platform without workers runs on this one.
function engineFor(loadSql: () => Promise<SqlJsStatic>): IndexEngine {
  return loadSql === loadSqlInBrowser && typeof Worker === 'function'
    ? workerEngine(loadSql)
    : inProcessEngine(loadSql);
}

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

/**
 * A disk cache of remote pictures: an SQLite index "<name>.db" of address, file and last use,
 * and a folder of files named after their addresses. Least recently used entries go past the
 * maximum; entries unused for longer than the stale period go at clean-up (when the index opens
 * and then every few new files).
 *
 * The index opens when pictures stop coming and the page is idle. Until then a kept picture is read straight from its
 * file, and changes to the index wait in order. Index saves are batched. The index's SQL runs
 * behind an engine that answers asynchronously (a worker in the browser), in the order asked.
 */
export class ImageCacheManager {
  readonly config: ImageCacheConfig;
  private readonly deps: ImageCacheDeps;
  private readonly store: CacheFileStore;
  /** Set once the index is open: from then on changes go straight to it. */
  private index: IndexEngine | null = null;
  private opening: Promise<IndexEngine> | null = null;
  private openScheduled = false;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pending: IndexChange[] = [];
  private readonly memory = new Map<string, Blob>();
  private readonly downloads = new Map<string, Promise<Blob>>();
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> | null = null;
  /** Stale pictures that were shown before the index opened, to download again. */
  private readonly refetch = new Set<string>();

  constructor(config: ImageCacheConfig, deps: Partial<ImageCacheDeps> = {}) {
    this.config = config;
    this.deps = { ...defaultImageCacheDeps, ...deps };
    this.store = this.deps.fileStore();
    if (typeof document !== 'undefined') {
      // The app may be closed from the background: write what is batched while it still runs.
      const save = () => {
        if (this.index) this.flush().catch(() => {});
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

  // Opening starts the SQL engine, work a slow phone feels: it waits until pictures have
  // stopped coming for a while (scrolling has paused), or until many changes wait.
  private openSoon(): void {
    if (this.index || this.opening || this.openScheduled) return;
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

  private open(): Promise<IndexEngine> {
    if (this.index) return Promise.resolve(this.index);
    this.opening ??= (async () => {
      // The engine starts while the saved index is read.
      const engine = this.deps.indexEngine(this.deps.loadSql);
      const { stalePeriodMs, maxNrOfCacheObjects } = this.config;
      const saved = this.store.read(this.dbPath);
      await engine.open(await saved, { stalePeriodMs, maxNrOfCacheObjects });
      // What happened meanwhile first, so a picture used since counts as fresh; the maximum
      // is enforced once, at the end.
      const doomed: string[] = [];
      while (this.pending.length) {
        const batch = this.pending.splice(0, APPLY_PER_TASK);
        const effects = await engine.apply(batch, this.deps.now(), true);
        this.forget(effects);
        doomed.push(...effects.doomed);
      }
      // Nothing waits now, and changes from here on are asked after the clean-up.
      this.index = engine;
      this.opening = null;
      const cleaned = engine.cleanUp(this.deps.now(), true, doomed);
      this.markDirty();
      await this.settle(await cleaned);
      return engine;
    })();
    this.opening.catch(() => (this.opening = null));
    return this.opening;
  }

  /** Applies a change now if the index is open, else when it opens. */
  private async change(change: IndexChange): Promise<void> {
    if (!this.index) {
      this.pending.push(change);
      this.openSoon();
      return;
    }
    const applied = this.index.apply([change], this.deps.now(), false);
    // Dirty at once: a save asked for from now on is carried out after this change.
    this.markDirty();
    await this.settle(await applied);
  }

  private forget({ forgotten, refetch }: IndexEffects): void {
    for (const url of forgotten) this.memory.delete(url);
    for (const url of refetch) this.refetch.add(url);
  }

  private async settle(effects: IndexEffects): Promise<void> {
    this.forget(effects);
    await Promise.all(effects.doomed.map((path) => this.store.remove(path)));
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
      void this.change({ kind: 'touch', url, at });
      return remembered;
    }
    if (!this.index) {
      const path = this.pathFor(url);
      const blob = await this.store.read(path);
      if (blob) {
        this.remember(url, blob);
        void this.change({ kind: 'seen', url, path, size: blob.size, at });
        return blob;
      }
      // Not kept under its own name; only the index can tell for older names.
      if (!askIndex) return null;
    }
    const index = await this.open();
    const path = await index.find(url, at);
    if (path === null) return null;
    this.markDirty();
    const blob = await this.store.read(path);
    if (!blob) {
      await index.forget(url);
      return null;
    }
    this.remember(url, blob);
    return blob;
  }

  /**
   * The cached file, or a fresh download that is then kept. One download per address at a time;
   * a download that is not the lead waits while a screen holds the others for its lead picture.
   */
  async getSingleFile(
    url: string,
    { lead = false, fresh = false }: DownloadOptions = {},
  ): Promise<Blob> {
    const cached = fresh ? null : await this.lookUp(url, false);
    if (cached) return cached;
    // A download that ended during the look-up left the picture in memory.
    const landed = fresh ? undefined : this.memory.get(url);
    if (landed) return landed;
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
      // One download per address at a time: later askers join the running one.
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
    await this.change({ kind: 'record', url, path, size: blob.size, at });
  }

  /** Deletes an address's entry and file. */
  async removeFile(url: string): Promise<void> {
    this.memory.delete(url);
    // Gone at once, as a read before the index opens goes to this file.
    if (!this.index) await this.store.remove(this.pathFor(url));
    await this.change({ kind: 'remove', url });
  }

  /** Stale entries first, then the least recently used past the maximum. */
  async cleanUp(): Promise<void> {
    const index = await this.open();
    const effects = await index.cleanUp(this.deps.now(), true, []);
    if (effects.forgotten.length) this.markDirty();
    await this.settle(effects);
  }

  /** The addresses in the index, most recently used first. */
  async cachedUrls(): Promise<string[]> {
    return (await this.open()).urls();
  }

  /**
   * Keeps these pictures until released: they never go stale and are never pushed out by the
   * maximum (which the other pictures share). An address not yet in the cache is kept once stored.
   */
  async keep(urls: readonly string[]): Promise<void> {
    await this.change({ kind: 'keep', urls: [...urls] });
  }

  /** Releases kept pictures; with `remove`, their entries and files go too. */
  async release(urls: readonly string[], { remove = false } = {}): Promise<void> {
    for (const url of urls) if (remove) this.memory.delete(url);
    if (remove && !this.index)
      await Promise.all(urls.map((url) => this.store.remove(this.pathFor(url))));
    await this.change({ kind: 'release', urls: [...urls], remove });
  }

  /** Bytes of the kept pictures that are stored, and how many they are. */
  async keptFiles(): Promise<{ count: number; bytes: number }> {
    return (await this.open()).kept();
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
        while (this.dirty && this.index) {
          this.dirty = false;
          const data = (await this.index.export()) as Uint8Array<ArrayBuffer>;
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

/**
 * One app-wide cache of a configuration, built on first use. `reset` replaces it with a fresh
 * one on other platform parts (tests); what the old one holds in memory goes with it.
 */
export function sharedImageCache(config: ImageCacheConfig) {
  let current: ImageCacheManager | null = null;
  const impl = (): ImageCacheManager => (current ??= new ImageCacheManager(config));
  const cache = {
    config,
    /** A picture already shown this session, without any wait. */
    peek(url: string): Blob | undefined {
      return impl().peek(url);
    },
    /** The cached file of an address, or null; counts as a use. */
    getFileFromCache(url: string): Promise<Blob | null> {
      return impl().getFileFromCache(url);
    },
    /** The cached file, or a fresh download that is then kept (one per address at a time). */
    getSingleFile(url: string, options?: DownloadOptions): Promise<Blob> {
      return impl().getSingleFile(url, options);
    },
    /** Keeps a file; it can be read back at once. */
    putFile(url: string, blob: Blob): Promise<void> {
      return impl().putFile(url, blob);
    },
    /** Deletes an address's entry and file. */
    removeFile(url: string): Promise<void> {
      return impl().removeFile(url);
    },
    /** Stale entries first, then the least recently used past the maximum. */
    cleanUp(): Promise<void> {
      return impl().cleanUp();
    },
    /** The addresses in the index, most recently used first. */
    cachedUrls(): Promise<string[]> {
      return impl().cachedUrls();
    },
    /** Keeps these pictures until released: never stale, never pushed out by the maximum. */
    keep(urls: readonly string[]): Promise<void> {
      return impl().keep(urls);
    },
    /** Releases kept pictures; with `remove`, their entries and files go too. */
    release(urls: readonly string[], options?: { remove?: boolean }): Promise<void> {
      return impl().release(urls, options);
    },
    /** Bytes of the kept pictures that are stored, and how many they are. */
    keptFiles(): Promise<{ count: number; bytes: number }> {
      return impl().keptFiles();
    },
    /** Writes the index now, with every change made so far. */
    flush(): Promise<void> {
      return impl().flush();
    },
    reset(deps: Partial<ImageCacheDeps> = {}) {
      current = new ImageCacheManager(config, deps);
      return cache;
    },
  };
  return cache;
}

/** One of the app's shared picture caches. */
export type SharedImageCache = ReturnType<typeof sharedImageCache>;
