/*
 * Takes the code sent to a phone number, has the backend verify it, stores the tokens from the
 * answer and then replaces the whole navigation stack. The number comes from the route and the
 * code from local state. Verifying runs through the submit hook and resending through the
 * countdown hook, but both ask the submit hook whether the screen is still open after their
 * request. A failure at any step leaves the user on this screen with a message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useParams } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { parentRoute, Routes } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { formatPhoneNumber } from '@/i18n/formatting';
import { useTranslate } from '@/i18n/i18n';
import { codeDigits } from '@/widgets/form/code_digits';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useResendCountdown } from '@/widgets/form/use_resend_countdown';
import { useSubmit } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { isOtpCodeValid, normalizeCode } from './form_rules';
import { ResendCodeButton } from './resend_code_button';
import './account_screens.css';
import './otp_verification_screen.css';

/**
 * Null and undefined both become null, so a chain of ?? moves on to the next text. An empty string
 * is kept and ends the chain.
 */
const text = (value: unknown): string | null => (value == null ? null : String(value));

/** Verifies a new account's number with the 4-digit code sent to it, then signs in. */
export function OtpVerificationScreen() {
  const params = useParams<{ phone: string }>();
  // The initializer runs on the first render only, so verifying and resending keep using the same
  // number even if the route parameters change later.
  const [phone] = useState(() => params.phone ?? '');
  const { tr } = useTranslate();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const submit = useSubmit();

  const _handleOtpVerification = () =>
    submit.run(async ({ showBusy, isOpen, hold }) => {
      const valid = isOtpCodeValid(code);
      setCodeError(!valid);
      // A short code only turns the outline red: no toast, no busy state and no request.
      if (!valid) return;
      showBusy();
      try {
        const result = await ApiService.verifyOtp(phone, normalizeCode(code));
        if (!isOpen()) return;
        const success = result.success === true;
        // An answer without data counts as an empty object, so the message lookups below fall
        // through to the other texts.
        const answer = result.data ?? {};
        // Arrays and plain values cannot be read as named fields; the throw leads to the general
        // error text in the catch.
        if (typeof answer !== 'object' || Array.isArray(answer)) throw new Error('bad answer');
        const body = answer as Record<string, unknown>;
        if (!success) {
          StatusSnackBar.failure(text(result.message) ?? tr('Verification failed.'));
          return;
        }
        // The message inside the data wins over the one beside it, and the translated text comes
        // last.
        const successText =
          text(body.message) ?? text(result.message) ?? tr('Account verified successfully.');
        // The account is already verified at this point. If the tokens cannot be stored, the user
        // is told so and stays here, since moving on would lead into the app without a login.
        if (!(await ApiService.saveVerificationTokens(body))) {
          StatusSnackBar.failure(tr('Verification successful, but failed to log in.'));
          return;
        }
        if (!isOpen()) return;
        StatusSnackBar.success(successText);
        // Signed in: the button stays inactive until the main frame replaces this screen.
        hold();
        // The success toast stands for a second before the move. The screen may be left within
        // that second, so it is checked again; replacing the stack then would throw away whatever
        // was opened meanwhile.
        setTimeout(() => {
          if (isOpen()) AppNavigator.replaceAll(parentRoute());
        }, 1000);
      } catch {
        if (isOpen()) {
          StatusSnackBar.failure(tr('An error occurred. Please try again.'), { fontSize: 20 });
        }
      }
    });

  const _handleResend = () =>
    countdown.resend(async () => {
      const result = await ApiService.resendOtp(phone);
      // Resending does not run inside submit.run, so the question goes to the hook itself. A
      // screen that was left shows no toast and reports false to the countdown.
      if (!submit.isOpen()) return false;
      // Success is judged by the status code here, not by the success flag that verifying reads.
      // The same result decides the kind of toast and what the countdown is told.
      const ok = result.statusCode === 200 || result.statusCode === 201;
      StatusSnackBar.status(text(result.message) ?? 'Code resent', ok);
      return ok;
    });

  return (
    <IonPage className="account-screen" data-testid="otp-view">
      <IonContent>
        <form className="otp-form" noValidate onSubmit={(e) => e.preventDefault()}>
          {/* Back to the sign-up or sign-in that sent the code; opened from its address, the welcome. */}
          <TopBar placement="inline" title={tr('EnterValidationCode')} backFallback={Routes.auth} />
          <p className="otp-number">
            <span className="otp-number__label">{tr('code1')} </span>
            <bdi className="otp-number__phone" dir="ltr">
              {formatPhoneNumber(phone)}
            </bdi>
          </p>
          <input
            className={`otp-input${codeError ? ' otp-input--error' : ''}`}
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="0000"
            aria-label={tr('code')}
            aria-invalid={codeError || undefined}
            dir="ltr"
            value={code}
            onChange={(e) => {
              // Digits only, four at most: no maxLength, it would cut "code: 1234" to "code".
              const digits = codeDigits(e.target.value, 4);
              setCode(digits);
              // Typing can only clear the error, never raise it: after a refused "123" the outline
              // stays until a fourth digit makes the code valid.
              if (codeError && isOtpCodeValid(digits)) setCodeError(false);
            }}
          />
          <div className="otp-form__actions">
            <SubmitButton
              label={tr('valid')}
              busy={submit.busy}
              onSubmit={() => void _handleOtpVerification()}
              fontSize={20}
            />
            <ResendCodeButton
              countdown={countdown}
              label={tr('ResendOTP')}
              waitLabel={tr('ResendIn')}
              blankBeforeTime
              className="account-text-button--resend-otp"
              disabledWhileSending
              onResend={() => void _handleResend()}
            />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
