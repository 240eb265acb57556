import type { ConsultationBody } from '@/models/consultation_body';
import type { ConsultationKind } from '@/models/consultation_enums';
import { useForm, type FieldRow } from '@/widgets/form/use_form';
import { useDraftOffer } from './consultation_form_fields';
import { useConsultationSend, type ConsultationSendRequest } from './use_consultation_send';
import { useFormDraft, type FormDraftOptions } from './use_form_draft';
import { useOutboxId, useOutboxReopen } from './use_outbox_reopen';

export interface ConsultationFormOptions<F extends object, K extends string> {
  draft: FormDraftOptions<F>;
  /** The form's table of fields, top to bottom, with their rules. */
  fields: readonly FieldRow<K, F>[];
  body: (form: F) => ConsultationBody;
  successColor: ConsultationSendRequest['successColor'];
  /** Fields checked against others: editing the key takes their reasons away too. */
  linked?: Partial<Record<K, readonly K[]>>;
}

const KIND_OF_DRAFT: Record<FormDraftOptions<object>['kind'], ConsultationKind> = {
  ruminants_consultation: 'ruminants',
  poultry_consultation: 'poultry',
};

/**
 * A consultation form on the app's form machine, with its draft and its send (the checks, then
 * one request). Opened with a refused consultation of the outbox, it shows that one's values
 * and the backend's messages instead of a draft.
 */
export function useConsultationForm<F extends object, K extends string>({
  draft: draftOptions,
  fields,
  body,
  successColor,
  linked,
}: ConsultationFormOptions<F, K>) {
  const form = useForm<K, F>(fields, { initial: draftOptions.initial, linked });
  const outboxId = useOutboxId();
  const draft = useFormDraft({ ...draftOptions, disabled: outboxId !== null }, form.values);
  useDraftOffer(draft, (values) => form.update(() => values));
  const reopened = useOutboxReopen<F, K>(outboxId, draftOptions.read, (values, fieldErrors) => {
    form.update(() => values);
    form.refuse(fieldErrors);
  });
  const { busy, send } = useConsultationSend();

  const sendForm = () => {
    if (!form.validate()) return;
    const values = form.values;
    send({
      kind: KIND_OF_DRAFT[draftOptions.kind],
      refusal: () => null,
      body: () => body(values),
      form: () => values,
      onSent: () => draft.sent(),
      successColor,
      ...(reopened ? { outboxId: reopened.id } : {}),
    });
  };

  return { form, busy, send: sendForm, reopened };
}
