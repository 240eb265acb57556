import { toAsciiDecimal, toAsciiDigits } from '@/i18n/digits';
import { formatDay } from '@/i18n/formatting';

/**
 * The rules every form of the app is checked by. A rule is declared once, with its test and the
 * refusal the customer reads when it fails, so a red outline and its text never disagree.
 */

/** A refusal told by its translation key; `min`, `max` and `day` ("yyyy-MM-dd") fill its "{}". */
export interface Refusal {
  key: string;
  min?: number;
  max?: number;
  day?: string;
}

/** Why a field was refused: one of our rules, or a text already in the customer's language (the backend's). */
export type FieldError = Refusal | string;

/** What a rule may depend on besides the form: today, on the phone's own calendar. */
export interface RuleContext {
  today: string;
}

export interface Rule<V = string, F = unknown> {
  // Methods, so a rule of one field's value fits a table whose values differ per field.
  test(value: V, values: F, context: RuleContext): boolean;
  /** What the customer reads when `test` fails. */
  refusal(value: V, values: F, context: RuleContext): Refusal;
}

/** A rule from its test and its refusal (a translation key, a refusal, or one made from the value). */
export function rule<V = string, F = unknown>(
  test: (value: V, values: F, context: RuleContext) => boolean,
  message: string | Refusal | ((value: V, values: F, context: RuleContext) => Refusal),
): Rule<V, F> {
  if (typeof message === 'function') return { test, refusal: message };
  const refusal = typeof message === 'string' ? { key: message } : message;
  return { test, refusal: () => refusal };
}

/** Today as the date fields write it ("yyyy-MM-dd"). */
export const today = (): string => formatDay(new Date());

export const contextOf = (on: string = today()): RuleContext => ({ today: on });

/** The refusal of the first rule the value breaks; null when it passes them all. */
export function refusalOf<V, F>(
  rules: readonly Rule<V, F>[] | undefined,
  value: V,
  values: F,
  context: RuleContext = contextOf(),
): Refusal | null {
  for (const r of rules ?? []) {
    if (r.test(value, values, context)) continue;
    return r.refusal(value, values, context);
  }
  return null;
}

export function passes<V, F>(
  rules: readonly Rule<V, F>[] | undefined,
  value: V,
  values: F,
  context: RuleContext = contextOf(),
): boolean {
  return refusalOf(rules, value, values, context) === null;
}

// --- reading numbers as typed -----------------------------------------------------------------

/** A whole number as typed, in any digit script and with blanks around it; null otherwise. */
export function readInteger(typed: string): number | null {
  const text = toAsciiDigits(typed).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal as typed ("39.5", "٣٩٫٥"); null otherwise. */
export function readDecimal(typed: string): number | null {
  const text = toAsciiDecimal(typed).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

const isBlank = (text: string) => text.trim() === '';

export interface Range {
  min: number;
  max?: number;
}

const within = (value: number, { min, max }: Range) =>
  value >= min && (max === undefined || value <= max);

const rangeRefusal = (range: Range): Refusal =>
  range.max === undefined
    ? { key: 'whole_number_from', min: range.min }
    : { key: 'whole_number_between', min: range.min, max: range.max };

// --- the rules --------------------------------------------------------------------------------
// Apart from `filled` and the exact `typed`, a rule lets an empty field pass: whether a field
// may stay empty is the business of its own first rule.

/** Something other than blanks. */
export const filled = (key = 'field_is_required'): Rule<string> => rule((v) => !isBlank(v), key);

/** Anything at all, a blank too (passwords are taken as typed). */
export const typed = (key: string): Rule<string> => rule((v) => v !== '', key);

/** One of a list's options. */
export const chosen = <V>(key = 'choose_one'): Rule<V | null> => rule((v) => v !== null, key);

export const minLength = (length: number, key: string): Rule<string> =>
  rule((v) => v.length >= length, key);

/** The same as the field `other`, and not empty (a password typed again). */
export const confirms = <N extends string>(
  other: N,
  key: string,
): Rule<string, Readonly<Record<N, string>>> =>
  rule((v, values) => v !== '' && v === values[other], key);

/** Empty, or the whole of it matches. */
export const matches = (pattern: RegExp, key: string): Rule<string> =>
  rule((v) => v === '' || pattern.test(v), key);

/** A whole number as typed, in the range. */
export const wholeNumberIn = (range: Range): Rule<string> =>
  rule((v) => {
    if (isBlank(v)) return true;
    const value = readInteger(v);
    return value !== null && within(value, range);
  }, rangeRefusal(range));

/** A number chosen from a list, in the range (an old draft may carry one beyond it). */
export const choiceIn = (range: Required<Range>): Rule<number | null> =>
  rule((v) => v === null || within(v, range), rangeRefusal(range));

export const decimalNumber = (): Rule<string> =>
  rule((v) => isBlank(v) || readDecimal(v) !== null, 'decimal_number_format');

/** A decimal in the range; `key` quotes the range. */
export const decimalIn = (range: Required<Range>, key: string): Rule<string> =>
  rule(
    (v) => {
      const value = isBlank(v) ? null : readDecimal(v);
      return value === null || within(value, range);
    },
    { key, min: range.min, max: range.max },
  );

/** A day ("yyyy-MM-dd") on or after `first`. */
export const dayOnOrAfter = (first: string): Rule<string> =>
  rule((v) => v === '' || v >= first, { key: 'date_on_or_after', day: first });

/** A day ("yyyy-MM-dd") no later than today. */
export const dayNotAfterToday = (): Rule<string> =>
  rule(
    (v, _values, { today }) => v === '' || v <= today,
    (_v, _values, { today }) => ({ key: 'date_on_or_before', day: today }),
  );

/** The key of the first rule broken, field by field in `order` (a form that names one refusal). */
export function firstRefusal<F extends object>(
  rules: { [P in keyof F]?: readonly Rule<F[P], F>[] },
  values: F,
  order: readonly (keyof F)[],
  on?: string,
): string | null {
  const context = contextOf(on);
  for (const name of order) {
    const refusal = refusalOf(rules[name], values[name], values, context);
    if (refusal) return refusal.key;
  }
  return null;
}
