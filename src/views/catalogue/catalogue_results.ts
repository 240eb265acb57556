import { textForm } from '@/models/json_read';

/** The members of a backend result that the catalogue screens read. */
export interface CatalogueResult {
  success: boolean;
  data?: unknown;
  meta?: unknown;
  message?: unknown;
}

/** The result's own message, or `fallback` when it has none. */
export function resultMessage(result: CatalogueResult, fallback: string): string {
  return result.message === undefined || result.message === null
    ? fallback
    : textForm(result.message);
}

/** `data` as a list; an absent `data` is an empty list, anything else not a list is unreadable. */
export function dataList(data: unknown): unknown[] {
  if (data === undefined || data === null) return [];
  if (Array.isArray(data)) return data;
  throw new Error('Expected a list of records');
}
