import { Session } from '@/data/services/session';
import { SignedInCustomer } from '@/data/services/signed_in_customer';
import { StorageService } from '@/data/services/storage_service';
import type { ConsultationBody } from '@/models/consultation_body';
import { Consultation } from '@/models/consultation_model';
import { ConsultationRow } from '@/models/consultation_row_model';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import type { ApiResult } from './api_result';
import { cachedGet } from './cached_get';
import { ConsultationCacheKeys } from './consultation_cache';
import { answerMessage, textOf, tr, type FailureTexts } from './failure_text';
import { send } from './send';

const UNEXPECTED = tr('An unexpected error occurred');
const NETWORK = tr('network_error');

// The history and the details read the same way: a 2xx answer that is no object at all (or a
// page without its page numbers) is unexpected; a refusal gives the backend's message.
const READ_TEXTS = {
  invalid: UNEXPECTED,
  unreadable: UNEXPECTED,
  refused: NETWORK,
  messageOnRefusal: true,
  noBody: NETWORK,
  offline: NETWORK,
  unexpected: UNEXPECTED,
} as const;

export const CONSULTATION_TEXTS = {
  getConsultations: READ_TEXTS,
  getConsultationDetails: READ_TEXTS,
  sendConsultation: {
    // Another 2xx status than 200 or 201: its message, else this.
    invalid: tr('failed_to_send_consultation'),
    messageOnInvalid: true,
    unreadable: tr('failed_to_send_consultation'),
    refused: NETWORK,
    messageOnRefusal: true,
    messageMustBeText: true,
    noBody: NETWORK,
    offline: NETWORK,
    unexpected: tr('failed_to_send_consultation'),
  },
} satisfies Record<string, FailureTexts>;

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * One page of the signed-in customer's history, as rows. The page numbers ride inside `data`;
 * they come back as the result's `meta`. An answer without a page object is refused with its
 * own message (or "failed_to_load_data").
 */
export function getConsultations(page: number): Promise<ApiResult<ConsultationRow[]>> {
  return send<ConsultationRow[]>({
    method: 'GET',
    path: '/consultations',
    query: { page },
    ok: (_status, body) => isJsonObject(body),
    read: (body) => {
      const json = body as JsonObject;
      const pageObject = json.data;
      if (!isJsonObject(pageObject)) {
        return {
          success: false,
          message: answerMessage(json) ?? textOf(tr('failed_to_load_data')),
        };
      }
      const list = pageObject.data ?? [];
      if (!Array.isArray(list)) throw new Error('Consultations: data is not a list');
      const { current_page, last_page } = pageObject;
      if (!isInteger(current_page) || !isInteger(last_page)) {
        throw new Error('Consultations: no page numbers');
      }
      return { data: list.map(ConsultationRow.fromJson), meta: { current_page, last_page } };
    },
    texts: CONSULTATION_TEXTS.getConsultations,
    logAs: `consultations page ${page}`,
  });
}

/** The rows of the history as last stored (7 days at most), or null. */
export async function cachedConsultationRows(): Promise<ConsultationRow[] | null> {
  const copy = await StorageService.getCachedJsonData(ConsultationCacheKeys.history);
  return Array.isArray(copy) ? copy.map(ConsultationRow.fromJson) : null;
}

/** When the stored history was stored, or null without one. */
export async function cachedConsultationRowsSavedAt(): Promise<number | null> {
  const entry = await StorageService.getCachedJsonEntry(ConsultationCacheKeys.history);
  return entry?.storedAt ?? null;
}

/**
 * Stores every row shown, unless the session the history was opened in has ended. While more
 * pages are to come, a stored history longer than the rows shown stays: a page that then fails
 * would otherwise leave less offline than there was.
 */
export async function storeConsultationRows(
  session: number,
  rows: readonly ConsultationRow[],
  { complete = true }: { complete?: boolean } = {},
): Promise<void> {
  if (!complete) {
    const stored = await StorageService.getCachedJsonData(ConsultationCacheKeys.history);
    if (Array.isArray(stored) && stored.length > rows.length) return;
  }
  await Session.cacheJsonData(
    session,
    ConsultationCacheKeys.history,
    rows.map((row) => row.toJson()),
  );
}

