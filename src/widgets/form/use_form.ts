import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { formatCount } from '@/i18n/formatting';
import { useTranslate } from '@/i18n/i18n';
import type { FieldErrors } from '@/models/field_errors';
import type { KeyboardKind } from '../custom_text_field';
import { StatusSnackBar } from '../status_snack_bar';
import { contextOf, passes, refusalOf, type FieldError, type Rule } from './rules';
import { useSubmit, type Submit } from './use_submit';

/**
 * `code`: a one-time code; only its digits are kept, up to `maxLength` of them. `choice`: one of
 * a list's options; `date`: a day picked on a calendar. A screen that draws its own controls
 * (the consultations) reads the rest of the row for them.
 */
export type FieldControl = 'text' | 'password' | 'phone' | 'code' | 'choice' | 'date';

export type FieldValues<N extends string> = Readonly<Record<N, string>>;

/** One row of a form's table of fields, in the order they are shown. */
export interface FieldRow<N extends string = string, F = FieldValues<N>> {
  name: N;
  control: FieldControl;
  /** Translation key of the label (a phone field's hint). */
  label: string;
  /**
   * What a value that may be sent passes, in order; the first one it breaks gives its refusal.
   * A text or password field failing one turns red once the form shows its errors; a phone field
   * is red from its last `check` (and from losing focus while empty) until something is typed.
   */
  rules?: readonly Rule<F[N & keyof F], NoInfer<F>>[];
  /** The field is on the form only while this holds (a pregnancy's duration); else unchecked. */
  when?: (values: F) => boolean;
  icon?: string;
  /** Decides the input's inputmode, type and spell checking (see CustomTextField). */
  keyboard?: KeyboardKind;
  /** Height of a multi-line text, in lines. */
  lines?: number;
  autoComplete?: string;
  dir?: 'ltr' | 'rtl';
  maxLength?: number;
  fillColor?: string;
  outlineColor?: string;
  /** Shown but not editable: the screen sets its value. */
  disabled?: boolean;
}

/** A screen's table of text fields; `const` keeps the names, so `values.name` is typed. */
export function fieldTable<const N extends string>(
  rows: readonly FieldRow<N>[],
): readonly FieldRow<N>[] {
  return rows;
}

/** The table of a form whose values are not all texts: `formTable<Values>()([...rows])`. */
export function formTable<F>() {
  return <const N extends keyof F & string>(
    rows: readonly FieldRow<N, F>[],
  ): readonly FieldRow<N, F>[] => rows;
}

export interface FormCheck<K extends string> {
  /** Each refused field with its reason; empty when the form may be sent. */
  errors: FieldErrors<K, FieldError>;
  /** The topmost refused field, where the customer is taken; null when none. */
  first: K | null;
}

/** Every field's first broken rule, top to bottom; `on` is today ("yyyy-MM-dd"). */
export function checkFields<N extends string, F>(
  fields: readonly FieldRow<N, F>[],
  values: F,
  on?: string,
): FormCheck<N> {
  const context = contextOf(on);
  const errors: FieldErrors<N, FieldError> = {};
  let first: N | null = null;
  for (const row of fields) {
    if (row.when && !row.when(values)) continue;
    const refusal = refusalOf(row.rules, valueOf(values, row.name), values, context);
    if (refusal === null) continue;
    errors[row.name] = refusal;
    first ??= row.name;
  }
  return { errors, first };
}

/** The refused fields that still stand (an edited field drops its reason). */
export function refusedFields<K extends string>(errors: FieldErrors<K, unknown>): K[] {
  return (Object.keys(errors) as K[]).filter((key) => errors[key] !== undefined);
}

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

export interface FormOptions<N extends string, F> {
  /** The values it opens with; every field empty unless given. */
  initial?: F;
  /** Fields checked against others: editing the key takes their reasons away too. */
  linked?: Partial<Record<N, readonly N[]>>;
}

export interface Form<N extends string, F = FieldValues<N>> extends Submit {
  fields: readonly FieldRow<N, F>[];
  values: F;
  set<P extends keyof F & string>(name: P, value: F[P]): void;
  /** Changes several values at once (a restored draft, a choice that clears others). */
  update(change: (values: F) => F): void;
  /** From now on every field that fails its rule is red, until it passes. */
  showErrors(): void;
  /** A phone field turns red if its value fails the rule, and back if it passes. */
  check(name: N): void;
  isRed(name: N): boolean;
  isFocused(name: N): boolean;
  onFocusChange(name: N, hasFocus: boolean): void;
  /** Reasons shown under the fields: the last refused send's, or the backend's. */
  errors: FieldErrors<N, FieldError>;
  /** Shows these reasons under their fields (a refusal the backend sent). */
  refuse(errors: FieldErrors<N, FieldError>): void;
  /** Takes away the reasons of the fields given; the rules run again only on `validate`. */
  clear(names: readonly N[]): void;
  /** `set`, and the field's reason goes, with those of the fields checked against it. */
  edit<P extends keyof F & string>(name: P, value: F[P]): void;
  /**
   * Checks every field: true when the form may be sent. Otherwise each refused field says why
   * under it, a toast counts them and the first one is brought into view with the focus.
   */
  validate(on?: string): boolean;
  /** Holds the fields, so `validate` can find the first refused one. */
  fieldsRef: RefObject<HTMLDivElement | null>;
}

