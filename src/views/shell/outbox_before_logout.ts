import { ConsultationOutbox, learnCustomer } from '@/data/api/consultation_outbox';
import { Session } from '@/data/services/session';
import { SignedInCustomer } from '@/data/services/signed_in_customer';

/**
 * The customer's consultations not sent yet, before a logout: how many, whether they can stay
 * for the customer's next sign-in, and how to drop them. Ones kept under a placeholder (the
 * account was not known yet) are named now, while the session can still ask who it is; if that
 * fails they cannot be kept, since nobody could ever claim them.
 */
export async function outboxBeforeLogout(): Promise<{
  count: number;
  keepable: boolean;
  discard: () => Promise<void>;
}> {
  let owner = await SignedInCustomer.current().catch(() => null);
  let entries = await ConsultationOutbox.list(owner).catch(() => []);
  if (owner && SignedInCustomer.isPlaceholder(owner) && entries.length > 0) {
    await learnCustomer(Session.current()).catch(() => false);
    owner = await SignedInCustomer.current().catch(() => null);
    entries = await ConsultationOutbox.list(owner).catch(() => []);
  }
  return {
    count: entries.length,
    keepable: !owner || !SignedInCustomer.isPlaceholder(owner),
    discard: async () => {
      if (owner) await ConsultationOutbox.removeAllOf(owner);
    },
  };
}
