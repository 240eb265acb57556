// Which tasks of a kept Lighthouse run count towards its blocking time, and what ran in them.
// Lighthouse records the page without CPU throttling and then simulates a 4× slower phone, so
// every task after the first contentful paint that is longer than 12.5 ms counts.
// Usage: KELMORA_BENCH_REPORTS=<dir> node bench/peer.mjs ... [--readable], then
//   node bench/lh_trace.mjs <dir>/<run>.trace.json [--min 12.5] [--top 6]
import { readFileSync } from 'node:fs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const SLOWDOWN = 4;
const minMs = arg('--min', 50 / SLOWDOWN);
const top = arg('--top', 6);
const events = JSON.parse(readFileSync(process.argv[2], 'utf8')).traceEvents;

const fcp = events.find((e) => e.name === 'firstContentfulPaint');
if (!fcp) throw new Error('lh_trace: no first contentful paint in this trace');
const pid = fcp.pid;
// The page's main thread reports the paint (the busiest thread of its renderer may be a worker's).
const tid = fcp.tid;
// The page's own navigation (the renderer also records empty ones for documents it makes).
const nav = events
  .filter((e) => e.name === 'navigationStart' && e.pid === pid && e.ts <= fcp.ts)
  .filter((e) => e.args?.data?.documentLoaderURL)
  .at(-1);

// The CPU samples come in chunks of the main thread's profile (with the cpu_profiler category);
// profile ids repeat from one process to the next.
const profiles = new Map();
for (const e of events) {
  if (e.pid !== pid) continue;
  if (e.name === 'Profile' && e.tid === tid)
    profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), samples: [], deltas: [] });
  if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
  const p = profiles.get(e.id);
  const { cpuProfile, timeDeltas } = e.args.data;
  for (const node of cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
  p.samples.push(...(cpuProfile?.samples ?? []));
  p.deltas.push(...(timeDeltas ?? []));
}
const profile = [...profiles.values()].sort((a, b) => b.samples.length - a.samples.length)[0];
const sampleTimes = [];
if (profile) {
  let t = profile.start;
  for (const d of profile.deltas) sampleTimes.push((t += d));
}

function selfTimes(from, to) {
  if (!profile) return [];
  const sums = new Map();
  profile.samples.forEach((id, i) => {
    if (sampleTimes[i] < from || sampleTimes[i] > to) return;
    const frame = profile.nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') return;
    const file = (frame.url ?? '').split('/').pop();
    const key = `${frame.functionName || '(anonymous)'}${file ? `@${file}:${frame.lineNumber + 1}` : ''}`;
    sums.set(key, (sums.get(key) ?? 0) + (profile.deltas[i + 1] ?? 0));
  });
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `${(v / 1000).toFixed(1)} ${k}`);
}

const at = (ts) => `${((ts - (nav?.ts ?? fcp.ts)) / 1000).toFixed(0)} ms`;
console.log(`first contentful paint at ${at(fcp.ts)}`);
let blocking = 0;
for (const task of events
  .filter((e) => e.name === 'RunTask' && e.pid === pid && e.tid === tid && e.ts > fcp.ts)
  .filter((e) => e.dur >= minMs * 1000)
  .sort((a, b) => a.ts - b.ts)) {
  const simulated = (task.dur / 1000) * SLOWDOWN;
  blocking += Math.max(0, simulated - 50);
  console.log(
    `\n${at(task.ts)}: ${(task.dur / 1000).toFixed(0)} ms (${simulated.toFixed(0)} at 4×)`,
  );
  for (const line of selfTimes(task.ts, task.ts + task.dur)) console.log(`  ${line}`);
}
console.log(
  `\nblocking after the first paint, at 4× (before Lighthouse's own cut at TTI): ${blocking.toFixed(0)} ms`,
);
