import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmitGuard } from './use_submit_guard';
import { CustomPhoneField } from '@/widgets/custom_phone_field';
import { CustomTextField } from '@/widgets/custom_text_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { AccountHeader, CenteredSpinner } from './account_header';
import { normalizeCode, resetFields, resetRefusal } from './form_rules';
import { splitInternationalNumber } from './phone_number';
import { countdownText, useResendCountdown } from '@/widgets/form/use_resend_countdown';
import { removeFocus, useOpenRef } from './use_open_ref';
import './account_screens.css';

export function ResetPasswordView() {
  const params = useParams<{ phone: string }>();
  const [phone] = useState(() => params.phone ?? '');
  const { tr } = useTranslate();
  const open = useOpenRef();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const submit = useSubmitGuard();
  const [display, setDisplay] = useState<{ country: CountryModel | null; national: string }>();
  const [resending, setResending] = useState(false);
  const resendBusy = useRef(false);

  // _initializePhoneData: the number is shown split back into its country and national part.
  useEffect(() => {
    let alive = true;
    void ApiService.getCountries().then(
      (countries) => alive && setDisplay(splitInternationalNumber(phone, countries)),
      () => alive && setDisplay({ country: null, national: phone }),
    );
    return () => {
      alive = false;
    };
  }, [phone]);

  const _resetPassword = async () => {
    if (submit.isBusy()) return;
    removeFocus();
    setShowErrors(true);
    const refusal = resetRefusal({ code, password, confirmation });
    if (refusal) {
      StatusSnackBar.failure(tr(refusal));
      return;
    }
    submit.begin();
    const result = await ApiService.resetPassword(
      phone,
      normalizeCode(code),
      password,
      confirmation,
    );
    if (!open.current) return;
    submit.end();
    const success = result.success === true;
    StatusSnackBar.status(
      result.message == null ? tr('An error occurred.') : String(result.message),
      success,
    );
    if (success) AppNavigator.replaceAll(Routes.signIn);
  };

  const _handleResend = async () => {
    if (countdown.seconds !== 0 || resendBusy.current || !open.current) return;
    resendBusy.current = true;
    setResending(true);
    const result = await ApiService.forgotPassword(phone);
    if (!open.current) return;
    const success = result.success === true;
    const message =
      result.message == null
        ? success
          ? 'OTP sent successfully'
          : tr('unknown_error')
        : String(result.message);
    StatusSnackBar.status(message, success);
    if (success) countdown.restart();
    resendBusy.current = false;
    setResending(false);
  };

  const field = (valid: boolean) => showErrors && !valid;

  return (
    <IonPage className="account-screen" data-testid="reset-password-view">
      <IonContent>
        <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <AccountHeader title={tr('ResetPassword')} />
          <div style={{ height: 30 }} />
          {display ? (
            <div style={{ pointerEvents: 'none' }}>
              <CustomPhoneField
                hint={tr('phone')}
                country={display.country}
                value={display.national}
                backgroundColor="#EEEEEE"
                readOnly
              />
            </div>
          ) : (
            <CenteredSpinner />
          )}
          <div style={{ height: 20 }} />
          <CustomTextField
            label={tr('code')}
            keyboard="number"
            autoComplete="one-time-code"
            maxLength={4}
            value={code}
            onChange={setCode}
            error={field(resetFields.code(code))}
          />
          <div style={{ height: 16 }} />
          <CustomTextField
            dir="ltr"
            label={tr('newPassword')}
            password
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            error={field(resetFields.password(password))}
          />
          <div style={{ height: 20 }} />
          <CustomTextField
            dir="ltr"
            label={tr('confirm_password')}
            password
            autoComplete="new-password"
            value={confirmation}
            onChange={setConfirmation}
            error={field(resetFields.confirmation(confirmation, password))}
          />
          <div style={{ height: 45 }} />
          <SubmitButton
            width={270}
            label={tr('ResetPassword')}
            busy={submit.loading}
            onSubmit={() => void _resetPassword()}
          />
          <div style={{ height: 16 }} />
          {countdown.seconds > 0 ? (
            <div className="account-countdown" role="timer">
              {countdownText(tr('ResendIn'), countdown.seconds, false)}
            </div>
          ) : (
            <button
              type="button"
              className="account-text-button"
              style={{ fontSize: 14 }}
              aria-label={tr('resendCode')}
              onClick={() => void _handleResend()}
            >
              {resending ? <span className="inline-spinner" /> : tr('resendCode')}
            </button>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
