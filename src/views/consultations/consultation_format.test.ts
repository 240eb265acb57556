/*
 * These tests fix what the consultation formatters show for dates, ages and pregnancy durations in
 * English and Arabic. Most cases are table rows holding a rule name, an input and the exact text
 * expected, so a changed comma or plural form fails a row. The date tables run under a phone zone
 * set for their group, because moments with an offset are shown in local time. Age rows are built
 * through the consultation model, so they also cover how raw backend values are read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Consultation } from '@/models/consultation_model';
import {
  formatAge,
  formatConsultationDate,
  formatPregnancyDuration,
  formatSubmissionDate,
} from './consultation_format';
import { translationTexts, translatorIn } from '@/testing/translations';

const texts = { ar: translationTexts('ar'), en: translationTexts('en') };
const en = translatorIn('en');
const ar = translatorIn('ar');

// Each zone group sets the phone's zone for its rows; the process's own zone comes back after.
const originalTz = process.env.TZ;
/**
 * Hooks registered here belong to the describe block that calls this function, so it must be
 * called in the block's body, not inside a test. The tables hold plain strings and parse nothing
 * until the rows run, when the zone is already set.
 */
function inZone(tz: string) {
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });
}

// Three hours ahead, the local day changes at 21:00 UTC; the rows at 20:59:59Z and 21:00:00Z stand
// on either side of that edge.
describe('backend dates on a phone three hours ahead of UTC', () => {
  inZone('Asia/Riyadh');

  it.each([
    [
      'a UTC time late in the evening is the next local day',
      '2024-05-01T22:30:00Z',
      'en',
      'May 2, 2024 at 1:30 AM',
    ],
    ['the same, in Arabic', '2024-05-01T22:30:00Z', 'ar', '2 مايو 2024 في 1:30 ص'],
    [
      'a UTC time early in the day stays on it',
      '2024-05-01T20:59:59Z',
      'en',
      'May 1, 2024 at 11:59 PM',
    ],
    ['fractional seconds and Z', '2024-05-01T21:00:00.000000Z', 'en', 'May 2, 2024 at 12:00 AM'],
    [
      'an offset of its own is honoured',
      '2024-05-12T16:00:00+05:00',
      'en',
      'May 12, 2024 at 2:00 PM',
    ],
    ['an afternoon in Arabic says م', '2024-05-12T16:00:00+03:00', 'ar', '12 مايو 2024 في 4:00 م'],
    [
      'a time without an offset is not shifted',
      '2024-05-01T22:30:00',
      'en',
      'May 1, 2024 at 10:30 PM',
    ],
    ['a space instead of the T, no offset', '2024-05-01 23:59:59', 'ar', '1 مايو 2024 في 11:59 م'],
    ['a day alone is that local day, without a time', '2024-05-01', 'en', 'May 1, 2024'],
    ['a day alone in Arabic', '2024-02-11', 'ar', '11 فبراير 2024'],
  ] as const)('%s', (_rule, text, language, expected) => {
    // An offset is first resolved to a moment: 16:00+05:00 is 11:00 UTC, which is 2:00 PM here.
    expect(formatConsultationDate(text, language)).toBe(expected);
  });
});

// JavaScript's own Date reads a day alone as midnight UTC, which behind UTC is still the evening
// before. Only a zone on this side shows that mistake, hence the row expecting May 2 to stay May
// 2.
describe('backend dates on a phone behind UTC', () => {
  inZone('America/New_York');

  it.each([
    [
      'a UTC time just after midnight is the previous local day',
      '2024-05-02T00:30:00Z',
      'May 1, 2024 at 8:30 PM',
    ],
    ['a day alone is not moved back a day', '2024-05-02', 'May 2, 2024'],
    ['a time without an offset is not shifted', '2024-05-02T00:30:00', 'May 2, 2024 at 12:30 AM'],
  ])('%s', (_rule, text, expected) => {
    // New York is four hours behind UTC in May, so 00:30Z becomes 8:30 PM on May 1.
    expect(formatConsultationDate(text, 'en')).toBe(expected);
  });
});

