import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { translate } from '@/i18n/i18n';
import { BannerModel } from '@/models/banner_model';
import { CountryModel } from '@/models/country_model';
import { BannerImageCacheManager } from './banner_image_cache_manager';
import { DioClient, isConnectionFailure } from './dio_client';
import { StorageService } from './storage_service';

export type JsonObject = Record<string, unknown>;

/** Page meta of a paged answer: more pages while current_page < last_page. */
export interface PageMeta {
  current_page?: number;
  last_page?: number;
  [key: string]: unknown;
}

/** Field name to its messages, as the backend sends them with a 422. */
export type FieldErrors = Record<string, unknown>;

/** What every ApiService operation gives back; failures are values, never exceptions. */
export interface ApiResult<T = unknown> {
  success: boolean;
  data?: T;
  meta?: PageMeta | null;
  links?: JsonObject | null;
  message?: string;
  errors?: FieldErrors | null;
  fromCache?: boolean;
  statusCode?: number | null;
}

export interface GetProductsArgs {
  page: number;
  categoryId?: number | null;
  subCategoryId?: number | null;
  sort?: string;
  isFeatured?: boolean;
}

type CacheKeyValue = string | number | boolean | null | undefined;

const UNEXPECTED = 'An unexpected error occurred.';
const NETWORK_RETRY = 'Network error. Please check your connection and try again.';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's `message` when it is an object with a non-null message. */
function bodyMessage(body: unknown): string | null {
  if (!isObject(body) || body.message == null) return null;
  return typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
}

function bodyErrors(body: unknown): FieldErrors | null {
  return isObject(body) && isObject(body.errors) ? body.errors : null;
}

/** The first message of the first field, in the body's order. */
function firstFieldError(errors: FieldErrors | null): string | null {
  if (!errors) return null;
  const first = Object.values(errors)[0];
  if (!Array.isArray(first) || first.length === 0) return null;
  return String(first[0]);
}

const hasDataArray = (body: unknown): boolean => isObject(body) && Array.isArray(body.data);
const hasData = (body: unknown): boolean => isObject(body) && 'data' in body;

interface AccountRules {
  ok: readonly number[];
  successMessage: string;
  /** The whole body, or its `data` member. */
  dataOf: 'body' | 'data';
  otherMessage: string;
  otherKeepsErrors: boolean;
  httpMessage: string;
  fieldErrorWins: boolean;
  /** Message of an HTTP error without an object body. */
  plainHttpMessage: (connectionFailure: boolean) => string;
  statusOnSuccess?: boolean;
}

interface CachedGet {
  path: string;
  params?: Record<string, string | number>;
  /** Sends Accept-Language = the `lang` default; the request hook then sets its own. */
  languageHeader?: boolean;
  cacheKey: string;
  isGood: (body: unknown) => boolean;
  isUsable: (body: unknown) => boolean;
  build: (body: JsonObject) => Omit<ApiResult, 'success'>;
  invalidMessage: string;
  unexpectedMessage?: string;
  /** Named in the debug line written when the request fails. */
  logAs?: string;
}

/** Facade over the backend: one request per operation, every outcome turned into an ApiResult. */
export class ApiService {
  static get _dio(): AxiosInstance {
    return DioClient.instance.dio;
  }

  /** The `lang` sent with account requests; the request hook defaults differently ("ar"). */
  static async _getCurrentLanguage(): Promise<string> {
    return (await StorageService.getLanguageCode()) ?? 'en';
  }

  /** Cache key of an answer that depends on parameters: names sorted by character code. */
  static _cacheKey(prefix: string, params: Record<string, CacheKeyValue>): string {
    const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    let key = prefix;
    for (const name of names) {
      const value = params[name];
      key += `_${name}=${value == null ? 'null' : String(value)}`;
    }
    return key;
  }

  // ---- account ----

