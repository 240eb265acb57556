// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `... open android`) on Node 22 taken from
// the npm registry: the CLI needs it, while the rest of the project keeps the Node that `npm ci`
// built its native modules for. After a sync or an add, writes package.json's version into both
// native projects, so a release bumps one place. `node scripts/cap.mjs release` (npm run
// cap:release) builds the web app against the release backend and syncs it into both projects.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The Android versionCode of a version "major.minor.patch": 1.2.3 gives 10203. */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version ${version}: minor and patch must be < 100`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`version ${version} gives no versionCode above 0`);
  return code;
}

/** Each file's text with the version settings replaced; a file missing a setting is an error. */
export function withVersion(file, text, version) {
  const edits =
    file === 'gradle'
      ? [
          [/(versionCode\s+)\d+/, `$1${versionCode(version)}`],
          [/(versionName\s+)"[^"]*"/, `$1"${version}"`],
        ]
      : [
          [/(MARKETING_VERSION = )[^;]+;/g, `$1${version};`],
          [/(CURRENT_PROJECT_VERSION = )[^;]+;/g, `$1${versionCode(version)};`],
        ];
  return edits.reduce((result, [pattern, replacement]) => {
    if (!pattern.test(result)) throw new Error(`no ${pattern.source} in the ${file} project`);
    return result.replace(pattern, replacement);
  }, text);
}

const projectFiles = {
  gradle: 'android/app/build.gradle',
  xcode: 'ios/App/App.xcodeproj/project.pbxproj',
};

export function applyVersion() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const [kind, path] of Object.entries(projectFiles)) {
    const file = join(root, path);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    const next = withVersion(kind, text, version);
    if (next !== text) writeFileSync(file, next);
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '0.0.0.0']);

/** Why a backend address cannot go into a store build, or null when it can. */
export function releaseBackendProblem(address) {
  const setIt =
    'set VITE_API_BASE_URL in the environment or in .env.production.local (kept out of git)';
  if (!address) return `no release backend: ${setIt}`;
  let url;
  try {
    url = new URL(address);
  } catch {
    return `VITE_API_BASE_URL "${address}" is not a URL: ${setIt}`;
  }
  if (LOOPBACK.has(url.hostname)) {
    return `VITE_API_BASE_URL "${address}" is this machine (the dev backend): ${setIt}`;
  }
  if (url.protocol !== 'https:') {
    return `VITE_API_BASE_URL "${address}" is not https: phones refuse plain http from the app`;
  }
  if (!/\/api\/v1\/?$/.test(url.pathname)) {
    return `VITE_API_BASE_URL "${address}" must end in /api/v1`;
  }
  return null;
}

/** The release build: the web app against the release backend, synced into both projects. */
async function release() {
  const { loadEnv } = await import('vite');
  const address =
    process.env.VITE_API_BASE_URL ?? loadEnv('production', root, 'VITE_').VITE_API_BASE_URL;
  const problem = releaseBackendProblem(address);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  console.log(`building against ${address}`);
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: address },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  return ['sync'];
}

/**
 * Runs `cap <args>` on Node 22. The CLI reports some failures (a Node too old, a missing web
 * build) with "[fatal]" or "[error]" and still exits 0, so its output is read as well.
 */
export function runCap(args, { quiet = false } = {}) {
  const command = ['cap', ...args].map((a) => `'${a.replaceAll("'", "'\\''")}'`).join(' ');
  const result = spawnSync('npx', ['-y', '-p', 'node@22', '-c', command], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, npm_config_update_notifier: 'false' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (!quiet) process.stdout.write(output);
  const failed = output
    .split('\n')
    .filter((line) => /\[(fatal|error)\]/.test(line) || /version doesn't match/.test(line));
  if (result.error) failed.unshift(String(result.error));
  if (result.status !== 0) failed.unshift(`cap ${args.join(' ')} exited with ${result.status}`);
  return { ok: failed.length === 0, failed, output };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let args = process.argv.slice(2);
  if (args[0] === 'release') args = await release();
  if (args.length === 0) {
    console.error('usage: node scripts/cap.mjs <capacitor command> [arguments]');
    process.exit(2);
  }
  const { ok, failed } = runCap(args);
  if (!ok) {
    console.error(`\nThe Capacitor CLI failed:\n  ${failed.join('\n  ')}`);
    process.exit(1);
  }
  if (['sync', 'add', 'copy', 'update'].includes(args[0] ?? '')) applyVersion();
}
