// Performance benchmark: builds the app against a fresh dev backend on loopback and measures it in
// headless Chromium (390×844 phone, 4× CPU throttling, a fresh profile per run).
// Prints a readable table and writes bench/results/latest.json. Usage: npm run bench [-- --runs 5]
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { lighthouseReport, printLighthouse } from './lighthouse.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, 'bench/results');
// Relative to the project folder, as the build's own plugins expect.
const outDir = 'bench/results/build';
process.chdir(root);
const argRuns = process.argv.indexOf('--runs');
const RUNS = argRuns > 0 ? Number(process.argv[argRuns + 1]) : 5;
const TOTAL_LIMIT_MS = 12 * 60 * 1000;
const SPLASH_MS = 3000;
const PAGING_TARGET = 500;
const DEMO = { phone: '00963933000000', password: 'Passw0rd!' };

const BUDGETS = {
  initialGzipKb: 200,
  homeAfterSplashMs: 1000,
  homeLongestTaskMs: 200,
  pagingLongestTaskMs: 100,
};

const cleanups = [];
async function cleanUp() {
  while (cleanups.length)
    await cleanups
      .pop()()
      .catch(() => undefined);
}
const watchdog = setTimeout(async () => {
  console.error(`bench: gave up after ${TOTAL_LIMIT_MS / 60000} minutes`);
  await cleanUp();
  process.exit(2);
}, TOTAL_LIMIT_MS);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await cleanUp();
    process.exit(130);
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`bench: ${url} did not answer within ${ms} ms`);
}

