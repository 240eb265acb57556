import type { Product } from '@/models/product_model';
import {
  failureText,
  hasMorePages,
  resultMessage,
  type CatalogueResult,
} from './catalogue_results';

export const LOAD_MORE_THRESHOLD_PX = 200;

export interface ProductsListState {
  /** Loaded products, one array per page: a new page never touches the arrays before it. */
  readonly pages: readonly (readonly Product[])[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The page the next load-more asks for. */
  readonly currentPage: number;
  readonly error: string | null;
}

export const INITIAL_PRODUCTS_STATE: ProductsListState = {
  pages: [],
  loading: false,
  hasMore: true,
  currentPage: 1,
  error: null,
};

/** Loads one page of whatever query is current when the load starts. */
export type ProductsPageLoader = (page: number) => Promise<CatalogueResult<Product[]>>;

export function productCount(state: ProductsListState): number {
  return state.pages.reduce((sum, page) => sum + page.length, 0);
}

/**
 * Paging of the products tab. One load at a time; a load-more or pull-to-refresh asked for
 * while one runs is dropped. A reset (new search text, filters applied or reset) overtakes
 * a running load instead: its answer is thrown away so the list never shows an old query.
 */
export class ProductsPaging {
  private current: ProductsListState = INITIAL_PRODUCTS_STATE;
  /** Bumped by every reset; a load whose number is no longer current is discarded. */
  private generation = 0;
  private closed = false;

  constructor(
    private readonly loadPage: ProductsPageLoader,
    private readonly onChange: (state: ProductsListState) => void,
  ) {}

  get state(): ProductsListState {
    return this.current;
  }

  /** Page 1 of the current query, overtaking any running load. */
  reset(): Promise<void> {
    this.generation += 1;
    this.current = { ...this.current, loading: false };
    return this.fetchProducts(1, true);
  }

  /** Pull-to-refresh: page 1 again, unless a load is running. */
  refresh(): Promise<void> {
    return this.fetchProducts(1, true);
  }

  loadMore(): Promise<void> {
    return this.fetchProducts(this.current.currentPage, false);
  }

  /** Scroll observer: ask for the next page within the threshold of the end. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - LOAD_MORE_THRESHOLD_PX) this.nearEnd();
  }

  /** The end of the list came within the threshold. */
  nearEnd(): void {
    const { loading, hasMore } = this.current;
    if (!loading && hasMore) void this.loadMore();
  }

  close(): void {
    this.closed = true;
  }

  private set(patch: Partial<ProductsListState>): void {
    this.current = { ...this.current, ...patch };
    this.onChange(this.current);
  }

  private async fetchProducts(page: number, isRefresh: boolean): Promise<void> {
    if (this.current.loading || (!isRefresh && !this.current.hasMore) || this.closed) return;
    const generation = this.generation;
    const stale = () => this.closed || generation !== this.generation;
    this.set(
      isRefresh
        ? { loading: true, error: null, pages: [], currentPage: 1, hasMore: true }
        : { loading: true },
    );
    try {
      const result = await this.loadPage(page);
      if (stale()) return;
      if (result.success && result.data !== undefined && result.data !== null) {
        const products = result.data;
        const hasMore = hasMorePages(result.meta);
        this.set({
          pages: products.length > 0 ? [...this.current.pages, products] : this.current.pages,
          hasMore,
          currentPage: hasMore ? this.current.currentPage + 1 : this.current.currentPage,
        });
      } else if (result.unreadable) {
        // A page that does not read is not the end of the list: scrolling asks again.
        this.set({ error: resultMessage(result, 'Failed to load products') });
      } else {
        this.set({ error: resultMessage(result, 'Failed to load products'), hasMore: false });
      }
    } catch (error) {
      if (stale()) return;
      this.set({ error: failureText(error) });
    } finally {
      if (!stale()) this.set({ loading: false });
    }
  }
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