/**
 * One consultation, network first: the object under `data` is stored as received and read;
 * when the request fails or the answer has no object under `data`, the stored copy stands in.
 */
export function getConsultationDetails(
  id: number,
  session: number = Session.current(),
): Promise<ApiResult<Consultation>> {
  return cachedGet<Consultation>({
    path: `/consultations/${id}`,
    cacheKey: ConsultationCacheKeys.details(id),
    isGood: (body) => isJsonObject(body) && isJsonObject(body.data),
    isUsable: isJsonObject,
    read: (body) => ({ data: Consultation.fromJson((body as JsonObject).data) }),
    readCopy: (copy) => ({ data: Consultation.fromJson(copy) }),
    store: (body) => (body as JsonObject).data,
    badAnswerUsesCopy: true,
    // Whatever its 2xx status, the answer's body decides: shown, or the copy stands in.
    anyOkStatus: true,
    session,
    texts: CONSULTATION_TEXTS.getConsultationDetails,
    logAs: `consultation ${id}`,
  });
}

/** Sends one consultation; 200 and 201 are success, any other answer a failure with its text. */
export function sendConsultation(body: ConsultationBody): Promise<ApiResult<JsonObject | null>> {
  return send<JsonObject | null>({
    method: 'POST',
    path: '/send-consultation',
    body,
    ok: (status) => status === 200 || status === 201,
    read: (answer) => ({ data: isJsonObject(answer) ? answer : null }),
    texts: CONSULTATION_TEXTS.sendConsultation,
    logAs: 'send consultation',
  });
}

/**
 * Which vets' replies the signed-in customer has read: the answer time of each reply opened, by
 * consultation id, and since when they were counted. Replies given before the first count are
 * not new (a phone that starts counting should not call every old reply new).
 */
export interface SeenReplies {
  since: number;
  seen: Readonly<Record<string, string>>;
}

const seenListeners = new Set<() => void>();

async function readSeen(): Promise<{ customer: string | null; record: SeenReplies | null }> {
  const customer = await SignedInCustomer.current();
  const stored = await StorageService.getRecord(ConsultationCacheKeys.seenReplies).catch(
    () => null,
  );
  if (
    !isJsonObject(stored) ||
    stored.customer !== customer ||
    typeof stored.since !== 'number' ||
    !isJsonObject(stored.seen)
  ) {
    return { customer, record: null };
  }
  const seen: Record<string, string> = {};
  for (const [id, at] of Object.entries(stored.seen)) if (typeof at === 'string') seen[id] = at;
  return { customer, record: { since: stored.since, seen } };
}

async function writeSeen(customer: string | null, record: SeenReplies): Promise<void> {
  // A full store only costs a mark shown once more: never a failure.
  await StorageService.setRecord(ConsultationCacheKeys.seenReplies, { customer, ...record }).catch(
    () => undefined,
  );
}

export const ConsultationReplies = {
  /** The customer's read replies; the first read starts counting now. */
  async seen(): Promise<SeenReplies> {
    const { customer, record } = await readSeen();
    if (record) return record;
    const fresh = { since: StorageService.now(), seen: {} };
    await writeSeen(customer, fresh);
    return fresh;
  },

  /** The reply given at `answeredAt` to consultation `id` has been read. */
  async markSeen(id: number, answeredAt: string): Promise<void> {
    const { customer, record } = await readSeen();
    const current = record ?? { since: StorageService.now(), seen: {} };
    if (current.seen[String(id)] === answeredAt) return;
    await writeSeen(customer, { ...current, seen: { ...current.seen, [String(id)]: answeredAt } });
    seenListeners.forEach((listener) => listener());
  },

  /** Told whenever a reply was read here. */
  subscribe(listener: () => void): () => void {
    seenListeners.add(listener);
    return () => seenListeners.delete(listener);
  },
};
