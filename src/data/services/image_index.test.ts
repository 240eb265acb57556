// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImageCacheManager,
  type CacheFileStore,
  type ImageCacheConfig,
} from './image_cache_manager';
import { inProcessEngine, type IndexEngine } from './image_index';
import { installMemoryStorage } from '@/testing/test_http_server';

installMemoryStorage();

// The worker's engine is the one loaded here: in Node it cannot fetch its wasm by address.
const { SQL: loaded } = vi.hoisted(() => ({ SQL: { current: null as SqlJsStatic | null } }));
vi.mock('sql.js', async (actual) => {
  const real = (await actual<typeof import('sql.js')>()).default;
  return {
    default: async () =>
      (loaded.current ??= await real({
        wasmBinary: new Uint8Array(readFileSync('node_modules/sql.js/dist/sql-wasm.wasm')).buffer,
      })),
  };
});

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await (await import('sql.js')).default();
});

const DAY = 24 * 60 * 60 * 1000;
const CONFIG: ImageCacheConfig = { name: 'pics', stalePeriodMs: 7 * DAY, maxNrOfCacheObjects: 3 };
const url = (n: number) => `https://x/${n}.png`;

let files: Map<string, Blob>;
let clock: number;
beforeEach(() => {
  files = new Map();
  clock = 1_750_000_000_000;
});

const store = (): CacheFileStore => ({
  read: async (p) => files.get(p) ?? null,
  write: async (p, d) => void files.set(p, d),
  remove: async (p) => void files.delete(p),
});

function manager(
  indexEngine?: () => IndexEngine,
  whenIdle?: (run: () => void) => void,
  config = CONFIG,
) {
  return new ImageCacheManager(config, {
    quietMs: 0,
    fileStore: store,
    loadSql: async () => SQL,
    ...(indexEngine ? { indexEngine } : {}),
    ...(whenIdle ? { whenIdle } : {}),
    now: () => clock,
    download: async (u) => new Blob([`bytes of ${u}`]),
  });
}

const savedTables = async () => {
  const db = new SQL.Database(new Uint8Array(await files.get('pics.db')!.arrayBuffer()));
  const columns = (table: string) =>
    db.exec(`PRAGMA table_info(${table})`)[0]!.values.map((row) => row[1]);
  const rows = (query: string) => db.exec(query)[0]?.values ?? [];
  return { columns, rows, close: () => db.close() };
};

describe('the index file', () => {
  it('opens an index saved by the version before, with its uses and kept pictures', async () => {
    const db = new SQL.Database();
    db.run(`CREATE TABLE cacheObject (url TEXT PRIMARY KEY, relativePath TEXT NOT NULL,
      length INTEGER NOT NULL, touched INTEGER NOT NULL);
      CREATE TABLE keptObject (url TEXT PRIMARY KEY)`);
    for (const [n, age] of [
      [1, 8 * DAY],
      [2, 2 * DAY],
      [3, 1 * DAY],
    ] as const) {
      db.run('INSERT INTO cacheObject VALUES (?, ?, ?, ?)', [
        url(n),
        `pics/f${n}`,
        10 * n,
        clock - age,
      ]);
      files.set(`pics/f${n}`, new Blob([`file ${n}`]));
    }
    db.run('INSERT INTO keptObject VALUES (?)', [url(1)]);
    files.set('pics.db', new Blob([db.export() as Uint8Array<ArrayBuffer>]));
    db.close();

    const cache = manager();
    // The stale one is kept, so it stays; the order is by last use.
    expect(await cache.cachedUrls()).toEqual([url(3), url(2), url(1)]);
    expect(await cache.keptFiles()).toEqual({ count: 1, bytes: 10 });
    expect(await (await cache.getFileFromCache(url(2)))?.text()).toBe('file 2');
  });

  it('is saved as an SQLite database with the tables another version reads', async () => {
    const cache = manager();
    await cache.putFile(url(1), new Blob(['one']));
    await cache.keep([url(1)]);
    await cache.flush();
    const saved = await savedTables();
    expect(saved.columns('cacheObject')).toEqual(['url', 'relativePath', 'length', 'touched']);
    expect(saved.columns('keptObject')).toEqual(['url']);
    expect(saved.rows('SELECT url, length, touched FROM cacheObject')).toEqual([
      [url(1), 3, clock],
    ]);
    expect(saved.rows('SELECT url FROM keptObject')).toEqual([[url(1)]]);
    saved.close();
  });
});

