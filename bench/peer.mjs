// The home beside a peer: the Kelmora home tab and a blank Ionic tabs app (bench/blank, built
// with the same tools and settings), each served by a static host as deployed (HTTP/2, brotli,
// immutable caching of hashed files) and by the plain preview, measured by Lighthouse in one
// run, interleaved (the machine's speed drifts; runs side by side see the same drift).
// Usage: node bench/peer.mjs [--runs 5] [--hosts deployed,preview] [--no-repeat]
//   [--also label=/path/to/checkout]... [--readable]
// `--also` builds another checkout of the app (for a before/after in the same window).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';
import { cleanUp, cleanups, freePort, root, signIn, startBackend } from './harness.mjs';
import { oneRun, signedInStore } from './lighthouse.mjs';
import { serveStatic } from './static_host.mjs';
import { preview } from 'vite';

/**
 * The index is compared with 0 because a missing flag gives -1 and argv[0] is the node executable,
 * never a flag.
 */
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(arg('--runs', '5'));
// `--hosts deployed` while tuning; the report needs both.
const HOSTS = arg('--hosts', 'deployed,preview').split(',');
// The repeat start of the installed app, on the deployed host; `--no-repeat` leaves it out.
const REPEAT = !process.argv.includes('--no-repeat');
/**
 * An argument is kept when the one before it is `--also`, so the flag can be repeated; the empty
 * array drops the rest. `--also before=../old` gives the label `before` and the absolute path of
 * `../old`.
 */
const also = process.argv
  .flatMap((a, i) => (process.argv[i - 1] === '--also' ? [a] : []))
  .map((a) => {
    const [label, dir] = a.split('=');
    return { label, dir: resolve(dir) };
  });
const outRoot = join(root, 'bench/results/peer');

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

/**
 * The backend's port is picked before anything is built because Vite writes the API address into
 * the bundle at build time.
 */
async function main() {
  const apiPort = await freePort();
  const apiBase = `http://127.0.0.1:${apiPort}/api/v1`;
  await startBackend(apiPort);
  const targets = [
    { label: 'kelmora', cwd: root, path: 'main' },
    ...also.map((a) => ({ label: a.label, cwd: a.dir, path: 'main' })),
    { label: 'blank ionic', cwd: root, config: 'bench/blank/vite.config.ts', path: 'tab1' },
  ];
  for (const t of targets) {
    // `blank ionic` becomes the folder `blank-ionic`. Labels have to stay distinct after this
    // replacement, as each build empties its folder first.
    t.outDir = join(outRoot, t.label.replace(/\W+/g, '-'));
    console.log(`bench: building ${t.label}`);
    viteBuild({ cwd: t.cwd, config: t.config, outDir: t.outDir, apiBase });
    // Both hosts start whatever `--hosts` says: the repeat start needs the deployed one even when
    // only `preview` is asked for.
    t.hosts = {
      deployed: await serveStatic(t.outDir),
      preview: await servePreview(t.outDir),
    };
  }
  const chromePath = findChromium();
  const store = signedInStore(await signIn(apiBase, 'ar'), 'ar');
  // Sampled after the builds, so that with `loadAfter` it brackets the measuring.
  const machine = { loadBefore: loadavg().map((l) => +l.toFixed(2)), cpus: cpus().length };
  const results = {};
  const modes = [...HOSTS, ...(REPEAT ? ['repeat start'] : [])];
  for (let run = 1; run <= RUNS; run += 1) {
    for (const mode of modes) {
      // Targets form the innermost loop, so the figures compared with each other are taken back to
      // back. Five runs, three modes and two targets make 30 measurements.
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
          // A failed measurement adds nothing: a series may hold fewer than RUNS entries, and one
          // that failed throughout is absent from the summary.
          (results[`${t.label} | ${mode}`] ??= []).push(r);
          console.log(
            `${r.scores.performance} (LCP ${Math.round(r.metrics.lcpMs)} ms, TBT ${Math.round(r.metrics.tbtMs)} ms, ` +
              `${r.beforeLcp?.kb ?? '?'} KB before LCP, index ${r.benchmarkIndex})`,
          );
        } catch (error) {
          console.log(`failed: ${error.message.split('\n')[0]}`);
        }
      }
    }
  }
  const summary = Object.entries(results).map(([name, runs]) => {
    const mid = median(runs.map((r) => r.scores.performance));
    // With an odd number of runs the median is the score of a real run. With two runs of 80 and 90
    // it is 85, which no run has, so the first run supplies the details.
    const chosen = runs.find((r) => r.scores.performance === mid) ?? runs[0];
    return {
      name,
      runs: runs.length,
      performance: mid,
      lcpMs: median(runs.map((r) => r.metrics.lcpMs)),
      tbtMs: median(runs.map((r) => r.metrics.tbtMs)),
      cls: median(runs.map((r) => r.metrics.cls)),
      kbBeforeLcp: median(runs.map((r) => r.beforeLcp?.kb)),
      beforeLcpOfMedianRun: chosen.beforeLcp,
      perRun: runs.map((r) => ({
        performance: r.scores.performance,
        lcpMs: Math.round(r.metrics.lcpMs),
        tbtMs: Math.round(r.metrics.tbtMs),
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
