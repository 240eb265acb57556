/*
 * Tests the form through the rendered inputs, from a small field table to what the user would see
 * turn red. `show` mounts a screen around `useForm` and `FieldForm` and returns helpers that type,
 * send and list the red fields, while each test's callback decides what a tap on the button does
 * to the form. Translations must be loaded first because inputs are found by their English labels.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '@/testing/translations';
import { CountryModel } from '@/models/country_model';
import { FieldForm } from './field_form';
import { minLength, rule, typed } from './rules';
import { fieldTable, useForm } from './use_form';
import type { SubmitSteps } from './use_submit';

// Without unmounting, inputs from earlier tests would stay in the document and a label would match
// several of them.
afterEach(cleanup);

beforeAll(async () => {
  await loadTranslations();
});

/**
 * The confirmation rule reads `password` from the whole form, so it can change its answer without
 * its own field being edited. `job` has no rules and should never turn red.
 */
const FIELDS = fieldTable([
  {
    name: 'number',
    control: 'phone',
    label: 'phone',
    rules: [rule((v: string) => /^[1-9]\d*$/.test(v), 'phone')],
  },
  { name: 'name', control: 'text', label: 'name', autoComplete: 'name', rules: [typed('name')] },
  {
    name: 'password',
    control: 'password',
    label: 'password',
    keyboard: 'visiblePassword',
    autoComplete: 'new-password',
    rules: [minLength(8, 'password')],
  },
  {
    name: 'confirmation',
    control: 'password',
    label: 'confirm_password',
    autoComplete: 'new-password',
    rules: [rule((v: string, form: { password: string }) => v === form.password, 'confirm')],
  },
  { name: 'job', control: 'text', label: 'job' },
]);

const SYRIA = CountryModel.fromJson({ iso2: 'SY', dial_code: '+963', name_en: 'Syria' });

/** A form of the table above; `onSubmit` decides what a tap on the button does to it. */
function show(onSubmit: (form: ReturnType<typeof useForm<string>>, steps: SubmitSteps) => void) {
  // `open` stands for the screen's country picker; `seen` collects the values each submit
  // received.
  const open = vi.fn();
  const seen: Record<string, string>[] = [];
  function Screen() {
    const form = useForm(FIELDS);
    return (
      <FieldForm
        form={form}
        country={{ selected: SYRIA, open }}
        submit={{
          label: 'Send',
          run: (steps) => {
            // Copied, so that later edits cannot alter what was recorded for this tap.
            seen.push({ ...form.values });
            onSubmit(form as never, steps);
          },
        }}
      />
    );
  }
  render(<Screen />);
  const input = (label: string) => screen.getByLabelText(label, { selector: 'input' });
  const type = (label: string, value: string) =>
    fireEvent.change(input(label), { target: { value } });
  const send = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
  // Lists the labels in table order, so expected arrays must follow that order too.
  const red = () =>
    ['Phone number', 'Full name', 'Password', 'Confirm password', 'Job (optional)'].filter(
      (label) => input(label).getAttribute('aria-invalid') === 'true',
    );
  return { input, type, send, red, open, seen };
}

describe('FieldForm from a table of fields', () => {
  it('shows the rows in table order, each with its label and keyboard', () => {
    const { input } = show(() => {});
    const inputs = Array.from(document.querySelectorAll('input'));
    // The phone input is named by `aria-label`, the others by a label element, hence the two ways
    // of reading a name.
    expect(inputs.map((i) => i.getAttribute('aria-label') ?? i.labels?.[0]?.textContent)).toEqual([
      'Phone number',
      'Full name',
      'Password',
      'Confirm password',
      'Job (optional)',
    ]);
    expect(input('Phone number')).toHaveAttribute('type', 'tel');
    expect(input('Full name')).toHaveAttribute('autocomplete', 'name');
    expect(input('Password')).toHaveAttribute('autocomplete', 'new-password');
    expect(input('Password')).toHaveAttribute('spellcheck', 'false');
    // The confirmation row sets no `keyboard`, so it gets the default one, which leaves spell
    // checking unset.
    expect(input('Confirm password')).not.toHaveAttribute('spellcheck');
  });

  it('hands the submit the values typed, and runs it once per tap', () => {
    const { type, send, seen } = show(() => {});
    type('Full name', 'Sami');
    type('Job (optional)', 'Vet');
    send();
    // Untouched fields arrive as empty strings. The empty number and password break their rules,
    // yet the callback still runs: checking is left to it.
    expect(seen).toEqual([
      { number: '', name: 'Sami', password: '', confirmation: '', job: 'Vet' },
    ]);
  });

  it('keeps every field quiet until the submit shows errors, then follows each rule', () => {
    const { type, send, red } = show((form) => form.showErrors());
    // Five characters fail the minimum of eight, but nothing is red before a submit asks for
    // errors.
    type('Password', 'short');
    expect(red()).toEqual([]);
    send();
    // The phone field has a rule but is not checked by this submit: only its own flag turns it red.
    expect(red()).toEqual(['Full name', 'Password', 'Confirm password']);
    // Eleven characters pass the length rule, while the confirmation is still empty and so
    // differs.
    type('Password', 'long enough');
    expect(red()).toEqual(['Full name', 'Confirm password']);
    // A rule that reads another field follows both.
    type('Confirm password', 'long enough');
    type('Full name', 'Sami');
    expect(red()).toEqual([]);
    // The new password is long enough itself; the untouched confirmation still holds 'long enough'
    // and turns red.
    type('Password', 'changed again');
    expect(red()).toEqual(['Confirm password']);
  });

  it.each([
    ['a failing number is red after a check', '0912', true],
    ['a passing number is clear after a check', '912', false],
    ['an empty number is red after a check', '', true],
  ])('phone field: %s', (_name, typed, expected) => {
    // '0912' fails because the rule wants a first digit from 1 to 9, and an empty string fails
    // because it wants at least one digit.
    const { type, send, red } = show((form) => form.check('number'));
    type('Phone number', typed);
    send();
    expect(red().includes('Phone number')).toBe(expected);
  });

  it('phone field: red on leaving it empty, clear again once something is typed', () => {
    const { input, type, red } = show(() => {});
    fireEvent.focus(input('Phone number'));
    expect(input('Phone number').parentElement).toHaveClass('custom-phone-field--focused');
    // No submit happens here: the blur alone reports the lost focus to the form. With no `tidy`
    // given, the value is unchanged and is not set again.
    fireEvent.blur(input('Phone number'));
    expect(red()).toEqual(['Phone number']);
    expect(input('Phone number').parentElement).not.toHaveClass('custom-phone-field--focused');
    // Still red while only blanks are typed; typing something takes the red away even if invalid.
    type('Phone number', '  ');
    expect(red()).toEqual(['Phone number']);
    // '0' still breaks the phone rule, which shows that the red left by a blur depends on the
    // field being blank, not on the rule.
    type('Phone number', '0');
    expect(red()).toEqual([]);
  });

  it('phone field: the country button opens the screen picker', () => {
    const { open } = show(() => {});
    // The button's accessible name contains the dial code, so the selected country is what makes
    // it findable.
    fireEvent.click(screen.getByRole('button', { name: /\+963/ }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
