// @vitest-environment node
import { readFileSync } from 'node:fs';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_IMAGE_CACHE } from './banner_image_cache_manager';
import { GENERAL_IMAGE_CACHE } from './general_image_cache_manager';
import {
  ImageCacheManager,
  type CacheFileStore,
  type ImageCacheConfig,
  type ImageCacheDeps,
} from './image_cache_manager';
import { pictureDownloads } from './picture_order';
import { installMemoryStorage } from '@/testing/test_http_server';

installMemoryStorage();

const DAY = 24 * 60 * 60 * 1000;

let SQL: SqlJsStatic;
beforeAll(async () => {
  // The path is relative to the working directory, so the tests must start at the project root.
  // Copying into a new Uint8Array gives a buffer with exactly the file's bytes, where a Node
  // Buffer may be a view into a larger one.
  SQL = await initSqlJs({
    wasmBinary: new Uint8Array(readFileSync('node_modules/sql.js/dist/sql-wasm.wasm')).buffer,
  });
});

/**
 * Keeps blobs by path, outliving the managers that use it within a test. A missing path reads as
 * null, a second write replaces the first, and removing an absent path does nothing.
 */
class MemoryStore implements CacheFileStore {
  files = new Map<string, Blob>();
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  /** Picture files of one cache (the index file aside). */
  filesOf(name: string) {
    // The slash in the prefix is what leaves the index out: 'bannerImageCache/' does not match
    // 'bannerImageCache.db'.
    return [...this.files.keys()].filter((k) => k.startsWith(`${name}/`));
  }
}

let store: MemoryStore;
/**
 * Managers read this through a closure, so moving it acts at once on those already built.
 */
let clock: number;
let downloads: string[];

beforeEach(() => {
  store = new MemoryStore();
  clock = 1_750_000_000_000;
  downloads = [];
});

function manager(
  config: ImageCacheConfig,
  failing = new Set<string>(),
  whenIdle?: (run: () => void) => void,
  extra: Partial<ImageCacheDeps> = {},
) {
  return new ImageCacheManager(config, {
    ...(whenIdle ? { whenIdle } : {}),
    fileStore: () => store,
    loadSql: async () => SQL,
    now: () => clock,
    download: async (url) => {
      downloads.push(url);
      await new Promise((r) => setTimeout(r, 1));
      if (failing.has(url)) throw new Error('offline');
      return new Blob([`bytes of ${url}`], { type: 'image/png' });
    },
    ...extra,
  });
}

const text = async (blob: Blob | null) => (blob ? blob.text() : null);
const banner = (n: number) => `https://cdn.example/banners/${n}.jpg`;

