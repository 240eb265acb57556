import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { CustomTextField, type KeyboardKind } from '@/widgets/custom_text_field';
import { FormLayout } from '@/widgets/form/form_layout';
import { SubmitButton } from '@/widgets/form/submit_button';
import { TopBar } from '@/widgets/top_bar';
import { consultationsTabRoute } from '@/navigation/routes';
import { FieldLimits, type CommonConsultationFields, type FieldErrors } from './consultation_form';
import type { FormDraft } from './use_form_draft';
import { ThemeColors } from '@/theme/colors';

/** Very light grey: the fill of every field of the consultation forms. */
export const FIELD_FILL = ThemeColors.surfaceFill;

export function SectionLabel({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <span className="consultation-form__label" id={id}>
      {children}
    </span>
  );
}

/** The consultation's kind, shown in a grey box that cannot be edited. */
export function ReadOnlyField({
  label,
  value,
  round = false,
}: {
  label: string;
  value: string;
  /** The poultry form's strongly rounded box. */
  round?: boolean;
}) {
  const id = useId();
  return (
    <div className="consultation-form__group">
      <SectionLabel id={id}>{label}</SectionLabel>
      <div
        className={round ? 'read-only-field read-only-field--round' : 'read-only-field'}
        aria-labelledby={id}
        role="textbox"
        aria-readonly="true"
      >
        {value}
      </div>
    </div>
  );
}

export interface DropdownFieldProps<T extends string> {
  label: string;
  value: T | null;
  options: readonly T[];
  onChange: (value: T) => void;
  /** The failed rule's translation key: a red outline, and its text when `showError` is set. */
  error?: string;
  showError?: boolean;
  /** The label sits inside the field (poultry) rather than above it (ruminants). */
  labelInside?: boolean;
  name: string;
}

/** A drop-down list of enumeration members, each shown by its translation. */
export function DropdownField<T extends string>({
  label,
  value,
  options,
  onChange,
  error,
  showError = false,
  labelInside = false,
  name,
}: DropdownFieldProps<T>) {
  const { tr } = useTranslate();
  const id = useId();
  const classes = [
    'dropdown-field',
    labelInside && 'dropdown-field--inside',
    error && 'dropdown-field--error',
    value !== null && 'dropdown-field--chosen',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="consultation-form__group">
      {!labelInside && <SectionLabel>{label}</SectionLabel>}
      <div className={classes}>
        {labelInside && (
          <label className="dropdown-field__label" htmlFor={id}>
            {label}
          </label>
        )}
        <select
          id={id}
          name={name}
          className="dropdown-field__select"
          aria-label={labelInside ? undefined : label}
          aria-invalid={error ? true : undefined}
          value={value ?? ''}
          onChange={(e) => {
            const chosen = options.find((option) => option === e.target.value);
            if (chosen !== undefined) onChange(chosen);
          }}
        >
          <option value="" disabled hidden />
          {options.map((option) => (
            <option key={option} value={option}>
              {tr(option)}
            </option>
          ))}
        </select>
      </div>
      {error && showError && (
        <span className="consultation-form__error" role="alert">
          {tr(error)}
        </span>
      )}
    </div>
  );
}

type AgeKey = 'years' | 'months' | 'days';

/** Years, months and days side by side, number keyboards, text centred. */
export function AgeFields({
  form,
  errors,
  onChange,
}: {
  form: Pick<CommonConsultationFields, AgeKey>;
  errors: FieldErrors<string>;
  onChange: (key: AgeKey, value: string) => void;
}) {
  const { tr } = useTranslate();
  const fields: [AgeKey, number][] = [
    ['years', FieldLimits.years],
    ['months', FieldLimits.months],
    ['days', FieldLimits.days],
  ];
  return (
    <div className="consultation-form__group">
      <SectionLabel>{tr('age')}</SectionLabel>
      <div className="age-fields">
        {fields.map(([key, maxLength]) => (
          <CustomTextField
            key={key}
            name={`age_${key}`}
            label={tr(key)}
            value={form[key]}
            onChange={(value) => onChange(key, value)}
            keyboard="number"
            maxLength={maxLength}
            textAlign="center"
            fillColor={FIELD_FILL}
            error={errors[key] !== undefined}
          />
        ))}
      </div>
    </div>
  );
}

