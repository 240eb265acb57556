import { searchForBackend } from '@/i18n/search_key';
import { BannerModel } from '@/models/banner_model';
import { Category } from '@/models/category_model';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { Product } from '@/models/product_model';
import { log } from '@/models/log';
import {
  BannerImageCacheManager,
  fetchLeadBanner,
} from '@/data/services/banner_image_cache_manager';
import { DioClient, isConnectionFailure } from '@/data/services/dio_client';
import { takeEarlyBanners } from '@/data/services/early_home';
import { apiLanguage, cacheKey } from './api_language';
import { asMeta, type ApiData, type ApiResult } from './api_result';
import { cachedGet } from './cached_get';
import { tr, type FailureTexts, type Text } from './failure_text';
import { send } from './send';
import { MAIN_BANNERS_CACHE_KEY } from './banner_copy';

const UNEXPECTED = tr('api_unexpected');
const NETWORK = tr('network_error');
const FEATURED_FAILED = tr('api_featured_failed');

/** The content rule: the backend's message after an HTTP error, the network text without one. */
const content = (invalid: Text, unexpected = UNEXPECTED): FailureTexts => ({
  invalid,
  refused: NETWORK,
  noBody: NETWORK,
  offline: NETWORK,
  unexpected,
  messageOnRefusal: true,
});

export const CATALOGUE_TEXTS = {
  getProducts: content(tr('api_invalid_format')),
  searchProducts: content(tr('api_invalid_format')),
  getProductById: content(tr('api_invalid_response'), tr('api_unexpected_no_stop')),
  getProductsBySubCategory: content(tr('api_invalid_format_from_server')),
  getCategories: content(tr('api_invalid_format_from_server')),
  getSubCategories: content(tr('api_invalid_format_from_server')),
  getFeaturedProducts: {
    invalid: FEATURED_FAILED,
    messageOnInvalid: true,
    refused: FEATURED_FAILED,
    messageOnRefusal: true,
    noBody: FEATURED_FAILED,
    offline: NETWORK,
    unexpected: UNEXPECTED,
    // A 200 that is not an object, or whose `data` is not a list, counts as an error.
    unreadable: UNEXPECTED,
  },
  // Never shown: the banners give a list in every case.
  getMainBanners: content(tr('api_banners_invalid')),
} satisfies Record<string, FailureTexts>;

export interface GetProductsArgs {
  page: number;
  categoryId?: number | null;
  subCategoryId?: number | null;
  sort?: string;
  isFeatured?: boolean;
}

const hasDataArray = (body: unknown): boolean => isJsonObject(body) && Array.isArray(body.data);
const hasData = (body: unknown): boolean => isJsonObject(body) && 'data' in body;

/** A page of records: every element must read, or the whole answer is refused. */
function pageOf<T>(read: (json: unknown) => T) {
  return (body: unknown): ApiData<T[]> => {
    const json = body as JsonObject;
    return { data: (json.data as unknown[]).map(read), meta: asMeta(json.meta) };
  };
}

const productPage = pageOf(Product.fromJson);

export function getProducts({
  page,
  categoryId = null,
  subCategoryId = null,
  sort = '',
  isFeatured = false,
}: GetProductsArgs): Promise<ApiResult<Product[]>> {
  const query: Record<string, string> = { page: String(page) };
  if (categoryId != null) query.category_id = String(categoryId);
  if (subCategoryId != null) query.sub_category_id = String(subCategoryId);
  if (sort) query.sort = sort;
  query.is_featured = String(isFeatured);
  return cachedGet({
    path: '/products/random',
    query,
    cacheKey: cacheKey('products', { page, categoryId, subCategoryId, sort, isFeatured }),
    isGood: hasDataArray,
    read: productPage,
    texts: CATALOGUE_TEXTS.getProducts,
  });
}

export function searchProducts(page: number, typed: string): Promise<ApiResult<Product[]>> {
  const term = searchForBackend(typed);
  return cachedGet({
    path: '/products/search',
    query: { page: String(page), term },
    cacheKey: cacheKey('products_search', { page, term, isFeatured: null }),
    isGood: hasDataArray,
    read: productPage,
    texts: CATALOGUE_TEXTS.searchProducts,
  });
}

/** The first page of featured products; an element that cannot be read is left out. */
export function getFeaturedProducts(): Promise<ApiResult<Product[]>> {
  return cachedGet({
    path: '/products/featured',
    query: async () => ({ page: 1, lang: await apiLanguage() }),
    cacheKey: 'featured_products_page_1',
    read: (body) => {
      const json = body as JsonObject;
      const list = json.data ?? [];
      if (!Array.isArray(list)) throw new Error('featured products: data is not a list');
      return {
        data: list.flatMap((item) => {
          try {
            return [Product.fromJson(item)];
          } catch {
            return [];
          }
        }),
        links: isJsonObject(json.links) ? json.links : null,
        meta: asMeta(json.meta),
      };
    },
    badAnswerUsesCopy: true,
    texts: CATALOGUE_TEXTS.getFeaturedProducts,
  });
}

