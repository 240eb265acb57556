import type { Product } from '@/models/product_model';
import type { PagingOptions } from '@/widgets/paging/paging';
import { recordId } from '@/widgets/paging/row_keys';
import { resultMessage, type CatalogueResult } from './catalogue_results';

/** Shown for a refused page that brings no message of its own. */
export const PRODUCTS_REFUSED_TEXT = 'Failed to load products';

/**
 * The products tab's list: each page's elements read as products (one that cannot be read fails
 * the page), the common paging rules for the rest.
 */
export function productsPaging(
  loadPage: (page: number) => Promise<CatalogueResult<Product[]>>,
): PagingOptions<Product> {
  return {
    load: async (page) => {
      const result = await loadPage(page);
      // A page whose products do not read is not the end of the list: scrolling asks again.
      if (result.unreadable) throw new Error(resultMessage(result, PRODUCTS_REFUSED_TEXT));
      return { ...result, message: resultMessage(result, PRODUCTS_REFUSED_TEXT) };
    },
    refusedText: PRODUCTS_REFUSED_TEXT,
    // An answer for another page than asked (a backend that ignores the page would repeat its
    // first products) or an empty later page ends the list instead of asking on and on.
    stopOnOddPage: true,
    // A product that moved to a later page while the list was read shows once.
    rowId: recordId,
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
