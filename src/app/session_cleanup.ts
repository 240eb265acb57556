import { forgetConsultations } from '@/data/api/consultation_cache';
import { Session } from '@/data/services/session';
import { SignedInCustomer } from '@/data/services/signed_in_customer';

let registered = false;

/**
 * What a logout or a refused token refresh removes before the welcome screen shows: the data
 * of the customer who leaves. Registered once at start, before any screen can end a session.
 */
export function registerSessionCleanup(): void {
  if (registered) return;
  registered = true;
  Session.onEnding(forgetConsultations);
  // The outbox stays, under the customer's name, for their next sign-in; only the name goes.
  Session.onEnding(SignedInCustomer.forget);
}
