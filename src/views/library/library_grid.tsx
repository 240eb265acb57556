import { IonContent, IonPage } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { ListState } from '@/widgets/paging/list_state';
import { recordId, rowKey } from '@/widgets/paging/row_keys';
import { usePaging } from '@/widgets/paging/use_paging';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { TopBar } from '@/widgets/top_bar';
import { libraryGridPaging, type LibraryGridParams } from './library_grids';
import './library.css';

interface Row {
  readonly id: number;
}

export interface LibraryGridProps<T extends Row> {
  testId: string;
  /** Stable for the life of the screen, like `card`: landed pages are not drawn again. */
  params: LibraryGridParams<T>;
  card: (row: T) => ReactNode;
  /** Shown above the grid, scrolling with it (the first screen's offline save). */
  header?: ReactNode;
}

/**
 * The library's three paged grids (types, causes, diseases) in one, on the list settings of
 * `libraryGridPaging`; the next page when the end comes near. Only the parameters of each
 * level differ.
 */
export function LibraryGrid<T extends Row>({ testId, params, card, header }: LibraryGridProps<T>) {
  const { tr } = useTranslate();
  const paging = usePaging<T>(libraryGridPaging(params.list, tr));
  const title = 'key' in params.title ? tr(params.title.key) : params.title.text;
  return (
    <IonPage data-testid={testId}>
      <TopBar title={title} backFallback={Routes.parent} />
      <SavedCopyBar
        savedAt={paging.state.savedAt}
        onRetry={() => void paging.refresh()}
        busy={paging.state.loading}
      />
      <IonContent>
        <PullToRefresh onRefresh={paging.refresh} />
        {header}
        <ListState
          state={paging.state}
          emptyText={tr(params.emptyKey)}
          onNearEnd={paging.nearEnd}
          onRetry={paging.retry}
        >
          <div className="library-grid" role="list">
            {paging.state.pages.map((rows, i) => (
              <GridPage key={i} page={i} rows={rows} card={card} open={params.open} />
            ))}
          </div>
        </ListState>
      </IonContent>
    </IonPage>
  );
}

interface GridPageProps<T> {
  /** Where the page sits in the grid: with a row's place, the key of a row without an id. */
  page: number;
  rows: readonly T[];
  card: (row: T) => ReactNode;
  open: (row: T) => string;
}

// The cells of one landed page; the grid lays every page's cells out as one.
const GridPage = memo(function GridPage({ page, rows, card, open }: GridPageProps<Row>) {
  return rows.map((row, i) => (
    <div key={rowKey(recordId(row), `${page}:${i}`)} role="listitem" className="library-grid__cell">
      <button
        type="button"
        className="library-grid__button"
        onClick={() => AppNavigator.push(open(row))}
      >
        {card(row)}
      </button>
    </div>
  ));
}) as <T extends Row>(props: GridPageProps<T>) => ReactNode;
