import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useCallback } from 'react';
import {
  chooseStartLanguage,
  directionOf,
  fillArguments,
  FALLBACK_LANGUAGE,
  matchLanguage,
  SUPPORTED_LANGUAGES,
  translationsFile,
  type LanguageCode,
} from './language_rule';

export type { LanguageCode } from './language_rule';

export type Translate = (key: string, args?: readonly (string | number)[]) => string;

/** Loads a language's resource file; replaced in tests. */
export let loadResources = async (code: LanguageCode): Promise<Record<string, unknown>> => {
  const response = await fetch(`${import.meta.env.BASE_URL}${translationsFile(code)}`);
  if (!response.ok) throw new Error(`translations ${code}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
};

export function setResourceLoader(loader: typeof loadResources): void {
  loadResources = loader;
}

export const i18n: I18n = i18next.createInstance();

function applyDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = directionOf(code);
}

async function ensureLoaded(code: LanguageCode): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  try {
    i18n.addResourceBundle(code, 'translation', await loadResources(code), true, true);
  } catch (error) {
    // Without its file every key shows as itself; the app still works.
    console.warn(`[i18n] could not load ${code}:`, error);
    i18n.addResourceBundle(code, 'translation', {}, true, true);
  }
}

/** Where the chosen language is remembered (the app passes its key-value store). */
export interface LocaleStore {
  getLocale(): Promise<string | null>;
  setLocale(code: string): Promise<void>;
}

// The localization layer sits below the data layer, so the store is handed in at start.
let localeStore: LocaleStore = { getLocale: async () => null, setLocale: async () => {} };

/** Prepares the localization layer from the remembered language and the device's locale. */
export async function initLocalization(
  deviceLocale: string | null,
  store: LocaleStore = localeStore,
): Promise<LanguageCode> {
  localeStore = store;
  const remembered = await store.getLocale();
  const start = chooseStartLanguage(remembered, deviceLocale);
  await i18n.use(initReactI18next).init({
    lng: start,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    fallbackLng: false,
    resources: {},
    partialBundledLanguages: true,
    // Some keys are English sentences: '.' first means a nested path, then a flat key.
    keySeparator: '.',
    ignoreJSONStructure: true,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    saveMissing: true,
    missingKeyHandler: (_lngs, _ns, key) => {
      console.warn(`[i18n] missing key "${key}" in ${i18n.language}`);
    },
    react: { useSuspense: false },
  });
  await ensureLoaded(start);
  applyDocumentLanguage(start);
  return start;
}

export function currentLanguage(): LanguageCode {
  return matchLanguage(i18n.language) ?? FALLBACK_LANGUAGE;
}

/** Switches the interface language, redraws everything, then remembers it under "locale". */
export async function setLanguage(code: string): Promise<void> {
  const language = matchLanguage(code) ?? FALLBACK_LANGUAGE;
  await ensureLoaded(language);
  // Screens take their direction from the document: it is set before they redraw.
  applyDocumentLanguage(language);
  await i18n.changeLanguage(language);
  await localeStore.setLocale(language);
}

export const translate: Translate = (key, args) => fillArguments(i18n.t(key), args);

/** Hook form of `translate` that redraws its screen on a change of language. */
export function useTranslate(): { tr: Translate; language: LanguageCode } {
  const { t, i18n: instance } = useTranslation();
  const language = matchLanguage(instance.language) ?? FALLBACK_LANGUAGE;
  const tr = useCallback<Translate>((key, args) => fillArguments(t(key), args), [t]);
  return { tr, language };
}
