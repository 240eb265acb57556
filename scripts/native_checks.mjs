// The rules the committed Android and iOS projects must keep, each a function from the project
// tree to the list of what is wrong with it (empty when all is well). check_native.mjs runs them
// on the repository after a sync; the tests run them on broken copies.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import plist from 'plist';
import { versionCode } from './cap.mjs';
import { nativeImages } from './native_images.mjs';

/**
 * Attributes are looked up by this namespace and not by the prefix `android:`, so the string must
 * match the one the manifest declares, character for character.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Namespace of the merge markers; `tools:node="remove"` on a permission is the one read here.
 */
const TOOLS = 'http://schemas.android.com/tools';
const MAIN = 'android/app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const GRADLE = 'android/app/build.gradle';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/** The languages of the app, in both projects. */
export const LOCALES = ['ar', 'en'];
/** Portrait both ways, as the app's own lock. */
export const ANDROID_ORIENTATIONS = ['sensorPortrait', 'userPortrait'];
/**
 * Compared as a whole set with each orientation key of Info.plist, so an added landscape value is
 * a problem, and so is a missing upside-down one.
 */
export const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
];
/**
 * An exact list, checked both ways: a permission that a plugin brings along must either be added
 * here or be taken out in the app's manifest with `tools:node="remove"`.
 */
export const PERMISSIONS = ['android.permission.INTERNET'];
/** Link schemes the app asks the launcher about, and the apps it names. */
export const QUERY_SCHEMES = ['https', 'tel', 'geo', 'whatsapp', 'mailto'];
export const QUERY_PACKAGES = ['com.whatsapp'];

/**
 * Manifest attributes and elements newer than the framework that Debian's aapt2 links against
 * (API 29): they are taken out of the copy given to aapt2 and checked by the rules below instead.
 * A new one goes here together with its rule.
 */
export const NEWER_THAN_FRAMEWORK = {
  attributes: ['localeConfig', 'dataExtractionRules', 'enableOnBackInvokedCallback'],
  elements: ['queries'],
};

/** Google Play's floor for the target API level of new apps and updates. */
export const MIN_TARGET_SDK = 36;
/** The addresses a shared link opens in the app: a product's and a disease's details. */
export const APP_LINK_PATHS = ['/products/', '/library/diseases/'];
/** Every data domain, excluded from backups and device transfers alike. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const read = (root, path) => readFileSync(join(root, path), 'utf8');
/**
 * Order does not matter but the count does: `['en', 'ar']` equals `['ar', 'en']`, while `['ar',
 * 'ar', 'en']` does not.
 */
const sameSet = (a, b) => a.length === b.length && [...a].sort().join() === [...b].sort().join();
const list = (items) => (items.length ? items.join(', ') : 'none');

/**
 * Errors are gathered through the callback and the first is thrown with the file's path, which the
 * parser's own message lacks. The rules that call this run inside `guarded`, so the exception ends
 * up as a line in their list of problems.
 */
function parseXml(root, path) {
  const errors = [];
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(read(root, path), 'text/xml');
  if (errors.length) throw new Error(`${path} is not well-formed XML: ${errors[0]}`);
  return doc;
}

/**
 * Finds descendants at any depth. The copy into an array matters to manifestForAapt, which removes
 * elements while it loops: the list the DOM returns is live and would shift under it.
 */
const elements = (node, name) => Array.from(node.getElementsByTagName(name));
/**
 * Keeps an absent attribute (null) apart from an empty one (''), which the `?? 'missing'` messages
 * and the `!== null` tests rely on.
 */
const androidAttr = (el, name) =>
  el.hasAttributeNS(ANDROID, name) ? el.getAttributeNS(ANDROID, name) : null;

/** Runs one rule, turning an exception (a missing or unreadable file) into its problem. */
function guarded(rule) {
  try {
    return rule();
  } catch (error) {
    // The rule's own list is gone once it throws, so the caller gets this single message in place
    // of any problems gathered before it.
    return [error instanceof Error ? error.message : String(error)];
  }
}

