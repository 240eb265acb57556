import type { Translate } from './i18n';

/**
 * The one place where numbers, dates and times become text. Every number the app writes uses
 * Western digits (0–9), in Arabic too, so a time in a notice reads like the prices, phone
 * numbers and dates around it; an Arabic phone's locale would otherwise give Arabic-Indic digits.
 */
export function withWesternDigits(locale: string): string {
  try {
    return new Intl.Locale(locale, { numberingSystem: 'latn' }).toString();
  } catch {
    return 'ar-u-nu-latn';
  }
}

export function formatNumber(n: number, locale: string): string {
  return new Intl.NumberFormat(withWesternDigits(locale)).format(n);
}

export function formatDateTime(
  date: Date | number,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): string {
  return new Intl.DateTimeFormat(withWesternDigits(locale), options).format(date);
}

/** A calendar day as "yyyy-MM-dd", the form the backend takes and the screens show. */
export function formatDay(date: Date | number): string {
  const day = new Date(date);
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value');
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** The plural forms a language's texts of a count must have (Arabic six, English two). */
export function pluralForms(language: string): Intl.LDMLPluralRule[] {
  return new Intl.PluralRules(language).resolvedOptions().pluralCategories;
}

/**
 * A count with its word in the language's plural form: the key `<unit>_<form>` ("days_few"),
 * whose "{}" takes the number. Arabic's one and two forms carry no number ("يومان").
 */
export function formatCount(n: number, unit: string, language: string, tr: Translate): string {
  const form = new Intl.PluralRules(language).select(n);
  return tr(`${unit}_${form}`, [formatNumber(n, language)]);
}

/** Parts joined by the language's own separator ("، " in Arabic), from the translations. */
export function joinParts(parts: readonly string[], tr: Translate): string {
  return parts.join(tr('list_separator'));
}
