import { translate } from '@/i18n/i18n';
import { CountryModel } from '@/models/country_model';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { DioClient } from '@/data/services/dio_client';
import { SignedInCustomer } from '@/data/services/signed_in_customer';
import { apiLanguage } from './api_language';
import type { ApiResult } from './api_result';
import {
  answerMessage,
  backendText,
  textOf,
  tr,
  type AnswerLanguage,
  type FailureTexts,
} from './failure_text';
import { send, type SendRequest } from './send';

const UNEXPECTED = tr('api_unexpected');
const NETWORK_RETRY = tr('api_network_retry');
const NETWORK = tr('network_error');
const UNKNOWN = tr('api_unknown_error');

// The two code requests differ only in what they say offline.
const CODE_TEXTS = {
  invalid: tr('api_unknown_server_error'),
  messageOnInvalid: true,
  refused: tr('api_unknown_from_server'),
  messageOnRefusal: true,
  fieldErrorFirst: true,
  noBody: tr('api_unknown_from_server'),
  unexpected: UNEXPECTED,
};

export const ACCOUNT_TEXTS = {
  login: {
    invalid: UNKNOWN,
    messageOnInvalid: true,
    refused: tr('api_login_failed'),
    messageOnRefusal: true,
    fieldErrorFirst: true,
    noBody: tr('api_login_failed'),
    offline: NETWORK,
    unexpected: tr('An unexpected error occurred.'),
  },
  registerUser: {
    invalid: UNKNOWN,
    messageOnInvalid: true,
    refused: tr('api_register_failed'),
    messageOnRefusal: true,
    fieldErrorFirst: true,
    noBody: tr('networkError'),
    offline: tr('networkError'),
    unexpected: UNEXPECTED,
  },
  verifyOtp: { ...CODE_TEXTS, offline: NETWORK },
  resendOtp: { ...CODE_TEXTS, offline: NETWORK_RETRY },
  forgotPassword: {
    invalid: tr('api_send_code_failed'),
    messageOnInvalid: true,
    refused: tr('api_send_reset_code_failed'),
    messageOnRefusal: true,
    noBody: tr('api_send_reset_code_failed'),
    offline: NETWORK_RETRY,
    unexpected: UNEXPECTED,
  },
  resetPassword: {
    invalid: tr('api_reset_password_failed'),
    messageOnInvalid: true,
    refused: tr('api_reset_password_failed'),
    messageOnRefusal: true,
    noBody: tr('api_reset_password_failed'),
    offline: NETWORK_RETRY,
    unexpected: UNEXPECTED,
  },
  getProfile: {
    invalid: tr('api_invalid_response'),
    refused: NETWORK,
    messageOnRefusal: true,
    noBody: NETWORK,
    offline: NETWORK,
    unexpected: tr('api_unexpected_no_stop'),
  },
  changePassword: {
    // Every 2xx is an answer (see changePassword); only HTTP errors and the rest reach here.
    invalid: NETWORK,
    refused: NETWORK,
    messageOnRefusal: true,
    messageMustBeText: true,
    noBody: NETWORK,
    offline: NETWORK,
    unexpected: NETWORK,
  },
  deleteAccount: {
    invalid: tr('delete_account_failed'),
    refused: tr('delete_account_failed'),
    messageOnRefusal: true,
    messageMustBeText: true,
    fieldErrorFirst: true,
    noBody: tr('delete_account_failed'),
    offline: NETWORK,
    unexpected: tr('An unexpected error occurred.'),
  },
  getCountries: {
    invalid: tr('api_countries_failed'),
    refused: tr('api_countries_failed'),
    noBody: tr('api_countries_failed'),
    offline: tr('api_countries_failed'),
    unexpected: tr('api_countries_failed'),
  },
} satisfies Record<string, FailureTexts>;

type AccountOp = Exclude<
  keyof typeof ACCOUNT_TEXTS,
  'getProfile' | 'getCountries' | 'deleteAccount'
>;

/** A POST of text members in the given order, ending with `lang`. */
function post<T>(
  op: AccountOp,
  path: string,
  fields: Record<string, string>,
  rest: Omit<SendRequest<T>, 'method' | 'path' | 'body' | 'texts'>,
): Promise<ApiResult<T>> {
  return send({
    method: 'POST',
    path,
    body: async () => ({ ...fields, lang: await apiLanguage() }),
    texts: ACCOUNT_TEXTS[op],
    ...rest,
  });
}

/** The answer's message when it is in the customer's language, else ours (a key). */
const message = (body: unknown, language: AnswerLanguage, fallbackKey: string) =>
  backendText(answerMessage(body), language) ?? textOf(tr(fallbackKey));
const wholeBody =
  (fallbackKey: string) => (body: unknown, _: number, language: AnswerLanguage) => ({
    message: message(body, language, fallbackKey),
    data: body as JsonObject,
  });
const dataMember =
  (fallbackKey: string) => (body: unknown, _: number, language: AnswerLanguage) => ({
    message: message(body, language, fallbackKey),
    data: isJsonObject(body) ? body.data : undefined,
  });

export function login(phone: string, password: string): Promise<ApiResult<JsonObject>> {
  return post(
    'login',
    '/customer/auth/login',
    { phone, password },
    {
      read: wholeBody('LoginSuccessful'),
      fieldErrors: 'always',
      statusOnError: true,
    },
  );
}

export interface RegisterUserArgs {
  name: string;
  email: string;
  phone: string;
  countryIso2: string;
  job: string;
  address: string;
  password: string;
  passwordConfirmation: string;
}