/** The text of a string resource (`@string/name`) in the default values. */
function stringResource(root, reference) {
  const name = reference.replace(/^@string\//, '');
  if (name === reference) return reference;
  // Reads just strings.xml of the default values; a name that is not there gives null, which then
  // differs from the expected app name.
  const doc = parseXml(root, `${MAIN}/res/values/strings.xml`);
  const found = elements(doc, 'string').find((s) => s.getAttribute('name') === name);
  return found ? found.textContent : null;
}

/** The Capacitor plugins among package.json's dependencies, as the CLI finds them. */
export function capacitorPlugins(root, modulesRoot = root) {
  const pkg = JSON.parse(read(root, 'package.json'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names
    .filter((name) => {
      // A dependency counts as a plugin when its installed package.json has a `capacitor` key. One
      // that is not installed cannot be recognised and is left out, so the result depends on what
      // node_modules holds.
      const file = join(modulesRoot, 'node_modules', name, 'package.json');
      return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).capacitor !== undefined;
    })
    .sort();
}

/**
 * Compares the plugins the caller expects with those named in the Gradle settings and the Swift
 * package, then checks that what the projects name is installed. `modulesRoot` is separate from
 * `root` so that a copy of the project tree can be checked against node_modules kept elsewhere.
 */
export function checkPlugins(root, plugins, modulesRoot = root) {
  return guarded(() => {
    const problems = [];
    const installed = (name) => existsSync(join(modulesRoot, 'node_modules', name, 'package.json'));
    const settings = read(root, 'android/capacitor.settings.gradle');
    const android = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    const included = [
      ...read(root, 'android/app/capacitor.build.gradle').matchAll(
        /implementation project\(':(.+?)'\)/g,
      ),
    ].map((m) => m[1]);
    const projects = [
      ...settings.matchAll(
        /project\(':(.+?)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
      ),
    ];
    const notBuilt = projects.filter(([, project]) => !included.includes(project)).map((m) => m[2]);
    const swift = read(root, 'ios/App/CapApp-SPM/Package.swift');
    const ios = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map(
      (m) => m[1],
    );
    for (const [project, found, file] of [
      ['Android', android, 'android/capacitor.settings.gradle'],
      ['iOS', ios, 'ios/App/CapApp-SPM/Package.swift'],
    ]) {
      // Both directions are needed: a plugin added to package.json without a sync is missing from
      // the project, and one removed without a sync is left over in it.
      const missing = plugins.filter((p) => !found.includes(p));
      const extra = found.filter((p) => !plugins.includes(p));
      if (missing.length)
        problems.push(
          `the ${project} project lacks the Capacitor plugin(s) ${list(missing)} of package.json (${file})`,
        );
      if (extra.length)
        problems.push(
          `the ${project} project has plugin(s) ${list(extra)} that package.json does not (${file})`,
        );
    }
    if (notBuilt.length)
      problems.push(
        `android/app/capacitor.build.gradle does not build the plugin(s) ${list(notBuilt)}`,
      );
    // The generated plugin lists (out of git) name what the app loads at start.
    const pluginsJson = `${MAIN}/assets/capacitor.plugins.json`;
    // A fresh checkout does not have this generated file yet, so its absence counts as an empty
    // list and not as a problem.
    const loaded = existsSync(join(root, pluginsJson))
      ? JSON.parse(read(root, pluginsJson)).map((p) => p.pkg)
      : [];
    for (const [found, file] of [
      [android, 'android/capacitor.settings.gradle'],
      [ios, 'ios/App/CapApp-SPM/Package.swift'],
      [loaded, pluginsJson],
    ]) {
      const absent = found.filter((p) => !installed(p));
      if (absent.length)
        problems.push(
          `${file} names the plugin(s) ${list(absent)}, not installed in node_modules (npm ci; after removing a plugin from package.json, npm run cap:sync)`,
        );
    }
    return problems;
  });
}

/** Settings of the Android project: ids, name, version, orientation, RTL, permissions, queries, locales. */
export function checkAndroid(root, { appId, appName, version, modulesRoot = root }) {
  return guarded(() => {
    const problems = [];
    const gradle = read(root, GRADLE);
    // Takes the first place where the name is followed by a value, with or without an equals sign
    // or quotes: `versionName "1.2.3"` and `versionName = "1.2.3"` both give `1.2.3`. The result
    // is text, which is why the expected version code is turned into a string below.
    const setting = (name) =>
      new RegExp(`${name}\\s*=?\\s*"?([^"\\s]+)"?`).exec(gradle)?.[1] ?? null;
    for (const [name, expected] of [
      ['applicationId', appId],
      ['namespace', appId],
      ['versionName', version],
      ['versionCode', String(versionCode(version))],
    ]) {
      const found = setting(name);
      if (found !== expected)
        problems.push(
          `${GRADLE}: ${name} is ${found ?? 'missing'}, must be ${expected} (run npm run cap:sync after changing package.json's version)`,
        );
    }

    const doc = parseXml(root, MANIFEST);
    const application = elements(doc, 'application')[0];
    // The checks that follow read from this element, so the rule ends here, keeping the Gradle
    // problems found so far.
    if (!application) return [...problems, `${MANIFEST} has no <application>`];
    const label = androidAttr(application, 'label');
    if (label === null || stringResource(root, label) !== appName)
      problems.push(
        `${MANIFEST}: the app's label is ${label === null ? 'missing' : `"${stringResource(root, label)}"`}, must be "${appName}" as in capacitor.config.ts`,
      );
    if (androidAttr(application, 'supportsRtl') !== 'true')
      problems.push(
        `${MANIFEST}: android:supportsRtl must be "true" (Arabic is laid out right to left)`,
      );
    for (const [attr, icon] of [
      ['icon', '@mipmap/ic_launcher'],
      ['roundIcon', '@mipmap/ic_launcher_round'],
    ]) {
      if (androidAttr(application, attr) !== icon)
        problems.push(`${MANIFEST}: android:${attr} must be ${icon}`);
    }

    const activities = elements(application, 'activity');
    // The first activity with the LAUNCHER category anywhere inside it. It may be undefined, and
    // the later checks allow for that so one missing activity does not hide other problems.
    const launcher = activities.find((a) =>
      elements(a, 'category').some(
        (c) => androidAttr(c, 'name') === 'android.intent.category.LAUNCHER',
      ),
    );
    if (!launcher) problems.push(`${MANIFEST} has no launcher activity`);
    for (const activity of activities) {
      const orientation = androidAttr(activity, 'screenOrientation');
      // Applies to every activity, not just the launcher. One without the attribute gives null,
      // which becomes an empty string and fails the test.
      if (!ANDROID_ORIENTATIONS.includes(orientation ?? ''))
        problems.push(
          `${MANIFEST}: activity ${androidAttr(activity, 'name')} has android:screenOrientation="${orientation ?? ''}"; it must be portrait both ways and never landscape (${ANDROID_ORIENTATIONS.join(' or ')})`,
        );
      // A label on the launcher activity takes the place of the application's on the home screen,
      // so when there is one it must give the same name.
      const activityLabel = androidAttr(activity, 'label');
      if (
        activity === launcher &&
        activityLabel !== null &&
        stringResource(root, activityLabel) !== appName
      )
        problems.push(
          `${MANIFEST}: the launcher activity's label is "${stringResource(root, activityLabel)}", must be "${appName}"`,
        );
    }

    // What the merged manifest asks for: the app's own permissions and every plugin's.
    const removed = new Set();
    // Maps each permission to the first manifest that asks for it. The app's own is collected
    // before the plugins', so a message blames a plugin only when the app does not ask for the
    // permission itself.
    const asked = new Map();
    const collect = (manifest, from) => {
      for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
        for (const p of elements(manifest, tag)) {
          const name = androidAttr(p, 'name');
          if (p.getAttributeNS(TOOLS, 'node') === 'remove') removed.add(name);
          else if (!asked.has(name)) asked.set(name, from);
        }
      }
    };
    collect(doc, MANIFEST);
    for (const plugin of capacitorPlugins(root, modulesRoot)) {
      const path = join(
        modulesRoot,
        'node_modules',
        plugin,
        'android/src/main/AndroidManifest.xml',
      );
      // Many plugins need no manifest of their own, so a missing one is passed over. The path lies
      // under `modulesRoot`, which parseXml, reading under `root`, could not reach if the two
      // differ.
      if (existsSync(path))
        collect(new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml'), plugin);
    }
    // Judged once all manifests are read, so a removal counts wherever it was met. A plugin asks
    // for the camera and the app's manifest marks it removed: no problem. Without the marker, the
    // camera is reported with the plugin's name.
    for (const [name, from] of asked) {
      if (!removed.has(name) && !PERMISSIONS.includes(name))
        problems.push(
          `Android asks for the permission ${name} (from ${from}); the app needs ${list(PERMISSIONS)} only`,
        );
    }
    for (const name of PERMISSIONS) {
      if (!asked.has(name) || removed.has(name))
        problems.push(`${MANIFEST} lacks the permission ${name}`);
    }

    const queries = elements(doc, 'queries');
    // Only the `data` of an intent with the VIEW action counts; a scheme listed under another
    // action does not help to open links.
    const schemes = queries.flatMap((q) =>
      elements(q, 'intent')
        .filter((i) =>
          elements(i, 'action').some(
            (a) => androidAttr(a, 'name') === 'android.intent.action.VIEW',
          ),
        )
        .flatMap((i) => elements(i, 'data').map((d) => androidAttr(d, 'scheme'))),
    );
    const packages = queries.flatMap((q) =>
      elements(q, 'package').map((p) => androidAttr(p, 'name')),
    );
    // Checked one way only: schemes and packages beyond the lists are allowed.
    const lackingSchemes = QUERY_SCHEMES.filter((s) => !schemes.includes(s));
    const lackingPackages = QUERY_PACKAGES.filter((p) => !packages.includes(p));
    if (lackingSchemes.length)
      problems.push(
        `${MANIFEST}: <queries> lacks a VIEW intent for ${lackingSchemes.map((s) => `${s}:`).join(', ')} links (on Android 11 and later the launcher cannot open or test them)`,
      );
    if (lackingPackages.length)
      problems.push(`${MANIFEST}: <queries> lacks the package(s) ${list(lackingPackages)}`);

    const localeConfig = androidAttr(application, 'localeConfig');
    const localeFile = /^@xml\/(\w+)$/.exec(localeConfig ?? '')?.[1];
    if (!localeFile)
      problems.push(
        `${MANIFEST}: android:localeConfig must name an @xml resource listing ${list(LOCALES)}`,
      );
    else if (!existsSync(join(root, MAIN, 'res/xml', `${localeFile}.xml`)))
      problems.push(
        `${MANIFEST}: android:localeConfig names @xml/${localeFile}, which does not exist`,
      );
    else {
      const locales = elements(parseXml(root, `${MAIN}/res/xml/${localeFile}.xml`), 'locale').map(
        (l) => androidAttr(l, 'name'),
      );
      if (!sameSet(locales, LOCALES))
        problems.push(
          `${MAIN}/res/xml/${localeFile}.xml lists the locales ${list(locales)}, must be ${list(LOCALES)}`,
        );
    }
    problems.push(...androidStoreProblems(root, { gradle, application, activities, launcher }));
    return problems;
  });
}

/** The `@xml/name` resource an attribute names, parsed; a problem text when it is not there. */
function xmlResource(root, element, attr) {
  const value = androidAttr(element, attr);
  const name = /^@xml\/(\w+)$/.exec(value ?? '')?.[1];
  // The result holds either `problem` or `path` and `doc`, so callers must test `problem` before
  // they use the document.
  if (!name) return { problem: `android:${attr} is ${value ?? 'missing'}` };
  const path = `${MAIN}/res/xml/${name}.xml`;
  if (!existsSync(join(root, path)))
    return { problem: `android:${attr} names @xml/${name}, which does not exist` };
  return { path, doc: parseXml(root, path) };
}

/** The domains a backup rule section leaves in: those not excluded as a whole. */
function domainsKept(section) {
  // Only an exclusion of the whole domain counts, that is a path of `.`, an empty path or none.
  // Excluding `sharedpref` with the path `session.xml` still leaves the domain among those kept.
  const excluded = elements(section, 'exclude')
    .filter((e) => ['.', ''].includes(e.getAttribute('path') ?? '.'))
    .map((e) => e.getAttribute('domain'));
  const included = elements(section, 'include').map((e) => e.getAttribute('domain'));
  // An include for a domain counts it as kept even when it is excluded too, so the result is empty
  // only if every domain is excluded and none is brought back.
  return BACKUP_DOMAINS.filter((d) => !excluded.includes(d) || included.includes(d));
}

/** What a store release needs of the Android project beyond the app's own settings. */
function androidStoreProblems(root, { gradle, application, activities, launcher }) {
  const problems = [];
  const variables = read(root, 'android/variables.gradle');
  // A number in build.gradle wins over rootProject.ext's in variables.gradle.
  const sdk = (name) => {
    // `targetSdk 36` and `targetSdkVersion = 36` are both read from build.gradle. A line such as
    // `targetSdkVersion rootProject.ext.targetSdkVersion` has no digits after the name, so the
    // search goes on to variables.gradle.
    const value =
      new RegExp(`\\b${name}(?:Version)?\\s*=?\\s*(\\d+)`).exec(gradle)?.[1] ??
      new RegExp(`\\b${name}Version\\s*=\\s*(\\d+)`).exec(variables)?.[1];
    return value ? Number(value) : null;
  };
  const target = sdk('targetSdk');
  if (target === null || target < MIN_TARGET_SDK)
    problems.push(
      `android/variables.gradle: targetSdkVersion is ${target ?? 'missing'}, must be ${MIN_TARGET_SDK} or above (Google Play refuses apps and updates that target an older API)`,
    );
  const compile = sdk('compileSdk');
  // Skipped when the target is unknown, since that has been reported already. A target of 36 with
  // a compile level of 35 is a problem; equal levels are fine.
  if (target !== null && (compile === null || compile < target))
    problems.push(
      `android/variables.gradle: compileSdkVersion is ${compile ?? 'missing'}, below the targetSdkVersion ${target}`,
    );

  // Plain http: the app talks https only, and a release must not let any page fall back.
  if (androidAttr(application, 'usesCleartextTraffic') === 'true')
    problems.push(
      `${MANIFEST}: android:usesCleartextTraffic="true" lets the app send plain http; remove it`,
    );
  // The file is optional: it is examined only when the manifest names one, and a name that leads
  // nowhere is a problem of its own.
  if (androidAttr(application, 'networkSecurityConfig') !== null) {
    const config = xmlResource(root, application, 'networkSecurityConfig');
    if (config.problem) problems.push(`${MANIFEST}: ${config.problem}`);
    else if (
      ['base-config', 'domain-config'].some((tag) =>
        elements(config.doc, tag).some(
          (c) => c.getAttribute('cleartextTrafficPermitted') === 'true',
        ),
      )
    )
      problems.push(
        `${config.path} permits cleartext traffic (cleartextTrafficPermitted="true"); the app talks https only`,
      );
  }

  // allowBackup="false" stops the cloud backup but not a device transfer on Android 12+.
  const extraction = xmlResource(root, application, 'dataExtractionRules');
  if (extraction.problem)
    problems.push(
      `${MANIFEST}: ${extraction.problem}; it must name rules that exclude everything (Android 12+ copies the preferences, with the session, to a new phone even with allowBackup="false")`,
    );
  else
    for (const tag of ['cloud-backup', 'device-transfer']) {
      // A section that is not there excludes nothing, so all the domains are reported for it.
      const section = elements(extraction.doc, tag)[0];
      const kept = section ? domainsKept(section) : BACKUP_DOMAINS;
      if (kept.length) problems.push(`${extraction.path}: <${tag}> does not exclude ${list(kept)}`);
    }
  const allowBackup = androidAttr(application, 'allowBackup');
  const fullBackup = xmlResource(root, application, 'fullBackupContent');
  // Two set-ups pass for older Android versions: rules that exclude every domain, or no usable
  // rules together with an explicit `allowBackup="false"`. An unset attribute is not enough,
  // because Android takes it as true.
  if (fullBackup.problem) {
    if (allowBackup !== 'false')
      problems.push(
        `${MANIFEST}: android:allowBackup is ${allowBackup ?? 'unset (by default true)'} without android:fullBackupContent rules: up to Android 11 the session goes into the backup`,
      );
  } else {
    // Falls back to the whole document when the expected element is missing, so the excludes in
    // it, if any, are still what decides.
    const kept = domainsKept(elements(fullBackup.doc, 'full-backup-content')[0] ?? fullBackup.doc);
    if (kept.length) problems.push(`${fullBackup.path} does not exclude ${list(kept)}`);
  }

  if (androidAttr(application, 'enableOnBackInvokedCallback') !== 'true')
    problems.push(
      `${MANIFEST}: android:enableOnBackInvokedCallback must be "true" on the application (predictive back, Android 13+)`,
    );

  if (launcher && androidAttr(launcher, 'exported') !== 'true')
    problems.push(
      `${MANIFEST}: the launcher activity ${androidAttr(launcher, 'name')} must be android:exported="true" (Android 12+ does not install an app whose launcher is not exported)`,
    );

  const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1] ?? '';
  for (const activity of activities) {
    const name = androidAttr(activity, 'name') ?? '';
    // Follows Android's rule for short names. With the namespace `com.example.app`, both
    // `.MainActivity` and `MainActivity` become `com.example.app.MainActivity`, while a name with
    // a dot further in is taken as complete.
    const full =
      name.startsWith('.') || !name.includes('.')
        ? `${namespace}.${name.replace(/^\./, '')}`
        : name;
    const base = full.replaceAll('.', '/');
    // Tries both source folders with both extensions, since Gradle accepts Kotlin files under
    // `java` as well. The path comes from the package name, so a class must lie in the folder that
    // matches its package.
    const found = ['java', 'kotlin'].some((dir) =>
      ['java', 'kt'].some((ext) => existsSync(join(root, MAIN, dir, `${base}.${ext}`))),
    );
    if (!found)
      problems.push(
        `${MANIFEST}: the activity ${name} is ${full}, which has no class under ${MAIN}/java (the app would crash at start)`,
      );
  }

  problems.push(...appLinkFilterProblems(gradle, launcher));
  return problems;
}

/** The host the Android App Links open, as the sync wrote it into build.gradle. */
export function androidLinkHost(gradle) {
  // Null means the placeholder is not there, and an empty string means it is there without a host;
  // the message tells the two apart. The iOS check reads the same value, which ties both projects
  // to one host.
  return /appLinkHost:\s*"([^"]*)"/.exec(gradle)?.[1] ?? null;
}

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

