// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `... open android`) on Node 22 taken from
// the npm registry: the CLI needs it, while the rest of the project keeps the Node that `npm ci`
// built its native modules for. After a sync or an add, writes package.json's version into both
// native projects, so a release bumps one place, and the public address's host as the App Links /
// Universal Links host. `node scripts/cap.mjs release` (npm run cap:release) builds the web app
// against the release backend and syncs it into both projects.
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

/** Where the app link host lives in each project, and the text around it. */
const linkHostFiles = {
  'android/app/build.gradle': /(appLinkHost:\s*")[^"]*(")/,
  'ios/App/App/App.entitlements': /(<string>applinks:)[^<]*(<\/string>)/,
};

function rewrite(path, change) {
  const file = join(root, path);
  if (!existsSync(file)) return;
  const text = readFileSync(file, 'utf8');
  const next = change(text);
  if (next !== text) writeFileSync(file, next);
}

export function applyVersion() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const [kind, path] of Object.entries(projectFiles)) {
    rewrite(path, (text) => withVersion(kind, text, version));
  }
}

/** Each file's text with the app link host replaced; a file that lost the setting is an error. */
export function withLinkHost(path, text, host) {
  const pattern = linkHostFiles[path];
  if (!pattern) throw new Error(`${path} holds no app link host`);
  if (!pattern.test(text)) throw new Error(`no app link host (${pattern.source}) in ${path}`);
  return text.replace(pattern, `$1${host}$2`);
}

/**
 * Writes the public address's host into both projects. Without a usable address (a dev sync)
 * the committed host stays, so a sync without the setting changes nothing.
 */
export async function applyLinkHost(env) {
  const address = (env ?? (await buildSettings())).VITE_PUBLIC_APP_URL;
  if (!address) return;
  const { host, problem } = publicAppUrl(address);
  if (problem) {
    console.warn(`app links keep their committed host: ${problem}`);
    return;
  }
  for (const path of Object.keys(linkHostFiles)) {
    rewrite(path, (text) => withLinkHost(path, text, host));
  }
}

/** The version and the app link host, as every sync writes them. */
export async function applyProjectSettings(env) {
  applyVersion();
  await applyLinkHost(env);
}

/** The settings a production build reads: the environment first, then the .env files. */
export async function buildSettings() {
  const { loadEnv } = await import('vite');
  return { ...loadEnv('production', root, ['VITE_', 'KELMORA_']), ...process.env };
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '0.0.0.0']);
const isLocal = (hostname) =>
  LOOPBACK.has(hostname) ||
  hostname.endsWith('.local') ||
  /^(10|127)\.|^192\.168\.|^172\.(1[6-9]|2\d|3[01])\./.test(hostname);

/**
 * The web app's public address as shared links and App Links / Universal Links need it: an https
 * origin on a public host, served from its root (the site files live at /.well-known/ there).
 */
export function publicAppUrl(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return { problem: `VITE_PUBLIC_APP_URL "${address}" is not a URL` };
  }
  if (url.protocol !== 'https:')
    return {
      problem: `VITE_PUBLIC_APP_URL "${address}" is not https (App Links and Universal Links are https only)`,
    };
  if (isLocal(url.hostname))
    return {
      problem: `VITE_PUBLIC_APP_URL "${address}" is a local address: no other phone can open it`,
    };
  if (url.port || url.pathname !== '/' || url.search || url.hash)
    return {
      problem: `VITE_PUBLIC_APP_URL "${address}" must be the web app's origin alone (https://host/): the link files are read from the host's root`,
    };
  return { host: url.hostname };
}

/** Why the privacy policy address cannot go into a store build, or null when it can. */
export function privacyPolicyProblem(address) {
  const setIt =
    'set VITE_PRIVACY_POLICY_URL (both stores require a privacy policy the app links to)';
  if (!address) return `no privacy policy address: ${setIt}`;
  let url;
  try {
    url = new URL(address);
  } catch {
    return `VITE_PRIVACY_POLICY_URL "${address}" is not a URL: ${setIt}`;
  }
  if (url.protocol !== 'https:' || isLocal(url.hostname))
    return `VITE_PRIVACY_POLICY_URL "${address}" must be a public https address`;
  return null;
}

/** Everything that keeps a store build from being made with these settings (empty: none). */
export function releaseProblems(env) {
  const setIt = 'set it in the environment or in .env.production.local (kept out of git)';
  const problems = [];
  const backend = releaseBackendProblem(env.VITE_API_BASE_URL);
  if (backend) problems.push(backend);
  if (!env.VITE_PUBLIC_APP_URL)
    problems.push(
      `no VITE_PUBLIC_APP_URL: a store build shares no address and no link opens the app; ${setIt}`,
    );
  else {
    const { problem } = publicAppUrl(env.VITE_PUBLIC_APP_URL);
    if (problem) problems.push(problem);
  }
  const privacy = privacyPolicyProblem(env.VITE_PRIVACY_POLICY_URL);
  if (privacy) problems.push(privacy);
  return problems;
}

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
  if (isLocal(url.hostname)) {
    return `VITE_API_BASE_URL "${address}" is a local network address no phone elsewhere reaches: ${setIt}`;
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
  const env = await buildSettings();
  const problems = releaseProblems(env);
  if (problems.length) {
    console.error(`no store build:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`building against ${env.VITE_API_BASE_URL}, shared as ${env.VITE_PUBLIC_APP_URL}`);
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env });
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
  if (['sync', 'add', 'copy', 'update'].includes(args[0] ?? '')) await applyProjectSettings();
}
