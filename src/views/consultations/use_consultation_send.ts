import { sendConsultation } from '@/data/api/consultations';
import { useTranslate } from '@/i18n/i18n';
import type { ConsultationBody } from '@/models/consultation_body';
import { AppNavigator } from '@/navigation/navigation';
import { consultationsTabRoute } from '@/navigation/routes';
import { AppColors } from '@/theme/colors';
import { useSubmit } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';

export interface ConsultationSendRequest {
  /** The form's checks: the snack bar's key when it may not be sent. */
  refusal: () => string | null;
  body: () => ConsultationBody;
  /** After a successful send, whether or not the form is still open. */
  onSent: () => Promise<void>;
  /** The snack bar of a success: the primary colour (ruminants) or green (poultry). */
  successColor: 'primary' | 'green';
}

/**
 * The send button of a consultation form: its checks first, then one request however often it
 * is tapped; a success tells so and closes the form, a failure tells why and keeps everything.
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
      const result = await sendConsultation(request.body());
      // Sent is sent: the draft goes even if the form was left meanwhile.
      if (result.success) await request.onSent();
      if (!isOpen()) return;
      if (!result.success) {
        return void StatusSnackBar.failure(result.message ?? tr('network_error'));
      }
      const text = tr('consultation_sent_successfully');
      if (request.successColor === 'green') StatusSnackBar.success(text);
      else StatusSnackBar.show(text, { background: AppColors.primary });
      // Busy until the chooser is shown again.
      hold();
      AppNavigator.back(consultationsTabRoute());
    });
  return { busy: submit.busy, send };
}
