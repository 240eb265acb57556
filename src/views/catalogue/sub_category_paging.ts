import type { Product } from '@/models/product_model';
import type { UsePagingOptions } from '@/widgets/paging/use_paging';
import type { CatalogueResult } from './catalogue_results';
import { productsPaging } from './products_paging';

/**
 * A sub-category's products: the products list's paging rules over the sub-category's pages
 * (a one-page answer is the whole list; only the first page has a stored copy).
 */
export function subCategoryPaging(
  subCategoryId: number,
  getPage: (id: number, page: number) => Promise<CatalogueResult<Product[]>>,
): UsePagingOptions<Product> {
  return productsPaging((page) => getPage(subCategoryId, page));
}