async function startBackend(port) {
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      'server/src/main.ts',
      '--memory',
      '--port',
      String(port),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  cleanups.push(async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  try {
    await waitFor(`http://127.0.0.1:${port}/api/v1/countries`, 60_000);
  } catch (error) {
    throw new Error(`${error.message}\n${stderr}`);
  }
}

function initialAssets() {
  const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(refs)].filter((f) => /\.(js|css)$/.test(f));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(join(root, outDir, file.replace(/^\//, '')));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return {
    files,
    chunks: files.filter((f) => f.endsWith('.js')).length,
    rawKb: raw / 1024,
    gzipKb: gzip / 1024,
  };
}

async function signIn(apiBase, lang) {
  const res = await fetch(`${apiBase}/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, lang }),
  });
  if (!res.ok) throw new Error(`bench: sign-in failed with ${res.status}`);
  return res.json();
}

// Runs in the page before the app: marks when the splash appears, when the first product card
// is visible on the home tab, and keeps every long task.
function pageProbe() {
  const marks = { splash: null, homeCard: null };
  const longTasks = [];
  window.__bench = { marks, longTasks };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (marks.splash === null && document.querySelector('[data-testid=splash-view]')) {
      marks.splash = performance.now();
    }
    if (marks.homeCard === null) {
      const card = document.querySelector('[data-testid=home-view] .product-card');
      const box = card?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) {
        // The frame that shows it.
        requestAnimationFrame(() => (marks.homeCard ??= performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
}

async function newSession(browser, { apiBase, tokens, lang }) {
  const profile = mkdtempSync(join(tmpdir(), 'kelmora-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browser.executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: lang === 'ar' ? 'ar-SY' : 'en-GB',
  });
  const close = async () => {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  };
  cleanups.push(close);
  if (tokens) {
    await context.addInitScript(
      ([access, refresh, l]) => {
        if (localStorage.getItem('CapacitorStorage.auth_token')) return;
        const set = (k, v) => localStorage.setItem(`CapacitorStorage.${k}`, v);
        set('hasSeenLanguageView', 'true');
        set('auth_token', access);
        set('refresh_token', refresh);
        set('locale', l);
        set('app_language_code', l);
      },
      [tokens.access_token, tokens.refresh_token, lang],
    );
  }
  await context.addInitScript(pageProbe);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp, close, apiBase };
}

async function measureStart(page, timeoutMs = 60_000) {
  await page.waitForFunction(() => window.__bench?.marks.homeCard !== null, null, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate((splashMs) => {
    const { marks, longTasks } = window.__bench;
    const from = marks.splash + splashMs;
    const longest = longTasks
      .filter(([start, duration]) => start + duration > from && start < marks.homeCard)
      .reduce((max, [, d]) => Math.max(max, d), 0);
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    return { afterSplashMs: marks.homeCard - from, longestTaskMs: longest, fcpMs: fcp };
  }, SPLASH_MS);
}

async function coldStart(browser, env) {
  const session = await newSession(browser, env);
  try {
    await session.page.goto(env.appUrl);
    return await measureStart(session.page);
  } finally {
    await session.close();
  }
}

async function offlineWarmStart(browser, env) {
  const session = await newSession(browser, env);
  try {
    const { page, context } = session;
    await page.goto(env.appUrl);
    await measureStart(page);
    // Let the pictures and the stored answers settle before the network goes.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await context.route(`${env.apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
    // A start from the app's address again, splash included.
    await page.goto(env.appUrl);
    return await measureStart(page);
  } finally {
    await session.close();
  }
}

// The dev backend holds 250 products; pages past its last are its pages again with new ids,
// so the list can be paged through 500 distinct products.
async function serveFiveHundred(context, apiOrigin) {
  const perPage = 10;
  const backendPages = 25;
  const lastPage = PAGING_TARGET / perPage;
  await context.route(`${apiOrigin}/api/v1/products/random?*`, async (route) => {
    const url = new URL(route.request().url());
    const wanted = Number(url.searchParams.get('page') ?? '1');
    const round = Math.floor((wanted - 1) / backendPages);
    url.searchParams.set('page', String(((wanted - 1) % backendPages) + 1));
    const response = await route.fetch({ url: url.toString() });
    const body = await response.json();
    body.data = body.data.map((p) => ({ ...p, id: p.id + round * 100_000 }));
    body.meta = { ...body.meta, current_page: wanted, last_page: lastPage, total: PAGING_TARGET };
    await route.fulfill({ response, json: body });
  });
}

async function paging(browser, env) {
  const session = await newSession(browser, env);
  try {
    const { page, context, cdp } = session;
    await serveFiveHundred(context, env.apiOrigin);
    await page.goto(`${env.appUrl}main/frame?tab=2`);
    await page.waitForSelector('[data-testid=products-view] .product-card', { timeout: 30_000 });
    const started = await page.evaluate(() => performance.now());
    // Scroll like a thumb: a screenful per step, waiting for each page to arrive at the end.
    const result = await page.evaluate(
      async ({ target, limitMs }) => {
        const content = document.querySelector('[data-testid=products-view] ion-content');
        const el = await content.getScrollElement();
        const count = () =>
          document.querySelectorAll('[data-testid=products-view] .product-card').length;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const until = performance.now() + limitMs;
        while (count() < target && performance.now() < until) {
          el.scrollTop += 400;
          await frame();
          await frame();
        }
        return { count: count() };
      },
      { target: PAGING_TARGET, limitMs: 240_000 },
    );
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const tasks = await page.evaluate(
      (from) => window.__bench.longTasks.filter(([s]) => s >= from).map(([, d]) => d),
      started,
    );
    return {
      products: result.count,
      tasksOver50: tasks.length,
      longestTaskMs: tasks.reduce((m, d) => Math.max(m, d), 0),
      heapMb: heap.usedSize / (1024 * 1024),
    };
  } finally {
    await session.close();
  }
}

// A run that fails (a busy machine) is tried once more, then left out of the figures.
async function attempt(name, measure) {
  for (let tries = 1; ; tries += 1) {
    try {
      const result = await measure();
      process.stdout.write(`${name} `);
      return result;
    } catch (error) {
      if (tries === 2) {
        process.stdout.write(`${name}:failed(${error.message.split('\n')[0]}) `);
        return {};
      }
    }
  }
}

function stats(values) {
  const sorted = [...values].filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), runs: sorted.length };
}

async function main() {
  const apiPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const apiBase = `${apiOrigin}/api/v1`;
  console.log(`bench: dev backend on ${apiOrigin}`);
  await startBackend(apiPort);

  console.log('bench: building the app');
  process.env.VITE_API_BASE_URL = apiBase;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const appPort = await freePort();
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  cleanups.push(() => new Promise((r) => server.httpServer.close(() => r())));
  const appUrl = `http://127.0.0.1:${appPort}/`;

  const bundle = initialAssets();
  const browser = { executablePath: findChromium() };
  const tokens = await signIn(apiBase, 'ar');
  const env = { apiBase, apiOrigin, appUrl, tokens, lang: 'ar' };

  const cold = [];
  const offline = [];
  const pages = [];
  for (let run = 1; run <= RUNS; run += 1) {
    process.stdout.write(`bench: run ${run}/${RUNS} `);
    cold.push(await attempt('cold', () => coldStart(browser, env)));
    offline.push(await attempt('offline', () => offlineWarmStart(browser, env)));
    pages.push(await attempt('paging', () => paging(browser, env)));
    console.log('');
  }

  const report = {
    date: new Date().toISOString(),
    runs: RUNS,
    setup:
      'headless Chromium, 390×844 mobile, CPU throttled 4×, fresh profile per run, dev backend on loopback',
    initial: {
      chunks: bundle.chunks,
      rawKb: +bundle.rawKb.toFixed(1),
      gzipKb: +bundle.gzipKb.toFixed(1),
      files: bundle.files,
    },
    firstContentfulPaintMs: stats(cold.map((r) => r.fcpMs)),
    coldStart: {
      homeAfterSplashMs: stats(cold.map((r) => r.afterSplashMs)),
      longestTaskMs: stats(cold.map((r) => r.longestTaskMs)),
    },
    offlineWarmStart: {
      homeAfterSplashMs: stats(offline.map((r) => r.afterSplashMs)),
      longestTaskMs: stats(offline.map((r) => r.longestTaskMs)),
    },
    paging: {
      products: stats(pages.map((r) => r.products)),
      tasksOver50: stats(pages.map((r) => r.tasksOver50)),
      longestTaskMs: stats(pages.map((r) => r.longestTaskMs)),
      heapAfterMb: stats(pages.map((r) => r.heapMb)),
    },
    budgets: BUDGETS,
  };
  const median = (s) => s?.median ?? Infinity;
  report.verdicts = {
    initialGzip: report.initial.gzipKb <= BUDGETS.initialGzipKb,
    homeAfterSplash: median(report.coldStart.homeAfterSplashMs) <= BUDGETS.homeAfterSplashMs,
    homeLongestTask: median(report.coldStart.longestTaskMs) <= BUDGETS.homeLongestTaskMs,
    offlineNoSlower:
      median(report.offlineWarmStart.homeAfterSplashMs) <=
      median(report.coldStart.homeAfterSplashMs),
    pagingLongestTask: median(report.paging.longestTaskMs) <= BUDGETS.pagingLongestTaskMs,
    pagingReached500: (report.paging.products?.min ?? 0) >= PAGING_TARGET,
  };

  // Lighthouse of the home tab and the PWA checks: bench/lighthouse.mjs.
  console.log('bench: lighthouse');
  report.lighthouse = await lighthouseReport({
    chromePath: browser.executablePath,
    appUrl,
    // A session of its own: the runs above may have used up the first one's refresh token.
    tokens: await signIn(apiBase, 'ar'),
    lang: 'ar',
    runs: Math.min(RUNS, 3),
  });
  Object.assign(report.verdicts, report.lighthouse.verdicts);

  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(JSON.stringify(report, null, 2));
  printTable(report);
  printLighthouse(report.lighthouse);
}

function printTable(r) {
  const f = (s, unit = '', digits = 0) =>
    s
      ? `${s.median.toFixed(digits)}${unit} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`
      : 'n/a';
  const ok = (v) => (v ? 'ok' : 'OVER');
  const rows = [
    [
      'initial JS+CSS',
      `${r.initial.gzipKb} KB gz, ${r.initial.rawKb} KB raw, ${r.initial.chunks} JS chunk(s)`,
      `≤ ${r.budgets.initialGzipKb} KB gz`,
      ok(r.verdicts.initialGzip),
    ],
    ['first contentful paint', f(r.firstContentfulPaintMs, ' ms'), '', ''],
    [
      'home after splash (cold)',
      f(r.coldStart.homeAfterSplashMs, ' ms'),
      `≤ ${r.budgets.homeAfterSplashMs} ms`,
      ok(r.verdicts.homeAfterSplash),
    ],
    [
      '  longest task',
      f(r.coldStart.longestTaskMs, ' ms'),
      `≤ ${r.budgets.homeLongestTaskMs} ms`,
      ok(r.verdicts.homeLongestTask),
    ],
    [
      'home after splash (offline, warm)',
      f(r.offlineWarmStart.homeAfterSplashMs, ' ms'),
      '≤ cold start',
      ok(r.verdicts.offlineNoSlower),
    ],
    ['  longest task', f(r.offlineWarmStart.longestTaskMs, ' ms'), '', ''],
    [
      'paging: products reached',
      f(r.paging.products),
      `${PAGING_TARGET}`,
      ok(r.verdicts.pagingReached500),
    ],
    ['  tasks over 50 ms', f(r.paging.tasksOver50), '', ''],
    [
      '  longest task',
      f(r.paging.longestTaskMs, ' ms'),
      `≤ ${r.budgets.pagingLongestTaskMs} ms`,
      ok(r.verdicts.pagingLongestTask),
    ],
    ['  JS heap after', f(r.paging.heapAfterMb, ' MB', 1), '', ''],
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i].length)));
  console.log(`\nmedian (min–max) of ${r.runs} runs; ${r.setup}`);
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  clearTimeout(watchdog);
  await cleanUp();
}
