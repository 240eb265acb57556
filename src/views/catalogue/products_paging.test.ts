/*
 * Runs a real Paging over productsPaging with hand-made answers in place of a backend. The paging
 * cases check what a refused or unreadable first page leaves in the state, when page 2 ends the
 * list, and that rows stay Product instances. The SearchPause cases use a mocked clock, so the 700
 * ms wait is checked to the millisecond without real waiting. The filter cases pin which choices
 * count as applied and what a reset restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product_model';
import { Paging } from '@/widgets/paging/paging';
import type { CatalogueResult } from './catalogue_results';
import { areFiltersApplied, initialFilters, resetFilters } from './products_filters';
import { productsPaging, SearchPause } from './products_paging';

const page = (ids: number[], meta?: { current_page: number; last_page: number }) =>
  ({
    success: true,
    data: ids.map((id) => Product.fromJson({ id, name: `P${id}` })),
    meta,
  }) as CatalogueResult<Product[]>;

function setup(loader: (page: number) => Promise<CatalogueResult<Product[]>>) {
  const paging = new Paging(productsPaging(loader));
  // Loaded pages are kept as separate arrays, so they are flattened to compare ids in list order:
  // [[1, 2], [3, 4]] reads as [1, 2, 3, 4].
  const ids = () => paging.state.pages.flat().map((p) => p.id);
  return { paging, ids };
}

describe('products paging', () => {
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
    // A null text marks the unreadable case. There load throws instead of returning a refused
    // page, so hasMore stays true and the list can ask for the page again.
    if (text) expect(paging.state.error).toBe(text);
    else expect(paging.state.error).toMatch(/id/);
    expect(paging.state.hasMore).toBe(hasMore);
    expect(paging.state.loading).toBe(false);
  });

  it.each([
    [
      'an answer for another page than asked',
      page([1, 2], { current_page: 1, last_page: 3 }),
      [1, 2],
    ],
    ['an empty later page', page([], { current_page: 2, last_page: 3 }), [1, 2]],
    ['a later page as asked', page([3, 4], { current_page: 2, last_page: 3 }), [1, 2, 3, 4]],
  ])('page 2 that is %s', async (_name, second, ids) => {
    const { paging, ids: shown } = setup(async (p) =>
      p === 1 ? page([1, 2], { current_page: 1, last_page: 3 }) : second,
    );
    await paging.reset();
    await paging.loadMore();
    expect(shown()).toEqual(ids);
    // Four ids mean that page 2 was accepted; it reports page 2 of 3, so more is expected. In the
    // other two rows the list stays at [1, 2], and that counts as its end, not as a failure.
    expect(paging.state.hasMore).toBe(ids.length === 4);
    expect(paging.state.failed).toBe(false);
  });

  it('keeps the products as read', async () => {
    const { paging, ids } = setup(async () => page([4, 5], { current_page: 1, last_page: 2 }));
    await paging.reset();
    expect(ids()).toEqual([4, 5]);
    expect(paging.state.pages[0]?.[0]).toBeInstanceOf(Product);
    expect(paging.state.hasMore).toBe(true);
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
    // The second change came at 600 ms, so the clock now stands 1299 ms after the first change but
    // still 1 ms short of 700 after the second.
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
