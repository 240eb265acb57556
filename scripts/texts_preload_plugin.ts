import type { Plugin } from 'vite';
import {
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  translationsFile,
} from '../src/i18n/language_rule.ts';
import { IN_PHONE_APP } from './preload_native.ts';

/**
 * The page's script that asks for the start language's texts beside the app's code: the stored
 * language where the page can read it (the web store's "locale"), else the device's, else the
 * fallback, as `chooseStartLanguage` decides. The phone apps keep the language in their own
 * store, out of this script's reach: there it asks for nothing rather than the wrong file, and
 * the app's start reads the real store.
 */
export function textsPreloadScript(files: Record<string, string>, fallback: string): string {
  return `(function (files, fallback) {
  if (${IN_PHONE_APP}) return;
  var stored = null;
  try {
    stored = localStorage.getItem('CapacitorStorage.locale');
  } catch (e) {}
  var code = String(stored || navigator.language || '').trim().split(/[-_]/)[0].toLowerCase();
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = Object.prototype.hasOwnProperty.call(files, code) ? files[code] : files[fallback];
  document.head.appendChild(link);
})(${JSON.stringify(files)}, ${JSON.stringify(fallback)});`;
}

/**
 * The first screen waits for its texts; the page asks for them early, and the app's own fetch
 * of the same file then takes the preloaded answer.
 */
export function textsPreload(): Plugin {
  let base = '/';
  return {
    name: 'kelmora-texts-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      const files = Object.fromEntries(
        SUPPORTED_LANGUAGES.map((code) => [code, `${base}${translationsFile(code)}`]),
      );
      const script = textsPreloadScript(files, FALLBACK_LANGUAGE);
      return [{ tag: 'script', children: script, injectTo: 'head' }];
    },
  };
}
