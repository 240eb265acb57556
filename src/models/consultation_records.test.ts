/*
 * Pins the enumerations' wire names and the lenient way both consultation records read JSON.
 * ConsultationRow is checked through its stored form, which must read back unchanged. Consultation
 * has no stored form, so its members are compared directly. Member values of an unexpected kind
 * become text or null rather than errors.
 */
import { describe, expect, it } from 'vitest';
import { Consultation } from './consultation_model';
import { ConsultationRow } from './consultation_row_model';
import {
  AnimalGender,
  ConsultationKind,
  PoultryAnimalType,
  PoultryEducationType,
  RuminantAnimalType,
} from './consultation_enums';

describe('consultation enumerations', () => {
  it.each([
    ['ConsultationKind', ConsultationKind.values, ['ruminants', 'poultry']],
    ['RuminantAnimalType', RuminantAnimalType.values, ['cows', 'sheep', 'goats', 'kids']],
    [
      'PoultryAnimalType',
      PoultryAnimalType.values,
      ['chicken', 'ducks', 'turkey', 'quail', 'geese', 'ostrich'],
    ],
    [
      'PoultryEducationType',
      PoultryEducationType.values,
      ['egg_production_mothers', 'meat_production_mothers', 'egg_production', 'meat_production'],
    ],
    ['AnimalGender', AnimalGender.values, ['male', 'female']],
  ])('%s lists its wire names in declaration order', (_name, values, expected) => {
    // Arrays are compared by position, so moving a member fails here even when the set of names
    // stays the same.
    expect(values).toEqual(expected);
  });

  // A member of another enumeration and a name in different case are both refused; null and 1
  // already fail the typeof test.
  it.each([
    [RuminantAnimalType, 'kids', true],
    [RuminantAnimalType, 'ducks', false],
    [PoultryAnimalType, 'Ducks', false],
    [AnimalGender, null, false],
    [ConsultationKind, 1, false],
  ])('membership of %j', (kind, value, expected) => {
    expect(kind.is(value)).toBe(expected);
  });
});

describe('ConsultationRow', () => {
  // An unusable id gives null while the row is still built: "42" matches the digit pattern and
  // becomes 42, but "x1" and 1.5 do not qualify.
  it.each<[string, unknown, { id: number | null; type: string; date: string }]>([
    [
      'a consultation of the page, other keys dropped',
      { id: 42, type: 'poultry', date: '2024-05-01T22:30:00Z', symptoms: 'x' },
      { id: 42, type: 'poultry', date: '2024-05-01T22:30:00Z' },
    ],
    ['missing type and date are empty', { id: 1 }, { id: 1, type: '', date: '' }],
    [
      'null type and date are empty',
      { id: 1, type: null, date: null },
      { id: 1, type: '', date: '' },
    ],
    ['a type of another JSON kind as text', { id: 1, type: 7 }, { id: 1, type: '7', date: '' }],
    ['an id given as decimal text', { id: '42' }, { id: 42, type: '', date: '' }],
    ['an id that is no integer cannot open', { id: 'x1' }, { id: null, type: '', date: '' }],
    ['a fractional id cannot open', { id: 1.5 }, { id: null, type: '', date: '' }],
  ])('%s', (_rule, json, expected) => {
    const row = ConsultationRow.fromJson(json);
    expect(row.toJson()).toEqual(expected);
    // Reading the stored form again must change nothing: a null id stays null and an empty type or
    // date stays empty.
    expect(ConsultationRow.fromJson(row.toJson()).toJson()).toEqual(expected);
  });

  it('refuses what is not an object', () => {
    // An array also has typeof "object", so it is refused only because isJsonObject tests for
    // arrays separately.
    expect(() => ConsultationRow.fromJson([1])).toThrow();
  });
});

describe('Consultation', () => {
  // Pregnancy has three states: true and 1 give true, null or a missing key gives null, and other
  // values give false. The age text "3" passes the digit pattern and becomes the number 3.
  it.each<[string, unknown, Partial<Record<keyof Consultation, unknown>>]>([
    ['pregnancy true', { pregnancy: true }, { pregnancy: true }],
    ['pregnancy 1 counts as true', { pregnancy: 1 }, { pregnancy: true }],
    ['pregnancy false', { pregnancy: false }, { pregnancy: false }],
    ['pregnancy 0 is no', { pregnancy: 0 }, { pregnancy: false }],
    ['pregnancy null is absent', { pregnancy: null }, { pregnancy: null }],
    ['pregnancy missing is absent', {}, { pregnancy: null, isEmpty: true }],
    ['a numeric temperature shows as text', { temperature: 40 }, { temperature: '40' }],
    ['an object in a text key shows nothing', { symptoms: { a: 1 } }, { symptoms: null }],
    ['ages as integers or texts', { age_years: 2, age_months: '3' }, { ageYears: 2, ageMonths: 3 }],
    ['a date of another kind as text', { date: 20240501 }, { date: '20240501' }],
  ])('%s', (_rule, json, expected) => {
    // Only the members named in the row are compared, so the many others left null need not be
    // listed.
    expect(Consultation.fromJson(json)).toMatchObject(expected);
  });
});
