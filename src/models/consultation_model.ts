import type { ConsultationKind } from './consultation_enums';
import { isJsonObject, textForm } from './json_read';

/** A value shown as text: texts, numbers and booleans; null, objects and arrays show nothing. */
function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** An optional text member: absent, empty or another kind of value gives nothing. */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** An age part given as a JSON integer or as its text ("2"); anything else gives nothing. */
function agePart(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * One sent consultation as the details screen reads it. The cache keeps the backend's object
 * exactly as received; this record is only how it is read.
 */
export class Consultation {
  private constructor(
    readonly type: string | null,
    readonly date: string | null,
    readonly educatorName: string | null,
    readonly phone: string | null,
    readonly animalType: string | null,
    readonly educationType: string | null,
    readonly ageYears: number | null,
    readonly ageMonths: number | null,
    readonly ageDays: number | null,
    /** The free age text some consultations carry instead of the three parts. */
    readonly age: string | null,
    readonly gender: string | null,
    readonly vaccines: string | null,
    readonly symptoms: string | null,
    readonly temperature: string | null,
    readonly pulse: string | null,
    readonly breathing: string | null,
    readonly initialDiagnosis: string | null,
    readonly previousIllnesses: string | null,
    /** Null when the key is absent or null: no pregnancy card then. */
    readonly pregnancy: boolean | null,
    readonly pregnancyDuration: string | null,
    readonly lastDateOfBirth: string | null,
    /** True for an empty object: "no details" is shown instead of cards. */
    readonly isEmpty: boolean,
    /** The backend's state ("pending", "answered"), when it sends one. */
    readonly status: string | null = null,
    /** The vet's answer, when there is one. */
    readonly reply: string | null = null,
    /** When the vet answered (ISO 8601), when known. */
    readonly answeredAt: string | null = null,
  ) {}

  static fromJson(value: unknown): Consultation {
    if (!isJsonObject(value)) throw new Error('Consultation: expected a JSON object');
    const v = value;
    const pregnancy = v.pregnancy;
    return new Consultation(
      shownText(v.type),
      v.date === undefined || v.date === null ? null : textForm(v.date),
      shownText(v.educator_name),
      shownText(v.phone),
      shownText(v.animal_type),
      shownText(v.education_type),
      agePart(v.age_years),
      agePart(v.age_months),
      agePart(v.age_days),
      v.age === undefined || v.age === null ? null : textForm(v.age),
      shownText(v.gender),
      shownText(v.vaccines),
      shownText(v.symptoms),
      shownText(v.temperature),
      shownText(v.pulse),
      shownText(v.breathing),
      shownText(v.initial_diagnosis),
      shownText(v.previous_illnesses),
      pregnancy === undefined || pregnancy === null ? null : pregnancy === true || pregnancy === 1,
      shownText(v.pregnancy_duration),
      shownText(v.last_date_of_birth),
      Object.keys(v).length === 0,
      nonEmptyText(v.status),
      nonEmptyText(v.reply),
      nonEmptyText(v.answered_at),
    );
  }

  get isPoultry(): boolean {
    return this.type === ('poultry' satisfies ConsultationKind);
  }

  get isRuminant(): boolean {
    return this.type === ('ruminants' satisfies ConsultationKind);
  }
}
