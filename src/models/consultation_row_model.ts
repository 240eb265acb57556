import { isJsonObject, textForm } from './json_read';

/** An id as an integer: a JSON integer or its decimal text; anything else cannot be opened. */
export function consultationId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A row keeps no more of the description than a line can show; the details have all of it. */
export const ROW_DESCRIPTION_LIMIT = 160;

/** A text member, or null when it is absent, empty or not a text. */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export interface ConsultationRowJson {
  id: number | null;
  type: string;
  date: string;
  animal_type?: string;
  symptoms?: string;
  status?: string;
  answered_at?: string;
}

/**
 * One line of the consultation history: what the list shows and what it caches. The animal, the
 * description and the state are optional: a backend may leave them out, and rows stored before
 * they were read have none.
 */
export class ConsultationRow {
  private constructor(
    /** Null when the backend's id is not an integer: the row shows but does not open. */
    readonly id: number | null,
    /** The kind ("ruminants" or "poultry"); "" when the backend gave none. */
    readonly type: string,
    /** The sending time as received (ISO 8601); "" when missing. */
    readonly date: string,
    /** The animal's wire name ("cows", "quail"), or null. */
    readonly animalType: string | null,
    /** The beginning of the symptoms as written, or null. */
    readonly description: string | null,
    /** The backend's state ("pending", "answered"), or null when it sent none. */
    readonly status: string | null,
    /** When the vet answered (ISO 8601), or null. */
    readonly answeredAt: string | null,
  ) {}

  /** Reads a consultation of the history's page, or a row of the cached list. */
  static fromJson(value: unknown): ConsultationRow {
    if (!isJsonObject(value)) throw new Error('ConsultationRow: expected a JSON object');
    const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));
    const description = optionalText(value.symptoms);
    return new ConsultationRow(
      consultationId(value.id),
      text(value.type),
      text(value.date),
      optionalText(value.animal_type),
      description === null ? null : description.slice(0, ROW_DESCRIPTION_LIMIT),
      optionalText(value.status),
      optionalText(value.answered_at),
    );
  }

  /** Kept under the backend's names, so a stored row reads as a row of the page does. */
  toJson(): ConsultationRowJson {
    const json: ConsultationRowJson = { id: this.id, type: this.type, date: this.date };
    if (this.animalType !== null) json.animal_type = this.animalType;
    if (this.description !== null) json.symptoms = this.description;
    if (this.status !== null) json.status = this.status;
    if (this.answeredAt !== null) json.answered_at = this.answeredAt;
    return json;
  }
}
