import { formatCount } from '@/i18n/formatting';
import { currentLanguage, translate } from '@/i18n/i18n';
import { isJsonObject, textForm } from '@/models/json_read';
import { isConnectionFailure } from '@/data/services/dio_client';
import { isHttpError, type HttpResponse } from '@/data/services/http_client';
import type { FieldErrors } from './api_result';

/** A text the customer sees: fixed English as it stands, or a translation key looked up when shown. */
export type Text = string | { readonly key: string };

export const tr = (key: string): Text => ({ key });

/**
 * One operation's failure texts: one row per operation, read only by `failureText`.
 * The kinds of failure, in the words of the rows:
 * - invalid: a 2xx answer the operation cannot use (another status, another shape);
 * - unreadable: a good-looking answer whose records could not be read;
 * - refused: an HTTP error status whose body is a JSON object;
 * - noBody: an HTTP error status without an object body;
 * - offline: no answer at all (time-out, no connection);
 * - unexpected: anything else (a fault on our side, not the network's or the backend's).
 */
export interface FailureTexts {
  readonly invalid: Text;
  /** Default: `unexpected`. */
  readonly unreadable?: Text;
  readonly refused: Text;
  readonly noBody: Text;
  readonly offline: Text;
  readonly unexpected: Text;
  /** The answer's `message` stands in for `invalid`. */
  readonly messageOnInvalid?: boolean;
  /** The answer's `message` stands in for `refused`. */
  readonly messageOnRefusal?: boolean;
  /** In a refusal, the first message of the first field error wins over everything else. */
  readonly fieldErrorFirst?: boolean;
  /** Only a `message` that is a text counts (otherwise any non-null value, in its JSON form). */
  readonly messageMustBeText?: boolean;
}

/**
 * The language an answer's texts should be in (the request's Accept-Language) and the one the
 * answer says it is in (its Content-Language), when known.
 */
export interface AnswerLanguage {
  readonly asked: string | null;
  readonly said: string | null;
}

export function answerLanguageOf(response: Pick<HttpResponse, 'headers' | 'config'> | undefined) {
  return {
    asked: response?.config?.headers?.get('Accept-Language') ?? null,
    said: response?.headers?.get('Content-Language') ?? null,
  } satisfies AnswerLanguage;
}

