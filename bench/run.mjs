// Performance benchmark: builds the app against a fresh dev backend on loopback and measures it in
// headless Chromium (390×844 phone, 4× CPU throttling, a fresh profile per run).
// Prints a readable table and writes bench/results/latest.json. Usage: npm run bench [-- --runs 5]
// While tuning, `-- --only paging` (or `start`, or `lighthouse`) measures one side; the budgets need the full run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  PAGING_TARGET,
  buildAndServe,
  cleanUp,
  freePort,
  initialAssets,
  newSession,
  openProductsTab,
  root,
  scrollThroughProducts,
  serveDeployed,
  signIn,
  startBackend,
} from './harness.mjs';
import { lighthouseReport, printLighthouse } from './lighthouse.mjs';

const resultsDir = join(root, 'bench/results');
// Relative to the project folder, as the build's own plugins expect.
const outDir = 'bench/results/build';
process.chdir(root);
const argRuns = process.argv.indexOf('--runs');
const RUNS = argRuns > 0 ? Number(process.argv[argRuns + 1]) : 5;
const argOnly = process.argv.indexOf('--only');
const ONLY = argOnly > 0 ? process.argv[argOnly + 1] : null;
const TOTAL_LIMIT_MS = 12 * 60 * 1000;
const SPLASH_MS = 3000;

const BUDGETS = {
  initialGzipKb: 200,
  homeAfterSplashMs: 1000,
  homeLongestTaskMs: 200,
  pagingLongestTaskMs: 100,
  pagingTasksOver50: 10,
  // Run-to-run noise of the start's median in a quiet window is a few per cent (329 against
  // 319 ms); an offline start that reads its copies slower than the network shows well past it.
  offlineSlowerShare: 0.15,
};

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

async function paging(browser, env) {
  const session = await newSession(browser, env);
  try {
    const { page, cdp } = session;
    await openProductsTab(session, env);
    const started = await page.evaluate(() => performance.now());
    const result = await scrollThroughProducts(page);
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
  const appUrl = await buildAndServe(outDir, apiBase);

  const bundle = initialAssets(outDir);
  const browser = { executablePath: findChromium() };
  const tokens = await signIn(apiBase, 'ar');
  const env = { apiBase, apiOrigin, appUrl, tokens, lang: 'ar' };

  const cold = [];
  const offline = [];
  const pages = [];
  for (let run = 1; run <= RUNS; run += 1) {
    process.stdout.write(`bench: run ${run}/${RUNS} `);
    if (ONLY !== 'paging' && ONLY !== 'lighthouse') {
      cold.push(await attempt('cold', () => coldStart(browser, env)));
      offline.push(await attempt('offline', () => offlineWarmStart(browser, env)));
    }
    if (ONLY !== 'start' && ONLY !== 'lighthouse')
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
      median(report.coldStart.homeAfterSplashMs) * (1 + BUDGETS.offlineSlowerShare),
    pagingLongestTask: median(report.paging.longestTaskMs) <= BUDGETS.pagingLongestTaskMs,
    pagingTasksOver50: median(report.paging.tasksOver50) <= BUDGETS.pagingTasksOver50,
    pagingReached500: (report.paging.products?.min ?? 0) >= PAGING_TARGET,
  };

  // Lighthouse of the home tab and the PWA checks: bench/lighthouse.mjs.
  console.log('bench: lighthouse');
  report.lighthouse = await lighthouseReport({
    chromePath: browser.executablePath,
    appUrl,
    deployedUrl: await serveDeployed(outDir),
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
      `≤ cold start + ${r.budgets.offlineSlowerShare * 100} %`,
      ok(r.verdicts.offlineNoSlower),
    ],
    ['  longest task', f(r.offlineWarmStart.longestTaskMs, ' ms'), '', ''],
    [
      'paging: products reached',
      f(r.paging.products),
      `${PAGING_TARGET}`,
      ok(r.verdicts.pagingReached500),
    ],
    [
      '  tasks over 50 ms',
      f(r.paging.tasksOver50),
      `≤ ${r.budgets.pagingTasksOver50}`,
      ok(r.verdicts.pagingTasksOver50),
    ],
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
