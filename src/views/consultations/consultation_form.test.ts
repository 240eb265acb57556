/*
 * Covers the two consultation forms from typed text to the request body, without any screen. Form
 * state holds ages and measurements as typed strings; the rules and `check` functions judge them,
 * and the `build` functions turn them into the JSON that is sent. Builders do not validate, so a
 * form has to pass its check first. The remaining tests cover edits between those steps and drafts
 * that are stored as JSON and read back. Most cases spread a small change over a valid `cow` or
 * `flock`, so a result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import {
  ageRules,
  buildPoultryBody,
  buildRuminantBody,
  checkPoultryForm,
  checkRuminantForm,
  initialPoultryForm,
  initialRuminantForm,
  isPristine,
  pickedDay,
  poultryFormFromJson,
  readInteger,
  ruminantFormFromJson,
  stepCounter,
  withGender,
  type PoultryForm,
  type RuminantForm,
} from './consultation_form';

/** A ruminant form that passes every check. */
const cow: RuminantForm = {
  ...initialRuminantForm,
  animalType: 'cows',
  years: '12',
  vaccines: ' FMD ',
  symptoms: 'fever\nno appetite',
  temperature: '40',
  pulse: '90',
  breathing: 'fast',
  initialDiagnosis: 'pneumonia',
  gender: 'male',
  previousIllnesses: 'none',
};

/**
 * The poultry counterpart of `cow`, also valid as it stands. Its years are "0" to show that zero
 * is an answer, and months and days keep their initial values.
 */
const flock: PoultryForm = {
  ...initialPoultryForm,
  animalType: 'ducks',
  educationType: 'egg_production',
  years: '0',
  vaccines: 'ND',
  symptoms: 'rales',
  temperature: '41.5',
  pulse: '300',
  breathing: 'gasping',
  initialDiagnosis: 'CRD',
};

describe('reading whole numbers as typed', () => {
  // Null means that the text is not a whole number, so a caller can tell it from a typed 0. The
  // minus sign is read here, and refusing negative values is left to `ageRules`.
  it.each([
    ['Western digits', '12', 12],
    ['blanks around', ' 7 ', 7],
    ['Arabic-Indic digits', '١٢', 12],
    ['Persian digits', '۱۲', 12],
    ['a minus sign', '-1', -1],
    ['empty', '', null],
    ['a decimal', '1.5', null],
    ['letters', '1a', null],
    ['a blank inside', '1 2', null],
  ])('%s: %j reads as %j', (_rule, typed, expected) => {
    expect(readInteger(typed)).toBe(expected);
  });
});

describe('age rules', () => {
  // A rule returns the translation key of its error, or null when the value is fine. Years are
  // required, while blank months and days pass. The limits are tested on both sides: 11 and 12 for
  // months, 31 and 32 for days. They hold for other digits too, so "۱۲" is refused as 12. `as
  // const` keeps the field names literal, which lets them index `ageRules`.
  it.each([
    ['years', '', 'field_is_required'],
    ['years', '   ', 'field_is_required'],
    ['years', '0', null],
    ['years', '999', null],
    ['years', '-1', 'invalid_number'],
    ['years', 'x', 'invalid_number'],
    ['years', '٣', null],
    ['months', '', null],
    ['months', '  ', null],
    ['months', '0', null],
    ['months', '11', null],
    ['months', '12', 'invalid_number'],
    ['months', '-1', 'invalid_number'],
    ['months', '١١', null],
    ['months', '۱۲', 'invalid_number'],
    ['days', '31', null],
    ['days', '32', 'invalid_number'],
    ['days', '', null],
    ['days', '3.', 'invalid_number'],
  ] as const)('%s %j gives %j', (field, typed, expected) => {
    expect(ageRules[field](typed)).toBe(expected);
  });
});