export interface TextFieldSpec<K extends string> {
  key: K;
  label: string;
  keyboard?: KeyboardKind;
  lines?: number;
  maxLength?: number;
}

export type MedicalKey =
  'vaccines' | 'symptoms' | 'temperature' | 'pulse' | 'breathing' | 'initialDiagnosis';

/**
 * The medical text fields that every consultation asks for, in their order: each kind sets its
 * own temperature limit and the height of the longer texts.
 */
export function medicalFields(
  temperatureLimit: number,
  lines: Record<'vaccines' | 'symptoms' | 'initialDiagnosis', number>,
): TextFieldSpec<MedicalKey>[] {
  return [
    { key: 'vaccines', label: 'vaccines', keyboard: 'multiline', lines: lines.vaccines },
    { key: 'symptoms', label: 'symptoms', keyboard: 'multiline', lines: lines.symptoms },
    { key: 'temperature', label: 'temperature', keyboard: 'decimal', maxLength: temperatureLimit },
    { key: 'pulse', label: 'pulse', keyboard: 'number', maxLength: FieldLimits.pulse },
    { key: 'breathing', label: 'breathing' },
    {
      key: 'initialDiagnosis',
      label: 'initial_diagnosis',
      keyboard: 'multiline',
      lines: lines.initialDiagnosis,
    },
  ];
}

/** The required text fields of a form, in the order given. */
export function TextFields<K extends string>({
  specs,
  values,
  errors,
  onChange,
}: {
  specs: readonly TextFieldSpec<K>[];
  values: Record<K, string>;
  errors: FieldErrors<string>;
  onChange: (key: K, value: string) => void;
}) {
  const { tr } = useTranslate();
  return specs.map((spec) => (
    <CustomTextField
      key={spec.key}
      name={spec.key}
      label={tr(spec.label)}
      value={values[spec.key]}
      onChange={(value) => onChange(spec.key, value)}
      keyboard={spec.keyboard ?? 'text'}
      lines={spec.lines}
      maxLength={spec.maxLength}
      fillColor={FIELD_FILL}
      error={errors[spec.key] !== undefined}
    />
  ));
}

/**
 * The page of a consultation form: its bar (back leads to the history when nothing is under
 * it), the fields in reading order, and the send button with its note; `after` holds what
 * opens over the form (a picker).
 */
export function ConsultationFormPage({
  testId,
  title,
  busy,
  onSend,
  children,
  after,
}: {
  testId: string;
  title: string;
  busy: boolean;
  onSend: () => void;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <TopBar title={title} backFallback={consultationsTabRoute()} />
      <IonContent>
        <div>
          <FormLayout
            className="consultation-form"
            actions={<SendActions busy={busy} onSend={onSend} />}
          >
            {children}
          </FormLayout>
        </div>
        {after}
      </IonContent>
    </IonPage>
  );
}

/** The send button (a spinner while sending) and the note under it. */
export function SendActions({ busy, onSend }: { busy: boolean; onSend: () => void }) {
  const { tr } = useTranslate();
  return (
    <>
      <SubmitButton label={tr('send')} busy={busy} onSubmit={onSend} />
      <p className="consultation-form__response">{tr('response')}</p>
    </>
  );
}

/**
 * Offers a draft found when the form opened: continue with it or discard it. Until the
 * customer answers nothing is written, so the draft is never lost to the empty form.
 */
export function useDraftOffer<F>(draft: FormDraft<F>, onRestore: (form: F) => void): void {
  const { tr } = useTranslate();
  const [present, dismiss] = useIonAlert();
  const restore = useRef(onRestore);
  restore.current = onRestore;
  const { offered } = draft;
  const answer = useRef(draft);
  answer.current = draft;
  useEffect(() => {
    if (offered === null) return;
    void present({
      header: tr('draft_title'),
      message: tr('draft_message'),
      cssClass: 'kelmora-alert',
      backdropDismiss: false,
      buttons: [
        { text: tr('discard'), role: 'cancel', handler: () => answer.current.discard() },
        {
          text: tr('continue'),
          role: 'confirm',
          handler: () => {
            const form = answer.current.restore();
            if (form) restore.current(form);
          },
        },
      ],
    });
    // A form left while the offer is open takes the offer with it.
    return () => void dismiss();
  }, [offered, present, dismiss, tr]);
}