export function registerUser({
  name,
  email,
  phone,
  countryIso2,
  job,
  address,
  password,
  passwordConfirmation,
}: RegisterUserArgs): Promise<ApiResult<JsonObject>> {
  return post(
    'registerUser',
    '/customer/auth/register',
    {
      name,
      email,
      phone,
      country_iso2: countryIso2,
      job,
      address,
      password,
      password_confirmation: passwordConfirmation,
    },
    {
      ok: (status) => status === 200 || status === 201,
      read: wholeBody('api_registered'),
      fieldErrors: 'always',
    },
  );
}

export function verifyOtp(phone: string, code: string): Promise<ApiResult<JsonObject>> {
  return post(
    'verifyOtp',
    '/customer/auth/verify',
    { phone, code },
    { read: wholeBody('api_verified'), fieldErrors: 'always' },
  );
}

/** A 201 is answered with `success` false but its message and data; `statusCode` tells them apart. */
export function resendOtp(phone: string): Promise<ApiResult<JsonObject>> {
  return post(
    'resendOtp',
    '/customer/auth/resend',
    { phone },
    {
      ok: (status) => status === 200 || status === 201,
      read: (body, status, language) => ({
        success: status === 200,
        statusCode: status,
        ...wholeBody('api_code_resent')(body, status, language),
      }),
      fieldErrors: 'always',
    },
  );
}

export function forgotPassword(phone: string): Promise<ApiResult> {
  return post(
    'forgotPassword',
    '/customer/auth/password/forgot',
    { phone },
    { read: dataMember('api_code_sent'), fieldErrors: 'refusals' },
  );
}

export interface ResetPasswordArgs {
  phone: string;
  code: string;
  password: string;
  passwordConfirmation: string;
}

export function resetPassword({
  phone,
  code,
  password,
  passwordConfirmation,
}: ResetPasswordArgs): Promise<ApiResult> {
  return post(
    'resetPassword',
    '/customer/auth/password/reset',
    { phone, code, password, password_confirmation: passwordConfirmation },
    { read: dataMember('api_password_reset'), fieldErrors: 'refusals' },
  );
}

/**
 * The signed-in customer's change of password. The current password goes exactly as typed (a
 * password may start or end with a blank, as sign-up and sign-in send it). Every 2xx answer
 * carries its `statusCode` and its message, already looked up in the translations; only 200 and
 * 201 are a change. Without a `statusCode` the request failed and `message` says why.
 */
export interface ChangePasswordArgs {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

export function changePassword({
  currentPassword,
  newPassword,
  confirmation,
}: ChangePasswordArgs): Promise<ApiResult> {
  return send({
    method: 'POST',
    path: '/customer/auth/change-password',
    body: {
      current_password: currentPassword,
      new_password: newPassword,
      new_password_confirmation: confirmation,
    },
    ok: () => true,
    read: (body, status, language) => ({
      success: status === 200 || status === 201,
      statusCode: status,
      message: translate(
        backendText(answerMessage(body, true), language) ?? 'Password changed successfully',
      ),
    }),
    texts: ACCOUNT_TEXTS.changePassword,
  });
}

/** The account's deletion: the password goes as typed; its failures carry their status. */
export function deleteAccount(password: string): Promise<ApiResult> {
  return send({
    method: 'DELETE',
    path: '/customer/account',
    body: { password },
    ok: (status) => status === 200 || status === 204,
    read: (body, _status, language) => ({
      message: backendText(answerMessage(body, true), language) ?? translate('account_deleted'),
    }),
    texts: ACCOUNT_TEXTS.deleteAccount,
    fieldErrors: 'refusals',
    // 404 and 405 say the backend has no such request, 422 a wrong password: callers tell them apart.
    statusOnError: true,
  });
}

/** The profile's members sit at the top level of the body. */
export function getProfile(): Promise<ApiResult<JsonObject>> {
  return send({
    method: 'GET',
    path: '/customer/auth/me',
    ok: (status, body) => status === 200 && isJsonObject(body),
    read: (body) => ({ data: body as JsonObject }),
    texts: ACCOUNT_TEXTS.getProfile,
  });
}

/** The backend's country list in its order. */
export function getCountries(): Promise<ApiResult<CountryModel[]>> {
  return send({
    method: 'GET',
    path: '/countries',
    query: async () => ({ lang: await apiLanguage() }),
    ok: (status, body) => status === 200 && Array.isArray(body),
    read: (body) => ({
      data: (body as unknown[]).map((item) =>
        CountryModel.fromJson(isJsonObject(item) ? item : {}),
      ),
    }),
    texts: ACCOUNT_TEXTS.getCountries,
  });
}

/** Where a sign-in answer holds the access token (the first present wins), and a verification's. */
export const SIGN_IN_TOKEN_MEMBERS = ['access_token', 'token'] as const;
export const VERIFICATION_TOKEN_MEMBERS = ['token'] as const;

/**
 * Reads the tokens of a sign-in or verification answer and stores them through the HTTP client.
 * False, and nothing stored, unless both are non-empty texts. A store that cannot take them
 * even after making room fails the promise.
 */
export async function saveSessionTokens(
  answer: unknown,
  accessMembers: readonly string[],
): Promise<boolean> {
  if (!isJsonObject(answer)) return false;
  const access = accessMembers.map((name) => answer[name]).find((value) => value != null);
  const refresh = answer.refresh_token;
  if (typeof access !== 'string' || !access || typeof refresh !== 'string' || !refresh) {
    return false;
  }
  // Whose tokens these are: what the customer kept on this phone follows them.
  await SignedInCustomer.remember(answer);
  await DioClient.saveTokens(access, refresh);
  return true;
}
