import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Consultation } from '@/models/consultation_model';
import { formatAge, formatConsultationDate, formatSubmissionDate } from './consultation_format';

// Each zone group sets the phone's zone for its rows; the process's own zone comes back after.
const originalTz = process.env.TZ;
function inZone(tz: string) {
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });
}

describe('sending dates on a phone three hours ahead of UTC', () => {
  inZone('Asia/Riyadh');

  it.each([
    ['a UTC time late in the evening is the next local day', '2024-05-01T22:30:00Z', '2024-05-02 '],
    ['a UTC time early in the day stays on it', '2024-05-01T20:59:59Z', '2024-05-01 '],
    ['fractional seconds and Z', '2024-05-01T21:00:00.000000Z', '2024-05-02 '],
    ['an offset of its own is honoured', '2024-05-01T23:30:00+05:00', '2024-05-01 '],
    ['a time without an offset is not shifted', '2024-05-01T22:30:00', '2024-05-01 '],
    ['a space instead of the T, no offset', '2024-05-01 23:59:59', '2024-05-01 '],
    ['a day alone is that local day', '2024-05-01', '2024-05-01 '],
  ])('%s', (_rule, text, expected) => {
    expect(formatConsultationDate(text)).toBe(expected);
  });
});

describe('sending dates on a phone behind UTC', () => {
  inZone('America/New_York');

  it.each([
    [
      'a UTC time just after midnight is the previous local day',
      '2024-05-02T00:30:00Z',
      '2024-05-01 ',
    ],
    ['a day alone is not moved back a day', '2024-05-02', '2024-05-02 '],
    ['a time without an offset is not shifted', '2024-05-02T00:30:00', '2024-05-02 '],
  ])('%s', (_rule, text, expected) => {
    expect(formatConsultationDate(text)).toBe(expected);
  });
});

describe('texts that are not dates', () => {
  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['a year alone', '2024'],
    ['an impossible day', '2024-02-30T10:00:00Z'],
    ['Arabic-Indic digits are not read', '٢٠٢٤-٠٥-٠١'],
  ])('%s is shown as received', (_rule, text) => {
    expect(formatConsultationDate(text)).toBe(text);
  });

  it('the submission date of a consultation without one is N/A', () => {
    expect(formatSubmissionDate(undefined)).toBe('N/A');
    expect(formatSubmissionDate(null)).toBe('N/A');
    expect(formatSubmissionDate('soon')).toBe('soon');
  });

  it('every date is written with Western digits, whatever the language', () => {
    expect(formatSubmissionDate('2024-05-01T10:00:00')).toMatch(/^[0-9-]+ $/);
  });
});

describe('age text', () => {
  const tr = (key: string) => ({ years: 'yrs', months: 'mos', days: 'd' })[key] ?? key;

  it.each<[string, Record<string, unknown>, string | null]>([
    ['years and months', { age_years: 2, age_months: 3, age_days: 0 }, '2 yrs, 3 mos'],
    ['integers given as texts', { age_years: '2', age_months: '0', age_days: '5' }, '2 yrs, 5 d'],
    ['days alone', { age_years: 0, age_months: 0, age_days: 5 }, '5 d'],
    ['all three zero and no age', { age_years: 0, age_months: 0, age_days: 0 }, null],
    ['nothing at all', {}, null],
    ['all zero with an age key', { age_years: 0, age: '3 weeks' }, '3 weeks'],
    ['an age key that is a number', { age: 4 }, '4'],
    ['an age key that is null', { age: null }, null],
    ['a negative number is left out', { age_years: -2, age_days: 1 }, '1 d'],
    ['a fraction or a word gives nothing', { age_years: 1.5, age_months: 'two' }, null],
  ])('%s', (_rule, consultation, expected) => {
    expect(formatAge(Consultation.fromJson(consultation), tr)).toBe(expected);
  });
});
