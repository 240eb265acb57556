/*
 * Draws a paged product list whose search looks only at rows already loaded. The paging hook owns
 * the pages, the load state and the saved-copy time, while the screen itself holds just the search
 * text. On every render the pages become keyed rows, the search picks a subset of them, and a tap
 * passes that row's product to openProductInfo.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { searchKey } from '@/i18n/search_key';
import type { Product } from '@/models/product_model';
import { Routes } from '@/navigation/routes';
import { FeaturedProductCard } from '@/widgets/featured_product_card';
import { InfoText, ListState } from '@/widgets/paging/list_state';
import { rowCount } from '@/widgets/paging/paging';
import { keyedRows, recordId } from '@/widgets/paging/row_keys';
import { usePaging } from '@/widgets/paging/use_paging';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { SearchField } from '@/widgets/search_field';
import { TopBar } from '@/widgets/top_bar';
import { narrowByName } from './catalogue_logic';
import { useIdAndName } from './catalogue_shared';
import { openProductInfo } from './product_handoff';
import { subCategoryPaging } from './sub_category_paging';
import './catalogue.css';

/**
 * The products of one sub-category, page after page as the customer scrolls, narrowed by name on
 * the phone; the first page is kept for offline use.
 */
export function CScProductsView() {
  const { tr } = useTranslate();
  const { id, name } = useIdAndName();
  const [search, setSearch] = useState('');
  const list = usePaging<Product>(subCategoryPaging(id, ApiService.getProductsBySubCategory));
  // Judged by the search key, not the raw text, so input that reduces to an empty key counts as no
  // search and leaves near-end loading running.
  const searching = searchKey(search) !== '';
  // Keys are worked out over all loaded rows before narrowing, so a row keeps its key, and React
  // its card, while the search text changes.
  const rows = keyedRows(list.state.pages, recordId);
  // Null means no search is on; an empty array means a search that matched nothing. The render
  // below needs that difference to choose between the full list and the no-results text.
  const shown = searching
    ? narrowByName(
        rows.map(({ row }) => row),
        search,
      )
    : null;
  // Membership is by object identity. That works because narrowByName filters without copying, so
  // the products in the set are the very objects held in rows.
  const shownKeys = shown ? new Set(shown) : null;

  // The no-results text also needs at least one loaded row; with none loaded, the empty list is
  // rendered and ListState is left to show its own state or emptyText.
  return (
    <IonPage data-testid="subcategory-products-view">
      <TopBar title={name} backFallback={Routes.parent} />
      <SavedCopyBar
        savedAt={list.state.savedAt}
        onRetry={() => void list.refresh()}
        busy={list.state.loading}
      />
      <IonContent>
        <div>
          <SearchField
            value={search}
            placeholder={`${tr('search_in')} ${name}`}
            onChange={setSearch}
          />
          <ListState
            state={list.state}
            emptyText={tr('no_products_available')}
            onNearEnd={list.nearEnd}
            onRetry={list.retry}
            // A search narrows what is loaded; more is loaded only when asked for.
            nearEndPaused={searching}
            loadMoreButton={searching}
          >
            {shown !== null && shown.length === 0 && rowCount(list.state) > 0 ? (
              <InfoText text={tr('no_results_found')} />
            ) : (
              <div className="product-list" role="list">
                {rows
                  .filter(({ row }) => shownKeys === null || shownKeys.has(row))
                  .map(({ row, key }) => (
                    <div role="listitem" className="product-list__item" key={key}>
                      <button
                        type="button"
                        className="product-row"
                        onClick={() => openProductInfo(row)}
                      >
                        <FeaturedProductCard product={row} />
                      </button>
                    </div>
                  ))}
              </div>
            )}
          </ListState>
        </div>
      </IonContent>
    </IonPage>
  );
}
