/*
 * Draws one unsent consultation from the outbox and lets the customer send it now or discard it.
 * The entry is read for the signed-in customer and read again whenever the outbox reports a
 * change, so the body moves between a spinner, a "gone" text and the full details as the entry
 * does. After a send the outbox is read afresh, and what is found there, not a result of the send,
 * picks the message and the next screen. Discarding asks first, then removes the entry and goes
 * back.
 */
import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { ConsultationOutbox, sendNow, type OutboxEntry } from '@/data/api/consultation_outbox';
import { SignedInCustomer } from '@/data/services/signed_in_customer';
import { useTranslate } from '@/i18n/i18n';
import { Consultation } from '@/models/consultation_model';
import { AppNavigator } from '@/navigation/navigation';
import { consultationsTabRoute, reopenedConsultationRoute } from '@/navigation/routes';
import { AppColors } from '@/theme/colors';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { useSubmit } from '@/widgets/form/use_submit';
import { SubmitButton } from '@/widgets/form/submit_button';
import { InfoText } from '@/widgets/paging/list_state';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { consultationDetailCards } from './consultation_details_cards';
import { DetailsList } from './consultation_details_view';
import { formatWrittenAt, OUTBOX_STATE_TEXT } from './outbox_section';
import './consultations.css';
import './outbox.css';

/** What the state means for the customer, as a translation key. */
const STATE_EXPLAINED = {
  waiting: 'outbox_waiting_explained',
  sending: 'outbox_sending',
  uncertain: 'outbox_uncertain_explained',
  refused: 'outbox_refused_explained',
} as const;

/** The signed-in customer's entry, kept current as the outbox changes; undefined while read. */
function useOutboxEntry(id: string): OutboxEntry | null | undefined {
  // `undefined` means not read yet, `null` means read and not there. The view draws them
  // differently, so merging the two would flash the "gone" text at each opening before the first
  // read lands.
  const [entry, setEntry] = useState<OutboxEntry | null | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect: once the cleanup clears it, a read still under way for an
    // old id or a closed screen can't set the entry.
    let open = true;
    const read = () =>
      void (async () => {
        // The customer is asked for on each read instead of being kept, so a later read looks the
        // entry up under whoever is signed in by then. A read that fails changes nothing on
        // screen.
        const found = await ConsultationOutbox.get(await SignedInCustomer.current(), id);
        if (open) setEntry(found);
      })().catch(() => undefined);
    read();
    const unsubscribe = ConsultationOutbox.subscribe(read);
    return () => {
      open = false;
      unsubscribe();
    };
  }, [id]);
  return entry;
}

/** A consultation not sent yet: what was written, with "send now" and "discard". */
export function WaitingConsultationView() {
  const { tr, language } = useTranslate();
  const params = useParams();
  // Read once: a covered page stays mounted while the address moves on.
  const [id] = useState(() => params.id ?? '');
  const entry = useOutboxEntry(id);
  const submit = useSubmit();
  const [ask] = useIonAlert();

  // `sendNow` hands nothing back that is used here; the entry's state after it tells how the send
  // went. `hold` is called on the two branches that leave the screen, while the other two stay, so
  // the customer can try again.
  const onSendNow = () =>
    void submit.run(async ({ showBusy, isOpen, hold }) => {
      showBusy();
      await sendNow(id);
      const after = await ConsultationOutbox.get(await SignedInCustomer.current(), id);
      // Both awaits above can outlast the screen; stopping here keeps a late result from showing a
      // message or navigating over another one.
      if (!isOpen()) return;
      // No entry left under this id is taken as sent, since a refused, uncertain or still waiting
      // one stays in the outbox with its state.
      if (!after) {
        StatusSnackBar.show(tr('consultation_sent_successfully'), {
          background: AppColors.primary,
        });
        hold();
        AppNavigator.back(consultationsTabRoute());
      } else if (after.state === 'refused') {
        // `||` and not `??`: an empty message from the backend falls back to the general text too.
        StatusSnackBar.failure(after.message || tr('failed_to_send_consultation'));
        hold();
        AppNavigator.replace(reopenedConsultationRoute(after.kind, after.id));
      } else if (after.state === 'uncertain') {
        // Kept apart from the plain failure below: the consultation may have arrived, so the text
        // must not say that it didn't.
        StatusSnackBar.failure(tr('consultation_may_not_have_been_sent'));
      } else {
        StatusSnackBar.failure(tr('outbox_still_not_sent'));
      }
    });

  const onDiscard = () =>
    void ask({
      header: tr('outbox_discard_title'),
      message: tr('outbox_discard_message'),
      cssClass: 'kelmora-alert',
      buttons: [
        { text: tr('cancel'), role: 'cancel' },
        {
          text: tr('outbox_discard'),
          role: 'destructive',
          // Leaves once the removal has succeeded; if it fails, the customer stays with the entry
          // and sees the error.
          handler: () =>
            void ConsultationOutbox.remove(id)
              .then(() => AppNavigator.back(consultationsTabRoute()))
              .catch(() => StatusSnackBar.failure(tr('An unexpected error occurred'))),
        },
      ],
    });

  // The order of the checks matters: `entry.state` and `entry.body` can be read only after both
  // `undefined` and `null` are ruled out.
  let body;
  if (entry === undefined) body = <CenteredSpinner fill />;
  else if (entry === null) body = <InfoText text={tr('outbox_entry_gone')} />;
  else {
    // Not sent: no date of sending, only the time written above.
    const cards = consultationDetailCards(Consultation.fromJson(entry.body), tr, language).map(
      (card) => ({
        ...card,
        rows: card.rows.filter((row) => row.label !== 'submission_date'),
      }),
    );
    // A send blocks both buttons, whether started here (`submit.busy`) or reported by the outbox
    // (`sending`), so an entry can't be discarded from this screen halfway through its sending.
    body = (
      <>
        <p
          className={`outbox-details__state outbox-details__state--${entry.state}`}
          role="status"
          data-testid="outbox-state"
        >
          {tr(OUTBOX_STATE_TEXT[entry.state])}: {tr(STATE_EXPLAINED[entry.state])}
        </p>
        <p className="outbox-details__written">
          {tr('outbox_written_at')}: <bdi>{formatWrittenAt(entry.writtenAt, language)}</bdi>
        </p>
        <DetailsList cards={cards} />
        <div className="outbox-details__actions">
          <SubmitButton
            label={tr(entry.state === 'uncertain' ? 'outbox_send_again' : 'outbox_send_now')}
            busy={submit.busy || entry.state === 'sending'}
            onSubmit={onSendNow}
          />
          <button
            type="button"
            className="outbox-details__discard"
            disabled={submit.busy || entry.state === 'sending'}
            onClick={onDiscard}
          >
            {tr('outbox_discard')}
          </button>
        </div>
      </>
    );
  }

  return (
    <IonPage data-testid="waiting-consultation-view">
      <TopBar title={tr('outbox_entry_title')} backFallback={consultationsTabRoute()} />
      <IonContent>
        <div className="consultation-details">{body}</div>
      </IonContent>
    </IonPage>
  );
}