/** Shared addresses open the app: one verified filter on the launcher for the public host. */
function appLinkFilterProblems(gradle, launcher) {
  const problems = [];
  const host = androidLinkHost(gradle);
  if (!host || !HOST.test(host))
    problems.push(
      `${GRADLE}: manifestPlaceholders' appLinkHost is ${host === null ? 'missing' : `"${host}"`}, must be the public address's host (the sync writes it from VITE_PUBLIC_APP_URL)`,
    );
  const filters = launcher ? elements(launcher, 'intent-filter') : [];
  // The single quotes are deliberate: `${appLinkHost}` is the Gradle placeholder as written in the
  // manifest, not a value to fill in here.
  const links = filters.filter((f) =>
    elements(f, 'data').some((d) => androidAttr(d, 'host') === '${appLinkHost}'),
  );
  // With none or several there is no one filter to examine, so the detailed checks below are left
  // out.
  if (links.length !== 1) {
    problems.push(
      `${MANIFEST}: the launcher activity has ${links.length} intent filters for android:host="\${appLinkHost}", must have one (App Links for shared addresses)`,
    );
    return problems;
  }
  const filter = links[0];
  const names = (tag) => elements(filter, tag).map((e) => androidAttr(e, 'name'));
  // Gathers an attribute over all `data` elements of the filter, because Android combines them: a
  // scheme on one applies to the paths on the others. Elements without the attribute are dropped.
  const data = (attr) =>
    elements(filter, 'data')
      .map((d) => androidAttr(d, attr))
      .filter((v) => v !== null);
  const wrong = [];
  if (androidAttr(filter, 'autoVerify') !== 'true') wrong.push('android:autoVerify="true"');
  if (!sameSet(names('action'), ['android.intent.action.VIEW'])) wrong.push('the VIEW action only');
  if (
    !sameSet(names('category'), [
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ])
  )
    wrong.push('the DEFAULT and BROWSABLE categories');
  // The count matters as well: `https` must be given once, on a single `data` element, and `http`
  // beside it is a problem.
  if (!sameSet(data('scheme'), ['https'])) wrong.push('the https scheme only');
  if (
    !sameSet(data('pathPrefix'), APP_LINK_PATHS) ||
    data('path').length ||
    data('pathPattern').length
  )
    wrong.push(`the path prefixes ${list(APP_LINK_PATHS)} only`);
  if (wrong.length)
    problems.push(`${MANIFEST}: the App Links intent filter must have ${wrong.join(', ')}`);
  return problems;
}

