import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { posix, win32 } from 'node:path';

const require = createRequire(import.meta.url);

/** Names a Chromium or Chrome goes by on PATH, Debian's first. */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const WINDOWS_PATH_NAMES = ['chrome.exe', 'chromium.exe'];

/** Where the installers of Chrome and Chromium put the browser, per platform. */
export function installPlaces(platform, env) {
  if (platform === 'win32') {
    const roots = [
      env.ProgramFiles,
      env['ProgramFiles(x86)'],
      env.LocalAppData ?? env.LOCALAPPDATA,
    ];
    return roots
      .filter(Boolean)
      .flatMap((root) => [
        win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
        win32.join(root, 'Chromium', 'Application', 'chrome.exe'),
      ]);
  }
  if (platform === 'darwin') {
    const apps = ['/Applications', ...(env.HOME ? [posix.join(env.HOME, 'Applications')] : [])];
    return apps.flatMap((folder) => [
      posix.join(folder, 'Google Chrome.app', 'Contents', 'MacOS', 'Google Chrome'),
      posix.join(folder, 'Chromium.app', 'Contents', 'MacOS', 'Chromium'),
    ]);
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
    '/snap/bin/chromium',
  ];
}

/** The browsers on PATH, in the order of PATH and then of the names. */
function onPath(platform, env) {
  const path = platform === 'win32' ? win32 : posix;
  const folders = (env.PATH ?? env.Path ?? '').split(path.delimiter).filter(Boolean);
  const names = platform === 'win32' ? WINDOWS_PATH_NAMES : PATH_NAMES;
  return folders.flatMap((folder) => names.map((name) => path.join(folder, name)));
}

/** The browser `npx playwright install chromium` puts in Playwright's own folder, if it can say. */
function playwrightChromium() {
  for (const name of ['playwright-core', '@playwright/test']) {
    try {
      return require(name).chromium.executablePath();
    } catch {
      // Not installed, or it knows no browser for this platform: try the next.
    }
  }
  return null;
}

function isFile(path) {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/**
 * A Chromium or Chrome to drive: CHROME_PATH when it exists, then Debian's chromium (or any on
 * PATH), then the usual install places of Chrome and Chromium, then Playwright's own browser.
 * Everything it reads of the machine can be handed in, so it can be checked without one.
 */
export function findChromium({
  platform = process.platform,
  env = process.env,
  exists = isFile,
  playwrightPath = playwrightChromium,
} = {}) {
  const fromEnv = env.CHROME_PATH;
  if (fromEnv && exists(fromEnv)) return fromEnv;
  const places = [...onPath(platform, env), ...installPlaces(platform, env)];
  const found = places.find((place) => exists(place));
  if (found) return found;
  const bundled = playwrightPath();
  if (bundled && exists(bundled)) return bundled;
  throw new Error(
    [
      'No Chromium or Chrome found. Any one of these will do:',
      '  - on Debian or Ubuntu: apt-get install chromium',
      `  - set CHROME_PATH to a Chromium or Chrome binary${fromEnv ? ` (${fromEnv} does not exist)` : ''}`,
      '  - install Google Chrome or Chromium; these places were looked in:',
      ...installPlaces(platform, env).map((place) => `      ${place}`),
      "  - npx playwright install chromium (Playwright's own browser, where the network allows)",
    ].join('\n'),
  );
}
