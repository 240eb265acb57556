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
import {
  publicAppUrl,
  releaseBackendProblem,
  releaseProblems,
  runCap,
  versionCode,
  withLinkHost,
  withVersion,
} from './cap.mjs';
import {
  capacitorPlugins,
  checkAaptLink,
  checkAndroid,
  checkAndroidTheme,
  checkImages,
  checkIos,
  checkPlugins,
  checkPrivacyManifest,
  FRAMEWORK_RES,
  manifestForAapt,
  pngInfo,
  requiredReasonUses,
} from './native_checks.mjs';

/**
 * The repository root, one level above this script's directory. The projects are copied from here,
 * and the installed plugins are looked up here as well, because the temporary copy holds only the
 * android and ios files and package.json, no node_modules.
 */
const repo = join(import.meta.dirname, '..');
/**
 * The values the checks expect to find in both projects. The same literals are repeated in search
 * strings and messages below: once the committed version moves on from 0.1.0, the case that
 * searches for versionName "0.1.0" stops with a fixture error until it is changed too.
 */
const app = { appId: 'com.kelmora.app', appName: 'Kelmora', version: '0.1.0', modulesRoot: repo };
/**
 * A program that cannot be started shows up in spawnSync's error property instead of as an
 * exception, so this works on machines without aapt2. It is computed while the module loads
 * because skipIf needs the answer when the tests are collected, before any beforeAll hook runs.
 * Both the tool and the framework file must be there.
 */
const hasAapt2 =
  !spawnSync('aapt2', ['version']).error && spawnSync('test', ['-f', FRAMEWORK_RES]).status === 0;

