import type { FieldErrors } from '@/models/field_errors';
import { isJsonObject, type JsonObject } from '@/models/json_read';

export type { JsonObject } from '@/models/json_read';
// With a 422, the backend's messages per field.
export type { FieldErrors } from '@/models/field_errors';

/** Page meta of a paged answer: more pages while current_page < last_page. */
export interface PageMeta {
  current_page?: number;
  last_page?: number;
  [key: string]: unknown;
}

/**
 * What every operation gives back; failures are values, never exceptions. Read `success` first,
 * then `data` (already read into records where the operation says so) or `message`.
 */
export interface ApiResult<T = unknown> {
  success: boolean;
  data?: T;
  meta?: PageMeta | null;
  links?: JsonObject | null;
  message?: string;
  errors?: FieldErrors | null;
  fromCache?: boolean;
  /** Set when a stored copy stood in for a failed request: when that copy was stored (ms). */
  savedAt?: number;
  statusCode?: number | null;
  /** Set on a failure whose answer came but could not be read into records. */
  unreadable?: true;
}

/** The members a reader gives for a good answer; `success` is true unless it says otherwise. */
export type ApiData<T> = Omit<ApiResult<T>, 'success' | 'fromCache' | 'savedAt' | 'unreadable'> & {
  success?: boolean;
};

export function asMeta(meta: unknown): PageMeta | null {
  return isJsonObject(meta) ? (meta as PageMeta) : null;
}

/** Another page exists exactly when the page meta says the current page is before the last. */
export function hasMorePages(meta: unknown): boolean {
  if (!isJsonObject(meta)) return false;
  const { current_page: current, last_page: last } = meta;
  return typeof current === 'number' && typeof last === 'number' && current < last;
}
