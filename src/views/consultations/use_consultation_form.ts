import { useEffect, useRef, useState } from 'react';
import { formatCount } from '@/i18n/formatting';
import { useTranslate } from '@/i18n/i18n';
import type { ConsultationBody } from '@/models/consultation_body';
import type { ConsultationKind } from '@/models/consultation_enums';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { refusedFields, type FieldErrors, type FormCheck } from './consultation_form';
import { useDraftOffer } from './consultation_form_fields';
import { useConsultationSend, type ConsultationSendRequest } from './use_consultation_send';
import { useFormDraft, type FormDraftOptions } from './use_form_draft';
import { useOutboxId, useOutboxReopen } from './use_outbox_reopen';

export interface ConsultationFormOptions<F extends object, K extends string> {
  draft: FormDraftOptions<F>;
  check: (form: F) => FormCheck<K>;
  body: (form: F) => ConsultationBody;
  successColor: ConsultationSendRequest['successColor'];
  /** Fields checked against others: editing the key takes their reasons away too. */
  linked?: Partial<Record<K, readonly K[]>>;
}

const KIND_OF_DRAFT: Record<FormDraftOptions<object>['kind'], ConsultationKind> = {
  ruminants_consultation: 'ruminants',
  poultry_consultation: 'poultry',
};

/** Brings a field into the middle of the screen and gives it the keyboard focus. */
export function focusField(area: HTMLElement | null, field: string): void {
  const slot = area?.querySelector<HTMLElement>(`[data-field="${CSS.escape(field)}"]`);
  if (!slot) return;
  const target =
    slot.querySelector<HTMLElement>(
      'input:not([disabled]), textarea:not([disabled]), select, [tabindex="0"]',
    ) ?? slot;
  slot.scrollIntoView({ block: 'center' });
  target.focus({ preventScroll: true });
}

/**
 * The state of a consultation form: its values with their draft, the refused fields of the last
 * send with their reasons, and the send itself (the checks, then one request). Opened with a
 * refused consultation of the outbox, it shows that one's values and the backend's messages
 * instead of a draft.
 */
export function useConsultationForm<F extends object, K extends string>({
  draft: draftOptions,
  check,
  body,
  successColor,
  linked,
}: ConsultationFormOptions<F, K>) {
  const { tr, language } = useTranslate();
  const [form, setForm] = useState<F>(draftOptions.initial);
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  // A new object per refused send, so the same first field is shown again after scrolling away.
  const [refused, setRefused] = useState<{ field: K } | null>(null);
  const fieldsRef = useRef<HTMLDivElement>(null);
  const outboxId = useOutboxId();
  const draft = useFormDraft({ ...draftOptions, disabled: outboxId !== null }, form);
  useDraftOffer(draft, setForm);
  const reopened = useOutboxReopen<F, K>(outboxId, draftOptions.read, (values, fieldErrors) => {
    setForm(values);
    setErrors(fieldErrors);
  });
  const { busy, send } = useConsultationSend();

  // After the refusals are drawn, so the field lands where it ends up.
  useEffect(() => {
    if (refused) focusField(fieldsRef.current, refused.field);
  }, [refused]);

  /** Takes away the reasons of the fields given; the rules run again only on send. */
  const clear = (keys: readonly K[]) =>
    setErrors((e) => {
      const stale = keys.filter((key) => e[key] !== undefined);
      if (stale.length === 0) return e;
      const next = { ...e };
      for (const key of stale) delete next[key];
      return next;
    });

  const edit = <P extends keyof F>(key: P, value: F[P]) => {
    setForm((f) => ({ ...f, [key]: value }));
    const field = key as unknown as K;
    clear([field, ...(linked?.[field] ?? [])]);
  };

  const sendForm = () => {
    const result = check(form);
    setErrors(result.errors);
    if (result.first !== null) {
      const count = refusedFields(result.errors).length;
      StatusSnackBar.failure(formatCount(count, 'fields_need_attention', language, tr));
      setRefused({ field: result.first });
      return;
    }
    send({
      kind: KIND_OF_DRAFT[draftOptions.kind],
      refusal: () => null,
      body: () => body(form),
      form: () => form,
      onSent: () => draft.sent(),
      successColor,
      ...(reopened ? { outboxId: reopened.id } : {}),
    });
  };

  return { form, setForm, errors, edit, clear, busy, send: sendForm, reopened, fieldsRef };
}
