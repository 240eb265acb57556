import type { ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { CustomPhoneField, type PhoneEditMoment } from '../custom_phone_field';
import { CustomTextField } from '../custom_text_field';
import { PasswordField } from '../password_field';
import { FormLayout, type FormLayoutProps } from './form_layout';
import { codeDigits } from './code_digits';
import { SubmitButton } from './submit_button';
import type { SubmitSteps } from './use_submit';
import type { FieldRow, Form } from './use_form';

/** The country a phone field dials and how to choose another (the screen's country picker). */
export interface PhoneCountry {
  selected: CountryModel | null;
  open: () => void;
  /** What the field shows after an edit (grouped digits, a pasted code moved to the country). */
  tidy?: (typed: string, moment: PhoneEditMoment) => string;
}

export interface FieldFormProps<N extends string> extends Omit<
  FormLayoutProps,
  'actions' | 'children'
> {
  form: Form<N>;
  /** What the form's submit button says and does; it runs through `form.run`. */
  submit: {
    label: string;
    run: (steps: SubmitSteps) => Promise<void> | void;
    width?: number;
  };
  /** Needed by a table with a phone field. */
  country?: PhoneCountry;
  /** Shown under the submit button (links, a countdown). */
  actions?: ReactNode;
  /** Above the table's fields, in the same column (e.g. a read-only number). */
  children?: ReactNode;
}

/** A FormLayout whose fields come from the form's table and whose button sends it. */
export function FieldForm<N extends string>({
  form,
  submit,
  country,
  actions,
  children,
  ...layout
}: FieldFormProps<N>) {
  return (
    <FormLayout
      {...layout}
      actions={
        <>
          <SubmitButton
            label={submit.label}
            width={submit.width}
            busy={form.busy}
            onSubmit={() => void form.run(submit.run)}
          />
          {actions}
        </>
      }
    >
      {children}
      {form.fields.map((row) => (
        <FormField key={row.name} row={row} form={form} country={country} />
      ))}
    </FormLayout>
  );
}

function FormField<N extends string>({
  row,
  form,
  country,
}: {
  row: FieldRow<N>;
  form: Form<N>;
  country?: PhoneCountry;
}) {
  const { tr } = useTranslate();
  const { name } = row;
  if (row.control === 'phone') {
    return (
      <CustomPhoneField
        hint={tr(row.label)}
        country={country?.selected ?? null}
        value={form.values[name]}
        onChange={(value, moment) => {
          const shown = moment && country?.tidy ? country.tidy(value, moment) : value;
          // Leaving the field changes nothing unless the number reads differently.
          if (moment !== 'blur' || shown !== value) form.set(name, shown);
        }}
        onCountryTap={country?.open}
        error={form.isRed(name)}
        focused={form.isFocused(name)}
        onFocusChange={(hasFocus) => form.onFocusChange(name, hasFocus)}
      />
    );
  }
  const common = {
    icon: row.icon,
    label: tr(row.label),
    keyboard: row.keyboard,
    autoComplete: row.autoComplete,
    maxLength: row.maxLength,
    fillColor: row.fillColor,
    outlineColor: row.outlineColor,
    disabled: row.disabled,
    value: form.values[name],
    onChange: (value: string) => form.set(name, value),
    error: form.isRed(name),
  };
  if (row.control === 'password') return <PasswordField {...common} />;
  if (row.control === 'code') {
    return (
      <CustomTextField
        {...common}
        keyboard="number"
        dir="ltr"
        limitTyping={false}
        onChange={(value) => form.set(name, codeDigits(value, row.maxLength))}
      />
    );
  }
  return <CustomTextField {...common} dir={row.dir} />;
}
