/*
 * Renders the consultation forms' text and drop-down controls and checks what the customer is
 * told: when the length counter appears, and how a refusal is worded and tied to its control.
 * Expected sentences are compared literally, so the translations are loaded before the first case
 * runs. Controls are found by label or role, so a broken label link fails a case too.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLanguage } from '@/i18n/i18n';
import { loadTranslations } from '@/testing/translations';
import { counterStart } from '@/widgets/custom_text_field';
import { DropdownField, TextInput } from './consultation_form_fields';

// Several cases render a field labelled "Months"; one left mounted would make getByLabelText find
// two and throw.
afterEach(cleanup);

beforeAll(async () => {
  await loadTranslations();
});

describe('the length counter under a field', () => {
  // The start is 80 % of the limit rounded up: 12 gives 9.6, so 10. Infinity is a start no length
  // reaches.
  it.each([
    ['no limit: no counter', undefined, undefined],
    ['a two-digit number never counts', 2, Infinity],
    ['a four-character temperature never counts', 4, Infinity],
    ['a long text counts from 80 % of its limit', 100, 80],
    ['rounded up', 12, 10],
  ])('%s', (_rule, max, expected) => {
    expect(counterStart(max)).toBe(expected);
  });

  // With a limit of 20 the start is 16 and inclusive: 15 characters show nothing, 16 show "16/20".
  it.each([
    ['short field, full', 2, '12', false],
    ['long field, far from the end', 20, 'a'.repeat(15), false],
    ['long field, near the end', 20, 'a'.repeat(16), true],
  ])('%s: shown %s', (_rule, maxLength, value, shown) => {
    render(<TextInput field="f" label="Field" value={value} maxLength={maxLength} />);
    expect(screen.queryByText(`${value.length}/${maxLength}`) !== null).toBe(shown);
  });
});

describe('a refused field says why, under it, in the language', () => {
  // A keyed refusal has its numbers and day formatted for the language before translation; a plain
  // string passes through unchanged.
  it.each([
    ['en', { key: 'whole_number_between', min: 0, max: 11 }, 'Enter a whole number, 0–11'],
    ['ar', { key: 'whole_number_between', min: 0, max: 11 }, 'أدخل عددًا صحيحًا من 0 إلى 11'],
    [
      'en',
      { key: 'birth_before_pregnancy', day: '2026-06-08' },
      'The last birth must be before this pregnancy began: on or before 8 June 2026',
    ],
    ['ar', { key: 'date_on_or_before', day: '2026-06-08' }, 'اختر تاريخًا في 8 يونيو 2026 أو قبله'],
    ['en', 'The backend says no', 'The backend says no'],
  ] as const)('%s: %j', async (language, error, text) => {
    await setLanguage(language);
    render(<TextInput field="months" label="Months" value="14" error={error} />);
    const input = screen.getByLabelText('Months');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The description is resolved through aria-describedby, so this also proves the id link.
    expect(input).toHaveAccessibleDescription(text);
    // The language outlives the case, and later ones expect English.
    await setLanguage('en');
  });

  it('a field without a refusal has no description and no red', () => {
    render(<TextInput field="months" label="Months" value="4" />);
    expect(screen.getByLabelText('Months')).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('Months')).not.toHaveAttribute('aria-describedby');
  });

  it('a list is named by its label and described by its reason', () => {
    render(
      <DropdownField
        name="animal_type"
        field="animalType"
        label="Animal type"
        value={null}
        options={['cows', 'sheep']}
        onChange={() => {}}
        error={{ key: 'choose_one' }}
      />,
    );
    expect(screen.getByRole('combobox', { name: 'Animal type' })).toHaveAccessibleDescription(
      'Choose one from the list',
    );
  });
});
