import { IonContent } from '@ionic/react';
import { add, bulbOutline, chevronForward } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { ConsultationReplies, type SeenReplies } from '@/data/api/consultations';
import { Session } from '@/data/services/session';
import { useTranslate } from '@/i18n/i18n';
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
import {
  consultationHistoryPaging,
  consultationRowText,
  hasNewReply,
  historyEmptyText,
} from './consultation_history';
import { landingKey, useLandingHighlight } from './history_landing';
import { OutboxSection } from './outbox_section';
import { useOutboxEntries, useOutboxRefresh } from './use_outbox_entries';
import './consultations.css';
import './history.css';

/** The replies read so far, read again whenever one is read (the details were open). */
function useSeenReplies(): SeenReplies | null {
  const [seen, setSeen] = useState<SeenReplies | null>(null);
  useEffect(() => {
    let open = true;
    const read = () =>
      void ConsultationReplies.seen()
        .then((value) => open && setSeen(value))
        .catch(() => undefined);
    read();
    const unsubscribe = ConsultationReplies.subscribe(read);
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  return seen;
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
  const seen = useSeenReplies();
  const body = useRef<HTMLDivElement>(null);
  // After a send, the sent row or the kept entry is brought into view.
  const landed = useLandingHighlight(body, [list.state.pages, waiting]);
  const emptyText = historyEmptyText(waiting.length, tr);
  const nothingElse =
    emptyText === null &&
    list.state.pages.every((rows) => rows.length === 0) &&
    !list.state.loading &&
    list.state.error === null;

  return (
    <div className="consultations-tab" data-testid="consultations-view">
      <SavedCopyBar
        savedAt={list.state.savedAt}
        onRetry={() => void list.refresh()}
        busy={list.state.loading}
      />
      <IonContent className="consultations-content">
        <PullToRefresh onRefresh={onRefresh} />
        <div ref={body}>
          <OutboxSection entries={waiting} landed={landed} />
          {/* Beside consultations waiting to be sent, an empty history says nothing. */}
          {!nothingElse && (
            <ListState
              state={list.state}
              emptyText={emptyText ?? ''}
              onNearEnd={list.nearEnd}
              onRetry={list.retry}
            >
              <ul className="consultation-list" aria-label={tr('consultations')}>
                {list.state.pages.map((rows, index) => (
                  <ConsultationPage key={index} rows={rows} seen={seen} landed={landed} />
                ))}
              </ul>
            </ListState>
          )}
        </div>
      </IonContent>
      <button
        type="button"
        className="consultations-fab floating-button"
        aria-label={tr('add_consultation')}
        onClick={() => AppNavigator.push(Routes.consultationsViewType)}
      >
        <AppIcon icon={add} />
      </button>
    </div>
  );
}

/** One landed page; earlier pages are not redrawn when the next one arrives. */
const ConsultationPage = memo(function ConsultationPage({
  rows,
  seen,
  landed,
}: {
  rows: readonly ConsultationRow[];
  seen: SeenReplies | null;
  landed: string | null;
}) {
  return rows.map((row, index) => {
    const key = row.id === null ? null : landingKey({ sent: row.id });
    return (
      <ConsultationCard
        key={rowKey(recordId(row), index)}
        row={row}
        newReply={hasNewReply(row, seen)}
        landed={key !== null && key === landed}
      />
    );
  });
});

const ConsultationCard = memo(function ConsultationCard({
  row,
  newReply,
  landed,
}: {
  row: ConsultationRow;
  newReply: boolean;
  landed: boolean;
}) {
  const { tr, language } = useTranslate();
  const { id } = row;
  const text = consultationRowText(row, tr);
  const content = (
    <>
      <AppIcon className="consultation-card__bulb" icon={bulbOutline} />
      <span className="consultation-card__text">
        <span className="consultation-card__heading">
          <span className="consultation-card__title">{text.title}</span>
          {text.animal && <span className="consultation-card__animal">{text.animal}</span>}
        </span>
        {text.description && (
          // The text takes its own direction, so a line too long is cut at the text's end (an
          // English line in an Arabic card lost its beginning); it still sits at the card's start.
          <span className="consultation-card__description" dir="auto">
            {text.description}
          </span>
        )}
        <span className="consultation-card__meta">
          <bdi className="consultation-card__date">
            {formatConsultationDate(row.date, language)}
          </bdi>
          {text.state && (
            <span
              className={`consultation-badge consultation-badge--${text.state.state}`}
              data-testid="consultation-state"
            >
              {text.state.text}
            </span>
          )}
          {newReply && (
            <span className="consultation-badge consultation-badge--new" data-testid="new-reply">
              {tr('consultation_new_reply')}
            </span>
          )}
        </span>
      </span>
      <AppIcon className="consultation-card__arrow" icon={chevronForward} flipRtl />
    </>
  );
  const className = `consultation-card${landed ? ' consultation-card--landed' : ''}`;
  const landing = id === null ? undefined : landingKey({ sent: id });
  return (
    <li className={className} data-landing={landing}>
      {id === null ? (
        <div className="consultation-card__body">{content}</div>
      ) : (
        <button
          type="button"
          className="consultation-card__body"
          onClick={() => AppNavigator.push(Screens.consultationDetails.to(id))}
        >
          {content}
        </button>
      )}
    </li>
  );
});
