// npm run check:native: the committed Android and iOS projects are what a store release needs.
// Runs the sync again and fails when that changes a committed file (the projects lag behind
// package.json, capacitor.config.ts or the public address), then reads the manifests, plists, the
// privacy manifest and icons, and links the Android resources with aapt2. Compiling (Gradle, Xcode) cannot run here.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyProjectSettings, runCap } from './cap.mjs';
import {
  capacitorPlugins,
  checkAaptLink,
  checkAndroid,
  checkAndroidTheme,
  checkImages,
  checkIos,
  checkPlugins,
  checkPrivacyManifest,
} from './native_checks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();

/** The committed and committable files of both projects (the copied web build is ignored). */
function projectFiles() {
  const result = spawnSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`git ls-files failed: ${result.stderr}`);
  return result.stdout.split('\n').filter(Boolean);
}

function snapshot() {
  // A deleted file git still tracks is missing on both sides, and the other rules name it.
  const present = projectFiles().filter((path) => existsSync(join(root, path)));
  return new Map(present.map((path) => [path, readFileSync(join(root, path))]));
}

/** The first line where two texts differ, for the message. */
function firstDifference(before, after) {
  const a = before.toString('utf8').split('\n');
  const b = after.toString('utf8').split('\n');
  const line = a.findIndex((text, i) => text !== b[i]);
  const at = line === -1 ? a.length : line;
  return `line ${at + 1}: ${JSON.stringify(a[at] ?? '')} became ${JSON.stringify(b[at] ?? '')}`;
}

/**
 * Runs the sync as `npm run cap:sync` does and reports what it changed; the tree is put back as it
 * was, so the check never edits the projects itself.
 */
async function checkSyncUnchanged() {
  if (!existsSync(join(root, 'dist/index.html'))) {
    console.log('  (no web build in dist/: building it first)');
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
    if (build.status !== 0) return [`npm run build failed:\n${build.stdout}${build.stderr}`];
  }
  const before = snapshot();
  const sync = runCap(['sync'], { quiet: true });
  if (!sync.ok) return [`the Capacitor CLI failed to sync:\n    ${sync.failed.join('\n    ')}`];
  await applyProjectSettings();
  const after = snapshot();
  const problems = [];
  for (const [path, content] of after) {
    const old = before.get(path);
    if (!old) {
      problems.push(`the sync added ${path}`);
      rmSync(join(root, path));
    } else if (!old.equals(content)) {
      problems.push(`the sync changed ${path} (${firstDifference(old, content)})`);
      writeFileSync(join(root, path), old);
    }
  }
  for (const [path, content] of before) {
    if (!after.has(path)) {
      problems.push(`the sync removed ${path}`);
      writeFileSync(join(root, path), content);
    }
  }
  if (problems.length) {
    problems.push(
      'the native projects lag behind package.json, capacitor.config.ts or VITE_PUBLIC_APP_URL: run `npm run cap:sync` and commit the result',
    );
  }
  return problems;
}

/** The app's id and name as the CLI read them from capacitor.config.ts during the sync. */
function capacitorConfig() {
  const file = join(root, 'android/app/src/main/assets/capacitor.config.json');
  return JSON.parse(readFileSync(file, 'utf8'));
}

const steps = [
  ['sync leaves the projects unchanged', checkSyncUnchanged],
  [
    'plugins of both projects are those of package.json',
    () => checkPlugins(root, capacitorPlugins(root)),
  ],
  ['Android manifest and build settings', () => checkAndroid(root, settings())],
  ['Android theme in the app colours', () => checkAndroidTheme(root)],
  ['iOS Info.plist and project settings', () => checkIos(root, settings())],
  [
    'iOS privacy manifest covers the plugins',
    () => checkPrivacyManifest(root, { plugins: capacitorPlugins(root) }),
  ],
  ['launcher icons and launch pictures', () => checkImages(root)],
  ['Android resources compile and link with aapt2', () => checkAaptLink(root, settings())],
];

let cached;
function settings() {
  if (!cached) {
    const { appId, appName } = capacitorConfig();
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    cached = { appId, appName, version };
  }
  return cached;
}

let failures = 0;
for (const [name, step] of steps) {
  let problems;
  try {
    problems = await step();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  if (problems.length === 0) {
    console.log(`✔ ${name}`);
  } else {
    failures += problems.length;
    console.log(`✘ ${name}`);
    for (const problem of problems) console.log(`    ${problem}`);
  }
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures) {
  console.error(`\nnative check failed: ${failures} problem(s) (${seconds} s)`);
  process.exit(1);
}
console.log(`\nnative projects OK (${seconds} s)`);
