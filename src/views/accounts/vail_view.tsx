/*
 * Checks the code typed for the phone number in the route and, when the answer carries both
 * tokens, stores them and replaces all screens with the parent route. Verifying and resending run
 * independently, each with a ref that blocks a second call and a state that redraws its button.
 * The resend button takes the place of the countdown at zero, and an accepted resend starts the
 * countdown again. Waits are followed by a look at the open ref, so a closed screen shows nothing
 * and goes nowhere.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { parentRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { DioClient } from '@/data/services/dio_client';
import { useTranslate } from '@/i18n/i18n';
import { SubmitButton } from '@/widgets/form/submit_button';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { isOtpCodeValid, normalizeCode } from './form_rules';
import { displayInternational } from './phone_number';
import { countdownText, useResendCountdown } from '@/widgets/form/use_resend_countdown';
import { removeFocus, useOpenRef } from './use_open_ref';
import './account_screens.css';
import './vail_view.css';

/**
 * Gives null, not '', for a missing value, so that the ?? chains below move on to their next text.
 * An empty string from the backend is not null and would be taken as it is.
 */
const text = (value: unknown): string | null => (value == null ? null : String(value));

/** Verifies a new account's number with the 4-digit code sent to it, then signs in. */
export function OtpVerificationScreen() {
  const params = useParams<{ phone: string }>();
  // Read once at the first render, so a later change of the route parameters cannot swap the
  // number while a request or the timer is running.
  const [phone] = useState(() => params.phone ?? '');
  const { tr } = useTranslate();
  const open = useOpenRef();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // A ref changes at once, a state only with the next render: two taps in the same frame would
  // both still see verifying as false.
  const verifyBusy = useRef(false);
  const resendBusy = useRef(false);

  const _handleOtpVerification = async () => {
    if (verifyBusy.current) return;
    removeFocus();
    const valid = isOtpCodeValid(code);
    // Sets the red on a bad code and also clears one left from an earlier try. This happens before
    // the busy flag, so a refused code leaves the button usable.
    setCodeError(!valid);
    if (!valid) return;
    verifyBusy.current = true;
    setVerifying(true);
    try {
      const result = await ApiService.verifyOtp(phone, normalizeCode(code));
      if (!open.current) return;
      const success = result.success === true;
      const answer = result.data ?? {};
      // The typeof test alone would let an array pass as an object. Missing data has already
      // become {}, while a list or a bare string such as "ok" throws and ends in the general error
      // text below.
      if (typeof answer !== 'object' || Array.isArray(answer)) throw new Error('bad answer');
      const body = answer as Record<string, unknown>;
      if (success) {
        // The first text present wins: the one inside the data, then the one of the answer, then
        // the translated default.
        const successText =
          text(body.message) ?? text(result.message) ?? tr('Account verified successfully.');
        const token = body.token;
        const refresh = body.refresh_token;
        // Both tokens must be non-empty strings. With one missing the account is verified but
        // nobody is signed in, so the failure text below is shown and the button becomes active
        // again.
        if (typeof token === 'string' && token && typeof refresh === 'string' && refresh) {
          // The tokens have to be stored before the parent route opens; a failed save lands in the
          // catch and no navigation is scheduled.
          await DioClient.instance.saveTokens(token, refresh);
          if (!open.current) return;
          StatusSnackBar.success(successText);
          // The screen can close during this second as well, hence one more check inside the
          // timer.
          setTimeout(() => {
            if (open.current) AppNavigator.replaceAll(parentRoute());
          }, 1000);
          // Signed in: the button stays inactive until the main frame replaces this screen.
          return;
        }
        StatusSnackBar.failure(tr('Verification successful, but failed to log in.'));
      } else {
        StatusSnackBar.failure(text(result.message) ?? tr('Verification failed.'));
      }
    } catch {
      if (open.current) {
        StatusSnackBar.failure(tr('An error occurred. Please try again.'), { fontSize: 20 });
      }
    }
    // Reached after every failure on an open screen; the signed-in path has returned before it and
    // keeps the button blocked.
    if (open.current) {
      verifyBusy.current = false;
      setVerifying(false);
    }
  };

  const _handleResend = async () => {
    // Repeats the countdown rule the markup shows, and the ref stops a second tap before the
    // button is redrawn as disabled.
    if (countdown.seconds !== 0 || resendBusy.current || !open.current) return;
    resendBusy.current = true;
    setResending(true);
    const result = await ApiService.resendOtp(phone);
    if (!open.current) return;
    // Judged by the status code, unlike the verification above, which reads the success flag.
    const ok = result.statusCode === 200 || result.statusCode === 201;
    StatusSnackBar.status(text(result.message) ?? 'Code resent', ok);
    // Restarted only for an accepted request; after a refusal the seconds stay at 0 and the
    // customer can tap again straight away.
    if (ok) countdown.restart();
    resendBusy.current = false;
    setResending(false);
  };

  return (
    <IonPage className="account-screen" data-testid="otp-view">
      <IonContent>
        <form className="otp-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <h1 className="otp-title">{tr('EnterValidationCode')}</h1>
          <p className="otp-number">
            <span className="otp-number__label">{tr('code1')} </span>
            <bdi className="otp-number__phone" dir="ltr">
              {displayInternational(phone)}
            </bdi>
          </p>
          <input
            className={`otp-input${codeError ? ' otp-input--error' : ''}`}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={4}
            placeholder="0000"
            aria-label={tr('code')}
            aria-invalid={codeError || undefined}
            dir="ltr"
            value={code}
            onChange={(e) => {
              setCode(e.target.value);
              // Typing can only take the red away, never bring it on: a half-typed code is judged
              // at the submit, and a red field stays red until its content passes the check.
              if (codeError && isOtpCodeValid(e.target.value)) setCodeError(false);
            }}
          />
          <div style={{ height: 24 }} />
          <SubmitButton
            label={tr('valid')}
            busy={verifying}
            onSubmit={() => void _handleOtpVerification()}
            fontSize={20}
          />
          <div style={{ height: 16 }} />
          {countdown.seconds > 0 ? (
            <div className="account-countdown" role="timer">
              {countdownText(tr('ResendIn'), countdown.seconds, true)}
            </div>
          ) : (
            <button
              type="button"
              className="account-text-button"
              style={{ fontSize: 12 }}
              disabled={resending}
              aria-label={tr('ResendOTP')}
              onClick={() => void _handleResend()}
            >
              {resending ? <span className="inline-spinner" /> : tr('ResendOTP')}
            </button>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
