import { isJsonObject, type JsonObject } from '@/models/json_read';

export type { JsonObject } from '@/models/json_read';

/** Page meta of a paged answer: more pages while current_page < last_page. */
export interface PageMeta {
  current_page?: number;
  last_page?: number;
  [key: string]: unknown;
}

/** Field name to its messages, as the backend sends them with a 422. */
export type FieldErrors = Record<string, unknown>;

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
  statusCode?: number | null;
  /** Set on a failure whose answer came but could not be read into records. */
  unreadable?: true;
}

/** The members a reader gives for a good answer; `success` is true unless it says otherwise. */
export type ApiData<T> = Omit<ApiResult<T>, 'success' | 'fromCache' | 'unreadable'> & {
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
