import { deliverConsultation } from '@/data/api/consultation_delivery';
import { ConsultationOutbox } from '@/data/api/consultation_outbox';
import { Session } from '@/data/services/session';
import { randomId } from '@/data/services/signed_in_customer';
import { useTranslate } from '@/i18n/i18n';
import type { ConsultationBody } from '@/models/consultation_body';
import type { ConsultationKind } from '@/models/consultation_enums';
import { consultationId } from '@/models/consultation_row_model';
import { isJsonObject } from '@/models/json_read';
import { AppNavigator } from '@/navigation/navigation';
import { consultationsTabRoute } from '@/navigation/routes';
import { AppColors } from '@/theme/colors';
import { useSubmit } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { HistoryLanding } from './history_landing';

export interface ConsultationSendRequest {
  kind: ConsultationKind;
  /** The form's checks: the snack bar's key when it may not be sent. */
  refusal: () => string | null;
  body: () => ConsultationBody;
  /** The form's values, kept with a consultation that waits to be sent. */
  form: () => unknown;
  /** After it was sent or kept to be sent, whether or not the form is still open. */
  onSent: () => Promise<void>;
  /** The snack bar of a success: the primary colour (ruminants) or green (poultry). */
  successColor: 'primary' | 'green';
  /** A waiting consultation reopened from the history: sent under its own key, then removed. */
  outboxId?: string;
}

/**
 * The send button of a consultation form: its checks first, then one request however often it
 * is tapped; a success tells so and closes the form, an answered failure tells why and keeps
 * everything. Without any answer the consultation is kept in the outbox (written before the form
 * closes; a store that cannot take it keeps the form open). Sent or kept, the history is shown.
 */
export function useConsultationSend(): {
  busy: boolean;
  send: (r: ConsultationSendRequest) => void;
} {
  const { tr } = useTranslate();
  const submit = useSubmit();
  const send = (request: ConsultationSendRequest) =>
    void submit.run(async ({ showBusy, isOpen, hold }) => {
      const refusal = request.refusal();
      if (refusal) return void StatusSnackBar.failure(tr(refusal));
      showBusy();
      // What the form keeps belongs to the session it was sent in, even if that ends meanwhile.
      const session = Session.current();
      const body = request.body();
      const id = request.outboxId ?? randomId();
      const delivery = await deliverConsultation(body, id);
      let text: string;
      if (delivery.outcome === 'answered') {
        if (!isOpen()) return;
        return void StatusSnackBar.failure(delivery.result.message ?? tr('network_error'));
      }
      if (delivery.outcome === 'sent') {
        if (request.outboxId)
          await ConsultationOutbox.remove(request.outboxId).catch(() => undefined);
        text = tr('consultation_sent_successfully');
      } else {
        try {
          await ConsultationOutbox.add(
            {
              id,
              kind: request.kind,
              body,
              form: request.form(),
              state: delivery.outcome === 'not_sent' ? 'waiting' : 'uncertain',
            },
            session,
          );
        } catch {
          if (isOpen()) StatusSnackBar.failure(tr('network_error'));
          return;
        }
        text = tr(
          delivery.outcome === 'not_sent'
            ? 'consultation_saved_to_send_later'
            : 'consultation_may_not_have_been_sent',
        );
      }
      // Sent or kept: the draft goes even if the form was left meanwhile.
      await request.onSent();
      if (!isOpen()) return;
      if (delivery.outcome === 'sent' && request.successColor === 'green') {
        StatusSnackBar.success(text);
      } else {
        StatusSnackBar.show(text, { background: AppColors.primary });
      }
      // Busy until the history is shown, with what was just sent or kept in view. The history
      // becomes the whole stack: back must not return to a form that was sent.
      hold();
      const sentId =
        delivery.outcome === 'sent' && isJsonObject(delivery.data?.data)
          ? consultationId(delivery.data.data.id)
          : null;
      if (delivery.outcome !== 'sent') HistoryLanding.set({ kept: id });
      else if (sentId !== null) HistoryLanding.set({ sent: sentId });
      AppNavigator.replaceAll(consultationsTabRoute());
    });
  return { busy: submit.busy, send };
}
