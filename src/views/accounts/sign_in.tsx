/*
 * Signs a customer in with phone number and password. The number is joined with the picked
 * country's dialling code, and the same international form serves the login and, for an unverified
 * account, the request for a new code and the verification screen. After a successful login the
 * tokens must be saved before the app moves on. Every navigation after a wait first checks that
 * the form is still open.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, parentRoute, Screens } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { fieldTable, useForm } from '@/widgets/form/use_form';
import type { SubmitSteps } from '@/widgets/form/use_submit';
import { TopBar } from '@/widgets/top_bar';
import { CountryFormPage } from './country_form_page';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { useCountryPicker } from './countries';
import { signInRefusal, signInRules } from './form_rules';
import { internationalNumber } from './phone_number';
import './account_screens.css';

/**
 * Null and undefined become '', which the callers take as "no message to show"; any other value is
 * turned into a string.
 */
const text = (value: unknown): string => (value == null ? '' : String(value));

const FIELDS = fieldTable([
  { name: 'number', control: 'phone', label: 'phone', rules: signInRules.number },
  {
    name: 'password',
    control: 'password',
    label: 'password',
    icon: lockClosedOutline,
    keyboard: 'visiblePassword',
    autoComplete: 'current-password',
    rules: signInRules.password,
  },
]);

export function SignIn() {
  const { tr } = useTranslate();
  const picker = useCountryPicker('signIn');
  const form = useForm(FIELDS);
  const { number, password } = form.values;

  const _signIn = async ({ showBusy, hideBusy, isOpen }: SubmitSteps) => {
    form.check('number');
    const refusal = signInRefusal({ number, password, hasCountry: picker.selected !== null });
    // Testing `picker.selected` again also narrows its type for the code below. If the rules
    // refuse nothing but no country is selected, the 'network_error' text stands in.
    if (refusal || !picker.selected) {
      form.showErrors();
      StatusSnackBar.failure(tr(refusal ?? 'network_error'));
      return;
    }
    showBusy();
    // With +963 selected, "0933 123 457" loses its blanks and trunk 0 and becomes 00963933123457.
    const international = internationalNumber(picker.selected, number);
    try {
      const result = await ApiService.login(international, password);
      if (!isOpen()) return;
      hideBusy();
      const success = result.success === true;
      const message = text(result.message);
      if (message) StatusSnackBar.status(message, success);
      if (!success) {
        // Status 403 is the one refusal that leads on to the verification screen; after any other,
        // the customer stays on the form with the message.
        if (result.statusCode === 403) await _verifyFirst(international, isOpen);
        return;
      }
      // The answer alone is not enough: navigation waits until saving the tokens reports success.
      if (await ApiService.saveSignInTokens(result.data)) {
        if (isOpen()) AppNavigator.replaceAll(parentRoute());
      } else {
        StatusSnackBar.failure(tr('Login failed: Tokens not received.'));
      }
    } catch {
      // Reached when the login or the saving of the tokens throws. A failed resend does not end up
      // here, because `_verifyFirst` catches it itself.
      if (!isOpen()) return;
      hideBusy();
      StatusSnackBar.failure(tr('NetworkError'));
    }
  };

  /** Registered but not verified: a new code, then the verification screen. */
  const _verifyFirst = async (international: string, isOpen: () => boolean) => {
    try {
      const resend = await ApiService.resendOtp(international);
      const resendMessage = text(resend.message);
      if (isOpen() && resendMessage) StatusSnackBar.status(resendMessage, resend.success === true);
    } catch {
      // The verification screen can still send a new code itself.
    }
    // Asked again because the customer may have left during the resend. The verification screen
    // opens whether that request succeeded or failed.
    if (isOpen()) {
      StatusSnackBar.clearAll();
      AppNavigator.push(Screens.otpVerification.to(international));
    }
  };

  return (
    <CountryFormPage
      testId="sign-in-view"
      picker={picker}
      form={form}
      header={<TopBar placement="inline" title={tr('signIn')} backFallback={Routes.auth} />}
      submit={{ label: tr('signIn'), run: _signIn }}
      actions={
        <div className="account-links">
          <span className="account-links__hint">{tr('ForgotYourPassword')}</span>
          <button
            type="button"
            className="account-link"
            onClick={() => AppNavigator.push(Routes.forgotPassword)}
          >
            {tr('ResetPassword')}
          </button>
        </div>
      }
    />
  );
}
