import { format, isValid, parseISO } from 'date-fns';
import type { Translate } from '@/i18n/i18n';
import type { Consultation } from '@/models/consultation_model';
import { textForm } from '@/models/json_read';

// A full calendar date must open the text; "2024" or "May 1" are not read as dates.
const ISO_DAY_START = /^[+-]?\d{4}-?\d{2}-?\d{2}(?:$|[T ])/;

/**
 * A sending time from the backend as the customer's local day, "yyyy-MM-dd " with its trailing
 * blank and Western digits in every language. A time with an offset (or "Z") is moved to the
 * phone's zone; one without an offset is already local and is not moved. Text that is not a
 * date is shown as received.
 */
export function formatConsultationDate(text: string): string {
  if (!ISO_DAY_START.test(text)) return text;
  const date = parseISO(text);
  return isValid(date) ? format(date, 'yyyy-MM-dd ') : text;
}

/** The details screen's submission date: an absent date is the literal "N/A". */
export function formatSubmissionDate(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  return formatConsultationDate(textForm(value));
}

const AGE_UNITS = [
  ['ageYears', 'years'],
  ['ageMonths', 'months'],
  ['ageDays', 'days'],
] as const;

/**
 * "2 years, 3 months" from the three age parts, leaving out zeros; when all three give nothing,
 * the consultation's free age text if it has one, else null (no age row).
 */
export function formatAge(
  consultation: Pick<Consultation, 'ageYears' | 'ageMonths' | 'ageDays' | 'age'>,
  tr: Translate,
): string | null {
  const parts: string[] = [];
  for (const [key, unit] of AGE_UNITS) {
    const n = consultation[key];
    if (n !== null && n > 0) parts.push(`${n} ${tr(unit)}`);
  }
  return parts.length > 0 ? parts.join(', ') : consultation.age;
}
