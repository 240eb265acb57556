// npm test: every check of the project, those that do not need each other side by side.
// Lint, format, both type checks, the unit and backend suites (one Vitest run) and the
// build followed by the native check run at once; each one's output is printed whole when it
// ends, so two never interleave. End to end runs last, alone on the machine, once all of
// them passed. Exits non-zero when any step failed, naming it.
import { spawn } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}`,
  // Output goes through a pipe; keep the colours a terminal would have shown.
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
};

/** Side by side; a chain's commands run one after the other, the first failure ending it. */
const parallel = [
  { name: 'lint', commands: ['eslint .'] },
  { name: 'format', commands: ['prettier --check .'] },
  { name: 'typecheck app', commands: ['tsc --noEmit -p tsconfig.json'] },
  { name: 'typecheck server', commands: ['tsc --noEmit -p server/tsconfig.json'] },
  { name: 'unit and server tests', commands: ['vitest run'] },
  // The native check syncs the fresh build into both projects.
  { name: 'build, native check', commands: ['vite build', 'node scripts/check_native.mjs'] },
];
const last = { name: 'end to end', commands: ['playwright test'] };

const children = new Set();

/** Runs one command; its output is collected, or passed straight through when `live`. */
function run(command, live) {
  return new Promise((resolve) => {
    const child = spawn(command, {
      cwd: root,
      env,
      shell: true,
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) => {
      children.delete(child);
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString(), code: code ?? signal });
    });
  });
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function step({ name, commands }, live = false) {
  const started = Date.now();
  let output = '';
  for (const command of commands) {
    if (live) console.log(`\n── ${name}: ${command}`);
    const result = await run(command, live);
    output += `$ ${command}\n${result.output}`;
    if (!result.ok) {
      output += `(${command} exited with ${result.code})\n`;
      return { name, ok: false, output, time: seconds(started) };
    }
  }
  return { name, ok: true, output, time: seconds(started) };
}

function report(result) {
  const mark = result.ok ? 'passed' : 'FAILED';
  console.log(`\n── ${result.name}: ${mark} in ${result.time}\n${result.output.trimEnd()}`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

const started = Date.now();
console.log(`Running side by side: ${parallel.map((s) => s.name).join(', ')}`);
const results = await Promise.all(
  parallel.map((s) =>
    step(s).then((result) => {
      report(result);
      return result;
    }),
  ),
);
if (results.every((r) => r.ok)) {
  const e2e = await step(last, true);
  console.log(`\n── ${e2e.name}: ${e2e.ok ? 'passed' : 'FAILED'} in ${e2e.time}`);
  results.push(e2e);
} else {
  console.log(`\n── ${last.name}: not run, an earlier step failed`);
}

console.log(`\n── summary (${seconds(started)})`);
for (const r of results) console.log(`  ${r.ok ? 'passed' : 'FAILED'}  ${r.name} (${r.time})`);
const failed = results.filter((r) => !r.ok);
if (failed.length || results.length <= parallel.length) {
  console.log(`\nnpm test failed: ${failed.map((r) => r.name).join(', ') || last.name}`);
  process.exit(1);
}
