import { matchLanguage, type LanguageCode } from '@/i18n/language_rule';

const ARABIC = /[\u0620-\u064A\u066E-\u06D3\u0750-\u077F]/;
const LATIN = /[A-Za-z]/;

/** The language texts are written in, by their letters; null when they have none. */
export function textLanguage(texts: readonly string[]): LanguageCode | null {
  let arabic = 0;
  let latin = 0;
  for (const text of texts) {
    if (ARABIC.test(text)) arabic += 1;
    else if (LATIN.test(text)) latin += 1;
  }
  if (arabic === 0 && latin === 0) return null;
  return arabic >= latin ? 'ar' : 'en';
}

/**
 * The other language a stored copy on screen is written in, or null when it reads in the
 * screen's own. What is shown decides (a saved page may since have been fetched afresh in the
 * other language); texts without letters fall back to the language the library was saved in.
 */
export function otherCopyLanguage(options: {
  showingCopy: boolean;
  texts: readonly string[];
  savedIn: string | undefined;
  shown: LanguageCode;
}): LanguageCode | null {
  if (!options.showingCopy) return null;
  const language = textLanguage(options.texts) ?? matchLanguage(options.savedIn);
  return language !== null && language !== options.shown ? language : null;
}

/** The names of a grid's rows, for telling their language. */
export function rowNames(pages: readonly (readonly unknown[])[]): string[] {
  return pages.flatMap((rows) =>
    rows.flatMap((row) => {
      const name = (row as { name?: unknown } | null)?.name;
      return typeof name === 'string' ? [name] : [];
    }),
  );
}
