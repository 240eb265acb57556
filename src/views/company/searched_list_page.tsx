import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { formatCount, formatNumber } from '@/i18n/formatting';
import { useTranslate } from '@/i18n/i18n';
import { Routes } from '@/navigation/routes';
import { InfoText, ListState } from '@/widgets/paging/list_state';
import { rowCount, rowsNotLoaded, type PagingState } from '@/widgets/paging/paging';
import { keyedRows, recordId } from '@/widgets/paging/row_keys';
import type { PagingHandle } from '@/widgets/paging/use_paging';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { SearchField } from '@/widgets/search_field';
import { TopBar } from '@/widgets/top_bar';
import { isSearching, matchingAnyText } from './company_lists';
import './company.css';

/**
 * A company list screen (agents, activities): paged rows with a search field that narrows the
 * rows loaded so far by their texts; the search asks the backend for nothing by itself. When
 * nothing loaded matches and more pages exist, the customer may load the rest to search them.
 */
export function SearchedListPage<T extends { readonly id: number | null }>({
  testId,
  title,
  list,
  pullToRefresh = false,
  searchPlaceholder,
  emptyText,
  textsOf,
  notLoadedUnit,
  card,
}: {
  testId: string;
  title: string;
  list: PagingHandle<T>;
  pullToRefresh?: boolean;
  searchPlaceholder: string;
  emptyText: string;
  /** The texts a search looks in (name, area, address). */
  textsOf: (row: T) => readonly string[];
  /** The plural texts of "N rows not loaded yet": `<unit>_<form>` keys. */
  notLoadedUnit: string;
  /** One row's card, a list item; `key` goes on it. */
  card: (row: T, key: string) => ReactNode;
}) {
  const { tr } = useTranslate();
  const [search, setSearch] = useState('');
  const shown = matchingAnyText(keyedRows(list.state.pages, recordId), search, ({ row }) =>
    textsOf(row),
  );
  const searching = isSearching(search);

  return (
    <IonPage data-testid={testId}>
      <TopBar title={title} backFallback={Routes.parent} />
      <SavedCopyBar
        savedAt={list.state.savedAt}
        onRetry={() => void list.refresh()}
        busy={list.state.loading}
      />
      <IonContent>
        {pullToRefresh && <PullToRefresh onRefresh={list.refresh} />}
        <div>
          <div className="company-search">
            <SearchField
              value={search}
              onChange={setSearch}
              placeholder={searchPlaceholder}
              showClear={search !== ''}
            />
          </div>
          <ListState
            state={list.state}
            emptyText={emptyText}
            onNearEnd={list.nearEnd}
            onRetry={list.retry}
            loadMoreButton
            // A search narrows the loaded rows and asks for nothing by itself.
            nearEndPaused={searching}
          >
            {searching && list.state.loadingAll && (
              <SearchAllProgress state={list.state} onStop={list.stopLoadingAll} />
            )}
            {shown.length === 0 && rowCount(list.state) > 0 ? (
              list.state.loadingAll ? null : searching &&
                (list.state.hasMore || list.state.failed) ? (
                <SearchAllOffer
                  state={list.state}
                  unit={notLoadedUnit}
                  onSearchAll={() => void list.loadAll()}
                />
              ) : (
                <InfoText text={tr('no_results_found')} />
              )
            ) : (
              <ul className="company-list" aria-label={title}>
                {shown.map(({ row, key }) => card(row, key))}
              </ul>
            )}
          </ListState>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Nothing loaded matches: how many rows are not loaded yet, and a way to search them too. */
function SearchAllOffer<T>({
  state,
  unit,
  onSearchAll,
}: {
  state: PagingState<T>;
  unit: string;
  onSearchAll: () => void;
}) {
  const { tr, language } = useTranslate();
  const left = rowsNotLoaded(state);
  return (
    <div className="search-all" role="status">
      <p className="search-all__text">
        {left === null || left === 0
          ? tr('search_all_more_not_loaded')
          : formatCount(left, unit, language, tr)}
      </p>
      <button type="button" className="search-all__button" onClick={onSearchAll}>
        {tr('search_all')}
      </button>
    </div>
  );
}

/** The rest loading for a search: how far it got, and a stop. */
function SearchAllProgress<T>({ state, onStop }: { state: PagingState<T>; onStop: () => void }) {
  const { tr, language } = useTranslate();
  const loaded = rowCount(state);
  const total = state.total !== null && state.total >= loaded ? state.total : null;
  const label =
    total === null
      ? tr('search_all_loading')
      : tr('search_all_progress', [formatNumber(loaded, language), formatNumber(total, language)]);
  return (
    <div className="search-all search-all--running">
      <div
        className="search-all__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={total ?? undefined}
        aria-valuenow={total === null ? undefined : loaded}
      >
        <span style={{ width: total ? `${Math.round((loaded / total) * 100)}%` : '30%' }} />
      </div>
      <p className="search-all__text" aria-live="polite">
        {label}
      </p>
      <button type="button" className="search-all__button" onClick={onStop}>
        {tr('cancel')}
      </button>
    </div>
  );
}