describe('ruminant body', () => {
  it('keeps the keys in the order they are sent, ages as JSON integers', () => {
    const body = buildRuminantBody(cow);
    // Comparing the key list fixes the order, which an object comparison would ignore. `pregnancy`
    // comes last because this animal is male and the duration and date keys are left out.
    expect(Object.keys(body)).toEqual([
      'type',
      'animal_type',
      'age_years',
      'age_months',
      'age_days',
      'vaccines',
      'symptoms',
      'temperature',
      'pulse',
      'breathing',
      'initial_diagnosis',
      'gender',
      'previous_illnesses',
      'pregnancy',
    ]);
    // Checked on the serialized text, where an age sent as a string would appear in quotes and
    // fail.
    expect(JSON.stringify(body)).toContain('"age_years":12,"age_months":0,"age_days":0');
  });

  // Columns are the change to `cow`, the values expected in the body, and the keys that must be
  // missing. `cow` sets no pregnancy counters, so "7 months, 0 days" comes from the initial form.
  // The duration has a fixed English wording that does not follow the app language. Stale
  // pregnancy data is filtered here as well: a male with `pregnant: true` and a date is still sent
  // as `pregnancy: false` without the other two keys.
  it.each<[string, Partial<RuminantForm>, Record<string, unknown>, string[]]>([
    [
      'years 12 with months and days empty gives 0 and 0',
      { years: '12', months: '', days: '' },
      { age_years: 12, age_months: 0, age_days: 0 },
      [],
    ],
    [
      'ages typed in Arabic-Indic and Persian digits are sent as numbers',
      { years: '٢', months: '۱۱', days: ' ٣١ ' },
      { age_years: 2, age_months: 11, age_days: 31 },
      [],
    ],
    [
      'unreadable ages are sent as 0',
      { years: 'x', months: '1.5', days: '-' },
      { age_years: 0, age_months: 0, age_days: 0 },
      [],
    ],
    [
      'texts go exactly as typed, the number fields in Western digits',
      { vaccines: '  FMD  ', temperature: '٤٠', pulse: '۹۰' },
      { vaccines: '  FMD  ', temperature: '40', pulse: '90' },
      [],
    ],
    [
      'a male is sent not pregnant and without the pregnancy keys',
      { gender: 'male', pregnant: true, lastDateOfBirth: '2024-03-05' },
      { gender: 'male', pregnancy: false },
      ['pregnancy_duration', 'last_date_of_birth'],
    ],
    [
      'a female that is not pregnant has no pregnancy keys',
      { gender: 'female', pregnant: false, lastDateOfBirth: '2024-03-05' },
      { gender: 'female', pregnancy: false },
      ['pregnancy_duration', 'last_date_of_birth'],
    ],
    [
      'a pregnant female with untouched counters',
      { gender: 'female', pregnant: true, lastDateOfBirth: '2024-03-05' },
      {
        gender: 'female',
        pregnancy: true,
        pregnancy_duration: '7 months, 0 days',
        last_date_of_birth: '2024-03-05',
      },
      [],
    ],
    [
      'the duration is written with English words and the counters as they stand',
      { gender: 'female', pregnant: true, pregnancyMonths: 12, pregnancyDays: 3 },
      { pregnancy_duration: '12 months, 3 days' },
      [],
    ],
    [
      'without a gender the body says female (the form refuses it before sending)',
      { gender: null },
      { gender: 'female', pregnancy: false },
      [],
    ],
    [
      'an animal type not chosen is left out, not sent as null',
      { animalType: null },
      {},
      ['animal_type'],
    ],
  ])('%s', (_rule, change, expected, absent) => {
    const body = buildRuminantBody({ ...cow, ...change });
    // Looks at the listed keys alone and ignores extra ones, so missing keys and null values need
    // the two checks that follow.
    expect(body).toMatchObject({ type: 'ruminants', ...expected });
    for (const key of absent) expect(body).not.toHaveProperty(key);
    // Holds for every row: a value that was not chosen is left out of the body rather than sent as
    // null.
    expect(Object.values(body)).not.toContain(null);
  });
});

