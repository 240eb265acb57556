// Test-only: the app's own translation files, read from disk instead of fetched.
import { readFileSync } from 'node:fs';
import { initLocalization, setResourceLoader, type LanguageCode } from '@/i18n/i18n';
import { fillArguments, translationsFile } from '@/i18n/language_rule';

/** A language's texts by key (the files are flat). */
export type TranslationTexts = Record<string, string>;

/** One language's file as the app ships it. */
export function translationTexts(code: LanguageCode): TranslationTexts {
  return JSON.parse(readFileSync(`public/${translationsFile(code)}`, 'utf8')) as TranslationTexts;
}

/**
 * Starts localization as the app does, with `lang` as the device's locale; each language is read
 * from its file when first asked for.
 */
export async function loadTranslations(lang = 'en'): Promise<LanguageCode> {
  setResourceLoader(async (code) => translationTexts(code));
  return initLocalization(lang);
}

/** A translator over one file, without the localization store: the key itself where it has none. */
export function translatorIn(
  code: LanguageCode,
): (key: string, args?: readonly (string | number)[]) => string {
  const texts = translationTexts(code);
  return (key, args) => fillArguments(texts[key] ?? key, args);
}
