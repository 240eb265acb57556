import { describe, expect, it } from 'vitest';
import {
  changePasswordRefusal,
  emailLacksAt,
  resetRefusal,
  signInRefusal,
  signUpRefusal,
} from './form_rules';

describe('sign-in refusals, first rule that applies', () => {
  it.each([
    [{ number: '', password: '', hasCountry: true }, 'PleaseEnterYourPhoneNumber'],
    [{ number: '  ', password: 'x', hasCountry: false }, 'PleaseEnterYourPhoneNumber'],
    [{ number: '0933', password: '', hasCountry: true }, 'PhoneNumberCannotStartWithZero'],
    [{ number: '٠٩٣٣', password: 'x', hasCountry: true }, 'PhoneNumberCannotStartWithZero'],
    [{ number: '933', password: '', hasCountry: false }, 'PleaseEnterYourPassword'],
    [{ number: '933', password: 'x', hasCountry: false }, 'network_error'],
    [{ number: '933', password: ' ', hasCountry: true }, null],
    [{ number: '٩٣٣', password: 'secret', hasCountry: true }, null],
  ])('%j → %j', (form, key) => {
    expect(signInRefusal(form)).toBe(key);
  });
});

describe('sign-up refusals', () => {
  const ok = {
    name: 'Rami',
    number: '933123456',
    email: '',
    password: '12345678',
    confirmation: '12345678',
  };
  it.each([
    [{}, null],
    [{ email: 'rami@example.com' }, null],
    [{ name: '  ' }, 'PleaseEnterYourName'],
    [{ number: '' }, 'PleaseEnterYourPhoneNumber'],
    [{ number: '0933' }, 'PhoneNumberCannotStartWithZero'],
    [{ password: '', confirmation: '' }, 'PleaseEnterYourPassword'],
    [{ password: '1234567', confirmation: '1234567' }, 'PasswordMustBeAtLeast8Characters'],
    [{ confirmation: '' }, 'PleaseConfirmYourPassword'],
    [{ confirmation: '12345679' }, 'PasswordsDoNotMatch'],
    [{ email: 'rami@example' }, 'please_fill_required_fields'],
    [{ name: '', number: '', password: '' }, 'PleaseEnterYourName'],
  ])('%j → %j', (change, key) => {
    expect(signUpRefusal({ ...ok, ...change })).toBe(key);
  });

  it.each([
    ['', false],
    ['  ', false],
    ['rami.example.com', true],
    ['rami@example', false],
  ])('e-mail %j lacks "@": %j', (email, lacks) => {
    expect(emailLacksAt(email)).toBe(lacks);
  });
});

describe('reset refusals', () => {
  const ok = { code: '1234', password: '12345678', confirmation: '12345678' };
  it.each([
    [{}, null],
    [{ code: '١٢٣٤' }, null],
    [{ code: '  ' }, 'PleaseEnterVerificationCode'],
    [{ code: '123' }, 'VerificationCodeMustBe4Digits'],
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
