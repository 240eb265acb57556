import { IonContent, IonPage } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import { useTranslate, useTranslateIn } from '@/i18n/i18n';
import { directionOf } from '@/i18n/language_rule';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { ListState } from '@/widgets/paging/list_state';
import { recordId, rowKey } from '@/widgets/paging/row_keys';
import { usePaging } from '@/widgets/paging/use_paging';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { TopBar } from '@/widgets/top_bar';
import { libraryGridPaging, type LibraryGridParams } from './library_grids';
import { otherCopyLanguage, rowNames } from './saved_language';
import { SavedLanguageNotice } from './saved_language_notice';
import { useLibrarySaver } from './use_library_saver';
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
  const { tr, language } = useTranslate();
  const paging = usePaging<T>(libraryGridPaging(params.list, tr));
  // A stored copy in the other language keeps that language's headings, said once at the top.
  const saved = useLibrarySaver().state;
  const copyLanguage = otherCopyLanguage({
    showingCopy: paging.state.fromCache || paging.state.savedAt !== null,
    texts: rowNames(paging.state.pages),
    savedIn: saved.language,
    shown: language,
  });
  const copyTr = useTranslateIn(copyLanguage) ?? tr;
  const title = 'key' in params.title ? copyTr(params.title.key) : params.title.text;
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
        <SavedLanguageNotice language={copyLanguage} />
        {header}
        <ListState
          state={paging.state}
          emptyText={copyTr(params.emptyKey)}
          onNearEnd={paging.nearEnd}
          onRetry={paging.retry}
        >
          <div
            className="library-grid"
            role="list"
            lang={copyLanguage ?? undefined}
            dir={copyLanguage ? directionOf(copyLanguage) : undefined}
          >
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
