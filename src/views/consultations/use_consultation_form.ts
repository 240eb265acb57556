import { useState } from 'react';
import type { ConsultationBody } from '@/models/consultation_body';
import type { ConsultationKind } from '@/models/consultation_enums';
import type { FieldErrors, FormCheck } from './consultation_form';
import { useDraftOffer } from './consultation_form_fields';
import { useConsultationSend, type ConsultationSendRequest } from './use_consultation_send';
import { useFormDraft, type FormDraftOptions } from './use_form_draft';
import { useOutboxId, useOutboxReopen } from './use_outbox_reopen';

export interface ConsultationFormOptions<F extends object, K extends string> {
  draft: FormDraftOptions<F>;
  check: (form: F) => FormCheck<K>;
  body: (form: F) => ConsultationBody;
  successColor: ConsultationSendRequest['successColor'];
}

const KIND_OF_DRAFT: Record<FormDraftOptions<object>['kind'], ConsultationKind> = {
  ruminants_consultation: 'ruminants',
  poultry_consultation: 'poultry',
};

/**
 * The state of a consultation form: its values with their draft, the red outlines of the last
 * send, and the send itself (the checks, then one request). Opened with a refused consultation
 * of the outbox, it shows that one's values and the backend's messages instead of a draft.
 */
export function useConsultationForm<F extends object, K extends string>({
  draft: draftOptions,
  check,
  body,
  successColor,
}: ConsultationFormOptions<F, K>) {
  const [form, setForm] = useState<F>(draftOptions.initial);
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const outboxId = useOutboxId();
  const draft = useFormDraft({ ...draftOptions, disabled: outboxId !== null }, form);
  useDraftOffer(draft, setForm);
  const reopened = useOutboxReopen<F, K>(outboxId, draftOptions.read, (values, fieldErrors) => {
    setForm(values);
    setErrors(fieldErrors);
  });
  const { busy, send } = useConsultationSend();

  // Editing a field takes away its red outline; the rules run again only on send.
  const edit = <P extends keyof F>(key: P, value: F[P]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => (key in e ? { ...e, [key]: undefined } : e));
  };

  const sendForm = () =>
    send({
      kind: KIND_OF_DRAFT[draftOptions.kind],
      refusal: () => {
        const result = check(form);
        setErrors(result.errors);
        return result.refusal;
      },
      body: () => body(form),
      form: () => form,
      onSent: () => draft.sent(),
      successColor,
      ...(reopened ? { outboxId: reopened.id } : {}),
    });

  return { form, setForm, errors, edit, busy, send: sendForm, reopened };
}
