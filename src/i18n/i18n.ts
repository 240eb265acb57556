import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  chooseStartLanguage,
  directionOf,
  fillArguments,
  FALLBACK_LANGUAGE,
  matchLanguage,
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

type Texts = Record<string, unknown>;

/** The texts of each language loaded so far, and the language the screens are drawn in. */
const bundles = new Map<LanguageCode, Texts>();
let language: LanguageCode = FALLBACK_LANGUAGE;
const redraws = new Set<() => void>();

// Some keys are English sentences: '.' first means a nested path, then a flat key.
function lookUp(texts: Texts | undefined, key: string): string | undefined {
  if (!texts) return undefined;
  let node: unknown = texts;
  for (const part of key.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as Texts)[part] : undefined;
  }
  if (typeof node === 'string') return node;
  const flat = texts[key];
  return typeof flat === 'string' ? flat : undefined;
}

/** The text of a key in a language; the key itself where it has none (no fallback). */
function textOf(key: string, code: LanguageCode = language): string {
  const text = lookUp(bundles.get(code), key);
  if (text !== undefined) return text;
  console.warn(`[i18n] missing key "${key}" in ${code}`);
  return key;
}

function applyDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = directionOf(code);
}

async function ensureLoaded(code: LanguageCode): Promise<void> {
  if (bundles.has(code)) return;
  let texts: Texts = {};
  try {
    texts = await loadResources(code);
  } catch (error) {
    // Without its file every key shows as itself; the app still works.
    console.warn(`[i18n] could not load ${code}:`, error);
  }
  bundles.set(code, texts);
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
  language = start;
  await ensureLoaded(start);
  applyDocumentLanguage(start);
  return start;
}

export function currentLanguage(): LanguageCode {
  return language;
}

/** Switches the interface language, redraws everything, then remembers it under "locale". */
export async function setLanguage(code: string): Promise<void> {
  const next = matchLanguage(code) ?? FALLBACK_LANGUAGE;
  await ensureLoaded(next);
  // Screens take their direction from the document: it is set before they redraw.
  applyDocumentLanguage(next);
  language = next;
  redraws.forEach((redraw) => redraw());
  await localeStore.setLocale(next);
}

export const translate: Translate = (key, args) => fillArguments(textOf(key), args);

function onLanguageChange(redraw: () => void): () => void {
  redraws.add(redraw);
  return () => redraws.delete(redraw);
}

/** Hook form of `translate` that redraws its screen on a change of language. */
export function useTranslate(): { tr: Translate; language: LanguageCode } {
  const shown = useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  // A new function per language, so memoised texts are made again.
  const tr = useCallback<Translate>(
    (key, args) => fillArguments(textOf(key, shown), args),
    [shown],
  );
  return { tr, language: shown };
}

/**
 * The texts of a language other than the one shown (a copy saved in it shows its own headings),
 * or null until its file is loaded or when it cannot be: the caller then keeps its own texts.
 */
export function useTranslateIn(code: LanguageCode | null): Translate | null {
  const [loaded, setLoaded] = useState<LanguageCode | null>(() =>
    code !== null && bundles.has(code) ? code : null,
  );
  useEffect(() => {
    if (code === null || bundles.has(code)) return setLoaded(code);
    let open = true;
    // Loaded apart from `ensureLoaded`: a file that fails here must not empty that language.
    loadResources(code)
      .then((texts) => {
        if (!bundles.has(code)) bundles.set(code, texts);
        if (open) setLoaded(code);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [code]);
  const tr = useCallback<Translate>(
    (key, args) => fillArguments(textOf(key, code ?? language), args),
    [code],
  );
  return code !== null && loaded === code ? tr : null;
}