/** The app's colours as the Android theme must show them. */
export const PRIMARY = '#205BAB';
/**
 * Written in capitals because `colour` puts what it finds in capitals before the comparison.
 */
export const PAGE = '#FFFFFF';

/**
 * The Android theme in the app's colours: white pages under white system bars with dark icons,
 * the splash's white page with the icon on the primary blue, the launcher icon's blue background.
 */
export function checkAndroidTheme(root) {
  return guarded(() => {
    const problems = [];
    const values = (folder, tag) =>
      existsSync(join(root, MAIN, 'res', folder))
        ? readdirSync(join(root, MAIN, 'res', folder)).flatMap((file) =>
            file.endsWith('.xml')
              ? elements(parseXml(root, `${MAIN}/res/${folder}/${file}`), tag)
              : [],
          )
        : [];
    // Taken from all the XML files of the default `values` folder, not just one named for colours.
    const colours = new Map(
      values('values', 'color').map((c) => [c.getAttribute('name'), c.textContent.trim()]),
    );
    const colour = (value) =>
      (value?.startsWith('@color/') ? colours.get(value.slice(7)) : value)?.toUpperCase();
    // A style's items with those of its parents in the app (a folder's own version first).
    const styles = (folder) =>
      new Map(values(folder, 'style').map((st) => [st.getAttribute('name'), st]));
    // Climbs from a style to its parents until one sets the key. Null means that the chain ended,
    // or left the app for a style defined elsewhere such as a library's, without finding it.
    const item = (folders, name, key) => {
      for (let style = name; style;) {
        // The first folder that has the style wins as a whole. As on a device, a style in
        // `values-v27` hides its namesake in `values`, so an item set only in the hidden one is
        // not found.
        const found = folders.map((f) => styles(f).get(style)).find(Boolean);
        if (!found) return null;
        const hit = elements(found, 'item').find((i) => i.getAttribute('name') === key);
        if (hit) return hit.textContent.trim();
        // A named parent comes first; otherwise the dotted name implies one, so
        // `AppTheme.NoActionBar` goes on to `AppTheme`. A name without a dot gives an empty
        // string, which ends the loop.
        style =
          found.getAttribute('parent') ||
          (style.includes('.') ? style.slice(0, style.lastIndexOf('.')) : '');
      }
      return null;
    };
    const expect = (folders, style, key, wanted, why) => {
      const found = item(folders, style, key);
      // Only wanted values that start with `#` are resolved as colours; others, such as `true`,
      // are compared as written. The message shows the raw value, which is what has to be edited.
      const value = wanted.startsWith('#') ? colour(found) : found;
      if (value !== wanted)
        problems.push(
          `${MAIN}/res/${folders[0]}: ${style}'s ${key} is ${found ?? 'not set'}, must be ${wanted} (${why})`,
        );
    };

    const manifest = parseXml(root, MANIFEST);
    const launcher = elements(manifest, 'activity').find((a) =>
      elements(a, 'category').some(
        (c) => androidAttr(c, 'name') === 'android.intent.category.LAUNCHER',
      ),
    );
    // Without a launcher the root element stands in; lacking a theme, it leads to an empty style
    // name, and each launch setting is reported as not set instead of the rule breaking off.
    const launch =
      androidAttr(launcher ?? manifest.documentElement, 'theme')?.replace(/^@style\//, '') ?? '';
    const base = ['values'];
    expect(base, launch, 'windowSplashScreenBackground', PAGE, 'the splash is a white page');
    expect(
      base,
      launch,
      'windowSplashScreenIconBackgroundColor',
      PRIMARY,
      'the icon on the primary blue',
    );
    expect(base, launch, 'android:windowLightStatusBar', 'true', 'dark icons on the white bar');
    // The splash theme names the theme that takes over once the app is up, and the page colours
    // are checked on that one. The default name is used when the launch theme names none.
    const app =
      item(base, launch, 'postSplashScreenTheme')?.replace(/^@style\//, '') ??
      'AppTheme.NoActionBar';
    expect(base, app, 'android:windowBackground', PAGE, 'white pages');
    expect(base, app, 'android:statusBarColor', PAGE, 'white as the app bars');
    expect(base, app, 'android:windowLightStatusBar', 'true', 'dark icons on the white bar');
    // The more specific folder goes first, matching what a phone with API 27 or later picks; light
    // navigation bar icons exist from that level on.
    const v27 = ['values-v27', 'values'];
    expect(v27, app, 'android:navigationBarColor', PAGE, 'white as the pages');
    expect(v27, app, 'android:windowLightNavigationBar', 'true', 'dark icons on the white bar');

    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = parseXml(root, `${MAIN}/res/mipmap-anydpi-v26/${icon}.xml`);
      const background = elements(adaptive, 'background')[0];
      const found = background && colour(androidAttr(background, 'drawable'));
      if (found !== PRIMARY)
        problems.push(
          `${MAIN}/res/mipmap-anydpi-v26/${icon}.xml: the icon's background is ${found ?? 'missing'}, must be the primary ${PRIMARY}`,
        );
    }
    return problems;
  });
}

/** Every value of one build setting in the Xcode project. */
const values = (project, name) =>
  [...project.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]);

