import { AboutUs } from '@/models/about_us_model';
import { Agent } from '@/models/agent_model';
import { Event } from '@/models/event_model';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { log } from '@/models/log';
import { StorageService } from '@/data/services/storage_service';
import { apiLanguage } from './api_language';
import { asMeta, type ApiData, type ApiResult } from './api_result';
import { cachedGet } from './cached_get';
import { tr, type FailureTexts } from './failure_text';
import { send } from './send';

const HOUR = 60 * 60 * 1000;

const UNEXPECTED = tr('api_unexpected');
const NETWORK = tr('network_error');
const INVALID = tr('api_invalid_format_from_server');
const UNKNOWN = tr('api_unknown_error_no_stop');
const ABOUT_US_FAILED = tr('api_about_us_failed');
const NETWORK_OCCURRED = tr('api_network_occurred');

const content: FailureTexts = {
  invalid: INVALID,
  refused: NETWORK,
  noBody: NETWORK,
  offline: NETWORK,
  unexpected: UNEXPECTED,
  messageOnRefusal: true,
};

export const COMPANY_TEXTS = {
  getAgentsPaginated: content,
  getAgentById: content,
  // An activity that cannot be read is the network text, as for a failed call.
  getCompanyActivitiesPaginated: { ...content, unreadable: NETWORK },
  getCompanyActivityById: content,
  getContactUsInfo: content,
  getAboutUs: {
    invalid: UNKNOWN,
    unreadable: UNKNOWN,
    refused: ABOUT_US_FAILED,
    noBody: ABOUT_US_FAILED,
    offline: ABOUT_US_FAILED,
    unexpected: UNKNOWN,
  },
  getOrderPhone: {
    invalid: UNEXPECTED,
    refused: NETWORK_OCCURRED,
    messageOnRefusal: true,
    noBody: NETWORK_OCCURRED,
    offline: NETWORK_OCCURRED,
    unexpected: UNEXPECTED,
  },
} satisfies Record<string, FailureTexts>;

const hasData = (body: unknown): boolean => isJsonObject(body) && 'data' in body;
/** A single record's answer: anything but an object under `data` would replace a good copy. */
const hasDataObject = (body: unknown): boolean => isJsonObject(body) && isJsonObject(body.data);

/** A page of records (absent `data` is an empty page); one unreadable element refuses it. */
function pageOf<T>(read: (json: unknown) => T) {
  return (body: unknown): ApiData<T[]> => {
    const json = body as JsonObject;
    const list = json.data ?? [];
    if (!Array.isArray(list)) throw new Error('Expected a list of records');
    return { data: list.map(read), meta: asMeta(json.meta) };
  };
}

/** `stillWanted`, asked when the answer lands, keeps an overtaken answer out of the store. */
export function getAgentsPaginated(
  page: number,
  stillWanted: () => boolean = () => true,
): Promise<ApiResult<Agent[]>> {
  return cachedGet({
    path: '/agents',
    query: { page, per_page: 10 },
    cacheKey: `agents_page_${page}_10`,
    read: pageOf(Agent.fromJson),
    store: (body) => (stillWanted() ? body : undefined),
    texts: COMPANY_TEXTS.getAgentsPaginated,
    logAs: `agents page ${page}`,
  });
}

const agentsListKey = (page: number) => `agents_list_page_${page}`;

/**
 * A page of the agents directory. Each page answered afresh is also kept as the directory's own
 * copy, of which the first page opens the directory at once for an hour; an answer that the
 * screen no longer wants when it lands (a pull to refresh overtook it) is kept nowhere, so it
 * never replaces a newer one.
 */
export async function getAgentsListPage(
  page: number,
  isCurrent: () => boolean = () => true,
): Promise<ApiResult<Agent[]>> {
  const result = await getAgentsPaginated(page, isCurrent);
  // A copy served offline is not stored again: that would make an old page look an hour young.
  if (result.success && result.data && !result.fromCache && isCurrent()) {
    await StorageService.cacheJsonData(agentsListKey(page), {
      success: true,
      data: result.data.map((agent) => agent.toJson()),
      meta: result.meta ?? null,
    });
  }
  return result;
}

