/*
 * Pins down the rules of the two consultation forms: reading typed numbers, refusing fields,
 * building the request body, limiting the last birth date and restoring drafts. Most cases spread
 * a small change over a form that passes every check, so a failure points at that change alone.
 * The checks that depend on the date receive a fixed day instead of reading the clock, which keeps
 * the expected dates stable. The same duration arithmetic shows up twice, first through the form
 * check and then directly through latestBirthDay, so a change to it has to satisfy both groups.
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
  latestBirthDay,
  medicalRules,
  pickedDay,
  poultryFormFromJson,
  ruminantFormFromJson,
  shownDay,
  withGender,
  type PoultryForm,
  type RuminantForm,
} from './consultation_form';
import { readDecimal, readInteger, refusalOf, type Refusal, type Rule } from '@/widgets/form/rules';

/** The day the tests take as today. */
const TODAY = '2027-01-04';
/**
 * Refusals are plain objects with a translation key and its parameters, so the tests compare them
 * by value and never depend on translated text.
 */
const REQUIRED = { key: 'field_is_required' };
const CHOOSE = { key: 'choose_one' };
/**
 * Both bounds are inclusive: with 0 and 11, a typed 11 passes and 12 is refused.
 */
const between = (min: number, max: number) => ({ key: 'whole_number_between', min, max });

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
 * The poultry baseline. It has years '0' and a temperature with a fraction, two values that a
 * careless emptiness or whole-number check would refuse.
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
  // The %j in the title prints the typed text as JSON, which keeps blanks and empty strings
  // visible in the test report.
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
    // Null means unreadable, which stays distinct from a typed 0. A minus sign is read, so '-1'
    // gives -1 and it is left to the field's rule to refuse it by range.
    expect(readInteger(typed)).toBe(expected);
  });
});

// Unlike the whole-number reader, this one takes no sign. The Arabic decimal mark counts as a
// point, but a comma makes the text unreadable instead of being guessed at: '39,5' is null, not
// 39.5 or 395.
describe('reading decimals as typed', () => {
  it.each([
    ['a whole number', '40', 40],
    ['a decimal point', '39.5', 39.5],
    ['the Arabic decimal mark and digits', '٣٩٫٥', 39.5],
    ['blanks around', ' 41 ', 41],
    ['a comma', '39,5', null],
    ['a point at the end', '39.', null],
    ['a minus sign', '-3', null],
    ['letters', '39a', null],
  ])('%s: %j reads as %j', (_rule, typed, expected) => {
    expect(readDecimal(typed)).toBe(expected);
  });
});

