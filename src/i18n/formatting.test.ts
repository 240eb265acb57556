/*
 * Pins the exact text the formatter gives for counts, digits, days, times and phone numbers, and
 * the instants it reads from backend times. The tables of literal expected strings drive the
 * cases, so a change of wording in a translation file can fail a row as surely as a change of
 * code. The plural and list cases read the real translation files, through a path relative to the
 * working directory, so the run has to start at the project root. One case reads the source tree
 * itself instead of calling the formatter. The backend-time cases depend on a time zone set around
 * them, while the others build their dates from local parts and hold in any zone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatCount,
  formatDate,
  formatDateAndTime,
  formatDateTime,
  formatDay,
  formatPhoneNumber,
  formatTime,
  parseIsoDateTime,
  formatNumber,
  joinParts,
  pluralForms,
  withWesternDigits,
} from './formatting';
import { fillArguments, SUPPORTED_LANGUAGES, translationsFile } from './language_rule';

/**
 * Read while the module loads, before any case is registered: a missing or malformed file fails
 * the whole run, not one row.
 */
const texts = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((code) => [
    code,
    JSON.parse(readFileSync(`public/${translationsFile(code)}`, 'utf8')) as Record<string, string>,
  ]),
);
/**
 * A missing key comes back as the key itself, so a failing row shows, for example,
 * "days_count_few" where the text should be. Keys are looked up flat, without the nested paths
 * that the app's own lookup tries first.
 */
const trIn = (language: string) => (key: string, args?: readonly (string | number)[]) =>
  fillArguments(texts[language]?.[key] ?? key, args);

/**
 * Chosen to reach all six Arabic forms: 0 is zero, 1 one, 2 two, 3 few, 11 many, and 100 and 101
 * both other. The expected lists below are matched to these by position, so a count added here
 * needs an entry at the same place in each list.
 */
const COUNTS = [0, 1, 2, 3, 11, 100, 101];
const UNITS = ['years_count', 'months_count', 'days_count'];

describe('counts in the language plural forms', () => {
  // The rows come from the plural rules, so a newly supported language is checked for each of its
  // forms without an edit here.
  it.each(
    SUPPORTED_LANGUAGES.flatMap((language) =>
      UNITS.flatMap((unit) => pluralForms(language).map((form) => [language, unit, form])),
    ),
  )('%s has the %s text of the form %s', (language, unit, form) => {
    const text = texts[language]?.[`${unit}_${form}`];
    // An empty text fails here as well as a missing one.
    expect(text).toBeTruthy();
  });

  // The rows above are built from the same function, so a runtime with poorer locale data would
  // merely yield fewer of them and still pass; these fixed numbers catch that.
  it('Arabic has six forms, English two', () => {
    expect(pluralForms('ar')).toHaveLength(6);
    expect(pluralForms('en')).toHaveLength(2);
  });

  // Arabic's texts for one and two have no "{}", so the number handed to them is dropped and the
  // word stands alone.
  const table: Record<string, Record<string, string[]>> = {
    ar: {
      years_count: ['0 سنة', 'سنة واحدة', 'سنتان', '3 سنوات', '11 سنة', '100 سنة', '101 سنة'],
      months_count: ['0 شهر', 'شهر واحد', 'شهران', '3 أشهر', '11 شهرًا', '100 شهر', '101 شهر'],
      days_count: ['0 يوم', 'يوم واحد', 'يومان', '3 أيام', '11 يومًا', '100 يوم', '101 يوم'],
    },
    en: {
      years_count: [
        '0 years',
        '1 year',
        '2 years',
        '3 years',
        '11 years',
        '100 years',
        '101 years',
      ],
      months_count: [
        '0 months',
        '1 month',
        '2 months',
        '3 months',
        '11 months',
        '100 months',
        '101 months',
      ],
      days_count: ['0 days', '1 day', '2 days', '3 days', '11 days', '100 days', '101 days'],
    },
  };
  it.each(
    Object.entries(table).flatMap(([language, units]) =>
      Object.entries(units).flatMap(([unit, expected]) =>
        COUNTS.map((n, i) => [language, n, unit, expected[i]] as const),
      ),
    ),
  )('%s: %i %s is "%s"', (language, n, unit, expected) => {
    expect(formatCount(n, unit, language, trIn(language))).toBe(expected);
  });

  it.each([
    ['ar', ['سنتان', '3 أشهر'], 'سنتان، 3 أشهر'],
    ['en', ['2 years', '3 months'], '2 years, 3 months'],
    ['en', ['1 day'], '1 day'],
  ])('%s joins %j as "%s"', (language, parts, expected) => {
    // The separator is itself a translated text, so these rows also fail if a file loses its
    // "list_separator" key.
    expect(joinParts(parts, trIn(language))).toBe(expected);
  });
});

