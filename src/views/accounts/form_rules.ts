import { codeDigits } from '@/widgets/form/code_digits';
import { phoneProblem, type PhoneProblem } from './phone_number';

/**
 * The checks of the account forms. Each `…Refusal` gives the translation key of the first rule
 * a form breaks, or null when it may be sent; field checks drive the red outlines.
 */

// The last label may be any length from two letters on: name@farm.online, name@clinic.vet.
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

export const isPhoneValid = (typed: string) => phoneProblem(typed) === null;

const PHONE_REFUSALS: Record<PhoneProblem, string> = {
  empty: 'PleaseEnterYourPhoneNumber',
  notDigits: 'PhoneNumberDigitsOnly',
  unknownCode: 'PhoneNumberUnknownCountryCode',
  tooShort: 'PhoneNumberTooShort',
  tooLong: 'PhoneNumberTooLong',
};

export function phoneRefusal(typed: string): string | null {
  const problem = phoneProblem(typed);
  return problem ? PHONE_REFUSALS[problem] : null;
}

export const signInFields = {
  phone: isPhoneValid,
  password: (v: string) => v !== '',
};

export function signInRefusal(form: {
  number: string;
  password: string;
  hasCountry: boolean;
}): string | null {
  const phone = phoneRefusal(form.number);
  if (phone) return phone;
  if (form.password === '') return 'PleaseEnterYourPassword';
  if (!form.hasCountry) return 'network_error';
  return null;
}

export const signUpFields = {
  name: (v: string) => v.trim() !== '',
  phone: isPhoneValid,
  email: (v: string) => v === '' || EMAIL_PATTERN.test(v),
  password: (v: string) => v.length >= 8,
  confirmation: (v: string, password: string) => v !== '' && v === password,
};

export interface SignUpForm {
  name: string;
  number: string;
  email: string;
  password: string;
  confirmation: string;
}

/** Checked before anything else, and without switching the form to live checks. */
export function emailLacksAt(email: string): boolean {
  const trimmed = email.trim();
  return trimmed !== '' && !trimmed.includes('@');
}

export function signUpRefusal(form: SignUpForm): string | null {
  const allPass =
    signUpFields.name(form.name) &&
    signUpFields.phone(form.number) &&
    signUpFields.email(form.email) &&
    signUpFields.password(form.password) &&
    signUpFields.confirmation(form.confirmation, form.password);
  if (allPass) return null;
  if (form.name.trim() === '') return 'PleaseEnterYourName';
  const phone = phoneRefusal(form.number);
  if (phone) return phone;
  if (form.password === '') return 'PleaseEnterYourPassword';
  if (form.password.length < 8) return 'PasswordMustBeAtLeast8Characters';
  if (form.confirmation === '') return 'PleaseConfirmYourPassword';
  if (form.confirmation !== form.password) return 'PasswordsDoNotMatch';
  return 'please_fill_required_fields';
}

/** A verification code as sent: its digits only, in ASCII. */
export const normalizeCode = (typed: string) => codeDigits(typed);

export const isOtpCodeValid = (typed: string) => normalizeCode(typed).length >= 4;

export const resetFields = {
  code: (v: string) => normalizeCode(v).length >= 4,
  password: (v: string) => v.length >= 8,
  confirmation: (v: string, password: string) => v !== '' && v === password,
};

export function resetRefusal(form: {
  code: string;
  password: string;
  confirmation: string;
}): string | null {
  const code = normalizeCode(form.code);
  if (
    resetFields.code(form.code) &&
    resetFields.password(form.password) &&
    resetFields.confirmation(form.confirmation, form.password)
  ) {
    return null;
  }
  if (code === '') return 'PleaseEnterVerificationCode';
  if (code.length < 4) return 'VerificationCodeMustBe4Digits';
  if (form.password === '') return 'PleaseEnterYourPassword';
  if (form.password.length < 8) return 'PasswordMustBeAtLeast8Characters';
  if (form.confirmation === '') return 'PleaseConfirmYourPassword';
  if (form.confirmation !== form.password) return 'PasswordsDoNotMatch';
  return 'please_fill_required_fields';
}

export const changePasswordFields = {
  current: (v: string) => v.trim() !== '',
  password: (v: string) => v.length >= 8,
  confirmation: (v: string, password: string) => v !== '' && v === password,
};

export function changePasswordRefusal(form: {
  current: string;
  password: string;
  confirmation: string;
}): string | null {
  if (form.current.trim() === '') return 'please_fill_required_fields';
  if (form.password.length < 8) return 'PasswordMustBeAtLeast8Characters';
  if (form.confirmation !== form.password) return 'PasswordsDoNotMatch';
  return null;
}

/** The status text after a recovery code was asked for: the backend's message, else our own. */
export function codeSentText(
  result: { success: boolean; message?: unknown },
  tr: (key: string) => string,
): string {
  if (result.message != null) return String(result.message);
  return result.success ? 'OTP sent successfully' : tr('unknown_error');
}
