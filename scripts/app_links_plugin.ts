import { loadEnv, type Plugin } from 'vite';
import { Screens } from '../src/navigation/routes.ts';

/** The phone apps' id on both stores. */
export const APP_ID = 'com.kelmora.app';

/** The screens a shared address opens in the installed app: a product's and a disease's details. */
export const LINKED_SCREENS = [Screens.productInfo, Screens.diseaseInfo];

/** `/products/:id` as the path prefix the Android filter matches: `/products/`. */
export function linkPrefix(pattern: string): string {
  return pattern.slice(0, pattern.indexOf(':'));
}

export interface SiteFileSettings {
  /** SHA-256 fingerprints of the Android release signing certificate(s), comma separated. */
  KELMORA_ANDROID_CERT_SHA256?: string;
  /** The Apple developer team that signs the iOS app. */
  KELMORA_IOS_TEAM_ID?: string;
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The fingerprints as the verifier compares them (upper case, colon separated); throws on a bad one. */
export function certFingerprints(setting: string): string[] {
  return setting
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const hex = part.toUpperCase();
      const spaced = /^[0-9A-F]{64}$/.test(hex) ? hex.replace(/(..)(?!$)/g, '$1:') : hex;
      if (!FINGERPRINT.test(spaced))
        throw new Error(
          `KELMORA_ANDROID_CERT_SHA256: "${part}" is not a SHA-256 fingerprint (32 bytes in hex, e.g. from keytool -list -v or the Play Console's app signing page)`,
        );
      return spaced;
    });
}

/**
 * The files the public host serves so that phones open its product and disease addresses in the
 * installed app: each only when its setting is given, so a dev build has none.
 */
export function siteFiles(settings: SiteFileSettings): Record<string, string> {
  const files: Record<string, string> = {};
  const certs = certFingerprints(settings.KELMORA_ANDROID_CERT_SHA256 ?? '');
  if (certs.length) {
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: certs },
      },
    ];
    files['.well-known/assetlinks.json'] = `${JSON.stringify(statement, null, 2)}\n`;
  }
  const team = settings.KELMORA_IOS_TEAM_ID?.trim();
  if (team) {
    if (!TEAM_ID.test(team))
      throw new Error(
        `KELMORA_IOS_TEAM_ID: "${team}" is not an Apple team id (10 capital letters and digits, under Membership in the developer account)`,
      );
    const association = {
      applinks: {
        details: [
          {
            appIDs: [`${team}.${APP_ID}`],
            components: LINKED_SCREENS.map((screen) => ({ '/': `${linkPrefix(screen.path)}*` })),
          },
        ],
      },
    };
    // No extension: iOS asks for exactly this name, and the host must serve it as JSON.
    files['.well-known/apple-app-site-association'] = `${JSON.stringify(association, null, 2)}\n`;
  }
  return files;
}

/** Writes the App Links / Universal Links site files into the web build from the build's settings. */
export function appLinks(): Plugin {
  let files: Record<string, string> = {};
  return {
    name: 'kelmora-app-links',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'KELMORA_') };
      for (const key of ['KELMORA_ANDROID_CERT_SHA256', 'KELMORA_IOS_TEAM_ID'] as const) {
        if (process.env[key] !== undefined) env[key] = process.env[key];
      }
      files = siteFiles(env);
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