  static async login(phone: string, password: string): Promise<ApiResult<JsonObject>> {
    try {
      const lang = await ApiService._getCurrentLanguage();
      const res = await ApiService._dio.post('/customer/auth/login', { phone, password, lang });
      if (res.status === 200) {
        return {
          success: true,
          message: bodyMessage(res.data) ?? translate('LoginSuccessful'),
          data: res.data as JsonObject,
        };
      }
      return {
        success: false,
        message: bodyMessage(res.data) ?? 'An unknown error occurred.',
        errors: bodyErrors(res.data),
      };
    } catch (e) {
      if (!axios.isAxiosError(e)) return { success: false, message: translate(UNEXPECTED) };
      const statusCode = e.response?.status ?? null;
      if (isConnectionFailure(e)) {
        return { success: false, message: translate('network_error'), errors: null, statusCode };
      }
      const body: unknown = e.response?.data;
      if (!isObject(body)) {
        return {
          success: false,
          message: 'An error occurred during login',
          errors: null,
          statusCode,
        };
      }
      const errors = bodyErrors(body);
      const message =
        firstFieldError(errors) ?? bodyMessage(body) ?? 'An error occurred during login';
      return { success: false, message, errors, statusCode };
    }
  }

  static registerUser(
    name: string,
    email: string,
    phone: string,
    countryIso2: string,
    job: string,
    address: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResult<JsonObject>> {
    return ApiService._account(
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
        ok: [200, 201],
        successMessage: 'Registration successful!',
        dataOf: 'body',
        otherMessage: 'An unknown error occurred.',
        otherKeepsErrors: true,
        httpMessage: 'Failed to register. Please check your input.',
        fieldErrorWins: true,
        plainHttpMessage: () => translate('networkError'),
      },
    );
  }

  static verifyOtp(phone: string, code: string): Promise<ApiResult<JsonObject>> {
    return ApiService._account(
      '/customer/auth/verify',
      { phone, code },
      {
        ok: [200],
        successMessage: 'Verification successful',
        dataOf: 'body',
        otherMessage: 'An unknown server error occurred',
        otherKeepsErrors: true,
        httpMessage: 'Unknown error from server',
        fieldErrorWins: true,
        plainHttpMessage: (conn) =>
          conn ? translate('network_error') : 'Unknown error from server',
      },
    );
  }

  /** A 201 is answered with `success` false but its message and data; `statusCode` tells them apart. */
  static resendOtp(phone: string): Promise<ApiResult<JsonObject>> {
    return ApiService._account(
      '/customer/auth/resend',
      { phone },
      {
        ok: [200, 201],
        successMessage: 'Code resent successfully',
        dataOf: 'body',
        otherMessage: 'An unknown server error occurred',
        otherKeepsErrors: true,
        httpMessage: 'Unknown error from server',
        fieldErrorWins: true,
        plainHttpMessage: (conn) => (conn ? NETWORK_RETRY : 'Unknown error from server'),
        statusOnSuccess: true,
      },
    );
  }

  static forgotPassword(phone: string): Promise<ApiResult> {
    return ApiService._account(
      '/customer/auth/password/forgot',
      { phone },
      {
        ok: [200],
        successMessage: 'Code sent successfully',
        dataOf: 'data',
        otherMessage: 'Failed to send code',
        otherKeepsErrors: false,
        httpMessage: 'Failed to send reset code',
        fieldErrorWins: false,
        plainHttpMessage: (conn) => (conn ? NETWORK_RETRY : 'Failed to send reset code'),
      },
    );
  }

