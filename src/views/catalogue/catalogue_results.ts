import { textForm } from '@/models/json_read';

export { hasMorePages } from '@/data/api/api_result';
export { errorText as failureText } from '@/data/api/failure_text';

/** The members of a backend result that the catalogue screens read. */
export interface CatalogueResult<T = unknown> {
  success: boolean;
  data?: T;
  meta?: unknown;
  message?: unknown;
  /** The answer came but its records could not be read. */
  unreadable?: true;
}

/** The result's own message, or `fallback` when it has none. */
export function resultMessage(result: CatalogueResult, fallback: string): string {
  return result.message === undefined || result.message === null
    ? fallback
    : textForm(result.message);
}