/** The directory's copy of its first page when it is at most an hour old, else null. */
export async function storedAgentsFirstPage(): Promise<Agent[] | null> {
  try {
    const copy = await StorageService.getCachedJsonData(agentsListKey(1), { maxAge: HOUR });
    if (!isJsonObject(copy)) return null;
    const list = copy.data ?? [];
    return Array.isArray(list) ? list.map(Agent.fromJson) : null;
  } catch (error) {
    log(`Error loading from cache: ${String(error)}`);
    return null;
  }
}

/**
 * One agent. The answer is kept under "agent_<id>" in one form, the whole body: within the hour
 * it is the answer without a request, and for a week it stands in when the request fails.
 */
export function getAgentById(id: number): Promise<ApiResult<Agent>> {
  return cachedGet({
    path: `/agents/${id}`,
    cacheKey: `agent_${id}`,
    cacheFirstForMs: HOUR,
    isGood: hasDataObject,
    isUsable: hasDataObject,
    read: (body) => ({ data: Agent.fromJson((body as JsonObject).data) }),
    texts: COMPANY_TEXTS.getAgentById,
    logAs: `agent ${id}`,
  });
}

export function getCompanyActivitiesPaginated(page: number): Promise<ApiResult<Event[]>> {
  return cachedGet({
    path: '/company-activities',
    query: { page, per_page: 10 },
    cacheKey: `company_activities_page_${page}_10`,
    read: pageOf(Event.fromJson),
    texts: COMPANY_TEXTS.getCompanyActivitiesPaginated,
    logAs: `company activities page ${page}`,
  });
}

/** `data` is absent when the answer has none. */
export function getCompanyActivityById(id: number): Promise<ApiResult<Event | undefined>> {
  return cachedGet({
    path: `/company-activities/${id}`,
    cacheKey: `company_activity_${id}`,
    isUsable: hasData,
    read: (body) => {
      const data = (body as JsonObject).data;
      return { data: data == null ? undefined : Event.fromJson(data) };
    },
    texts: COMPANY_TEXTS.getCompanyActivityById,
    logAs: `company activity ${id}`,
  });
}

export function getContactUsInfo(): Promise<ApiResult<JsonObject>> {
  return cachedGet({
    path: '/contact-us',
    // The request hook replaces it; sent as the backend has always seen it.
    headers: async () => ({ 'Accept-Language': await apiLanguage() }),
    cacheKey: 'contact_us_info',
    isGood: hasDataObject,
    isUsable: hasData,
    read: (body) => ({ data: (body as JsonObject).data as JsonObject }),
    texts: COMPANY_TEXTS.getContactUsInfo,
  });
}

/**
 * The contact information last answered (at most a week old), for the screen's first paint.
 * The key has one writer, `getContactUsInfo`, which keeps the whole body.
 */
export async function storedContactUsInfo(): Promise<JsonObject | null> {
  try {
    const copy = await StorageService.getCachedJsonData('contact_us_info');
    return isJsonObject(copy) && isJsonObject(copy.data) ? copy.data : null;
  } catch {
    return null;
  }
}

/** The company's description; never stored. */
export function getAboutUs(): Promise<ApiResult<AboutUs>> {
  return send({
    method: 'GET',
    path: '/about-us',
    read: (body) => {
      if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error('about us: no data');
      return { data: AboutUs.fromJson(body.data) };
    },
    texts: COMPANY_TEXTS.getAboutUs,
    logAs: 'about us',
  });
}

/** The whole body of an answer that says `success` (the caller reads data.raw_phone). */
export function getOrderPhone(): Promise<ApiResult<JsonObject>> {
  return send({
    method: 'GET',
    path: '/order-phone',
    ok: (status, body) => status === 200 && isJsonObject(body) && body.success === true,
    read: (body) => ({ data: body as JsonObject }),
    texts: COMPANY_TEXTS.getOrderPhone,
  });
}
