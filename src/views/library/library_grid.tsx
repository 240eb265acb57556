import { IonContent, IonPage } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { ListState } from '@/widgets/paging/list_state';
import { usePaging } from '@/widgets/paging/use_paging';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { TopBar } from '@/widgets/top_bar';
import type { LibraryGridParams } from './library_grids';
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
 * The library's three paged grids (types, causes, diseases) in one: the stored first page at
 * once, then the fresh one; the next page when the end comes near; pull to refresh, whose page
 * wins over any load still running. Only the parameters of each level differ.
 */
export function LibraryGrid<T extends Row>({ testId, params, card, header }: LibraryGridProps<T>) {
  const { tr } = useTranslate();
  const paging = usePaging<T>({
    load: (page, isCurrent) => params.list.page(page, isCurrent),
    cachedFirstPage: () => params.list.cachedFirstPage(),
    refusedText: tr('failed_to_load_data'),
    pullOvertakes: true,
    // A pull that fails leaves the grid that was shown.
    keepRowsOnRefresh: true,
  });
  const title = 'key' in params.title ? tr(params.title.key) : params.title.text;
  return (
    <IonPage data-testid={testId}>
      <TopBar title={title} weight={600} backFallback={Routes.parent} />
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
              <GridPage key={i} rows={rows} card={card} open={params.open} />
            ))}
          </div>
        </ListState>
      </IonContent>
    </IonPage>
  );
}

interface GridPageProps<T> {
  rows: readonly T[];
  card: (row: T) => ReactNode;
  open: (row: T) => string;
}

// The cells of one landed page; the grid lays every page's cells out as one.
const GridPage = memo(function GridPage({ rows, card, open }: GridPageProps<Row>) {
  return rows.map((row) => (
    <div key={row.id} role="listitem" className="library-grid__cell">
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
