import { Product } from '@/models/product_model';
import { readPage, type PagingOptions } from '@/widgets/paging/paging';
import type { CatalogueResult } from './catalogue_results';

/** Shown for a refused page that brings no message of its own. */
export const PRODUCTS_REFUSED_TEXT = 'Failed to load products';

/**
 * The products tab's list: each page's elements read as products (one that cannot be read fails
 * the page), the common paging rules for the rest.
 */
export function productsPaging(
  loadPage: (page: number) => Promise<CatalogueResult>,
): PagingOptions<Product> {
  return {
    load: async (page) => readPage(await loadPage(page), Product.fromJson),
    refusedText: PRODUCTS_REFUSED_TEXT,
  };
}

/** The 700 ms pause after the last change of the search field before the search is applied. */
export class SearchPause {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onPause: () => void,
    private readonly delayMs = 700,
  ) {}

  /** Every change of the field restarts the wait. */
  changed(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onPause();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