  static resetPassword(
    phone: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResult> {
    return ApiService._account(
      '/customer/auth/password/reset',
      { phone, code, password, password_confirmation: passwordConfirmation },
      {
        ok: [200],
        successMessage: 'Password reset successfully',
        dataOf: 'data',
        otherMessage: 'Failed to reset password',
        otherKeepsErrors: false,
        httpMessage: 'Failed to reset password',
        fieldErrorWins: false,
        plainHttpMessage: (conn) => (conn ? NETWORK_RETRY : 'Failed to reset password'),
      },
    );
  }

  /** The profile's members sit at the top level of the body. */
  static async getProfile(): Promise<ApiResult<JsonObject>> {
    try {
      const res = await ApiService._dio.get('/customer/auth/me');
      if (res.status === 200 && isObject(res.data)) return { success: true, data: res.data };
      return { success: false, message: 'Invalid response from server' };
    } catch (e) {
      if (!axios.isAxiosError(e))
        return { success: false, message: 'An unexpected error occurred' };
      return {
        success: false,
        message: bodyMessage(e.response?.data) ?? translate('network_error'),
      };
    }
  }

  private static async _account<T>(
    path: string,
    fields: Record<string, string>,
    rules: AccountRules,
  ): Promise<ApiResult<T>> {
    let res: AxiosResponse;
    try {
      const lang = await ApiService._getCurrentLanguage();
      res = await ApiService._dio.post(path, { ...fields, lang });
    } catch (e) {
      if (!axios.isAxiosError(e)) return { success: false, message: UNEXPECTED };
      const body: unknown = e.response?.data;
      if (isObject(body)) {
        const errors = bodyErrors(body);
        const message =
          (rules.fieldErrorWins ? firstFieldError(errors) : null) ??
          bodyMessage(body) ??
          rules.httpMessage;
        return { success: false, message, errors };
      }
      return { success: false, message: rules.plainHttpMessage(isConnectionFailure(e)) };
    }
    const body: unknown = res.data;
    if (rules.ok.includes(res.status)) {
      const result: ApiResult<T> = {
        success: rules.statusOnSuccess ? res.status === 200 : true,
        message: bodyMessage(body) ?? rules.successMessage,
        data: (rules.dataOf === 'body' ? body : isObject(body) ? body.data : undefined) as T,
      };
      if (rules.statusOnSuccess) result.statusCode = res.status;
      return result;
    }
    const failure: ApiResult<T> = {
      success: false,
      message: bodyMessage(body) ?? rules.otherMessage,
    };
    if (rules.otherKeepsErrors) failure.errors = bodyErrors(body);
    return failure;
  }

  // ---- content ----

  static getProducts({
    page,
    categoryId = null,
    subCategoryId = null,
    sort = '',
    isFeatured = false,
  }: GetProductsArgs): Promise<ApiResult<unknown[]>> {
    const params: Record<string, string | number> = { page: String(page) };
    if (categoryId != null) params.category_id = String(categoryId);
    if (subCategoryId != null) params.sub_category_id = String(subCategoryId);
    if (sort) params.sort = sort;
    params.is_featured = String(isFeatured);
    return ApiService._cachedGet({
      path: '/products/random',
      params,
      cacheKey: ApiService._cacheKey('products', {
        page,
        categoryId,
        subCategoryId,
        sort,
        isFeatured,
      }),
      isGood: hasDataArray,
      isUsable: hasDataArray,
      build: (body) => ({ data: body.data, meta: asMeta(body.meta) }),
      invalidMessage: 'Invalid response format.',
    }) as Promise<ApiResult<unknown[]>>;
  }

  static searchProducts(page: number, term: string): Promise<ApiResult<unknown[]>> {
    return ApiService._cachedGet({
      path: '/products/search',
      params: { page: String(page), term },
      cacheKey: ApiService._cacheKey('products_search', { page, term, isFeatured: null }),
      isGood: hasDataArray,
      isUsable: hasDataArray,
      build: (body) => ({ data: body.data, meta: asMeta(body.meta) }),
      invalidMessage: 'Invalid response format.',
    }) as Promise<ApiResult<unknown[]>>;
  }

  /** Unlike the others: a non-object 200 goes to the cache, and another 2xx skips it. */
  static async getFeaturedProducts(): Promise<ApiResult<unknown[]>> {
    const cacheKey = 'featured_products_page_1';
    const fallback = 'Failed to load featured products';
    const build = (body: JsonObject): ApiResult<unknown[]> => ({
      success: true,
      data: (body.data as unknown[] | undefined) ?? [],
      links: (body.links as JsonObject | undefined) ?? null,
      meta: asMeta(body.meta),
    });
    let failure: ApiResult<unknown[]>;
    try {
      const lang = await ApiService._getCurrentLanguage();
      const res = await ApiService._dio.get('/products/featured', { params: { page: 1, lang } });
      if (res.status === 200) {
        if (isObject(res.data)) {
          await StorageService.cacheJsonData(cacheKey, res.data);
          return build(res.data);
        }
        failure = { success: false, message: UNEXPECTED };
      } else {
        return { success: false, message: bodyMessage(res.data) ?? fallback };
      }
    } catch (e) {
      if (axios.isAxiosError(e)) {
        const message = isConnectionFailure(e)
          ? translate('network_error')
          : (bodyMessage(e.response?.data) ?? fallback);
        failure = { success: false, message };
      } else {
        failure = { success: false, message: UNEXPECTED };
      }
    }
    const copy = await readCopy(cacheKey);
    if (isObject(copy)) return { ...build(copy), fromCache: true };
    return failure;
  }

  static getProductById(id: number): Promise<ApiResult> {
    return ApiService._cachedGet({
      path: `/products/${id}`,
      cacheKey: ApiService._cacheKey('product', { id }),
      isGood: isObject,
      isUsable: hasData,
      build: (body) => ({ data: body.data }),
      invalidMessage: 'Invalid response from server',
      unexpectedMessage: 'An unexpected error occurred',
    });
  }

  static getProductsBySubCategory(subCategoryId: number): Promise<ApiResult<unknown[]>> {
    return ApiService._cachedGet({
      path: `/products/subcategory/${subCategoryId}`,
      params: { page: 1 },
      cacheKey: ApiService._cacheKey('products_subcategory', { subCategoryId, page: 1 }),
      isGood: hasDataArray,
      isUsable: hasDataArray,
      build: (body) => ({ data: body.data, meta: asMeta(body.meta) }),
      invalidMessage: 'Invalid response format from server.',
      logAs: `products of sub-category ${subCategoryId}`,
    }) as Promise<ApiResult<unknown[]>>;
  }

  static getCategories(page: number): Promise<ApiResult<unknown[]>> {
    return ApiService._cachedGet({
      path: '/categories',
      params: { page },
      cacheKey: `categories_page_${page}`,
      isGood: hasDataArray,
      isUsable: hasDataArray,
      build: (body) => ({ data: body.data, meta: asMeta(body.meta) }),
      invalidMessage: 'Invalid response format from server.',
      logAs: `categories page ${page}`,
    }) as Promise<ApiResult<unknown[]>>;
  }

  /** Never served from a copy. */
  static async getSubCategories(categoryId: number): Promise<ApiResult<unknown[]>> {
    try {
      const res = await ApiService._dio.get(`/subcategories/${categoryId}`);
      if (res.status === 200 && hasDataArray(res.data)) {
        return { success: true, data: (res.data as JsonObject).data as unknown[] };
      }
      return { success: false, message: 'Invalid response format from server.' };
    } catch (e) {
      logFailure(`sub-categories of category ${categoryId}`, e);
      return { success: false, message: httpOrUnexpected(e, UNEXPECTED) };
    }
  }

  static getAgentsPaginated(page: number): Promise<ApiResult<unknown[]>> {
    return ApiService._cachedGet({
      path: '/agents',
      params: { page, per_page: 10 },
      cacheKey: `agents_page_${page}_10`,
      isGood: isObject,
      isUsable: isObject,
      build: (body) => ({ data: body.data ?? [], meta: asMeta(body.meta) }),
      invalidMessage: 'Invalid response format from server.',
      logAs: `agents page ${page}`,
    }) as Promise<ApiResult<unknown[]>>;
  }

  static getAgentById(id: number): Promise<ApiResult> {
    return ApiService._cachedGet({
      path: `/agents/${id}`,
      cacheKey: `agent_${id}`,
      isGood: isObject,
      isUsable: hasData,
      build: (body) => ({ data: body.data }),
      invalidMessage: 'Invalid response format from server.',
      logAs: `agent ${id}`,
    });
  }

  static getCompanyActivitiesPaginated(page: number): Promise<ApiResult<unknown[]>> {
    return ApiService._cachedGet({
      path: '/company-activities',
      params: { page, per_page: 10 },
      cacheKey: `company_activities_page_${page}_10`,
      isGood: isObject,
      isUsable: isObject,
      build: (body) => ({ data: body.data ?? [], meta: asMeta(body.meta) }),
      invalidMessage: 'Invalid response format from server.',
      logAs: `company activities page ${page}`,
    }) as Promise<ApiResult<unknown[]>>;
  }

  static getCompanyActivityById(id: number): Promise<ApiResult> {
    return ApiService._cachedGet({
      path: `/company-activities/${id}`,
      cacheKey: `company_activity_${id}`,
      isGood: isObject,
      isUsable: hasData,
      build: (body) => ({ data: body.data }),
      invalidMessage: 'Invalid response format from server.',
      logAs: `company activity ${id}`,
    });
  }

  static getContactUsInfo(): Promise<ApiResult> {
    return ApiService._cachedGet({
      path: '/contact-us',
      languageHeader: true,
      cacheKey: 'contact_us_info',
      isGood: isObject,
      isUsable: hasData,
      build: (body) => ({ data: body.data }),
      invalidMessage: 'Invalid response format from server.',
    });
  }

  /** The whole body (the caller reads data.raw_phone); fails with a message to show. */
  static async getOrderPhone(): Promise<JsonObject> {
    let res: AxiosResponse;
    try {
      res = await ApiService._dio.get('/order-phone');
    } catch (e) {
      if (axios.isAxiosError(e)) {
        throw new Error(bodyMessage(e.response?.data) ?? 'Network error occurred.');
      }
      throw new Error(UNEXPECTED);
    }
    if (res.status === 200 && isObject(res.data) && res.data.success === true) return res.data;
    throw new Error(UNEXPECTED);
  }

  /** Good answer: cache the whole body; any failure: a usable copy of at most 7 days wins. */
  private static async _cachedGet(op: CachedGet): Promise<ApiResult> {
    let failure: unknown;
    try {
      const headers = op.languageHeader
        ? { 'Accept-Language': await ApiService._getCurrentLanguage() }
        : undefined;
      const res = await ApiService._dio.get(op.path, { params: op.params, headers });
      if (res.status === 200 && op.isGood(res.data)) {
        const body = res.data as JsonObject;
        await StorageService.cacheJsonData(op.cacheKey, body);
        return { success: true, ...op.build(body) };
      }
      return { success: false, message: op.invalidMessage };
    } catch (e) {
      failure = e;
    }
    if (op.logAs) logFailure(op.logAs, failure);
    const copy = await readCopy(op.cacheKey);
    if (copy !== null && op.isUsable(copy)) {
      return { success: true, ...op.build(copy as JsonObject), fromCache: true };
    }
    return {
      success: false,
      message: httpOrUnexpected(failure, op.unexpectedMessage ?? UNEXPECTED),
    };
  }

  // ---- operations built with their screens ----
  // getCountries (country picker), getMainBanners (banners) and getAboutUs (about us)
  // are added below by the engineers of those screens.

  /**
   * The home banners; never fails. A good answer is stored under "main_banners" and its
   * pictures are dropped from the banner cache so they are downloaded afresh; any failure
   * (a body that is not JSON included, so it never replaces the stored copy) gives that copy.
   */
  static async getMainBanners(token: string): Promise<BannerModel[]> {
    try {
      const res = await ApiService._dio.get('/main-banners', {
        headers: {
          Authorization: `Bearer ${token}`,
          'Accept-Language': await ApiService._getCurrentLanguage(),
        },
      });
      if (res.status !== 200) return [];
      const body: unknown = res.data;
      const list: unknown = Array.isArray(body)
        ? body
        : isObject(body)
          ? (body.data ?? [])
          : undefined;
      if (!Array.isArray(list)) throw new Error('Invalid banners response');
      await StorageService.cacheJsonData('main_banners', list);
      const banners = list.map(BannerModel.fromJson);
      try {
        for (const banner of banners) {
          if (banner.image_url) await BannerImageCacheManager.instance.removeFile(banner.image_url);
        }
      } catch {
        // A picture that stays cached is shown once more; the list is still good.
      }
      return banners;
    } catch (e) {
      try {
        const copy = await StorageService.getCachedJsonData('main_banners');
        if (Array.isArray(copy)) return copy.map(BannerModel.fromJson);
      } catch {
        // An unreadable copy counts as none.
      }
      DioClient.log(
        isConnectionFailure(e)
          ? `Network error fetching banners, no cache available: ${String(e)}`
          : `Error fetching banners: ${String(e)}`,
      );
      return [];
    }
  }

  /** The backend's country list in its order; fails (throws) instead of giving an ApiResult. */
  static async getCountries(): Promise<CountryModel[]> {
    const res = await ApiService._dio.get('/countries', {
      params: { lang: await ApiService._getCurrentLanguage() },
    });
    if (res.status !== 200 || !Array.isArray(res.data)) throw new Error('Failed to load countries');
    return (res.data as unknown[]).map((item) => CountryModel.fromJson(isObject(item) ? item : {}));
  }
}

function asMeta(meta: unknown): PageMeta | null {
  return isObject(meta) ? (meta as PageMeta) : null;
}

/** The backend's message after an HTTP error, the network text without one; else `unexpected`. */
function httpOrUnexpected(error: unknown, unexpected: string): string {
  if (!axios.isAxiosError(error)) return unexpected;
  return bodyMessage(error.response?.data) ?? translate('network_error');
}

async function readCopy(key: string): Promise<unknown> {
  try {
    return await StorageService.getCachedJsonData(key);
  } catch {
    return null;
  }
}

function logFailure(what: string, error: unknown): void {
  const reason = axios.isAxiosError(error)
    ? (bodyMessage(error.response?.data) ?? error.message)
    : error instanceof Error
      ? error.message
      : String(error);
  DioClient.log(`[ApiService] Failed to fetch ${what}: ${reason}`);
}
