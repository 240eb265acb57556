// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../src/navigation/routes.ts';
import { appLinks, certFingerprints, linkPrefix, siteFiles } from './app_links_plugin.ts';

/**
 * Both certificates are 32 bytes in upper case with colons, the form `certFingerprints` returns,
 * so results can be compared with them directly.
 */
const CERT =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
const OTHER =
  '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF';

/**
 * A file that was not produced parses to null instead of making `JSON.parse` throw on undefined.
 */
const assetLinks = (files: Record<string, string>) =>
  JSON.parse(files['.well-known/assetlinks.json'] ?? 'null');
const association = (files: Record<string, string>) =>
  JSON.parse(files['.well-known/apple-app-site-association'] ?? 'null');

describe('the site files', () => {
  // The expected names are in alphabetical order because the test sorts the keys. In the blank
  // case `' , '` splits into two parts that trim to nothing and are dropped, and the team id trims
  // to an empty string, so neither file is made.
  it.each([
    ['no setting', {}, []],
    ['the Android certificate only', { KELMORA_ANDROID_CERT_SHA256: CERT }, ['assetlinks.json']],
    ['the Apple team only', { KELMORA_IOS_TEAM_ID: 'ABCDE12345' }, ['apple-app-site-association']],
    [
      'both',
      { KELMORA_ANDROID_CERT_SHA256: CERT, KELMORA_IOS_TEAM_ID: 'ABCDE12345' },
      ['apple-app-site-association', 'assetlinks.json'],
    ],
    ['blank settings', { KELMORA_ANDROID_CERT_SHA256: ' , ', KELMORA_IOS_TEAM_ID: ' ' }, []],
  ])('with %s are %j', (_case, settings, names) => {
    const files = Object.keys(siteFiles(settings)).sort();
    expect(files).toEqual(names.map((name) => `.well-known/${name}`));
  });

  it('let the app signed with each certificate handle the links', () => {
    // Both certificates belong in one statement's list; a statement for each would leave something
    // in `rest`.
    const [statement, ...rest] = assetLinks(
      siteFiles({ KELMORA_ANDROID_CERT_SHA256: `${CERT}, ${OTHER}` }),
    );
    expect(rest).toEqual([]);
    expect(statement).toEqual({
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.kelmora.app',
        sha256_cert_fingerprints: [CERT, OTHER],
      },
    });
  });

  it('name the iOS app by team and id, for the product and disease addresses', () => {
    const { applinks } = association(siteFiles({ KELMORA_IOS_TEAM_ID: 'ABCDE12345' }));
    expect(applinks.details).toEqual([
      {
        appIDs: ['ABCDE12345.com.kelmora.app'],
        components: [{ '/': '/products/*' }, { '/': '/library/diseases/*' }],
      },
    ]);
  });

  it('claim the addresses shared products and diseases have', () => {
    const { applinks } = association(siteFiles({ KELMORA_IOS_TEAM_ID: 'ABCDE12345' }));
    const patterns: string[] = applinks.details[0].components.map((c: { '/': string }) => c['/']);
    // These addresses come from the routes' own `to` functions, so a route whose addresses leave
    // the claimed patterns fails here. The base host only lets `URL` parse a relative address;
    // just the path is compared.
    const shared = [
      Screens.productInfo.to(42),
      Screens.diseaseInfo.to({ diseaseId: 7, diseaseName: 'x', typeName: 'y', causeName: 'z' }),
    ].map((address) => new URL(address, 'https://kelmora.example').pathname);
    for (const path of shared) {
      expect(patterns.some((p) => path.startsWith(p.replace(/\*$/, '')))).toBe(true);
    }
  });

  it('claim the same paths as the Android App Links filter', () => {
    const manifest = readFileSync(
      join(import.meta.dirname, '../android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const prefixes = [...manifest.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1]);
    // Sorting both sides makes the manifest's order irrelevant, but equality still fails on a
    // prefix that is extra, missing or repeated.
    expect(prefixes.sort()).toEqual(
      [Screens.productInfo.path, Screens.diseaseInfo.path].map(linkPrefix).sort(),
    );
  });
});

describe('the certificate fingerprints', () => {
  // Without colons the value is 64 hex digits, and a colon is put after each pair but the last
  // before the format is checked.
  it.each([
    ['lower case', CERT.toLowerCase(), [CERT]],
    ['without colons', CERT.replaceAll(':', ''), [CERT]],
    ['two, with spaces', ` ${CERT} ,${OTHER} `, [CERT, OTHER]],
  ])('are taken %s', (_case, setting, expected) => {
    expect(certFingerprints(setting)).toEqual(expected);
  });

  // The first 59 characters are 20 pairs and 19 colons, the length of a SHA-1 fingerprint. In the
  // last case one bad entry refuses the whole setting; it is not skipped in favour of the good
  // one.
  it.each([
    ['a SHA-1 fingerprint', CERT.slice(0, 59)],
    ['a stray character', `${CERT.slice(0, -1)}G`],
    ['a good one beside a bad one', `${CERT},XY`],
  ])('refuse %s, naming the setting', (_case, setting) => {
    expect(() => siteFiles({ KELMORA_ANDROID_CERT_SHA256: setting })).toThrow(
      /KELMORA_ANDROID_CERT_SHA256: .* is not a SHA-256 fingerprint/,
    );
  });

  // Unlike fingerprints, a team id is not raised to upper case. The others fail on length, nine
  // characters, and on the dash.
  it.each(['abcde12345', 'ABCDE1234', 'ABCDE-12345'])('refuse the team id %s', (team) => {
    expect(() => siteFiles({ KELMORA_IOS_TEAM_ID: team })).toThrow(
      /KELMORA_IOS_TEAM_ID: .* is not an Apple team id/,
    );
  });
});

describe('the build plugin', () => {
  let dir = '';
  // `emitted` leaves its folder in `dir` for removal here, so a test should call it once: a second
  // call would overwrite the path and leave the first folder behind.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
    vi.unstubAllEnvs();
  });

  /** The files the plugin emits in a build of `mode` whose .env files are `envFiles`. */
  const emitted = (envFiles: Record<string, string>, mode = 'production') => {
    dir = mkdtempSync(join(tmpdir(), 'kelmora-links-'));
    for (const [name, text] of Object.entries(envFiles)) writeFileSync(join(dir, name), text);
    const plugin = appLinks();
    // The plugin reads only these three fields of the config, hence the cast from a partial
    // object.
    const config = { mode, root: dir, envDir: dir } as unknown as ResolvedConfig;
    // This hook must run first: it computes the files that `generateBundle` then emits.
    (plugin.configResolved as (c: ResolvedConfig) => void)(config);
    const files: Record<string, string> = {};
    const context = {
      emitFile: ({ fileName, source }: { fileName: string; source: string }) => {
        files[fileName] = source;
      },
    };
    (plugin.generateBundle as unknown as (this: typeof context) => void).call(context);
    return files;
  };

  it('reads the settings from the production env file', () => {
    const files = emitted({
      '.env.production.local': `KELMORA_ANDROID_CERT_SHA256=${CERT}\nKELMORA_IOS_TEAM_ID=ABCDE12345\n`,
    });
    expect(Object.keys(files).sort()).toEqual([
      '.well-known/apple-app-site-association',
      '.well-known/assetlinks.json',
    ]);
  });

  it('lets the environment win over the file', () => {
    // The variable must be set before `emitted` runs, because `configResolved` reads the
    // environment then. The two sources hold different certificates, so the result shows which one
    // won.
    vi.stubEnv('KELMORA_ANDROID_CERT_SHA256', OTHER);
    const files = emitted({ '.env.production.local': `KELMORA_ANDROID_CERT_SHA256=${CERT}\n` });
    expect(assetLinks(files)[0].target.sha256_cert_fingerprints).toEqual([OTHER]);
  });

  it('writes nothing for a build without the settings', () => {
    expect(emitted({ '.env': 'VITE_PUBLIC_APP_URL=\n' })).toEqual({});
  });
});
