import type { Translate } from '@/i18n/i18n';

/** What the records put in place of a value the backend left out; each is a translation key. */
export const STAND_IN_TEXTS: readonly string[] = [
  'N/A',
  'No Name',
  'No Phone',
  'No Address',
  'No Description',
  'Unnamed Type',
  'Unnamed Cause',
  'Unnamed Disease',
  'Unnamed Category',
  'Unnamed SubCategory',
];

/** A record's value as shown: a stand-in for a missing one in the customer's language. */
export function shownValue(value: string, tr: Translate): string {
  return STAND_IN_TEXTS.includes(value) ? tr(value) : value;
}

/** A phone as shown: a missing one says so in words rather than as a formatted number. */
export function shownPhone(value: string, tr: Translate, formatPhone: (text: string) => string) {
  return STAND_IN_TEXTS.includes(value) ? tr(value) : formatPhone(value);
}
