/*
 * Pins how a user record is built from backend JSON and what is then shown of it: the phone form,
 * defaults, join date and country name. Most cases spread one valid record and override a single
 * member, so a failure points at that member.
 */
import { describe, expect, it } from 'vitest';
import { formatDay } from '@/i18n/formatting';
import { UserModel, parseIsoDay } from './user_model';

const base = { id: 7, name: 'Rami', phone: '00963933000000', created_at: '2024-03-05T10:00:00Z' };

describe('UserModel.fromJson', () => {
  it('holds a 00 phone as the digits followed by "+", other phones unchanged', () => {
    // The leading 00 is dropped and a "+" put at the end: 00963933000000 becomes 963933000000+.
    expect(UserModel.fromJson(base).phone).toBe('963933000000+');
    expect(UserModel.fromJson({ ...base, phone: '+963933' }).phone).toBe('+963933');
    expect(UserModel.fromJson({ id: 1 }).phone).toBe('');
  });

  it('fills the fixed defaults of missing members', () => {
    const user = UserModel.fromJson({ id: 1 });
    expect(user).toMatchObject({
      name: 'N/A',
      email: null,
      countryNameAr: 'N/A',
      countryNameEn: 'N/A',
      job: null,
      address: null,
      isVerified: false,
    });
  });

  it.each([
    ['missing', undefined],
    ['unparsable', 'yesterday'],
    ['null', null],
  ])('a %s created_at shows today as the join date', (_name, created_at) => {
    // `created_at` comes after the spread, so even an undefined value replaces the valid date of
    // `base`.
    const user = UserModel.fromJson({ ...base, created_at });
    expect(UserModel.getFormattedJoinDate(user)).toBe(formatDay(new Date()));
  });

  // The expected day is the UTC one when an offset is given: 01:00 at +03:00 is 22:00 the day
  // before, and 23:30 at -02:00 is 01:30 the day after. A time without a zone keeps its written
  // day.
  it.each([
    ['2024-03-05T10:00:00Z', '2024-03-05'],
    ['2024-03-05 23:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T01:00:00+03:00', '2024-03-04'],
    ['2024-03-05T23:30:00.123-02:00', '2024-03-06'],
  ])('join date of %j is %j', (created_at, day) => {
    expect(UserModel.getFormattedJoinDate(UserModel.fromJson({ ...base, created_at }))).toBe(day);
  });

  it.each([
    ['missing id', { name: 'x' }],
    ['text id', { id: '7' }],
    ['fractional id', { id: 7.5 }],
    ['number name', { id: 7, name: 5 }],
    ['number created_at', { id: 7, created_at: 5 }],
  ])('fails to build with a %s', (_name, json) => {
    // Matching the record's name keeps an unrelated error from passing as the expected refusal.
    expect(() => UserModel.fromJson(json)).toThrow(/UserModel/);
  });

  it('names the country in the interface language', () => {
    const user = UserModel.fromJson({
      ...base,
      country_name_ar: 'سوريا',
      country_name_en: 'Syria',
    });
    expect(UserModel.getLocalizedCountryName(user, 'ar')).toBe('سوريا');
    expect(UserModel.getLocalizedCountryName(user, 'en')).toBe('Syria');
  });

  it('rejects impossible dates', () => {
    expect(parseIsoDay('2024-02-30')).toBeNull();
    expect(parseIsoDay('2024-13-01T00:00:00Z')).toBeNull();
  });
});
