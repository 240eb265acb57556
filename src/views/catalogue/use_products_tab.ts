/*
 * Holds the state of the products tab and decides what its list loads: the applied search if there
 * is one, otherwise the filtered products. Field text, applied search and filters are kept both as
 * state, for drawing, and in refs, for loads and timers that run outside a render. An action
 * therefore has to update the ref before it calls reset, or the load would use the old values.
 * Typing reaches the list through SearchPause, while dialog edits wait for a reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/data/services/api_service';
import type { Category } from '@/models/category_model';
import type { Product } from '@/models/product_model';
import { SubCategory } from '@/models/subcategory_model';
import { fetchFilterCategories, fetchFilterSubCategories } from './catalogue_logic';
import type { CatalogueResult } from './catalogue_results';
import {
  areFiltersApplied,
  initialFilters,
  resetFilters,
  type ProductFilters,
} from './products_filters';
import { usePaging } from '@/widgets/paging/use_paging';
import { productsPaging, SearchPause } from './products_paging';

export interface ProductsTabSources {
  searchProducts(page: number, term: string): Promise<CatalogueResult<Product[]>>;
  getProducts(page: number, filters: ProductFilters): Promise<CatalogueResult<Product[]>>;
  getCategories(page: number): Promise<CatalogueResult<Category[]>>;
  getSubCategories(categoryId: number): Promise<CatalogueResult<SubCategory[]>>;
}

/**
 * One object at module level, because the effect in useProductsTab depends on its identity. An
 * object built during render would fetch the categories again and cancel a waiting search each
 * time.
 */
export const apiProductsTabSources: ProductsTabSources = {
  searchProducts: (page, term) => ApiService.searchProducts(page, term),
  getProducts: (page, f) =>
    ApiService.getProducts({
      page,
      categoryId: f.categoryId,
      subCategoryId: f.subCategoryId,
      sort: f.sort,
      isFeatured: f.featuredOnly,
    }),
  getCategories: (page) => ApiService.getCategories(page),
  getSubCategories: (id) => ApiService.getSubCategories(id, SubCategory.fromJson),
};

export interface FilterChoices {
  categories: readonly Category[];
  subCategories: readonly SubCategory[];
  loading: boolean;
}

/** State and actions of the products tab; the list pages, the search and the filter dialog. */
export function useProductsTab(
  { isFeatured = false, searchQuery }: { isFeatured?: boolean; searchQuery?: string | null },
  sources: ProductsTabSources = apiProductsTabSources,
) {
  const startSearch = searchQuery ? searchQuery : '';
  const [fieldText, setFieldText] = useState(startSearch);
  const [appliedSearch, setAppliedSearch] = useState(startSearch);
  const [filters, setFiltersState] = useState<ProductFilters>(() => initialFilters(isFeatured));
  const [choices, setChoices] = useState<FilterChoices>({
    categories: [],
    subCategories: [],
    loading: false,
  });

  // The loads read what is current when they start, not what was current at the last render.
  const fieldRef = useRef(fieldText);
  const appliedRef = useRef(appliedSearch);
  const filtersRef = useRef(filters);
  const openRef = useRef(true);
  // Number of the latest sub-category request; an answer that carries an older number is dropped.
  const subRequest = useRef(0);

  // Opens on page 1 of the starting search or filters; a pull during a load is dropped.
  const paging = usePaging(
    productsPaging((page) => {
      // Any non-empty text counts as a search, even a single space, and then the filters are not
      // sent.
      const term = appliedRef.current;
      return term
        ? sources.searchProducts(page, term)
        : sources.getProducts(page, filtersRef.current);
    }),
  );
  const { reset } = paging;

  const resetRef = useRef(reset);
  // The SearchPause below is made once and outlives many renders, so it reaches the current reset
  // through this ref instead of keeping the first one.
  resetRef.current = reset;
  const pauseRef = useRef<SearchPause | null>(null);
  if (pauseRef.current === null) {
    pauseRef.current = new SearchPause(() => {
      // Text that is back to the applied search when the pause ends needs no load: 'vac' changed
      // to 'vacc' and back within 700 ms leaves the list as it is.
      if (!openRef.current || fieldRef.current === appliedRef.current) return;
      appliedRef.current = fieldRef.current;
      setAppliedSearch(fieldRef.current);
      void resetRef.current();
    });
  }
  const pause = pauseRef.current;

  const setFilters = useCallback((update: (f: ProductFilters) => ProductFilters) => {
    // The ref is written at once, so several updates in one handler build on each other and a
    // reset right after them loads with the new filters.
    filtersRef.current = update(filtersRef.current);
    setFiltersState(filtersRef.current);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once on the
    // same refs, as it does under React's StrictMode in development.
    openRef.current = true;
    setChoices((c) => ({ ...c, loading: true }));
    void fetchFilterCategories(sources.getCategories).then((categories) => {
      if (!openRef.current) return;
      // When the fetch gives no categories (null or undefined), the ones already held are kept.
      setChoices((c) => ({ ...c, loading: false, categories: categories ?? c.categories }));
    });
    return () => {
      openRef.current = false;
      // Without this a wait begun just before leaving the tab would keep its timer running after
      // the unmount.
      pause.cancel();
    };
  }, [pause, sources]);

  const onFieldChange = useCallback(
    (text: string) => {
      fieldRef.current = text;
      setFieldText(text);
      pause.changed();
    },
    [pause],
  );

  /** Choosing a category empties and reloads the sub-category choices. */
  const chooseCategory = useCallback(
    (categoryId: number | null) => {
      setFilters((f) => ({ ...f, categoryId, subCategoryId: null }));
      // Counted up even when the category is cleared, so an answer still on its way for the
      // earlier category cannot fill the emptied choices.
      const request = ++subRequest.current;
      setChoices((c) => ({ ...c, subCategories: [], loading: categoryId !== null }));
      if (categoryId === null) return;
      void fetchFilterSubCategories(categoryId, sources.getSubCategories).then((subs) => {
        // Only the latest choice's answer lands; it still lands after the dialog closed.
        if (!openRef.current || request !== subRequest.current) return;
        setChoices((c) => ({ ...c, subCategories: subs, loading: false }));
      });
    },
    [setFilters, sources],
  );

  const resetDialog = useCallback(() => {
    // Makes a pending sub-category answer outdated, as it belongs to a category that is no longer
    // chosen. The filters are then put back before reset, whose load reads them from the ref.
    subRequest.current += 1;
    setFilters(() => resetFilters());
    setChoices((c) => ({ ...c, subCategories: [], loading: false }));
    void reset();
  }, [reset, setFilters]);

  return {
    fieldText,
    appliedSearch,
    filters,
    filtersApplied: areFiltersApplied(filters),
    list: paging.state,
    choices,
    onFieldChange,
    setFilters,
    chooseCategory,
    resetDialog,
    // The dialog's edits are already in filtersRef, so a reload is all that applying takes.
    applyDialog: () => void reset(),
    refresh: paging.refresh,
    /** The end of the list is in reach: the next page, unless one is loading or none is left. */
    onNearEnd: paging.nearEnd,
    retry: paging.retry,
  };
}
