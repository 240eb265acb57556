import type { CountryModel } from '@/models/country_model';
import type { JsonObject } from '@/models/json_read';
import * as accounts from '@/data/api/accounts';
import { cacheKey } from '@/data/api/api_language';
import * as catalogue from '@/data/api/catalogue';
import * as company from '@/data/api/company';

export type { ApiResult, FieldErrors, JsonObject, PageMeta } from '@/data/api/api_result';
export type { GetProductsArgs } from '@/data/api/catalogue';
export type { ChangePasswordArgs, RegisterUserArgs, ResetPasswordArgs } from '@/data/api/accounts';

/** The data of a result, else a failed promise with its message (for callers that catch). */
async function dataOrThrow<T>(
  request: Promise<{ success: boolean; data?: T; message?: string }>,
): Promise<T> {
  const result = await request;
  if (!result.success || !result.data) throw new Error(result.message);
  return result.data;
}

/**
 * The facade the screens call: one operation per backend request, every outcome an ApiResult
 * (read `success` first). The operations are those of the areas in src/data/api, by name.
 */
export const ApiService = {
  _cacheKey: cacheKey,

  // ---- account ----
  login: accounts.login,
  registerUser: accounts.registerUser,
  verifyOtp: accounts.verifyOtp,
  resendOtp: accounts.resendOtp,
  forgotPassword: accounts.forgotPassword,
  resetPassword: accounts.resetPassword,
  changePassword: accounts.changePassword,
  getProfile: accounts.getProfile,
  /** DELETE /customer/account with the password; a failure carries `statusCode` and `errors`. */
  deleteAccount: accounts.deleteAccount,

  /** Stores the tokens of a sign-in answer (`access_token`, else `token`, and `refresh_token`). */
  saveSignInTokens: (answer: unknown): Promise<boolean> =>
    accounts.saveSessionTokens(answer, accounts.SIGN_IN_TOKEN_MEMBERS),

  /** Stores the tokens of a code verification's answer (`token` and `refresh_token`). */
  saveVerificationTokens: (answer: unknown): Promise<boolean> =>
    accounts.saveSessionTokens(answer, accounts.VERIFICATION_TOKEN_MEMBERS),

  /** The backend's country list in its order; fails (throws) with a text for its caller. */
  getCountries: (): Promise<CountryModel[]> => dataOrThrow(accounts.getCountries()),

  // ---- catalogue ----
  getProducts: catalogue.getProducts,
  searchProducts: catalogue.searchProducts,
  getFeaturedProducts: catalogue.getFeaturedProducts,
  getProductById: catalogue.getProductById,
  getProductsBySubCategory: catalogue.getProductsBySubCategory,
  getCategories: catalogue.getCategories,
  getSubCategories: catalogue.getSubCategories,
  getMainBanners: catalogue.getMainBanners,

  // ---- company ----
  getAgentsPaginated: company.getAgentsPaginated,
  /**
   * A page of the agents directory, also kept as the directory's own copy while `isCurrent`
   * says the screen still wants it when it lands.
   */
  getAgentsListPage: company.getAgentsListPage,
  /** The directory's first page as kept within the last hour, else null. */
  storedAgentsFirstPage: company.storedAgentsFirstPage,
  getAgentById: company.getAgentById,
  getCompanyActivitiesPaginated: company.getCompanyActivitiesPaginated,
  getCompanyActivityById: company.getCompanyActivityById,
  getContactUsInfo: company.getContactUsInfo,
  /** The contact information last answered, at most a week old, else null. */
  storedContactUsInfo: company.storedContactUsInfo,
  getAboutUs: company.getAboutUs,
  /** The whole body (the caller reads data.raw_phone); fails (throws) with a text to show. */
  getOrderPhone: (): Promise<JsonObject> => dataOrThrow(company.getOrderPhone()),
};
