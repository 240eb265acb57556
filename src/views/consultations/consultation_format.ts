import {
  formatCount,
  formatDate,
  formatDateAndTime,
  joinParts,
  parseIsoDateTime,
} from '@/i18n/formatting';
import type { LanguageCode, Translate } from '@/i18n/i18n';
import type { Consultation } from '@/models/consultation_model';
import { textForm } from '@/models/json_read';

// A full calendar date must open the text; "2024" or "May 1" are not read as dates.
const ISO_DAY_START = /^[+-]?\d{4}-?\d{2}-?\d{2}(?:$|[T ])/;
// What follows the day: a clock time, so the moment is shown with its time.
const HAS_TIME = /^[+-]?\d{4}-?\d{2}-?\d{2}[T ]\d/;

/**
 * A date or moment from the backend as the customer reads it, in their language: a day alone
 * as that day, a moment with its time. A time with an offset (or "Z") is moved to the phone's
 * zone; one without an offset is already local and is not moved. Text that is not a date is
 * shown as received.
 */
export function formatConsultationDate(text: string, language: LanguageCode): string {
  if (!ISO_DAY_START.test(text)) return text;
  const date = parseIsoDateTime(text);
  if (!date) return text;
  return HAS_TIME.test(text) ? formatDateAndTime(date, language) : formatDate(date, language);
}

/** The details screen's submission date: an absent date says "N/A" in the customer's language. */
export function formatSubmissionDate(
  value: unknown,
  language: LanguageCode,
  tr: Translate,
): string {
  if (value === undefined || value === null) return tr('N/A');
  return formatConsultationDate(textForm(value), language);
}

const AGE_UNITS = [
  ['ageYears', 'years_count'],
  ['ageMonths', 'months_count'],
  ['ageDays', 'days_count'],
] as const;

/** Counts with their words in the language's plural forms, zeros left out, joined as it joins. */
function countsText(
  counts: readonly (readonly [number | null, string])[],
  language: LanguageCode,
  tr: Translate,
): string | null {
  const parts = counts
    .filter((count): count is readonly [number, string] => count[0] !== null && count[0] > 0)
    .map(([n, unit]) => formatCount(n, unit, language, tr));
  return parts.length > 0 ? joinParts(parts, tr) : null;
}

/**
 * "2 years, 3 months" from the three age parts, leaving out zeros; when all three give nothing,
 * the consultation's free age text if it has one, else null (no age row).
 */
export function formatAge(
  consultation: Pick<Consultation, 'ageYears' | 'ageMonths' | 'ageDays' | 'age'>,
  language: LanguageCode,
  tr: Translate,
): string | null {
  const counts = AGE_UNITS.map(([key, unit]) => [consultation[key], unit] as const);
  return countsText(counts, language, tr) ?? consultation.age;
}

// The form always sends the duration in English words ("7 months, 0 days"), whatever the language.
const SENT_DURATION = /^\s*(\d+)\s+months?\s*,\s*(\d+)\s+days?\s*$/i;

/**
 * A pregnancy duration as the form sends it, in the customer's language ("7 أشهر"), zero parts
 * left out; any other text is shown as received.
 */
export function formatPregnancyDuration(
  text: string | null,
  language: LanguageCode,
  tr: Translate,
): string | null {
  const match = text === null ? null : SENT_DURATION.exec(text);
  if (!match) return text;
  const months = Number(match[1]);
  const days = Number(match[2]);
  const counts = [
    [months, 'months_count'],
    [days, 'days_count'],
  ] as const;
  return countsText(counts, language, tr) ?? formatCount(0, 'days_count', language, tr);
}