describe('eviction and staleness', () => {
  // Each use is a second apart, so the order of use is unambiguous. After 50 banners, number 1 is
  // the oldest; reading it makes number 2 the oldest, and storing number 51 pushes that one out.
  // The two general pictures are older than all the banners and still stay, as each cache counts
  // for itself.
  it('pushes the least recently used banner out at the 51st, leaving the general cache alone', async () => {
    const banners = manager(BANNER_IMAGE_CACHE);
    const general = manager(GENERAL_IMAGE_CACHE);
    await general.getSingleFile('https://cdn.example/p/1.jpg');
    await general.getSingleFile('https://cdn.example/p/2.jpg');
    for (let n = 1; n <= 50; n++) {
      clock += 1000;
      await banners.getSingleFile(banner(n));
    }
    // Banner 1 is shown again, so banner 2 is now the least recently used.
    clock += 1000;
    expect(await text(await banners.getFileFromCache(banner(1)))).toBe(`bytes of ${banner(1)}`);
    clock += 1000;
    await banners.getSingleFile(banner(51));

    const kept = await banners.cachedUrls();
    expect(kept).toHaveLength(50);
    expect(kept).not.toContain(banner(2));
    expect(kept).toEqual(expect.arrayContaining([banner(1), banner(3), banner(51)]));
    expect(store.filesOf('bannerImageCache')).toHaveLength(50);
    expect(await general.cachedUrls()).toHaveLength(2);
    expect(store.filesOf('generalImageCache')).toHaveLength(2);

    // A picture really gone must be fetched again; clearing the list first leaves only this
    // download in it.
    downloads.length = 0;
    await banners.getSingleFile(banner(2));
    expect(downloads).toEqual([banner(2)]);
  });

  // Checks both sides of the limit. For banners, old.png is stored on day 0 and recent.png on day
  // 2; on day 7 old.png is exactly 7 days unused and stays. One millisecond later it goes, while
  // recent.png is only 5 days old.
  it.each([
    ['banner', BANNER_IMAGE_CACHE, 7 * DAY],
    ['general', GENERAL_IMAGE_CACHE, 14 * DAY],
  ])('drops a %s picture unused for longer than its stale period', async (_n, config, stale) => {
    const cache = manager(config);
    await cache.getSingleFile('https://x/old.png');
    clock += 2 * DAY;
    await cache.getSingleFile('https://x/recent.png');
    clock += stale - 2 * DAY;
    await cache.cleanUp();
    // The list runs from the most recently used to the least, so recent.png comes first.
    expect(await cache.cachedUrls()).toEqual(
      ['https://x/old.png', 'https://x/recent.png'].reverse(),
    );

    clock += 1;
    await cache.cleanUp();
    expect(await cache.cachedUrls()).toEqual(['https://x/recent.png']);
    expect(store.filesOf(config.name)).toHaveLength(1);

    downloads.length = 0;
    await cache.getSingleFile('https://x/old.png');
    expect(downloads).toEqual(['https://x/old.png']);
  });

  // Both pictures are 15 days old against a limit of 14. Only a.png was asked for, so it alone is
  // downloaded again when the index opens; b.png is simply dropped.
  it('downloads again a stale picture that is asked for before the index opens', async () => {
    const first = manager(GENERAL_IMAGE_CACHE);
    await first.getSingleFile('https://x/a.png');
    await first.getSingleFile('https://x/b.png');
    await first.flush();
    clock += 15 * DAY;
    // Holds the callback handed to whenIdle, so the test decides when the index opens.
    let openIndex: (() => void) | null = null;
    // No quiet period to wait out: the test opens the index itself.
    const reopened = manager(GENERAL_IMAGE_CACHE, new Set(), (run) => (openIndex = run), {
      quietMs: 0,
    });
    downloads.length = 0;
    // The early read shows what is on disk; the index has not been asked yet.
    expect(await text(await reopened.getSingleFile('https://x/a.png'))).toBe(
      'bytes of https://x/a.png',
    );
    expect(downloads).toEqual([]);
    await vi.waitFor(() => expect(openIndex).not.toBeNull(), { timeout: 5000 });
    openIndex!();
    await vi.waitFor(() => expect(downloads).toEqual(['https://x/a.png']));
    // Retried, because the new copy may be recorded slightly after its download was noted.
    await vi.waitFor(async () => expect(await reopened.cachedUrls()).toEqual(['https://x/a.png']));
    // Fresh again: a day later it is served from the cache without a download.
    clock += DAY;
    downloads.length = 0;
    await reopened.getSingleFile('https://x/a.png');
    expect(downloads).toEqual([]);
  });

  it('cleans stale entries when the index is opened', async () => {
    const first = manager(GENERAL_IMAGE_CACHE);
    await first.getSingleFile('https://x/a.png');
    await first.flush();
    clock += 15 * DAY;
    const reopened = manager(GENERAL_IMAGE_CACHE);
    expect(await reopened.cachedUrls()).toEqual([]);
    expect(store.filesOf('generalImageCache')).toEqual([]);
  });
});

