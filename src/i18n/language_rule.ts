export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: LanguageCode = 'ar';

/** A language's texts, relative to the app's base address. */
export const translationsFile = (code: LanguageCode): string => `assets/translations/${code}.json`;

/** The supported language whose code equals the locale's language code, whatever its region. */
export function matchLanguage(locale: string | null | undefined): LanguageCode | null {
  if (!locale) return null;
  const code = locale.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? (code as LanguageCode) : null;
}

/**
 * A remembered language wins over the device's; a locale that matches nothing gives Arabic.
 * A remembered value that matches nothing is not passed over for the device's locale.
 */
export function chooseStartLanguage(
  remembered: string | null | undefined,
  deviceLocale: string | null | undefined,
): LanguageCode {
  if (remembered) return matchLanguage(remembered) ?? FALLBACK_LANGUAGE;
  return matchLanguage(deviceLocale) ?? FALLBACK_LANGUAGE;
}

export function directionOf(code: string): 'rtl' | 'ltr' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

/** Replaces each "{}" in order by the next argument; extra "{}" stay as they are. */
export function fillArguments(text: string, args: readonly (string | number)[] = []): string {
  let next = 0;
  return text.replace(/\{\}/g, (slot) => (next < args.length ? String(args[next++]) : slot));
}
