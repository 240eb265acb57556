// A DevTools performance trace of one benchmark scenario, and where its main-thread time goes.
// Same setup as the benchmark (phone size, 4× CPU throttling, fresh backend and profile).
// Usage: node bench/trace.mjs [paging|home|direct] [--readable] [--cpu N]  (direct: the home opened
// straight at its address, as a reload or a link does, with the seconds after its first paint)  (--readable: an unminified build, so
// the functions in the report have their own names; its timings are a little off)
// (--cpu 1: no CPU throttling, as Lighthouse records the trace that it then simulates at 4×)
// Writes bench/results/trace-<scenario>.json (open it in the DevTools Performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  buildAndServe,
  cleanUp,
  freePort,
  newSession,
  openProductsTab,
  root,
  scrollThroughProducts,
  signIn,
  startBackend,
} from './harness.mjs';

const scenario = ['home', 'direct'].includes(process.argv[2]) ? process.argv[2] : 'paging';
const outDir = 'bench/results/build-trace';
const resultsDir = join(root, 'bench/results');
process.chdir(root);

const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
].join(',');

// Trace event names by kind of work.
const KINDS = [
  ['image decode', /Decode|ImageDecode|LazyPixelRef/],
  ['gc', /GC|Heap|Scavenge|MarkCompact|Sweep/],
  ['style', /UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidat/],
  [
    'layout',
    /^Layout$|LayoutShift|IntersectionObserver|ComputeIntersections|ResizeObserver|UpdateLayout/,
  ],
  [
    'paint',
    /Paint|Raster|Layerize|PrePaint|UpdateLayer|CompositeLayers|Commit|Rasterize|Draw|Animation/,
  ],
  ['parse html', /ParseHTML/],
  [
    'script',
    /FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|RunMicrotasks|EventDispatch|FireAnimationFrame|FireIdleCallback|XHR|Compile|Script|Callback/,
  ],
];
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other';

async function readStream(cdp, handle) {
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle, size: 1 << 20 });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return parts.join('');
}

async function traced(cdp, run) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES.split(',').filter((c) => c !== '-*') },
  });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  const { stream } = await done;
  return { trace: JSON.parse(await readStream(cdp, stream)), profile };
}

/** JavaScript self time per function between two trace timestamps (microseconds). */
function functionsBetween(profile, from, to, n = 6) {
  if (!profile) return [];
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const sums = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to) return;
    const frame = nodes.get(id)?.callFrame;
    if (!frame || ['(idle)', '(program)', '(garbage collector)'].includes(frame.functionName))
      return;
    const key = `${frame.functionName || '(anonymous)'}@${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    sums.set(key, (sums.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}ms`);
}

/** Main thread of the page's renderer: the CrRendererMain thread with the most work. */
function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const busy = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const key = `${e.pid}:${e.tid}`;
    busy.set(key, (busy.get(key) ?? 0) + e.dur);
  }
  const mains = names
    .filter((n) => n.args?.name === 'CrRendererMain')
    .map((n) => `${n.pid}:${n.tid}`)
    .sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0));
  return mains[0];
}

