let registered: Promise<void> | null = null;

/**
 * What a logout or a refused token refresh removes before the welcome screen shows: the data
 * of the customer who leaves. Registered once at start, before any screen can end a session:
 * the HTTP client is loaded for it beside the splash rather than in the first chunk (a session
 * can only end through a request, and every request waits for that same module).
 */
export function registerSessionCleanup(): Promise<void> {
  registered ??= Promise.all([
    import('@/data/services/dio_client'),
    import('@/data/api/consultation_cache'),
    import('@/data/services/signed_in_customer'),
  ]).then(([{ DioClient }, { forgetConsultations }, { SignedInCustomer }]) => {
    DioClient.onSessionEnding(forgetConsultations);
    // The outbox stays, under the customer's name, for their next sign-in; only the name goes.
    DioClient.onSessionEnding(SignedInCustomer.forget);
  });
  return registered;
}
