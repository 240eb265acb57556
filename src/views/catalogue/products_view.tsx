/*
 * Draws the products tab: a search field, the paged product list, a floating filter button and the
 * filter dialog. The search, the filters and the loaded pages live in useProductsTab; the view
 * itself holds just whether the dialog is open. User input goes to the hook's actions, and the new
 * state comes back down as props. Dialog edits are written to the hook's filters at once, while
 * reset and apply are what reload the list from the dialog. Pages and rows are memoized so that a
 * newly loaded page leaves the earlier ones alone.
 */
import { IonContent, IonModal } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { Product } from '@/models/product_model';
import { FeaturedProductCard } from '@/widgets/featured_product_card';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { ListPage } from '@/widgets/paging/list_page';
import { ListState } from '@/widgets/paging/list_state';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { SearchField } from '@/widgets/search_field';
import { SwitchRow } from '@/widgets/switch_row';
import './catalogue.css';
import { useFabOutOfTheWay } from './fab_on_scroll';
import { PRODUCT_SORTS, type ProductFilters, type ProductSort } from './products_filters';
import { openProductInfo } from './product_handoff';
import { useProductsTab, type FilterChoices } from './use_products_tab';
import { AppIcon, AppSpinner } from '@/widgets/app_icon';
import { recordId, rowKey } from '@/widgets/paging/row_keys';
import { ThemeColors } from '@/theme/colors';

/**
 * Both values are read as starting values when the tab mounts. Changing them later does not change
 * the filters or the search; a parent that needs another start has to remount the view, for
 * instance with a new key.
 */
export interface ProductsViewProps {
  isFeatured?: boolean;
  searchQuery?: string | null;
}

/** The products tab: a searchable, filterable list that loads its next page near the end. */
export function ProductsView(props: ProductsViewProps) {
  const { tr } = useTranslate();
  const tab = useProductsTab(props);
  const { list, appliedSearch } = tab;
  // Kept apart from the filters, so closing the dialog does not undo choices already made in it.
  const [dialogOpen, setDialogOpen] = useState(false);

  const _showFilterDialog = () => {
    // A search is loaded by its text alone, without the filters, so choices made now would have no
    // visible effect. The test is on the applied search, not on the field: during the 700 ms after
    // typing into an empty field the dialog still opens.
    if (appliedSearch) {
      StatusSnackBar.show(tr('filters_disabled_while_searching'), {
        background: ThemeColors.snack,
      });
      return;
    }
    setDialogOpen(true);
  };

  // The button steps aside while the cards under it are being read.
  const fab = useRef<HTMLButtonElement>(null);
  // The same button ref goes to this hook and to the button below, and the returned props must be
  // spread on the IonContent that scrolls the cards.
  const fabOnScroll = useFabOutOfTheWay(fab);
  // The empty text, the clear button and the filter button's title follow the applied search, so
  // they change when the typing pause ends and not with each keystroke.
  return (
    <div className="catalogue-tab" data-testid="products-view">
      <SavedCopyBar savedAt={list.savedAt} onRetry={() => void tab.refresh()} busy={list.loading} />
      <SearchField
        value={tab.fieldText}
        placeholder={tr('search_products')}
        onChange={tab.onFieldChange}
        showClear={appliedSearch !== ''}
      />
      <IonContent className="products-content" {...fabOnScroll}>
        <PullToRefresh onRefresh={tab.refresh} />
        <ListState
          state={list}
          emptyText={tr(appliedSearch ? 'no_results_found' : 'no_products_available')}
          onNearEnd={tab.onNearEnd}
          onRetry={tab.retry}
        >
          <div className="product-list" role="list" aria-label={tr('products')}>
            {list.pages.map((page, index) => (
              <ProductPage key={index} products={page} />
            ))}
          </div>
        </ListState>
      </IonContent>
      <button
        ref={fab}
        type="button"
        className={`floating-button filter-fab${tab.filtersApplied ? ' filter-fab--active' : ''}`}
        title={tr(appliedSearch ? 'filters_disabled_while_searching' : 'filter_products')}
        aria-label={tr('filter_products')}
        aria-pressed={tab.filtersApplied}
        onClick={_showFilterDialog}
      >
        <AppIcon icon={funnelOutline} />
      </button>
      <FilterDialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        filters={tab.filters}
        choices={tab.choices}
        setFilters={tab.setFilters}
        chooseCategory={tab.chooseCategory}
        onReset={() => {
          // The hook puts the defaults back and starts the reload itself; the view has only to
          // close. The modal's onDidDismiss then sets the same false again, which changes nothing.
          tab.resetDialog();
          setDialogOpen(false);
        }}
        onApply={() => {
          // The choices are already in the hook's filters, so applying passes nothing along and
          // just reloads the list with them.
          tab.applyDialog();
          setDialogOpen(false);
        }}
      />
    </div>
  );
}

