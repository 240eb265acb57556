import { formatDay } from '@/i18n/formatting';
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
  pregnancyMonths: number;
  pregnancyDays: number;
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
  pregnancyMonths: 7,
  pregnancyDays: 0,
  lastDateOfBirth: '',
};

export const initialPoultryForm: PoultryForm = {
  ...emptyCommon,
  animalType: null,
  educationType: null,
};

/** Field limits of the two forms (the counter under a field shows them). */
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

// --- validation -------------------------------------------------------------------------------

export type RuminantField = keyof Omit<
  RuminantForm,
  'gender' | 'pregnant' | 'pregnancyMonths' | 'pregnancyDays'
>;
export type PoultryField = keyof PoultryForm;

/** Field name to the translation key of the first rule it breaks. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export const ageRules = {
  years(typed: string): string | null {
    if (isBlank(typed)) return 'field_is_required';
    const value = readInteger(typed);
    return value === null || value < 0 ? 'invalid_number' : null;
  },
  months(typed: string): string | null {
    if (isBlank(typed)) return null;
    const value = readInteger(typed);
    return value === null || value < 0 || value > 11 ? 'invalid_number' : null;
  },
  days(typed: string): string | null {
    if (isBlank(typed)) return null;
    const value = readInteger(typed);
    return value === null || value < 0 || value > 31 ? 'invalid_number' : null;
  },
};

const required = (text: string) => (isBlank(text) ? 'field_is_required' : null);

function commonErrors(form: CommonConsultationFields): FieldErrors<keyof CommonConsultationFields> {
  const checks: [keyof CommonConsultationFields, string | null][] = [
    ['years', ageRules.years(form.years)],
    ['months', ageRules.months(form.months)],
    ['days', ageRules.days(form.days)],
    ['vaccines', required(form.vaccines)],
    ['symptoms', required(form.symptoms)],
    ['temperature', required(form.temperature)],
    ['pulse', required(form.pulse)],
    ['breathing', required(form.breathing)],
    ['initialDiagnosis', required(form.initialDiagnosis)],
  ];
  return Object.fromEntries(checks.filter(([, error]) => error !== null));
}

export function ruminantFieldErrors(form: RuminantForm): FieldErrors<RuminantField> {
  const errors: FieldErrors<RuminantField> = { ...commonErrors(form) };
  if (form.animalType === null) errors.animalType = 'field_is_required';
  if (isBlank(form.previousIllnesses)) errors.previousIllnesses = 'field_is_required';
  if (form.gender === 'female' && form.pregnant && isBlank(form.lastDateOfBirth)) {
    errors.lastDateOfBirth = 'field_is_required';
  }
  return errors;
}

export function poultryFieldErrors(form: PoultryForm): FieldErrors<PoultryField> {
  const errors: FieldErrors<PoultryField> = { ...commonErrors(form) };
  if (form.animalType === null) errors.animalType = 'field_is_required';
  if (form.educationType === null) errors.educationType = 'field_is_required';
  return errors;
}

export interface FormCheck<F extends string> {
  /** The snack bar's translation key, or null when the form may be sent. */
  refusal: string | null;
  /** The fields to outline in red. */
  errors: FieldErrors<F>;
}

/** A missing gender is told first, and alone: the fields are not checked then. */
export function checkRuminantForm(form: RuminantForm): FormCheck<RuminantField> {
  if (form.gender === null) return { refusal: 'please_select_gender', errors: {} };
  const errors = ruminantFieldErrors(form);
  return {
    refusal: Object.keys(errors).length > 0 ? 'please_fill_required_fields' : null,
    errors,
  };
}

export function checkPoultryForm(form: PoultryForm): FormCheck<PoultryField> {
  const errors = poultryFieldErrors(form);
  return {
    refusal: Object.keys(errors).length > 0 ? 'please_fill_required_fields' : null,
    errors,
  };
}

// --- editing rules ----------------------------------------------------------------------------

/** Male clears the pregnancy and its date; female changes nothing else. Counters are kept. */
export function withGender(form: RuminantForm, gender: AnimalGender): RuminantForm {
  if (gender === 'male') return { ...form, gender, pregnant: false, lastDateOfBirth: '' };
  return { ...form, gender };
}

/** Plus has no upper limit; minus stops at 0. */
export function stepCounter(value: number, delta: 1 | -1): number {
  if (delta < 0) return value > 0 ? value - 1 : value;
  return value + 1;
}

// --- the date of the last birth ---------------------------------------------------------------

export const FIRST_BIRTH_DATE = '2000-01-01';

/** A day as the date field shows and sends it: always Western digits, whatever the language. */
export function formatPickedDate(day: Date): string {
  return formatDay(day);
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
      ? `${form.pregnancyMonths} months, ${form.pregnancyDays} days`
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
  if (!isCount(o.pregnancyMonths) || !isCount(o.pregnancyDays)) return null;
  const date = o.lastDateOfBirth;
  if (typeof date !== 'string' || (date !== '' && pickedDay(date) !== date)) return null;
  return {
    ...common,
    animalType,
    gender,
    previousIllnesses: o.previousIllnesses,
    pregnant: o.pregnant,
    pregnancyMonths: o.pregnancyMonths,
    pregnancyDays: o.pregnancyDays,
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
