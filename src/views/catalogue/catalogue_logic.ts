import { matchesSearch } from '@/i18n/search_key';
import { ApiService } from '@/data/services/api_service';
import { takeHeadStart } from '@/data/services/home_head_start';
import type { Category } from '@/models/category_model';
import { isJsonObject } from '@/models/json_read';
import { log } from '@/models/log';
import type { Product } from '@/models/product_model';
import { SubCategory } from '@/models/subcategory_model';
import { hasMorePages, resultMessage, type CatalogueResult } from './catalogue_results';

export const NETWORK_TRY_LATER = 'Network error. Please try again later.';

/** The records whose name contains `text` however it is typed, in their order; all for "". */
export function narrowByName<T extends { name: string }>(items: readonly T[], text: string): T[] {
  return items.filter((item) => matchesSearch(item.name, text));
}

/** Every page of categories, in page order; any failing page loses them all. */
/** Told the time of a saved copy that a fetch showed because the network failed. */
export type SavedCopySeen = (savedAt: number) => void;

function seen(result: CatalogueResult, onSavedCopy: SavedCopySeen | undefined): void {
  if (result.savedAt !== undefined) onSavedCopy?.(result.savedAt);
}

export async function fetchAllCategories(
  getCategories: (page: number) => Promise<CatalogueResult<Category[]>> = (page) =>
    ApiService.getCategories(page),
  onSavedCopy?: SavedCopySeen,
): Promise<Category[]> {
  const all: Category[] = [];
  for (let page = 1; ; page += 1) {
    const result = await getCategories(page);
    seen(result, onSavedCopy);
    if (result.success !== true || result.data === undefined || result.data === null) {
      throw new Error(resultMessage(result, 'Failed to load categories'));
    }
    // A backend that ignores the page asked for (always page 1 of 3) would be asked forever:
    // an answer for another page ends the list without adding its rows again, and so does a
    // page that brings nothing.
    const answered = isJsonObject(result.meta) ? result.meta.current_page : undefined;
    if (typeof answered === 'number' && answered !== page) return all;
    if (result.data.length === 0) return all;
    all.push(...result.data);
    if (!hasMorePages(result.meta)) return all;
  }
}

/** The rows of a category's sub-categories list, read as categories. */
export async function fetchSubCategoryRows(
  categoryId: number,
  getSubCategories: (id: number) => Promise<CatalogueResult<Category[]>> = (id) =>
    ApiService.getSubCategories(id),
  onSavedCopy?: SavedCopySeen,
): Promise<Category[]> {
  const result = await getSubCategories(categoryId);
  seen(result, onSavedCopy);
  if (result.success === true && result.data !== undefined && result.data !== null) {
    return result.data;
  }
  throw new Error(resultMessage(result, 'Failed to load subcategories'));
}

/** First page of a sub-category's products (there is no load-more on that screen). */
export async function fetchSubCategoryProducts(
  subCategoryId: number,
  getProducts: (id: number) => Promise<CatalogueResult<Product[]>> = (id) =>
    ApiService.getProductsBySubCategory(id),
  onSavedCopy?: SavedCopySeen,
): Promise<Product[]> {
  const result = await getProducts(subCategoryId);
  seen(result, onSavedCopy);
  if (result.success === true && result.data !== undefined && result.data !== null) {
    return result.data;
  }
  throw new Error(resultMessage(result, 'Failed to load products'));
}

export async function fetchProductDetails(
  id: number,
  getProduct: (id: number) => Promise<CatalogueResult<Product | undefined>> = (productId) =>
    ApiService.getProductById(productId),
  onSavedCopy?: SavedCopySeen,
): Promise<Product> {
  const result = await getProduct(id);
  seen(result, onSavedCopy);
  if (result.success === true && result.data !== undefined && result.data !== null) {
    return result.data;
  }
  throw new Error(resultMessage(result, 'Failed to load product details'));
}

/** The filter dialog's sub-category choices; failures leave them empty. */
export async function fetchFilterSubCategories(
  categoryId: number,
  getSubCategories: (id: number) => Promise<CatalogueResult<SubCategory[]>> = (id) =>
    ApiService.getSubCategories(id, SubCategory.fromJson),
): Promise<SubCategory[]> {
  try {
    const result = await getSubCategories(categoryId);
    return result.success ? (result.data ?? []) : [];
  } catch {
    return [];
  }
}

/** The filter dialog's category choices (first page only); null when they could not load. */
export async function fetchFilterCategories(
  getCategories: (page: number) => Promise<CatalogueResult<Category[]>> = (page) =>
    ApiService.getCategories(page),
): Promise<Category[] | null> {
  try {
    const result = await getCategories(1);
    return result.success ? (result.data ?? []) : null;
  } catch {
    return null;
  }
}

/** A section's items (with the time of the saved copy they came from, offline), or its failure. */
export type SectionOutcome<T> = { items: T; savedAt?: number } | { error: string };

const savedAtOf = (result: { savedAt?: number }) =>
  result.savedAt === undefined ? {} : { savedAt: result.savedAt };

/** The home categories strip: first page of categories; an unreadable one reads as the network. */
export async function loadHomeCategories(
  getCategories: (page: number) => Promise<CatalogueResult<Category[]>> = (page) =>
    (page === 1 ? takeHeadStart('categories') : undefined) ?? ApiService.getCategories(page),
): Promise<SectionOutcome<Category[]>> {
  try {
    const result = await getCategories(1);
    if (result.unreadable) return { error: NETWORK_TRY_LATER };
    if (!result.success) return { error: resultMessage(result, 'Failed to load categories') };
    return { items: result.data ?? [], ...savedAtOf(result) };
  } catch {
    return { error: NETWORK_TRY_LATER };
  }
}

/** The home featured strip (products that cannot be read are already left out). */
export async function loadHomeFeatured(
  getFeatured: () => Promise<CatalogueResult<Product[]>> = () =>
    takeHeadStart('featured') ?? ApiService.getFeaturedProducts(),
): Promise<SectionOutcome<Product[]>> {
  try {
    const result = await getFeatured();
    if (!result.success) {
      return { error: resultMessage(result, 'Failed to load featured products') };
    }
    return { items: result.data ?? [], ...savedAtOf(result) };
  } catch {
    return { error: NETWORK_TRY_LATER };
  }
}

export interface BannerHolder {
  readonly isLoading: boolean;
  loadCachedBanners(): Promise<void>;
  fetchBanners(token: string): Promise<void>;
}

/** Stored banners first; a fresh list only for a signed-in customer and only one at a time. */
export async function fetchHomeBanners(
  holder: BannerHolder,
  isOpen: () => boolean,
  getToken: () => Promise<string | null>,
): Promise<void> {
  if (!isOpen()) return;
  await holder.loadCachedBanners();
  if (holder.isLoading) return;
  const token = await getToken();
  if (token) await holder.fetchBanners(token);
  else log('Error in _fetchBanners: No token found.');
}
