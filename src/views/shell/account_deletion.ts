import { ConsultationOutbox } from '@/data/api/consultation_outbox';
import { ApiService, type ApiResult } from '@/data/services/api_service';
import { DioClient } from '@/data/services/dio_client';
import { Session } from '@/data/services/session';
import { SignedInCustomer } from '@/data/services/signed_in_customer';
import { isJsonObject } from '@/models/json_read';
import { log } from '@/models/log';

/** What one tap on the delete button came to. */
export type DeletionOutcome =
  /** Gone on the backend; the phone has forgotten the customer and the session has ended. */
  | { kind: 'deleted'; message: string }
  /** The password was refused: its text goes under the field, the typed password stays. */
  | { kind: 'refused'; fieldError: string }
  /** This backend has no deletion request: the customer asks the company instead. */
  | { kind: 'notOffered' }
  /** No answer, or another failure: nothing was removed, the same tap may be tried again. */
  | { kind: 'failed'; message: string }
  /** The session ended meanwhile (a refused token refresh): the welcome screen is on its way. */
  | { kind: 'signedOut' };

export interface DeletionSteps {
  deleteAccount(password: string): Promise<ApiResult>;
  /** Removes what the customer left on this phone and ends the session. */
  forgetCustomer(): Promise<void>;
  /** Which session is current; it changes when one ends. */
  session(): number;
}

/**
 * Every consultation of the customer still waiting in the outbox goes (a logout would keep them
 * for the next sign-in; this account will not sign in again), then the session ends, which
 * removes the copies, the drafts, the customer's name and the tokens, and shows the welcome.
 */
export async function forgetDeletedCustomer(): Promise<void> {
  const owner = await SignedInCustomer.current().catch(() => null);
  if (owner) {
    await ConsultationOutbox.removeAllOf(owner).catch((error: unknown) => {
      log(`[AccountDeletion] Outbox not emptied: ${String(error)}`);
    });
  }
  await DioClient.logout();
}

const defaultSteps: DeletionSteps = {
  deleteAccount: (password) => ApiService.deleteAccount(password),
  forgetCustomer: forgetDeletedCustomer,
  session: () => Session.current(),
};

function passwordError(result: ApiResult): string | null {
  const errors = result.errors;
  if (!isJsonObject(errors)) return null;
  const list = errors.password;
  if (!Array.isArray(list) || list.length === 0) return null;
  return String(list[0]);
}

/**
 * Sends the deletion and acts on its answer. Only a success removes anything, and it removes
 * it whether or not the screen is still open: the account is gone either way.
 */
export async function deleteMyAccount(
  password: string,
  steps: DeletionSteps = defaultSteps,
): Promise<DeletionOutcome> {
  const session = steps.session();
  const result = await steps.deleteAccount(password);
  if (result.success) {
    await steps.forgetCustomer();
    return { kind: 'deleted', message: result.message ?? '' };
  }
  // A refused token refresh ended the session while the request waited.
  if (steps.session() !== session) return { kind: 'signedOut' };
  const status = result.statusCode;
  if (status === 404 || status === 405) return { kind: 'notOffered' };
  const fieldError = status === 422 ? passwordError(result) : null;
  if (fieldError !== null) return { kind: 'refused', fieldError };
  return { kind: 'failed', message: result.message ?? '' };
}