/** Settings of the iOS project: display name, id, version, orientations, localizations, launch screen. */
export function checkIos(root, { appId, appName, version }) {
  return guarded(() => {
    const problems = [];
    const info = /** @type {Record<string, unknown>} */ (plist.parse(read(root, INFO_PLIST)));
    const project = read(root, PBXPROJ);
    const expectSetting = (name, expected) => {
      const found = values(project, name);
      // The setting stands once per build configuration and all of them must agree: a version
      // raised in Debug but not in Release is reported with both values. A setting found nowhere
      // is a problem too, listed as `none`.
      if (found.length === 0 || found.some((v) => v !== expected))
        problems.push(`${PBXPROJ}: ${name} is ${list([...new Set(found)])}, must be ${expected}`);
    };
    expectSetting('PRODUCT_BUNDLE_IDENTIFIER', appId);
    expectSetting('MARKETING_VERSION', version);
    expectSetting('CURRENT_PROJECT_VERSION', String(versionCode(version)));
    // Device family 1 is the iPhone; the iPad would be 2.
    expectSetting('TARGETED_DEVICE_FAMILY', '1');
    const regions =
      /knownRegions = \(([^)]*)\)/
        .exec(project)?.[1]
        .split(',')
        .map((r) => r.trim())
        .filter(Boolean) ?? [];
    const twice = duplicateIds(project);
    if (twice.length)
      problems.push(`${PBXPROJ}: the object id(s) ${list(twice)} are defined twice`);
    // Only missing languages matter here, since Xcode keeps entries such as `Base` in the same
    // list.
    const missingRegions = LOCALES.filter((l) => !regions.includes(l));
    if (missingRegions.length)
      problems.push(`${PBXPROJ}: knownRegions lacks ${list(missingRegions)}`);

    // Strict comparison, so the type counts: the string `false` is not the boolean. An absent key
    // is shown as null.
    const expectKey = (key, expected) => {
      if (info[key] !== expected)
        problems.push(
          `${INFO_PLIST}: ${key} is ${JSON.stringify(info[key] ?? null)}, must be ${JSON.stringify(expected)}`,
        );
    };
    expectKey('CFBundleDisplayName', appName);
    // The plist must hold the variable itself, not a number: Xcode fills it in from the project
    // settings checked above, so the version has one place to be changed.
    expectKey('CFBundleShortVersionString', '$(MARKETING_VERSION)');
    expectKey('CFBundleVersion', '$(CURRENT_PROJECT_VERSION)');
    expectKey('UILaunchStoryboardName', 'LaunchScreen');
    // The app has no dark look: light mode keeps the status bar's text dark on the white pages.
    expectKey('UIUserInterfaceStyle', 'Light');
    // Goes by prefix to catch device variants such as `UISupportedInterfaceOrientations~ipad`,
    // which would otherwise allow landscape unnoticed.
    for (const key of Object.keys(info).filter((k) =>
      k.startsWith('UISupportedInterfaceOrientations'),
    )) {
      const found = /** @type {string[]} */ (info[key]);
      if (!Array.isArray(found) || !sameSet(found, IOS_ORIENTATIONS))
        problems.push(
          `${INFO_PLIST}: ${key} is ${list(Array.isArray(found) ? found : [])}; it must be portrait upright and upside down only (${IOS_ORIENTATIONS.join(', ')})`,
        );
    }
    // The loop above says nothing when there is no such key at all, so the plain one is asked for
    // separately.
    if (!('UISupportedInterfaceOrientations' in info))
      problems.push(`${INFO_PLIST} lacks UISupportedInterfaceOrientations`);
    const localizations = info.CFBundleLocalizations;
    if (!Array.isArray(localizations) || !sameSet(localizations, LOCALES))
      problems.push(
        `${INFO_PLIST}: CFBundleLocalizations is ${list(Array.isArray(localizations) ? localizations : [])}, must be ${list(LOCALES)}`,
      );

    // The launch screen is the white page with the launch picture, whatever the phone's appearance.
    // A missing storyboard is named by the store rules below.
    const launchScreen = 'ios/App/App/Base.lproj/LaunchScreen.storyboard';
    const storyboard = existsSync(join(root, launchScreen)) ? parseXml(root, launchScreen) : null;
    const view =
      storyboard && elements(storyboard, '*').find((el) => el.getAttribute('key') === 'view');
    // Looks among the direct children only, so the background of a view nested inside is not taken
    // for that of the screen.
    const background =
      view &&
      Array.from(view.childNodes).find(
        (n) => n.nodeName === 'color' && n.getAttribute('key') === 'backgroundColor',
      );
    // A system colour is stored by name without these three attributes, so it fails here even if
    // it looks white in light mode. The numbers are compared as text.
    const white =
      background && ['red', 'green', 'blue'].every((c) => background.getAttribute(c) === '1');
    if (storyboard && !white)
      problems.push(
        "ios/App/App/Base.lproj/LaunchScreen.storyboard: the launch screen's background must be white (red, green and blue 1), not a system colour that turns dark",
      );
    const image = view?.getAttribute('image');
    if (image && !existsSync(join(root, 'ios/App/App/Assets.xcassets', `${image}.imageset`)))
      problems.push(`the launch screen shows the image "${image}", which Assets.xcassets lacks`);

    const iconSet = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const icons = JSON.parse(read(root, `${iconSet}/Contents.json`)).images ?? [];
    // The 1024 pixel icon is the one the App Store shows. Contents.json can list a size without a
    // file name, so the entry, its name and the file itself are each checked.
    const store = icons.find((i) => i.size === '1024x1024');
    if (!store?.filename) problems.push(`${iconSet}/Contents.json has no 1024x1024 icon`);
    else if (!existsSync(join(root, iconSet, store.filename)))
      problems.push(`${iconSet}/Contents.json names ${store.filename}, which does not exist`);
    problems.push(...iosStoreProblems(root, info, project));
    return problems;
  });
}

