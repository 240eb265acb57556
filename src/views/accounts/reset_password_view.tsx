import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useParams } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { CustomPhoneField } from '@/widgets/custom_phone_field';
import { CustomTextField } from '@/widgets/custom_text_field';
import { FormLayout } from '@/widgets/form/form_layout';
import { SubmitButton } from '@/widgets/form/submit_button';
import { countdownText, useResendCountdown } from '@/widgets/form/use_resend_countdown';
import { useSubmit } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { asAnswer, useRecord } from '@/widgets/use_record';
import { codeSentText, normalizeCode, resetFields, resetRefusal } from './form_rules';
import { splitInternationalNumber } from './phone_number';
import './account_screens.css';

interface PhoneDisplay {
  country: CountryModel | null;
  national: string;
}

export function ResetPasswordView() {
  const params = useParams<{ phone: string }>();
  const [phone] = useState(() => params.phone ?? '');
  const { tr } = useTranslate();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const submit = useSubmit();

  // _initializePhoneData: the number is shown split back into its country and national part;
  // without the country list, as it is.
  const { load: display } = useRecord<PhoneDisplay>({
    load: () =>
      asAnswer(
        ApiService.getCountries().then(
          (countries) => splitInternationalNumber(phone, countries),
          () => ({ country: null, national: phone }),
        ),
      ),
    refusedText: '',
    key: phone,
  });

  const _resetPassword = () =>
    submit.run(async ({ showBusy, isOpen }) => {
      setShowErrors(true);
      const refusal = resetRefusal({ code, password, confirmation });
      if (refusal) {
        StatusSnackBar.failure(tr(refusal));
        return;
      }
      showBusy();
      const result = await ApiService.resetPassword({
        phone,
        code: normalizeCode(code),
        password,
        passwordConfirmation: confirmation,
      });
      if (!isOpen()) return;
      const success = result.success === true;
      StatusSnackBar.status(
        result.message == null ? tr('An error occurred.') : String(result.message),
        success,
      );
      if (success) AppNavigator.replaceAll(Routes.signIn);
    });

  const _handleResend = () =>
    countdown.resend(async () => {
      const result = await ApiService.forgotPassword(phone);
      if (!submit.isOpen()) return false;
      const success = result.success === true;
      StatusSnackBar.status(codeSentText(result, tr), success);
      return success;
    });

  const field = (valid: boolean) => showErrors && !valid;

  return (
    <IonPage className="account-screen" data-testid="reset-password-view">
      <IonContent>
        <FormLayout
          className="reset-password-form"
          header={<TopBar placement="inline" title={tr('ResetPassword')} />}
          actions={
            <>
              <SubmitButton
                width={270}
                label={tr('ResetPassword')}
                busy={submit.busy}
                onSubmit={() => void _resetPassword()}
              />
              {countdown.seconds > 0 ? (
                <div className="account-countdown" role="timer">
                  {countdownText(tr('ResendIn'), countdown.seconds, false)}
                </div>
              ) : (
                <button
                  type="button"
                  className="account-text-button account-text-button--resend-code"
                  aria-label={tr('resendCode')}
                  onClick={() => void _handleResend()}
                >
                  {countdown.sending ? <span className="inline-spinner" /> : tr('resendCode')}
                </button>
              )}
            </>
          }
        >
          {display.state === 'done' ? (
            <div className="account-read-only">
              <CustomPhoneField
                hint={tr('phone')}
                country={display.value.country}
                value={display.value.national}
                backgroundColor="#EEEEEE"
                readOnly
              />
            </div>
          ) : (
            <CenteredSpinner />
          )}
          <CustomTextField
            label={tr('code')}
            keyboard="number"
            autoComplete="one-time-code"
            maxLength={4}
            value={code}
            onChange={setCode}
            error={field(resetFields.code(code))}
          />
          <CustomTextField
            dir="ltr"
            label={tr('newPassword')}
            password
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            error={field(resetFields.password(password))}
          />
          <CustomTextField
            dir="ltr"
            label={tr('confirm_password')}
            password
            autoComplete="new-password"
            value={confirmation}
            onChange={setConfirmation}
            error={field(resetFields.confirmation(confirmation, password))}
          />
        </FormLayout>
      </IonContent>
    </IonPage>
  );
}