describe('texts that are not dates', () => {
  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['a year alone', '2024'],
    ['a day written for people', '12 May 2024'],
    ['an impossible day', '2024-02-30'],
    ['an impossible day with a time', '2024-02-30T10:00:00Z'],
    ['an impossible time', '2024-05-01T25:00:00'],
    ['trailing garbage', '2024-05-01Tnoon'],
    ['Arabic-Indic digits are not read', '٢٠٢٤-٠٥-٠١'],
  ])('%s is shown as received in both languages', (_rule, text) => {
    // Words, a bare year and Arabic-Indic digits fail the opening pattern, since \d matches only 0
    // to 9. "2024-02-30", hour 25 and "Tnoon" pass it and come back unchanged only because parsing
    // then gives no date.
    expect(formatConsultationDate(text, 'en')).toBe(text);
    expect(formatConsultationDate(text, 'ar')).toBe(text);
  });

  it('the submission date of a consultation without one is N/A in its language', () => {
    expect(formatSubmissionDate(undefined, 'en', en)).toBe('N/A');
    expect(formatSubmissionDate(null, 'ar', ar)).toBe(texts.ar['N/A']);
    // A value that is present but unreadable is not treated as absent: it is shown, not replaced
    // by "N/A".
    expect(formatSubmissionDate('soon', 'ar', ar)).toBe('soon');
  });

  it.each(['ar', 'en'] as const)(
    '%s: every date is written with Western digits and never in the backend form',
    (language) => {
      for (const text of ['2024-05-01T10:00:00', '2024-05-01']) {
        const shown = formatSubmissionDate(text, language, translatorIn(language));
        expect(shown).toMatch(/2024/);
        // The ranges cover both the Arabic-Indic and the Persian digit forms. The check for 2024
        // above is needed too, since an empty text would pass this one.
        expect(shown).not.toMatch(/\d{4}-\d{2}|[\u0660-\u0669\u06f0-\u06f9]/);
      }
    },
  );
});

describe('age text', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['years and months', { age_years: 2, age_months: 3, age_days: 0 }, '2 years, 3 months'],
    [
      'integers given as texts',
      { age_years: '2', age_months: '0', age_days: '5' },
      '2 years, 5 days',
    ],
    [
      'one of each is singular',
      { age_years: 1, age_months: 1, age_days: 1 },
      '1 year, 1 month, 1 day',
    ],
    ['days alone', { age_years: 0, age_months: 0, age_days: 5 }, '5 days'],
    ['all three zero and no age', { age_years: 0, age_months: 0, age_days: 0 }, null],
    ['nothing at all', {}, null],
    ['all zero with an age key', { age_years: 0, age: '3 weeks' }, '3 weeks'],
    ['an age key that is a number', { age: 4 }, '4'],
    ['an age key that is null', { age: null }, null],
    ['a negative number is left out', { age_years: -2, age_days: 1 }, '1 day'],
    ['a fraction or a word gives nothing', { age_years: 1.5, age_months: 'two' }, null],
  ])('%s', (_rule, consultation, expected) => {
    // Zero and negative counts are dropped, and the free age text is used only when no count is
    // left. 1.5 would pass the above-zero filter, so its row also relies on the model not handing
    // a fraction on.
    expect(formatAge(Consultation.fromJson(consultation), 'en', en)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'few, many and the Arabic comma',
      { age_years: 12, age_months: 11, age_days: 31 },
      '12 سنة، 11 شهرًا، 31 يومًا',
    ],
    [
      'two is its own word, without the number',
      { age_years: 2, age_months: 0, age_days: 2 },
      'سنتان، يومان',
    ],
    ['one is its own word', { age_years: 0, age_months: 1, age_days: 0 }, 'شهر واحد'],
    ['3 to 10 take the plural', { age_years: 3, age_months: 10, age_days: 0 }, '3 سنوات، 10 أشهر'],
    [
      '100 and 101 take the singular',
      { age_years: 100, age_months: 0, age_days: 101 },
      '100 سنة، 101 يوم',
    ],
  ])('Arabic: %s', (_rule, consultation, expected) => {
    // The noun follows the last two digits: 11, 12 and 31 take the form for 11 to 99, while 100
    // and 101 leave 0 and 1 and take the plain singular.
    expect(formatAge(Consultation.fromJson(consultation), 'ar', ar)).toBe(expected);
  });
});

describe('pregnancy duration as the form sent it', () => {
  it.each<['ar' | 'en', string | null, string | null]>([
    ['ar', '7 months, 0 days', '7 أشهر'],
    ['en', '7 months, 0 days', '7 months'],
    ['ar', '2 months, 25 days', 'شهران، 25 يومًا'],
    ['en', '1 months, 1 days', '1 month, 1 day'],
    ['ar', '0 months, 11 days', '11 يومًا'],
    ['en', '0 months, 0 days', '0 days'],
    ['ar', 'about two months', 'about two months'],
    ['en', null, null],
  ])('%s: %j reads %j', (language, text, expected) => {
    // Unlike an age, a duration of zero still says something: with both parts dropped, it falls
    // back to "0 days". Null and unmatched text come back as they are.
    expect(formatPregnancyDuration(text, language, translatorIn(language))).toBe(expected);
  });
});
