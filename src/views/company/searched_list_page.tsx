/*
 * Renders a generic list screen whose rows come from a paging handle owned by the caller. The
 * handle supplies the state, refresh, retry and near-end calls, while the search text lives here
 * and is not passed to it. On each render the loaded pages are flattened into keyed rows, narrowed
 * by `nameOf`, and drawn through the caller's `card`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { Routes } from '@/navigation/routes';
import { InfoText, ListState } from '@/widgets/paging/list_state';
import { rowCount } from '@/widgets/paging/paging';
import { keyedRows, recordId } from '@/widgets/paging/row_keys';
import type { PagingHandle } from '@/widgets/paging/use_paging';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { SearchField } from '@/widgets/search_field';
import { TopBar } from '@/widgets/top_bar';
import { isSearching, matchingByName } from './company_lists';
import './company.css';

/**
 * A company list screen (agents, activities): paged rows with a search field that narrows the
 * rows loaded so far by name; the search asks the backend for nothing.
 */
export function SearchedListPage<T extends { readonly id: number | null }>({
  testId,
  title,
  titleSize,
  list,
  pullToRefresh = false,
  searchPlaceholder,
  emptyText,
  nameOf,
  card,
}: {
  testId: string;
  title: string;
  titleSize?: number;
  list: PagingHandle<T>;
  pullToRefresh?: boolean;
  searchPlaceholder: string;
  emptyText: string;
  /**
   * Gives the text a row is matched on, so the search can reach only what this returns, whatever
   * else the card shows.
   */
  nameOf: (row: T) => string;
  /** One row's card, a list item; `key` goes on it. */
  card: (row: T, key: string) => ReactNode;
}) {
  const { tr } = useTranslate();
  const [search, setSearch] = useState('');
  // Keys are made from the full set of loaded rows before the search narrows them. A row therefore
  // keeps its key while the user types, and React can keep its card instead of rebuilding it.
  const shown = matchingByName(keyedRows(list.state.pages, recordId), search, ({ row }) =>
    nameOf(row),
  );

  // Two kinds of empty are told apart below: rows are loaded but none match, which shows
  // `no_results_found`, and no rows at all, which is left to `ListState` with `emptyText`.
  return (
    <IonPage data-testid={testId}>
      <TopBar title={title} size={titleSize} backFallback={Routes.parent} />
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
            nearEndPaused={isSearching(search)}
          >
            {shown.length === 0 && rowCount(list.state) > 0 ? (
              <InfoText text={tr('no_results_found')} />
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
