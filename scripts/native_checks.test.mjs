// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { releaseBackendProblem, runCap, versionCode, withVersion } from './cap.mjs';
import {
  capacitorPlugins,
  checkAaptLink,
  checkAndroid,
  checkAndroidTheme,
  checkImages,
  checkIos,
  checkPlugins,
  FRAMEWORK_RES,
  manifestForAapt,
  pngInfo,
} from './native_checks.mjs';

const repo = join(import.meta.dirname, '..');
/**
 * The version must equal the one in the committed projects, and several cases below search for it
 * as text, so a version change has to be made here and in those cases together. The modules come
 * from the repository because the copy has none.
 */
const app = { appId: 'com.kelmora.app', appName: 'Kelmora', version: '0.1.0', modulesRoot: repo };
/**
 * Evaluated while the file loads, since skipIf needs its answer before any hook or test runs. Both
 * the tool and the framework package have to be present.
 */
const hasAapt2 =
  !spawnSync('aapt2', ['version']).error && spawnSync('test', ['-f', FRAMEWORK_RES]).status === 0;

// A copy of the committed projects (without the copied web build) that a case may break.
let files = [];
// Lists tracked files and also untracked ones that are not ignored, so a new resource is tested
// before it is committed. The list is made once, and the copying is done for each test.
beforeAll(() => {
  const listed = spawnSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  );
  // The filter drops the empty entry after the last newline. package.json is added because
  // capacitorPlugins reads it from the copy.
  files = [...listed.stdout.split('\n').filter(Boolean), 'package.json'];
});
let root = '';
// Each test gets a fresh copy, so one case's damage cannot reach the next and the repository
// itself is not touched.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kelmora-native-'));
  for (const file of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    copyFileSync(join(repo, file), join(root, file));
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Throws when the text to replace is absent; otherwise a case would run on an unbroken copy and
 * its failure would point at the rule instead of the fixture. Every occurrence is replaced, not
 * just the first.
 */
const edit = (path, from, to) => {
  const file = join(root, path);
  const text = readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`fixture: ${path} has no ${from}`);
  writeFileSync(file, text.replaceAll(from, to));
};
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const RES = 'android/app/src/main/res';

/** A PNG as far as the check reads it: signature, header and end. */
function fakePng(width, height, colourType) {
  // A chunk is its length, type, data and checksum. The checksum stays zero, which is enough
  // because pngInfo skips over it.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  // The 13 header bytes are width at 0, height at 4, bit depth at 8 and colour type at 9. In the
  // file they start at byte 16, so the colour type lands at 25, where pngInfo reads it.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the committed native projects', () => {
  it('pass every rule', () => {
    // The dependencies are read from the copy and the installed packages from the repository. The
    // two expectations below show that the list tells plugins from ordinary packages, so the
    // comparison with the projects rests on real names.
    const plugins = capacitorPlugins(root, repo);
    expect(plugins).toContain('@capacitor/screen-orientation');
    expect(plugins).not.toContain('@capacitor/core');
    // Comparing with an empty array, not its length, makes a failure print the problems
    // themselves.
    expect(checkPlugins(root, plugins)).toEqual([]);
    expect(checkAndroid(root, app)).toEqual([]);
    expect(checkAndroidTheme(root)).toEqual([]);
    expect(checkIos(root, app)).toEqual([]);
    expect(checkImages(root)).toEqual([]);
  });

  it.skipIf(!hasAapt2)('link with aapt2', () => {
    expect(checkAaptLink(root, app)).toEqual([]);
  });
});

