export type ProductSort = 'latest' | 'oldest';

export const PRODUCT_SORTS: readonly ProductSort[] = ['latest', 'oldest'];

/** The products tab's filter choices; ignored while a search text is applied. */
export interface ProductFilters {
  categoryId: number | null;
  subCategoryId: number | null;
  sort: ProductSort;
  featuredOnly: boolean;
}

export function initialFilters(isFeatured: boolean): ProductFilters {
  return { categoryId: null, subCategoryId: null, sort: 'latest', featuredOnly: isFeatured };
}

/** What "reset" in the filter dialog restores (featured off, whatever the tab opened with). */
export function resetFilters(): ProductFilters {
  return initialFilters(false);
}

export function areFiltersApplied(filters: ProductFilters): boolean {
  return (
    filters.categoryId !== null ||
    filters.subCategoryId !== null ||
    filters.sort !== 'latest' ||
    filters.featuredOnly
  );
}