describe('files and index', () => {
  it('keeps its index in "<name>.db" and finds its pictures after a reopen', async () => {
    const first = manager(BANNER_IMAGE_CACHE);
    await first.getSingleFile(banner(1));
    await first.getSingleFile(banner(2));
    await first.flush();
    expect(store.files.has('bannerImageCache.db')).toBe(true);

    downloads.length = 0;
    clock += 1000;
    const reopened = manager(BANNER_IMAGE_CACHE);
    expect(await text(await reopened.getSingleFile(banner(1)))).toBe(`bytes of ${banner(1)}`);
    // Both were stored at the same clock reading; banner 1 leads because reading it a second later
    // counted as a use.
    expect(await reopened.cachedUrls()).toEqual([banner(1), banner(2)]);
    expect(downloads).toEqual([]);
  });

  // The picture must be gone from the index, the store, memory and the lookup, which answers null
  // instead of downloading. The last check opens a new manager to see that the removal was saved
  // as well.
  it('removeFile deletes the entry and its file', async () => {
    const cache = manager(BANNER_IMAGE_CACHE);
    await cache.getSingleFile(banner(1));
    await cache.getSingleFile(banner(2));
    await cache.removeFile(banner(1));
    expect(await cache.cachedUrls()).toEqual([banner(2)]);
    expect(store.filesOf('bannerImageCache')).toHaveLength(1);
    expect(cache.peek(banner(1))).toBeUndefined();
    expect(await cache.getFileFromCache(banner(1))).toBeNull();
    await cache.flush();
    expect(await manager(BANNER_IMAGE_CACHE).cachedUrls()).toEqual([banner(2)]);
  });

  it('downloads an address once however many ask at the same time', async () => {
    const cache = manager(GENERAL_IMAGE_CACHE);
    // map starts all three calls before the first download can finish, so they have to share it.
    const blobs = await Promise.all([1, 2, 3].map(() => cache.getSingleFile('https://x/a.png')));
    expect(downloads).toEqual(['https://x/a.png']);
    expect(new Set(await Promise.all(blobs.map((b) => b.text())))).toEqual(
      new Set(['bytes of https://x/a.png']),
    );
    expect(store.filesOf('generalImageCache')).toHaveLength(1);
  });

  it('keeps nothing of a failed download and tries again next time', async () => {
    const failing = new Set(['https://x/a.png']);
    const cache = manager(GENERAL_IMAGE_CACHE, failing);
    await expect(cache.getSingleFile('https://x/a.png')).rejects.toThrow('offline');
    expect(await cache.cachedUrls()).toEqual([]);
    // The manager's download reads this same set, so emptying it lets the next attempt through.
    failing.clear();
    expect(await text(await cache.getSingleFile('https://x/a.png'))).toBe(
      'bytes of https://x/a.png',
    );
  });

  // The saved index still lists the picture when the file is taken away behind its back. The
  // lookup must answer null and drop the entry, or the list would go on naming a picture that
  // cannot be shown.
  it('forgets an entry whose file has vanished', async () => {
    const cache = manager(GENERAL_IMAGE_CACHE);
    await cache.getSingleFile('https://x/a.png');
    await cache.flush();
    for (const path of store.filesOf('generalImageCache')) store.files.delete(path);
    const reopened = manager(GENERAL_IMAGE_CACHE);
    expect(await reopened.getFileFromCache('https://x/a.png')).toBeNull();
    expect(await reopened.cachedUrls()).toEqual([]);
  });

  // The file is planted before the manager exists. Opening it as a database fails, and the cache
  // must go on with an empty index instead of passing the error to whoever wants a picture.
  it('starts over from an unreadable index', async () => {
    store.files.set('generalImageCache.db', new Blob(['not a database']));
    const cache = manager(GENERAL_IMAGE_CACHE);
    expect(await text(await cache.getSingleFile('https://x/a.png'))).toBe(
      'bytes of https://x/a.png',
    );
    expect(await cache.cachedUrls()).toEqual(['https://x/a.png']);
  });

  it('replaces the file of an address stored again', async () => {
    const cache = manager(GENERAL_IMAGE_CACHE);
    await cache.putFile('https://x/a.png', new Blob(['one']));
    await cache.putFile('https://x/a.png', new Blob(['two']));
    expect(store.filesOf('generalImageCache')).toHaveLength(1);
    expect(await text(await cache.getFileFromCache('https://x/a.png'))).toBe('two');
  });
});