describe('Western digits in every language', () => {
  const at = new Date(2026, 11, 20, 14, 5);
  // Anchored at both ends, so a single Arabic-Indic or Persian digit anywhere fails. An empty text
  // would pass, which is why the digits 5 and 20 are also looked for.
  const WESTERN = /^[^\u0660-\u0669\u06F0-\u06F9]*$/;

  it.each(['ar', 'ar-SY', 'ar-EG', 'ar-SA', 'en', 'en-GB'])('%s', (locale) => {
    const time = formatDateTime(at, locale, { hour: 'numeric', minute: '2-digit' });
    const day = formatDateTime(at, locale, { day: 'numeric', month: 'short' });
    expect(time).toMatch(WESTERN);
    expect(time).toMatch(/5/);
    expect(day).toMatch(/20/);
    // Each ".?" accepts whatever group separator the locale uses, or none; the digits and their
    // grouping are what is fixed.
    expect(formatNumber(1234567, locale)).toMatch(/^1.?234.?567$/);
  });

  it('a locale that already names a numbering system is overruled, a broken one gives Arabic', () => {
    // The option given to Intl.Locale replaces the "nu" value already in the tag, while the region
    // stays. The second text is no valid tag, so the constructor throws and the fixed Arabic
    // locale is returned.
    expect(withWesternDigits('ar-SA-u-nu-arab')).toBe('ar-SA-u-nu-latn');
    expect(withWesternDigits('not a locale')).toBe('ar-u-nu-latn');
  });
});

