/*
 * Fixes how typed or pasted phone text is read, regrouped for the field, turned into the number
 * that is sent, and split back into country and national part. Most tables run the same number in
 * several spellings, with separators, Arabic-Indic or Persian digits, a trunk 0 or a country code,
 * and expect one result. The editing tests also depend on the moment: typing, paste and blur treat
 * a leading 0 differently. Some checks pass a country list and some none, which decides whether a
 * code can be recognised.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel } from '@/models/country_model';
import {
  displayInternational,
  internationalNumber,
  phoneProblem,
  readPhone,
  splitInternationalNumber,
  tidyPhone,
} from './phone_number';

/**
 * Sets only the two fields these functions are tested on; names and flag are left out.
 */
const country = (iso2: string, dial_code: string) => CountryModel.fromJson({ iso2, dial_code });

const SY = country('SY', '+963');
const JO = country('JO', '+962');
const US = country('US', '+1');
/**
 * Shares +1 with the entry before it in the list. Selecting this later one shows that the user's
 * choice beats list order when a code fits both.
 */
const CA = country('CA', '+1');
/**
 * +963, +966 and +962 all begin with +96, so a half-typed code fits several entries and settles on
 * none.
 */
const LIST = [SY, country('SA', '+966'), JO, US, CA];

describe('a number as customers type or paste it', () => {
  // What the field shows after a paste, the country it then dials, and what the screen sends
  // from those two (the wire form is unchanged: "00", the code, the national number).
  it.each([
    [
      'the number with its code and blanks',
      '+963 933 123 457',
      SY,
      SY,
      '933 123 457',
      '00963933123457',
    ],
    ['the code with 00', '00963933123457', SY, SY, '933 123 457', '00963933123457'],
    ['a trunk 0', '0933123457', SY, SY, '933 123 457', '00963933123457'],
    ['Arabic-Indic digits in groups', '٠٩٣٣ ١٢٣ ٤٥٧', SY, SY, '٩٣٣ ١٢٣ ٤٥٧', '00963933123457'],
    ['Persian digits', '۹۳۳۱۲۳۴۵۷', SY, SY, '۹۳۳ ۱۲۳ ۴۵۷', '00963933123457'],
    ['brackets and a dash', '(0933) 123-457', SY, SY, '933 123 457', '00963933123457'],
    ['dots', '933.123.457', SY, SY, '933 123 457', '00963933123457'],
    [
      'the code and a bracketed trunk 0',
      '+963 (0) 933 123 457',
      SY,
      SY,
      '933 123 457',
      '00963933123457',
    ],
    [
      'direction marks and no-break hyphens',
      '\u200E+963\u00A0933\u2011123\u2011457\u200F',
      SY,
      SY,
      '933 123 457',
      '00963933123457',
    ],
    [
      'Arabic-Indic digits with the code',
      '+٩٦٣ ٩٣٣ ١٢٣ ٤٥٧',
      SY,
      SY,
      '٩٣٣ ١٢٣ ٤٥٧',
      '00963933123457',
    ],
    ['a plain national number', '933123457', SY, SY, '933 123 457', '00963933123457'],
    [
      "another listed country's code selects it",
      '+962 79 123 4567',
      SY,
      JO,
      '791 234 567',
      '00962791234567',
    ],
    [
      'a code two countries share keeps the chosen one',
      '+1 416 555 0100',
      CA,
      CA,
      '416 555 0100',
      '0014165550100',
    ],
  ])('%s: %j', (_rule, typed, selected, dials, shown, wire) => {
    // The raw text must already be acceptable, before any tidying.
    expect(readPhone(typed, selected, LIST).problem).toBeNull();
    const tidied = tidyPhone(typed, 'paste', selected, LIST);
    expect(tidied).toEqual({ text: shown, country: dials });
    // Built from the tidied text and the returned country, as a form does after an edit. For '+962
    // 79 123 4567' that is '791 234 567' with Jordan, giving 00962791234567. Arabic-Indic digits
    // stay in the field but are sent as ASCII.
    expect(internationalNumber(dials, tidied.text)).toBe(wire);
  });

  // A lone '0' is too short, not empty, because a digit was typed. '+963' is a listed code with
  // nothing after it, so it is too short as well, while '+9' matches no whole code and is unknown.
  // A plus counts as part of a code only at the start; between digits it is refused like a letter.
  it.each([
    ['nothing', '', 'empty'],
    ['blanks and dashes only', ' - - ', 'empty'],
    ['letters mixed in', '933 12a 457', 'notDigits'],
    ['a word pasted with it', 'tel: 933123457', 'notDigits'],
    ['a plus inside', '933+123457', 'notDigits'],
    ['too short', '933 123', 'tooShort'],
    ['a trunk 0 alone', '0', 'tooShort'],
    ['too long', '933 123 457 8901', 'tooLong'],
    ['a code only', '+963', 'tooShort'],
    ['a code no listed country has', '+81 90 1234 5678', 'unknownCode'],
    ['an incomplete code', '+9', 'unknownCode'],
  ])('%s (%j) is refused as %j', (_rule, typed, problem) => {
    expect(readPhone(typed, SY, LIST).problem).toBe(problem);
  });

  it.each([
    ['letters mixed in', '933 12a 457'],
    ['an unknown code', '+81 90 1234 5678'],
    ['an incomplete code', '+96'],
    ['a code not yet followed by a digit', '+963'],
  ])('text that is not a number yet stays exactly as typed: %s', (_rule, typed) => {
    // The selected country comes back unchanged along with the text, so the picker sees no
    // difference and reports no new choice.
    expect(tidyPhone(typed, 'paste', SY, LIST)).toEqual({ text: typed, country: SY });
    expect(tidyPhone(typed, 'blur', SY, LIST)).toEqual({ text: typed, country: SY });
  });

  it.each([
    // Typed one key at a time at the end: groups appear, nothing already shown moves.
    ['9', '9'],
    ['933', '933'],
    ['9331', '933 1'],
    ['933 1234', '933 123 4'],
    ['933 123 457', '933 123 457'],
    ['933 ', '933'],
    // The trunk 0 stays under the finger while typing, and goes when the field is left.
    ['0', '0'],
    ['09331', '0933 1'],
    ['٠٩٣٣١', '٠٩٣٣ ١'],
  ])('typing %j shows %j', (typed, shown) => {
    // Grouping is in threes after an optional trunk 0, so '09331' shows '0933 1' and not '093 31'.
    // The 0 is not counted in the first group, and the digits keep the script they were typed in.
    expect(tidyPhone(typed, 'typing', SY, LIST).text).toBe(shown);
  });

  it('leaving the field drops the trunk 0 it kept while typing', () => {
    // The moment alone makes the difference: the leading 0 that typing leaves in place is dropped
    // on blur.
    expect(tidyPhone('0933 123 457', 'blur', SY, LIST).text).toBe('933 123 457');
  });

  it('a code typed key by key moves to the country once a digit follows it', () => {
    expect(tidyPhone('+96', 'typing', SY, LIST)).toEqual({ text: '+96', country: SY });
    // '+962' is already a complete code, yet the text stays. Moving to Jordan now would leave the
    // field empty under the user's fingers; the next digit, 7, triggers the change and is what
    // remains.
    expect(tidyPhone('+962', 'typing', SY, LIST)).toEqual({ text: '+962', country: SY });
    expect(tidyPhone('+9627', 'typing', SY, LIST)).toEqual({ text: '7', country: JO });
  });

  it('without a country list a code cannot be read and is refused', () => {
    // Called with the text alone, so there is no list to find even Syria's code in.
    expect(phoneProblem('+963 933 123 457')).toBe('unknownCode');
    expect(tidyPhone('+963 933 123 457', 'paste', null, [])).toEqual({
      text: '+963 933 123 457',
      country: null,
    });
  });
});

