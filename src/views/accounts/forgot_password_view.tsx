/*
 * Asks the backend for a recovery code for a phone number and, when that succeeds, moves on to the
 * reset screen with the same number. The form holds the typed number and the picker the country;
 * both meet in _sendResetCode, which the page runs on submit. It checks the number, then the
 * country, and only then sends the request.
 */
import { AppNavigator } from '@/navigation/navigation';
import { Routes, Screens } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { fieldTable, useForm } from '@/widgets/form/use_form';
import type { SubmitSteps } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { pickedCountry, useCountryPicker } from './countries';
import { codeSentText, PHONE_RULES, phoneRefusal } from './form_rules';
import { internationalNumber } from './phone_number';
import { CountryFormPage } from './country_form_page';
import './account_screens.css';

const FIELDS = fieldTable([
  { name: 'number', control: 'phone', label: 'phone', rules: PHONE_RULES },
]);

export function ForgotPasswordView() {
  const { tr } = useTranslate();
  const picker = useCountryPicker('forgotPassword');
  const form = useForm(FIELDS);
  const { number } = form.values;

  const _sendResetCode = async ({ showBusy, isOpen }: SubmitSteps) => {
    const refusal = phoneRefusal(number);
    form.check('number');
    if (refusal) {
      StatusSnackBar.failure(tr(refusal));
      return;
    }
    const country = pickedCountry(picker);
    // pickedCountry has already shown the failure, so nothing more is said here.
    if (!country) return;
    // Comes after both checks, so a refused number or a lacking country does not turn the button
    // busy.
    showBusy();
    const international = internationalNumber(country, number);
    const result = await ApiService.forgotPassword(international);
    // The wait may outlast the screen; in that case neither the toast nor the navigation may
    // happen.
    if (!isOpen()) return;
    const success = result.success === true;
    StatusSnackBar.status(codeSentText(result, tr), success);
    // Hands on the wire form, such as 00963933123457, exactly as the request used it.
    if (success) AppNavigator.push(Screens.resetPassword.to(international));
  };

  return (
    <CountryFormPage
      testId="forgot-password-view"
      picker={picker}
      form={form}
      header={
        <TopBar placement="inline" title={tr('forgot_password')} backFallback={Routes.signIn} />
      }
      intro={<p className="account-explain">{tr('1')}</p>}
      submit={{ label: tr('send_code'), run: _sendResetCode }}
    />
  );
}
