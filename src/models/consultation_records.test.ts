/*
 * Pins down how consultation data is read from JSON: the enumerations' wire names and membership
 * test, the short row that the history list shows and caches, and the full record behind the
 * details screen. Row cases go through reading, writing and reading again, while the full record
 * is only read. Both readers tolerate missing or odd members and turn them into null, an empty
 * text or a text form.
 */
import { describe, expect, it } from 'vitest';
import { Consultation } from './consultation_model';
import {
  ConsultationRow,
  ROW_DESCRIPTION_LIMIT,
  type ConsultationRowJson,
} from './consultation_row_model';
import {
  AnimalGender,
  ConsultationKind,
  PoultryAnimalType,
  PoultryEducationType,
  RuminantAnimalType,
} from './consultation_enums';

describe('consultation enumerations', () => {
  // Arrays are compared position by position, so moving a member fails here just as renaming one
  // does.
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
    expect(values).toEqual(expected);
  });

  // Membership is exact: "Ducks" fails on its capital, "ducks" belongs to another enumeration, and
  // null or a number is refused without being turned into text.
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
  // Required and optional members are read differently: a type of 7 is kept as "7", while a status
  // of 3 is dropped. An id of "42" becomes 42, but "x1" and 1.5 become null, and the row is still
  // built.
  it.each<[string, unknown, ConsultationRowJson]>([
    [
      'a consultation of the page, keys the list does not show dropped',
      { id: 42, type: 'poultry', date: '2024-05-01T22:30:00Z', vaccines: 'x', reply: 'y' },
      { id: 42, type: 'poultry', date: '2024-05-01T22:30:00Z' },
    ],
    [
      'the animal, the description, the state and the answer time kept',
      {
        id: 7,
        type: 'ruminants',
        date: '2024-05-01T10:00:00Z',
        animal_type: 'cows',
        symptoms: 'Fever',
        status: 'answered',
        answered_at: '2024-05-01T14:00:00Z',
      },
      {
        id: 7,
        type: 'ruminants',
        date: '2024-05-01T10:00:00Z',
        animal_type: 'cows',
        symptoms: 'Fever',
        status: 'answered',
        answered_at: '2024-05-01T14:00:00Z',
      },
    ],
    [
      'empty, null or non-text optional members are left out',
      { id: 1, animal_type: '', symptoms: null, status: 3, answered_at: '  ' },
      { id: 1, type: '', date: '' },
    ],
    [
      'a long description is cut to what a row can hold',
      { id: 1, symptoms: 'ح'.repeat(500) },
      { id: 1, type: '', date: '', symptoms: 'ح'.repeat(ROW_DESCRIPTION_LIMIT) },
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
    // A cached row comes back through the same reader, so writing and reading it once more must
    // change nothing. The null id stays null, and a description already cut to 160 characters is
    // not cut further.
    expect(ConsultationRow.fromJson(row.toJson()).toJson()).toEqual(expected);
  });

  // An array is an object to typeof as well, so this case needs a stricter check than that.
  it('refuses what is not an object', () => {
    expect(() => ConsultationRow.fromJson([1])).toThrow();
  });
});

describe('Consultation', () => {
  // The input uses the backend's key names, the expectation the record's own. Pregnancy has three
  // outcomes: true or 1 gives true, another present value such as 0 gives false, and null or a
  // missing key gives null, which must stay distinct from false because it means no pregnancy
  // card.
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
    [
      'the state, the reply and its time when sent',
      { status: 'answered', reply: 'Rest', answered_at: '2024-05-02T08:00:00Z' },
      { status: 'answered', reply: 'Rest', answeredAt: '2024-05-02T08:00:00Z' },
    ],
    [
      'a copy stored before the state was read has none',
      { type: 'poultry' },
      { status: null, reply: null, answeredAt: null },
    ],
    ['an empty reply is no reply', { reply: ' ', status: null }, { reply: null, status: null }],
  ])('%s', (_rule, json, expected) => {
    // Only the members named in the expectation are compared, so a case need not spell out the
    // rest of the record.
    expect(Consultation.fromJson(json)).toMatchObject(expected);
  });
});
