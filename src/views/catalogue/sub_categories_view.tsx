/*
 * Lists the sub-categories of one category by filling a shared list screen with a fetch, its texts
 * and a grid.
 */
import { AppNavigator } from '@/navigation/navigation';
import { Screens } from '@/navigation/routes';
import { useTranslate } from '@/i18n/i18n';
import type { Category } from '@/models/category_model';
import { CategoryGrid } from './categories_view';
import { fetchSubCategoryRows } from './catalogue_logic';
import { NarrowedListScreen } from './catalogue_shared';

/** The sub-categories of one category; a tap opens that sub-category's products. */
export function SubCategoriesView() {
  const { tr } = useTranslate();
  // The list screen supplies the category id to fetchRows and passes the loaded rows to the child
  // function. A tap needs both the row's id and its name to build the products address.
  return (
    <NarrowedListScreen<Category>
      testId="subcategories-view"
      className="subcategories-view"
      fetchRows={(id, saw) => fetchSubCategoryRows(id, undefined, saw)}
      refusedText="Failed to load subcategories"
      emptyText={tr('no_subcategories_found')}
    >
      {(rows) => (
        <CategoryGrid
          categories={rows}
          onTap={(row) => AppNavigator.push(Screens.cScProducts.to(row.id, row.name))}
        />
      )}
    </NarrowedListScreen>
  );
}