describe('poultry body', () => {
  it('carries exactly its keys in order: no gender, illnesses or pregnancy', () => {
    const body = buildPoultryBody(flock);
    // An exact comparison, so a ruminant key such as `gender` slipping into this body would fail
    // the test. The key order is checked separately below.
    expect(body).toEqual({
      type: 'poultry',
      animal_type: 'ducks',
      education_type: 'egg_production',
      age_years: 0,
      age_months: 0,
      age_days: 0,
      vaccines: 'ND',
      symptoms: 'rales',
      temperature: '41.5',
      pulse: '300',
      breathing: 'gasping',
      initial_diagnosis: 'CRD',
    });
    expect(Object.keys(body)).toEqual([
      'type',
      'animal_type',
      'education_type',
      'age_years',
      'age_months',
      'age_days',
      'vaccines',
      'symptoms',
      'temperature',
      'pulse',
      'breathing',
      'initial_diagnosis',
    ]);
  });

  // The temperature stays a string but is rewritten: "٤١٫٥" becomes "41.5", with the decimal mark
  // replaced along with the digits. Ages typed in Persian digits become numbers instead.
  it.each<[string, Partial<PoultryForm>, Record<string, unknown>]>([
    [
      'a temperature with the Arabic decimal mark',
      { temperature: '٤١٫٥' },
      { temperature: '41.5' },
    ],
    [
      'Persian digits in the age',
      { years: '۱', months: '۲', days: '۳' },
      {
        age_years: 1,
        age_months: 2,
        age_days: 3,
      },
    ],
  ])('%s', (_rule, change, expected) => {
    expect(buildPoultryBody({ ...flock, ...change })).toMatchObject(expected);
  });
});

describe('checking the ruminant form', () => {
  it('tells only a missing gender, even with every other field empty', () => {
    // The missing gender is decided before the fields are looked at, so `errors` stays empty
    // although nothing is filled in. Outlines appear once a gender is set.
    expect(checkRuminantForm(initialRuminantForm)).toEqual({
      refusal: 'please_select_gender',
      errors: {},
    });
  });

  it('passes a complete form', () => {
    expect(checkRuminantForm(cow)).toEqual({ refusal: null, errors: {} });
  });

  it('outlines every empty required field of an otherwise empty form', () => {
    // Setting the gender gets past the first refusal. Months and days are absent from the result
    // because they are optional, and the date of last birth because a male needs none.
    const { refusal, errors } = checkRuminantForm({ ...initialRuminantForm, gender: 'male' });
    expect(refusal).toBe('please_fill_required_fields');
    expect(errors).toEqual({
      animalType: 'field_is_required',
      years: 'field_is_required',
      vaccines: 'field_is_required',
      symptoms: 'field_is_required',
      temperature: 'field_is_required',
      pulse: 'field_is_required',
      breathing: 'field_is_required',
      initialDiagnosis: 'field_is_required',
      previousIllnesses: 'field_is_required',
    });
  });

  // The errors are compared exactly, so a row also proves that no other field is blamed. A symptom
  // made of blanks and a line break counts as empty, although the builder would send such text as
  // typed.
  it.each<[string, Partial<RuminantForm>, Record<string, string>]>([
    ['months 12', { months: '12' }, { months: 'invalid_number' }],
    ['days 32', { days: '32' }, { days: 'invalid_number' }],
    ['years -1', { years: '-1' }, { years: 'invalid_number' }],
    ['a blank symptom', { symptoms: '  \n ' }, { symptoms: 'field_is_required' }],
    [
      'a pregnant female without a date',
      { gender: 'female', pregnant: true, lastDateOfBirth: '' },
      { lastDateOfBirth: 'field_is_required' },
    ],
  ])('%s is refused', (_rule, change, errors) => {
    expect(checkRuminantForm({ ...cow, ...change })).toEqual({
      refusal: 'please_fill_required_fields',
      errors,
    });
  });

  // Cases just inside the rules. The date is required for a pregnant female alone, so a `pregnant`
  // flag left over on a male must not block sending.
  it.each<[string, Partial<RuminantForm>]>([
    ['days 31', { days: '31' }],
    ['a female not pregnant without a date', { gender: 'female', pregnant: false }],
    ['a male whose stale pregnant flag has no date', { gender: 'male', pregnant: true }],
  ])('%s passes', (_rule, change) => {
    expect(checkRuminantForm({ ...cow, ...change }).refusal).toBeNull();
  });
});

describe('checking the poultry form', () => {
  // Unchosen lists are null rather than an empty text, and they get the same error as a blank
  // field. No gender is involved, so there is no refusal that comes before the others.
  it('refuses lists left unchosen and an empty years field', () => {
    expect(
      checkPoultryForm({ ...flock, animalType: null, educationType: null, years: '' }),
    ).toEqual({
      refusal: 'please_fill_required_fields',
      errors: {
        animalType: 'field_is_required',
        educationType: 'field_is_required',
        years: 'field_is_required',
      },
    });
  });

  // Guards against treating 0 as missing: "0" is filled in, and an animal under a year old is
  // entered this way.
  it('passes 0 years', () => {
    expect(checkPoultryForm({ ...flock, years: '0' })).toEqual({ refusal: null, errors: {} });
  });
});