describe('international number', () => {
  // The dialling code may come with or without its plus: '+963' and '963' both give 00963. Blanks
  // around or inside the number and a trunk 0 leave no trace in the result.
  it.each([
    ['+963', '933123456', '00963933123456'],
    ['+963', '  933123456 ', '00963933123456'],
    ['963', '933123456', '00963933123456'],
    ['+1', '2025550100', '0012025550100'],
    ['+963', '٩٣٣١٢٣٤٥٦', '00963933123456'],
    ['+963', '۹۳۳۱۲۳۴۵۶', '00963933123456'],
    ['+963', ' ٩٣٣ ١٢٣ ٤٥٦ ', '00963933123456'],
    ['+963', '0933 123 456', '00963933123456'],
  ])('dial code %j and number %j give %j', (dial, typed, expected) => {
    expect(internationalNumber(country('XX', dial), typed)).toBe(expected);
  });

  // Here only the text is judged, without a country: the trunk 0 and the script of the digits make
  // no difference, while three digits stay too short in either script.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['0933123456', null],
    [' 0933123456', null],
    ['٠٩٣٣١٢٣٤٥٦', null],
    ['۰۹۳۳۱۲۳۴۵۶', null],
    ['933123456', null],
    ['٩٣٣١٢٣٤٥٦', null],
    ['933', 'tooShort'],
    ['٩٣٣', 'tooShort'],
  ])('typed %j is refused as %j', (typed, problem) => {
    expect(phoneProblem(typed)).toBe(problem);
  });

  it('shows the number under the code title with a plus instead of the 00', () => {
    expect(displayInternational('00963933123456')).toBe('+963933123456');
  });
});

