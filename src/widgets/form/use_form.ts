import { useCallback, useRef, useState } from 'react';
import type { KeyboardKind } from '../custom_text_field';
import { useSubmit, type Submit } from './use_submit';

/** `code`: a one-time code; only its digits are kept, up to `maxLength` of them. */
export type FieldControl = 'text' | 'password' | 'phone' | 'code';

export type FieldValues<N extends string> = Readonly<Record<N, string>>;

/** One row of a form's table of fields, in the order they are shown. */
export interface FieldRow<N extends string = string> {
  name: N;
  control: FieldControl;
  /** Translation key of the label (a phone field's hint). */
  label: string;
  /**
   * Passes for a value that may be sent. A text or password field failing it turns red once the
   * form shows its errors; a phone field is red from its last `check` (and from losing focus
   * while empty) until something is typed.
   */
  valid?: (value: string, values: FieldValues<N>) => boolean;
  icon?: string;
  /** Decides the input's inputmode, type and spell checking (see CustomTextField). */
  keyboard?: KeyboardKind;
  autoComplete?: string;
  dir?: 'ltr' | 'rtl';
  maxLength?: number;
  fillColor?: string;
  outlineColor?: string;
  /** Shown but not editable: the screen sets its value. */
  disabled?: boolean;
}

/** A screen's table of fields; `const` keeps the names, so `values.name` is typed. */
export function fieldTable<const N extends string>(
  rows: readonly FieldRow<N>[],
): readonly FieldRow<N>[] {
  return rows;
}

export interface Form<N extends string> extends Submit {
  fields: readonly FieldRow<N>[];
  values: FieldValues<N>;
  set(name: N, value: string): void;
  /** From now on every field that fails its rule is red, until it passes. */
  showErrors(): void;
  /** A phone field turns red if its value fails the rule, and back if it passes. */
  check(name: N): void;
  isRed(name: N): boolean;
  isFocused(name: N): boolean;
  onFocusChange(name: N, hasFocus: boolean): void;
}

/** The state of a form built from its table of fields, with its submit machine (`run`, `busy`). */
export function useForm<N extends string>(fields: readonly FieldRow<N>[]): Form<N> {
  const submit = useSubmit();
  const [values, setValues] = useState(
    () => Object.fromEntries(fields.map((row) => [row.name, ''])) as Record<N, string>,
  );
  const [showingErrors, setShowingErrors] = useState(false);
  const [flagged, setFlagged] = useState<ReadonlySet<N>>(new Set());
  const [focused, setFocused] = useState<N | null>(null);
  // Focus and checks read what was typed last, not what the render they came from saw.
  const latest = useRef(values);
  latest.current = values;

  const rowOf = useCallback((name: N) => fields.find((row) => row.name === name), [fields]);

  const flag = useCallback((name: N, red: boolean) => {
    setFlagged((was) => {
      if (was.has(name) === red) return was;
      const next = new Set(was);
      if (red) next.add(name);
      else next.delete(name);
      return next;
    });
  }, []);

  const set = useCallback(
    (name: N, value: string) => {
      latest.current = { ...latest.current, [name]: value };
      setValues((was) => ({ ...was, [name]: value }));
      if (rowOf(name)?.control === 'phone' && value.trim() !== '') flag(name, false);
    },
    [flag, rowOf],
  );

  const check = useCallback(
    (name: N) => {
      const valid = rowOf(name)?.valid;
      if (valid) flag(name, !valid(latest.current[name], latest.current));
    },
    [flag, rowOf],
  );

  const onFocusChange = useCallback(
    (name: N, hasFocus: boolean) => {
      setFocused((was) => (hasFocus ? name : was === name ? null : was));
      if (!hasFocus && rowOf(name)?.control === 'phone' && latest.current[name].trim() === '') {
        flag(name, true);
      }
    },
    [flag, rowOf],
  );

  const isRed = (name: N): boolean => {
    const row = rowOf(name);
    if (!row) return false;
    if (row.control === 'phone') return flagged.has(name);
    return showingErrors && row.valid !== undefined && !row.valid(values[name], values);
  };

  const showErrors = useCallback(() => setShowingErrors(true), []);

  return {
    ...submit,
    fields,
    values,
    set,
    showErrors,
    check,
    isRed,
    isFocused: (name: N) => focused === name,
    onFocusChange,
  };
}