describe('a drifted setting fails with a message naming it', () => {
  // Every step is a function because the table is built before any beforeEach has set `root`; a
  // path joined here directly would start from the empty string.
  it.each([
    {
      rule: 'Android: a landscape orientation',
      breakIt: () => edit(MANIFEST, 'sensorPortrait', 'landscape'),
      check: () => checkAndroid(root, app),
      message: /MainActivity has android:screenOrientation="landscape".*never landscape/,
    },
    {
      rule: 'Android: no orientation at all (the phone may turn it)',
      // With the attribute gone the rule reads null and prints it as an empty value, which is what
      // the message pattern looks for.
      breakIt: () => edit(MANIFEST, 'android:screenOrientation="sensorPortrait"', ''),
      check: () => checkAndroid(root, app),
      message: /screenOrientation=""/,
    },
    {
      rule: 'Android: left to right only',
      breakIt: () => edit(MANIFEST, 'android:supportsRtl="true"', 'android:supportsRtl="false"'),
      check: () => checkAndroid(root, app),
      message: /supportsRtl must be "true"/,
    },
    {
      rule: 'Android: a permission beyond INTERNET',
      // INTERNET stays in place beside the added permission, so the problem comes from the extra
      // one and not from a lack.
      breakIt: () =>
        edit(
          MANIFEST,
          '<uses-permission android:name="android.permission.INTERNET" />',
          '<uses-permission android:name="android.permission.INTERNET" /><uses-permission android:name="android.permission.CAMERA" />',
        ),
      check: () => checkAndroid(root, app),
      message: /permission android\.permission\.CAMERA \(from .*AndroidManifest\.xml\)/,
    },
    {
      rule: 'Android: no INTERNET permission',
      breakIt: () =>
        edit(MANIFEST, '<uses-permission android:name="android.permission.INTERNET" />', ''),
      check: () => checkAndroid(root, app),
      message: /lacks the permission android\.permission\.INTERNET/,
    },
    {
      rule: 'Android: tel: links missing from the queries',
      // The added sms scheme is not itself a problem, because the rule looks only for missing
      // ones. The message therefore names tel alone.
      breakIt: () => edit(MANIFEST, 'android:scheme="tel"', 'android:scheme="sms"'),
      check: () => checkAndroid(root, app),
      message: /<queries> lacks a VIEW intent for tel: links/,
    },
    {
      rule: 'Android: a locale list without Arabic',
      // Leaves ['en'] against ['ar', 'en'], so the sets differ in length and the message shows
      // both lists.
      breakIt: () => edit(`${RES}/xml/locales_config.xml`, '<locale android:name="ar" />', ''),
      check: () => checkAndroid(root, app),
      message: /lists the locales en, must be ar, en/,
    },
    {
      rule: 'Android: a version behind package.json',
      // versionCode keeps its value, which shows that the two settings are compared separately.
      breakIt: () => edit('android/app/build.gradle', 'versionName "0.1.0"', 'versionName "0.0.9"'),
      check: () => checkAndroid(root, app),
      message: /versionName is 0\.0\.9, must be 0\.1\.0/,
    },
    {
      rule: 'Android: an app id other than capacitor.config.ts',
      breakIt: () =>
        edit('android/app/build.gradle', 'applicationId "com.kelmora.app"', 'applicationId "x.y"'),
      check: () => checkAndroid(root, app),
      message: /applicationId is x\.y, must be com\.kelmora\.app/,
    },
    {
      rule: 'Android: another name on the launcher',
      // The manifest still holds the same reference; the changed text is seen because the rule
      // resolves the label through strings.xml.
      breakIt: () => edit(`${RES}/values/strings.xml`, '>Kelmora<', '>My App<'),
      check: () => checkAndroid(root, app),
      message: /label is "My App", must be "Kelmora"/,
    },
    {
      rule: 'Android: a dark status bar over the white app bars',
      // The message shows the reference and not #000000: the colour is resolved for the
      // comparison, but the value is reported as the style has it.
      breakIt: () =>
        edit(`${RES}/values/colors.xml`, '"system_bar">#FFFFFF<', '"system_bar">#000000<'),
      check: () => checkAndroidTheme(root),
      message:
        /AppTheme\.NoActionBar's android:statusBarColor is @color\/system_bar, must be #FFFFFF/,
    },
    {
      rule: 'Android: light navigation bar icons on the white bar',
      // The style still exists in values-v27, so the search takes that version and goes on to its
      // parents. None of them sets the item, hence "not set".
      breakIt: () =>
        edit(
          `${RES}/values-v27/styles.xml`,
          '<item name="android:windowLightNavigationBar">true</item>',
          '',
        ),
      check: () => checkAndroidTheme(root),
      message: /values-v27: AppTheme\.NoActionBar's android:windowLightNavigationBar is not set/,
    },
    {
      rule: 'Android: a splash that is not a white page',
      breakIt: () =>
        edit(
          `${RES}/values/styles.xml`,
          '"windowSplashScreenBackground">@color/page_background<',
          '"windowSplashScreenBackground">#000000<',
        ),
      check: () => checkAndroidTheme(root),
      message:
        /AppTheme\.NoActionBarLaunch's windowSplashScreenBackground is #000000, must be #FFFFFF/,
    },
    {
      rule: 'Android: a launcher icon background other than the primary blue',
      // Here the message holds the resolved digits, unlike the style cases, because the icon check
      // reports the colour after looking it up.
      breakIt: () =>
        edit(
          `${RES}/values/colors.xml`,
          '"ic_launcher_background">#205BAB<',
          '"ic_launcher_background">#FFFFFF<',
        ),
      check: () => checkAndroidTheme(root),
      message: /ic_launcher\.xml: the icon's background is #FFFFFF, must be the primary #205BAB/,
    },
    {
      rule: 'iOS: a landscape orientation',
      // Both portrait values remain, so this fails only because the set may hold nothing further.
      breakIt: () =>
        edit(
          PLIST,
          '<string>UIInterfaceOrientationPortraitUpsideDown</string>',
          '<string>UIInterfaceOrientationPortraitUpsideDown</string><string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      check: () => checkIos(root, app),
      message: /UISupportedInterfaceOrientations is .*LandscapeLeft; it must be portrait/,
    },
    {
      rule: 'iOS: upside down missing',
      breakIt: () => edit(PLIST, '<string>UIInterfaceOrientationPortraitUpsideDown</string>', ''),
      check: () => checkIos(root, app),
      message: /UISupportedInterfaceOrientations is UIInterfaceOrientationPortrait;/,
    },
    {
      rule: 'iOS: iPad orientations with landscape',
      // Adds a key for the iPad while the plain key stays right, which shows that device variants
      // are checked too. It goes in front of an existing key so that keys and values still
      // alternate.
      breakIt: () =>
        edit(
          PLIST,
          '<key>UIViewControllerBasedStatusBarAppearance</key>',
          '<key>UISupportedInterfaceOrientations~ipad</key><array><string>UIInterfaceOrientationLandscapeRight</string></array><key>UIViewControllerBasedStatusBarAppearance</key>',
        ),
      check: () => checkIos(root, app),
      message: /UISupportedInterfaceOrientations~ipad is UIInterfaceOrientationLandscapeRight/,
    },
    {
      rule: 'iOS: Arabic missing from the localizations',
      breakIt: () => edit(PLIST, '<string>ar</string>', ''),
      check: () => checkIos(root, app),
      message: /CFBundleLocalizations is en, must be ar, en/,
    },
    {
      rule: 'iOS: Arabic missing from the known regions',
      // The tabs and the line end belong to the search text, so the whole list entry goes and the
      // project file keeps its shape.
      breakIt: () => edit('ios/App/App.xcodeproj/project.pbxproj', '\t\t\t\tar,\n', ''),
      check: () => checkIos(root, app),
      message: /knownRegions lacks ar/,
    },
    {
      rule: 'iOS: a version behind package.json',
      // edit() replaces the setting in every build configuration, and the rule collapses equal
      // values, so the message shows 1.0 once.
      breakIt: () =>
        edit(
          'ios/App/App.xcodeproj/project.pbxproj',
          'MARKETING_VERSION = 0.1.0;',
          'MARKETING_VERSION = 1.0;',
        ),
      check: () => checkIos(root, app),
      message: /MARKETING_VERSION is 1\.0, must be 0\.1\.0/,
    },
    {
      rule: 'iOS: another display name',
      breakIt: () => edit(PLIST, '<string>Kelmora</string>', '<string>App</string>'),
      check: () => checkIos(root, app),
      message: /CFBundleDisplayName is "App", must be "Kelmora"/,
    },
    {
      rule: 'iOS: the app follows the phone into dark mode (white status bar text on white)',
      // Only the key is renamed: its value stays behind it, so the plist still parses and the rule
      // finds the wanted key absent, printed as null.
      breakIt: () => edit(PLIST, '<key>UIUserInterfaceStyle</key>', '<key>Unused</key>'),
      check: () => checkIos(root, app),
      message: /UIUserInterfaceStyle is null, must be "Light"/,
    },
    {
      rule: 'iOS: a launch screen that turns dark with the phone',
      // A system colour has no red, green or blue attributes, so the comparison with 1 fails for
      // each of them.
      breakIt: () =>
        edit(
          'ios/App/App/Base.lproj/LaunchScreen.storyboard',
          'red="1" green="1" blue="1" alpha="1" colorSpace="custom" customColorSpace="sRGB"',
          'systemColor="systemBackgroundColor"',
        ),
      check: () => checkIos(root, app),
      message: /launch screen's background must be white/,
    },
    {
      rule: 'a plugin removed from package.json but left in the projects',
      // The package is still installed in the repository but no longer a dependency in the copy,
      // so the native projects have one plugin more than the list. The comma goes with the entry
      // to keep the JSON valid.
      breakIt: () => edit('package.json', '"@capacitor/screen-orientation": "^8.0.2",', ''),
      check: () => checkPlugins(root, capacitorPlugins(root, repo)),
      message:
        /Android project has plugin\(s\) @capacitor\/screen-orientation that package.json does not/,
    },
    {
      rule: 'a plugin of package.json missing from the iOS project',
      // The path no longer leads into node_modules, so the pattern does not count it and the
      // plugin is missing on the iOS side. The Android files are unchanged.
      breakIt: () =>
        edit(
          'ios/App/CapApp-SPM/Package.swift',
          'path: "../../../node_modules/@capacitor/clipboard"',
          'path: "elsewhere"',
        ),
      check: () => checkPlugins(root, capacitorPlugins(root, repo)),
      message: /iOS project lacks the Capacitor plugin\(s\) @capacitor\/clipboard/,
    },
    {
      rule: 'a missing launcher icon',
      breakIt: () => rmSync(join(root, RES, 'mipmap-hdpi/ic_launcher_round.png')),
      check: () => checkImages(root),
      message: /mipmap-hdpi\/ic_launcher_round\.png is missing/,
    },
    {
      rule: 'a launcher icon of the wrong size',
      // Puts the mdpi icon where the xxhdpi one belongs. That density is three times mdpi, so the
      // rule expects 144 where it finds 48.
      breakIt: () =>
        cpSync(
          join(root, RES, 'mipmap-mdpi/ic_launcher.png'),
          join(root, RES, 'mipmap-xxhdpi/ic_launcher.png'),
        ),
      check: () => checkImages(root),
      message: /mipmap-xxhdpi\/ic_launcher\.png is 48×48, must be 144×144/,
    },
    {
      rule: 'an iOS store icon with an alpha channel',
      // The size is right and colour type 6 carries alpha, so opacity is the one thing wrong with
      // this picture.
      breakIt: () =>
        writeFileSync(
          join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-1024.png'),
          fakePng(1024, 1024, 6),
        ),
      check: () => checkImages(root),
      message: /AppIcon-1024\.png has an alpha channel/,
    },
    {
      rule: 'an icon nobody renders',
      // The copied icon is a good picture of the right size. It fails because its path is not a
      // key of the image table.
      breakIt: () =>
        cpSync(
          join(root, RES, 'mipmap-mdpi/ic_launcher.png'),
          join(root, RES, 'mipmap-mdpi/old.png'),
        ),
      check: () => checkImages(root),
      message: /mipmap-mdpi\/old\.png is not rendered by npm run images/,
    },
  ])('$rule', ({ breakIt, check, message }) => {
    breakIt();
    // All problems are joined with newlines, and `.` does not cross a newline, so each pattern has
    // to match inside a single line. Other problems may appear beside it without failing the case.
    const problems = check();
    expect(problems.join('\n')).toMatch(message);
  });
});

describe.skipIf(!hasAapt2)('aapt2 links the Android resources', () => {
  // These faults lie in links between files or in values that the rules reading single settings do
  // not examine, so aapt2 itself has to find them. The patterns follow its own error text, with
  // any line number accepted.
  it.each([
    {
      rule: 'a reference to a missing resource',
      breakIt: () =>
        edit(
          `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
          '@mipmap/ic_launcher_monochrome',
          '@mipmap/ic_launcher_mono',
        ),
      message: /ic_launcher\.xml:\d+: error: resource mipmap\/ic_launcher_mono .*not found/,
    },
    {
      rule: 'a theme whose parent does not exist',
      breakIt: () =>
        edit(`${RES}/values/styles.xml`, 'parent="Theme.SplashScreen"', 'parent="Theme.Splash"'),
      message: /style\/Theme\.Splash .*not found/,
    },
    {
      rule: 'a manifest naming a missing theme',
      breakIt: () => edit(MANIFEST, '@style/AppTheme.NoActionBarLaunch', '@style/AppTheme.Launch'),
      message: /AndroidManifest\.xml:\d+: error: resource style\/AppTheme\.Launch .*not found/,
    },
    {
      rule: 'a malformed colour',
      // The closing tag is part of the search text, so only the contents of colour elements in
      // this shade change and the XML stays well-formed.
      breakIt: () => edit(`${RES}/values/colors.xml`, '#205BAB</color>', 'blue</color>'),
      message: /colors\.xml:\d+: error/,
    },
  ])('fails on $rule', ({ breakIt, message }) => {
    breakIt();
    expect(checkAaptLink(root, app).join('\n')).toMatch(message);
  });
});

describe('manifestForAapt', () => {
  it('takes out what the older framework lacks and keeps the rest', () => {
    // Reads the repository's manifest and not the copy, as nothing is broken here.
    const out = manifestForAapt(readFileSync(join(repo, MANIFEST), 'utf8'), 'com.kelmora.app');
    expect(out).toContain('package="com.kelmora.app"');
    expect(out).not.toContain('<queries');
    expect(out).not.toContain('localeConfig');
    // The orientation and the permission stand for the rest of the manifest: they show that the
    // removal is limited to the listed names and that the android prefix survives being written
    // out again.
    expect(out).toContain('android:screenOrientation="sensorPortrait"');
    expect(out).toContain('android.permission.INTERNET');
  });
});

describe('pngInfo', () => {
  // One case for each colour type that decides the answer: 2 is plain RGB, while 4 and 6 have an
  // alpha channel.
  it.each([
    ['RGB is opaque', 2, false],
    ['RGBA has alpha', 6, true],
    ['grey with alpha has alpha', 4, true],
  ])('%s', (_rule, colourType, transparent) => {
    const file = join(root, 'x.png');
    // Width and height differ on purpose, so reading them in the wrong order would show.
    writeFileSync(file, fakePng(20, 10, colourType));
    expect(pngInfo(file)).toEqual({ width: 20, height: 10, transparent });
  });
});

describe('the version written into the native projects', () => {
  // The codes fit major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203, and
  // 12.0.99 gives 120000 + 99 = 120099.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['12.0.99', 120099],
  ])('%s has versionCode %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // With two digits for each part, 1.100.0 would come to 20000, the same code as 2.0.0, so it
  // cannot be accepted. The thrown message must contain the refused version.
  it.each(['0.0.0', '1.2', '1.2.3-beta.1', '1.100.0'])('%s is refused', (version) => {
    expect(() => versionCode(version)).toThrow(version);
  });

  it('replaces every setting and refuses a project that lost one', () => {
    const gradle = 'defaultConfig {\n  versionCode 1\n  versionName "1.0"\n}';
    expect(withVersion('gradle', gradle, '2.3.4')).toBe(
      'defaultConfig {\n  versionCode 20304\n  versionName "2.3.4"\n}',
    );
    // MARKETING_VERSION stands here twice, as in a project with two build configurations, and both
    // have to change.
    const xcode =
      'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;';
    expect(withVersion('xcode', xcode, '2.3.4')).toBe(
      'MARKETING_VERSION = 2.3.4;\nCURRENT_PROJECT_VERSION = 20304;\nMARKETING_VERSION = 2.3.4;',
    );
    // This text has a versionCode but no versionName. The missing setting must raise an error that
    // names it, or a project could keep half of an old version.
    expect(() => withVersion('gradle', 'versionCode 1', '2.3.4')).toThrow(/versionName/);
  });
});

describe('the release backend address', () => {
  // The dev backend address is both local and plain http. The pattern expects the message about
  // this machine, so that test has to come before the one for https.
  it.each([
    ['unset', undefined, /no release backend: set VITE_API_BASE_URL/],
    ['not a URL', 'api.kelmora.example', /is not a URL/],
    ['the dev backend', 'http://127.0.0.1:8787/api/v1', /is this machine \(the dev backend\)/],
    ['localhost over https', 'https://localhost/api/v1', /is this machine/],
    ['plain http', 'http://api.kelmora.example/api/v1', /is not https/],
    ['without the API path', 'https://api.kelmora.example/', /must end in \/api\/v1/],
  ])('refuses %s', (_rule, address, message) => {
    expect(releaseBackendProblem(address)).toMatch(message);
  });

  // A path in front of /api/v1 and a slash after it are both accepted, and null means there is no
  // problem.
  it.each(['https://api.kelmora.example/api/v1', 'https://kelmora.example/backend/api/v1/'])(
    'takes %s',
    (address) => {
      expect(releaseBackendProblem(address)).toBeNull();
    },
  );
});

describe('runCap', () => {
  // A stand-in npx on PATH, printing what the real CLI prints and exiting as it does.
  let saved = '';
  const fakeNpx = (output, status) => {
    const bin = join(root, 'bin');
    mkdirSync(bin, { recursive: true });
    // The text goes through a file because one of the outputs contains an apostrophe, which would
    // end a quoted string in the shell script.
    writeFileSync(join(bin, 'output.txt'), `${output}\n`);
    writeFileSync(
      join(bin, 'npx'),
      `#!/bin/sh\ncat '${join(bin, 'output.txt')}'\nexit ${status}\n`,
    );
    chmodSync(join(bin, 'npx'), 0o755);
    saved = process.env.PATH ?? '';
    // The folder is put in front, so this npx is found first while the script can still find cat
    // in the rest of the path. The old value is saved above, before it is changed.
    process.env.PATH = `${bin}:${saved}`;
  };
  // The path belongs to the whole process, so it has to be put back or later tests would look for
  // npx in a deleted folder. Clearing `saved` marks that nothing is left to restore.
  afterEach(() => {
    if (saved) process.env.PATH = saved;
    saved = '';
  });

  // The first three cases exit with 0 and must still fail, so the printed lines count as well as
  // the exit code. An [info] line is not a failure.
  it.each([
    {
      rule: 'a fatal error behind exit code 0',
      output: '[fatal] The Capacitor CLI requires NodeJS >=22.0.0',
      status: 0,
      failed: ['[fatal] The Capacitor CLI requires NodeJS >=22.0.0'],
    },
    {
      rule: 'an error line behind exit code 0',
      output: '[error] Could not find the web assets directory: ./dist.',
      status: 0,
      failed: ['[error] Could not find the web assets directory: ./dist.'],
    },
    {
      rule: 'a version mismatch warning',
      output:
        "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
      status: 0,
      failed: [
        "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
      ],
    },
    {
      rule: 'a non-zero exit',
      output: 'something broke',
      status: 3,
      failed: ['cap sync exited with 3'],
    },
    { rule: 'a clean sync', output: '[info] Sync finished', status: 0, failed: [] },
  ])('reports $rule', ({ output, status, failed }) => {
    fakeNpx(output, status);
    const result = runCap(['sync'], { quiet: true });
    expect(result.failed).toEqual(failed);
    // `ok` has to agree with the list: true exactly when no line and no exit code was reported as
    // failed.
    expect(result.ok).toBe(failed.length === 0);
  });
});