/** Every file under a folder, as paths relative to it. */
function walk(dir, base = '') {
  // A folder that is not there counts as empty, which suits plugins without iOS code. Paths are
  // joined with `/`, as in `Base.lproj/LaunchScreen.storyboard`, and the callers match against
  // that form.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? walk(join(dir, entry.name), `${base}${entry.name}/`)
      : [`${base}${entry.name}`],
  );
}

const ENTITLEMENTS_DOMAINS = 'com.apple.developer.associated-domains';

/** What a store release needs of the iOS project beyond the app's own settings. */
function iosStoreProblems(root, info, project) {
  const problems = [];
  // The app talks https only: any App Transport Security exception is a way back to plain http.
  const ats = info.NSAppTransportSecurity;
  if (ats !== undefined) {
    // The key's presence is the problem, whatever it holds: an empty dictionary is reported too,
    // with `none` for its contents.
    const keys = typeof ats === 'object' && ats ? Object.keys(ats) : [String(ats)];
    problems.push(
      `${INFO_PLIST}: NSAppTransportSecurity has ${list(keys)}; the app needs no App Transport Security exception (remove the key)`,
    );
  }
  // The key has to be there and be the boolean false; leaving it out is reported as null.
  if (info.ITSAppUsesNonExemptEncryption !== false)
    problems.push(
      `${INFO_PLIST}: ITSAppUsesNonExemptEncryption is ${JSON.stringify(info.ITSAppUsesNonExemptEncryption ?? null)}, must be false (the app uses only the system's https; without it each upload waits on the export compliance question)`,
    );

  const files = walk(join(root, 'ios/App/App'));
  const scenes = /** @type {any} */ (info.UIApplicationSceneManifest)?.UISceneConfigurations;
  // Each role of the scene manifest holds a list of configurations. They are flattened into the
  // same pairs of key and storyboard name as the two plain keys, so one loop checks them all.
  const sceneBoards = Object.values(scenes ?? {}).flatMap((configs) =>
    Array.isArray(configs)
      ? configs.map((c) => [`a scene's UISceneStoryboardFile`, c.UISceneStoryboardFile])
      : [],
  );
  for (const [key, name] of [
    ['UILaunchStoryboardName', info.UILaunchStoryboardName],
    ['UIMainStoryboardFile', info.UIMainStoryboardFile],
    ...sceneBoards,
  ]) {
    // A storyboard key that is not set needs no file; whether the launch screen key must be there
    // is for checkIos to say.
    if (typeof name !== 'string') continue;
    const file = `${name}.storyboard`;
    // Accepts the file at the top or inside a folder such as `Base.lproj`. The slash in the
    // comparison keeps `OtherMain.storyboard` from passing for `Main.storyboard`.
    if (!files.some((f) => f === file || f.endsWith(`/${file}`)))
      problems.push(
        `${INFO_PLIST}: ${key} is "${name}", but ios/App/App has no ${file} (the app shows a black screen or crashes at start)`,
      );
    else if (!project.includes(`/* ${file} in Resources */`))
      problems.push(`${PBXPROJ}: ${file} is not among the app's resources`);
  }

  // Universal Links: the entitlement names the host the Android App Links open.
  const entitlementPaths = [...new Set(values(project, 'CODE_SIGN_ENTITLEMENTS'))];
  // The bundle id stands once in each of the app's configurations, so its count serves as their
  // number. With Debug and Release there are two, and the entitlements setting must then appear
  // twice with the same path; set in only one, the other build would lose its links.
  const configs = values(project, 'PRODUCT_BUNDLE_IDENTIFIER').length;
  if (entitlementPaths.length !== 1 || values(project, 'CODE_SIGN_ENTITLEMENTS').length !== configs)
    problems.push(
      `${PBXPROJ}: CODE_SIGN_ENTITLEMENTS is ${list(entitlementPaths)} in ${values(project, 'CODE_SIGN_ENTITLEMENTS').length} of the app's ${configs} configurations, must be App/App.entitlements in each`,
    );
  else if (!existsSync(join(root, 'ios/App', entitlementPaths[0])))
    problems.push(
      `${PBXPROJ}: CODE_SIGN_ENTITLEMENTS names ${entitlementPaths[0]}, which does not exist`,
    );
  else {
    const path = `ios/App/${entitlementPaths[0]}`;
    const entitlements = /** @type {Record<string, unknown>} */ (plist.parse(read(root, path)));
    const domains = entitlements[ENTITLEMENTS_DOMAINS];
    // Taken from the Android build file, so the two platforms cannot drift apart. For
    // `app.example.com` the only accepted list is `applinks:app.example.com`; a second domain is a
    // problem.
    const host = androidLinkHost(read(root, GRADLE));
    const expected = [`applinks:${host}`];
    if (!Array.isArray(domains) || !sameSet(domains, expected))
      problems.push(
        `${path}: ${ENTITLEMENTS_DOMAINS} is ${list(Array.isArray(domains) ? domains : [])}, must be ${expected[0]} as the Android App Links (the sync writes both from VITE_PUBLIC_APP_URL)`,
      );
  }
  return problems;
}

/**
 * The APIs Apple requires a reason for, as they appear in Swift and Objective-C sources, with the
 * reasons that may be given for each. A plugin's use of one must be declared by the app's
 * privacy manifest, unless the plugin ships a manifest declaring it itself.
 */
export const REQUIRED_REASON_APIS = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    pattern: /\b(NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    pattern:
      /\b(creationDate|modificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|attributesOfItem|getattrlist|fstat|lstat)|\bstat\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    pattern: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    pattern:
      /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|statfs|statvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    pattern: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
];

/** What the app collects, as the store's privacy answers say: for the account and consultations. */
export const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeOtherUserContent',
];

const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const SOURCE = /\.(swift|m|mm|h|c)$/;

/** Each required-reason category the plugins' iOS sources use, with where it was seen first. */
export function requiredReasonUses(plugins, modulesRoot) {
  const uses = [];
  for (const plugin of plugins) {
    const dir = join(modulesRoot, 'node_modules', plugin, 'ios');
    const files = walk(dir);
    const own = files.find((f) => f.endsWith('PrivacyInfo.xcprivacy'));
    // Categories the plugin's own privacy manifest declares need no entry in the app's, so they
    // are skipped below. Without such a manifest nothing is covered.
    const covered = own
      ? /** @type {any} */ (
          plist.parse(readFileSync(join(dir, own), 'utf8')).NSPrivacyAccessedAPITypes ?? []
        ).map((t) => t.NSPrivacyAccessedAPIType)
      : [];
    for (const { category, pattern } of REQUIRED_REASON_APIS) {
      if (covered.includes(category)) continue;
      for (const file of files.filter((f) => SOURCE.test(f))) {
        // The search runs over the raw text, so a name in a comment counts as well. The first hit
        // ends the search, giving at most one entry per plugin and category. The patterns have no
        // `g` flag, so each file is searched from its start.
        const match = pattern.exec(readFileSync(join(dir, file), 'utf8'));
        if (match) {
          uses.push({ plugin, category, api: match[0], file: `ios/${file}` });
          break;
        }
      }
    }
  }
  return uses;
}

