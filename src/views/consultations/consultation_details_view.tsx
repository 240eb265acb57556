/*
 * Shows one sent consultation as titled cards and marks its reply as seen once a loaded record
 * carries one. The id from the address and the session, both fixed on the first render, drive
 * useRecord; its load state then feeds the saved-copy notice, the record area and the seen mark
 * alike. An empty record shows a text, while any other goes through consultationDetailCards to
 * DetailsList, which draws the cards in the order given.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { ConsultationReplies, getConsultationDetails } from '@/data/api/consultations';
import { Session } from '@/data/services/session';
import { useTranslate } from '@/i18n/i18n';
import type { Consultation } from '@/models/consultation_model';
import { consultationId } from '@/models/consultation_row_model';
import { consultationsTabRoute } from '@/navigation/routes';
import { InfoText } from '@/widgets/paging/list_state';
import { RecordSavedCopy, RecordState } from '@/widgets/record_state';
import { TopBar } from '@/widgets/top_bar';
import { recordValue, useRecord } from '@/widgets/use_record';
import { consultationDetailCards, REPLY_CARD, type DetailCard } from './consultation_details_cards';
import './consultations.css';
import './history.css';

/** One sent consultation, network first, the stored copy when the network fails. */
export function ConsultationDetailsView() {
  const { tr, language } = useTranslate();
  const params = useParams();
  // Read once: a covered page stays mounted while the address moves on.
  const [{ id, session }] = useState(() => ({
    id: consultationId(params.id),
    session: Session.current(),
  }));
  // A null id answers as a failure without calling the API.
  const { load, reload } = useRecord<Consultation>({
    load: async () => (id === null ? { success: false } : getConsultationDetails(id, session)),
    refusedText: tr('An unexpected error occurred'),
    key: id,
  });

  // The reply shown here is read: the history's "new reply" mark goes.
  const shownReply = recordValue(load);
  // The truthiness test drops an empty reply as well as a null one, so an answer time without
  // reply text marks nothing.
  const answeredAt = shownReply?.reply ? shownReply.answeredAt : null;
  // Runs after the render is committed, and again when the id or the answer time changes, so a
  // reload that brings a later answer marks that one too.
  useEffect(() => {
    if (id !== null && answeredAt !== null) void ConsultationReplies.markSeen(id, answeredAt);
  }, [id, answeredAt]);

  return (
    <IonPage data-testid="consultation-info-view">
      <TopBar title={tr('consultation_details')} backFallback={consultationsTabRoute()} />
      <RecordSavedCopy load={load} onRetry={() => void reload()} />
      <IonContent>
        {/* Focusable, so the page of text can be scrolled from a keyboard too. */}
        <div className="consultation-details scroll-focus" tabIndex={0}>
          <RecordState load={load} onRetry={() => void reload()}>
            {(consultation) =>
              consultation.isEmpty ? (
                <InfoText text={tr('no_details_found')} />
              ) : (
                <DetailsList cards={consultationDetailCards(consultation, tr, language)} />
              )
            }
          </RecordState>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Title and label each serve twice, as translation key and as React key, so titles must differ
 * within the list and labels within a card. The bdi element gives each value its own direction, so
 * a phone number or Latin text is not reordered inside an Arabic line.
 */
export function DetailsList({ cards }: { cards: readonly DetailCard[] }) {
  const { tr } = useTranslate();
  return cards.map((card) => (
    <section
      key={card.title}
      className={`consultation-detail-card${card.title === REPLY_CARD ? ' consultation-reply-card' : ''}`}
      aria-label={tr(card.title)}
    >
      <h2 className="consultation-detail-card__title">{tr(card.title)}</h2>
      <hr className="consultation-detail-card__divider" />
      <dl className="consultation-detail-card__rows">
        {card.rows.map((row) => (
          <div key={row.label} className="consultation-detail-row">
            <dt className="consultation-detail-row__label">{tr(row.label)}: </dt>
            <dd className="consultation-detail-row__value">
              <bdi dir="auto">{row.value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  ));
}
