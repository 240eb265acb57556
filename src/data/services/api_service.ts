import type { AxiosInstance } from 'axios';
import type { AboutUs } from '@/models/about_us_model';
import type { Agent } from '@/models/agent_model';
import type { BannerModel } from '@/models/banner_model';
import type { Category } from '@/models/category_model';
import type { CountryModel } from '@/models/country_model';
import type { Event } from '@/models/event_model';
import type { JsonObject } from '@/models/json_read';
import type { Product } from '@/models/product_model';
import * as accounts from '@/data/api/accounts';
import { apiLanguage, cacheKey, type CacheKeyValue } from '@/data/api/api_language';
import type { ApiResult } from '@/data/api/api_result';
import * as catalogue from '@/data/api/catalogue';
import * as company from '@/data/api/company';
import { DioClient } from './dio_client';

export type { ApiResult, FieldErrors, JsonObject, PageMeta } from '@/data/api/api_result';
export type { GetProductsArgs } from '@/data/api/catalogue';

/**
 * The facade the screens call: one operation per backend request, every outcome an ApiResult
 * (read `success` first). Built per area in src/data/api on the cached GET and the send.
 */
export class ApiService {
  static get _dio(): AxiosInstance {
    return DioClient.instance.dio;
  }

  /** The `lang` sent with account requests and the featured products. */
  static _getCurrentLanguage(): Promise<string> {
    return apiLanguage();
  }

  static _cacheKey(prefix: string, params: Record<string, CacheKeyValue>): string {
    return cacheKey(prefix, params);
  }

  // ---- account ----

  static login(phone: string, password: string): Promise<ApiResult<JsonObject>> {
    return accounts.login(phone, password);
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
    return accounts.registerUser(
      name,
      email,
      phone,
      countryIso2,
      job,
      address,
      password,
      passwordConfirmation,
    );
  }

  static verifyOtp(phone: string, code: string): Promise<ApiResult<JsonObject>> {
    return accounts.verifyOtp(phone, code);
  }

  static resendOtp(phone: string): Promise<ApiResult<JsonObject>> {
    return accounts.resendOtp(phone);
  }

  static forgotPassword(phone: string): Promise<ApiResult> {
    return accounts.forgotPassword(phone);
  }

  static resetPassword(
    phone: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResult> {
    return accounts.resetPassword(phone, code, password, passwordConfirmation);
  }

  static changePassword(
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<ApiResult> {
    return accounts.changePassword(currentPassword, newPassword, confirmation);
  }

  static getProfile(): Promise<ApiResult<JsonObject>> {
    return accounts.getProfile();
  }

  /** Stores the tokens of a sign-in answer (`access_token`, else `token`, and `refresh_token`). */
  static saveSignInTokens(answer: unknown): Promise<boolean> {
    return accounts.saveSessionTokens(answer, accounts.SIGN_IN_TOKEN_MEMBERS);
  }

  /** Stores the tokens of a code verification's answer (`token` and `refresh_token`). */
  static saveVerificationTokens(answer: unknown): Promise<boolean> {
    return accounts.saveSessionTokens(answer, accounts.VERIFICATION_TOKEN_MEMBERS);
  }

  /** The backend's country list in its order; fails (throws) with a text for its caller. */
  static async getCountries(): Promise<CountryModel[]> {
    const result = await accounts.getCountries();
    if (!result.success || !result.data) throw new Error(result.message);
    return result.data;
  }

  // ---- catalogue ----

  static getProducts(args: catalogue.GetProductsArgs): Promise<ApiResult<Product[]>> {
    return catalogue.getProducts(args);
  }

  static searchProducts(page: number, term: string): Promise<ApiResult<Product[]>> {
    return catalogue.searchProducts(page, term);
  }

  static getFeaturedProducts(): Promise<ApiResult<Product[]>> {
    return catalogue.getFeaturedProducts();
  }

  static getProductById(id: number): Promise<ApiResult<Product | undefined>> {
    return catalogue.getProductById(id);
  }

  static getProductsBySubCategory(subCategoryId: number): Promise<ApiResult<Product[]>> {
    return catalogue.getProductsBySubCategory(subCategoryId);
  }

  static getCategories(page: number): Promise<ApiResult<Category[]>> {
    return catalogue.getCategories(page);
  }

  static getSubCategories<T = Category>(
    categoryId: number,
    readRow?: (json: unknown) => T,
  ): Promise<ApiResult<T[]>> {
    return catalogue.getSubCategories(categoryId, readRow);
  }

  static getMainBanners(token: string): Promise<BannerModel[]> {
    return catalogue.getMainBanners(token);
  }

  // ---- company ----

  static getAgentsPaginated(page: number): Promise<ApiResult<Agent[]>> {
    return company.getAgentsPaginated(page);
  }

  /**
   * A page of the agents directory, also kept as the directory's own copy while `isCurrent`
   * says the screen still wants it when it lands.
   */
  static getAgentsListPage(page: number, isCurrent?: () => boolean): Promise<ApiResult<Agent[]>> {
    return company.getAgentsListPage(page, isCurrent);
  }

  /** The directory's first page as kept within the last hour, else null. */
  static storedAgentsFirstPage(): Promise<Agent[] | null> {
    return company.storedAgentsFirstPage();
  }

  static getAgentById(id: number): Promise<ApiResult<Agent>> {
    return company.getAgentById(id);
  }

  static getCompanyActivitiesPaginated(page: number): Promise<ApiResult<Event[]>> {
    return company.getCompanyActivitiesPaginated(page);
  }

  static getCompanyActivityById(id: number): Promise<ApiResult<Event | undefined>> {
    return company.getCompanyActivityById(id);
  }

  static getContactUsInfo(): Promise<ApiResult<JsonObject>> {
    return company.getContactUsInfo();
  }

  /** The contact information last answered, at most a week old, else null. */
  static storedContactUsInfo(): Promise<JsonObject | null> {
    return company.storedContactUsInfo();
  }

  static getAboutUs(): Promise<ApiResult<AboutUs>> {
    return company.getAboutUs();
  }

  /** The whole body (the caller reads data.raw_phone); fails (throws) with a text to show. */
  static async getOrderPhone(): Promise<JsonObject> {
    const result = await company.getOrderPhone();
    if (!result.success || !result.data) throw new Error(result.message);
    return result.data;
  }
}
