/*
 * Pins which message key each account form gives for a given input, and that the first broken rule
 * in the form's order wins. Most tables start from a valid form and change a few fields, so a row
 * shows the effect of that change alone. The refusal functions return null for an acceptable form.
 * The e-mail pattern and the text shown after a recovery code request are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  changePasswordRefusal,
  codeSentText,
  EMAIL_PATTERN,
  emailLacksAt,
  phoneRefusal,
  resetRefusal,
  signInRefusal,
  signUpRefusal,
} from './form_rules';

// Order is number, password, country. Blanks for a number with no country still ask for the
// number, and 'network_error' appears only once both fields pass. A password of one blank is
// accepted here, since the rule asks for something typed, not for something other than blanks.
describe('sign-in refusals, first rule that applies', () => {
  it.each([
    [{ number: '', password: '', hasCountry: true }, 'PleaseEnterYourPhoneNumber'],
    [{ number: '  ', password: 'x', hasCountry: false }, 'PleaseEnterYourPhoneNumber'],
    [{ number: '0933', password: '', hasCountry: true }, 'PhoneNumberTooShort'],
    [{ number: '٠٩٣٣ ١٢٣ ٤٥٦', password: 'x', hasCountry: true }, null],
    [{ number: '933 12a 456', password: '', hasCountry: true }, 'PhoneNumberDigitsOnly'],
    [{ number: '933123456', password: '', hasCountry: false }, 'PleaseEnterYourPassword'],
    [{ number: '933123456', password: 'x', hasCountry: false }, 'network_error'],
    [{ number: '933123456', password: ' ', hasCountry: true }, null],
    [{ number: '٩٣٣١٢٣٤٥٦', password: 'secret', hasCountry: true }, null],
  ])('%j → %j', (form, key) => {
    expect(signInRefusal(form)).toBe(key);
  });
});

describe('sign-up refusals', () => {
  // Passes every sign-up rule, with the optional e-mail left empty. Each row below is spread over
  // it, so fields a row does not name stay valid.
  const ok = {
    name: 'Rami',
    number: '933123456',
    email: '',
    password: '12345678',
    confirmation: '12345678',
  };
  // Rows about the password change the confirmation too; otherwise a mismatch would be a second
  // fault in the same row. The last row breaks name, number and password at once and must report
  // the name.
  it.each([
    [{}, null],
    [{ email: 'rami@example.com' }, null],
    [{ name: '  ' }, 'PleaseEnterYourName'],
    [{ number: '' }, 'PleaseEnterYourPhoneNumber'],
    [{ number: '0933' }, 'PhoneNumberTooShort'],
    [{ number: '0933 123 456' }, null],
    [{ password: '', confirmation: '' }, 'PleaseEnterYourPassword'],
    [{ password: '1234567', confirmation: '1234567' }, 'PasswordMustBeAtLeast8Characters'],
    [{ confirmation: '' }, 'PleaseConfirmYourPassword'],
    [{ confirmation: '12345679' }, 'PasswordsDoNotMatch'],
    [{ email: 'rami@example' }, 'please_fill_required_fields'],
    [{ name: '', number: '', password: '' }, 'PleaseEnterYourName'],
  ])('%j → %j', (change, key) => {
    expect(signUpRefusal({ ...ok, ...change })).toBe(key);
  });

  // This check looks for "@" and nothing else, so 'rami@example' passes it although the sign-up
  // rules refuse the same address. Blanks trim to an empty e-mail, which is allowed.
  it.each([
    ['', false],
    ['  ', false],
    ['rami.example.com', true],
    ['rami@example', false],
  ])('e-mail %j lacks "@": %j', (email, lacks) => {
    expect(emailLacksAt(email)).toBe(lacks);
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['a two-letter top-level name', 'rami@example.sy', true],
    ['a four-letter top-level name', 'rami@clinic.info', true],
    ['a three-letter top-level name', 'name@clinic.vet', true],
    ['a six-letter top-level name', 'name@farm.online', true],
    ['a five-letter top-level name', 'name@company.group', true],
    ['a long top-level name', 'name@vet.international', true],
    ['sub-domains', 'a.b-c@mail.farm.co.uk', true],
    ['a one-letter top-level name', 'rami@example.c', false],
    ['no top-level name', 'rami@example', false],
    ['a blank inside', 'ra mi@example.com', false],
    ['two "@"', 'rami@@example.com', false],
    ['nothing before "@"', '@example.com', false],
  ])('%s: %j accepted %s', (_rule, email, accepted) => {
    // The pattern has no global flag, so test() carries no position from one row to the next.
    expect(EMAIL_PATTERN.test(email)).toBe(accepted);
  });

  it('an address with a long top-level name passes the sign-up checks', () => {
    expect(
      signUpRefusal({
        name: 'Rami',
        number: '933123456',
        email: 'rami@farm.online',
        password: '12345678',
        confirmation: '12345678',
      }),
    ).toBeNull();
  });
});

describe('phone refusals', () => {
  // '0933' loses its trunk 0 and leaves three digits, too short; '933 123 456 7890' has thirteen,
  // too long. phoneRefusal is given no country list, so a number starting with a foreign code is
  // refused for its code, whatever its length.
  it.each([
    ['', 'PleaseEnterYourPhoneNumber'],
    ['0933', 'PhoneNumberTooShort'],
    ['0933 000 000', null],
    ['933 000-000', null],
    ['933abc', 'PhoneNumberDigitsOnly'],
    ['933 123 456 7890', 'PhoneNumberTooLong'],
    ['+81 90 1234 5678', 'PhoneNumberUnknownCountryCode'],
  ])('%j → %j', (typed, key) => {
    expect(phoneRefusal(typed)).toBe(key);
  });
});

describe('reset refusals', () => {
  const ok = { code: '1234', password: '12345678', confirmation: '12345678' };
  // Codes are judged by their digits: '12 34' counts as 1234 and passes, while 'code: 12 3' leaves
  // 123 and is one digit short. Two blanks leave no digits at all, which asks for the code instead
  // of complaining about its length.
  it.each([
    [{}, null],
    [{ code: '١٢٣٤' }, null],
    [{ code: '  ' }, 'PleaseEnterVerificationCode'],
    [{ code: '123' }, 'VerificationCodeMustBe4Digits'],
    [{ code: '12 34' }, null],
    [{ code: 'code: 12 3' }, 'VerificationCodeMustBe4Digits'],
    [{ password: '', confirmation: '' }, 'PleaseEnterYourPassword'],
    [{ password: '1234567', confirmation: '1234567' }, 'PasswordMustBeAtLeast8Characters'],
    [{ confirmation: '' }, 'PleaseConfirmYourPassword'],
    [{ confirmation: '87654321' }, 'PasswordsDoNotMatch'],
  ])('%j → %j', (change, key) => {
    expect(resetRefusal({ ...ok, ...change })).toBe(key);
  });
});

describe('change-password refusals', () => {
  const ok = { current: 'old', password: '12345678', confirmation: '12345678' };
  // Unlike the sign-in password, a current password of blanks counts as missing. When both the
  // current and the new password are empty, the current one is reported, because it is asked
  // first.
  it.each([
    [{}, null],
    [{ current: '   ' }, 'please_fill_required_fields'],
    [{ current: '', password: '' }, 'please_fill_required_fields'],
    [{ password: '1234567', confirmation: '1234567' }, 'PasswordMustBeAtLeast8Characters'],
    [{ confirmation: '1234567 ' }, 'PasswordsDoNotMatch'],
  ])('%j → %j', (change, key) => {
    expect(changePasswordRefusal({ ...ok, ...change })).toBe(key);
  });
});

describe('text after a recovery code is asked for', () => {
  // Wraps the key in angle brackets, so a row can tell translated text from fixed text: the
  // success fallback is expected without brackets, the unknown error with them.
  const tr = (key: string) => `<${key}>`;
  it.each([
    ['the backend message wins on success', { success: true, message: 'Sent' }, 'Sent'],
    ['the backend message wins on failure', { success: false, message: 'Too many' }, 'Too many'],
    ['our own text on a success without one', { success: true }, 'OTP sent successfully'],
    ['the translated unknown error otherwise', { success: false }, '<unknown_error>'],
  ])('%s', (_rule, result, text) => {
    expect(codeSentText(result, tr)).toBe(text);
  });
});