const primaryTag = (tag: string | null | undefined): string =>
  (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';

const ARABIC_LETTER =
  /[\u0620-\u064A\u066E-\u06D3\u06FA-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFC]/;

/**
 * A backend's own text is shown only in the language the customer reads: the answer's
 * Content-Language must name the asked language; without that header, Arabic text must have
 * Arabic letters and English text none. Otherwise the app's own text stands in.
 */
export function inAskedLanguage(text: string, language: AnswerLanguage | undefined): boolean {
  const asked = primaryTag(language?.asked) || currentLanguage();
  if (language?.said) return language.said.split(',').some((tag) => primaryTag(tag) === asked);
  const arabic = ARABIC_LETTER.test(text);
  return asked === 'ar' ? arabic : !arabic;
}

/** The backend's text when it is in the asked language, else null. */
export function backendText(text: string | null, language: AnswerLanguage | undefined) {
  return text !== null && inAskedLanguage(text, language) ? text : null;
}

/** What went wrong with one request, as the primitives see it. */
export type Failure =
  | {
      readonly kind: 'invalid';
      readonly status: number;
      readonly body: unknown;
      readonly language?: AnswerLanguage;
    }
  | { readonly kind: 'unreadable'; readonly body: unknown; readonly error: unknown }
  | { readonly kind: 'http'; readonly error: unknown }
  | { readonly kind: 'unexpected'; readonly error: unknown };

/** Sorts a caught error: an error of the HTTP client, or any other. */
export function caughtFailure(error: unknown): Failure {
  return isHttpError(error) ? { kind: 'http', error } : { kind: 'unexpected', error };
}

export function textOf(text: Text): string {
  return typeof text === 'string' ? text : translate(text.key);
}

/** The body's `message` when it is an object with a non-null message. */
export function answerMessage(body: unknown, mustBeText = false): string | null {
  if (!isJsonObject(body) || body.message == null) return null;
  if (typeof body.message === 'string') return body.message;
  return mustBeText ? null : JSON.stringify(body.message);
}

export function answerErrors(body: unknown): FieldErrors | null {
  return isJsonObject(body) && isJsonObject(body.errors) ? body.errors : null;
}

/** The first message of the first field, in the body's order. */
export function firstFieldError(errors: FieldErrors | null): string | null {
  if (!errors) return null;
  const first = Object.values(errors)[0];
  if (!Array.isArray(first) || first.length === 0) return null;
  return String(first[0]);
}

/** The language of the answer to a failed request, when there was one. */
export function failureLanguage(failure: Failure): AnswerLanguage | undefined {
  if (failure.kind === 'invalid') return failure.language;
  if (failure.kind === 'http' && isHttpError(failure.error) && failure.error.response) {
    return answerLanguageOf(failure.error.response);
  }
  return undefined;
}

/** The body of the answer to a failed request, when there was one. */
export function failureBody(failure: Failure): unknown {
  if (failure.kind === 'invalid' || failure.kind === 'unreadable') return failure.body;
  if (failure.kind === 'http' && isHttpError(failure.error)) {
    return failure.error.response?.data;
  }
  return undefined;
}

/**
 * How long a 429 answer asks to wait, in seconds: its body's `retry_after`, else its
 * `Retry-After` header (seconds or a date). Null for any other failure or without a usable wait.
 */
export function retryAfterSeconds(failure: Failure, now = Date.now()): number | null {
  if (failure.kind !== 'http' || !isHttpError(failure.error)) return null;
  const response = failure.error.response;
  if (response?.status !== 429) return null;
  const body = response.data;
  if (isJsonObject(body)) {
    const seconds = body.retry_after;
    if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0) return seconds;
  }
  const header = response.headers?.get('retry-after')?.trim();
  if (!header) return null;
  if (/^\d+$/.test(header)) return Number(header) > 0 ? Number(header) : null;
  const at = Date.parse(header);
  return Number.isNaN(at) || at <= now ? null : Math.ceil((at - now) / 1000);
}

/** "Try again in N min." in the customer's language, the minutes rounded up. */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return formatCount(minutes, 'too_many_attempts_minutes', currentLanguage(), translate);
}

/** The one way from a failure to the text shown for it. */
export function failureText(texts: FailureTexts, failure: Failure): string {
  const language = failureLanguage(failure);
  const message = (body: unknown) =>
    backendText(answerMessage(body, texts.messageMustBeText), language);
  // A held-back customer is told how long to wait, in their language, whatever the operation.
  const wait = retryAfterSeconds(failure);
  if (wait !== null) return waitText(wait);
  switch (failure.kind) {
    case 'invalid':
      return (texts.messageOnInvalid ? message(failure.body) : null) ?? textOf(texts.invalid);
    case 'unreadable':
      // A reader's own error is ours, in English: never shown to the customer.
      return textOf(texts.unreadable ?? texts.unexpected);
    case 'http': {
      const body = failureBody(failure);
      if (isJsonObject(body)) {
        return (
          (texts.fieldErrorFirst
            ? backendText(firstFieldError(answerErrors(body)), language)
            : null) ??
          (texts.messageOnRefusal ? message(body) : null) ??
          textOf(texts.refused)
        );
      }
      return textOf(isConnectionFailure(failure.error) ? texts.offline : texts.noBody);
    }
    case 'unexpected':
      return textOf(texts.unexpected);
  }
}

/** An error's text as shown to the customer: a leading "Exception: " is dropped. */
export function errorText(error: unknown): string {
  return dropException(error instanceof Error ? error.message : textForm(error));
}

function dropException(text: string): string {
  return text.replace(/^Exception: /, '');
}