// Years and the medical numbers must be filled in, while empty months or days are accepted; blanks
// alone count as empty in both cases. Temperature has two different refusals, one for text that is
// no decimal ('39,5') and one for a readable number outside 30 to 45 ('29.9'). The whole-number
// fields give one refusal for both faults, so 'x' and '-1' in years read the same.
describe('each number rule and the text it gives', () => {
  it.each<[string, readonly Rule[], string, Refusal | null]>([
    ['years', ageRules.years, '', REQUIRED],
    ['years', ageRules.years, '   ', REQUIRED],
    ['years', ageRules.years, '0', null],
    ['years', ageRules.years, '999', null],
    ['years', ageRules.years, '٣', null],
    ['years', ageRules.years, '-1', { key: 'whole_number_from', min: 0 }],
    ['years', ageRules.years, 'x', { key: 'whole_number_from', min: 0 }],
    ['months', ageRules.months, '', null],
    ['months', ageRules.months, '  ', null],
    ['months', ageRules.months, '0', null],
    ['months', ageRules.months, '11', null],
    ['months', ageRules.months, '١١', null],
    ['months', ageRules.months, '14', between(0, 11)],
    ['months', ageRules.months, '12', between(0, 11)],
    ['months', ageRules.months, '-1', between(0, 11)],
    ['months', ageRules.months, '۱۲', between(0, 11)],
    ['days', ageRules.days, '', null],
    ['days', ageRules.days, '30', null],
    ['days', ageRules.days, '31', between(0, 30)],
    ['days', ageRules.days, '40', between(0, 30)],
    ['days', ageRules.days, '3.', between(0, 30)],
    ['temperature', medicalRules.temperature, '', REQUIRED],
    ['temperature', medicalRules.temperature, '39.5', null],
    ['temperature', medicalRules.temperature, '٤١٫٥', null],
    ['temperature', medicalRules.temperature, '30', null],
    ['temperature', medicalRules.temperature, '45', null],
    [
      'temperature',
      medicalRules.temperature,
      '29.9',
      { key: 'temperature_between', min: 30, max: 45 },
    ],
    [
      'temperature',
      medicalRules.temperature,
      '101',
      { key: 'temperature_between', min: 30, max: 45 },
    ],
    ['temperature', medicalRules.temperature, 'hot', { key: 'decimal_number_format' }],
    ['temperature', medicalRules.temperature, '39,5', { key: 'decimal_number_format' }],
    ['pulse', medicalRules.pulse, '', REQUIRED],
    ['pulse', medicalRules.pulse, '۹۰', null],
    ['pulse', medicalRules.pulse, '0', { key: 'whole_number_from', min: 1 }],
    ['pulse', medicalRules.pulse, '9.5', { key: 'whole_number_from', min: 1 }],
  ])('%s %j gives %j', (_field, rule, typed, expected) => {
    // A null result means the text is accepted. The edges are tested from both sides, for example
    // 30 and 45 against 29.9 for the temperature, and 30 against 31 for the days.
    expect(refusalOf(rule, typed, null)).toEqual(expected);
  });
});

