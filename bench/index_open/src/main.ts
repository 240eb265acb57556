// Drives one picture cache as the app does, with the platform's own store and engine: "?seed"
// fills it and saves its index; "?run" opens it again and uses it while long tasks are recorded;
// "?files" does the same reads and writes of picture files with no index, for comparison.
import {
  defaultImageCacheDeps,
  fileNameFor,
  ImageCacheManager,
} from '@/data/services/image_cache_manager';

const ENTRIES = 200;
const config = {
  name: 'benchImageCache',
  stalePeriodMs: 14 * 86_400_000,
  maxNrOfCacheObjects: 300,
};
const url = (n: number) => `https://cdn.example/pictures/${n}.jpg`;
// Small stand-ins: the index's work is the subject, not the bytes of pictures.
const picture = (n: number) => new Blob([`picture ${n} `.repeat(50)], { type: 'image/jpeg' });

const cache = () =>
  new ImageCacheManager(config, {
    download: async (u) => picture(Number(/(\d+)\.jpg$/.exec(u)?.[1] ?? 0)),
    quietMs: 0,
  });

interface Report {
  /** Each with the step it started in. */
  longTasks: { start: number; duration: number; step: string }[];
  openMs: number;
  totalMs: number;
  entries: number;
  /** Whether this page's thread fetched the SQL engine itself. */
  engineOnPage: boolean;
}

declare global {
  interface Window {
    benchDone?: Promise<unknown>;
  }
}

async function seed(): Promise<number> {
  const manager = cache();
  for (let n = 0; n < ENTRIES; n++) await manager.putFile(url(n), picture(n));
  await manager.flush();
  return (await manager.cachedUrls()).length;
}

/** The steps of a session, by what they ask of the cache. */
interface Use {
  early(n: number): Promise<unknown>;
  open(): Promise<unknown>;
  lookUp(n: number): Promise<unknown>;
  write(n: number): Promise<unknown>;
  keepAndRemove(): Promise<unknown>;
  save(): Promise<unknown>;
  count(): Promise<number>;
}

function cacheUse(): Use {
  const manager = cache();
  return {
    early: (n) => manager.getSingleFile(url(n)),
    open: () => manager.cachedUrls(),
    lookUp: (n) => manager.getFileFromCache(url(n)),
    write: (n) => manager.putFile(url(n), picture(n)),
    keepAndRemove: async () => {
      await manager.keep([url(1), url(2), url(3)]);
      await manager.keptFiles();
      await manager.removeFile(url(70));
    },
    save: () => manager.flush(),
    count: async () => (await manager.cachedUrls()).length,
  };
}

// The same picture files read and written, with no index.
function filesUse(): Use {
  const store = defaultImageCacheDeps.fileStore();
  const path = (n: number) => `${config.name}/${fileNameFor(url(n))}`;
  let files = ENTRIES;
  return {
    early: (n) => store.read(path(n)),
    open: async () => {},
    lookUp: (n) => store.read(path(n)),
    write: (n) => (files++, store.write(path(n), picture(n))),
    keepAndRemove: () => (files--, store.remove(path(70))),
    save: async () => {},
    count: async () => files,
  };
}

async function run(use: Use): Promise<Report> {
  const longTasks: Report['longTasks'] = [];
  const steps: { name: string; at: number }[] = [];
  const step = (name: string) => steps.push({ name, at: performance.now() });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const step = steps.findLast((s) => s.at <= e.startTime)?.name ?? 'before';
      longTasks.push({ start: e.startTime, duration: e.duration, step });
    }
  }).observe({ type: 'longtask', buffered: false });
  // The page's own start settles first; what follows is the cache alone.
  await new Promise((r) => setTimeout(r, 1500));
  longTasks.length = 0;
  const start = performance.now();
  step('early reads');
  // A first screen of pictures read from their files before the index opens...
  for (let n = 0; n < 12; n++) await use.early(n);
  // ...then the index opens, and is asked and changed as scrolling goes on.
  step('open');
  await use.open();
  const openMs = performance.now() - start;
  step('lookups');
  for (let n = 12; n < 60; n++) await use.lookUp(n);
  step('writes');
  for (let n = ENTRIES; n < ENTRIES + 20; n++) await use.write(n);
  step('keep, remove');
  await use.keepAndRemove();
  step('save');
  await use.save();
  const entries = await use.count();
  const totalMs = performance.now() - start;
  step('after');
  // A task still running at the end is reported once it ends.
  await new Promise((r) => setTimeout(r, 300));
  const engineOnPage = performance
    .getEntriesByType('resource')
    .some((e) => /sql-wasm/.test(e.name));
  return {
    longTasks: longTasks.filter((t) => t.start >= start),
    openMs,
    totalMs,
    entries,
    engineOnPage,
  };
}

const mode = location.search.slice(1);
window.benchDone = mode === 'seed' ? seed() : run(mode === 'files' ? filesUse() : cacheUse());