// A copy of the committed projects (without the copied web build) that a case may break.
let files = [];
// The list is taken once and the copying is done per test. Option -c lists tracked files and -o
// untracked ones, with --exclude-standard dropping whatever git ignores, so a new project file is
// covered before it is ever added. A tracked file deleted from the working tree is still listed,
// and copying it then throws.
beforeAll(() => {
  const listed = spawnSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  );
  // The output ends in a newline, so the split leaves an empty last entry; filter(Boolean) removes
  // it, or the copy loop would take the repository directory itself for a file. package.json is
  // added by hand because the git call is limited to android and ios.
  files = [...listed.stdout.split('\n').filter(Boolean), 'package.json'];
});
let root = '';
// Each test gets its own copy, so a case can delete or rewrite files without affecting the next
// one. The hook sits at file level and therefore also runs for the groups further down, which use
// root as scratch space.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kelmora-native-'));
  // copyFileSync does not create directories, so the parent is made first; with recursive set,
  // mkdirSync accepts one that already exists.
  for (const file of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    copyFileSync(join(repo, file), join(root, file));
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Breaks one setting in the copy. A string is replaced at every place it occurs, a pattern without
 * the g flag only at its first match. The replacement text goes through JavaScript's replace
 * rules, so a sequence such as $& in it would be expanded and not written literally.
 */
const edit = (path, from, to) => {
  const file = join(root, path);
  const text = readFileSync(file, 'utf8');
  const found = typeof from === 'string' ? text.includes(from) : from.test(text);
  // Stops a case whose search text no longer occurs in the project. Without this the copy would
  // stay intact, the check would find nothing, and the failure would look like a broken rule
  // instead of an outdated fixture.
  if (!found) throw new Error(`fixture: ${path} has no ${from}`);
  writeFileSync(
    file,
    typeof from === 'string' ? text.replaceAll(from, to) : text.replace(from, to),
  );
};
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const RES = 'android/app/src/main/res';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
/**
 * Creates or overwrites a whole file in the copy, parents included. It is meant for files a case
 * invents, such as a network security config, where edit would throw because there is nothing to
 * read.
 */
const write = (path, text) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/**
 * A function and not a stored list, so that package.json is read after the case has changed it.
 * The projects come from the temporary root, while what counts as installed comes from the
 * repository's node_modules.
 */
const plugins = () => checkPlugins(root, capacitorPlugins(root, repo), repo);
/**
 * The manifest and the Xcode project are taken from the copy, but the plugin sources searched for
 * API uses are the ones installed in the repository. Updating a plugin can therefore change the
 * outcome of the privacy cases without any change to the native projects.
 */
const privacy = () =>
  checkPrivacyManifest(root, { plugins: capacitorPlugins(root, repo), modulesRoot: repo });
/** An ATS dictionary put into the Info.plist. */
const withAts = (dict) =>
  edit(
    PLIST,
    '<key>UIViewControllerBasedStatusBarAppearance</key>',
    `<key>NSAppTransportSecurity</key><dict>${dict}</dict><key>UIViewControllerBasedStatusBarAppearance</key>`,
  );

/** A PNG as far as the check reads it: signature, header and end. */
function fakePng(width, height, colourType) {
  // Builds a chunk in PNG order: a four-byte big-endian length that counts the data alone, a
  // four-letter type, the data, and four bytes for the checksum. The checksum stays zero, so a
  // decoder that verifies it would reject the file. An empty IEND chunk takes 4 + 4 + 0 + 4 = 12
  // bytes.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  // The IHDR data is 13 bytes long: width at 0, height at 4, bit depth at 8 and colour type at 9.
  // The last three bytes, for compression, filter and interlace, keep the zeros from Buffer.alloc.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  // Signature, 25 bytes of IHDR and 12 of IEND make a 45-byte file with no pixel data. The PNG
  // format requires IHDR to come directly after the signature, which puts the width at byte 16 of
  // the file and the colour type at byte 25.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The baseline for the tables below. Those match one message within everything a check reports, so
// a false alarm raised beside the expected message would not fail them; it shows up here, where an
// untouched copy must give empty lists.
describe('the committed native projects', () => {
  it('pass every rule', () => {
    // This local list hides the plugins function of the outer scope. It is read once and handed to
    // both checkPlugins and checkPrivacyManifest, so the two judge the same set.
    const plugins = capacitorPlugins(root, repo);
    expect(plugins).toContain('@capacitor/share');
    expect(plugins).not.toContain('@capacitor/core');
    expect(checkPlugins(root, plugins, repo)).toEqual([]);
    expect(checkAndroid(root, app)).toEqual([]);
    expect(checkAndroidTheme(root)).toEqual([]);
    expect(checkIos(root, app)).toEqual([]);
    expect(checkPrivacyManifest(root, { plugins, modulesRoot: repo })).toEqual([]);
    expect(checkImages(root)).toEqual([]);
  });

  // Reported as skipped, not failed, where aapt2 or its framework file is absent, so a green run
  // on such a machine says nothing about linking.
  it.skipIf(!hasAapt2)('link with aapt2', () => {
    expect(checkAaptLink(root, app)).toEqual([]);
  });
});

// Each row keeps breakIt and check as functions because the table is built during collection, when
// root is still empty; calling either there would use paths outside the copy. The rule text
// becomes the test title through $rule.
describe('a drifted setting fails with a message naming it', () => {
  it.each([
    {
      rule: 'Android: a landscape orientation',
      breakIt: () => edit(MANIFEST, 'sensorPortrait', 'landscape'),
      check: () => checkAndroid(root, app),
      message: /MainActivity has android:screenOrientation="landscape".*never landscape/,
    },
    {
      rule: 'Android: no orientation at all (the phone may turn it)',
      // Removes the attribute altogether instead of giving it a bad value. The check must treat
      // absence as a fault and shows it as an empty value in its message.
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
      // The original line is kept and a second permission placed after it, so the INTERNET rule
      // still holds and only the extra permission can cause the message. The next case covers the
      // opposite, with nothing left in its place.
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
      breakIt: () => edit(MANIFEST, 'android:scheme="tel"', 'android:scheme="sms"'),
      check: () => checkAndroid(root, app),
      message: /<queries> lacks a VIEW intent for tel: links/,
    },
    {
      rule: 'Android: a locale list without Arabic',
      // The locale list has to match exactly: taking out ar leaves en, and the message must show
      // both what was found and what was expected.
      breakIt: () => edit(`${RES}/xml/locales_config.xml`, '<locale android:name="ar" />', ''),
      check: () => checkAndroid(root, app),
      message: /lists the locales en, must be ar, en/,
    },
    {
      rule: 'Android: a version behind package.json',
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
      breakIt: () => edit(`${RES}/values/strings.xml`, '>Kelmora<', '>My App<'),
      check: () => checkAndroid(root, app),
      message: /label is "My App", must be "Kelmora"/,
    },
    {
      rule: 'Android: a dark status bar over the white app bars',
      breakIt: () =>
        edit(`${RES}/values/colors.xml`, '"system_bar">#FFFFFF<', '"system_bar">#000000<'),
      check: () => checkAndroidTheme(root),
      message:
        /AppTheme\.NoActionBar's android:statusBarColor is @color\/system_bar, must be #FFFFFF/,
    },
    {
      rule: 'Android: light navigation bar icons on the white bar',
      // Only the values-v27 variant is touched, and the message must begin with that folder. A
      // check that looked just at the base values folder would let this case through.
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
      // Here the reference is replaced by a literal colour, so the message quotes #000000 itself.
      // Together with the status bar case this covers both ways of writing a colour in a theme.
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
      // Both portrait entries stay and a landscape one is added, which proves that the check
      // rejects extra orientations and does not merely look for the portrait ones.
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
      // The semicolon in the pattern matters: it must come straight after
      // UIInterfaceOrientationPortrait, so the message matches only if upside down is really gone
      // from the reported list.
      breakIt: () => edit(PLIST, '<string>UIInterfaceOrientationPortraitUpsideDown</string>', ''),
      check: () => checkIos(root, app),
      message: /UISupportedInterfaceOrientations is UIInterfaceOrientationPortrait;/,
    },
    {
      rule: 'iOS: iPad orientations with landscape',
      // The iPad key is inserted before a key known to be in the file, and that key is written
      // back after it, so the dictionary keeps its alternation of key and value and stays a
      // readable plist.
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
      // The tabs and the newline belong to the search text. They tie the match to an entry on a
      // line of its own and remove that whole line; a bare "ar," could also hit the end of some
      // longer word.
      breakIt: () => edit('ios/App/App.xcodeproj/project.pbxproj', '\t\t\t\tar,\n', ''),
      check: () => checkIos(root, app),
      message: /knownRegions lacks ar/,
    },
    {
      rule: 'iOS: a version behind package.json',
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
      // Renaming the key leaves its value in place under the new name, so the plist still pairs
      // every key with a value. The check then sees no such setting and reports null. The export
      // compliance case uses the same trick.
      breakIt: () => edit(PLIST, '<key>UIUserInterfaceStyle</key>', '<key>Unused</key>'),
      check: () => checkIos(root, app),
      message: /UIUserInterfaceStyle is null, must be "Light"/,
    },
    {
      rule: 'iOS: a launch screen that turns dark with the phone',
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
      // The search text includes the version range, so it has to follow when package.json takes
      // another range for this plugin. The trailing comma goes with the entry, which keeps the
      // JSON valid.
      breakIt: () => edit('package.json', '"@capacitor/share": "^8.0.3",', ''),
      check: plugins,
      message: /Android project has plugin\(s\) @capacitor\/share that package.json does not/,
    },
    {
      rule: 'a plugin of package.json missing from the iOS project',
      // Only the path changes and the package name is left alone, so the check has to recognise a
      // plugin by the node_modules path that the Swift package points to.
      breakIt: () =>
        edit(
          'ios/App/CapApp-SPM/Package.swift',
          'path: "../../../node_modules/@capacitor/clipboard"',
          'path: "elsewhere"',
        ),
      check: plugins,
      message: /iOS project lacks the Capacitor plugin\(s\) @capacitor\/clipboard/,
    },
    {
      rule: 'a missing launcher icon',
      // rmSync without force throws if the file is not there, so it guards against an outdated
      // path the way edit does for text.
      breakIt: () => rmSync(join(root, RES, 'mipmap-hdpi/ic_launcher_round.png')),
      check: () => checkImages(root),
      message: /mipmap-hdpi\/ic_launcher_round\.png is missing/,
    },
    {
      rule: 'a launcher icon of the wrong size',
      // The 48-pixel mdpi icon is copied over the xxhdpi one. That density is three times mdpi, so
      // 3 × 48 = 144 pixels are expected and the width and height reported are those of the copied
      // file.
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
      // The size is the right one and colour type 6 is RGB with alpha, so the alpha channel is the
      // only thing wrong with this image.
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
      // The copied image is a valid icon of a proper size; its name alone is the fault. The image
      // check thus has to list what lies in the folders, not only look up the names it expects.
      breakIt: () =>
        cpSync(
          join(root, RES, 'mipmap-mdpi/ic_launcher.png'),
          join(root, RES, 'mipmap-mdpi/old.png'),
        ),
      check: () => checkImages(root),
      message: /mipmap-mdpi\/old\.png is not rendered by npm run images/,
    },
  ])('$rule', ({ breakIt, check, message }) => {
    // The order matters, since the check reads the files when it is called. Problems are joined
    // with newlines and the dot in a pattern does not cross a newline, so a message pattern has to
    // match within a single problem. Further problems beside it are tolerated.
    breakIt();
    const problems = check();
    expect(problems.join('\n')).toMatch(message);
  });
});

describe('a project a store would refuse fails with a message naming the fault', () => {
  it.each([
    {
      rule: 'Android: cleartext traffic allowed on the application',
      breakIt: () =>
        edit(
          MANIFEST,
          'android:supportsRtl="true"',
          'android:supportsRtl="true" android:usesCleartextTraffic="true"',
        ),
      check: () => checkAndroid(root, app),
      message: /android:usesCleartextTraffic="true" lets the app send plain http/,
    },
    {
      rule: 'Android: a network security config that permits cleartext',
      // Two steps are needed: the manifest must name the config and the config must exist. The
      // next case does the first step alone and expects the message about a config that does not
      // exist.
      breakIt: () => {
        edit(
          MANIFEST,
          'android:supportsRtl="true"',
          'android:supportsRtl="true" android:networkSecurityConfig="@xml/network"',
        );
        // The permission is given to a single domain and not to the whole config, so the check
        // must look at nested domain entries too.
        write(
          `${RES}/xml/network.xml`,
          '<network-security-config><domain-config cleartextTrafficPermitted="true"><domain>api.example</domain></domain-config></network-security-config>',
        );
      },
      check: () => checkAndroid(root, app),
      message: /res\/xml\/network\.xml permits cleartext traffic/,
    },
    {
      rule: 'Android: a network security config that does not exist',
      breakIt: () =>
        edit(
          MANIFEST,
          'android:supportsRtl="true"',
          'android:supportsRtl="true" android:networkSecurityConfig="@xml/network"',
        ),
      check: () => checkAndroid(root, app),
      message: /networkSecurityConfig names @xml\/network, which does not exist/,
    },
    {
      rule: 'Android: backups allowed without rules',
      // The fault is a combination, so two edits are made: backups are switched on and the rules
      // that would limit them are taken away.
      breakIt: () => {
        edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"');
        edit(MANIFEST, 'android:fullBackupContent="@xml/backup_rules"', '');
      },
      check: () => checkAndroid(root, app),
      message: /android:allowBackup is true without android:fullBackupContent rules/,
    },
    {
      rule: 'Android: backups by default (no allowBackup) without rules',
      // With the attribute gone Android falls back to allowing backups, so an unset value must be
      // judged like true. The message words the two cases differently, which is why each has its
      // own row.
      breakIt: () => {
        edit(MANIFEST, 'android:allowBackup="false"', '');
        edit(MANIFEST, 'android:fullBackupContent="@xml/backup_rules"', '');
      },
      check: () => checkAndroid(root, app),
      message: /android:allowBackup is unset \(by default true\) without android:fullBackupContent/,
    },
    {
      rule: 'Android: backup rules that keep the preferences',
      breakIt: () =>
        edit(`${RES}/xml/backup_rules.xml`, '<exclude domain="sharedpref" path="." />', ''),
      check: () => checkAndroid(root, app),
      message: /backup_rules\.xml does not exclude sharedpref/,
    },
    {
      rule: 'Android: no data extraction rules (a device transfer copies the session)',
      breakIt: () => edit(MANIFEST, 'android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      check: () => checkAndroid(root, app),
      message: /android:dataExtractionRules is missing; .*new phone even with allowBackup="false"/,
    },
    {
      rule: 'Android: a device transfer that copies the preferences and databases',
      // The search text starts at the device-transfer tag, so the cloud-backup section keeps its
      // exclusions. It spans several lines and depends on their exact indentation. In the pattern,
      // $ with the m flag ends the match at the end of a line, so the reported domains must be
      // exactly database and sharedpref.
      breakIt: () =>
        edit(
          `${RES}/xml/data_extraction_rules.xml`,
          '<device-transfer>\n        <exclude domain="root" path="." />\n        <exclude domain="file" path="." />\n        <exclude domain="database" path="." />\n        <exclude domain="sharedpref" path="." />',
          '<device-transfer>\n        <exclude domain="root" path="." />\n        <exclude domain="file" path="." />',
        ),
      check: () => checkAndroid(root, app),
      message:
        /data_extraction_rules\.xml: <device-transfer> does not exclude database, sharedpref$/m,
    },
    {
      rule: 'Android: an exclusion of one file only is not the whole domain',
      // An exclusion counts only with path ".", which stands for the whole domain. The text occurs
      // in both sections and edit changes every occurrence; the pattern picks out the message for
      // cloud-backup.
      breakIt: () =>
        edit(
          `${RES}/xml/data_extraction_rules.xml`,
          '<exclude domain="sharedpref" path="." />',
          '<exclude domain="sharedpref" path="old.xml" />',
        ),
      check: () => checkAndroid(root, app),
      message: /<cloud-backup> does not exclude sharedpref/,
    },
    {
      rule: 'Android: no predictive back',
      breakIt: () => edit(MANIFEST, 'android:enableOnBackInvokedCallback="true"', ''),
      check: () => checkAndroid(root, app),
      message: /android:enableOnBackInvokedCallback must be "true"/,
    },
    {
      rule: 'Android: a launcher that is not exported',
      // The closing bracket is part of the search text, so only an element that has exported as
      // its last attribute is changed.
      breakIt: () => edit(MANIFEST, 'android:exported="true">', 'android:exported="false">'),
      check: () => checkAndroid(root, app),
      message: /the launcher activity \.MainActivity must be android:exported="true"/,
    },
    {
      rule: 'Android: a target API below the store floor',
      // The number is changed in variables.gradle, which build.gradle refers to through
      // rootProject.ext. The case after this one replaces that reference with a plain 34, so the
      // check has to handle both a reference and a literal.
      breakIt: () =>
        edit('android/variables.gradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      check: () => checkAndroid(root, app),
      message: /targetSdkVersion is 35, must be 36 or above/,
    },
    {
      rule: 'Android: an old target API written in build.gradle',
      breakIt: () =>
        edit(
          'android/app/build.gradle',
          'targetSdkVersion rootProject.ext.targetSdkVersion',
          'targetSdkVersion 34',
        ),
      check: () => checkAndroid(root, app),
      message: /targetSdkVersion is 34, must be 36 or above/,
    },
    {
      rule: 'Android: an activity named in the manifest without its class',
      // A name with a leading dot is relative to the package: .HomeActivity becomes
      // com.kelmora.app.HomeActivity, for which no source file exists. The next case leaves the
      // name alone and removes the class file, arriving at the same fault from the other side.
      breakIt: () => edit(MANIFEST, 'android:name=".MainActivity"', 'android:name=".HomeActivity"'),
      check: () => checkAndroid(root, app),
      message: /the activity \.HomeActivity is com\.kelmora\.app\.HomeActivity, which has no class/,
    },
    {
      rule: 'Android: the activity class moved to another package',
      breakIt: () =>
        rmSync(join(root, 'android/app/src/main/java/com/kelmora/app/MainActivity.java')),
      check: () => checkAndroid(root, app),
      message: /com\.kelmora\.app\.MainActivity, which has no class/,
    },
    {
      rule: 'Android: App Links without verification',
      breakIt: () => edit(MANIFEST, '<intent-filter android:autoVerify="true">', '<intent-filter>'),
      check: () => checkAndroid(root, app),
      message: /App Links intent filter must have android:autoVerify="true"/,
    },
    {
      rule: 'Android: App Links over plain http too',
      breakIt: () =>
        edit(
          MANIFEST,
          '<data android:scheme="https" />\n                <data android:host',
          '<data android:scheme="https" />\n                <data android:scheme="http" />\n                <data android:host',
        ),
      check: () => checkAndroid(root, app),
      message: /must have the https scheme only/,
    },
    {
      rule: 'Android: App Links for every address of the host',
      // One of the two path prefixes is removed. The check asks for exactly this pair, so a
      // shortened list is refused just like a longer one.
      breakIt: () => edit(MANIFEST, '<data android:pathPrefix="/library/diseases/" />', ''),
      check: () => checkAndroid(root, app),
      message: /must have the path prefixes \/products\/, \/library\/diseases\/ only/,
    },
    {
      rule: 'Android: no App Links filter',
      // In single quotes ${appLinkHost} is plain text, not a JavaScript template; it is the
      // placeholder that Gradle fills in. The replacement is the very host the placeholder stands
      // for, and it must still fail, because the check looks for the placeholder itself and then
      // finds 0 filters.
      breakIt: () =>
        edit(MANIFEST, 'android:host="${appLinkHost}"', 'android:host="kelmora.example"'),
      check: () => checkAndroid(root, app),
      message: /has 0 intent filters for android:host="\$\{appLinkHost\}"/,
    },
    {
      rule: 'Android: an app link host that is an address, not a host',
      breakIt: () =>
        edit(
          'android/app/build.gradle',
          'appLinkHost: "kelmora.example"',
          'appLinkHost: "https://kelmora.example/"',
        ),
      check: () => checkAndroid(root, app),
      message: /appLinkHost is "https:\/\/kelmora\.example\/", must be the public address's host/,
    },
    {
      rule: 'iOS: arbitrary loads allowed',
      breakIt: () => withAts('<key>NSAllowsArbitraryLoads</key><true/>'),
      check: () => checkIos(root, app),
      message:
        /NSAppTransportSecurity has NSAllowsArbitraryLoads; the app needs no App Transport Security exception/,
    },
    {
      rule: 'iOS: an ATS exception for one domain',
      // An exception limited to one domain is refused as well, so the check has to report keys
      // other than the global switch.
      breakIt: () =>
        withAts(
          '<key>NSExceptionDomains</key><dict><key>api.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
        ),
      check: () => checkIos(root, app),
      message: /NSAppTransportSecurity has NSExceptionDomains/,
    },
    {
      rule: 'iOS: the export compliance answer removed',
      breakIt: () => edit(PLIST, '<key>ITSAppUsesNonExemptEncryption</key>', '<key>Unused</key>'),
      check: () => checkIos(root, app),
      message: /ITSAppUsesNonExemptEncryption is null, must be false/,
    },
    {
      rule: 'iOS: the export compliance answer turned to true',
      // Complements the case before it: there the answer is absent and shown as null, here it is
      // present but wrong. The newline and tab between key and value are needed to reach this one
      // boolean and no other.
      breakIt: () =>
        edit(
          PLIST,
          '<key>ITSAppUsesNonExemptEncryption</key>\n\t<false/>',
          '<key>ITSAppUsesNonExemptEncryption</key>\n\t<true/>',
        ),
      check: () => checkIos(root, app),
      message: /ITSAppUsesNonExemptEncryption is true, must be false/,
    },
    {
      rule: 'iOS: a main storyboard with no file',
      breakIt: () =>
        edit(
          PLIST,
          '<key>UIMainStoryboardFile</key>\n\t<string>Main</string>',
          '<key>UIMainStoryboardFile</key>\n\t<string>Home</string>',
        ),
      check: () => checkIos(root, app),
      message: /UIMainStoryboardFile is "Home", but ios\/App\/App has no Home\.storyboard/,
    },
    {
      rule: 'iOS: the launch storyboard deleted',
      breakIt: () => rmSync(join(root, 'ios/App/App/Base.lproj/LaunchScreen.storyboard')),
      check: () => checkIos(root, app),
      message:
        /UILaunchStoryboardName is "LaunchScreen", but ios\/App\/App has no LaunchScreen\.storyboard/,
    },
    {
      rule: "iOS: a scene's storyboard with no file",
      // This part of the plist is indented with twelve spaces where the entries edited above use a
      // tab, so the search text has to be written that way. The check must descend into the scene
      // settings to find the name.
      breakIt: () =>
        edit(
          PLIST,
          '<key>UISceneStoryboardFile</key>\n            <string>Main</string>',
          '<key>UISceneStoryboardFile</key>\n            <string>Scene</string>',
        ),
      check: () => checkIos(root, app),
      message:
        /a scene's UISceneStoryboardFile is "Scene", but ios\/App\/App has no Scene\.storyboard/,
    },
    {
      rule: 'iOS: an object id used twice in the Xcode project',
      // Adds a second object under an id the project already uses, with another path, just before
      // the section's end marker. The two entries differ in content, so the shared id is what the
      // check must detect.
      breakIt: () =>
        edit(
          PBXPROJ,
          '/* End PBXFileReference section */',
          '\t\t504EC3131FED79650016851F /* Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = Other.plist; sourceTree = "<group>"; };\n/* End PBXFileReference section */',
        ),
      check: () => checkIos(root, app),
      message: /the object id\(s\) 504EC3131FED79650016851F are defined twice/,
    },
    {
      rule: 'iOS: Universal Links for another host than the App Links',
      // The expected domain in the message comes from the host set on the Android side, so the two
      // platforms are compared with each other. Changing the host in one project alone makes this
      // check fail.
      breakIt: () => edit(ENTITLEMENTS, 'applinks:kelmora.example', 'applinks:other.example'),
      check: () => checkIos(root, app),
      message:
        /associated-domains is applinks:other\.example, must be applinks:kelmora\.example as the Android App Links/,
    },
    {
      rule: 'iOS: the release configuration signed without the entitlements',
      // Done by hand because edit would change every occurrence of a string or the first match of
      // a pattern, and here only the last may go. The text before the last occurrence is kept as
      // it is, and the setting is cut from the rest together with its line break and the following
      // indentation, leaving 1 of 2 configurations.
      breakIt: () => {
        const text = readFileSync(join(root, PBXPROJ), 'utf8');
        const at = text.lastIndexOf('CODE_SIGN_ENTITLEMENTS');
        writeFileSync(
          join(root, PBXPROJ),
          text.slice(0, at) + text.slice(at).replace(/CODE_SIGN_ENTITLEMENTS = [^;]+;\n\t*/, ''),
        );
      },
      check: () => checkIos(root, app),
      message:
        /CODE_SIGN_ENTITLEMENTS is App\/App\.entitlements in 1 of the app's 2 configurations/,
    },
    {
      rule: 'iOS: the entitlements file missing',
      breakIt: () => rmSync(join(root, ENTITLEMENTS)),
      check: () => checkIos(root, app),
      message: /CODE_SIGN_ENTITLEMENTS names App\/App\.entitlements, which does not exist/,
    },
    {
      rule: 'privacy manifest missing',
      breakIt: () => rmSync(join(root, PRIVACY)),
      check: privacy,
      message:
        /PrivacyInfo\.xcprivacy is missing: App Store Connect refuses an upload without a privacy manifest \(ITMS-91053\)/,
    },
    {
      rule: 'privacy manifest left out of the build phase',
      // A pattern is used because the entry starts with a 24-character object id. Only the line in
      // the build phase list is removed; the manifest file itself stays on disk, so its existence
      // alone must not satisfy the check.
      breakIt: () =>
        edit(PBXPROJ, /\t\t\t\t\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/, ''),
      check: privacy,
      message:
        /PrivacyInfo\.xcprivacy is not in the App group and the App target's Resources build phase/,
    },
    {
      rule: "privacy manifest without the preferences plugin's UserDefaults",
      // The category is swapped for another valid one, so the manifest remains well formed and the
      // fault is purely that a category used by a plugin is undeclared. The message must also name
      // the plugin and the source file where the use was found.
      breakIt: () =>
        edit(
          PRIVACY,
          'NSPrivacyAccessedAPICategoryUserDefaults',
          'NSPrivacyAccessedAPICategorySystemBootTime',
        ),
      check: privacy,
      message:
        /does not declare NSPrivacyAccessedAPICategoryUserDefaults, which @capacitor\/preferences uses \(UserDefaults in ios\/Sources\/PreferencesPlugin\/\w+\.swift\)/,
    },
    {
      rule: "privacy manifest without the file plugin's file dates",
      breakIt: () =>
        edit(
          PRIVACY,
          'NSPrivacyAccessedAPICategoryFileTimestamp',
          'NSPrivacyAccessedAPICategoryDiskSpace',
        ),
      check: privacy,
      message:
        /does not declare NSPrivacyAccessedAPICategoryFileTimestamp, which @capacitor\/filesystem uses/,
    },
    {
      rule: 'privacy manifest with a reason of another category',
      // Reason codes belong to a category. CA92.1 is a genuine code, but not one for file
      // timestamps, so the check has to compare codes per category and not against one common
      // list.
      breakIt: () => edit(PRIVACY, 'C617.1', 'CA92.1'),
      check: privacy,
      message:
        /NSPrivacyAccessedAPICategoryFileTimestamp gives the reasons CA92\.1; each must be one of/,
    },
    {
      rule: 'privacy manifest that says the app tracks',
      breakIt: () =>
        edit(
          PRIVACY,
          '<key>NSPrivacyTracking</key>\n\t<false/>',
          '<key>NSPrivacyTracking</key>\n\t<true/>',
        ),
      check: privacy,
      message: /NSPrivacyTracking must be false/,
    },
    {
      rule: "privacy manifest without the customer's name",
      breakIt: () =>
        edit(
          PRIVACY,
          '<string>NSPrivacyCollectedDataTypeName</string>',
          '<string>NSPrivacyCollectedDataTypeEmailAddress</string>',
        ),
      check: privacy,
      message: /NSPrivacyCollectedDataTypes lacks NSPrivacyCollectedDataTypeName/,
    },
    {
      rule: 'a plugin in the Android settings that is not installed',
      // This relies on the camera plugin not being installed in the repository. If the app ever
      // takes it up, this case and the Swift one below need another package name; the same goes
      // for haptics in the last case.
      breakIt: () =>
        edit(
          'android/capacitor.settings.gradle',
          "include ':capacitor-share'",
          "include ':capacitor-camera'\nproject(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')\ninclude ':capacitor-share'",
        ),
      check: plugins,
      message:
        /capacitor\.settings\.gradle names the plugin\(s\) @capacitor\/camera, not installed in node_modules/,
    },
    {
      rule: 'a plugin in the Swift package that is not installed',
      breakIt: () =>
        edit(
          'ios/App/CapApp-SPM/Package.swift',
          '.package(name: "CapacitorShare"',
          '.package(name: "CapacitorCamera", path: "../../../node_modules/@capacitor/camera"),\n        .package(name: "CapacitorShare"',
        ),
      check: plugins,
      message:
        /Package\.swift names the plugin\(s\) @capacitor\/camera, not installed in node_modules/,
    },
    {
      rule: 'a plugin the app loads at start that is not installed',
      // This file lies among the copied web assets, so it is written from scratch instead of
      // edited. One entry with a package that is not installed is enough to trigger the message.
      breakIt: () =>
        write(
          'android/app/src/main/assets/capacitor.plugins.json',
          JSON.stringify([
            {
              pkg: '@capacitor/haptics',
              classpath: 'com.capacitorjs.plugins.haptics.HapticsPlugin',
            },
          ]),
        ),
      check: plugins,
      message:
        /capacitor\.plugins\.json names the plugin\(s\) @capacitor\/haptics, not installed in node_modules/,
    },
  ])('$rule', ({ breakIt, check, message }) => {
    breakIt();
    expect(check().join('\n')).toMatch(message);
  });
});

describe('required-reason APIs in the plugins', () => {
  // A stand-in node_modules with one plugin's iOS source and, in some cases, its own manifest.
  const plugin = (source, ownManifest) => {
    write('modules/node_modules/x-plugin/ios/Sources/Plugin.swift', source);
    if (ownManifest)
      write(
        'modules/node_modules/x-plugin/ios/Sources/PrivacyInfo.xcprivacy',
        `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>NSPrivacyAccessedAPITypes</key><array><dict><key>NSPrivacyAccessedAPIType</key><string>${ownManifest}</string></dict></array></dict></plist>`,
      );
    // Only the categories are compared; the plugin name and source file of each use are left to
    // the privacy manifest cases above.
    return requiredReasonUses(['x-plugin'], join(root, 'modules')).map((u) => u.category);
  };

  it.each([
    ['UserDefaults', 'let d = UserDefaults.standard', 'NSPrivacyAccessedAPICategoryUserDefaults'],
    [
      'a file date',
      'let a = try fm.attributesOfItem(atPath: p)',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
    ],
    [
      'the uptime',
      'let t = ProcessInfo.processInfo.systemUptime',
      'NSPrivacyAccessedAPICategorySystemBootTime',
    ],
    [
      'free space',
      'let v = try url.resourceValues(forKeys: [.volumeAvailableCapacityForImportantUsageKey])',
      'NSPrivacyAccessedAPICategoryDiskSpace',
    ],
    [
      'the keyboards',
      'let k = UITextInputMode.activeInputModes',
      'NSPrivacyAccessedAPICategoryActiveKeyboards',
    ],
  ])('%s is found', (_api, source, category) => {
    // toEqual on a one-element list also proves that the source line is not counted under a second
    // category.
    expect(plugin(source)).toEqual([category]);
  });

  it('leaves out what the plugin declares in its own manifest', () => {
    // The source uses two APIs and the plugin's own manifest covers UserDefaults, so only the boot
    // time category is left for the app to declare.
    expect(
      plugin(
        'UserDefaults.standard; ProcessInfo.processInfo.systemUptime',
        'NSPrivacyAccessedAPICategoryUserDefaults',
      ),
    ).toEqual(['NSPrivacyAccessedAPICategorySystemBootTime']);
  });

  it('finds nothing in a plugin that uses none', () => {
    expect(plugin('let keychain = SecItemAdd(query, nil)')).toEqual([]);
  });
});

// These rows have no check of their own because the runner calls checkAaptLink for each. The
// patterns accept any number after the file name, so moving lines about in the resource files does
// not break them.
describe.skipIf(!hasAapt2)('aapt2 links the Android resources', () => {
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
      // The closing tag is part of the search text, so the colour value is hit and other mentions
      // of the same code are left alone.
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
    // Reads the committed manifest, since nothing is changed here. The second argument must turn
    // up as the package attribute, while the Gradle placeholder for the host has to come through
    // unfilled. Of the two backup settings, fullBackupContent stays and dataExtractionRules goes.
    const out = manifestForAapt(readFileSync(join(repo, MANIFEST), 'utf8'), 'com.kelmora.app');
    expect(out).toContain('package="com.kelmora.app"');
    expect(out).not.toContain('<queries');
    expect(out).not.toContain('localeConfig');
    expect(out).not.toContain('dataExtractionRules');
    expect(out).not.toContain('enableOnBackInvokedCallback');
    expect(out).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(out).toContain('android:host="${appLinkHost}"');
    expect(out).toContain('android:screenOrientation="sensorPortrait"');
    expect(out).toContain('android.permission.INTERNET');
  });
});

describe('pngInfo', () => {
  it.each([
    ['RGB is opaque', 2, false],
    ['RGBA has alpha', 6, true],
    ['grey with alpha has alpha', 4, true],
  ])('%s', (_rule, colourType, transparent) => {
    const file = join(root, 'x.png');
    writeFileSync(file, fakePng(20, 10, colourType));
    // Transparent means that the format has an alpha channel, not that a pixel is see-through. In
    // PNG colour types the bit worth 4 marks alpha: 4 and 6 contain it, 2 does not. Different
    // width and height would expose a swap of the two.
    expect(pngInfo(file)).toEqual({ width: 20, height: 10, transparent });
  });
});

describe('the version written into the native projects', () => {
  // The expected codes follow major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 =
  // 10203, and 12.0.99 gives 120000 + 0 + 99 = 120099.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['12.0.99', 120099],
  ])('%s has versionCode %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // By the formula above 0.0.0 would give 0, and 1.100.0 would give 20000, the same as 2.0.0, so
  // minor and patch have to stay below 100. A string passed to toThrow must occur in the error
  // message, so the refused version has to be named.
  it.each(['0.0.0', '1.2', '1.2.3-beta.1', '1.100.0'])('%s is refused', (version) => {
    expect(() => versionCode(version)).toThrow(version);
  });

  it('replaces every setting and refuses a project that lost one', () => {
    const gradle = 'defaultConfig {\n  versionCode 1\n  versionName "1.0"\n}';
    expect(withVersion('gradle', gradle, '2.3.4')).toBe(
      'defaultConfig {\n  versionCode 20304\n  versionName "2.3.4"\n}',
    );
    // An Xcode project repeats its settings per configuration, so MARKETING_VERSION appears twice
    // here and both must change; replacing the first only would leave the configurations with
    // different versions. The build number gets the code 2 × 10000 + 3 × 100 + 4 = 20304.
    const xcode =
      'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;';
    expect(withVersion('xcode', xcode, '2.3.4')).toBe(
      'MARKETING_VERSION = 2.3.4;\nCURRENT_PROJECT_VERSION = 20304;\nMARKETING_VERSION = 2.3.4;',
    );
    // A text without versionName must raise an error that names it, instead of coming back half
    // updated.
    expect(() => withVersion('gradle', 'versionCode 1', '2.3.4')).toThrow(/versionName/);
  });
});

describe('the release backend address', () => {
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

  it.each(['https://api.kelmora.example/api/v1', 'https://kelmora.example/backend/api/v1/'])(
    'takes %s',
    (address) => {
      // Null means no problem, whereas a refusal is a message string. The accepted addresses show
      // that a trailing slash and a path in front of /api/v1 are both allowed.
      expect(releaseBackendProblem(address)).toBeNull();
    },
  );
});

describe('a store build', () => {
  // A complete set of settings that passes. Each case spreads its one change over it, so any
  // problem reported comes from that change. A value of undefined in the change still overrides
  // the good one, which is how a missing setting is simulated.
  const good = {
    VITE_API_BASE_URL: 'https://api.kelmora.example/api/v1',
    VITE_PUBLIC_APP_URL: 'https://kelmora.example',
    VITE_PRIVACY_POLICY_URL: 'https://kelmora.example/privacy',
  };

  it.each([
    [
      'no public address',
      { VITE_PUBLIC_APP_URL: undefined },
      /no VITE_PUBLIC_APP_URL: a store build shares no address/,
    ],
    ['an empty public address (.env)', { VITE_PUBLIC_APP_URL: '' }, /no VITE_PUBLIC_APP_URL/],
    [
      'a plain http public address',
      { VITE_PUBLIC_APP_URL: 'http://kelmora.example' },
      /VITE_PUBLIC_APP_URL .* is not https/,
    ],
    [
      'a public address on this network',
      { VITE_PUBLIC_APP_URL: 'https://192.168.1.20' },
      /is a local address/,
    ],
    [
      'a public address on this machine',
      { VITE_PUBLIC_APP_URL: 'https://localhost' },
      /is a local address/,
    ],
    [
      'a public address below the root',
      { VITE_PUBLIC_APP_URL: 'https://kelmora.example/app/' },
      /must be the web app's origin alone/,
    ],
    [
      'a public address with a port',
      { VITE_PUBLIC_APP_URL: 'https://kelmora.example:8443' },
      /must be the web app's origin alone/,
    ],
    [
      'no privacy policy',
      { VITE_PRIVACY_POLICY_URL: undefined },
      /no privacy policy address: set VITE_PRIVACY_POLICY_URL/,
    ],
    [
      'a plain http privacy policy',
      { VITE_PRIVACY_POLICY_URL: 'http://kelmora.example/privacy' },
      /VITE_PRIVACY_POLICY_URL .* must be a public https address/,
    ],
    [
      'a privacy policy that is no address',
      { VITE_PRIVACY_POLICY_URL: 'privacy.html' },
      /VITE_PRIVACY_POLICY_URL .* is not a URL/,
    ],
    ['the dev backend', { VITE_API_BASE_URL: 'http://127.0.0.1:8787/api/v1' }, /is this machine/],
    [
      'a backend on this network',
      { VITE_API_BASE_URL: 'https://10.0.0.5/api/v1' },
      /is a local network address/,
    ],
  ])('is refused with %s', (_case, change, message) => {
    const problems = releaseProblems({ ...good, ...change });
    // Exactly one message per fault: a missing or malformed address must not set off follow-up
    // messages from the other rules, or the list would hide what has to be corrected.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('names every missing setting at once', () => {
    // One problem each for the backend, the public address and the privacy policy; the check must
    // go on after the first instead of stopping there.
    expect(releaseProblems({})).toHaveLength(3);
  });

  it.each([
    ['https://kelmora.example', 'kelmora.example'],
    ['https://app.kelmora.example/', 'app.kelmora.example'],
  ])('is made with %s, linking %s', (address, host) => {
    // A trailing slash still counts as the bare origin, so both spellings pass and give a plain
    // host, the form that the app link settings take.
    expect(releaseProblems({ ...good, VITE_PUBLIC_APP_URL: address })).toEqual([]);
    expect(publicAppUrl(address)).toEqual({ host });
  });
});

describe('the app link host written into the native projects', () => {
  it.each([
    [
      'android/app/build.gradle',
      'manifestPlaceholders = [appLinkHost: "old.example"]',
      'manifestPlaceholders = [appLinkHost: "new.example"]',
    ],
    [
      'ios/App/App/App.entitlements',
      '<array>\n\t\t<string>applinks:old.example</string>\n\t</array>',
      '<array>\n\t\t<string>applinks:new.example</string>\n\t</array>',
    ],
  ])('replaces it in %s', (path, before, after) => {
    // The path decides which syntax is searched for: the Gradle placeholder assignment or the
    // applinks entry of the entitlements. Everything around the host must come back unchanged,
    // tabs and line breaks included.
    expect(withLinkHost(path, before, 'new.example')).toBe(after);
  });

  it('refuses a file that lost the setting', () => {
    expect(() =>
      withLinkHost('android/app/build.gradle', 'defaultConfig {}', 'new.example'),
    ).toThrow(/no app link host/);
  });

  // Writing the host that is already there must give back the same text, so a repeated run leaves
  // no difference in the repository. It also fails if the committed files no longer carry this
  // host.
  it('writes the committed files unchanged for their own host', () => {
    for (const path of ['android/app/build.gradle', 'ios/App/App/App.entitlements']) {
      const text = readFileSync(join(repo, path), 'utf8');
      expect(withLinkHost(path, text, 'kelmora.example')).toBe(text);
    }
  });
});

describe('runCap', () => {
  // A stand-in npx on PATH, printing what the real CLI prints and exiting as it does.
  let saved = '';
  const fakeNpx = (output, status) => {
    const bin = join(root, 'bin');
    mkdirSync(bin, { recursive: true });
    // The output goes into a file that the script prints with cat, so quotes in it, such as the
    // apostrophe in the mismatch warning, need no shell escaping.
    writeFileSync(join(bin, 'output.txt'), `${output}\n`);
    writeFileSync(
      join(bin, 'npx'),
      `#!/bin/sh\ncat '${join(bin, 'output.txt')}'\nexit ${status}\n`,
    );
    // writeFileSync creates files without the execute bit, and the lookup through PATH would pass
    // over the script without it.
    chmodSync(join(bin, 'npx'), 0o755);
    saved = process.env.PATH ?? '';
    process.env.PATH = `${bin}:${saved}`;
  };
  afterEach(() => {
    // An empty saved value means that fakeNpx did not run or found no PATH, and then the
    // environment is left alone. Resetting it afterwards keeps a later test from restoring an
    // outdated value.
    if (saved) process.env.PATH = saved;
    saved = '';
  });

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
    // The list must match exactly: reported lines are passed on word for word, ordinary output
    // such as "something broke" is left out, and a non-zero exit adds a line of its own. Error,
    // fatal and mismatch lines count even when the exit code is 0.
    expect(result.failed).toEqual(failed);
    expect(result.ok).toBe(failed.length === 0);
  });
});
