import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { ConsultationOutbox } from '@/data/api/consultation_outbox';
import { SignedInCustomer } from '@/data/services/signed_in_customer';
import type { FieldErrors } from '@/models/field_errors';

/** The query member that reopens a form with a consultation from the outbox. */
export const OUTBOX_PARAM = 'outbox';

// The backend names the fields as the body does; the forms by their own names.
const FIELD_OF_KEY: Record<string, string> = {
  animal_type: 'animalType',
  education_type: 'educationType',
  age_years: 'years',
  age_months: 'months',
  age_days: 'days',
  initial_diagnosis: 'initialDiagnosis',
  previous_illnesses: 'previousIllnesses',
  last_date_of_birth: 'lastDateOfBirth',
  pregnancy_duration: 'pregnant',
  pregnancy: 'pregnant',
};

/** The backend's field errors as the form's outlines (each field's first message) and the messages in order. */
export function refusalToForm(errors: Record<string, unknown> | null | undefined): {
  fields: Record<string, string>;
  messages: string[];
} {
  const fields: Record<string, string> = {};
  const messages: string[] = [];
  for (const [key, value] of Object.entries(errors ?? {})) {
    const list = (Array.isArray(value) ? value : [value]).filter(
      (m): m is string => typeof m === 'string' && m !== '',
    );
    if (list.length === 0) continue;
    fields[FIELD_OF_KEY[key] ?? key] ??= list[0] as string;
    messages.push(...list);
  }
  return { fields, messages };
}

export interface Reopened<F> {
  id: string;
  form: F;
  message: string;
  messages: string[];
  fields: Record<string, string>;
}

/** The outbox id in the address, read once (a covered page stays mounted as the address moves on). */
export function useOutboxId(): string | null {
  const { search } = useLocation();
  const [id] = useState(() => new URLSearchParams(search).get(OUTBOX_PARAM));
  return id;
}

/**
 * A refused consultation reopened from the history: its values and the backend's messages, once
 * read from the outbox (null until then, or when it is gone).
 */
export function useOutboxReopen<F, K extends string>(
  id: string | null,
  read: (json: unknown) => F | null,
  apply: (form: F, errors: FieldErrors<K, string>) => void,
): Reopened<F> | null {
  const [reopened, setReopened] = useState<Reopened<F> | null>(null);
  useEffect(() => {
    if (!id) return;
    let open = true;
    void (async () => {
      const entry = await ConsultationOutbox.get(await SignedInCustomer.current(), id);
      const form = entry ? read(entry.form) : null;
      if (!open || !entry || !form) return;
      const { fields, messages } = refusalToForm(entry.errors);
      setReopened({ id, form, message: entry.message ?? '', messages, fields });
      apply(form, fields as FieldErrors<K, string>);
    })().catch(() => undefined);
    return () => {
      open = false;
    };
    // Read once for the id the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return reopened;
}
