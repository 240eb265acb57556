import { formatDateTime, formatDay } from '@/i18n/formatting';
import { toAsciiDecimal, toAsciiDigits } from '@/i18n/digits';
import type { PoultryConsultationBody, RuminantConsultationBody } from '@/models/consultation_body';
import {
  AnimalGender,
  PoultryAnimalType,
  PoultryEducationType,
  RuminantAnimalType,
} from '@/models/consultation_enums';
import {
  chosen,
  choiceIn,
  dayNotAfterToday,
  dayOnOrAfter,
  decimalIn,
  decimalNumber,
  filled,
  passes,
  readInteger,
  rule,
  today,
  wholeNumberIn,
} from '@/widgets/form/rules';
import { checkFields, formTable, type FormCheck } from '@/widgets/form/use_form';

/**
 * The two consultation forms as plain data: what they hold, how they are checked and the body
 * each one sends. The screens only draw these and call the functions.
 */

/** The fields both forms have: the age and the medical picture, as typed. */
export interface CommonConsultationFields {
  years: string;
  months: string;
  days: string;
  vaccines: string;
  symptoms: string;
  temperature: string;
  pulse: string;
  breathing: string;
  initialDiagnosis: string;
}

export interface RuminantForm extends CommonConsultationFields {
  animalType: RuminantAnimalType | null;
  gender: AnimalGender | null;
  previousIllnesses: string;
  /** Meaningful only while the gender is female. */
  pregnant: boolean;
  /** Null until the customer chooses: a guessed duration would be sent as if it were told. */
  pregnancyMonths: number | null;
  /** Null means none chosen; it counts as 0 once the months are. */
  pregnancyDays: number | null;
  /** "yyyy-MM-dd" as picked, or empty. */
  lastDateOfBirth: string;
}

export interface PoultryForm extends CommonConsultationFields {
  animalType: PoultryAnimalType | null;
  educationType: PoultryEducationType | null;
}

const emptyCommon: CommonConsultationFields = {
  years: '',
  months: '',
  days: '',
  vaccines: '',
  symptoms: '',
  temperature: '',
  pulse: '',
  breathing: '',
  initialDiagnosis: '',
};

export const initialRuminantForm: RuminantForm = {
  ...emptyCommon,
  animalType: null,
  gender: null,
  previousIllnesses: '',
  pregnant: false,
  pregnancyMonths: null,
  pregnancyDays: null,
  lastDateOfBirth: '',
};

export const initialPoultryForm: PoultryForm = {
  ...emptyCommon,
  animalType: null,
  educationType: null,
};

/** Field lengths of the two forms, as typed. */
export const FieldLimits = {
  years: 3,
  months: 2,
  days: 2,
  pulse: 3,
  // Room for a decimal such as 39.5, as on the poultry form.
  ruminantTemperature: 4,
  poultryTemperature: 4,
} as const;

/** The inclusive ranges the number fields take; their refusal texts quote them. */
export const Ranges = {
  years: { min: 0 },
  ageMonths: { min: 0, max: 11 },
  // Days beyond a month are a month: 0–30 with months 0–11.
  ageDays: { min: 0, max: 30 },
  // Celsius, wide enough for a very sick animal; 101 is a Fahrenheit reading, refused.
  temperature: { min: 30, max: 45 },
  pulse: { min: 1 },
  pregnancyMonths: { min: 0, max: 11 },
  // A pregnancy's months count 30 days each, so 30 days are the next month.
  pregnancyDays: { min: 0, max: 29 },
} as const;

export const FIRST_BIRTH_DATE = '2000-01-01';

// --- the fields and their rules ---------------------------------------------------------------

export type RuminantField = keyof Omit<RuminantForm, 'pregnant'>;
export type PoultryField = keyof PoultryForm;

export const ageRules = {
  years: [filled(), wholeNumberIn(Ranges.years)],
  months: [wholeNumberIn(Ranges.ageMonths)],
  days: [wholeNumberIn(Ranges.ageDays)],
};

export const medicalRules = {
  temperature: [filled(), decimalNumber(), decimalIn(Ranges.temperature, 'temperature_between')],
  pulse: [filled(), wholeNumberIn(Ranges.pulse)],
};

