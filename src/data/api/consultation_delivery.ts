import { DioClient } from '@/data/services/dio_client';
import { ECONNABORTED, ERR_NETWORK, ETIMEDOUT, isHttpError } from '@/data/services/http_client';
import type { ConsultationBody } from '@/models/consultation_body';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import type { ApiResult, FieldErrors } from './api_result';
import { CONSULTATION_TEXTS } from './consultations';
import { answerErrors, caughtFailure, type Failure } from './failure_text';
import { failureResult, logFetchFailure } from './send';

/**
 * What became of one send of a consultation:
 * - sent: answered 200 or 201;
 * - not_sent: no answer, and the request cannot have reached the backend;
 * - uncertain: no answer, but the request may have reached it (it left whole, then nothing);
 * - answered: any other answer, or a fault on our side; `result` is what the form shows today.
 */
export type Delivery =
  | { outcome: 'sent'; data: JsonObject | null }
  | { outcome: 'not_sent' }
  | { outcome: 'uncertain' }
  | {
      outcome: 'answered';
      result: ApiResult<never>;
      status: number | null;
      errors: FieldErrors | null;
    };

// No connection was ever made: nothing can have been received.
const NEVER_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

// No answer at all; whether the request got through depends on whether it left whole.
const NO_ANSWER = new Set([ERR_NETWORK, ECONNABORTED, ETIMEDOUT, 'ECONNRESET', 'EPIPE']);

/**
 * A failure without an answer, sorted: `bodySent` says whether the whole request had left (the
 * upload finished). Null for an answer or a failure that is not the network's.
 */
export function classifyNoAnswer(
  error: unknown,
  bodySent: boolean,
): 'not_sent' | 'uncertain' | null {
  if (!isHttpError(error) || error.response || error.code === undefined) return null;
  if (NEVER_CONNECTED.has(error.code)) return 'not_sent';
  if (!NO_ANSWER.has(error.code)) return null;
  return bodySent ? 'uncertain' : 'not_sent';
}

const REQUEST_SHAPE = {
  texts: CONSULTATION_TEXTS.sendConsultation,
  fieldErrors: 'refusals',
  statusOnError: true,
} as const;

/**
 * POST /send-consultation through the shared client (language, token, one refresh on 401). The
 * key names this consultation: a backend that knows it answers a repeat without storing it again.
 */
export async function deliverConsultation(body: ConsultationBody, key: string): Promise<Delivery> {
  // Of the latest attempt (a retry after a token refresh is another): did its body leave, and
  // did any answer come back for it?
  let bodySent = false;
  let gotAnswer = false;
  let failure: Failure;
  try {
    const res = await DioClient.dio.request({
      method: 'POST',
      url: '/send-consultation',
      data: body,
      headers: { 'Idempotency-Key': key },
      onAttempt: () => {
        bodySent = false;
        gotAnswer = false;
      },
      onAnswer: () => {
        gotAnswer = true;
      },
      onUploadProgress: (event) => {
        if (event.total === undefined || event.loaded >= event.total) bodySent = true;
      },
    });
    if (res.status === 200 || res.status === 201) {
      return { outcome: 'sent', data: isJsonObject(res.data) ? res.data : null };
    }
    failure = { kind: 'invalid', status: res.status, body: res.data };
  } catch (error) {
    logFetchFailure('send consultation', error);
    // A retry that got no answer may be reported as the first attempt's 401: what counts is
    // the retry, which may have arrived once its body left.
    if (isHttpError(error) && error.response && !gotAnswer) {
      return { outcome: bodySent ? 'uncertain' : 'not_sent' };
    }
    const noAnswer = classifyNoAnswer(error, bodySent);
    if (noAnswer) return { outcome: noAnswer };
    failure = caughtFailure(error);
  }
  const result = failureResult<never>(REQUEST_SHAPE, failure);
  const answered =
    failure.kind === 'invalid'
      ? failure.status
      : failure.kind === 'http' && isHttpError(failure.error)
        ? (failure.error.response?.status ?? null)
        : null;
  const errors =
    failure.kind === 'http' && isHttpError(failure.error)
      ? answerErrors(failure.error.response?.data)
      : null;
  return { outcome: 'answered', result, status: answered, errors };
}
