import { isJsonObject } from '@/models/json_read';
import { StorageService } from './storage_service';

/** Stands in for the account id while it is unknown (a session begun before it was kept). */
const PLACEHOLDER_PREFIX = 'local-';

/** The account id in a sign-in or verification answer: `user.id`, else `user.phone`. */
export function customerIdOf(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  const user = isJsonObject(answer.user)
    ? answer.user
    : isJsonObject(answer.data) && isJsonObject(answer.data.user)
      ? answer.data.user
      : null;
  if (!user) return null;
  if (typeof user.id === 'number' || (typeof user.id === 'string' && user.id)) {
    return `id:${user.id}`;
  }
  return typeof user.phone === 'string' && user.phone ? `phone:${user.phone}` : null;
}

/**
 * Who is signed in on this phone, as the backend named them at sign-in. What belongs to one
 * customer (their waiting consultations) is kept under this name, so another customer signing in
 * on the same phone never sees it, and the same customer finds it again after signing back in.
 */
export const SignedInCustomer = {
  current(): Promise<string | null> {
    return StorageService.getSignedInCustomer();
  },

  /** Written before the tokens, so new tokens never pair with an earlier customer's name. */
  async remember(answer: unknown): Promise<void> {
    const id = customerIdOf(answer);
    if (id) await StorageService.setSignedInCustomer(id);
    else await StorageService.clearSignedInCustomer();
  },

  forget(): Promise<void> {
    return StorageService.clearSignedInCustomer();
  },

  /** The name to keep something under now: a placeholder when the account id is unknown. */
  async ensure(): Promise<string> {
    const known = await StorageService.getSignedInCustomer();
    if (known) return known;
    const placeholder = `${PLACEHOLDER_PREFIX}${randomId()}`;
    await StorageService.setSignedInCustomer(placeholder);
    return placeholder;
  },

  isPlaceholder(id: string): boolean {
    return id.startsWith(PLACEHOLDER_PREFIX);
  },

  /** Names the customer once the profile tells who a placeholder stood for. */
  set(id: string): Promise<void> {
    return StorageService.setSignedInCustomer(id);
  },
};

export function randomId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
