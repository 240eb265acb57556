import { ConsultationOutbox } from '@/data/api/consultation_outbox';
import { SignedInCustomer } from '@/data/services/signed_in_customer';

/** The customer's consultations not sent yet, before a logout: how many, and how to drop them. */
export async function outboxBeforeLogout(): Promise<{
  count: number;
  discard: () => Promise<void>;
}> {
  const owner = await SignedInCustomer.current().catch(() => null);
  const entries = await ConsultationOutbox.list(owner).catch(() => []);
  return {
    count: entries.length,
    discard: async () => {
      if (owner) await ConsultationOutbox.removeAllOf(owner);
    },
  };
}
