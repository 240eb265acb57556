import { useState } from 'react';
import type { ConsultationBody } from '@/models/consultation_body';
import type { FieldErrors, FormCheck } from './consultation_form';
import { useDraftOffer } from './consultation_form_fields';
import { useConsultationSend, type ConsultationSendRequest } from './use_consultation_send';
import { useFormDraft, type FormDraftOptions } from './use_form_draft';

export interface ConsultationFormOptions<F extends object, K extends string> {
  draft: FormDraftOptions<F>;
  check: (form: F) => FormCheck<K>;
  body: (form: F) => ConsultationBody;
  successColor: ConsultationSendRequest['successColor'];
}

/**
 * The state of a consultation form: its values with their draft, the red outlines of the last
 * send, and the send itself (the checks, then one request).
 */
export function useConsultationForm<F extends object, K extends string>({
  draft: draftOptions,
  check,
  body,
  successColor,
}: ConsultationFormOptions<F, K>) {
  const [form, setForm] = useState<F>(draftOptions.initial);
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const draft = useFormDraft(draftOptions, form);
  useDraftOffer(draft, setForm);
  const { busy, send } = useConsultationSend();

  // Editing a field takes away its red outline; the rules run again only on send.
  const edit = <P extends keyof F>(key: P, value: F[P]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => (key in e ? { ...e, [key]: undefined } : e));
  };

  const sendForm = () =>
    send({
      refusal: () => {
        const result = check(form);
        setErrors(result.errors);
        return result.refusal;
      },
      body: () => body(form),
      onSent: () => draft.sent(),
      successColor,
    });

  return { form, setForm, errors, edit, busy, send: sendForm };
}