describe('before the index is open', () => {
  // The page never goes idle until a test says so.
  let idle: (() => void)[];
  // Idle callbacks are collected, not run. Calls that need the index, such as cachedUrls(), still
  // open it without waiting for one.
  const closedManager = (config: ImageCacheConfig) =>
    manager(config, new Set(), (run) => void idle.push(run));
  beforeEach(() => {
    idle = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Banners 1 to 50 are used at seconds 1 to 50, banner 1 again at 51 and banner 51 arrives at 52.
  // If the early read were lost, banner 1 would still count as the oldest and be pushed out
  // instead of banner 2.
  it('reads a kept picture from its file and applies its use when the index opens', async () => {
    const first = manager(BANNER_IMAGE_CACHE);
    for (let n = 1; n <= 50; n++) {
      clock += 1000;
      await first.getSingleFile(banner(n));
    }
    await first.flush();

    downloads.length = 0;
    // A spy, to show that reading a kept picture does not load the SQL engine; it comes straight
    // from its file.
    const loadSql = vi.fn(async () => SQL);
    const reopened = new ImageCacheManager(BANNER_IMAGE_CACHE, {
      fileStore: () => store,
      loadSql,
      now: () => clock,
      whenIdle: (run) => void idle.push(run),
      download: async (url) => new Blob([`bytes of ${url}`]),
    });
    clock += 1000;
    expect(await text(await reopened.getSingleFile(banner(1)))).toBe(`bytes of ${banner(1)}`);
    expect(loadSql).not.toHaveBeenCalled();

    // The queued use makes banner 2 the least recently used when the 51st arrives.
    clock += 1000;
    await reopened.getSingleFile(banner(51));
    // splice(0) empties the list as it hands the callbacks over, so none runs twice. With none
    // waiting yet, cachedUrls() opens the index itself.
    idle.splice(0).forEach((run) => run());
    const kept = await reopened.cachedUrls();
    expect(kept).toHaveLength(50);
    expect(kept.slice(0, 2)).toEqual([banner(51), banner(1)]);
    expect(kept).not.toContain(banner(2));
    expect(store.filesOf('bannerImageCache')).toHaveLength(50);
    expect(downloads).toEqual([]);
  });

  // Only the picture's file is left, with no index beside it. The file must be found from the
  // address alone and get an entry again; the single download is the one made by the first
  // manager.
  it('takes back a file whose entry was never saved', async () => {
    const first = closedManager(GENERAL_IMAGE_CACHE);
    await first.getSingleFile('https://x/a.png');
    // Closed before the index was ever written.
    expect(store.files.has('generalImageCache.db')).toBe(false);

    const reopened = closedManager(GENERAL_IMAGE_CACHE);
    expect(await text(await reopened.getFileFromCache('https://x/a.png'))).toBe(
      'bytes of https://x/a.png',
    );
    expect(await reopened.cachedUrls()).toEqual(['https://x/a.png']);
    expect(downloads).toEqual(['https://x/a.png']);
  });

  // The saved index still lists a.png while it is closed, yet the file goes at once and the lookup
  // answers null. The entry follows when cachedUrls() opens the index.
  it('removes a file at once and its entry when the index opens', async () => {
    const first = manager(GENERAL_IMAGE_CACHE);
    await first.getSingleFile('https://x/a.png');
    await first.getSingleFile('https://x/b.png');
    await first.flush();

    const reopened = closedManager(GENERAL_IMAGE_CACHE);
    await reopened.removeFile('https://x/a.png');
    expect(store.filesOf('generalImageCache')).toHaveLength(1);
    expect(await reopened.getFileFromCache('https://x/a.png')).toBeNull();
    expect(await reopened.cachedUrls()).toEqual(['https://x/b.png']);
  });

  // Store, remove and store again all happen before the index opens. Applying the earlier removal
  // late must not take the second file or its entry with it.
  it('an address stored again after its removal keeps its new file', async () => {
    const cache = closedManager(GENERAL_IMAGE_CACHE);
    await cache.putFile('https://x/a.png', new Blob(['one']));
    await cache.removeFile('https://x/a.png');
    await cache.putFile('https://x/a.png', new Blob(['two']));
    expect(await cache.cachedUrls()).toEqual(['https://x/a.png']);
    expect(store.filesOf('generalImageCache')).toHaveLength(1);
    expect(await text(await manager(GENERAL_IMAGE_CACHE).getFileFromCache('https://x/a.png'))).toBe(
      'two',
    );
  });

  // The second picture restarts the 2 s wait. At 3000 ms only 1500 ms have passed since it came,
  // so nothing is asked; at 3600 ms it is 2100 ms, and one request is made.
  it('asks to open the index only once pictures have stopped coming for a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cache = closedManager(GENERAL_IMAGE_CACHE);
    await cache.putFile('https://x/1.png', new Blob(['1']));
    await vi.advanceTimersByTimeAsync(1500);
    await cache.putFile('https://x/2.png', new Blob(['2']));
    await vi.advanceTimersByTimeAsync(1500);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(idle).toHaveLength(1);
    // Real timers return before the index opens, so that nothing it waits for hangs on the fake
    // clock.
    vi.useRealTimers();
    idle.splice(0).forEach((run) => run());
    // Both were stored at the same clock reading; the later one is expected first.
    expect(await cache.cachedUrls()).toEqual(['https://x/2.png', 'https://x/1.png']);
  });

  it('saves a burst of changes once, after a pause', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const writes: string[] = [];
    // Bound before store.write is replaced, so the recording version can still pass each write on.
    const write = store.write.bind(store);
    store.write = async (path, data) => {
      writes.push(path);
      return write(path, data);
    };
    const cache = manager(GENERAL_IMAGE_CACHE, new Set(), (run) => run());
    for (const n of [1, 2, 3, 4, 5]) {
      await cache.putFile(`https://x/${n}.png`, new Blob([String(n)]));
    }
    expect(writes.filter((p) => p.endsWith('.db'))).toEqual([]);

    // Opened once pictures stop coming (2 s), saved 1.5 s after.
    await vi.advanceTimersByTimeAsync(3000);
    expect(writes.filter((p) => p.endsWith('.db'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes.filter((p) => p.endsWith('.db'))).toEqual(['generalImageCache.db']);
    vi.useRealTimers();
    const reopened = manager(GENERAL_IMAGE_CACHE);
    expect(await reopened.cachedUrls()).toHaveLength(5);
  });
});

describe('download order', () => {
  afterEach(() => vi.useRealTimers());

  it('lets downloads go at once without a hold, and holds them until every hold has ended', async () => {
    const order = pictureDownloads.reset({ maxHoldMs: 10_000 });
    const went: string[] = [];
    await order.turn().then(() => went.push('free'));
    const first = order.hold();
    const second = order.hold();
    void order.turn().then(() => went.push('held'));
    first();
    first(); // ending a hold twice ends nothing more
    await Promise.resolve();
    expect(went).toEqual(['free']);
    second();
    await Promise.resolve();
    expect(went).toEqual(['free', 'held']);
    expect(order.isHeld).toBe(false);
  });

  it('ends a hold that is never released after its longest wait', async () => {
    vi.useFakeTimers();
    const order = pictureDownloads.reset({ maxHoldMs: 2500 });
    order.hold();
    let went = false;
    void order.turn().then(() => (went = true));
    await vi.advanceTimersByTimeAsync(2499);
    expect(went).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(went).toBe(true);
  });

  it('downloads the lead picture during a hold and the others after it', async () => {
    const order = pictureDownloads.reset({ maxHoldMs: 10_000 });
    const cache = manager(GENERAL_IMAGE_CACHE, new Set(), undefined, { order });
    // Kept before the hold: a kept picture never waits.
    await cache.getSingleFile('https://x/kept.png');
    const release = order.hold();
    const other = cache.getSingleFile('https://x/category.png');
    const lead = await cache.getSingleFile('https://x/banner.png', { lead: true });
    expect(await lead.text()).toBe('bytes of https://x/banner.png');
    expect(await text(await cache.getSingleFile('https://x/kept.png'))).toBe(
      'bytes of https://x/kept.png',
    );
    expect(downloads).toEqual(['https://x/kept.png', 'https://x/banner.png']);
    release();
    expect(await text(await other)).toBe('bytes of https://x/category.png');
    expect(downloads).toEqual([
      'https://x/kept.png',
      'https://x/banner.png',
      'https://x/category.png',
    ]);
  });

  it('downloads a fresh lead afresh over the kept file, which it then replaces', async () => {
    const url = 'https://x/banner.png';
    const first = manager(GENERAL_IMAGE_CACHE);
    await first.getSingleFile(url);
    await first.flush();
    let version = 'new bytes';
    const again = manager(GENERAL_IMAGE_CACHE, new Set(), undefined, {
      download: async (u) => {
        downloads.push(u);
        return new Blob([version]);
      },
    });
    expect(await text(await again.getSingleFile(url, { lead: true, fresh: true }))).toBe(
      'new bytes',
    );
    expect(downloads).toEqual([url, url]);
    version = 'never asked';
    await again.flush();
    expect(await text(await manager(GENERAL_IMAGE_CACHE).getFileFromCache(url))).toBe('new bytes');
  });

  it.each([
    ['a kept lead is shown without a download', {}, 'kept', 0],
    ['a fresh lead is downloaded whatever is kept', { fresh: true }, 'new', 1],
  ])('%s', async (_case, options, shown, downloaded) => {
    const url = 'https://x/banner.png';
    const earlier = manager(GENERAL_IMAGE_CACHE, new Set(), undefined, {
      download: async () => new Blob(['kept']),
    });
    await earlier.getSingleFile(url);
    await earlier.flush();
    const cache = manager(GENERAL_IMAGE_CACHE, new Set(), undefined, {
      download: async (u) => {
        downloads.push(u);
        return new Blob(['new']);
      },
    });
    expect(await text(await cache.getSingleFile(url, { lead: true, ...options }))).toBe(shown);
    expect(downloads).toHaveLength(downloaded);
  });

  it('takes a download that ended during its look-up instead of downloading again', async () => {
    const url = 'https://x/banner.png';
    // The store is slow at first (its code and cache are opened on first use): the read ends
    // before the fresh download's write.
    const held: (() => void)[] = [];
    const hold =
      <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
      (...args: A) =>
        new Promise<R>((done) => held.push(() => void run(...args).then(done)));
    const [read, write] = [store.read.bind(store), store.write.bind(store)];
    vi.spyOn(store, 'read').mockImplementation(hold(read));
    vi.spyOn(store, 'write').mockImplementation(hold(write));
    const cache = manager(GENERAL_IMAGE_CACHE);
    const shown = cache.getSingleFile(url, { lead: true });
    const fresh = await cache.getSingleFile(url, { lead: true, fresh: true });
    for (const answer of held.splice(0)) answer();
    expect(await text(await shown)).toBe(await text(fresh));
    expect(downloads).toEqual([url]);
    for (const answer of held.splice(0)) answer();
  });

  // Every write fails, the index's included. The caller still gets the downloaded bytes, and
  // peek() finds them in memory.
  it('shows a downloaded picture even when the store refuses to keep it', async () => {
    vi.spyOn(store, 'write').mockRejectedValue(new Error('QuotaExceededError'));
    const cache = manager(GENERAL_IMAGE_CACHE);
    expect(await text(await cache.getSingleFile('https://x/a.png'))).toBe(
      'bytes of https://x/a.png',
    );
    expect(await text(cache.peek('https://x/a.png') ?? null)).toBe('bytes of https://x/a.png');
  });

  it('shows a downloaded picture before the store has kept it, and keeps it then', async () => {
    // The picture's write waits for the test; the index's writes go through.
    let finishWrite = () => {};
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation((path, data) =>
      path.startsWith(`${GENERAL_IMAGE_CACHE.name}/`)
        ? new Promise((done) => (finishWrite = () => void write(path, data).then(done)))
        : write(path, data),
    );
    const cache = manager(GENERAL_IMAGE_CACHE);
    const url = 'https://x/slow-store.png';
    expect(await text(await cache.getSingleFile(url))).toBe(`bytes of ${url}`);
    expect(store.filesOf(GENERAL_IMAGE_CACHE.name)).toEqual([]);
    // Asked again while the write runs: served from memory, never downloaded twice.
    expect(await text(await cache.getSingleFile(url))).toBe(`bytes of ${url}`);
    expect(downloads).toEqual([url]);
    // Carries out the delayed write and only then settles the promise the cache is waiting on, as
    // a slow store would.
    finishWrite();
    await vi.waitFor(() => expect(store.filesOf(GENERAL_IMAGE_CACHE.name)).toHaveLength(1));
    await cache.flush();
    expect(await text(await manager(GENERAL_IMAGE_CACHE).getFileFromCache(url))).toBe(
      `bytes of ${url}`,
    );
  });
});

describe('kept pictures (the library saved for reading offline)', () => {
  // Small limits, so that three ordinary pictures and one day are enough to reach them.
  const small: ImageCacheConfig = { name: 'keptTest', stalePeriodMs: DAY, maxNrOfCacheObjects: 3 };
  const url = (n: number) => `https://x/${n}.png`;

  // Pictures 3 to 6 share three places, so number 3 leaves. Two days later 4 to 6 are past the
  // one-day limit and go at cleanup, leaving number 7. Pictures 1 and 2 are older still and stay,
  // because they are kept.
  it('neither go stale nor count toward the maximum, which the others still share', async () => {
    const cache = manager(small);
    await cache.getSingleFile(url(1));
    await cache.getSingleFile(url(2));
    await cache.keep([url(1), url(2)]);
    for (let n = 3; n <= 6; n++) {
      clock += 1000;
      await cache.getSingleFile(url(n));
    }
    clock += 2 * DAY;
    await cache.getSingleFile(url(7));
    await cache.cleanUp();
    // The kept two, and the three most recent others less the stale ones.
    expect((await cache.cachedUrls()).sort()).toEqual([url(1), url(2), url(7)]);
    // Counts the kept pictures only, so number 7 adds nothing. The text lengths equal the byte
    // sizes because the contents are plain ASCII.
    expect(await cache.keptFiles()).toEqual({
      count: 2,
      bytes: `bytes of ${url(1)}`.length + `bytes of ${url(2)}`.length,
    });
  });

  // The picture is three days old against a limit of one, and the idle callback never opens the
  // index. When cleanUp() runs, the saved mark must outweigh the age; otherwise the picture would
  // be dropped or fetched again like any stale one.
  it('a kept picture shown from its file before the index opens is not dropped as stale', async () => {
    const first = manager(small);
    await first.getSingleFile(url(1));
    await first.keep([url(1)]);
    await first.flush();
    clock += 3 * DAY;
    const next = manager(small, new Set(), () => {});
    downloads.length = 0;
    expect(await text(await next.getSingleFile(url(1)))).toBe(`bytes of ${url(1)}`);
    await next.cleanUp();
    expect(await next.cachedUrls()).toEqual([url(1)]);
    expect(downloads).toEqual([]);
  });

  // Releasing clears the mark in both cases, so keptFiles() falls to zero. Only `remove` decides
  // whether the entry and its file go as well.
  it.each([
    ['released, it is an ordinary picture again', false, [url(1)], 1],
    ['released with its removal, its file goes too', true, [], 0],
  ])('%s', async (_rule, remove, left, files) => {
    const cache = manager(small);
    await cache.getSingleFile(url(1));
    await cache.keep([url(1)]);
    await cache.release([url(1)], { remove });
    expect(await cache.cachedUrls()).toEqual(left);
    expect(store.filesOf(small.name)).toHaveLength(files);
    expect(await cache.keptFiles()).toEqual({ count: 0, bytes: 0 });
  });
});
