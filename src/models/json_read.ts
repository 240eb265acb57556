/** Small readers shared by the catalogue records: each applies one rule of the wire format. */

export type JsonObject = Record<string, unknown>;

export class RecordFormatError extends Error {
  constructor(record: string, key: string, rule: string) {
    super(`${record}: "${key}" ${rule}`);
    this.name = 'RecordFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer member; missing or null gives `fallback`, anything else that is not an integer throws. */
export function readInt(json: JsonObject, key: string, record: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RecordFormatError(record, key, 'must be an integer');
}

/** A text member; missing or null gives `fallback`, a non-text throws. */
export function readText(json: JsonObject, key: string, record: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(record, key, 'must be a text');
}

/** An optional text member: missing or null leaves it absent, a non-text throws. */
export function readOptionalText(
  json: JsonObject,
  key: string,
  record: string,
): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(record, key, 'must be a text');
}

/** An image address: kept only when it is a non-empty text; any other value means no image. */
export function readImageUrl(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The text form of any JSON value (a number 7 becomes "7"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Records are read from JSON objects only; anything else is an unreadable element. */
export function requireObject(value: unknown, record: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new Error(`${record}: expected a JSON object`);
}

/** A required integer member: missing, null or anything but an integer throws. */
export function readRequiredInt(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RecordFormatError(record, key, 'must be an integer');
}

/** The member readers above, bound to one record: each error names the record. */
export interface RecordReader {
  readonly json: JsonObject;
  int(key: string, fallback: number): number;
  requiredInt(key: string): number;
  text(key: string, fallback: string): string;
  optionalText(key: string): string | undefined;
  imageUrl(key: string): string | undefined;
}

/** Reads a record's JSON object (anything else throws) through readers bound to the record. */
export function readRecord(value: unknown, record: string): RecordReader {
  const json = requireObject(value, record);
  return {
    json,
    int: (key, fallback) => readInt(json, key, record, fallback),
    requiredInt: (key) => readRequiredInt(json, key, record),
    text: (key, fallback) => readText(json, key, record, fallback),
    optionalText: (key) => readOptionalText(json, key, record),
    imageUrl: (key) => readImageUrl(json, key),
  };
}

/**
 * A record's members for its stored copy, under their own names and in the order given; an
 * absent one is written as null, as the backend sends it.
 */
export function storedMembers<T extends object>(record: T, keys: readonly (keyof T & string)[]) {
  return Object.fromEntries(keys.map((key) => [key, record[key] ?? null])) as JsonObject;
}