/** An engine whose answers come a task later, as a worker's do; `onCall` sees each call made. */
function laterEngine(onCall: (method: keyof IndexEngine) => void = () => {}): IndexEngine {
  const inner = inProcessEngine(async () => SQL);
  const later =
    <A extends unknown[], R>(method: keyof IndexEngine, call: (...args: A) => Promise<R>) =>
    (...args: A) => {
      onCall(method);
      const answer = call(...args);
      return new Promise<R>((resolve, reject) =>
        answer.then(
          (value) => setTimeout(() => resolve(value), 1),
          (error: unknown) => setTimeout(() => reject(error), 1),
        ),
      );
    };
  return {
    open: later('open', inner.open),
    apply: later('apply', inner.apply),
    cleanUp: later('cleanUp', inner.cleanUp),
    find: later('find', inner.find),
    forget: later('forget', inner.forget),
    urls: later('urls', inner.urls),
    kept: later('kept', inner.kept),
    export: later('export', inner.export),
  };
}

describe('with an index that answers later', () => {
  it('applies a change made while the opening cleans up, after the changes that waited', async () => {
    let cache: ImageCacheManager | null = null;
    let late: Promise<void> | null = null;
    const idle: (() => void)[] = [];
    cache = manager(
      () =>
        laterEngine((method) => {
          if (method === 'cleanUp' && !late) late = cache!.putFile(url(9), new Blob(['late']));
        }),
      (run) => void idle.push(run),
    );
    for (const n of [1, 2, 3, 4]) {
      clock += 1000;
      await cache.putFile(url(n), new Blob([String(n)]));
    }
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.pop()!();
    // The waiting four are cut to the maximum; the late one then pushes out the oldest left.
    await vi.waitFor(() => expect(late).not.toBeNull());
    await late;
    expect(await cache.cachedUrls()).toEqual([url(9), url(4), url(3)]);
    expect([...files.keys()].filter((p) => p.startsWith('pics/'))).toHaveLength(3);
  });

  it('a save asked for right after a change writes that change', async () => {
    const cache = manager(() => laterEngine());
    await cache.putFile(url(1), new Blob(['one']));
    await cache.flush();
    void cache.keep([url(1)]);
    void cache.removeFile(url(2));
    await cache.flush();
    const saved = await savedTables();
    expect(saved.rows('SELECT url FROM keptObject')).toEqual([[url(1)]]);
    saved.close();
  });
});

describe('the index worker', () => {
  // A worker in this thread: messages cross as they would between threads, a task later and
  // structured-cloned, transfers included.
  let scope: {
    onmessage: ((event: { data: unknown }) => void) | null;
    postMessage: (message: unknown, transfer?: Transferable[]) => void;
  };
  let started: URL[];
  let failing: boolean;
  let transferred: number;

  beforeAll(async () => {
    scope = { onmessage: null, postMessage: () => {} };
    vi.stubGlobal('self', scope);
    await import('./image_index.worker');
  });
  beforeEach(() => {
    started = [];
    failing = false;
    transferred = 0;
    vi.stubGlobal(
      'Worker',
      class {
        onmessage: ((event: { data: unknown }) => void) | null = null;
        onerror: ((event: { preventDefault(): void }) => void) | null = null;
        constructor(at: URL) {
          started.push(at);
          if (failing) setTimeout(() => this.onerror?.({ preventDefault() {} }), 1);
          scope.postMessage = (message, transfer = []) => {
            transferred += transfer.length;
            const data = structuredClone(message, { transfer });
            setTimeout(() => this.onmessage?.({ data }), 1);
          };
        }
        postMessage(message: unknown, transfer: Transferable[] = []) {
          if (failing) return;
          const data = structuredClone(message, { transfer });
          setTimeout(() => scope.onmessage?.({ data }), 1);
        }
        terminate() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the index of each cache apart, in one worker, and hands back the saved file', async () => {
    const { workerEngine } = await import('./image_index_client');
    const loadSql = vi.fn(async () => SQL);
    const first = manager(() => workerEngine(loadSql));
    const second = manager(() => workerEngine(loadSql), undefined, { ...CONFIG, name: 'other' });
    await first.putFile(url(1), new Blob(['one']));
    await second.putFile(url(2), new Blob(['two']));
    await first.keep([url(1)]);
    expect(await first.cachedUrls()).toEqual([url(1)]);
    expect(await second.cachedUrls()).toEqual([url(2)]);
    expect(await first.keptFiles()).toEqual({ count: 1, bytes: 3 });
    await first.flush();
    expect(transferred).toBe(1);
    expect(started).toHaveLength(1);
    expect(String(started[0])).toMatch(/image_index\.worker\.ts$/);
    expect(loadSql).not.toHaveBeenCalled();
    // The file it saved opens on this thread too.
    expect(await manager().cachedUrls()).toEqual([url(1)]);
  });

  it('opens the index on this thread when the worker cannot start', async () => {
    failing = true;
    // A page that has not started the worker yet.
    vi.resetModules();
    const { workerEngine } = await import('./image_index_client');
    const loadSql = vi.fn(async () => SQL);
    const cache = manager(() => workerEngine(loadSql));
    await cache.putFile(url(1), new Blob(['one']));
    expect(await cache.cachedUrls()).toEqual([url(1)]);
    expect(loadSql).toHaveBeenCalledTimes(1);
  });
});
