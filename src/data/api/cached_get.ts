import { isJsonObject } from '@/models/json_read';
import { log } from '@/models/log';
import { DioClient } from '@/data/services/dio_client';
import type { HttpResponse } from '@/data/services/http_client';
import { Session } from '@/data/services/session';
import { DEFAULT_CACHE_MAX_AGE_MS, StorageService } from '@/data/services/storage_service';
import type { ApiData, ApiResult } from './api_result';
import {
  answerLanguageOf,
  caughtFailure,
  type AnswerLanguage,
  type Failure,
  type FailureTexts,
} from './failure_text';
import { failureResult, logFetchFailure, resolveLazy, type Lazy, type Query } from './send';

export interface CachedGetRequest<T> {
  /** Relative to the backend's base URL, e.g. "/categories". */
  path: string;
  query?: Lazy<Query | undefined>;
  /** Extra headers; the request hook still sets Accept-Language and the bearer token. */
  headers?: Lazy<Record<string, string> | undefined>;
  /** The JSON cache entry ("<key>_cache_data" / "<key>_cache_timestamp"); its form never changes. */
  cacheKey: string;
  /** Oldest copy that may stand in for a failed request; default 7 days. */
  maxAgeMs?: number;
  /**
   * Cache first: a copy younger than this is the answer and no request is sent, when it was
   * fetched in the language the app now asks for (kept beside it, see `copyLanguageKey`).
   */
  cacheFirstForMs?: number;
  /** A 200 answer of the expected shape (default: a JSON object). Others are never stored. */
  isGood?: (body: unknown) => boolean;
  /** A stored copy that may be served (default: `isGood`). */
  isUsable?: (copy: unknown) => boolean;
  /**
   * Turns a good answer into the result's members. Throwing refuses the answer as unreadable:
   * nothing is stored, and the result is a failure marked `unreadable` (or the stored copy, with
   * `badAnswerUsesCopy`). A copy that does not read counts as no copy.
   */
  read: (body: unknown) => ApiData<T>;
  /** Reads a stored copy when it has another form than the answer (default: `read`). */
  readCopy?: (copy: unknown) => ApiData<T>;
  /**
   * What is stored for a good answer, given the answer and what `read` made of it; default: the
   * whole answer. `undefined` stores nothing (e.g. pages after the first).
   */
  store?: (body: unknown, read: ApiData<T>) => unknown;
  /** The operation's row of failure texts. */
  texts: FailureTexts;
  /**
   * A 200 answer that is not good or does not read counts as a failed request: the stored copy
   * is used, else the row's `unexpected` (not good) or `unreadable` (reader refused) text.
   * Otherwise it is the `invalid` failure, without looking at the copy.
   */
  badAnswerUsesCopy?: boolean;
  /** Any 2xx answer is read as a 200 is, instead of being the `invalid` failure. */
  anyOkStatus?: boolean;
  /** Names what is fetched in the debug line written when the request fails. */
  logAs?: string;
  /**
   * The session the answer belongs to (`Session.current()` when the screen opened), for a
   * customer's own data: an answer that arrives after that session ended is not stored.
   */
  session?: number;
  /**
   * An answer to this same request already under way (the page asked before the app's code ran):
   * taken when it is a 200; otherwise, or when there is none, the request is sent.
   */
  answered?: () => Promise<HttpResponse | undefined> | undefined;
  /** Told of a good answer as soon as it reads, before it is stored (a first write takes a while). */
  received?: (data: ApiData<T>) => void;
  /** Told of every failed request or refused 200 answer, and whether a copy stood in. */
  onFailure?: (failure: Failure, servedCopy: boolean) => void;
}

/**
 * Cached GET: one request through the shared HTTP client; a good answer is stored (best effort:
 * a store that refuses never turns it into a failure) and read into records; when the request
 * fails, a usable copy no older than `maxAgeMs` is served with `fromCache` true; otherwise the
 * failure's text comes from the operation's row. Another 2xx status is a failure without the
 * copy, unless `anyOkStatus`. Never throws.
 *
 *   // network first, own key and age, a reader that refuses unreadable answers:
 *   cachedGet({
 *     path: `/diseases/${id}`, cacheKey: `disease_${id}`, maxAgeMs: 24 * HOUR,
 *     isGood: (b) => isJsonObject(b) && isJsonObject(b.data),
 *     read: (b) => ({ data: Disease.fromJson((b as JsonObject).data) }),
 *     texts: TEXTS.getDisease,
 *   });
 */
