import { isJsonObject } from '@/models/json_read';
import { describeError, log } from '@/models/log';
import { DioClient } from '@/data/services/dio_client';
import { isHttpError } from '@/data/services/http_client';
import type { ApiData, ApiResult } from './api_result';
import {
  answerErrors,
  answerLanguageOf,
  answerMessage,
  caughtFailure,
  failureBody,
  failureText,
  type AnswerLanguage,
  type Failure,
  type FailureTexts,
} from './failure_text';

/** A value, or an asynchronous step that gives it; run inside the request's failure handling. */
export type Lazy<T> = T | (() => Promise<T>);

export type Query = Record<string, string | number | boolean>;

export async function resolveLazy<T>(value: Lazy<T>): Promise<T> {
  return typeof value === 'function' ? (value as () => Promise<T>)() : value;
}

/** One debug line naming what was being fetched; tokens never reach it (bodies are not logged). */
export function logFetchFailure(what: string, error: unknown): void {
  const reason = isHttpError(error)
    ? (answerMessage(error.response?.data) ?? error.message)
    : describeError(error);
  log(`[ApiService] Failed to fetch ${what}: ${reason}`);
}

export interface SendRequest<T> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Relative to the backend's base URL, e.g. "/customer/auth/login". */
  path: string;
  /** Sent as JSON. A function is run inside the failure handling (e.g. to add `lang`). */
  body?: Lazy<unknown>;
  query?: Lazy<Query | undefined>;
  /** Extra headers; the request hook still sets Accept-Language and the bearer token. */
  headers?: Lazy<Record<string, string> | undefined>;
  /** Which answers are good; default: status 200. */
  ok?: (status: number, body: unknown) => boolean;
  /**
   * Turns a good answer into the result's members (`success` is true unless it says otherwise).
   * Throwing refuses the answer as unreadable: the result is a failure marked `unreadable`.
   * `language` tells whether the answer's own message may be shown (`backendText`).
   */
  read: (body: unknown, status: number, language: AnswerLanguage) => ApiData<T>;
  /** The operation's row of failure texts. */
  texts: FailureTexts;
  /**
   * Field errors of the answer on the failure: on refusals (HTTP error with an object body), or
   * 'always': also on a 2xx answer that is not good.
   */
  fieldErrors?: 'refusals' | 'always';
  /** A failure after an HTTP error carries its status (null without an answer) and `errors`. */
  statusOnError?: boolean;
  /** Names what is fetched in the debug line written when the request fails. */
  logAs?: string;
}

/**
 * Send: one request through the shared HTTP client (language, bearer token, one refresh on 401),
 * every outcome a value. Never touches the cache and never throws.
 *
 *   const result = await send({
 *     method: 'POST', path: '/customer/auth/resend', body: async () => ({ phone, lang: await apiLanguage() }),
 *     read: (body) => ({ data: body }), texts: TEXTS.resendOtp,
 *   });
 */
export async function send<T>(request: SendRequest<T>): Promise<ApiResult<T>> {
  let failure: Failure;
  try {
    const res = await DioClient.dio.request({
      method: request.method,
      url: request.path,
      data: request.body === undefined ? undefined : await resolveLazy(request.body),
      params: request.query === undefined ? undefined : await resolveLazy(request.query),
      headers: request.headers === undefined ? undefined : await resolveLazy(request.headers),
    });
    const ok = request.ok ?? ((status: number) => status === 200);
    const language = answerLanguageOf(res);
    if (ok(res.status, res.data)) {
      try {
        return { success: true, ...request.read(res.data, res.status, language) };
      } catch (error) {
        failure = { kind: 'unreadable', body: res.data, error };
      }
    } else {
      failure = { kind: 'invalid', status: res.status, body: res.data, language };
    }
  } catch (error) {
    failure = caughtFailure(error);
    if (request.logAs) logFetchFailure(request.logAs, error);
  }
  return failureResult(request, failure);
}

/** A failure as a result: its text from the row, and the members the request asks for. */
export function failureResult<T>(
  request: Pick<SendRequest<T>, 'texts' | 'fieldErrors' | 'statusOnError'>,
  failure: Failure,
): ApiResult<T> {
  const result: ApiResult<T> = { success: false, message: failureText(request.texts, failure) };
  const body = failureBody(failure);
  if (
    (request.fieldErrors === 'always' && failure.kind === 'invalid') ||
    (request.fieldErrors !== undefined && failure.kind === 'http' && isJsonObject(body))
  ) {
    result.errors = answerErrors(body);
  }
  if (request.statusOnError && failure.kind === 'http') {
    result.errors ??= null;
    result.statusCode = isHttpError(failure.error)
      ? (failure.error.response?.status ?? null)
      : null;
  }
  if (failure.kind === 'unreadable') result.unreadable = true;
  return result;
}
