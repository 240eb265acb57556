import { codeDigits } from '@/widgets/form/code_digits';
import {
  confirms,
  filled,
  firstRefusal,
  matches,
  minLength,
  passes,
  refusalOf,
  rule,
  typed,
  type Rule,
} from '@/widgets/form/rules';
import { phoneProblem, type PhoneProblem } from './phone_number';

/**
 * The rules of the account forms, one list per field: they drive the red outlines, and the
 * first one a form breaks, in the order its screen asks, gives the text of its toast.
 */

// The last label may be any length from two letters on: name@farm.online, name@clinic.vet.
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

const PHONE_REFUSALS: Record<PhoneProblem, string> = {
  empty: 'PleaseEnterYourPhoneNumber',
  notDigits: 'PhoneNumberDigitsOnly',
  unknownCode: 'PhoneNumberUnknownCountryCode',
  tooShort: 'PhoneNumberTooShort',
  tooLong: 'PhoneNumberTooLong',
};

export const PHONE_RULES: readonly Rule[] = [
  rule(
    (v) => phoneProblem(v) === null,
    (v) => ({ key: PHONE_REFUSALS[phoneProblem(v) ?? 'empty'] }),
  ),
];

export const isPhoneValid = (typed: string) => passes(PHONE_RULES, typed, null);

export function phoneRefusal(typed: string): string | null {
  return refusalOf(PHONE_RULES, typed, null)?.key ?? null;
}

const NEW_PASSWORD = [
  typed('PleaseEnterYourPassword'),
  minLength(8, 'PasswordMustBeAtLeast8Characters'),
];
const PASSWORD_AGAIN = [
  typed('PleaseConfirmYourPassword'),
  confirms('password', 'PasswordsDoNotMatch'),
];

export const signInRules = {
  number: PHONE_RULES,
  password: [typed('PleaseEnterYourPassword')],
};

export function signInRefusal(form: {
  number: string;
  password: string;
  hasCountry: boolean;
}): string | null {
  const refusal = firstRefusal(signInRules, form, ['number', 'password']);
  if (refusal) return refusal;
  return form.hasCountry ? null : 'network_error';
}

export interface SignUpForm {
  name: string;
  number: string;
  email: string;
  password: string;
  confirmation: string;
}

export const signUpRules = {
  name: [filled('PleaseEnterYourName')],
  number: PHONE_RULES,
  email: [matches(EMAIL_PATTERN, 'please_fill_required_fields')],
  password: NEW_PASSWORD,
  confirmation: PASSWORD_AGAIN,
};

// A wrong e-mail, optional as it is, is named last.
const SIGN_UP_ORDER = ['name', 'number', 'password', 'confirmation', 'email'] as const;

export function signUpRefusal(form: SignUpForm): string | null {
  return firstRefusal(signUpRules, form, SIGN_UP_ORDER);
}

/** Checked before anything else, and without switching the form to live checks. */
const EMAIL_HAS_AT = rule((v: string) => {
  const trimmed = v.trim();
  return trimmed === '' || trimmed.includes('@');
}, 'PleaseEnterAValidEmail');

export function emailAtRefusal(email: string): string | null {
  return refusalOf([EMAIL_HAS_AT], email, null)?.key ?? null;
}

export const emailLacksAt = (email: string): boolean => emailAtRefusal(email) !== null;

/** A verification code as sent: its digits only, in ASCII. */
export const normalizeCode = (typed: string) => codeDigits(typed);

export const CODE_RULES: readonly Rule[] = [
  rule((v) => normalizeCode(v) !== '', 'PleaseEnterVerificationCode'),
  rule((v) => normalizeCode(v).length >= 4, 'VerificationCodeMustBe4Digits'),
];

export const isOtpCodeValid = (typed: string) => passes(CODE_RULES, typed, null);

export const resetRules = {
  code: CODE_RULES,
  password: NEW_PASSWORD,
  confirmation: PASSWORD_AGAIN,
};

export function resetRefusal(form: {
  code: string;
  password: string;
  confirmation: string;
}): string | null {
  return firstRefusal(resetRules, form, ['code', 'password', 'confirmation']);
}

export const changePasswordRules = {
  current: [filled('please_fill_required_fields')],
  password: [minLength(8, 'PasswordMustBeAtLeast8Characters')],
  confirmation: [confirms('password', 'PasswordsDoNotMatch')],
};

export function changePasswordRefusal(form: {
  current: string;
  password: string;
  confirmation: string;
}): string | null {
  return firstRefusal(changePasswordRules, form, ['current', 'password', 'confirmation']);
}

/** The status text after a recovery code was asked for: the backend's message, else our own. */
export function codeSentText(
  result: { success: boolean; message?: unknown },
  tr: (key: string) => string,
): string {
  // Covers both null and undefined. An empty string counts as a message and is returned as it is.
  if (result.message != null) return String(result.message);
  return result.success ? 'OTP sent successfully' : tr('unknown_error');
}
