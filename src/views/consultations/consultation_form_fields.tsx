import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, type ReactNode, type Ref } from 'react';
import { formatNumber } from '@/i18n/formatting';
import { useTranslate } from '@/i18n/i18n';
import type { FieldErrors } from '@/models/field_errors';
import { CustomTextField, type CustomTextFieldProps } from '@/widgets/custom_text_field';
import { FormLayout } from '@/widgets/form/form_layout';
import type { FieldError } from '@/widgets/form/rules';
import { SubmitButton } from '@/widgets/form/submit_button';
import type { FieldRow } from '@/widgets/form/use_form';
import { TopBar } from '@/widgets/top_bar';
import { consultationsTabRoute } from '@/navigation/routes';
import { AGE_FIELDS, shownDay, type CommonConsultationFields } from './consultation_form';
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
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  const id = useId();
  return (
    <div className="consultation-form__group">
      <SectionLabel id={id}>{label}</SectionLabel>
      <div className="read-only-field" aria-labelledby={id} role="textbox" aria-readonly="true">
        {value}
      </div>
    </div>
  );
}

/** A refusal as the customer reads it: numbers and days in the language's own writing. */
export function useFieldErrorText(): (error: FieldError) => string {
  const { tr, language } = useTranslate();
  return useCallback(
    (error: FieldError) => {
      if (typeof error === 'string') return error;
      const args: string[] = [];
      if (error.min !== undefined) args.push(formatNumber(error.min, language));
      if (error.max !== undefined) args.push(formatNumber(error.max, language));
      if (error.day !== undefined) args.push(shownDay(error.day, language));
      return tr(error.key, args);
    },
    [tr, language],
  );
}

/** The id of a field's refusal text, for its control's aria-describedby. */
export function useErrorId(error: FieldError | undefined): string | undefined {
  const id = useId();
  return error === undefined ? undefined : id;
}

/** Under a field: what is wrong with it, in the customer's words. */
export function FieldErrorText({ id, error }: { id?: string; error?: FieldError }) {
  const text = useFieldErrorText();
  if (error === undefined || !id) return null;
  return (
    <span className="consultation-form__error" id={id}>
      {text(error)}
    </span>
  );
}

/**
 * A field with its refusal under it. `data-field` names it, so a refused send can take the
 * customer to the first one.
 */
export function FieldSlot({
  field,
  errorId,
  error,
  children,
  className,
}: {
  field: string;
  errorId?: string;
  error?: FieldError;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className ? `consultation-form__slot ${className}` : 'consultation-form__slot'}
      data-field={field}
    >
      {children}
      <FieldErrorText id={errorId} error={error} />
    </div>
  );
}

export interface DropdownFieldProps<T extends string> {
  label: string;
  value: T | null;
  options: readonly T[];
  onChange: (value: T) => void;
  /** Why it was refused: a red outline and the text under it. */
  error?: FieldError;
  name: string;
  /** The form's field it edits (see FieldSlot). */
  field: string;
  /** An option's text; the translation of its name unless given. */
  optionLabel?: (option: T) => string;
}

/** A drop-down list, its label inside the box as on the text fields; one look on every form. */
export function DropdownField<T extends string>({
  label,
  value,
  options,
  onChange,
  error,
  name,
  field,
  optionLabel,
}: DropdownFieldProps<T>) {
  const { tr } = useTranslate();
  const id = useId();
  const errorId = useErrorId(error);
  const classes = [
    'dropdown-field',
    error !== undefined && 'dropdown-field--error',
    value !== null && 'dropdown-field--chosen',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <FieldSlot field={field} errorId={errorId} error={error}>
      <div className={classes}>
        <label className="dropdown-field__label" htmlFor={id}>
          {label}
        </label>
        <select
          id={id}
          name={name}
          className="dropdown-field__select"
          aria-invalid={error !== undefined ? true : undefined}
          aria-describedby={errorId}
          value={value ?? ''}
          onChange={(e) => {
            const chosen = options.find((option) => option === e.target.value);
            if (chosen !== undefined) onChange(chosen);
          }}
        >
          <option value="" disabled hidden />
          {options.map((option) => (
            <option key={option} value={option}>
              {optionLabel ? optionLabel(option) : tr(option)}
            </option>
          ))}
        </select>
      </div>
    </FieldSlot>
  );
}

/** Years, months and days side by side, number keyboards, text centred. */
export function AgeFields({
  form,
  errors,
  onChange,
}: {
  form: Pick<CommonConsultationFields, 'years' | 'months' | 'days'>;
  errors: FieldErrors<string, FieldError>;
  onChange: (key: 'years' | 'months' | 'days', value: string) => void;
}) {
  const { tr } = useTranslate();
  return (
    <div className="consultation-form__group">
      <SectionLabel>{tr('age')}</SectionLabel>
      <div className="age-fields">
        {AGE_FIELDS.map((row) => (
          <TextInput
            key={row.name}
            field={row.name}
            name={`age_${row.name}`}
            label={tr(row.label)}
            value={form[row.name]}
            onChange={(value) => onChange(row.name, value)}
            keyboard="number"
            maxLength={row.maxLength}
            textAlign="center"
            error={errors[row.name]}
          />
        ))}
      </div>
    </div>
  );
}

/** A form's text fields from its table, in the order given. */
export function TextFields<K extends string, F extends Record<K, string>>({
  rows,
  values,
  errors,
  onChange,
}: {
  rows: readonly FieldRow<K, F>[];
  values: F;
  errors: FieldErrors<string, FieldError>;
  onChange: (key: K, value: string) => void;
}) {
  const { tr } = useTranslate();
  return rows.map((row) => (
    <TextInput
      key={row.name}
      field={row.name}
      name={row.name}
      label={tr(row.label)}
      value={values[row.name]}
      onChange={(value) => onChange(row.name, value)}
      keyboard={row.keyboard ?? 'text'}
      lines={row.lines}
      maxLength={row.maxLength}
      error={errors[row.name]}
    />
  ));
}

/** A consultation's text field: light fill, its refusal under it. */
export function TextInput({
  field,
  error,
  ...props
}: Omit<CustomTextFieldProps, 'error' | 'fillColor' | 'describedBy'> & {
  field: string;
  error?: FieldError;
}) {
  const errorId = useErrorId(error);
  return (
    <FieldSlot field={field} errorId={errorId} error={error}>
      <CustomTextField
        {...props}
        fillColor={FIELD_FILL}
        error={error !== undefined}
        describedBy={errorId}
      />
    </FieldSlot>
  );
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
  fieldsRef,
}: {
  testId: string;
  title: string;
  busy: boolean;
  onSend: () => void;
  children: ReactNode;
  after?: ReactNode;
  /** Holds the fields, so a refused send can bring the first refused one into view. */
  fieldsRef?: Ref<HTMLDivElement>;
}) {
  return (
    <IonPage data-testid={testId}>
      <TopBar title={title} backFallback={consultationsTabRoute()} />
      <IonContent>
        <div ref={fieldsRef}>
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
