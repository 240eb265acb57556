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

// One way of writing a day and a time per language, for every screen: "May 12, 2024" and
// "4:00 PM" in English, "12 مايو 2024" and "4:00 م" in Arabic, so no screen shows a backend's
// "2024-05-12" beside a time written for people.
const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** A calendar day as the customer reads it. */
export function formatDate(date: Date | number, language: string): string {
  return formatDateTime(date, language, DAY);
}

/** A time of day as the customer reads it. */
export function formatTime(date: Date | number, language: string): string {
  return formatDateTime(date, language, TIME);
}

/** A day and its time, in the language's own order and words. */
export function formatDateAndTime(date: Date | number, language: string): string {
  return formatDateTime(date, language, { ...DAY, ...TIME });
}

/** A calendar day as "yyyy-MM-dd", the form the backend takes. */
export function formatDay(date: Date | number): string {
  const day = new Date(date);
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value');
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

// International dialling codes are prefix-free: these are the one- and two-digit ones, every
// other code has three digits.
const ONE_DIGIT_CODES = ['1', '7'];
const TWO_DIGIT_CODES =
  '20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98'.split(
    ' ',
  );

function codeLength(digits: string): number {
  if (ONE_DIGIT_CODES.includes(digits.slice(0, 1))) return 1;
  if (TWO_DIGIT_CODES.includes(digits.slice(0, 2))) return 2;
  return 3;
}

/**
 * Threes, as the numbers are read out: a number one past a multiple of three ends in four
 * ("202 555 0123"), one two past it starts with two ("71 123 456").
 */
function groupNational(digits: string): string {
  const rest = digits.length % 3;
  const first = rest === 2 ? 2 : 0;
  const last = rest === 1 && digits.length > 4 ? 4 : 0;
  const groups: string[] = [];
  if (first) groups.push(digits.slice(0, first));
  for (let i = first; i < digits.length - last; i += 3) groups.push(digits.slice(i, i + 3));
  if (last) groups.push(digits.slice(digits.length - last));
  return groups.join(' ');
}

/**
 * A phone number as people write it: "+", the country's code, then the number in groups
 * ("00963933000000" is "+963 933 000 000"). Shown left to right, isolated, inside any text; a
 * text that is not an international number is returned as it is. A `tel:` link takes digits.
 */
export function formatPhoneNumber(text: string): string {
  const compact = text.trim().replace(/[\s\-().]/g, '');
  const digits = compact.replace(/^(\+|00)/, '');
  // Bare digits are taken as international only when too long for a national number.
  const international = digits !== compact || digits.length >= 11;
  if (!international || !/^[0-9]{6,15}$/.test(digits) || digits.startsWith('0')) {
    return text.trim();
  }
  const code = codeLength(digits);
  return `+${digits.slice(0, code)} ${groupNational(digits.slice(code))}`;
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
