// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findChromium } from './find_chromium.mjs';

const PLAYWRIGHT = '/home/dev/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';
const MAC_CHROME = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
/**
 * Key order matters: the Windows error test takes the first three values as install folders, so
 * Path has to stay last. It is spelled Path, not PATH, so these cases go through the env.Path
 * fallback.
 */
const WIN_ENV = {
  ProgramFiles: 'C:\\Program Files',
  'ProgramFiles(x86)': 'C:\\Program Files (x86)',
  LocalAppData: 'C:\\Users\\dev\\AppData\\Local',
  Path: 'C:\\Windows\\system32',
};

/** A machine with only these files, and Playwright's browser where `playwright` says. */
function machine(platform, env, files, playwright = PLAYWRIGHT) {
  // The keys are the option names of findChromium. Each one replaces a default that would read the
  // real machine, so results don't depend on the computer running the tests.
  return {
    platform,
    env,
    // Paths are compared as exact strings, so a listed file must use the separators findChromium
    // joins with: backslashes for win32, slashes otherwise, whatever system runs the test.
    exists: (path) => files.includes(path),
    playwrightPath: () => playwright,
  };
}

describe('findChromium', () => {
  // Each row holds a rule, a machine and the path that must win. Many rows also list a browser of
  // lower rank, so they prove the order and not just that something is found: with /home/dev/bin
  // before /usr/bin on PATH, google-chrome in the first beats chromium in the second.
  it.each([
    [
      'CHROME_PATH comes before everything else',
      machine('linux', { CHROME_PATH: '/opt/mine/chrome', PATH: '/usr/bin' }, [
        '/opt/mine/chrome',
        '/usr/bin/chromium',
      ]),
      '/opt/mine/chrome',
    ],
    [
      'a CHROME_PATH that does not exist is passed over',
      machine('linux', { CHROME_PATH: '/gone/chrome', PATH: '/usr/bin' }, ['/usr/bin/chromium']),
      '/usr/bin/chromium',
    ],
    [
      "Debian's chromium on PATH before Chrome and before Playwright's browser",
      machine('linux', { PATH: '/usr/local/bin:/usr/bin' }, [
        '/usr/bin/chromium',
        '/usr/bin/google-chrome',
        PLAYWRIGHT,
      ]),
      '/usr/bin/chromium',
    ],
    [
      'PATH in its own order: the first folder that has a browser',
      machine('linux', { PATH: '/home/dev/bin:/usr/bin' }, [
        '/home/dev/bin/google-chrome',
        '/usr/bin/chromium',
      ]),
      '/home/dev/bin/google-chrome',
    ],
    [
      'Linux without PATH entries: Chrome where its package puts it',
      machine('linux', { PATH: '' }, ['/opt/google/chrome/chrome', PLAYWRIGHT]),
      '/opt/google/chrome/chrome',
    ],
    [
      'macOS: Google Chrome in /Applications',
      machine('darwin', { PATH: '/usr/bin', HOME: '/Users/dev' }, [MAC_CHROME, PLAYWRIGHT]),
      MAC_CHROME,
    ],
    [
      'macOS: Chromium in the home folder’s Applications',
      machine('darwin', { PATH: '/usr/bin', HOME: '/Users/dev' }, [
        '/Users/dev/Applications/Chromium.app/Contents/MacOS/Chromium',
      ]),
      '/Users/dev/Applications/Chromium.app/Contents/MacOS/Chromium',
    ],
    [
      'Windows: Chrome under Program Files',
      machine('win32', WIN_ENV, [
        'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
        'C:\\Users\\dev\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
      ]),
      'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'Windows: Chrome under Program Files (x86)',
      machine('win32', WIN_ENV, [
        'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
      ]),
      'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'Windows: Chrome installed for one user, under LocalAppData',
      machine('win32', WIN_ENV, [
        'C:\\Users\\dev\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
      ]),
      'C:\\Users\\dev\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'no browser installed: Playwright’s own, once it is on disk',
      machine('darwin', { PATH: '/usr/bin', HOME: '/Users/dev' }, [PLAYWRIGHT]),
      PLAYWRIGHT,
    ],
  ])('%s', (_rule, options, expected) => {
    expect(findChromium(options)).toBe(expected);
  });

  /** The error's text, on a machine without any browser. */
  const failure = (options) => {
    try {
      findChromium(options);
    } catch (error) {
      return error.message;
    }
    // Stands outside the try on purpose: thrown inside, it would be caught and its text returned
    // as if it were findChromium's own error.
    throw new Error('a browser was found');
  };

  // The two rows cover both ways the last step comes up empty: a path that is not on disk, and no
  // path at all.
  it.each([
    ['Playwright knows where its browser would go, but it was never installed', PLAYWRIGHT],
    ['Playwright itself is missing', null],
  ])('without any browser it names every way to get one: %s', (_case, playwright) => {
    // CHROME_PATH is set to a missing file because the message adds "(/gone does not exist)" only
    // when the variable has a value.
    const message = failure(
      machine('linux', { PATH: '/usr/bin', CHROME_PATH: '/gone' }, [], playwright),
    );
    for (const way of [
      'apt-get install chromium',
      'CHROME_PATH',
      '/gone does not exist',
      '/opt/google/chrome/chrome',
      'npx playwright install chromium',
    ]) {
      expect(message).toContain(way);
    }
  });

  it('on Windows the error lists the places under each install folder', () => {
    const message = failure(machine('win32', WIN_ENV, [], null));
    // Leaves out Path, the fourth value: its folders are searched for chrome.exe directly, not for
    // Google\Chrome\Application below them.
    for (const root of Object.values(WIN_ENV).slice(0, 3)) {
      expect(message).toContain(`${root}\\Google\\Chrome\\Application\\chrome.exe`);
    }
  });
});