/** Years, months and days, side by side on both forms. */
const ageFields = <F extends CommonConsultationFields>() =>
  formTable<F>()([
    {
      name: 'years',
      control: 'text',
      label: 'years',
      keyboard: 'number',
      maxLength: FieldLimits.years,
      rules: ageRules.years,
    },
    {
      name: 'months',
      control: 'text',
      label: 'months',
      keyboard: 'number',
      maxLength: FieldLimits.months,
      rules: ageRules.months,
    },
    {
      name: 'days',
      control: 'text',
      label: 'days',
      keyboard: 'number',
      maxLength: FieldLimits.days,
      rules: ageRules.days,
    },
  ]);

export const AGE_FIELDS = ageFields<CommonConsultationFields>();

/**
 * The medical text fields that every consultation asks for, in their order: each kind sets its
 * own temperature limit and the height of the longer texts.
 */
function medicalFields<F extends CommonConsultationFields>(
  temperatureLimit: number,
  lines: Record<'vaccines' | 'symptoms' | 'initialDiagnosis', number>,
) {
  const text = { control: 'text', rules: [filled()] } as const;
  return formTable<F>()([
    { ...text, name: 'vaccines', label: 'vaccines', keyboard: 'multiline', lines: lines.vaccines },
    { ...text, name: 'symptoms', label: 'symptoms', keyboard: 'multiline', lines: lines.symptoms },
    {
      name: 'temperature',
      control: 'text',
      label: 'temperature',
      keyboard: 'decimal',
      maxLength: temperatureLimit,
      rules: medicalRules.temperature,
    },
    {
      name: 'pulse',
      control: 'text',
      label: 'pulse',
      keyboard: 'number',
      maxLength: FieldLimits.pulse,
      rules: medicalRules.pulse,
    },
    { ...text, name: 'breathing', label: 'breathing' },
    {
      ...text,
      name: 'initialDiagnosis',
      label: 'initial_diagnosis',
      keyboard: 'multiline',
      lines: lines.initialDiagnosis,
    },
  ]);
}

/** Whole days from a day ("yyyy-MM-dd") to another, on the calendar (no time zone, no DST). */
function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1) / 86_400_000;
}

