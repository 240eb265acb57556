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

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar day as "yyyy-MM-dd", the form the backend takes. */
export function formatDay(date: Date | number): string {
  const day = new Date(date);
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

// ISO 8601 as backends write it: a calendar day ("2024-05-01", "20240501"), an ordinal day
// ("2024-122") or a week day ("2024-W18-3"), then optionally "T" or a blank, a time whose last
// unit may have a fraction, and "Z" or an offset. A year may carry a sign and six digits.
const ISO_YEAR = /^(?:(\d{4}|[+-]\d{6})|(\d{2}|[+-]\d{4})$)/;
const ISO_DATE = /^-?(?:(\d{3})|(\d{2})(?:-?(\d{2}))?|W(\d{2})(?:-?(\d{1}))?|)$/;
const ISO_TIME = /^(\d{2}(?:[.,]\d*)?)(?::?(\d{2}(?:[.,]\d*)?))?(?::?(\d{2}(?:[.,]\d*)?))?$/;
const ISO_OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const isLeap = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
const unit = (text: string | undefined) => (text ? parseInt(text, 10) : 1);
const timeUnit = (text: string | undefined) => (text && parseFloat(text.replace(',', '.'))) || 0;

/** The date part as a UTC midnight, or NaN. */
function isoDate(text: string): number {
  const year = ISO_YEAR.exec(text);
  const [, full, century = ''] = year ?? [];
  if (!year) return NaN;
  const fullYear = full ? parseInt(full, 10) : parseInt(century, 10) * 100;
  const m = ISO_DATE.exec(text.slice((full || century).length));
  if (!m) return NaN;
  const date = new Date(0);
  if (m[4]) {
    const week = unit(m[4]);
    const weekDay = unit(m[5]) - 1;
    if (week < 1 || week > 53 || weekDay < 0 || weekDay > 6) return NaN;
    date.setUTCFullYear(fullYear, 0, 4);
    const fourth = date.getUTCDay() || 7;
    date.setUTCDate(date.getUTCDate() + (week - 1) * 7 + weekDay + 1 - fourth);
    return date.getTime();
  }
  const dayOfYear = unit(m[1]);
  const month = unit(m[2]) - 1;
  const day = unit(m[3]);
  const monthDays = [31, isLeap(fullYear) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  if (month < 0 || month > 11 || day < 1 || day > (monthDays[month] ?? 0)) return NaN;
  if (dayOfYear < 1 || dayOfYear > (isLeap(fullYear) ? 366 : 365)) return NaN;
  date.setUTCFullYear(fullYear, month, Math.max(dayOfYear, day));
  return date.getTime();
}

/** A time of day in milliseconds, or NaN; "24:00" is the end of the day. */
function isoTime(text: string): number {
  const m = ISO_TIME.exec(text);
  if (!m) return NaN;
  const [hours, minutes, seconds] = [timeUnit(m[1]), timeUnit(m[2]), timeUnit(m[3])];
  const valid =
    hours === 24
      ? minutes === 0 && seconds === 0
      : seconds >= 0 && seconds < 60 && minutes >= 0 && minutes < 60 && hours >= 0 && hours < 25;
  return valid ? hours * HOUR_MS + minutes * MINUTE_MS + seconds * 1000 : NaN;
}

/** What to add to a local reading to get UTC; a zone it cannot read counts as UTC. */
function isoOffset(text: string): number {
  if (text === 'Z') return 0;
  const m = ISO_OFFSET.exec(text);
  if (!m) return 0;
  const [, sign, hours = '', minuteText] = m;
  const minutes = (minuteText && parseInt(minuteText, 10)) || 0;
  if (minutes > 59) return NaN;
  return (sign === '+' ? -1 : 1) * (parseInt(hours, 10) * HOUR_MS + minutes * MINUTE_MS);
}

/**
 * An ISO 8601 text as a moment, or null when it is none. With "Z" or an offset it is that
 * instant; without one it is read as the phone's local time.
 */
export function parseIsoDateTime(text: string): Date | null {
  const parts = text.split(/[T ]/);
  let [dateText = '', timeText = ''] = parts;
  if (parts.length > 2 || dateText.includes(':')) return null;
  if (/[Z ]/i.test(dateText)) {
    dateText = text.split(/[Z ]/i)[0] ?? '';
    timeText = text.slice(dateText.length);
  }
  const day = isoDate(dateText);
  if (Number.isNaN(day)) return null;
  let time = 0;
  let offset: number | undefined;
  if (timeText) {
    const zone = /([Z+-].*)$/.exec(timeText)?.[1];
    const clock = zone ? timeText.replace(zone, '') : timeText;
    if (clock) time = isoTime(clock);
    if (Number.isNaN(time)) return null;
    if (zone) {
      offset = isoOffset(zone);
      if (Number.isNaN(offset)) return null;
    }
  }
  if (offset !== undefined) {
    const moment = new Date(day + time + offset);
    return Number.isNaN(moment.getTime()) ? null : moment;
  }
  // The same wall-clock reading, in the phone's zone.
  const utc = new Date(day + time);
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
  return Number.isNaN(local.getTime()) ? null : local;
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
