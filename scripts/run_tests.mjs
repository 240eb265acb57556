// npm test: every check of the project, those that do not need each other side by side.
// Lint, format, both type checks, the unit and backend suites (one Vitest run) and the build
// run at once; each one's output is printed whole when it ends, so two never interleave. Once
// all of them passed, the native check (its sync rewrites the project files the unit tests
// copy) and then end to end, alone on the machine. Exits non-zero when any step failed.
import { spawn } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Side by side; a step's commands run one after the other, the first failure ending it. */
export const PARALLEL = [
  { name: 'lint', commands: [['eslint', '.']] },
  { name: 'format', commands: [['prettier', '--check', '.']] },
  { name: 'typecheck app', commands: [['tsc', '--noEmit', '-p', 'tsconfig.json']] },
  { name: 'typecheck server', commands: [['tsc', '--noEmit', '-p', 'server/tsconfig.json']] },
  { name: 'unit and server tests', commands: [['vitest', 'run']] },
  { name: 'build', commands: [['vite', 'build']] },
];
/** One after the other, each once everything before it passed; `live` output goes straight out. */
export const SEQUENTIAL = [
  { name: 'native check', commands: [['node', 'scripts/check_native.mjs']] },
  { name: 'end to end', commands: [['playwright', 'test']], live: true },
];

const children = new Set();

/** Runs one command; its output is collected, or passed straight through when `live`. */
function run([command, ...args], { env, live }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env,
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

async function step({ name, commands, live = false }, env, log) {
  const started = Date.now();
  let output = '';
  for (const command of commands) {
    if (live) log(`\n── ${name}: ${command.join(' ')}`);
    const result = await run(command, { env, live });
    output += `$ ${command.join(' ')}\n${result.output}`;
    if (!result.ok) {
      output += `(${command.join(' ')} exited with ${result.code})\n`;
      return { name, ok: false, output, time: seconds(started) };
    }
  }
  return { name, ok: true, output, time: seconds(started) };
}

function report(result, log) {
  const mark = result.ok ? 'passed' : 'FAILED';
  log(`\n── ${result.name}: ${mark} in ${result.time}\n${result.output.trimEnd()}`);
}

/** Runs the steps, writing through `log`; true when every one of them passed. */
export async function runSteps({ parallel, sequential, log = console.log }) {
  const env = {
    ...process.env,
    PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}`,
    // Output goes through a pipe; keep the colours a terminal would have shown.
    ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
  };
  const started = Date.now();
  log(`Running side by side: ${parallel.map((s) => s.name).join(', ')}`);
  const results = await Promise.all(
    parallel.map((s) =>
      step(s, env, log).then((result) => {
        report(result, log);
        return result;
      }),
    ),
  );
  for (const s of sequential) {
    if (!results.every((r) => r.ok)) {
      log(`\n── ${s.name}: not run, an earlier step failed`);
      continue;
    }
    const result = await step(s, env, log);
    if (s.live) log(`\n── ${result.name}: ${result.ok ? 'passed' : 'FAILED'} in ${result.time}`);
    else report(result, log);
    results.push(result);
  }
  log(`\n── summary (${seconds(started)})`);
  for (const r of results) log(`  ${r.ok ? 'passed' : 'FAILED'}  ${r.name} (${r.time})`);
  const failed = results.filter((r) => !r.ok);
  if (failed.length) log(`\nnpm test failed: ${failed.map((r) => r.name).join(', ')}`);
  return failed.length === 0 && results.length === parallel.length + sequential.length;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      for (const child of children) child.kill(signal);
      process.exit(130);
    });
  }
  const ok = await runSteps({ parallel: PARALLEL, sequential: SEQUENTIAL });
  process.exit(ok ? 0 : 1);
}