describe('splitting an international number back into country and national number', () => {
  const syria = country('SY', '+963');
  const short = country('ZZ', '+96');
  // '+96' is a prefix of '+963', so both match 00963933123456. If the shorter code won, the
  // national number would be 3933123456. Both list orders are tried, so the result cannot come
  // from position.
  it.each([
    ['+96 first', [short, syria]],
    ['+963 first', [syria, short]],
  ])('the longest matching code wins (%s)', (_name, list) => {
    expect(splitInternationalNumber('00963933123456', list)).toEqual({
      country: syria,
      national: '933123456',
    });
  });

  it('between equally long codes the first in the list stays', () => {
    const us = country('US', '+1');
    const ca = country('CA', '+1');
    // Compares by identity: the result must be the very entry from the list, not an equal copy.
    expect(splitInternationalNumber('0012025550100', [us, ca]).country).toBe(us);
  });

  it('a number that matches no code is shown whole, with no country', () => {
    // The leading 00 stays as well, so nothing of an unrecognised number is lost.
    expect(splitInternationalNumber('00777123', [syria, short])).toEqual({
      country: null,
      national: '00777123',
    });
  });
});

describe('national number: separators and other characters', () => {
  const syria = country('SY', '+963');
  // The last column is null where the text is refused, as there is then no number to send. In '00
  // 933' the two zeros are read as the international prefix, not as a trunk 0 twice, so 933 is
  // taken for a country code and is unknown without a list.
  it.each([
    ['blanks between groups are removed', '933 000 000', null, '00963933000000'],
    ['dashes are removed', '933-000-000', null, '00963933000000'],
    ['blanks and a dash together', '933 000-000', null, '00963933000000'],
    ['a typographic dash and a no-break space', '933\u2013000\u00a0000', null, '00963933000000'],
    ['Arabic digits with blanks', '٩٣٣ ٠٠٠ ٠٠٠', null, '00963933000000'],
    ['a leading zero after a blank is the trunk 0', ' 0 933 000 000', null, '00963933000000'],
    ['only separators is empty', ' - - ', 'empty', null],
    ['letters are refused', '933abc', 'notDigits', null],
    ['brackets are separators', '(933)000000', null, '00963933000000'],
    ['dots are separators', '933.000.000', null, '00963933000000'],
    ['a second trunk 0 is not dropped', '00 933', 'unknownCode', null],
  ])('%s: %j', (_rule, typed, problem, sent) => {
    expect(phoneProblem(typed)).toBe(problem);
    // The conversion gets the text as typed here, not a tidied one, so it has to remove the
    // separators by itself.
    if (sent !== null) expect(internationalNumber(syria, typed)).toBe(sent);
  });
});
