// Lighthouse's mobile audit (its default: a mid-range phone, slow 4G and 4× CPU, simulated) of
// the home tab of a signed-in customer, in Debian's chromium started by chrome-launcher.
// Lighthouse 12 has no PWA category any more, so the checks it used to make (installable,
// worker in charge of the start address, starts offline, maskable icon, themed bar, viewport)
// are made here in the same browser and scored the same way: the share of checks passed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';

// The bench's own headless flags (those Playwright starts chromium with).
const HEADLESS_FLAGS = ['--headless', '--no-sandbox', '--hide-scrollbars', '--mute-audio'];
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = {
  'first-contentful-paint': 'fcpMs',
  'largest-contentful-paint': 'lcpMs',
  'total-blocking-time': 'tbtMs',
  'cumulative-layout-shift': 'cls',
  'speed-index': 'speedIndexMs',
};
export const LIGHTHOUSE_BUDGETS = { performance: 90, accessibility: 100 };

/** The store of a signed-in customer, as the web build keeps it. */
export function signedInStore(tokens, lang) {
  return {
    hasSeenLanguageView: 'true',
    auth_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    locale: lang,
    app_language_code: lang,
  };
}

// Lighthouse clears the origin's storage before it loads the page unless told not to; the
// tokens are put there first, from a file of the app that runs none of its code.
async function seedStore(port, origin, store) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${origin}manifest.webmanifest`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, store);
    await page.close();
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/**
 * The repeat start of the installed app: the address opened once in the same profile (its worker
 * installed, its files and stored copies kept), then closed, before the measured start.
 */
async function firstVisit(port, homeUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(homeUrl);
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          setTimeout(resolve, 15_000);
          navigator.serviceWorker?.ready.then(resolve);
        }),
    );
    // The worker's precache, the app's stored answers and pictures.
    await page.waitForTimeout(4000);
    await page.close();
  } finally {
    await browser.close().catch(() => undefined);
  }
}

export async function oneRun({
  chromePath,
  appUrl,
  homeUrl,
  store,
  insecureCertificate = false,
  repeat = false,
}) {
  // The deployed-like server's certificate is a throwaway one made for the run.
  const chromeFlags = insecureCertificate
    ? [...HEADLESS_FLAGS, '--ignore-certificate-errors']
    : HEADLESS_FLAGS;
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    await seedStore(chrome.port, appUrl, store);
    if (repeat) await firstVisit(chrome.port, homeUrl);
    const result = await lighthouse(homeUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: true,
      // With the reports kept, the trace also carries the CPU samples, to see which function ran.
      ...(process.env.KELMORA_BENCH_REPORTS
        ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
        : {}),
    });
    const { lhr } = result;
    // KELMORA_BENCH_REPORTS=<folder> keeps every report, to read its audits in full.
    const keep = process.env.KELMORA_BENCH_REPORTS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      const name = `${new URL(homeUrl).port}-${repeat ? 'repeat' : 'first'}-${Date.now()}.json`;
      writeFileSync(join(keep, name), JSON.stringify(lhr));
      // The trace that Lighthouse simulated its metrics from, for DevTools' Performance panel.
      const trace = result.artifacts?.Trace;
      if (trace)
        writeFileSync(join(keep, name.replace(/\.json$/, '.trace.json')), JSON.stringify(trace));
      // How the simulated phone got to its largest paint: every node of the two LCP
      // simulations, with its simulated start and end (bench/lantern_path.mjs reads it).
      writeFileSync(
        join(keep, name.replace(/\.json$/, '.lantern.json')),
        JSON.stringify(lcpSimulations()),
      );
    }
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([id, name]) => [name, lhr.audits[id]?.numericValue ?? null]),
    );
    // What kept a category below 100, by audit.
    const failed = {};
    for (const id of CATEGORIES) {
      failed[id] = lhr.categories[id].auditRefs
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a && a.score !== null && a.score < 1)
        .map((a) => `${a.id} (${Math.round(a.score * 100)})`);
    }
    // The longest task that counts towards the blocking time: after the first paint, as simulated.
    const fcpMs = metrics.fcpMs ?? 0;
    // A task that ends after the first paint counts, as blocking time counts its part after it.
    const counted = (lhr.audits['long-tasks']?.details?.items ?? []).filter(
      (t) => t.startTime + t.duration > fcpMs,
    );
    const longestTaskMs = counted.reduce((max, t) => Math.max(max, t.duration), 0);
    // Lighthouse's own measure of the machine's speed: its simulated times scale with it.
    const benchmarkIndex = lhr.environment?.benchmarkIndex ?? null;
    return {
      scores,
      metrics,
      longestTaskMs,
      failed,
      benchmarkIndex,
      beforeLcp: bytesBeforeLcp(lhr),
      finalUrl: lhr.finalDisplayedUrl,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * What the simulated LCP pays for: the bytes of every response that had finished by the paint
 * observed in the run's trace, by kind of resource (KB transferred).
 */
function lcpSimulations() {
  const out = {};
  for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
    if (!/LargestContentfulPaint/.test(label)) continue;
    out[label] = [...timings].map(([node, t]) => ({
      type: node.type,
      url: node.type === 'network' ? node.request.url : undefined,
      kb: node.type === 'network' ? Math.round(node.request.transferSize / 102.4) / 10 : undefined,
      priority: node.type === 'network' ? node.request.priority : undefined,
      cpuMs: node.type === 'cpu' ? Math.round(node.duration / 100) / 10 : undefined,
      events:
        node.type === 'cpu'
          ? [...new Set(node.childEvents.map((e) => e.name))].slice(0, 8).join(',')
          : undefined,
      deps: node.getDependencies().map((d) => d.id),
      id: node.id,
      start: Math.round(t.startTime),
      end: Math.round(t.endTime),
    }));
  }
  return out;
}

export function bytesBeforeLcp(lhr) {
  const network = lhr.audits['network-requests']?.details;
  const observed = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaintTs;
  const startTs = network?.debugData?.networkStartTimeTs;
  if (!network || !observed || !startTs) return null;
  const lcpMs = (observed - startTs) / 1000;
  const byKind = {};
  const files = [];
  let total = 0;
  for (const r of network.items) {
    if (!(r.networkEndTime <= lcpMs) || !r.transferSize) continue;
    files.push([r.url.replace(/^https?:\/\/[^/]+/, ''), Math.round(r.transferSize / 102.4) / 10]);
    const kind = /\/api\//.test(r.url) ? 'API' : (r.resourceType ?? 'Other');
    byKind[kind] = (byKind[kind] ?? 0) + r.transferSize / 1024;
    total += r.transferSize / 1024;
  }
  const round = (kb) => Math.round(kb * 10) / 10;
  return {
    kb: round(total),
    byKind: Object.fromEntries(Object.entries(byKind).map(([k, v]) => [k, round(v)])),
    files: files.sort((a, b) => b[1] - a[1]),
  };
}

async function pwaChecks({ chromePath, appUrl }) {
  const profile = mkdtempSync(join(tmpdir(), 'kelmora-pwa-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  const checks = [];
  const check = (name, pass, detail = '') => checks.push({ name, pass: Boolean(pass), detail });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    check(
      'installable (Chromium finds no installability error)',
      installabilityErrors.length === 0,
      installabilityErrors.map((e) => e.errorId).join(', '),
    );
    const href = await page.locator('link[rel=manifest]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href);
    const icons = manifest.icons ?? [];
    const hasIcon = (size, purpose = 'any') =>
      icons.some(
        (i) =>
          (i.purpose ?? 'any').split(' ').includes(purpose) &&
          i.sizes.split(' ').some((s) => Number(s.split('x')[0]) >= size),
      );
    check('manifest has name and short name', manifest.name && manifest.short_name);
    check(
      'manifest start address and standalone display',
      manifest.start_url && manifest.display === 'standalone',
    );
    check('icons of 192 and 512 px', hasIcon(192) && hasIcon(512));
    check('a maskable icon', hasIcon(192, 'maskable'));
    check(
      'splash screen: background colour and a 512 px icon',
      manifest.background_color && hasIcon(512),
    );
    const themeMeta = await page.locator('meta[name=theme-color]').count();
    check(
      'themed address bar: theme colour in manifest and page',
      manifest.theme_color && themeMeta > 0,
    );
    check('language and direction of the manifest', manifest.lang && manifest.dir);
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    check('viewport meta with width=device-width', /width=device-width/.test(viewport ?? ''));
    check(
      'viewport does not forbid zooming',
      !/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/.test(viewport ?? ''),
      viewport ?? '',
    );
    check('apple touch icon', (await page.locator('link[rel=apple-touch-icon]').count()) > 0);
    check(
      'content as wide as the screen',
      await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    );
    await page.reload();
    check(
      'a service worker is in charge of the start address',
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
    );
    await context.setOffline(true);
    const offline = await page.goto(new URL(manifest.start_url, appUrl).href);
    const started = await page
      .waitForSelector('[data-testid=splash-view]', { timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    check('the start address opens offline', offline?.status() === 200 && started);
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
  const passed = checks.filter((c) => c.pass).length;
  return { score: Math.round((passed / checks.length) * 100), checks };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** `runs` Lighthouse runs of one server's home tab; the run with the median performance score. */
async function runsOf({ chromePath, appUrl, store, runs, insecureCertificate }) {
  const homeUrl = `${appUrl}main`;
  const all = [];
  for (let run = 0; run < runs; run += 1) {
    try {
      all.push(await oneRun({ chromePath, appUrl, homeUrl, store, insecureCertificate }));
    } catch (error) {
      console.error(`bench: lighthouse run failed: ${error.message.split('\n')[0]}`);
    }
  }
  if (all.length === 0) return null;
  const mid = median(all.map((r) => r.scores.performance));
  const chosen = all.find((r) => r.scores.performance === mid) ?? all[0];
  return {
    url: homeUrl,
    runs: all.length,
    scores: {
      performance: chosen.scores.performance,
      accessibility: chosen.scores.accessibility,
      bestPractices: chosen.scores['best-practices'],
    },
    allRuns: all.map((r) => ({
      ...r.scores,
      benchmarkIndex: r.benchmarkIndex,
      kbBeforeLcp: r.beforeLcp?.kb ?? null,
    })),
    beforeLcp: chosen.beforeLcp,
    metrics: chosen.metrics,
    belowFull: chosen.failed,
  };
}

/**
 * Lighthouse `runs` times on each server (its scores vary from run to run; the report keeps the
 * run with the median performance score, and every run's scores) and the PWA checks once. The
 * budgets are read on the build served as deployed (HTTPS, HTTP/2); the plain HTTP/1.1 preview's
 * figures are reported beside them.
 */
export async function lighthouseReport({
  chromePath,
  appUrl,
  deployedUrl,
  tokens,
  lang,
  runs = 3,
}) {
  // Other work on the machine slows the runs: say how busy it was.
  const machine = { loadBefore: loadavg().map((l) => +l.toFixed(2)), cpus: cpus().length };
  const store = signedInStore(tokens, lang);
  const deployed = await runsOf({
    chromePath,
    appUrl: deployedUrl,
    store,
    runs,
    insecureCertificate: true,
  });
  const plainHttp = await runsOf({ chromePath, appUrl, store, runs });
  const pwa = await pwaChecks({ chromePath, appUrl }).catch((error) => ({
    score: null,
    checks: [],
    error: error.message.split('\n')[0],
  }));
  if (!deployed)
    return { url: `${deployedUrl}main`, runs: 0, machine, pwa, plainHttp, verdicts: {} };
  const scores = { ...deployed.scores, pwa: pwa.score };
  return {
    ...deployed,
    setup:
      'Lighthouse 12 mobile defaults (simulated slow 4G, 4× CPU), signed in, fresh profile per run, the build served over HTTPS (HTTP/2)',
    machine: { ...machine, loadAfter: loadavg().map((l) => +l.toFixed(2)) },
    scores,
    plainHttp,
    pwa,
    budgets: LIGHTHOUSE_BUDGETS,
    verdicts: {
      lighthousePerformance: scores.performance >= LIGHTHOUSE_BUDGETS.performance,
      lighthouseAccessibility: scores.accessibility >= LIGHTHOUSE_BUDGETS.accessibility,
    },
  };
}

/** Prints the Lighthouse part of the bench's report as a table of its own. */
export function printLighthouse(l) {
  const rows = lighthouseRows(l);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i].length)));
  console.log(`\nLighthouse of ${l.url}, median of ${l.runs} run(s); ${l.setup ?? ''}`);
  if (l.machine)
    console.log(
      `machine load (1/5/15 min) ${l.machine.loadBefore.join(' ')} on ${l.machine.cpus} CPUs; ` +
        `Lighthouse benchmark index per run ${l.allRuns?.map((r) => r.benchmarkIndex).join(', ')}`,
    );
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  for (const c of l.pwa?.checks ?? [])
    console.log(`  ${c.pass ? 'ok  ' : 'FAIL'} ${c.name}${c.detail ? ` (${c.detail})` : ''}`);
}

/** Rows for the table: [what, value, budget, verdict]. */
function lighthouseRows(l) {
  if (!l?.scores) return [['lighthouse', 'n/a', '', 'OVER']];
  const ok = (v) => (v ? 'ok' : 'OVER');
  const m = l.metrics;
  return [
    [
      'lighthouse performance',
      `${l.scores.performance} (LCP ${Math.round(m.lcpMs)} ms, TBT ${Math.round(m.tbtMs)} ms, CLS ${m.cls?.toFixed(3)})`,
      `≥ ${l.budgets.performance}`,
      ok(l.verdicts.lighthousePerformance),
    ],
    [
      'lighthouse accessibility',
      String(l.scores.accessibility),
      `${l.budgets.accessibility}`,
      ok(l.verdicts.lighthouseAccessibility),
    ],
    ['lighthouse best practices', String(l.scores.bestPractices), '', ''],
    [
      'lighthouse performance, plain HTTP/1.1 preview',
      l.plainHttp
        ? `${l.plainHttp.scores.performance} (LCP ${Math.round(l.plainHttp.metrics.lcpMs)} ms, TBT ${Math.round(l.plainHttp.metrics.tbtMs)} ms)`
        : 'n/a',
      '',
      '',
    ],
    [
      'PWA checks',
      `${l.scores.pwa} (${l.pwa.checks.filter((c) => c.pass).length}/${l.pwa.checks.length})`,
      '',
      '',
    ],
  ];
}
