/*
 * Exercises a form driven by one table of fields, first through the pure `checkFields`, then
 * through the `useForm` hook with its state, toast and focus. The hook cases depend on `act` to
 * flush state before results are read, and replace the toast with a spy so its text and calls can
 * be checked.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '@/testing/translations';
import { StatusSnackBar } from '../status_snack_bar';
import { chosen, filled, rule, wholeNumberIn } from './rules';
import { checkFields, formTable, useForm } from './use_form';

afterEach(() => {
  cleanup();
  // Puts the real `StatusSnackBar.failure` back, so calls recorded in one test don't count in the
  // next.
  vi.restoreAllMocks();
});

// The toast is compared by its final wording, so the translations must be loaded before a form is
// validated.
beforeAll(async () => {
  await loadTranslations();
});

interface Visit {
  kind: 'check' | 'vaccine' | null;
  age: string;
  /** Asked only for a vaccine. */
  batch: string;
  notes: string;
}

const empty: Visit = { kind: null, age: '', batch: '', notes: '' };

// The batch is checked against the kind: a new kind may settle its refusal.
const FIELDS = formTable<Visit>()([
  { name: 'kind', control: 'choice', label: 'kind', rules: [chosen()] },
  { name: 'age', control: 'text', label: 'age', rules: [filled(), wholeNumberIn({ min: 0 })] },
  {
    name: 'batch',
    control: 'text',
    label: 'batch',
    rules: [rule((v: string, f: Visit) => f.kind !== 'vaccine' || v !== '', 'batch_needed')],
    // While `kind` is still null the batch stays on the form, but its rule passes because it only
    // objects to 'vaccine'. That is why an untouched form is refused for `kind` and `age` alone.
    when: (f) => f.kind !== 'check',
  },
  { name: 'notes', control: 'text', label: 'notes' },
]);

describe('checking a table of fields', () => {
  it.each<[string, Partial<Visit>, object, string | null]>([
    [
      'every refused field at once, the topmost first',
      {},
      { kind: { key: 'choose_one' }, age: { key: 'field_is_required' } },
      'kind',
    ],
    [
      'a rule reading another field',
      { kind: 'vaccine', age: '2' },
      { batch: { key: 'batch_needed' } },
      'batch',
    ],
    ['a field off the form is not checked', { kind: 'check', age: '2' }, {}, null],
    [
      'the first broken rule of a field speaks',
      { kind: 'check', age: '-1' },
      { age: { key: 'whole_number_from', min: 0 } },
      'age',
    ],
  ])('%s', (_rule, change, errors, first) => {
    // Rows state only what differs from `empty`. Age '-1' is not blank, so `filled` passes; it
    // then reads as -1, below the minimum of 0, and the range rule gives the refusal.
    expect(checkFields(FIELDS, { ...empty, ...change })).toEqual({ errors, first });
  });
});

describe('a form that says why under its fields', () => {
  const open = () =>
    renderHook(() => useForm(FIELDS, { initial: empty, linked: { kind: ['batch'] } }));

  it('a refused send keeps the reasons and counts the fields in the toast', () => {
    const toast = vi.spyOn(StatusSnackBar, 'failure').mockImplementation(() => undefined);
    const { result } = open();
    // Starts as the opposite of the expected result, so the test fails if `validate` never assigns
    // it.
    let passed = true;
    act(() => {
      passed = result.current.validate();
    });
    expect(passed).toBe(false);
    // The keys come in table order because `checkFields` adds them row by row.
    expect(Object.keys(result.current.errors)).toEqual(['kind', 'age']);
    expect(toast).toHaveBeenCalledWith('2 fields need attention');
  });

  it('an edit takes its own reason away and those of the fields checked against it, no other', () => {
    vi.spyOn(StatusSnackBar, 'failure').mockImplementation(() => undefined);
    const { result } = open();
    act(() => result.current.refuse({ kind: 'No kind', batch: 'No batch', age: 'No age' }));
    // `linked` ties `batch` to `kind`, so this one edit drops both reasons. The rules don't run
    // again here, and `age` keeps its text.
    act(() => result.current.edit('kind', 'check'));
    expect(result.current.values.kind).toBe('check');
    expect(result.current.errors).toEqual({ age: 'No age' });
  });

  it('checks what was typed last, even before the redraw', () => {
    const toast = vi.spyOn(StatusSnackBar, 'failure').mockImplementation(() => undefined);
    const { result } = open();
    let passed = false;
    act(() => {
      // All three calls share one `act`, so `validate` comes from a render whose `values` still
      // hold a null kind. It passes because `set` also writes the `latest` ref, which `validate`
      // reads. Kind 'check' takes the batch off the form, and '3' satisfies both age rules.
      result.current.set('kind', 'check');
      result.current.set('age', '3');
      passed = result.current.validate();
    });
    expect(passed).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes the customer to the first refused field, even when it was refused last time too', () => {
    vi.spyOn(StatusSnackBar, 'failure').mockImplementation(() => undefined);
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    // Reassigned on each render, so a later `send()` uses the newest form.
    let send = () => {};
    function Screen() {
      const form = useForm(FIELDS, { initial: { ...empty, kind: 'vaccine' } });
      send = () => void form.validate();
      // `focusField` searches inside `fieldsRef` for the matching `data-field`, scrolls that
      // element and focuses the input within it; without either attribute nothing would move.
      return (
        <div ref={form.fieldsRef}>
          {FIELDS.map((row) => (
            <div key={row.name} data-field={row.name}>
              <input aria-label={row.label} />
            </div>
          ))}
        </div>
      );
    }
    render(<Screen />);
    act(() => send());
    expect(screen.getByLabelText('age')).toHaveFocus();
    act(() => screen.getByLabelText('notes').focus());
    // The first refused field is `age` again. The effect still runs because `validate` stores a
    // new object each time, hence two scrolls in all.
    act(() => send());
    expect(screen.getByLabelText('age')).toHaveFocus();
    expect(scrolled).toHaveBeenCalledTimes(2);
  });
});
