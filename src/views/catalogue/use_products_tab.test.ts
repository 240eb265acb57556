/*
 * Drives useProductsTab through renderHook with mocked sources, so each case can see which load
 * ran and with what arguments. The cases follow the tab through its start, the typing pause, the
 * category and sub-category choices, and the dialog's reset and apply. State changes are wrapped
 * in act, and waitFor covers the answers that arrive later as promises.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '@/models/category_model';
import { Product } from '@/models/product_model';
import { SubCategory } from '@/models/subcategory_model';
import type { CatalogueResult } from './catalogue_results';
import type { ProductFilters } from './products_filters';
import { useProductsTab, type ProductsTabSources } from './use_products_tab';

/**
 * Says page 1 of 1, so the list has no further page to load and the call counts below stay exact.
 */
const page = (ids: number[]): CatalogueResult<Product[]> => ({
  success: true,
  data: ids.map((id) => Product.fromJson({ id, name: `P${id}` })),
  meta: { current_page: 1, last_page: 1 },
});

/**
 * Make this once per test, outside the renderHook callback: the hook's effect depends on the
 * object, and a new one on each render would run the effect again.
 */
function sources(): ProductsTabSources & {
  searchProducts: ReturnType<typeof vi.fn>;
  getProducts: ReturnType<typeof vi.fn>;
  getSubCategories: ReturnType<typeof vi.fn>;
} {
  // Ids tell the answers apart: a search gives the length of its term ('oxy' gives 3), the
  // filtered list gives 100, and category 2 gives sub-category 20.
  return {
    searchProducts: vi.fn(async (_p: number, term: string) => page([term.length])),
    getProducts: vi.fn(async (_p: number, _f: ProductFilters) => page([100])),
    getCategories: vi.fn(async () => ({
      success: true,
      data: [Category.fromJson({ id: 1, name: 'C1' })],
    })),
    getSubCategories: vi.fn(async (id: number) => ({
      success: true,
      data: [SubCategory.fromJson({ id: id * 10, name: `S${id}` })],
    })),
  };
}

// One case switches to fake timers; restoring them here keeps a failed assertion there from
// leaving later cases on a mocked clock.
afterEach(() => vi.useRealTimers());

describe('useProductsTab', () => {
  it('opens featured from the home tab and starts from a given search', async () => {
    const s = sources();
    const { result } = renderHook(() =>
      useProductsTab({ isFeatured: true, searchQuery: 'oxy' }, s),
    );
    await waitFor(() => expect(result.current.list.loading).toBe(false));
    expect(result.current.filtersApplied).toBe(true);
    expect(s.searchProducts).toHaveBeenCalledWith(1, 'oxy');
    // The starting search wins over the featured filter, which stays set but takes no part in the
    // load.
    expect(s.getProducts).not.toHaveBeenCalled();
  });

  it('applies the typed text 700 ms after the last change; erasing it returns to the filtered list', async () => {
    // shouldAdvanceTime lets the mocked clock also move with real time, so the timers waitFor
    // polls with can still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = sources();
    const { result } = renderHook(() => useProductsTab({}, s));
    await waitFor(() => expect(s.getProducts).toHaveBeenCalledTimes(1));
    act(() => result.current.onFieldChange('va'));
    act(() => vi.advanceTimersByTime(500));
    // This change comes 500 ms after the first and restarts the wait, so 'va' is never searched.
    act(() => result.current.onFieldChange('vac '));
    act(() => vi.advanceTimersByTime(699));
    expect(s.searchProducts).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Used as typed, trailing space included.
    await waitFor(() => expect(s.searchProducts).toHaveBeenCalledWith(1, 'vac '));
    expect(result.current.appliedSearch).toBe('vac ');
    act(() => result.current.onFieldChange(''));
    act(() => vi.advanceTimersByTime(700));
    await waitFor(() => expect(s.getProducts).toHaveBeenCalledTimes(2));
    expect(result.current.appliedSearch).toBe('');
  });

  it('choosing a category clears the chosen sub-category and reloads its choices', async () => {
    const s = sources();
    const { result } = renderHook(() => useProductsTab({}, s));
    await waitFor(() => expect(result.current.choices.categories).toHaveLength(1));
    act(() => result.current.chooseCategory(1));
    await waitFor(() => expect(result.current.choices.subCategories).toHaveLength(1));
    act(() => result.current.setFilters((f) => ({ ...f, subCategoryId: 10 })));
    act(() => result.current.chooseCategory(2));
    // Checked without waiting: the old choice and its options must go in the same step as the
    // category change, before category 2 has answered.
    expect(result.current.filters.subCategoryId).toBeNull();
    expect(result.current.choices.subCategories).toEqual([]);
    await waitFor(() => expect(result.current.choices.subCategories[0]?.id).toBe(20));
  });

  it('only the latest category choice fills the sub-category choices', async () => {
    const s = sources();
    // Holds back the answer for category 1 until the test releases it. The mock applies once, so
    // category 2 gets the normal answer at once.
    let release!: () => void;
    s.getSubCategories.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ success: true, data: [Product.fromJson({ id: 99, name: 'late' })] });
        }),
    );
    const { result } = renderHook(() => useProductsTab({}, s));
    act(() => result.current.chooseCategory(1));
    act(() => result.current.chooseCategory(2));
    await waitFor(() => expect(result.current.choices.subCategories[0]?.id).toBe(20));
    // The answer for category 1 arrives last, with id 99. Its request number is 1 while the latest
    // is 2, so it is dropped and 20 stays.
    await act(async () => release());
    expect(result.current.choices.subCategories[0]?.id).toBe(20);
  });

  it('reset restores the defaults and reloads; apply reloads with the choices; cancel does not', async () => {
    const s = sources();
    const { result } = renderHook(() => useProductsTab({ isFeatured: true }, s));
    await waitFor(() => expect(s.getProducts).toHaveBeenCalledTimes(1));
    act(() => result.current.setFilters((f) => ({ ...f, sort: 'oldest' })));
    // Cancel only closes the dialog: nothing loads until the next reset, refresh or page.
    expect(s.getProducts).toHaveBeenCalledTimes(1);
    act(() => result.current.applyDialog());
    await waitFor(() => expect(s.getProducts).toHaveBeenCalledTimes(2));
    // The second argument of the second call is the filters. Changing the order left the featured
    // choice from the start in place.
    expect(s.getProducts.mock.calls[1]?.[1]).toMatchObject({ sort: 'oldest', featuredOnly: true });
    act(() => result.current.resetDialog());
    await waitFor(() => expect(s.getProducts).toHaveBeenCalledTimes(3));
    // The tab opened featured, yet the reset sends featuredOnly false.
    expect(s.getProducts.mock.calls[2]?.[1]).toEqual({
      categoryId: null,
      subCategoryId: null,
      sort: 'latest',
      featuredOnly: false,
    });
    expect(result.current.filtersApplied).toBe(false);
  });
});