// Numbers, dates and times are written in one place, so one digit rule holds for the whole app.
it('no module but the formatter turns numbers, dates or times into text with Intl', () => {
  // The listed paths are relative to "src" and use the platform's separator, hence the join in the
  // comparison. Skipping test files also keeps this one, which contains the pattern, out of the
  // result.
  const writers = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => file !== join('i18n', 'formatting.ts'))
    .filter((file) =>
      /Intl\.(DateTimeFormat|NumberFormat)\(|toLocale(Date|Time)?String\(/.test(
        readFileSync(join('src', file), 'utf8'),
      ),
    );
  // Compared with an empty list rather than a length, so a failure names the offending files.
  expect(writers).toEqual([]);
});

describe('formatDay', () => {
  // The times near midnight would give another day if UTC fields were used: 23:59 on 31 December,
  // three hours behind UTC, is already 1 January there.
  it.each([
    ['a day and month of one digit', new Date(2026, 0, 5, 12), '2026-01-05'],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    ['the first minute of a day', new Date(2025, 1, 28, 0, 0), '2025-02-28'],
    ['a year of three digits', new Date(999, 6, 9), '0999-07-09'],
    ['a time as a number', new Date(2024, 1, 29, 8).getTime(), '2024-02-29'],
  ])('writes %s as yyyy-MM-dd in local time', (_case, date, expected) => {
    expect(formatDay(date)).toBe(expected);
  });

  it('refuses an invalid date, as the calendar would', () => {
    // Without the check the parts would be NaN and the text "0NaN-NaN-NaN" would go out as a day.
    expect(() => formatDay(new Date('not a day'))).toThrow(RangeError);
  });
});

describe('backend times read and written on a phone three hours ahead of UTC', () => {
  const originalTz = process.env.TZ;
  beforeAll(() => {
    // Riyadh is three hours ahead all year, with no daylight saving, so a reading without an
    // offset moves back by exactly three hours. Node applies the new zone to dates made
    // afterwards; the rows hold texts and the dates are made inside each case.
    process.env.TZ = 'Asia/Riyadh';
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // Day 122 of the leap year 2024 is 1 May, as 31 + 29 + 31 + 30 makes 121 days before it. Week
  // 18, day 3 lands there too: 4 January is a Thursday, so 4 + 17 × 7 + 3 − 4 is again 122. "10,5"
  // is ten and a half hours, 10:30 local and 07:30 UTC.
  it.each([
    ['Z is UTC', '2024-05-01T22:30:00Z', '2024-05-01T22:30:00.000Z'],
    ['an offset with a colon', '2024-05-01T23:30:00+05:00', '2024-05-01T18:30:00.000Z'],
    ['a negative offset without a colon', '2024-05-01T10:00:00-0230', '2024-05-01T12:30:00.000Z'],
    ['an offset of hours alone', '2024-05-01T10:00+05', '2024-05-01T05:00:00.000Z'],
    ['no offset is the local time', '2024-05-01T22:30:00', '2024-05-01T19:30:00.000Z'],
    ['a blank instead of the T', '2024-05-01 22:30', '2024-05-01T19:30:00.000Z'],
    ['a day alone is local midnight', '2024-05-01', '2024-04-30T21:00:00.000Z'],
    ['the basic form without separators', '20240501T1030', '2024-05-01T07:30:00.000Z'],
    ['milliseconds', '2024-05-01T10:30:15.250', '2024-05-01T07:30:15.250Z'],
    ['a fraction of an hour with a comma', '2024-05-01T10,5', '2024-05-01T07:30:00.000Z'],
    ['24:00 is the next midnight', '2024-05-01T24:00', '2024-05-01T21:00:00.000Z'],
    ['Z without a time is UTC midnight', '2024-05-01TZ', '2024-05-01T00:00:00.000Z'],
    ['an ordinal day', '2024-122', '2024-04-30T21:00:00.000Z'],
    ['a week day', '2024-W18-3', '2024-04-30T21:00:00.000Z'],
    ['a signed six-digit year', '+002024-05-01', '2024-04-30T21:00:00.000Z'],
    ['an offset it cannot read counts as UTC', '2024-05-01T10:00+3', '2024-05-01T10:00:00.000Z'],
  ])('%s: %s', (_rule, text, instant) => {
    // Compared as a UTC text, so the result does not depend on how the zone prints. A null gives
    // undefined and fails the row without throwing.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // The rows stop at different guards: the third piece after splitting at blanks, the colon in the
  // day part, the month's length, the limits of the time and of the offset. A signed year needs
  // six digits, so four after a sign match no year.
  it.each([
    ['a day the month does not have', '2024-02-30'],
    ['the 29th of February outside a leap year', '2023-02-29'],
    ['past 24:00', '2024-05-01T24:00:01'],
    ['minute 60', '2024-05-01T10:60'],
    ['an offset of 60 minutes', '2024-05-01T10:00+05:60'],
    ['a second blank before the offset', '2024-05-01 10:00 +03:00'],
    ['a time alone', '10:00'],
    ['a signed year of four digits', '+2024-05-01'],
    ['words', 'yesterday'],
    ['nothing', ''],
  ])('%s is no time: %s', (_rule, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('one way of writing days and times per language', () => {
  // Local times, so the rows read the same in any zone.
  const afternoon = new Date(2024, 4, 12, 16, 0);
  const morning = new Date(2024, 0, 3, 9, 5);
  it.each([
    ['en', 'a day', formatDate, afternoon, 'May 12, 2024'],
    ['ar', 'a day, its month by name', formatDate, afternoon, '12 مايو 2024'],
    ['en', 'an afternoon time', formatTime, afternoon, '4:00 PM'],
    ['ar', 'an afternoon time, with Arabic marker', formatTime, afternoon, '4:00 م'],
    ['ar', 'a morning time', formatTime, morning, '9:05 ص'],
    ['en', 'a day and its time', formatDateAndTime, morning, 'January 3, 2024 at 9:05 AM'],
    ['ar', 'a day and its time', formatDateAndTime, morning, '3 يناير 2024 في 9:05 ص'],
  ] as const)('%s: %s', (language, _rule, format, date, expected) => {
    // The match is exact, so the spaces and words that the runtime's locale data supplies count
    // too.
    expect(format(date, language)).toBe(expected);
  });

  it.each(['ar', 'en'])('%s: never the backend form, and only Western digits', (language) => {
    for (const text of [formatDate(afternoon, language), formatDateAndTime(afternoon, language)]) {
      expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
      expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    }
  });
});

describe('phone numbers grouped as people write them', () => {
  // Grouping follows the length left after the code: nine digits make threes, ten end in four
  // ("202 555 0123"), eight start with two ("79 123 456"). Bare digits need at least eleven to
  // count as international, so the nine of "933000000" stay untouched.
  it.each([
    ['a stored 00 number', '00963933000000', '+963 933 000 000'],
    ['a + number with blanks and hyphens', '+963 933-000-000', '+963 933 000 000'],
    ['bare international digits', '963944123456', '+963 944 123 456'],
    ['a two-digit code (Egypt)', '00201001234567', '+20 100 123 4567'],
    ['a one-digit code (North America)', '+12025550123', '+1 202 555 0123'],
    ['a three-digit code, eight national digits (Jordan)', '0096279123456', '+962 79 123 456'],
    ['brackets and dots go', '+44 (20) 7946.0958', '+44 207 946 0958'],
    ['eight national digits (Lebanon)', '0096171123456', '+961 71 123 456'],
    ['a stand-in text is left as it is', 'No Phone', 'No Phone'],
    ['too few digits to be a number', '+123', '+123'],
    ['a national number with its trunk 0 is not guessed at', '0933000000', '0933000000'],
    ['a bare national number is not read as an international one', '933000000', '933000000'],
    ['an empty text', '  ', ''],
  ])('%s', (_rule, stored, shown) => {
    // Text that is not reformatted keeps its inner blanks and loses just the outer ones, so "No
    // Phone" survives and two blanks become an empty text.
    expect(formatPhoneNumber(stored)).toBe(shown);
  });
});