const valueOf = <N extends string, F>(from: F, name: N) =>
  from[name as unknown as keyof F] as F[N & keyof F];

const emptyValues = (fields: readonly { name: string }[]) =>
  Object.fromEntries(fields.map((row) => [row.name, ''])) as unknown;

/** The state of a form built from its table of fields, with its submit machine (`run`, `busy`). */
export function useForm<N extends string, F = FieldValues<N>>(
  fields: readonly FieldRow<N, F>[],
  { initial, linked }: FormOptions<N, F> = {},
): Form<N, F> {
  const { tr, language } = useTranslate();
  const submit = useSubmit();
  const [values, setValues] = useState<F>(() => initial ?? (emptyValues(fields) as F));
  const [showingErrors, setShowingErrors] = useState(false);
  const [flagged, setFlagged] = useState<ReadonlySet<N>>(new Set());
  const [focused, setFocused] = useState<N | null>(null);
  const [errors, setErrors] = useState<FieldErrors<N, FieldError>>({});
  // A new object per refused send, so the same first field is shown again after scrolling away.
  const [refused, setRefused] = useState<{ field: N } | null>(null);
  const fieldsRef = useRef<HTMLDivElement>(null);
  // Focus and checks read what was typed last, not what the render they came from saw.
  const latest = useRef(values);
  latest.current = values;

  const rowOf = useCallback((name: N) => fields.find((row) => row.name === name), [fields]);

  // After the refusals are drawn, so the field lands where it ends up.
  useEffect(() => {
    if (refused) focusField(fieldsRef.current, refused.field);
  }, [refused]);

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
    <P extends keyof F & string>(name: P, value: F[P]) => {
      latest.current = { ...latest.current, [name]: value };
      setValues((was) => ({ ...was, [name]: value }));
      const row = rowOf(name as unknown as N);
      if (row?.control === 'phone' && typeof value === 'string' && value.trim() !== '') {
        flag(row.name, false);
      }
    },
    [flag, rowOf],
  );

  const update = useCallback((change: (values: F) => F) => {
    latest.current = change(latest.current);
    setValues(change);
  }, []);

  const check = useCallback(
    (name: N) => {
      const row = rowOf(name);
      if (row?.rules) flag(name, !passes(row.rules, valueOf(latest.current, name), latest.current));
    },
    [flag, rowOf],
  );

  const onFocusChange = useCallback(
    (name: N, hasFocus: boolean) => {
      setFocused((was) => (hasFocus ? name : was === name ? null : was));
      const value = valueOf(latest.current, name);
      if (!hasFocus && rowOf(name)?.control === 'phone' && String(value).trim() === '') {
        flag(name, true);
      }
    },
    [flag, rowOf],
  );

  const isRed = (name: N): boolean => {
    const row = rowOf(name);
    if (!row) return false;
    if (row.control === 'phone') return flagged.has(name);
    return (
      showingErrors && row.rules !== undefined && !passes(row.rules, valueOf(values, name), values)
    );
  };

  const showErrors = useCallback(() => setShowingErrors(true), []);

  const clear = useCallback(
    (names: readonly N[]) =>
      setErrors((e) => {
        const stale = names.filter((name) => e[name] !== undefined);
        if (stale.length === 0) return e;
        const next = { ...e };
        for (const name of stale) delete next[name];
        return next;
      }),
    [],
  );

  const edit = <P extends keyof F & string>(name: P, value: F[P]) => {
    set(name, value);
    const field = name as unknown as N;
    clear([field, ...(linked?.[field] ?? [])]);
  };

  const validate = (on?: string): boolean => {
    const result = checkFields(fields, latest.current, on);
    setErrors(result.errors);
    if (result.first === null) return true;
    const count = refusedFields(result.errors).length;
    StatusSnackBar.failure(formatCount(count, 'fields_need_attention', language, tr));
    setRefused({ field: result.first });
    return false;
  };

  return {
    ...submit,
    fields,
    values,
    set,
    update,
    showErrors,
    check,
    isRed,
    isFocused: (name: N) => focused === name,
    onFocusChange,
    errors,
    refuse: setErrors,
    clear,
    edit,
    validate,
    fieldsRef,
  };
}
