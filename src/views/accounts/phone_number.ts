import { toAsciiDigits } from '@/i18n/digits';
import type { CountryModel } from '@/models/country_model';
import type { PhoneEditMoment } from '@/widgets/custom_phone_field';

export type { PhoneEditMoment };

// How people group a number when they write or paste it ("(0933) 123-457", "933.123.457");
// none of it is part of the number.
const SEPARATORS = /[\s\u002D\u2010-\u2015\u2212.\u00B7()[\]]/g;
// Copied from a chat or a contact card, numbers often carry invisible direction marks.
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const PLUS = /^[+\uFF0B]/;

// Wide enough for every national number of the countries offered (7 in Lebanon, 11 in
// Germany), and with a three-digit dialling code still within the 15 digits a number may have.
export const NATIONAL_MIN = 7;
export const NATIONAL_MAX = 12;

export type PhoneProblem = 'empty' | 'notDigits' | 'unknownCode' | 'tooShort' | 'tooLong';

export type DigitScript = 'latin' | 'arabic' | 'persian';

export interface PhoneReading {
  /** Latin digits, without dialling code or trunk 0. */
  national: string;
  /** The country of a dialling code typed with the number, else the selected one. */
  country: CountryModel | null;
  /** The text carried a dialling code ("+963", "00963"). */
  withCode: boolean;
  /** The text began with a trunk 0 ("0933…"). */
  trunkZero: boolean;
  /** The digits the customer wrote in, so the field shows the number back in them. */
  script: DigitScript;
  problem: PhoneProblem | null;
}

const dialDigits = (country: Pick<CountryModel, 'dialCode'>) =>
  toAsciiDigits(country.dialCode).replace(/\D/g, '');

function scriptOf(typed: string): DigitScript {
  const digit = /[0-9\u0660-\u0669\u06F0-\u06F9]/.exec(typed)?.[0] ?? '0';
  if (digit >= '\u06F0') return 'persian';
  if (digit >= '\u0660') return 'arabic';
  return 'latin';
}

/** The country whose dialling code begins `digits`: the selected one first (+1 is two countries), else the longest. */
function countryOfCode(
  digits: string,
  selected: CountryModel | null,
  countries: readonly CountryModel[],
): CountryModel | null {
  if (selected && dialDigits(selected) !== '' && digits.startsWith(dialDigits(selected))) {
    return selected;
  }
  let best: CountryModel | null = null;
  for (const country of countries) {
    const code = dialDigits(country);
    if (
      code !== '' &&
      digits.startsWith(code) &&
      code.length > (best ? dialDigits(best).length : 0)
    ) {
      best = country;
    }
  }
  return best;
}

/**
 * Reads a phone number as customers type or paste it: with or without the dialling code (+ or
 * 00), a trunk 0, blanks, dashes, dots or brackets, in Latin, Arabic-Indic or Persian digits.
 */
export function readPhone(
  typed: string,
  selected: CountryModel | null = null,
  countries: readonly CountryModel[] = [],
): PhoneReading {
  const script = scriptOf(typed);
  const compact = toAsciiDigits(typed).replace(DIRECTION_MARKS, '').replace(SEPARATORS, '');
  const reading = (
    national: string,
    problem: PhoneProblem | null,
    extra: Partial<PhoneReading> = {},
  ): PhoneReading => ({
    national,
    country: selected,
    withCode: false,
    trunkZero: false,
    script,
    problem,
    ...extra,
  });
  if (compact === '') return reading('', 'empty');

  const withCode = PLUS.test(compact) || compact.startsWith('00');
  const body = compact.replace(PLUS, '').replace(/^00/, withCode ? '' : '00');
  if (!/^[0-9]*$/.test(body)) return reading('', 'notDigits', { withCode });

  let rest = body;
  let country = selected;
  if (withCode) {
    country = countryOfCode(body, selected, countries);
    if (!country) return reading('', 'unknownCode', { withCode, country: null });
    rest = body.slice(dialDigits(country).length);
  }
  const trunkZero = rest.startsWith('0');
  const national = trunkZero ? rest.slice(1) : rest;
  const extra = { withCode, trunkZero, country };
  if (national.length < NATIONAL_MIN) return reading(national, 'tooShort', extra);
  if (national.length > NATIONAL_MAX) return reading(national, 'tooLong', extra);
  return reading(national, null, extra);
}

/** The national number as it is checked and sent: Latin digits, no separators, no trunk 0. */
export function nationalNumber(typed: string): string {
  return readPhone(typed).national;
}

/**
 * What is wrong with the phone field's text. A dialling code still in the field is one the
 * picker does not know: the field moves a known one into the country selector as it is typed.
 */
export function phoneProblem(typed: string): PhoneProblem | null {
  return readPhone(typed).problem;
}

/** What the backend receives: "00", the dialling code without "+", the national number. */
export function internationalNumber(
  country: Pick<CountryModel, 'dialCode'>,
  typed: string,
): string {
  return `00${dialDigits(country)}${nationalNumber(typed)}`;
}

const SCRIPT_ZERO: Record<DigitScript, number> = { latin: 0x30, arabic: 0x660, persian: 0x6f0 };

function inScript(latin: string, script: DigitScript): string {
  if (script === 'latin') return latin;
  return latin.replace(/[0-9]/g, (d) => String.fromCharCode(SCRIPT_ZERO[script] + Number(d)));
}

/**
 * A national number as people write it: "933 123 457". Groups split after the third and sixth
 * digits only, so nothing already shown moves while the number is typed.
 */
export function groupNational(national: string, script: DigitScript = 'latin'): string {
  const groups = [national.slice(0, 3), national.slice(3, 6), national.slice(6)].filter(Boolean);
  return inScript(groups.join(' '), script);
}

/**
 * What the phone field shows after an edit, and the country the number turned out to dial.
 * Text that is not a number stays exactly as typed, so nothing is lost to a correction.
 */
export function tidyPhone(
  typed: string,
  moment: PhoneEditMoment,
  selected: CountryModel | null,
  countries: readonly CountryModel[],
): { text: string; country: CountryModel | null } {
  const r = readPhone(typed, selected, countries);
  const keep = { text: typed, country: selected };
  if (r.problem === 'empty' || r.problem === 'notDigits' || r.problem === 'unknownCode') {
    return keep;
  }
  // "+963" alone stays until a digit follows, so the code does not vanish under the finger.
  if (r.withCode && r.national === '') return keep;
  // While typing, a trunk 0 stays in front ("0933 123"): it goes when the field is left.
  const zero = moment === 'typing' && r.trunkZero && !r.withCode ? inScript('0', r.script) : '';
  return { text: zero + groupNational(r.national, r.script), country: r.country };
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
  const best = countryOfCode(digits, null, countries);
  return best
    ? { country: best, national: digits.slice(dialDigits(best).length) }
    : { country: null, national: international };
}

/** The number under the verification title: "+" then the digits, without the leading "00". */
export function displayInternational(international: string): string {
  return `+${international.startsWith('00') ? international.slice(2) : international}`;
}
