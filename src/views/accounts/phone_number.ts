import { toAsciiDigits } from '@/i18n/digits';
import type { CountryModel } from '@/models/country_model';

// Blanks and dashes are how people group a number ("933 000-000"); they are not part of it.
const SEPARATORS = /[\s\u002D\u2010-\u2015\u2212]/g;

/** The national number as it is checked and sent: ASCII digits, blanks and dashes removed. */
export function nationalNumber(typed: string): string {
  return toAsciiDigits(typed).replace(SEPARATORS, '');
}

export type PhoneProblem = 'empty' | 'leadingZero' | 'notDigits';

export function phoneProblem(typed: string): PhoneProblem | null {
  const number = nationalNumber(typed);
  if (number === '') return 'empty';
  // Anything but digits would end up inside the international number sent to the backend.
  if (!/^[0-9]+$/.test(number)) return 'notDigits';
  if (number.startsWith('0')) return 'leadingZero';
  return null;
}

/** What the backend receives: "00", the dialling code without "+", the national number. */
export function internationalNumber(
  country: Pick<CountryModel, 'dialCode'>,
  typed: string,
): string {
  return `00${toAsciiDigits(country.dialCode).replace(/\+/g, '').trim()}${nationalNumber(typed)}`;
}

/**
 * Splits an international number back into the country with the longest matching dialling code
 * and the national number; with no match, the whole number and no country.
 */
export function splitInternationalNumber(
  international: string,
  countries: readonly CountryModel[],
): { country: CountryModel | null; national: string } {
  const digits = international.startsWith('00') ? international.slice(2) : international;
  let best: CountryModel | null = null;
  let bestCode = '';
  for (const country of countries) {
    const code = country.dialCode.replace(/\+/g, '');
    if (code !== '' && digits.startsWith(code) && code.length > bestCode.length) {
      best = country;
      bestCode = code;
    }
  }
  return best
    ? { country: best, national: digits.slice(bestCode.length) }
    : { country: null, national: international };
}

/** The number under the verification title: "+" then the digits, without the leading "00". */
export function displayInternational(international: string): string {
  return `+${international.startsWith('00') ? international.slice(2) : international}`;
}
