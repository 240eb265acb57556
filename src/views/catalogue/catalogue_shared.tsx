import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router';
import { useTranslate } from '@/i18n/i18n';
import { queryText, Routes } from '@/navigation/routes';
import { AppSpinner } from '@/widgets/app_icon';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { InfoText } from '@/widgets/paging/list_state';
import { RecordSavedCopy, RecordState } from '@/widgets/record_state';
import { SearchField } from '@/widgets/search_field';
import { TopBar } from '@/widgets/top_bar';
import { asAnswerWithCopy, useRecord, type RecordLoad } from '@/widgets/use_record';
import { narrowByName, type SavedCopySeen } from './catalogue_logic';
import './catalogue.css';

/** The body of a loaded list narrowed by name: spinner, failure, empty, no match, or the items. */
export function NarrowedList<T extends { name: string }>({
  load,
  search,
  emptyText,
  children,
  onRetry,
}: {
  load: RecordLoad<T[]>;
  search: string;
  emptyText: string;
  children: (items: T[]) => ReactNode;
  /** Loads again after a failure. */
  onRetry?: () => void;
}) {
  const { tr } = useTranslate();
  return (
    <RecordState load={load} onRetry={onRetry} waiting={<CenteredSpinner />}>
      {(all) => {
        if (all.length === 0) return <InfoText text={emptyText} />;
        const items = narrowByName(all, search);
        if (items.length === 0) return <InfoText text={tr('no_results_found')} />;
        return <>{children(items)}</>;
      }}
    </RecordState>
  );
}

/**
 * The id from the path and the name from the query, so a reload rebuilds the screen. Read
 * once: a covered page stays mounted while the address moves on to the next screen.
 */
export function useIdAndName(): { id: number; name: string } {
  const { id } = useParams();
  const { search } = useLocation();
  const [args] = useState(() => ({
    id: Number(id),
    // Anyone can write an address: its name is a bounded plain text.
    name: queryText(new URLSearchParams(search).get('name')),
  }));
  return args;
}

/**
 * A screen of one record's rows (a category's sub-categories, a sub-category's products), opened
 * by id and name: the name as title, a search field that narrows the rows by name, the rows.
 */
export function NarrowedListScreen<T extends { name: string }>({
  testId,
  className,
  fetchRows,
  refusedText,
  emptyText,
  children,
}: {
  testId: string;
  className?: string;
  fetchRows: (id: number, onSavedCopy: SavedCopySeen) => Promise<T[]>;
  refusedText: string;
  emptyText: string;
  children: (rows: T[]) => ReactNode;
}) {
  const { tr } = useTranslate();
  const { id, name } = useIdAndName();
  const [search, setSearch] = useState('');
  const { load, reload } = useRecord<T[]>({
    load: () => asAnswerWithCopy((saw) => fetchRows(id, saw)),
    refusedText,
    key: id,
  });

  return (
    <IonPage className={className} data-testid={testId}>
      <TopBar title={name} backFallback={Routes.parent} />
      <RecordSavedCopy load={load} onRetry={() => void reload()} />
      <IonContent>
        <div>
          <SearchField
            value={search}
            placeholder={`${tr('search_in')} ${name}`}
            onChange={setSearch}
          />
          <NarrowedList
            load={load}
            onRetry={() => void reload()}
            search={search}
            emptyText={emptyText}
          >
            {children}
          </NarrowedList>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A progress dialog the customer cannot dismiss. */
export function ProgressDialog() {
  const { tr } = useTranslate();
  return (
    <div
      className="progress-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label={tr('loading')}
    >
      <div className="progress-dialog__box">
        <AppSpinner />
      </div>
    </div>
  );
}
