import type { ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AppSpinner } from '@/widgets/app_icon';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { FailureText, InfoText } from '@/widgets/paging/list_state';
import type { RecordLoad } from '@/widgets/use_record';
import { narrowByName } from './catalogue_logic';
import './catalogue.css';

/** The body of a loaded list narrowed by name: spinner, failure, empty, no match, or the items. */
export function NarrowedList<T extends { name: string }>({
  load,
  search,
  emptyText,
  children,
}: {
  load: RecordLoad<T[]>;
  search: string;
  emptyText: string;
  children: (items: T[]) => ReactNode;
}) {
  const { tr } = useTranslate();
  if (load.state === 'waiting') return <CenteredSpinner />;
  if (load.state === 'failed') return <FailureText text={load.error} />;
  if (load.value.length === 0) return <InfoText text={emptyText} />;
  const items = narrowByName(load.value, search);
  if (items.length === 0) return <InfoText text={tr('no_results_found')} />;
  return <>{children(items)}</>;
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
