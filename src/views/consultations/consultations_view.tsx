import { IonContent } from '@ionic/react';
import { add, bulbOutline, chevronForward } from 'ionicons/icons';
import { memo, useState } from 'react';
import { Session } from '@/data/services/session';
import { useTranslate, type Translate } from '@/i18n/i18n';
import { ConsultationKind } from '@/models/consultation_enums';
import type { ConsultationRow } from '@/models/consultation_row_model';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, Screens } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { ListState } from '@/widgets/paging/list_state';
import { recordId, rowKey } from '@/widgets/paging/row_keys';
import { usePaging } from '@/widgets/paging/use_paging';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { formatConsultationDate } from './consultation_format';
import { consultationHistoryPaging } from './consultation_history';
import { OutboxSection } from './outbox_section';
import { useOutboxEntries, useOutboxRefresh } from './use_outbox_entries';
import './consultations.css';

/** A row's title: the kind's translation; another value as received, none as nothing. */
export function rowTitle(type: string, tr: Translate): string {
  return ConsultationKind.is(type) ? tr(type) : type;
}

/**
 * The consultations tab: the stored rows first, then every page of the customer's history, one
 * after another by itself; pull to refresh; the add button starts a new consultation.
 */
export function ConsultationsView() {
  const { tr } = useTranslate();
  // The rows belong to the customer signed in now; a write after their logout is dropped.
  const [session] = useState(() => Session.current());
  const list = usePaging<ConsultationRow>(consultationHistoryPaging(session, tr));
  // The ones not sent yet stand above; one that leaves the outbox has reached the history.
  const waiting = useOutboxEntries(() => void list.refresh());
  const onRefresh = useOutboxRefresh(list.refresh);

  return (
    <div className="consultations-tab" data-testid="consultations-view">
      <SavedCopyBar
        savedAt={list.state.savedAt}
        onRetry={() => void list.refresh()}
        busy={list.state.loading}
      />
      <IonContent className="consultations-content">
        <PullToRefresh onRefresh={onRefresh} />
        <OutboxSection entries={waiting} />
        <ListState
          state={list.state}
          emptyText={tr('no_consultations_found')}
          onNearEnd={list.nearEnd}
          onRetry={list.retry}
        >
          <ul className="consultation-list" aria-label={tr('consultations')}>
            {list.state.pages.map((rows, index) => (
              <ConsultationPage key={index} rows={rows} />
            ))}
          </ul>
        </ListState>
      </IonContent>
      <button
        type="button"
        className="consultations-fab floating-button"
        aria-label={tr('add_consultation')}
        onClick={() => AppNavigator.push(Routes.consultationKinds)}
      >
        <AppIcon icon={add} />
      </button>
    </div>
  );
}

/** One landed page; earlier pages are not redrawn when the next one arrives. */
const ConsultationPage = memo(function ConsultationPage({
  rows,
}: {
  rows: readonly ConsultationRow[];
}) {
  return rows.map((row, index) => (
    <ConsultationCard key={rowKey(recordId(row), index)} row={row} />
  ));
});

const ConsultationCard = memo(function ConsultationCard({ row }: { row: ConsultationRow }) {
  const { tr } = useTranslate();
  const { id } = row;
  const content = (
    <>
      <AppIcon className="consultation-card__bulb" icon={bulbOutline} />
      <span className="consultation-card__text">
        <span className="consultation-card__title">{rowTitle(row.type, tr)}</span>
        <bdi className="consultation-card__date">{formatConsultationDate(row.date)}</bdi>
      </span>
      <AppIcon className="consultation-card__arrow" icon={chevronForward} flipRtl />
    </>
  );
  return (
    <li className="consultation-card">
      {id === null ? (
        <div className="consultation-card__body">{content}</div>
      ) : (
        <button
          type="button"
          className="consultation-card__body"
          onClick={() => AppNavigator.push(Screens.consultationInfo.to(id))}
        >
          {content}
        </button>
      )}
    </li>
  );
});
