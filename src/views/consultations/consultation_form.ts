import { formatDateTime, formatDay } from '@/i18n/formatting';
import { toAsciiDecimal, toAsciiDigits } from '@/i18n/digits';
import type { PoultryConsultationBody, RuminantConsultationBody } from '@/models/consultation_body';
import {
  AnimalGender,
  PoultryAnimalType,
  PoultryEducationType,
  RuminantAnimalType,
} from '@/models/consultation_enums';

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

/** A whole number as typed, in any digit script and with blanks around it; null otherwise. */
export function readInteger(typed: string): number | null {
  const text = toAsciiDigits(typed).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const isBlank = (text: string) => text.trim() === '';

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

/** A decimal as typed ("39.5", "٣٩٫٥"); null otherwise. */
export function readDecimal(typed: string): number | null {
  const text = toAsciiDecimal(typed).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

// --- validation -------------------------------------------------------------------------------

export type RuminantField = keyof Omit<RuminantForm, 'pregnant'>;
export type PoultryField = keyof PoultryForm;

/** A refusal told by its translation key; `min`, `max` and `day` ("yyyy-MM-dd") fill its "{}". */
export interface FieldRule {
  key: string;
  min?: number;
  max?: number;
  day?: string;
}

/** Why a field was refused: one of our rules, or a text already in the customer's language (the backend's). */
export type FieldError = FieldRule | string;

export type FieldErrors<F extends string> = Partial<Record<F, FieldError>>;

const REQUIRED: FieldRule = { key: 'field_is_required' };
const CHOOSE: FieldRule = { key: 'choose_one' };

function wholeNumberIn(range: { min: number; max?: number }, typed: string): FieldRule | null {
  const value = readInteger(typed);
  const { min, max } = range;
  if (value !== null && value >= min && (max === undefined || value <= max)) return null;
  return max === undefined
    ? { key: 'whole_number_from', min }
    : { key: 'whole_number_between', min, max };
}

export const ageRules = {
  years(typed: string): FieldRule | null {
    return isBlank(typed) ? REQUIRED : wholeNumberIn(Ranges.years, typed);
  },
  months(typed: string): FieldRule | null {
    return isBlank(typed) ? null : wholeNumberIn(Ranges.ageMonths, typed);
  },
  days(typed: string): FieldRule | null {
    return isBlank(typed) ? null : wholeNumberIn(Ranges.ageDays, typed);
  },
};

export const medicalRules = {
  temperature(typed: string): FieldRule | null {
    if (isBlank(typed)) return REQUIRED;
    const value = readDecimal(typed);
    const { min, max } = Ranges.temperature;
    if (value === null) return { key: 'decimal_number_format' };
    return value < min || value > max ? { key: 'temperature_between', min, max } : null;
  },
  pulse(typed: string): FieldRule | null {
    return isBlank(typed) ? REQUIRED : wholeNumberIn(Ranges.pulse, typed);
  },
};

const required = (text: string) => (isBlank(text) ? REQUIRED : null);

type Checks<F extends string> = [F, FieldRule | null][];

function commonChecks(form: CommonConsultationFields): Checks<keyof CommonConsultationFields> {
  return [
    ['years', ageRules.years(form.years)],
    ['months', ageRules.months(form.months)],
    ['days', ageRules.days(form.days)],
    ['vaccines', required(form.vaccines)],
    ['symptoms', required(form.symptoms)],
    ['temperature', medicalRules.temperature(form.temperature)],
    ['pulse', medicalRules.pulse(form.pulse)],
    ['breathing', required(form.breathing)],
    ['initialDiagnosis', required(form.initialDiagnosis)],
  ];
}

/** Today as the date field writes it, on the phone's own calendar. */
export const today = (): string => formatDay(new Date());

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

function inRange(value: number | null, range: { min: number; max: number }): boolean {
  return value === null || (value >= range.min && value <= range.max);
}

/** The pregnancy of a pregnant female: a duration chosen, and a last birth before it began. */
function pregnancyChecks(form: RuminantForm, on: string): Checks<RuminantField> {
  const { pregnancyMonths: months, pregnancyDays: days } = form;
  const monthsRule: FieldRule | null =
    months === null
      ? CHOOSE
      : inRange(months, Ranges.pregnancyMonths)
        ? null
        : { key: 'whole_number_between', ...Ranges.pregnancyMonths };
  const daysRule: FieldRule | null = inRange(days, Ranges.pregnancyDays)
    ? null
    : { key: 'whole_number_between', ...Ranges.pregnancyDays };
  let dateRule: FieldRule | null = null;
  const born = form.lastDateOfBirth;
  if (isBlank(born)) dateRule = { key: 'choose_date' };
  else if (born < FIRST_BIRTH_DATE) dateRule = { key: 'date_on_or_after', day: FIRST_BIRTH_DATE };
  else if (born > on) dateRule = { key: 'date_on_or_before', day: on };
  else if (monthsRule === null && daysRule === null) {
    const latest = latestBirthDay(on, months, days);
    if (born > latest) dateRule = { key: 'birth_before_pregnancy', day: latest };
  }
  return [
    ['pregnancyMonths', monthsRule],
    ['pregnancyDays', daysRule],
    ['lastDateOfBirth', dateRule],
  ];
}

const gathered = <F extends string>(checks: Checks<F>): FieldErrors<F> =>
  Object.fromEntries(checks.filter(([, error]) => error !== null)) as FieldErrors<F>;

/** Every field's first broken rule; `on` is today ("yyyy-MM-dd"). */
export function ruminantFieldErrors(form: RuminantForm, on = today()): FieldErrors<RuminantField> {
  const common = commonChecks(form);
  const checks: Checks<RuminantField> = [
    ['animalType', form.animalType === null ? CHOOSE : null],
    ...common.slice(0, 3),
    ['gender', form.gender === null ? { key: 'please_select_gender' } : null],
    ...(form.gender === 'female' && form.pregnant ? pregnancyChecks(form, on) : []),
    ...common.slice(3),
    ['previousIllnesses', required(form.previousIllnesses)],
  ];
  return gathered(checks);
}

export function poultryFieldErrors(form: PoultryForm): FieldErrors<PoultryField> {
  return gathered<PoultryField>([
    ['animalType', form.animalType === null ? CHOOSE : null],
    ['educationType', form.educationType === null ? CHOOSE : null],
    ...commonChecks(form),
  ]);
}

/** The fields of each form as the screen shows them, top to bottom. */
export const RUMINANT_FIELD_ORDER: readonly RuminantField[] = [
  'animalType',
  'years',
  'months',
  'days',
  'gender',
  'pregnancyMonths',
  'pregnancyDays',
  'lastDateOfBirth',
  'vaccines',
  'symptoms',
  'temperature',
  'pulse',
  'breathing',
  'initialDiagnosis',
  'previousIllnesses',
];

export const POULTRY_FIELD_ORDER: readonly PoultryField[] = [
  'animalType',
  'educationType',
  'years',
  'months',
  'days',
  'vaccines',
  'symptoms',
  'temperature',
  'pulse',
  'breathing',
  'initialDiagnosis',
];

export interface FormCheck<F extends string> {
  /** Each refused field with its reason; empty when the form may be sent. */
  errors: FieldErrors<F>;
  /** The topmost refused field, where the customer is taken; null when none. */
  first: F | null;
}

/** The refused fields that still stand (an edited field drops its reason). */
export function refusedFields<F extends string>(errors: FieldErrors<F>): F[] {
  return (Object.keys(errors) as F[]).filter((key) => errors[key] !== undefined);
}

function checked<F extends string>(errors: FieldErrors<F>, order: readonly F[]): FormCheck<F> {
  return { errors, first: order.find((key) => errors[key] !== undefined) ?? null };
}

export function checkRuminantForm(form: RuminantForm, on = today()): FormCheck<RuminantField> {
  return checked(ruminantFieldErrors(form, on), RUMINANT_FIELD_ORDER);
}

export function checkPoultryForm(form: PoultryForm): FormCheck<PoultryField> {
  return checked(poultryFieldErrors(form), POULTRY_FIELD_ORDER);
}

// --- editing rules ----------------------------------------------------------------------------

/** Male clears the pregnancy and its date; female changes nothing else. The duration is kept. */
export function withGender(form: RuminantForm, gender: AnimalGender): RuminantForm {
  if (gender === 'male') return { ...form, gender, pregnant: false, lastDateOfBirth: '' };
  return { ...form, gender };
}

// --- the date of the last birth ---------------------------------------------------------------

export const FIRST_BIRTH_DATE = '2000-01-01';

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
