import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product_model';
import type { CatalogueResult } from './catalogue_results';
import { areFiltersApplied, initialFilters, resetFilters } from './products_filters';
import {
  productCount,
  ProductsPaging,
  SearchPause,
  type ProductsListState,
} from './products_paging';

const page = (ids: number[], meta?: { current_page: number; last_page: number }) =>
  ({
    success: true,
    data: ids.map((id) => Product.fromJson({ id, name: `P${id}` })),
    meta,
  }) as CatalogueResult<Product[]>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(loader: (page: number) => Promise<CatalogueResult<Product[]>>) {
  const states: ProductsListState[] = [];
  const paging = new ProductsPaging(loader, (s) => states.push(s));
  const ids = () => paging.state.pages.flat().map((p) => p.id);
  return { paging, states, ids };
}

describe('ProductsPaging', () => {
  it('appends pages and ends on current_page = last_page', async () => {
    const loader = vi.fn(async (p: number) =>
      page([p * 10 + 1, p * 10 + 2], { current_page: p, last_page: 3 }),
    );
    const { paging, ids } = setup(loader);
    await paging.reset();
    await paging.loadMore();
    await paging.loadMore();
    expect(ids()).toEqual([11, 12, 21, 22, 31, 32]);
    expect(paging.state.hasMore).toBe(false);
    expect(paging.state.currentPage).toBe(3);
    await paging.loadMore();
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('a page without meta ends the paging', async () => {
    const { paging } = setup(async () => page([1]));
    await paging.reset();
    expect(paging.state.hasMore).toBe(false);
  });

  it('keeps earlier page arrays untouched when a page is added', async () => {
    const { paging } = setup(async (p) => page([p], { current_page: p, last_page: 5 }));
    await paging.reset();
    const first = paging.state.pages[0];
    await paging.loadMore();
    expect(paging.state.pages[0]).toBe(first);
    expect(productCount(paging.state)).toBe(2);
  });

  it.each([
    ['success false without message', { success: false }, 'Failed to load products', false],
    ['success false with message', { success: false, message: 'Down' }, 'Down', false],
    ['success without data', { success: true }, 'Failed to load products', false],
    [
      'unreadable element',
      { success: false, unreadable: true, message: 'Product: "id" must be an integer' },
      null,
      true,
    ],
  ])('first page: %s', async (_name, result, text, hasMore) => {
    const { paging } = setup(async () => result as CatalogueResult<Product[]>);
    await paging.reset();
    if (text) expect(paging.state.error).toBe(text);
    else expect(paging.state.error).toMatch(/id/);
    expect(paging.state.hasMore).toBe(hasMore);
    expect(paging.state.loading).toBe(false);
  });

  it('a failed call on a later page keeps the products and has-more, so scrolling retries', async () => {
    let fail = true;
    const loader = vi.fn(async (p: number) => {
      if (p === 2 && fail) throw new Error('Exception: socket closed');
      return page([p], { current_page: p, last_page: 3 });
    });
    const { paging, ids } = setup(loader);
    await paging.reset();
    await paging.loadMore();
    expect(ids()).toEqual([1]);
    expect(paging.state.error).toBe('socket closed');
    expect(paging.state.hasMore).toBe(true);
    fail = false;
    paging.onScroll(900, 1000);
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
  });

  it('a later page refused by the backend stops the paging', async () => {
    const { paging } = setup(async (p) =>
      p === 1 ? page([1], { current_page: 1, last_page: 3 }) : { success: false },
    );
    await paging.reset();
    await paging.loadMore();
    expect(paging.state.hasMore).toBe(false);
    expect(paging.state.pages.flat()).toHaveLength(1);
  });

  it.each([
    [799, false],
    [800, true],
    [1000, true],
  ])('scroll offset %i of 1000 asks for more: %s', async (offset, asks) => {
    const loader = vi.fn(async (p: number) => page([p], { current_page: p, last_page: 9 }));
    const { paging } = setup(loader);
    await paging.reset();
    paging.onScroll(offset, 1000);
    expect(loader).toHaveBeenCalledTimes(asks ? 2 : 1);
  });

  it('load-more and pull-to-refresh are dropped while a page loads', async () => {
    const slow = deferred<CatalogueResult<Product[]>>();
    const loader = vi.fn((p: number) =>
      p === 1 ? Promise.resolve(page([1], { current_page: 1, last_page: 3 })) : slow.promise,
    );
    const { paging, ids } = setup(loader);
    await paging.reset();
    const more = paging.loadMore();
    paging.onScroll(1000, 1000);
    await paging.refresh();
    await paging.loadMore();
    expect(loader).toHaveBeenCalledTimes(2);
    slow.resolve(page([2], { current_page: 2, last_page: 3 }));
    await more;
    expect(ids()).toEqual([1, 2]);
  });

  it('a reset overtakes a slow load: the old answer is discarded and page 1 of the new query shows', async () => {
    let query = 'old';
    const slowOld = deferred<CatalogueResult<Product[]>>();
    const loader = vi.fn((p: number) =>
      query === 'old'
        ? slowOld.promise
        : Promise.resolve(page([p + 100], { current_page: 1, last_page: 2 })),
    );
    const { paging, ids } = setup(loader);
    const first = paging.reset();
    expect(paging.state.loading).toBe(true);
    query = 'new';
    await paging.reset();
    expect(ids()).toEqual([101]);
    slowOld.resolve(page([1, 2, 3], { current_page: 1, last_page: 1 }));
    await first;
    expect(ids()).toEqual([101]);
    expect(paging.state.hasMore).toBe(true);
    expect(paging.state.loading).toBe(false);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('an overtaken load that fails later leaves no error behind', async () => {
    const slow = deferred<CatalogueResult<Product[]>>();
    let calls = 0;
    const { paging, ids } = setup(() =>
      ++calls === 1 ? slow.promise : Promise.resolve(page([7])),
    );
    const first = paging.reset();
    await paging.reset();
    slow.resolve({ success: false, message: 'old failure' });
    await first;
    expect(ids()).toEqual([7]);
    expect(paging.state.error).toBeNull();
  });

  it('after close, answers change nothing', async () => {
    const slow = deferred<CatalogueResult<Product[]>>();
    const { paging, states } = setup(() => slow.promise);
    const load = paging.reset();
    const seen = states.length;
    paging.close();
    slow.resolve(page([1]));
    await load;
    expect(states).toHaveLength(seen);
  });
});

describe('SearchPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires 700 ms after the last change, and each change restarts the wait', () => {
    const fired = vi.fn();
    const pause = new SearchPause(fired);
    pause.changed();
    vi.advanceTimersByTime(600);
    pause.changed();
    vi.advanceTimersByTime(699);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('cancel stops a pending wait', () => {
    const fired = vi.fn();
    const pause = new SearchPause(fired);
    pause.changed();
    pause.cancel();
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('filters', () => {
  it.each([
    [initialFilters(false), false],
    [initialFilters(true), true],
    [{ ...initialFilters(false), sort: 'oldest' as const }, true],
    [{ ...initialFilters(false), categoryId: 3 }, true],
    [{ ...initialFilters(false), subCategoryId: 4 }, true],
  ])('%j applied: %s', (filters, applied) => {
    expect(areFiltersApplied(filters)).toBe(applied);
  });

  it('reset turns featured off even when the tab opened featured', () => {
    expect(resetFilters()).toEqual({
      categoryId: null,
      subCategoryId: null,
      sort: 'latest',
      featuredOnly: false,
    });
  });
});