export async function cachedGet<T>(request: CachedGetRequest<T>): Promise<ApiResult<T>> {
  const isGood = request.isGood ?? isJsonObject;
  const maxAge = request.maxAgeMs ?? DEFAULT_CACHE_MAX_AGE_MS;
  const copy = () => usableCopy(request, isGood, maxAge);

  if (request.cacheFirstForMs !== undefined) {
    const young = await copy();
    if (
      young &&
      StorageService.now() - young.storedAt <= request.cacheFirstForMs &&
      (await copyIsIn(request.cacheKey, young.storedAt, await DioClient.requestLanguage()))
    ) {
      return young.result;
    }
    // Another language, or none known: asked again; the copy still stands in below.
  }

  let failure: Failure;
  try {
    const early = await request.answered?.();
    const res =
      early?.status === 200
        ? early
        : await DioClient.dio.get(request.path, {
            params: request.query === undefined ? undefined : await resolveLazy(request.query),
            headers: request.headers === undefined ? undefined : await resolveLazy(request.headers),
          });
    const body: unknown = res.data;
    const language = answerLanguageOf(res);
    if (res.status !== 200 && !request.anyOkStatus) {
      return failureResult(request, { kind: 'invalid', status: res.status, body, language });
    }
    const outcome = readAnswer(request, isGood, body, language);
    if ('data' in outcome) {
      request.received?.(outcome.data);
      await storeAnswer(request, body, outcome.data, sentLanguage(res.config.headers));
      return { success: true, ...outcome.data };
    }
    if (!request.badAnswerUsesCopy) return failureResult(request, outcome.failure);
    failure = outcome.failure;
  } catch (error) {
    failure = caughtFailure(error);
    if (request.logAs) logFetchFailure(request.logAs, error);
  }
  const stored = await copy();
  request.onFailure?.(failure, stored !== null);
  // When the copy was stored, for the notice that the screen shows a saved copy.
  if (stored) return { ...stored.result, savedAt: stored.storedAt };
  return failureResult(request, failure);
}

function readAnswer<T>(
  request: CachedGetRequest<T>,
  isGood: (body: unknown) => boolean,
  body: unknown,
  language: AnswerLanguage,
): { data: ApiData<T> } | { failure: Failure } {
  if (!isGood(body)) {
    return request.badAnswerUsesCopy
      ? { failure: { kind: 'unexpected', error: new Error('Invalid response format') } }
      : { failure: { kind: 'invalid', status: 200, body, language } };
  }
  try {
    return { data: request.read(body) };
  } catch (error) {
    return { failure: { kind: 'unreadable', body, error } };
  }
}

/**
 * The cache entry beside a cache-first copy that names the language it was fetched in. A copy
 * keeps its own form, so every reader of it (this code's and earlier code's) reads it as before;
 * a copy without this entry, or with one older than itself, is of no known language.
 */
export const copyLanguageKey = (cacheKey: string): string => `${cacheKey}_language`;

async function copyIsIn(cacheKey: string, copyStoredAt: number, language: string) {
  try {
    const entry = await StorageService.getCachedJsonEntry(copyLanguageKey(cacheKey));
    return entry !== null && entry.storedAt >= copyStoredAt && entry.value === language;
  } catch {
    return false;
  }
}

/** The Accept-Language the request went out with (the request hook sets it). */
function sentLanguage(headers: Headers): string | null {
  return headers.get('Accept-Language') || null;
}

async function storeAnswer<T>(
  request: CachedGetRequest<T>,
  body: unknown,
  data: ApiData<T>,
  language: string | null,
): Promise<void> {
  try {
    const value = request.store ? request.store(body, data) : body;
    if (value === undefined) return;
    const write = (key: string, json: unknown): Promise<unknown> =>
      request.session === undefined
        ? StorageService.cacheJsonData(key, json)
        : Session.cacheJsonData(request.session, key, json);
    const stored = await write(request.cacheKey, value);
    // Written after the copy, so it never vouches for a copy older than itself.
    if (request.cacheFirstForMs !== undefined && language !== null && stored !== false) {
      await write(copyLanguageKey(request.cacheKey), language);
    }
  } catch (error) {
    // Best effort: the answer stays good.
    log(`[ApiService] Could not store ${request.cacheKey}: ${String(error)}`);
  }
}

async function usableCopy<T>(
  request: CachedGetRequest<T>,
  isGood: (body: unknown) => boolean,
  maxAge: number,
): Promise<{ result: ApiResult<T>; storedAt: number } | null> {
  try {
    const entry = await StorageService.getCachedJsonEntry(request.cacheKey, { maxAge });
    if (entry === null || !(request.isUsable ?? isGood)(entry.value)) return null;
    const read = request.readCopy ?? request.read;
    return {
      result: { success: true, ...read(entry.value), fromCache: true },
      storedAt: entry.storedAt,
    };
  } catch {
    // An unreadable copy, or a store that fails to read, counts as none.
    return null;
  }
}