describe('ruminant body', () => {
  it('keeps the keys in the order they are sent, ages as JSON integers', () => {
    const body = buildRuminantBody(cow);
    // The keys are compared as an array because object equality ignores their order. The baseline
    // is male, so the two pregnancy detail keys do not appear, though pregnancy itself does.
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
    // The serialized text proves that the ages are numbers: a string would come out as
    // "age_years":"12". The baseline sets no months or days, and both still go out as 0.
    expect(JSON.stringify(body)).toContain('"age_years":12,"age_months":0,"age_days":0');
  });

  // Each case holds its name, the change to the baseline, the part of the body it must produce,
  // and the keys that must not be there. The body builder does not validate: unreadable ages
  // become 0 and a missing gender becomes female, so the form has to be checked before its body is
  // built.
  it.each<[string, Partial<RuminantForm>, Record<string, unknown>, string[]]>([
    [
      'years 12 with months and days empty gives 0 and 0',
      { years: '12', months: '', days: '' },
      { age_years: 12, age_months: 0, age_days: 0 },
      [],
    ],
    [
      'ages typed in Arabic-Indic and Persian digits are sent as numbers',
      { years: '٢', months: '۱۱', days: ' ٣٠ ' },
      { age_years: 2, age_months: 11, age_days: 30 },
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
      'a pregnant female with only the months chosen: the days are 0',
      { gender: 'female', pregnant: true, pregnancyMonths: 7, lastDateOfBirth: '2024-03-05' },
      {
        gender: 'female',
        pregnancy: true,
        pregnancy_duration: '7 months, 0 days',
        last_date_of_birth: '2024-03-05',
      },
      [],
    ],
    [
      'the duration is written with English words and the values as chosen',
      { gender: 'female', pregnant: true, pregnancyMonths: 11, pregnancyDays: 3 },
      { pregnancy_duration: '11 months, 3 days' },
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
    // This match tolerates extra keys, so it cannot notice a pregnancy key that should have been
    // left out; the loop below does that.
    expect(body).toMatchObject({ type: 'ruminants', ...expected });
    for (const key of absent) expect(body).not.toHaveProperty(key);
    // Holds for every case: a value that was not chosen is dropped from the body and never sent as
    // null.
    expect(Object.values(body)).not.toContain(null);
  });
});

describe('poultry body', () => {
  it('carries exactly its keys in order: no gender, illnesses or pregnancy', () => {
    const body = buildPoultryBody(flock);
    // This equality ignores key order and also passes over keys whose value is undefined. The key
    // list that follows catches both.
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

  // The poultry body needs the same digit conversion as the ruminant one: the temperature goes out
  // as text in Western digits, the ages as numbers.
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

/** A pregnant cow whose last birth was well before the pregnancy. */
const pregnantCow: RuminantForm = {
  ...cow,
  gender: 'female',
  pregnant: true,
  pregnancyMonths: 7,
  pregnancyDays: 0,
  lastDateOfBirth: '2025-06-01',
};

describe('checking the ruminant form', () => {
  // For the pregnant baseline, 7 months put the latest allowed birth at 2026-06-08, and its
  // 2025-06-01 lies well before that.
  it('passes a complete form, and takes the customer nowhere', () => {
    expect(checkRuminantForm(cow, TODAY)).toEqual({ errors: {}, first: null });
    expect(checkRuminantForm(pregnantCow, TODAY)).toEqual({ errors: {}, first: null });
  });

  it('names every empty required field at once, the animal type first, the gender among them', () => {
    // The result holds every refusal at once, while first names the single field to bring the
    // customer to. Months and days are absent because they may stay empty, and the pregnancy
    // fields because no pregnancy is stated.
    const { errors, first } = checkRuminantForm(initialRuminantForm, TODAY);
    expect(errors).toEqual({
      animalType: CHOOSE,
      years: REQUIRED,
      gender: { key: 'please_select_gender' },
      vaccines: REQUIRED,
      symptoms: REQUIRED,
      temperature: REQUIRED,
      pulse: REQUIRED,
      breathing: REQUIRED,
      initialDiagnosis: REQUIRED,
      previousIllnesses: REQUIRED,
    });
    expect(first).toBe('animalType');
  });

  // Pregnancy months count as 30 days each. With 2 months and 5 days, 65 days before 2027-01-04 is
  // 2026-10-31, so a birth on 2026-11-01 is refused and the refusal names the last day that would
  // pass. A date after today gets its own refusal key, even when the duration is 0. Only the
  // months are demanded when no duration is chosen; missing days raise no refusal. Pregnancy days
  // end at 29, since 30 would make another month, whereas age days go up to 30.
  it.each<[string, Partial<RuminantForm>, Record<string, unknown>, string]>([
    ['months 14', { months: '14' }, { months: between(0, 11) }, 'months'],
    ['days 40', { days: '40' }, { days: between(0, 30) }, 'days'],
    ['years -1', { years: '-1' }, { years: { key: 'whole_number_from', min: 0 } }, 'years'],
    ['a blank symptom', { symptoms: '  \n ' }, { symptoms: REQUIRED }, 'symptoms'],
    ['no gender', { gender: null }, { gender: { key: 'please_select_gender' } }, 'gender'],
    [
      'the months above the symptoms: the months come first',
      { months: '14', symptoms: '' },
      { months: between(0, 11), symptoms: REQUIRED },
      'months',
    ],
    [
      'a pregnancy without a duration or a date: both asked for, nothing assumed',
      { ...pregnantCow, pregnancyMonths: null, pregnancyDays: null, lastDateOfBirth: '' },
      { pregnancyMonths: CHOOSE, lastDateOfBirth: { key: 'choose_date' } },
      'pregnancyMonths',
    ],
    [
      'days chosen without the months',
      { ...pregnantCow, pregnancyMonths: null, pregnancyDays: 10 },
      { pregnancyMonths: CHOOSE },
      'pregnancyMonths',
    ],
    [
      '7 months pregnant, gave birth today',
      { ...pregnantCow, pregnancyMonths: 7, lastDateOfBirth: TODAY },
      { lastDateOfBirth: { key: 'birth_before_pregnancy', day: '2026-06-08' } },
      'lastDateOfBirth',
    ],
    [
      'a birth one day after the pregnancy began',
      { ...pregnantCow, pregnancyMonths: 2, pregnancyDays: 5, lastDateOfBirth: '2026-11-01' },
      { lastDateOfBirth: { key: 'birth_before_pregnancy', day: '2026-10-31' } },
      'lastDateOfBirth',
    ],
    [
      'a birth after today (a draft from another clock)',
      { ...pregnantCow, pregnancyMonths: 0, lastDateOfBirth: '2027-01-05' },
      { lastDateOfBirth: { key: 'date_on_or_before', day: TODAY } },
      'lastDateOfBirth',
    ],
    [
      'a birth before the calendar begins',
      { ...pregnantCow, lastDateOfBirth: '1999-12-31' },
      { lastDateOfBirth: { key: 'date_on_or_after', day: '2000-01-01' } },
      'lastDateOfBirth',
    ],
    [
      'a duration an earlier draft carried beyond the lists',
      { ...pregnantCow, pregnancyMonths: 15, pregnancyDays: 40 },
      { pregnancyMonths: between(0, 11), pregnancyDays: between(0, 29) },
      'pregnancyMonths',
    ],
  ])('%s is refused', (_rule, change, errors, first) => {
    // The errors are compared as a whole, so a case also fails when a field beyond the expected
    // ones is refused.
    expect(checkRuminantForm({ ...cow, ...change }, TODAY)).toEqual({ errors, first });
  });

  // These sit just inside the limits refused above: 30 days of age, and a birth on 2026-10-31,
  // exactly the day the 65 days lead back to. The male case shows that the pregnancy fields are
  // checked by gender and not by the flag alone, so a leftover flag cannot block a form.
  it.each<[string, Partial<RuminantForm>]>([
    ['days 30', { days: '30' }],
    ['a female not pregnant without a duration or a date', { gender: 'female', pregnant: false }],
    ['a male whose stale pregnant flag has no date', { gender: 'male', pregnant: true }],
    [
      'a birth on the day the pregnancy began',
      { ...pregnantCow, pregnancyMonths: 2, pregnancyDays: 5, lastDateOfBirth: '2026-10-31' },
    ],
    [
      'a pregnancy of 0 months and a few days, the birth long before',
      { ...pregnantCow, pregnancyMonths: 0, pregnancyDays: 12, lastDateOfBirth: '2026-01-01' },
    ],
  ])('%s passes', (_rule, change) => {
    expect(checkRuminantForm({ ...cow, ...change }, TODAY).first).toBeNull();
  });
});

describe('the latest day of the last birth', () => {
  // A missing part of the duration counts as 0, so with nothing chosen the limit is today. Four
  // days alone lead from 2027-01-04 back over the year's end to 2026-12-31.
  it.each<[string, number | null, number | null, string]>([
    ['no duration chosen: today', null, null, TODAY],
    ['0 months and 0 days: today', 0, 0, TODAY],
    ['7 months are 210 days', 7, null, '2026-06-08'],
    ['days alone', null, 4, '2026-12-31'],
    ['across a leap day', 11, 29, '2026-01-10'],
  ])('%s', (_rule, months, days, expected) => {
    expect(latestBirthDay(TODAY, months, days)).toBe(expected);
  });

  // Both spans cross a day on which European clocks change. Subtracting 48 hours from local
  // midnight on 2026-03-30 in such a zone would land at 23:00 on 2026-03-27, a day too early,
  // because 2026-03-29 has only 23 hours there.
  it('counts calendar days, whatever the clock change between', () => {
    expect(latestBirthDay('2026-03-30', 0, 2)).toBe('2026-03-28');
    expect(latestBirthDay('2026-10-27', 0, 2)).toBe('2026-10-25');
  });
});

describe('a day as the language writes it', () => {
  // Arabic gets its own month names but keeps Western digits, so the language's default numerals
  // must not slip in.
  it.each([
    ['en', '2027-01-04', '4 January 2027'],
    ['ar', '2027-01-04', '4 يناير 2027'],
    ['ar', '2024-03-05', '5 مارس 2024'],
  ])('%s: %s reads %s', (language, day, expected) => {
    expect(shownDay(day, language)).toBe(expected);
  });
});

describe('checking the poultry form', () => {
  // The poultry check takes no day, as this form has no date to compare with it. The education
  // type is a second required list, reported in the same way as the animal type.
  it('names the lists left unchosen and an empty years field, the animal type first', () => {
    expect(
      checkPoultryForm({ ...flock, animalType: null, educationType: null, years: '' }),
    ).toEqual({
      errors: { animalType: CHOOSE, educationType: CHOOSE, years: REQUIRED },
      first: 'animalType',
    });
  });

  // Both fields are refused, and days wins because it stands above breathing on the screen.
  it('takes the customer to the first refused field of the screen', () => {
    expect(checkPoultryForm({ ...flock, days: '40', breathing: '' }).first).toBe('days');
  });

  // Zero is a real age for a young flock, so years must be tested for being empty and not for
  // being falsy as a number.
  it('passes 0 years', () => {
    expect(checkPoultryForm({ ...flock, years: '0' })).toEqual({ errors: {}, first: null });
  });
});

describe('editing the ruminant form', () => {
  // Changing to male clears the flag and the date, and changing back does not restore them. The
  // duration of 9 months and 4 days survives both steps, so it is there again if the pregnancy is
  // switched back on.
  it('female, pregnant with a date, to male and back: switch off, date empty, duration kept', () => {
    const pregnant: RuminantForm = {
      ...cow,
      gender: 'female',
      pregnant: true,
      pregnancyMonths: 9,
      pregnancyDays: 4,
      lastDateOfBirth: '2024-03-05',
    };
    const back = withGender(withGender(pregnant, 'male'), 'female');
    expect(back).toMatchObject({
      gender: 'female',
      pregnant: false,
      lastDateOfBirth: '',
      pregnancyMonths: 9,
      pregnancyDays: 4,
    });
  });

  // Null keeps "not chosen" apart from a chosen 0. With a number as the default, the check could
  // not ask for a missing duration.
  it('a new form has no pregnancy duration and no date', () => {
    expect(initialRuminantForm).toMatchObject({
      pregnancyMonths: null,
      pregnancyDays: null,
      lastDateOfBirth: '',
    });
  });
});

describe('the picked day', () => {
  // The date part is taken as written and never converted between zones. As an instant, 23:30 at
  // -05:00 is already 2024-03-06 in UTC, and 00:10 UTC is still 2024-03-04 in zones to the west;
  // either conversion would shift the day the customer picked.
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
  // A draft passes through JSON text, so the null duration of the baseline and the numbers of the
  // pregnant form both have to survive it unchanged.
  it('round-trips both forms through JSON', () => {
    const pregnant = {
      ...cow,
      gender: 'female' as const,
      pregnant: true,
      pregnancyMonths: 4,
      lastDateOfBirth: '2024-03-05',
    };
    expect(ruminantFormFromJson(JSON.parse(JSON.stringify(pregnant)))).toEqual(pregnant);
    expect(ruminantFormFromJson(JSON.parse(JSON.stringify(cow)))).toEqual(cow);
    expect(poultryFormFromJson(JSON.parse(JSON.stringify(flock)))).toEqual(flock);
  });

  // One bad field rejects the whole draft; nothing is repaired or filled in with a default. The
  // date 2024-02-30 has the right shape, so the reader must test the calendar and not just the
  // pattern.
  it.each<[string, unknown]>([
    ['not an object', 'hello'],
    ['an array', []],
    ['a field of another type', { ...cow, years: 12 }],
    ['an unknown animal', { ...cow, animalType: 'horses' }],
    ['a negative duration', { ...cow, pregnancyMonths: -1 }],
    ['a duration that is no whole number', { ...cow, pregnancyDays: 1.5 }],
    ['an impossible date', { ...cow, lastDateOfBirth: '2024-02-30' }],
    ['a missing field', { ...cow, breathing: undefined }],
  ])('%s is no draft', (_rule, json) => {
    expect(ruminantFormFromJson(json)).toBeNull();
  });

  // Drafts written before the duration could be left unchosen always held a number.
  const earlier = { ...cow, pregnancyMonths: 7, pregnancyDays: 0 };
  // Exactly 7 months and 0 days on a form that is not pregnant is read as nothing chosen; 5 months
  // and 0 days is kept. The 12 months of a pregnant draft are also kept although the list ends at
  // 11: reading a draft does not apply the form's limits, and checkRuminantForm refuses the value
  // afterwards.
  it.each<[string, object, Partial<RuminantForm>]>([
    [
      'a pregnant one keeps the 7 months the customer saw',
      { ...earlier, gender: 'female', pregnant: true, lastDateOfBirth: '2024-03-05' },
      { pregnant: true, pregnancyMonths: 7, pregnancyDays: 0, lastDateOfBirth: '2024-03-05' },
    ],
    [
      'a pregnant one with the months changed keeps them',
      { ...earlier, gender: 'female', pregnant: true, pregnancyMonths: 12, pregnancyDays: 3 },
      { pregnancyMonths: 12, pregnancyDays: 3 },
    ],
    [
      'one not pregnant never showed the 7 months: none chosen',
      { ...earlier, gender: 'female', pregnant: false },
      { pregnant: false, pregnancyMonths: null, pregnancyDays: null },
    ],
    [
      'one not pregnant with other values keeps them (chosen, then the switch turned off)',
      { ...earlier, gender: 'female', pregnant: false, pregnancyMonths: 5 },
      { pregnancyMonths: 5, pregnancyDays: 0 },
    ],
  ])('an earlier draft: %s', (_rule, json, expected) => {
    // The expected values are laid over the draft itself, so the fields a case does not mention
    // must come back untouched.
    expect(ruminantFormFromJson(JSON.parse(JSON.stringify(json)))).toEqual({
      ...json,
      ...expected,
    });
  });

  // The reader first turns 7 and 0 into null, and only then does the form equal the initial one.
  // Comparing the raw draft would report a change the customer never made.
  it('an earlier draft holding only the old defaults is no draft to offer', () => {
    const read = ruminantFormFromJson({
      ...initialRuminantForm,
      pregnancyMonths: 7,
      pregnancyDays: 0,
    });
    // A rejected draft would make this expression null, which fails the test as well.
    expect(read && isPristine(read, initialRuminantForm)).toBe(true);
  });

  // Each form accepts animals from its own list only, so a valid name from the other form is as
  // unacceptable as an unknown one.
  it('a poultry draft with a ruminant animal is no draft', () => {
    expect(poultryFormFromJson({ ...flock, animalType: 'cows' })).toBeNull();
  });

  // Values are compared as typed, without trimming: a single blank in breathing already counts as
  // a change, even though the form check would treat a blank required field as empty.
  it('an untouched form is pristine; any change is not', () => {
    expect(isPristine(initialRuminantForm, initialRuminantForm)).toBe(true);
    expect(isPristine({ ...initialRuminantForm, pregnancyDays: 1 }, initialRuminantForm)).toBe(
      false,
    );
    expect(isPristine({ ...initialPoultryForm, breathing: ' ' }, initialPoultryForm)).toBe(false);
  });
});
