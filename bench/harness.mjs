// Shared by the benchmark and the trace: a fresh dev backend, a build of the app, and a phone-sized
// headless Chromium with 4× CPU throttling.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { generate as generateCertificate } from 'selfsigned';
import { build, preview } from 'vite';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PAGING_TARGET = 500;
export const DEMO = { phone: '00963933000000', password: 'Passw0rd!' };

export const cleanups = [];
export async function cleanUp() {
  while (cleanups.length)
    await cleanups
      .pop()()
      .catch(() => undefined);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function waitFor(url, ms) {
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

export async function startBackend(port) {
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

export function initialAssets(outDir) {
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

export async function signIn(apiBase, lang) {
  const res = await fetch(`${apiBase}/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, lang }),
  });
  if (!res.ok) throw new Error(`bench: sign-in failed with ${res.status}`);
  return res.json();
}

// Runs in the page before the app: marks when the splash appears, when the first product card
// is visible on the home tab, and keeps every long task. Its own work must not land in the
// tasks it measures: it reads no layout (the card's visibility comes from an observer, after
// the browser's own layout) and stops watching the page once it has its marks, or when told to.
export function pageProbe() {
  const marks = { splash: null, homeCard: null };
  const longTasks = [];
  let watched = null;
  const visible = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting && e.intersectionRect.height > 0)) return;
    visible.disconnect();
    // The frame that shows it.
    requestAnimationFrame(() => {
      marks.homeCard ??= performance.now();
      // The same moment in a DevTools trace (bench/trace.mjs).
      performance.mark('kelmora:home-card');
    });
    watcher.disconnect();
  });
  const check = () => {
    if (marks.splash === null && document.querySelector('[data-testid=splash-view]')) {
      marks.splash = performance.now();
    }
    if (marks.homeCard !== null || watched?.isConnected) return;
    visible.disconnect();
    watched = document.querySelector('[data-testid=home-view] .product-card');
    if (watched) visible.observe(watched);
  };
  const watcher = new MutationObserver(check);
  const stop = () => {
    watcher.disconnect();
    visible.disconnect();
  };
  window.__bench = { marks, longTasks, stop };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  watcher.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
}

export async function newSession(browser, { apiBase, tokens, lang }) {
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

// The dev backend holds 250 products; pages past its last are its pages again with new ids,
// so the list can be paged through 500 distinct products.
export async function serveFiveHundred(context, apiOrigin) {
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

/** Builds the app against the given backend and serves the build on a free loopback port. */
export async function buildAndServe(outDir, apiBase, { minify = true } = {}) {
  process.env.VITE_API_BASE_URL = apiBase;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
  const appPort = await freePort();
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  cleanups.push(() => new Promise((r) => server.httpServer.close(() => r())));
  return `http://127.0.0.1:${appPort}/`;
}

/**
 * The same build served as it is deployed: over HTTPS, where the server speaks HTTP/2 (the
 * preview server does once it has a certificate; here a throwaway self-signed one for 127.0.0.1).
 * The build's own preview above speaks plain HTTP/1.1, where a browser opens six connections and
 * every file waits a round trip for its turn, which no installable web app is served with.
 */
export async function serveDeployed(outDir) {
  const attrs = [{ name: 'commonName', value: '127.0.0.1' }];
  const { private: key, cert } = await generateCertificate(attrs, {
    days: 2,
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const port = await freePort();
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, https: { key, cert } },
  });
  cleanups.push(() => new Promise((r) => server.httpServer.close(() => r())));
  return `https://127.0.0.1:${port}/`;
}

/** Opens the products tab with 500 products behind it; resolves once its first card shows. */
export async function openProductsTab(session, env) {
  const { page, context } = session;
  await serveFiveHundred(context, env.apiOrigin);
  await page.goto(`${env.appUrl}main/frame?tab=2`);
  await page.waitForSelector('[data-testid=products-view] .product-card', { timeout: 30_000 });
  // No start marks to take here: the probe stops watching the page.
  await page.evaluate(() => window.__bench?.stop());
}

/** Scrolls like a thumb: a screenful per step, waiting for each page to arrive at the end. */
export function scrollThroughProducts(page, limitMs = 240_000) {
  return page.evaluate(
    async ({ target, limitMs }) => {
      const content = document.querySelector('[data-testid=products-view] ion-content');
      const el = await content.getScrollElement();
      // A live list: its length costs nothing per step, unlike a query over 500 cards.
      const cards = content.getElementsByClassName('product-card');
      const count = () => cards.length;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const until = performance.now() + limitMs;
      while (count() < target && performance.now() < until) {
        el.scrollTop += 400;
        await frame();
        await frame();
      }
      return { count: count() };
    },
    { target: PAGING_TARGET, limitMs },
  );
}