/** The app's privacy manifest: in the app's resources, no tracking, every plugin's API use declared. */
export function checkPrivacyManifest(root, { plugins, modulesRoot = root }) {
  return guarded(() => {
    // Nothing below can be read without the file, so this is the only problem returned.
    if (!existsSync(join(root, PRIVACY)))
      return [
        `${PRIVACY} is missing: App Store Connect refuses an upload without a privacy manifest (ITMS-91053)`,
      ];
    const problems = [];
    const project = read(root, PBXPROJ);
    if (!inAppResources(project, 'PrivacyInfo.xcprivacy'))
      problems.push(
        `${PBXPROJ}: PrivacyInfo.xcprivacy is not in the App group and the App target's Resources build phase, so the app ships without it`,
      );
    const manifest = /** @type {any} */ (plist.parse(read(root, PRIVACY)));
    if (manifest.NSPrivacyTracking !== false)
      problems.push(`${PRIVACY}: NSPrivacyTracking must be false (the app does not track)`);
    const domains = manifest.NSPrivacyTrackingDomains;
    if (!Array.isArray(domains) || domains.length)
      problems.push(`${PRIVACY}: NSPrivacyTrackingDomains must be an empty list`);

    const collected = Array.isArray(manifest.NSPrivacyCollectedDataTypes)
      ? manifest.NSPrivacyCollectedDataTypes
      : [];
    const types = collected.map((c) => c.NSPrivacyCollectedDataType);
    // Types beyond the list are allowed, though each entry present must still be complete, which
    // the loop below checks.
    const undeclared = COLLECTED_DATA.filter((t) => !types.includes(t));
    if (undeclared.length)
      problems.push(`${PRIVACY}: NSPrivacyCollectedDataTypes lacks ${list(undeclared)}`);
    for (const entry of collected) {
      const purposes = entry.NSPrivacyCollectedDataTypePurposes;
      // `Linked` may be true or false but has to be stated, tracking must be exactly false, and at
      // least one purpose is needed; an absent key fails each of these.
      if (
        entry.NSPrivacyCollectedDataTypeTracking !== false ||
        typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
        !Array.isArray(purposes) ||
        purposes.length === 0
      )
        problems.push(
          `${PRIVACY}: ${entry.NSPrivacyCollectedDataType} must say Linked, Tracking false and its purposes`,
        );
    }

    // Keyed by category for the two checks that follow: that the declared reasons are valid, and
    // that the categories in use are declared.
    const declared = new Map(
      (Array.isArray(manifest.NSPrivacyAccessedAPITypes)
        ? manifest.NSPrivacyAccessedAPITypes
        : []
      ).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    );
    for (const [category, reasons] of declared) {
      // Undefined for a category outside the table, so a misspelt name is reported as such and its
      // reasons are not judged.
      const known = REQUIRED_REASON_APIS.find((a) => a.category === category)?.reasons;
      if (!known) problems.push(`${PRIVACY}: ${category} is not a required-reason API category`);
      else if (
        !Array.isArray(reasons) ||
        reasons.length === 0 ||
        reasons.some((r) => !known.includes(r))
      )
        problems.push(
          `${PRIVACY}: ${category} gives the reasons ${list(Array.isArray(reasons) ? reasons : [])}; each must be one of ${list(known)}`,
        );
    }
    // One declaration by the app covers the category for all plugins, so the reasons are not
    // matched to a particular plugin's use.
    for (const use of requiredReasonUses(plugins, modulesRoot)) {
      if (!declared.has(use.category))
        problems.push(
          `${PRIVACY} does not declare ${use.category}, which ${use.plugin} uses (${use.api} in ${use.file}); App Store Connect refuses the upload (ITMS-91053)`,
        );
    }
    return problems;
  });
}

/** The text of the pbxproj object with this id, braces included. */
function pbxObject(project, id) {
  // Definitions stand on a line of their own after two tabs, while references to the same id
  // inside other objects are indented deeper. The line break and tabs therefore lead to the
  // definition and not to a mention. An unknown id gives an empty string, in which later searches
  // find nothing.
  const start = project.indexOf(`\n\t\t${id} `);
  if (start === -1) return '';
  const open = project.indexOf('{', start);
  // Objects can hold nested braces, so the end is where the depth returns to zero: for `{ a = { b
  // = 1; }; }` it goes 1, 2, 1, 0 and the whole text is returned.
  let depth = 0;
  for (let at = open; at < project.length; at += 1) {
    if (project[at] === '{') depth += 1;
    else if (project[at] === '}' && --depth === 0) return project.slice(open, at + 1);
  }
  return '';
}

