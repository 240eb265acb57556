// Long main-thread tasks while a picture cache opens its index and is used, on a phone-sized
// headless Chromium with 4× CPU throttling. Each round has a fresh profile: the cache is filled
// with 200 entries and saved, the page is loaded again, and the index is opened, asked and changed.
// Each round also does the same picture file reads and writes with no index ("files only"), which
// is what the store costs by itself.
// Usage: node bench/index_open.mjs [rounds] [rate]   (rate: CPU throttling, 4 unless given; a
// higher one stands in for a phone slower than this machine)  Writes bench/results/index_open.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { cleanUp, cleanups, freePort, root } from './harness.mjs';

const rounds = Number(process.argv[2] ?? 5);
const rate = Number(process.argv[3] ?? 4);
const config = join(root, 'bench/index_open/vite.config.ts');
const outDir = join(root, 'bench/results/build-index-open');
process.chdir(root);

async function serve() {
  await build({ configFile: config, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    configFile: config,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  cleanups.push(() => new Promise((r) => server.httpServer.close(() => r())));
  return `http://127.0.0.1:${port}/`;
}

async function round(executablePath, base, mode) {
  const profile = mkdtempSync(join(tmpdir(), 'kelmora-index-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => console.error('page:', e.message));
    await page.goto(`${base}?seed`);
    const seeded = await page.evaluate(() => window.benchDone);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${base}?${mode}`);
    const report = await page.evaluate(() => window.benchDone);
    return { seeded, ...report };
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

try {
  const base = await serve();
  const executablePath = findChromium();
  const results = [];
  const line = (label, r) => {
    const steps = new Map();
    for (const t of r.longTasks) steps.set(t.step, [...(steps.get(t.step) ?? []), t]);
    const listed = [...steps]
      .map(([name, ts]) => `${name} ${ts.map((t) => Math.round(t.duration)).join('/')}`)
      .join('; ');
    const blocking = r.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    console.log(
      `${label} (${rate}×): ${r.seeded}→${r.entries} entries, open ${Math.round(r.openMs)} ms, ` +
        `all ${Math.round(r.totalMs)} ms, blocking ${Math.round(blocking)} ms, ` +
        `long tasks ${listed || 'none'}${r.engineOnPage ? ' (engine on the page)' : ''}`,
    );
    return {
      tasks: r.longTasks.map((t) => Math.round(t.duration)),
      blocking: Math.round(blocking),
    };
  };
  for (let i = 0; i < rounds; i++) {
    const cache = await round(executablePath, base, 'run');
    const files = await round(executablePath, base, 'files');
    results.push({
      cache: { ...cache, ...line(`round ${i + 1}, cache`, cache) },
      files: { ...files, ...line(`round ${i + 1}, files only`, files) },
    });
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  for (const kind of ['cache', 'files']) {
    const runs = results.map((r) => r[kind]);
    console.log(
      `${kind === 'cache' ? 'cache' : 'files only'}: longest task ` +
        `${Math.max(0, ...runs.flatMap((r) => r.tasks))} ms; median blocking ` +
        `${median(runs.map((r) => r.blocking))} ms; median long tasks ` +
        `${median(runs.map((r) => r.tasks.length))}`,
    );
  }
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/index_open.json', JSON.stringify(results, null, 2));
} finally {
  await cleanUp();
}
