// The home beside two peers: the Kelmora home tab, a blank Ionic tabs app (bench/blank) and the
// same home written the usual Ionic way (bench/samehome: Swiper, axios, plain <img>), all built
// with the same tools and settings, each served by a static host as deployed (HTTP/2, brotli,
// immutable caching of hashed files) and by the plain preview, measured by Lighthouse in one
// run, interleaved (the machine's speed drifts; runs side by side see the same drift).
// Usage: node bench/peer.mjs [--runs 5] [--hosts deployed,preview] [--no-repeat]
//   [--also label=/path/to/checkout]... [--readable]
// `--also` builds another checkout of the app (for a before/after in the same window).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';
import { cleanUp, cleanups, freePort, root, signIn, startBackend } from './harness.mjs';
import { oneRun, signedInStore } from './lighthouse.mjs';
import { serveStatic } from './static_host.mjs';
import { preview } from 'vite';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(arg('--runs', '5'));
// `--hosts deployed` while tuning; the report needs both.
const HOSTS = arg('--hosts', 'deployed,preview').split(',');
// The repeat start of the installed app, on the deployed host; `--no-repeat` leaves it out.
const REPEAT = !process.argv.includes('--no-repeat');
const also = process.argv
  .flatMap((a, i) => (process.argv[i - 1] === '--also' ? [a] : []))
  .map((a) => {
    const [label, dir] = a.split('=');
    return { label, dir: resolve(dir) };
  });
const outRoot = join(root, 'bench/results/peer');
const samehome = join(root, 'bench/samehome');

