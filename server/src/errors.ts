export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    /** Seconds until the request may be tried again (a 429 says it in `Retry-After`). */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}