function dayOfNumber(n: number): string {
  return new Date(n * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The latest day the last birth may have been: before this pregnancy began. A customer gives
 * the duration in months and days as an estimate, so a month counts 30 days and the birth may
 * fall on the day the pregnancy is reckoned to have begun (today − months·30 − days).
 */
export function latestBirthDay(on: string, months: number | null, days: number | null): string {
  if (months === null && days === null) return on;
  return dayOfNumber(dayNumber(on) - (months ?? 0) * 30 - (days ?? 0));
}

const PREGNANCY_MONTHS = [chosen<number>(), choiceIn(Ranges.pregnancyMonths)];
const PREGNANCY_DAYS = [choiceIn(Ranges.pregnancyDays)];

// Only a duration that passes its own rules tells when the pregnancy began.
const latestBirth = (form: RuminantForm, on: string): string | null =>
  passes(PREGNANCY_MONTHS, form.pregnancyMonths, form) &&
  passes(PREGNANCY_DAYS, form.pregnancyDays, form)
    ? latestBirthDay(on, form.pregnancyMonths, form.pregnancyDays)
    : null;

const birthBeforePregnancy = rule<string, RuminantForm>(
  (born, form, { today }) => {
    const latest = latestBirth(form, today);
    return latest === null || born <= latest;
  },
  (_born, form, { today }) => ({
    key: 'birth_before_pregnancy',
    day: latestBirth(form, today) ?? today,
  }),
);

/** The pregnancy's fields are asked of a pregnant female only. */
const pregnantFemale = (form: RuminantForm) => form.gender === 'female' && form.pregnant;

/** The ruminant form, top to bottom as the screen shows it. */
export const RUMINANT_MEDICAL_FIELDS = formTable<RuminantForm>()([
  ...medicalFields<RuminantForm>(FieldLimits.ruminantTemperature, {
    vaccines: 3,
    symptoms: 3,
    initialDiagnosis: 3,
  }),
  {
    name: 'previousIllnesses',
    control: 'text',
    label: 'previous_illnesses',
    keyboard: 'multiline',
    lines: 3,
    rules: [filled()],
  },
]);

export const RUMINANT_FIELDS = formTable<RuminantForm>()([
  { name: 'animalType', control: 'choice', label: 'animal_type', rules: [chosen()] },
  ...ageFields<RuminantForm>(),
  {
    name: 'gender',
    control: 'choice',
    label: 'gender',
    rules: [chosen('please_select_gender')],
  },
  {
    name: 'pregnancyMonths',
    control: 'choice',
    label: 'months',
    rules: PREGNANCY_MONTHS,
    when: pregnantFemale,
  },
  {
    name: 'pregnancyDays',
    control: 'choice',
    label: 'days',
    rules: PREGNANCY_DAYS,
    when: pregnantFemale,
  },
  {
    name: 'lastDateOfBirth',
    control: 'date',
    label: 'last_date_of_birth',
    rules: [
      filled('choose_date'),
      dayOnOrAfter(FIRST_BIRTH_DATE),
      dayNotAfterToday(),
      birthBeforePregnancy,
    ],
    when: pregnantFemale,
  },
  ...RUMINANT_MEDICAL_FIELDS,
]);

export const POULTRY_MEDICAL_FIELDS = medicalFields<PoultryForm>(FieldLimits.poultryTemperature, {
  vaccines: 4,
  symptoms: 5,
  initialDiagnosis: 4,
});

export const POULTRY_FIELDS = formTable<PoultryForm>()([
  { name: 'animalType', control: 'choice', label: 'animal_type', rules: [chosen()] },
  { name: 'educationType', control: 'choice', label: 'education_type', rules: [chosen()] },
  ...ageFields<PoultryForm>(),
  ...POULTRY_MEDICAL_FIELDS,
]);

/** Every refused field with its first broken rule; `on` is today ("yyyy-MM-dd"). */
export function checkRuminantForm(form: RuminantForm, on = today()): FormCheck<RuminantField> {
  return checkFields(RUMINANT_FIELDS, form, on);
}

export function checkPoultryForm(form: PoultryForm): FormCheck<PoultryField> {
  return checkFields(POULTRY_FIELDS, form);
}

// --- editing rules ----------------------------------------------------------------------------

/** Male clears the pregnancy and its date; female changes nothing else. The duration is kept. */
export function withGender(form: RuminantForm, gender: AnimalGender): RuminantForm {
  if (gender === 'male') return { ...form, gender, pregnant: false, lastDateOfBirth: '' };
  return { ...form, gender };
}

// --- the date of the last birth ---------------------------------------------------------------

/** A day as the date field shows and sends it: always Western digits, whatever the language. */
export function formatPickedDate(day: Date): string {
  return formatDay(day);
}

/** A picked day ("yyyy-MM-dd") as the customer's language writes dates: "5 March 2024". */
export function shownDay(day: string, language: string): string {
  const [y, m, d] = day.split('-').map(Number);
  if (!y || !m || !d) return day;
  return formatDateTime(new Date(y, m - 1, d), language === 'en' ? 'en-GB' : language, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/**
 * The calendar's answer ("2024-03-05" or "2024-03-05T10:20:00+03:00") as the day the customer
 * tapped: the date part is taken as written, never moved through a time zone.
 */
export function pickedDay(value: string | null | undefined): string | null {
  if (!value) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(toAsciiDigits(value));
  if (!match) return null;
  const [, y, m, d] = match;
  return formatPickedDate(new Date(Number(y), Number(m) - 1, Number(d)));
}

// --- bodies -----------------------------------------------------------------------------------

/** Drops the keys whose value is null or undefined; the order of the others is kept. */
export function withoutNulls<T extends object>(body: T): T {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== null && value !== undefined),
  ) as T;
}

function ageOf(form: CommonConsultationFields) {
  return {
    age_years: readInteger(form.years) ?? 0,
    age_months: readInteger(form.months) ?? 0,
    age_days: readInteger(form.days) ?? 0,
  };
}

// The number fields are sent with Western digits; everything else exactly as typed.
function medicalOf(form: CommonConsultationFields) {
  return {
    vaccines: form.vaccines,
    symptoms: form.symptoms,
    temperature: toAsciiDecimal(form.temperature),
    pulse: toAsciiDigits(form.pulse),
    breathing: form.breathing,
    initial_diagnosis: form.initialDiagnosis,
  };
}

export function buildRuminantBody(form: RuminantForm): RuminantConsultationBody {
  const female = form.gender === 'female';
  const pregnant = female && form.pregnant;
  return withoutNulls({
    type: 'ruminants' as const,
    animal_type: form.animalType ?? undefined,
    ...ageOf(form),
    ...medicalOf(form),
    gender: form.gender === 'male' ? ('male' as const) : ('female' as const),
    previous_illnesses: form.previousIllnesses,
    pregnancy: pregnant,
    pregnancy_duration: pregnant
      ? `${form.pregnancyMonths ?? 0} months, ${form.pregnancyDays ?? 0} days`
      : undefined,
    last_date_of_birth: pregnant ? form.lastDateOfBirth : undefined,
  });
}

export function buildPoultryBody(form: PoultryForm): PoultryConsultationBody {
  return withoutNulls({
    type: 'poultry' as const,
    animal_type: form.animalType ?? undefined,
    education_type: form.educationType ?? undefined,
    ...ageOf(form),
    ...medicalOf(form),
  });
}

// --- drafts -----------------------------------------------------------------------------------

const TEXT_KEYS: readonly (keyof CommonConsultationFields)[] = Object.keys(
  emptyCommon,
) as (keyof CommonConsultationFields)[];

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isCountOrNone = (value: unknown): value is number | null => value === null || isCount(value);

// Earlier drafts always held 7 months and 0 days, chosen or not.
const OLD_DEFAULT_MONTHS = 7;
const OLD_DEFAULT_DAYS = 0;

function commonFromJson(json: Record<string, unknown>): CommonConsultationFields | null {
  const out: Partial<CommonConsultationFields> = {};
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out as CommonConsultationFields;
}

/** A stored draft read back; anything that does not fit the form counts as no draft. */
export function ruminantFormFromJson(json: unknown): RuminantForm | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const common = commonFromJson(o);
  if (!common) return null;
  const animalType = o.animalType === null ? null : o.animalType;
  const gender = o.gender === null ? null : o.gender;
  if (animalType !== null && !RuminantAnimalType.is(animalType)) return null;
  if (gender !== null && !AnimalGender.is(gender)) return null;
  if (typeof o.previousIllnesses !== 'string' || typeof o.pregnant !== 'boolean') return null;
  if (!isCountOrNone(o.pregnancyMonths) || !isCountOrNone(o.pregnancyDays)) return null;
  const date = o.lastDateOfBirth;
  if (typeof date !== 'string' || (date !== '' && pickedDay(date) !== date)) return null;
  // A pregnant draft shows what the customer saw and kept; off the pregnancy, the old default
  // was never shown and would come back as a choice nobody made.
  const untouchedDefault =
    !o.pregnant && o.pregnancyMonths === OLD_DEFAULT_MONTHS && o.pregnancyDays === OLD_DEFAULT_DAYS;
  return {
    ...common,
    animalType,
    gender,
    previousIllnesses: o.previousIllnesses,
    pregnant: o.pregnant,
    pregnancyMonths: untouchedDefault ? null : o.pregnancyMonths,
    pregnancyDays: untouchedDefault ? null : o.pregnancyDays,
    lastDateOfBirth: date,
  };
}

export function poultryFormFromJson(json: unknown): PoultryForm | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const common = commonFromJson(o);
  if (!common) return null;
  const animalType = o.animalType === null ? null : o.animalType;
  const educationType = o.educationType === null ? null : o.educationType;
  if (animalType !== null && !PoultryAnimalType.is(animalType)) return null;
  if (educationType !== null && !PoultryEducationType.is(educationType)) return null;
  return { ...common, animalType, educationType };
}

/** True when the form holds nothing the customer would miss: no draft is kept for it. */
export function isPristine<F extends object>(form: F, initial: F): boolean {
  return (Object.keys(initial) as (keyof F)[]).every((key) => form[key] === initial[key]);
}
