import { isJsonObject, type JsonObject } from '@/models/json_read';
import { apiLanguage } from './api_language';
import { asMeta, type ApiResult } from './api_result';
import { cachedGet } from './cached_get';
import { tr, type FailureTexts } from './failure_text';
import { send } from './send';

const UNEXPECTED = 'An unexpected error occurred.';
const NETWORK = tr('network_error');
const INVALID = 'Invalid response format from server.';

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
  getCompanyActivitiesPaginated: content,
  getCompanyActivityById: content,
  getContactUsInfo: content,
  getOrderPhone: {
    invalid: UNEXPECTED,
    refused: 'Network error occurred.',
    messageOnRefusal: true,
    noBody: 'Network error occurred.',
    offline: 'Network error occurred.',
    unexpected: UNEXPECTED,
  },
} satisfies Record<string, FailureTexts>;

const hasData = (body: unknown): boolean => isJsonObject(body) && 'data' in body;
/** A single record's answer: anything but an object under `data` would replace a good copy. */
const hasDataObject = (body: unknown): boolean => isJsonObject(body) && isJsonObject(body.data);

const pageRead = (body: unknown) => {
  const json = body as JsonObject;
  return { data: (json.data ?? []) as unknown[], meta: asMeta(json.meta) };
};
const recordRead = (body: unknown) => ({ data: (body as JsonObject).data });

export function getAgentsPaginated(page: number): Promise<ApiResult<unknown[]>> {
  return cachedGet({
    path: '/agents',
    query: { page, per_page: 10 },
    cacheKey: `agents_page_${page}_10`,
    read: pageRead,
    texts: COMPANY_TEXTS.getAgentsPaginated,
    logAs: `agents page ${page}`,
  });
}

export function getAgentById(id: number): Promise<ApiResult> {
  return cachedGet({
    path: `/agents/${id}`,
    cacheKey: `agent_${id}`,
    isGood: hasDataObject,
    isUsable: hasData,
    read: recordRead,
    texts: COMPANY_TEXTS.getAgentById,
    logAs: `agent ${id}`,
  });
}

export function getCompanyActivitiesPaginated(page: number): Promise<ApiResult<unknown[]>> {
  return cachedGet({
    path: '/company-activities',
    query: { page, per_page: 10 },
    cacheKey: `company_activities_page_${page}_10`,
    read: pageRead,
    texts: COMPANY_TEXTS.getCompanyActivitiesPaginated,
    logAs: `company activities page ${page}`,
  });
}

export function getCompanyActivityById(id: number): Promise<ApiResult> {
  return cachedGet({
    path: `/company-activities/${id}`,
    cacheKey: `company_activity_${id}`,
    isUsable: hasData,
    read: recordRead,
    texts: COMPANY_TEXTS.getCompanyActivityById,
    logAs: `company activity ${id}`,
  });
}

export function getContactUsInfo(): Promise<ApiResult> {
  return cachedGet({
    path: '/contact-us',
    // The request hook replaces it; sent as the backend has always seen it.
    headers: async () => ({ 'Accept-Language': await apiLanguage() }),
    cacheKey: 'contact_us_info',
    isGood: hasDataObject,
    isUsable: hasData,
    read: recordRead,
    texts: COMPANY_TEXTS.getContactUsInfo,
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