// The same-home peer has packages of its own (axios): installed from its lockfile when missing
// or stale, without install scripts, so nothing but npm packages is fetched.
function installSamehome() {
  const lock = join(samehome, 'package-lock.json');
  const installed = join(samehome, 'node_modules/.package-lock.json');
  const lockOf = (file) => JSON.parse(readFileSync(file, 'utf8')).packages;
  if (existsSync(installed)) {
    const want = lockOf(lock);
    const have = lockOf(installed);
    const stale = Object.entries(want).some(
      ([path, info]) => path !== '' && have[path]?.version !== info.version,
    );
    if (!stale) return;
  }
  console.log('bench: installing the same-home peer (npm ci in bench/samehome)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const done = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], {
    cwd: samehome,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (done.status !== 0) throw new Error('bench: npm ci in bench/samehome failed');
}

/**
 * Other checkouts are built with this project's Vite too, so a difference in figures doesn't come
 * from the build tool's version. `outDir` must be absolute, since a relative one would be resolved
 * against the project being built. `--emptyOutDir` is spelled out because Vite by default won't
 * empty a folder outside the project root.
 */
function viteBuild({ cwd, config, outDir, apiBase }) {
  const args = [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'];
  if (config) args.push('--config', config);
  args.push('--outDir', outDir, '--emptyOutDir');
  // `--readable`: unminified, so that kept traces name the functions (timings a little off).
  if (process.argv.includes('--readable')) args.push('--minify', 'false');
  const done = spawnSync(process.execPath, args, {
    cwd,
    env: { ...process.env, VITE_API_BASE_URL: apiBase },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A build ended by a signal has a null status, which counts as a failure here as well.
  if (done.status !== 0) throw new Error(`bench: build in ${cwd} failed`);
}

/**
 * `strictPort` makes Vite fail when the port has been taken meanwhile; otherwise it would move to
 * the next one and the address returned here would be wrong. With `configFile: false` no project
 * config changes the host.
 */
async function servePreview(outDir) {
  const port = await freePort();
  const server = await preview({
    root: outDir,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  cleanups.push(() => new Promise((r) => server.httpServer.close(() => r())));
  return `http://127.0.0.1:${port}/`;
}

/**
 * Values that aren't numbers are dropped first, so a run without a `beforeLcp` figure doesn't
 * distort the result. Scores of 90, 70, 80 and 100 sort to 70, 80, 90, 100 and give (80 + 90) / 2
 * = 85; an empty list gives null.
 */
const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const apiPort = await freePort();
  const apiBase = `http://127.0.0.1:${apiPort}/api/v1`;
  await startBackend(apiPort);
  const targets = [
    { label: 'kelmora', cwd: root, path: 'main' },
    ...also.map((a) => ({ label: a.label, cwd: a.dir, path: 'main' })),
    { label: 'blank ionic', cwd: root, config: 'bench/blank/vite.config.ts', path: 'tab1' },
    {
      label: 'same home',
      cwd: root,
      config: 'bench/samehome/bench.vite.config.ts',
      path: 'main',
      install: installSamehome,
    },
  ];
  for (const t of targets) {
    t.outDir = join(outRoot, t.label.replace(/\W+/g, '-'));
    t.install?.();
    console.log(`bench: building ${t.label}`);
    viteBuild({ cwd: t.cwd, config: t.config, outDir: t.outDir, apiBase });
    t.hosts = {
      deployed: await serveStatic(t.outDir),
      preview: await servePreview(t.outDir),
    };
  }
  const chromePath = findChromium();
  const store = signedInStore(await signIn(apiBase, 'ar'), 'ar');
  const machine = { loadBefore: loadavg().map((l) => +l.toFixed(2)), cpus: cpus().length };
  const results = {};
  const modes = [...HOSTS, ...(REPEAT ? ['repeat start'] : [])];
  for (let run = 1; run <= RUNS; run += 1) {
    for (const mode of modes) {
      for (const t of targets) {
        const appUrl = t.hosts[mode === 'repeat start' ? 'deployed' : mode];
        process.stdout.write(`bench: run ${run}/${RUNS} ${t.label} (${mode}) `);
        try {
          const r = await oneRun({
            chromePath,
            appUrl,
            homeUrl: `${appUrl}${t.path}`,
            store,
            insecureCertificate: mode !== 'preview',
            repeat: mode === 'repeat start',
          });
          (results[`${t.label} | ${mode}`] ??= []).push(r);
          console.log(
            `${r.scores.performance} (LCP ${Math.round(r.metrics.lcpMs)} ms, TBT ${Math.round(r.metrics.tbtMs)} ms, ` +
              `longest ${Math.round(r.longestTaskMs)} ms, ${r.beforeLcp?.kb ?? '?'} KB before LCP, ` +
              `index ${r.benchmarkIndex})`,
          );
        } catch (error) {
          console.log(`failed: ${error.message.split('\n')[0]}`);
        }
      }
    }
  }
  const summary = Object.entries(results).map(([name, runs]) => {
    const mid = median(runs.map((r) => r.scores.performance));
    const chosen = runs.find((r) => r.scores.performance === mid) ?? runs[0];
    return {
      name,
      runs: runs.length,
      performance: mid,
      lcpMs: median(runs.map((r) => r.metrics.lcpMs)),
      tbtMs: median(runs.map((r) => r.metrics.tbtMs)),
      cls: median(runs.map((r) => r.metrics.cls)),
      longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
      kbBeforeLcp: median(runs.map((r) => r.beforeLcp?.kb)),
      beforeLcpOfMedianRun: chosen.beforeLcp,
      perRun: runs.map((r) => ({
        performance: r.scores.performance,
        lcpMs: Math.round(r.metrics.lcpMs),
        tbtMs: Math.round(r.metrics.tbtMs),
        longestTaskMs: Math.round(r.longestTaskMs),
        kbBeforeLcp: r.beforeLcp?.kb ?? null,
        benchmarkIndex: r.benchmarkIndex,
      })),
    };
  });
  const report = {
    date: new Date().toISOString(),
    setup:
      'Lighthouse 12 mobile defaults (simulated slow 4G, 4× CPU), fresh profile per run, targets interleaved; deployed = HTTP/2, brotli, immutable hashed files; preview = vite preview (HTTP/1.1, gzip)',
    machine: { ...machine, loadAfter: loadavg().map((l) => +l.toFixed(2)) },
    summary,
    verdicts: verdicts(summary, modes),
  };
  mkdirSync(outRoot, { recursive: true });
  writeFileSync(join(outRoot, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nmedian of ${RUNS} interleaved runs; machine load ${machine.loadBefore.join(' ')}`);
  for (const s of summary) {
    console.log(
      `${s.name.padEnd(28)} perf ${String(s.performance).padStart(3)}  LCP ${Math.round(s.lcpMs)} ms  ` +
        `TBT ${Math.round(s.tbtMs)} ms  CLS ${s.cls?.toFixed(3)}  ${s.kbBeforeLcp} KB before LCP  ` +
        `index ${s.perRun.map((r) => r.benchmarkIndex).join(', ')}`,
    );
    console.log(`${''.padEnd(28)} before LCP: ${JSON.stringify(s.beforeLcpOfMedianRun?.byKind)}`);
    const files = s.beforeLcpOfMedianRun?.files ?? [];
    console.log(
      `${''.padEnd(28)} ${files.map(([f, kb]) => `${f.split('/').pop()} ${kb}`).join(', ')}`,
    );
  }
  printSideBySide(summary, modes, report.verdicts);
}

const PEER_BUDGETS = { lcpMs: 2500, tbtMs: 50, longestTaskMs: 100, perfBelowBlank: 3 };
// The repeat start of the installed app against the blank app's.
const REPEAT_RATIO = 1.2;

const find = (summary, label, mode) => summary.find((s) => s.name === `${label} | ${mode}`);

/** The home's budgets on each host, read from the medians of the same interleaved runs. */
function verdicts(summary, modes) {
  const out = {};
  for (const mode of modes) {
    const home = find(summary, 'kelmora', mode);
    const blank = find(summary, 'blank ionic', mode);
    const peer = find(summary, 'same home', mode);
    if (!home) continue;
    const v = {};
    if (mode === 'repeat start') {
      if (blank) v.lcpWithinRepeatRatio = home.lcpMs <= blank.lcpMs * REPEAT_RATIO;
    } else {
      v.lcp = home.lcpMs <= PEER_BUDGETS.lcpMs;
      v.tbt = home.tbtMs <= PEER_BUDGETS.tbtMs;
      v.longestTask = home.longestTaskMs <= PEER_BUDGETS.longestTaskMs;
      if (blank)
        v.perfNearBlank = home.performance >= blank.performance - PEER_BUDGETS.perfBelowBlank;
    }
    // Ahead of the same home written the usual way on every figure (lower is better but perf).
    if (peer)
      v.aheadOfSameHome =
        home.performance > peer.performance &&
        home.lcpMs < peer.lcpMs &&
        home.tbtMs < peer.tbtMs &&
        home.longestTaskMs < peer.longestTaskMs &&
        home.kbBeforeLcp < peer.kbBeforeLcp;
    out[mode] = v;
  }
  return out;
}

/** One table per host: the home and its peers side by side, with each run's benchmark index. */
function printSideBySide(summary, modes, verdictsByMode) {
  const labels = [...new Set(summary.map((s) => s.name.split(' | ')[0]))];
  for (const mode of modes) {
    console.log(
      `\n${mode}: target | perf | LCP | TBT | longest counted task | KB before LCP | index per run`,
    );
    for (const label of labels) {
      const s = find(summary, label, mode);
      if (!s) continue;
      console.log(
        `  ${label.padEnd(12)} | ${String(s.performance).padStart(3)} | ${(s.lcpMs / 1000).toFixed(2)} s | ` +
          `${Math.round(s.tbtMs)} ms | ${Math.round(s.longestTaskMs)} ms | ${s.kbBeforeLcp} KB | ` +
          s.perRun.map((r) => r.benchmarkIndex).join(', '),
      );
    }
    const v = verdictsByMode[mode] ?? {};
    console.log(
      `  budgets: ${Object.entries(v)
        .map(([k, ok]) => `${k} ${ok ? 'ok' : 'OVER'}`)
        .join(', ')}`,
    );
  }
}

try {
  await main();
} catch (error) {
  console.error(error);
  // Setting the code instead of calling `process.exit` leaves time for the cleanup below to
  // finish.
  process.exitCode = 1;
} finally {
  await cleanUp();
}
