import { Cause } from '@/models/cause_model';
import { Disease } from '@/models/disease_model';
import { DiseaseType } from '@/models/disease_type_model';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { log } from '@/models/log';
import { StorageService } from '@/data/services/storage_service';
import { asMeta, type ApiResult, type PageMeta } from './api_result';
import { cachedGet } from './cached_get';
import { tr, type FailureTexts } from './failure_text';

/** Every library copy is served for a week. */
export const LIBRARY_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const TEXTS = {
  // The grids: the network's or the backend's fault, or an answer that does not read.
  libraryPage: {
    invalid: tr('An unexpected error occurred'),
    unreadable: tr('An unexpected error occurred'),
    refused: tr('failed_to_load_data'),
    noBody: tr('failed_to_load_data'),
    offline: tr('failed_to_load_data'),
    unexpected: tr('An unexpected error occurred'),
  },
  getDisease: {
    invalid: tr('An unexpected error occurred'),
    unreadable: tr('An unexpected error occurred'),
    refused: tr('network_error'),
    messageOnRefusal: true,
    noBody: tr('network_error'),
    offline: tr('network_error'),
    unexpected: tr('An unexpected error occurred'),
  },
} satisfies Record<string, FailureTexts>;

/** The grids' page numbers: a missing (or null) one counts as 1; no meta stays none. */
function gridMeta(meta: unknown): PageMeta | null {
  const m = asMeta(meta);
  return m && { ...m, current_page: m.current_page ?? 1, last_page: m.last_page ?? 1 };
}

interface LibraryRecord {
  toJson(): JsonObject;
}

/** One paged grid of the library: its pages from the backend and its stored first page. */
export interface LibraryList<T> {
  readonly path: string;
  readonly cacheKey: string;
  /**
   * Where a page's copy lives: page 1 under the list's key; a later page only while its key is
   * kept (the library saved for reading offline), never for a screen alone.
   */
  pageKey(page: number): string;
  /**
   * One page. Page 1 is stored as the records' JSON, unless `stillWanted` says no when the
   * answer lands (the screen closed, or a refresh overtook it); the stored copy stands in for
   * page 1 when the network fails.
   */
  page(page: number, stillWanted?: () => boolean): Promise<ApiResult<T[]>>;
  /** The stored first page, or null (none, too old, or unreadable). */
  cachedFirstPage(): Promise<T[] | null>;
}

function libraryList<T extends LibraryRecord>(
  path: string,
  cacheKey: string,
  read: (json: unknown) => T,
  what: string,
): LibraryList<T> {
  const readRows = (rows: unknown) => (rows as unknown[]).map(read);
  const pageKey = (page: number) => (page === 1 ? cacheKey : `${cacheKey}_page_${page}`);
  return {
    path,
    cacheKey,
    pageKey,
    page: async (page, stillWanted = () => true) => {
      const key = pageKey(page);
      const keptKeys = await keptKeySet();
      const kept = keptKeys.has(key);
      return cachedGet<T[]>({
        path,
        query: { page },
        cacheKey: key,
        maxAgeMs: maxAgeOf(kept),
        isGood: (body) => isJsonObject(body) && Array.isArray(body.data),
        // One unreadable element refuses the whole page: nothing of it is stored.
        read: (body) => ({
          data: readRows((body as JsonObject).data),
          meta: gridMeta((body as JsonObject).meta),
        }),
        store: (_body, read) =>
          (page === 1 || kept) && stillWanted() ? read.data?.map((row) => row.toJson()) : undefined,
        // Each page's copy stands in for that page alone.
        isUsable: (copy) => (page === 1 || kept) && Array.isArray(copy),
        readCopy: (copy) => ({
          data: readRows(copy),
          // A saved list goes on offline as far as its pages were saved.
          ...(kept && {
            meta: {
              current_page: page,
              last_page: keptKeys.has(pageKey(page + 1)) ? page + 1 : page,
            },
          }),
        }),
        badAnswerUsesCopy: true,
        texts: TEXTS.libraryPage,
        logAs: what,
      });
    },
    cachedFirstPage: async () => {
      try {
        const copy = await StorageService.getCachedJsonData(cacheKey, {
          maxAge: maxAgeOf(await isKept(cacheKey)),
        });
        return Array.isArray(copy) ? readRows(copy) : null;
      } catch (error) {
        log(`Failed to load ${what} from cache: ${String(error)}`);
        return null;
      }
    },
  };
}

/** The library's three levels, each with its path and its cache entry. */
export const LibraryApi = {
  diseaseTypes: (): LibraryList<DiseaseType> =>
    libraryList('/diseases/types', 'disease_types_list', DiseaseType.fromJson, 'disease types'),

  causes: (typeId: number): LibraryList<Cause> =>
    libraryList(
      `/diseases/types/${typeId}/causes`,
      `causes_for_type_${typeId}`,
      Cause.fromJson,
      'causes',
    ),

  diseases: (causeId: number): LibraryList<Disease> =>
    libraryList(
      `/diseases/causes/${causeId}/diseases`,
      `diseases_for_cause_${causeId}`,
      Disease.fromJson,
      'diseases',
    ),

  /**
   * One disease, its stored copy serving when the network fails. The copy is the backend's own
   * object, stored only once it reads as a disease: an unreadable answer never replaces it.
   */
  disease: async (id: number): Promise<ApiResult<Disease>> =>
    cachedGet<Disease>({
      path: `/diseases/${id}`,
      cacheKey: diseaseCacheKey(id),
      maxAgeMs: maxAgeOf(await isKept(diseaseCacheKey(id))),
      isGood: (body) => isJsonObject(body) && isJsonObject(body.data),
      read: (body) => ({ data: Disease.fromJson((body as JsonObject).data) }),
      store: (body) => (body as JsonObject).data,
      isUsable: isJsonObject,
      readCopy: (copy) => ({ data: Disease.fromJson(copy) }),
      badAnswerUsesCopy: true,
      texts: TEXTS.getDisease,
      logAs: 'disease',
    }),

  /** The stored copy of one disease, or null. */
  cachedDisease: async (id: number): Promise<Disease | null> => {
    try {
      const copy = await StorageService.getCachedJsonData(diseaseCacheKey(id), {
        maxAge: maxAgeOf(await isKept(diseaseCacheKey(id))),
      });
      return copy === null ? null : Disease.fromJson(copy);
    } catch (error) {
      log(`Failed to load disease from cache: ${String(error)}`);
      return null;
    }
  },
};

export const diseaseCacheKey = (id: number) => `disease_details_${id}`;

// A kept copy (the library saved for reading offline) serves whatever its age, until removed.
async function keptKeySet(): Promise<ReadonlySet<string>> {
  try {
    return await StorageService.keptCacheKeys();
  } catch {
    return new Set();
  }
}

const isKept = async (key: string) => (await keptKeySet()).has(key);

const maxAgeOf = (kept: boolean) => (kept ? Infinity : LIBRARY_CACHE_MAX_AGE_MS);
