/*
 * Checks how a typed phone number is cleaned, refused, joined with a dialling code, split again
 * and displayed. Joining and splitting are tested with the same Syrian number, which shows that
 * one undoes the other. The last table runs the problem check and the joining on the same input,
 * so what is accepted and what is sent stay in step.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel } from '@/models/country_model';
import {
  displayInternational,
  internationalNumber,
  phoneProblem,
  splitInternationalNumber,
} from './phone_number';

/**
 * Gives the model just the two fields these tests need.
 */
const country = (iso2: string, dial_code: string) => CountryModel.fromJson({ iso2, dial_code });

// The result is "00", the dialling code without its plus, then the cleaned number. '+963' and
// '963' therefore give the same text, and Arabic or Persian digits come out as ASCII.
describe('international number', () => {
  it.each([
    ['+963', '933123456', '00963933123456'],
    ['+963', '  933123456 ', '00963933123456'],
    ['963', '933123456', '00963933123456'],
    ['+1', '2025550100', '0012025550100'],
    ['+963', '٩٣٣١٢٣٤٥٦', '00963933123456'],
    ['+963', '۹۳۳۱۲۳۴۵۶', '00963933123456'],
    ['+963', ' ٩٣٣ ', '00963933'],
  ])('dial code %j and number %j give %j', (dial, typed, expected) => {
    expect(internationalNumber(country('XX', dial), typed)).toBe(expected);
  });

  // Blanks are dropped and digits converted before the checks, so ' 0933' and '٠٩٣٣' are refused
  // just like '0933'.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['0933', 'leadingZero'],
    [' 0933', 'leadingZero'],
    ['٠٩٣٣', 'leadingZero'],
    ['۰۹۳۳', 'leadingZero'],
    ['933', null],
    ['٩٣٣', null],
  ])('typed %j is refused as %j', (typed, problem) => {
    expect(phoneProblem(typed)).toBe(problem);
  });

  it('shows the number under the code title with a plus instead of the 00', () => {
    expect(displayInternational('00963933123456')).toBe('+963933123456');
  });
});

describe('splitting an international number back into country and national number', () => {
  const syria = country('SY', '+963');
  // Its code is a prefix of '+963', so both countries match the number below.
  const short = country('ZZ', '+96');
  it.each([
    ['+96 first', [short, syria]],
    ['+963 first', [syria, short]],
  ])('the longest matching code wins (%s)', (_name, list) => {
    // With '+96' chosen the national part would be '3933123456'. Both list orders are tried to
    // show that length decides, not position.
    expect(splitInternationalNumber('00963933123456', list)).toEqual({
      country: syria,
      national: '933123456',
    });
  });

  it('between equally long codes the first in the list stays', () => {
    const us = country('US', '+1');
    const ca = country('CA', '+1');
    // Both codes have length 1 and a later country must be strictly longer to replace the first.
    // toBe checks that the very same object comes back.
    expect(splitInternationalNumber('0012025550100', [us, ca]).country).toBe(us);
  });

  // The leading "00" stays in the national part here, as nothing was split off.
  it('a number that matches no code is shown whole, with no country', () => {
    expect(splitInternationalNumber('00777123', [syria, short])).toEqual({
      country: null,
      national: '00777123',
    });
  });
});

describe('national number: separators and other characters', () => {
  const syria = country('SY', '+963');
  it.each([
    ['blanks between groups are removed', '933 000 000', null, '00963933000000'],
    ['dashes are removed', '933-000-000', null, '00963933000000'],
    ['blanks and a dash together', '933 000-000', null, '00963933000000'],
    ['a typographic dash and a no-break space', '933\u2013000\u00a0000', null, '00963933000000'],
    ['Arabic digits with blanks', '٩٣٣ ٠٠٠ ٠٠٠', null, '00963933000000'],
    ['a leading zero after a blank is still refused', ' 0 933', 'leadingZero', null],
    ['only separators is empty', ' - - ', 'empty', null],
    ['letters are refused', '933abc', 'notDigits', null],
    ['a plus sign is refused', '+963933', 'notDigits', null],
    ['brackets are refused', '(933)000', 'notDigits', null],
    ['a dot is refused', '933.000', 'notDigits', null],
  ])('%s: %j', (_rule, typed, problem, sent) => {
    expect(phoneProblem(typed)).toBe(problem);
    // A null in the last column means the input is refused, so there is no number to compare.
    if (sent !== null) expect(internationalNumber(syria, typed)).toBe(sent);
  });
});