/** A file of the App group that the App target's Resources phase copies into the app. */
function inAppResources(project, fileName) {
  // Follows the project's chain of ids: the file has a reference, a build file entry points to
  // that reference, and the Resources phase lists the build file. A break at any link means the
  // file is not copied into the app.
  const ref = new RegExp(
    `\\t\\t([0-9A-F]{24}) /\\* [^*]+ \\*/ = \\{isa = PBXFileReference;[^}]*path = ${fileName.replace('.', '\\.')};`,
  ).exec(project)?.[1];
  if (!ref) return false;
  const build = new RegExp(
    `\\t\\t([0-9A-F]{24}) /\\* [^*]+ \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}\\b`,
  ).exec(project)?.[1];
  const target = /\t\t([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;/.exec(
    project,
  )?.[1];
  const group = /\t\t([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;/.exec(project)?.[1];
  if (!build || !target || !group) return false;
  // The target lists its phases by id only, so each is looked up in turn to find the one of the
  // resources kind.
  const phases = /buildPhases = \(([^)]*)\)/.exec(pbxObject(project, target))?.[1] ?? '';
  const resources = [...phases.matchAll(/([0-9A-F]{24})/g)]
    .map((m) => pbxObject(project, m[1]))
    .find((body) => body.includes('isa = PBXResourcesBuildPhase;'));
  // The two lists hold different ids: the phase names the build file entry, the group names the
  // file reference.
  return Boolean(resources?.includes(build) && pbxObject(project, group).includes(ref));
}

/** Object ids defined twice: Xcode keeps one of them and the other entry is lost. */
export function duplicateIds(project) {
  const seen = new Set();
  const twice = new Set();
  // Matches only definitions, which start a line after two tabs and are followed by `= {`;
  // mentions in lists do not count. An id defined three times is still returned once.
  for (const [, id] of project.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*[^*]*\*\/ )?= \{/gm)) {
    if (seen.has(id)) twice.add(id);
    seen.add(id);
  }
  return [...twice];
}

/** Width, height and whether a PNG file can hold transparency (alpha channel or tRNS chunk). */
export function pngInfo(file) {
  const data = readFileSync(file);
  // A PNG starts with 8 bytes of signature and a 25-byte IHDR chunk (4 length, 4 type, 13 data, 4
  // checksum), 33 in all, so the fixed offsets used below are within the data once this passes.
  if (
    data.length < 33 ||
    data.toString('latin1', 1, 4) !== 'PNG' ||
    data.toString('latin1', 12, 16) !== 'IHDR'
  )
    throw new Error(`${file} is not a PNG file`);
  // IHDR's data starts at byte 16: width, height at 20, bit depth at 24, colour type at 25. Types
  // 4 and 6 are grey and RGB with an alpha channel.
  const colourType = data[25];
  let transparent = colourType === 4 || colourType === 6;
  // Other colour types can still be transparent through a tRNS chunk, so the chunks are walked.
  // Each takes 12 bytes besides its data: IHDR at 8 with 13 bytes of data puts the next at 33. The
  // bound keeps the 8 header bytes readable in a file that is cut short.
  for (let at = 8; at + 8 <= data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') transparent = true;
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), transparent };
}

/** Every launcher icon and launch picture exists at its size; the opaque ones have no alpha. */
export function checkImages(root, images = nativeImages) {
  const problems = [];
  for (const [path, { width, height, opaque }] of Object.entries(images)) {
    const file = join(root, path);
    if (!existsSync(file)) {
      problems.push(`${path} is missing (npm run images renders it)`);
      continue;
    }
    // Guarded per picture, so one damaged file becomes a problem of its own and the rest are still
    // checked.
    const found = guarded(() => {
      const info = pngInfo(file);
      const wrong = [];
      if (info.width !== width || info.height !== height)
        wrong.push(`${path} is ${info.width}×${info.height}, must be ${width}×${height}`);
      if (opaque && info.transparent)
        wrong.push(
          `${path} has an alpha channel; it must be opaque (the App Store refuses a store icon with one)`,
        );
      return wrong;
    });
    problems.push(...found);
  }
  // Every picture in a density folder comes from npm run images, so none is left stale.
  const res = join(root, MAIN, 'res');
  // `mipmap-xxhdpi` matches, while `mipmap-anydpi-v26`, which holds the adaptive icons' XML, does
  // not and is left alone.
  const densities = existsSync(res)
    ? readdirSync(res).filter((d) => /^(mipmap|drawable)-\w+dpi$/.test(d))
    : [];
  for (const dir of densities) {
    for (const file of readdirSync(join(res, dir))) {
      // The keys of the image table are paths from the project's root with forward slashes, so the
      // path is put together in that form.
      if (!Object.hasOwn(images, `${MAIN}/res/${dir}/${file}`))
        problems.push(
          `${MAIN}/res/${dir}/${file} is not rendered by npm run images (add it to scripts/native_images.mjs or remove it)`,
        );
    }
  }
  return problems;
}

/** The manifest as aapt2 gets it: the package attribute Gradle adds, newer settings taken out. */
export function manifestForAapt(text, packageName) {
  // Works on a parsed copy and returns text; the committed manifest is not touched. What is taken
  // out here is still checked by checkAndroid, which reads the original file.
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  const manifest = doc.documentElement;
  manifest.setAttribute('package', packageName);
  for (const name of NEWER_THAN_FRAMEWORK.elements) {
    for (const el of elements(doc, name)) el.parentNode?.removeChild(el);
  }
  // The star covers the root and every element under it. Removing an attribute that an element
  // lacks does nothing, so no test is needed.
  for (const el of elements(doc, '*')) {
    for (const name of NEWER_THAN_FRAMEWORK.attributes) el.removeAttributeNS(ANDROID, name);
  }
  return new XMLSerializer().serializeToString(doc);
}

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const STANDINS = join(import.meta.dirname, 'android_standins/res');

/**
 * Compiles and links the Android manifest and resources with aapt2 against the framework and the
 * AndroidX stand-ins; a reference to a missing resource, a bad value or a broken file fails here.
 */
export function checkAaptLink(root, { appId, appName, version, framework = FRAMEWORK_RES }) {
  const aapt2 = spawnSync('aapt2', ['version'], { encoding: 'utf8' });
  // `error` is set when the program could not be started at all. Missing tools count as a problem
  // and not as a pass, so the check cannot be skipped unnoticed.
  if (aapt2.error || !existsSync(framework)) {
    return [
      `aapt2 or the framework resources are missing (${framework}): apt-get install aapt android-framework-res (.ci/run does it in CI)`,
    ];
  }
  const work = mkdtempSync(join(tmpdir(), 'kelmora-aapt-'));
  try {
    // Gives null on success and the error text otherwise, which lets the steps below be chained
    // with `??`. When the tool fails without a word, its exit status is the text, so a failure is
    // never mistaken for success.
    const run = (args) => {
      const result = spawnSync('aapt2', args, { encoding: 'utf8' });
      const output = `${result.stdout}${result.stderr}`.replaceAll(`${root}/`, '').trim();
      return result.status === 0 ? null : output || `aapt2 ${args[0]} exited with ${result.status}`;
    };
    const gradle = read(root, 'android/variables.gradle');
    // The fallbacks let the link run when variables.gradle has no such number; a missing target
    // level is reported by the store rules of checkAndroid.
    const minSdk = /minSdkVersion = (\d+)/.exec(gradle)?.[1] ?? '24';
    const targetSdk = /targetSdkVersion = (\d+)/.exec(gradle)?.[1] ?? '36';
    writeFileSync(join(work, 'AndroidManifest.xml'), manifestForAapt(read(root, MANIFEST), appId));
    const failure =
      run(['compile', '--dir', join(root, MAIN, 'res'), '-o', join(work, 'app.zip')]) ??
      run(['compile', '--dir', STANDINS, '-o', join(work, 'standins.zip')]) ??
      run([
        'link',
        '-o',
        join(work, 'app.apk'),
        '-I',
        framework,
        '--manifest',
        join(work, 'AndroidManifest.xml'),
        '--min-sdk-version',
        minSdk,
        '--target-sdk-version',
        targetSdk,
        '--version-code',
        String(versionCode(version)),
        '--version-name',
        version,
        join(work, 'app.zip'),
        join(work, 'standins.zip'),
      ]);
    if (failure)
      return [
        `aapt2 could not compile and link the Android resources:\n    ${failure.split('\n').join('\n    ')}`,
      ];
    // Reads the identity back from the linked package, so it shows what came out of the build and
    // not what the sources say. Without any output the text is empty and both checks below report
    // a problem.
    const badging =
      spawnSync('aapt2', ['dump', 'badging', join(work, 'app.apk')], { encoding: 'utf8' }).stdout ??
      '';
    const problems = [];
    if (
      !badging.includes(
        `package: name='${appId}' versionCode='${versionCode(version)}' versionName='${version}'`,
      )
    )
      problems.push(`the linked Android app is not ${appId} ${version}: ${badging.split('\n')[0]}`);
    if (!badging.includes(`application-label:'${appName}'`))
      problems.push(`the linked Android app is not labelled "${appName}"`);
    return problems;
  } finally {
    // Runs on the early return after a failed link and on exceptions as well, so no temporary
    // folder is left behind.
    rmSync(work, { recursive: true, force: true });
  }
}