function analyse(events, profile) {
  const main = mainThread(events);
  const onMain = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time of every event, by walking the nesting of complete events.
  const stack = [];
  const self = new Map();
  const tasks = [];
  for (const e of onMain) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    // An event with nothing around it is a task of its own.
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
    else tasks.push({ task: e, events: [] });
    tasks.at(-1)?.events.push(e);
    stack.push(e);
  }
  const selfOf = (e) => Math.max(0, self.get(e) ?? e.dur) / 1000;
  const byKind = (list) => {
    const sums = {};
    for (const e of list) {
      if (/RunTask|ThreadControllerImpl/.test(e.name)) continue;
      const k = kindOf(e.name);
      sums[k] = (sums[k] ?? 0) + selfOf(e);
    }
    return Object.fromEntries(
      Object.entries(sums)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => [k, +v.toFixed(1)]),
    );
  };
  const topNames = (list, n = 8) => {
    const sums = new Map();
    for (const e of list) {
      if (/RunTask|ThreadControllerImpl/.test(e.name)) continue;
      let name = e.name;
      const data = e.args?.data ?? e.args?.beginData;
      if (name === 'FunctionCall' && data)
        name += ` ${data.functionName || '?'}@${(data.url ?? '').split('/').pop()}:${data.lineNumber ?? ''}`;
      if (name === 'EventDispatch' && data?.type) name += ` ${data.type}`;
      sums.set(name, (sums.get(name) ?? 0) + selfOf(e));
    }
    return [...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${v.toFixed(1)}ms`);
  };
  const long = tasks.filter((t) => t.task.dur >= 50_000).sort((a, b) => b.task.dur - a.task.dur);
  const t0 = onMain[0]?.ts ?? 0;
  // Work on other threads (raster workers, image decoders) for comparison.
  const offMain = {};
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || `${e.pid}:${e.tid}` === main) continue;
    const k = kindOf(e.name);
    if (k === 'image decode' || k === 'paint')
      offMain[k] = +((offMain[k] ?? 0) + e.dur / 1000).toFixed(1);
  }
  return {
    spanMs: +(((onMain.at(-1)?.ts ?? 0) - t0) / 1000).toFixed(0),
    mainBusyMs: +(tasks.reduce((s, t) => s + t.task.dur, 0) / 1000).toFixed(0),
    mainByKind: byKind(onMain),
    topEvents: topNames(onMain, 15),
    offMainMs: offMain,
    marks: events
      .filter((e) => e.name?.startsWith('kelmora:') && e.ph !== 'M')
      .map((e) => `${e.name} at ${((e.ts - t0) / 1000).toFixed(0)} ms`),
    longTasks: long.length,
    longest: long.slice(0, 12).map((t) => ({
      atMs: +((t.task.ts - t0) / 1000).toFixed(0),
      ms: +(t.task.dur / 1000).toFixed(1),
      byKind: byKind(t.events),
      top: topNames(t.events, 5),
      js: functionsBetween(profile, t.task.ts, t.task.ts + t.task.dur),
    })),
  };
}

async function main() {
  const apiPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const apiBase = `${apiOrigin}/api/v1`;
  await startBackend(apiPort);
  const appUrl = await buildAndServe(outDir, apiBase, {
    minify: !process.argv.includes('--readable'),
  });
  const browser = { executablePath: findChromium() };
  const tokens = await signIn(apiBase, 'ar');
  const env = { apiBase, apiOrigin, appUrl, tokens, lang: 'ar' };
  const session = await newSession(browser, env);
  try {
    const { page, cdp } = session;
    const cpu = process.argv.indexOf('--cpu');
    if (cpu > 0)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.argv[cpu + 1]) });
    let result;
    if (scenario === 'paging') {
      await openProductsTab(session, env);
      result = await traced(cdp, async () => {
        const { count } = await scrollThroughProducts(page);
        console.log(`trace: paged to ${count} products`);
      });
    } else {
      result = await traced(cdp, async () => {
        await page.goto(scenario === 'direct' ? `${appUrl}main` : appUrl);
        await page.waitForSelector('[data-testid=home-view] .product-card', { timeout: 60_000 });
        // Straight opens also show what runs once the first screen is up (tabs, index, faces).
        await page.waitForTimeout(scenario === 'direct' ? 8000 : 1500);
      });
    }
    const events = result.trace.traceEvents ?? result.trace;
    mkdirSync(resultsDir, { recursive: true });
    const file = join(resultsDir, `trace-${scenario}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`trace: wrote ${file}`);
    writeFileSync(join(resultsDir, `trace-${scenario}.cpuprofile`), JSON.stringify(result.profile));
    console.log(JSON.stringify(analyse(events, result.profile), null, 2));
  } finally {
    await session.close();
  }
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
