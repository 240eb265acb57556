import { useEffect, useRef, useState } from 'react';
import { ConsultationOutbox, OutboxSender, type OutboxEntry } from '@/data/api/consultation_outbox';
import { SignedInCustomer } from '@/data/services/signed_in_customer';

/**
 * The signed-in customer's outbox as it changes, here or in another tab. `onGone` runs when one
 * left it (sent, or discarded): the history then has something new to show.
 */
export function useOutboxEntries(onGone: () => void): OutboxEntry[] {
  const [entries, setEntries] = useState<OutboxEntry[]>([]);
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    let open = true;
    let shown = new Set<string>();
    let reading = Promise.resolve();
    const read = () => {
      // One read after another, so an older list never lands over a newer one.
      reading = reading.then(async () => {
        const list = await ConsultationOutbox.list(await SignedInCustomer.current()).catch(
          () => null,
        );
        if (!open || list === null) return;
        const ids = new Set(list.map((e) => e.id));
        const left = [...shown].some((id) => !ids.has(id));
        shown = ids;
        setEntries(list);
        if (left) gone.current();
      });
    };
    read();
    const unsubscribe = ConsultationOutbox.subscribe(read);
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  return entries;
}

/** A pull to refresh sends the outbox too, beside reloading the history. */
export function useOutboxRefresh(refresh: () => Promise<void>): () => Promise<void> {
  return () => {
    void OutboxSender.flush();
    return refresh();
  };
}
