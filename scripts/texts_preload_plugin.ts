import type { Plugin } from 'vite';
import {
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  translationsFile,
} from '../src/i18n/language_rule.ts';

/**
 * The first screen waits for its texts. The page asks for them beside the app's code, in the
 * language the app will start in: the stored one where the page can read it (the web store's
 * "locale"), else the device's, else the fallback, as `chooseStartLanguage` decides. The app's
 * own fetch of the same file then takes the preloaded answer.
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
      const script = `(function (files, fallback) {
  var stored = null;
  try {
    stored = localStorage.getItem('CapacitorStorage.locale');
  } catch (e) {}
  var code = String(stored || navigator.language || '').trim().split(/[-_]/)[0].toLowerCase();
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = files.hasOwnProperty(code) ? files[code] : files[fallback];
  document.head.appendChild(link);
})(${JSON.stringify(files)}, ${JSON.stringify(FALLBACK_LANGUAGE)});`;
      return [{ tag: 'script', children: script, injectTo: 'head' }];
    },
  };
}