/** `data` is absent when the answer has none. */
export function getProductById(id: number): Promise<ApiResult<Product | undefined>> {
  return cachedGet({
    path: `/products/${id}`,
    cacheKey: cacheKey('product', { id }),
    isUsable: hasData,
    read: (body) => {
      const data = (body as JsonObject).data;
      return { data: data == null ? undefined : Product.fromJson(data) };
    },
    texts: CATALOGUE_TEXTS.getProductById,
  });
}

/** A page of a sub-category's products; only the first page is kept for offline use. */
export function getProductsBySubCategory(
  subCategoryId: number,
  page = 1,
): Promise<ApiResult<Product[]>> {
  if (page > 1) {
    return send({
      method: 'GET',
      path: `/products/subcategory/${subCategoryId}`,
      query: { page },
      ok: (status, body) => status === 200 && hasDataArray(body),
      read: productPage,
      texts: CATALOGUE_TEXTS.getProductsBySubCategory,
      logAs: `products of sub-category ${subCategoryId}, page ${page}`,
    });
  }
  return cachedGet({
    path: `/products/subcategory/${subCategoryId}`,
    query: { page: 1 },
    cacheKey: cacheKey('products_subcategory', { subCategoryId, page: 1 }),
    isGood: hasDataArray,
    read: productPage,
    texts: CATALOGUE_TEXTS.getProductsBySubCategory,
    logAs: `products of sub-category ${subCategoryId}`,
  });
}

export function getCategories(page: number): Promise<ApiResult<Category[]>> {
  return cachedGet({
    path: '/categories',
    query: { page },
    cacheKey: `categories_page_${page}`,
    isGood: hasDataArray,
    read: pageOf(Category.fromJson),
    texts: CATALOGUE_TEXTS.getCategories,
    logAs: `categories page ${page}`,
  });
}

/**
 * A category's sub-categories; never served from a copy. Their screen reads the rows as
 * categories, the filter dialog as sub-categories, so the reader is the caller's.
 */
export function getSubCategories<T = Category>(
  categoryId: number,
  readRow: (json: unknown) => T = Category.fromJson as (json: unknown) => T,
): Promise<ApiResult<T[]>> {
  return send({
    method: 'GET',
    path: `/subcategories/${categoryId}`,
    ok: (status, body) => status === 200 && hasDataArray(body),
    read: (body) => ({ data: ((body as JsonObject).data as unknown[]).map(readRow) }),
    texts: CATALOGUE_TEXTS.getSubCategories,
    logAs: `sub-categories of category ${categoryId}`,
  });
}

/** The banner list of an answer: the body itself when it is a list, else its `data`. */
function bannerList(body: unknown): unknown[] {
  const list = Array.isArray(body) ? body : isJsonObject(body) ? (body.data ?? []) : undefined;
  if (!Array.isArray(list)) throw new Error('Invalid banners response');
  return list;
}

/**
 * The home banners; never fails. A list whose every element reads is stored under
 * "main_banners" and its pictures are dropped from the banner cache so they are downloaded
 * afresh (the first one's fresh download is started at once and replaces its kept file); any failure (an unreadable answer included, which is never stored) gives that copy.
 */
export async function getMainBanners(token: string): Promise<BannerModel[]> {
  const result = await cachedGet<BannerModel[]>({
    path: '/main-banners',
    headers: async () => ({
      Authorization: `Bearer ${token}`,
      'Accept-Language': await apiLanguage(),
    }),
    cacheKey: MAIN_BANNERS_CACHE_KEY,
    // A page opened at the home asked for the banners before this code ran.
    answered: async () => takeEarlyBanners(token, await DioClient.requestLanguage()),
    // The first banner's picture is the home's largest paint: asked for afresh before the copy
    // is kept, and its download replaces the kept one.
    received: ({ data }) => fetchLeadBanner(data ?? [], { fresh: true }),
    isGood: () => true,
    read: (body) => ({ data: bannerList(body).map(BannerModel.fromJson) }),
    store: (body) => bannerList(body),
    isUsable: Array.isArray,
    readCopy: (copy) => ({ data: (copy as unknown[]).map(BannerModel.fromJson) }),
    badAnswerUsesCopy: true,
    texts: CATALOGUE_TEXTS.getMainBanners,
    onFailure: (failure, servedCopy) => {
      if (servedCopy) return;
      const error = 'error' in failure ? failure.error : failure;
      log(
        isConnectionFailure(error)
          ? `Network error fetching banners, no cache available: ${String(error)}`
          : `Error fetching banners: ${String(error)}`,
      );
    },
  });
  if (!result.success) return [];
  const banners = result.data ?? [];
  if (!result.fromCache) {
    try {
      // The first one's fresh download, started as the answer read, replaces its kept file.
      const lead = banners[0]?.image_url;
      for (const banner of banners) {
        if (banner.image_url && banner.image_url !== lead) {
          await BannerImageCacheManager.removeFile(banner.image_url);
        }
      }
    } catch {
      // A picture that stays cached is shown once more; the list is still good.
    }
  }
  return banners;
}