describe('editing the ruminant form', () => {
  it('female, pregnant with a date, to male and back: switch off, date empty, counters kept', () => {
    const pregnant: RuminantForm = {
      ...cow,
      gender: 'female',
      pregnant: true,
      pregnancyMonths: 9,
      pregnancyDays: 4,
      lastDateOfBirth: '2024-03-05',
    };
    // Switching to male and back must not revive the old answer: the flag and the date are reset,
    // so the user has to give them again. The counters survive with 9 and 4, which does no harm
    // because the body leaves them out while `pregnant` is false.
    const back = withGender(withGender(pregnant, 'male'), 'female');
    expect(back).toMatchObject({
      gender: 'female',
      pregnant: false,
      lastDateOfBirth: '',
      pregnancyMonths: 9,
      pregnancyDays: 4,
    });
  });

  // The counter stops at 0 going down. The step from 99 to 100 shows that it is not held to two
  // digits.
  it.each([
    [0, -1, 0],
    [1, -1, 0],
    [0, 1, 1],
    [99, 1, 100],
  ] as const)('counter %i stepped by %i gives %i', (value, delta, expected) => {
    expect(stepCounter(value, delta)).toBe(expected);
  });
});

describe('the picked day', () => {
  // The date is taken as written, without conversion to another time zone. 23:30 at -05:00 is
  // already 04:30 on 6 March in UTC, so going through UTC would give the wrong day. Null tells the
  // caller that there is no day to store.
  it.each([
    ['a plain day', '2024-03-05', '2024-03-05'],
    ['a day with a time and offset keeps its own date', '2024-03-05T23:30:00-05:00', '2024-03-05'],
    ['a day with a UTC time keeps its own date', '2024-03-05T00:10:00Z', '2024-03-05'],
    ['nothing picked', '', null],
    ['not a date', 'tomorrow', null],
  ])('%s', (_rule, value, expected) => {
    expect(pickedDay(value)).toBe(expected);
  });
});

describe('drafts read back', () => {
  it('round-trips both forms through JSON', () => {
    const pregnant = {
      ...cow,
      gender: 'female' as const,
      pregnant: true,
      lastDateOfBirth: '2024-03-05',
    };
    // The typed strings have to come back unchanged, including the blanks in " FMD " and the line
    // break in the symptoms.
    expect(ruminantFormFromJson(JSON.parse(JSON.stringify(pregnant)))).toEqual(pregnant);
    expect(poultryFormFromJson(JSON.parse(JSON.stringify(flock)))).toEqual(flock);
  });

  // One bad field rejects the whole draft; nothing is repaired or filled in from the initial form.
  // Years given as the number 12 fail because the form keeps typed text, and "2024-02-30" fails
  // although its pattern is right, because that day does not exist.
  it.each<[string, unknown]>([
    ['not an object', 'hello'],
    ['an array', []],
    ['a field of another type', { ...cow, years: 12 }],
    ['an unknown animal', { ...cow, animalType: 'horses' }],
    ['a negative counter', { ...cow, pregnancyMonths: -1 }],
    ['an impossible date', { ...cow, lastDateOfBirth: '2024-02-30' }],
    ['a missing field', { ...cow, breathing: undefined }],
  ])('%s is no draft', (_rule, json) => {
    expect(ruminantFormFromJson(json)).toBeNull();
  });

  it('a poultry draft with a ruminant animal is no draft', () => {
    // "cows" is a valid animal in the other form, so the value is checked against the poultry list
    // and not against known animals in general.
    expect(poultryFormFromJson({ ...flock, animalType: 'cows' })).toBeNull();
  });

  it('an untouched form is pristine; any change is not', () => {
    expect(isPristine(initialRuminantForm, initialRuminantForm)).toBe(true);
    expect(isPristine({ ...initialRuminantForm, pregnancyDays: 1 }, initialRuminantForm)).toBe(
      false,
    );
    // A single blank already counts as a change, although the required-field check would treat
    // that text as empty.
    expect(isPristine({ ...initialPoultryForm, breathing: ' ' }, initialPoultryForm)).toBe(false);
  });
});