/** The height of a product row with the gap under it. */
const PRODUCT_ROW_PX = 230;

/** One loaded page; pages already shown are never redrawn when another arrives. */
const ProductPage = memo(function ProductPage({ products }: { products: readonly Product[] }) {
  // ListPage is told the row height as a number, so a change to the card's height or to the gap
  // under it needs PRODUCT_ROW_PX changed as well.
  return (
    <ListPage rowHeight={PRODUCT_ROW_PX} className="product-list__page">
      {products.map((product, index) => (
        <ProductRow key={rowKey(recordId(product), index)} product={product} />
      ))}
    </ListPage>
  );
});

/**
 * The tap handler is made in here rather than passed in. A new function from the parent on each
 * render would defeat memo, which compares props by reference.
 */
const ProductRow = memo(function ProductRow({ product }: { product: Product }) {
  return (
    <div role="listitem" className="product-list__item">
      <button type="button" className="product-row" onClick={() => openProductInfo(product)}>
        <FeaturedProductCard product={product} />
      </button>
    </div>
  );
});

/**
 * The dialog keeps no copy of the filters: it shows the values it is given and reports each change
 * through these callbacks. The category has its own callback because choosing one must also clear
 * the sub-category and load new choices for it.
 */
interface FilterDialogProps {
  open: boolean;
  onClose: () => void;
  filters: ProductFilters;
  /**
   * While its loading flag is set, a spinner takes the place of the sub-category select.
   */
  choices: FilterChoices;
  setFilters: (update: (f: ProductFilters) => ProductFilters) => void;
  chooseCategory: (id: number | null) => void;
  onReset: () => void;
  onApply: () => void;
}

/**
 * Select values are strings, so "12" becomes 12. The empty value needs its own case, since
 * Number('') is 0 and would pass for a chosen id.
 */
const idOf = (value: string): number | null => (value === '' ? null : Number(value));

function FilterDialog({
  open,
  onClose,
  filters,
  choices,
  setFilters,
  chooseCategory,
  onReset,
  onApply,
}: FilterDialogProps) {
  const { tr } = useTranslate();
  // A null id is turned into '' for the selects, which matches the value of the disabled hint
  // option, so the hint shows until something is chosen.
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      className="filter-dialog"
      aria-label={tr('filter_products')}
    >
      {/* The modal itself is the dialog, named for readers; a second dialog inside it would not be. */}
      <div className="filter-dialog__body">
        <h2>{tr('filter_products')}</h2>
        <div className="filter-dialog__row">
          <SwitchRow
            label={<span>{tr('featured_products')}</span>}
            checked={filters.featuredOnly}
            onChange={(featuredOnly) => setFilters((f) => ({ ...f, featuredOnly }))}
          />
        </div>
        <hr />
        <label className="filter-dialog__label" htmlFor="filter-sort">
          {tr('sort_by')}
        </label>
        <select
          id="filter-sort"
          value={filters.sort}
          onChange={(e) => setFilters((f) => ({ ...f, sort: e.target.value as ProductSort }))}
        >
          {PRODUCT_SORTS.map((sort) => (
            <option key={sort} value={sort}>
              {tr(sort)}
            </option>
          ))}
        </select>
        <label className="filter-dialog__label" htmlFor="filter-category">
          {tr('category')}
        </label>
        <select
          id="filter-category"
          value={filters.categoryId ?? ''}
          onChange={(e) => chooseCategory(idOf(e.target.value))}
        >
          {/* The hint only: clearing the choice is what "reset" is for. */}
          <option value="" disabled>
            {tr('select_category')}
          </option>
          {choices.categories.map((c) => (
            <option key={c.id} value={c.id}>
              {c.name}
            </option>
          ))}
        </select>
        <label className="filter-dialog__label" htmlFor="filter-subcategory">
          {tr('sub_category')}
        </label>
        {choices.loading ? (
          <AppSpinner style={{ width: 22, height: 22 }} />
        ) : (
          <select
            id="filter-subcategory"
            value={filters.subCategoryId ?? ''}
            onChange={(e) => {
              const subCategoryId = idOf(e.target.value);
              // Spreading the current filters keeps the category, the order and the featured
              // switch as they are.
              setFilters((f) => ({ ...f, subCategoryId }));
            }}
          >
            <option value="" disabled>
              {tr('select_subcategory')}
            </option>
            {choices.subCategories.map((s) => (
              <option key={s.id} value={s.id}>
                {s.name}
              </option>
            ))}
          </select>
        )}
        <div className="filter-dialog__actions">
          <button type="button" className="filter-reset" onClick={onReset}>
            {tr('reset')}
          </button>
          <button type="button" onClick={onClose}>
            {tr('cancel')}
          </button>
          <button type="button" className="filter-apply" onClick={onApply}>
            {tr('apply')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
