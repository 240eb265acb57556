import { isJsonObject, textForm } from './json_read';

/** An id as an integer: a JSON integer or its decimal text; anything else cannot be opened. */
export function consultationId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** One line of the consultation history: what the list shows and what it caches. */
export class ConsultationRow {
  private constructor(
    /** Null when the backend's id is not an integer: the row shows but does not open. */
    readonly id: number | null,
    /** The kind ("ruminants" or "poultry"); "" when the backend gave none. */
    readonly type: string,
    /** The sending time as received (ISO 8601); "" when missing. */
    readonly date: string,
  ) {}

  /** Reads a consultation of the history's page, or a row of the cached list. */
  static fromJson(value: unknown): ConsultationRow {
    if (!isJsonObject(value)) throw new Error('ConsultationRow: expected a JSON object');
    const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));
    return new ConsultationRow(consultationId(value.id), text(value.type), text(value.date));
  }

  toJson(): { id: number | null; type: string; date: string } {
    return { id: this.id, type: this.type, date: this.date };
  }
}
