// Drives one picture cache as the app does, with the platform's own store and engine: "?seed"
// fills it and saves its index; "?run" opens it again and uses it while long tasks are recorded.
import { ImageCacheManager } from '@/data/services/image_cache_manager';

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
  longTasks: { start: number; duration: number }[];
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

async function run(): Promise<Report> {
  const longTasks: Report['longTasks'] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  // The page's own start settles first; what follows is the cache alone.
  await new Promise((r) => setTimeout(r, 1500));
  longTasks.length = 0;
  const start = performance.now();
  const manager = cache();
  // A first screen of pictures read from their files before the index opens...
  for (let n = 0; n < 12; n++) await manager.getSingleFile(url(n));
  // ...then the index opens, and is asked and changed as scrolling goes on.
  await manager.cachedUrls();
  const openMs = performance.now() - start;
  for (let n = 12; n < 60; n++) await manager.getFileFromCache(url(n));
  for (let n = ENTRIES; n < ENTRIES + 20; n++) await manager.putFile(url(n), picture(n));
  await manager.keep([url(1), url(2), url(3)]);
  await manager.keptFiles();
  await manager.removeFile(url(70));
  await manager.flush();
  const entries = (await manager.cachedUrls()).length;
  const totalMs = performance.now() - start;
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

window.benchDone = location.search === '?seed' ? seed() : run();
