/*
 * Registers a new customer and leads on to the verification of the phone number. The picked
 * country plays three parts: its name fills the disabled country input, its dialling code
 * completes the phone number, and its ISO code goes with the request. Submitting passes the local
 * checks in a fixed order, sends the registration, and after a success waits a second before the
 * code screen opens. The button is held during that wait.
 */
import {
  briefcaseOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, Screens } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { currentLanguage, useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { fieldTable, useForm } from '@/widgets/form/use_form';
import type { SubmitSteps } from '@/widgets/form/use_submit';
import { PrivacyPolicyLink } from '@/widgets/privacy_policy';
import { TopBar } from '@/widgets/top_bar';
import { CountryFormPage } from './country_form_page';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { countryDisplayName, pickedCountry, useCountryPicker } from './countries';
import { emailAtRefusal, signUpRefusal, signUpRules } from './form_rules';
import { internationalNumber } from './phone_number';
import './account_screens.css';
import { ThemeColors } from '@/theme/colors';

const NEUTRAL_OUTLINE = ThemeColors.grey300;
/**
 * Shared by both password inputs. `as const` keeps values such as 'password' as literal types;
 * without it they would widen to plain strings.
 */
const PASSWORD = {
  control: 'password',
  icon: lockClosedOutline,
  keyboard: 'visiblePassword',
  autoComplete: 'new-password',
} as const;

/**
 * `country` is disabled, so its text comes from the picker's callback and not from typing. `job`
 * has no rules and may stay empty.
 */
const FIELDS = fieldTable([
  {
    name: 'name',
    control: 'text',
    label: 'name',
    icon: personOutline,
    keyboard: 'name',
    autoComplete: 'name',
    rules: signUpRules.name,
  },
  { name: 'number', control: 'phone', label: 'number', rules: signUpRules.number },
  {
    name: 'email',
    control: 'text',
    label: 'email',
    icon: mailOutline,
    keyboard: 'email',
    autoComplete: 'email',
    outlineColor: NEUTRAL_OUTLINE,
    rules: signUpRules.email,
  },
  { name: 'password', label: 'password', ...PASSWORD, rules: signUpRules.password },
  {
    name: 'confirmation',
    label: 'confirm_password',
    ...PASSWORD,
    rules: signUpRules.confirmation,
  },
  {
    name: 'country',
    control: 'text',
    label: 'country',
    icon: locationOutline,
    fillColor: ThemeColors.grey200,
    disabled: true,
  },
  {
    name: 'job',
    control: 'text',
    label: 'job',
    icon: briefcaseOutline,
    outlineColor: NEUTRAL_OUTLINE,
    autoComplete: 'organization-title',
  },
]);

export function SignUpView() {
  const { tr } = useTranslate();
  const form = useForm(FIELDS);
  // The country input takes the name in the language of the moment it was chosen.
  const picker = useCountryPicker('signUp', (country: CountryModel) =>
    form.set('country', countryDisplayName(country, currentLanguage())),
  );
  const { name, email, number, password, confirmation, job, country } = form.values;

  const _signUp = async ({ showBusy, hideBusy, isOpen, hold }: SubmitSteps) => {
    // The whole form is checked first, so failing inputs turn red even when the e-mail stops us.
    form.showErrors();
    // The e-mail is tested here exactly as typed, whereas the full check below gets it trimmed.
    // This test comes first, so its message wins over any other refusal.
    const atRefusal = emailAtRefusal(email);
    if (atRefusal) {
      StatusSnackBar.failure(tr(atRefusal));
      return;
    }
    form.check('number');
    const refusal = signUpRefusal({ name, number, email: email.trim(), password, confirmation });
    if (refusal) {
      StatusSnackBar.failure(tr(refusal));
      return;
    }
    // Without a picked country nothing is sent. The return comes before `showBusy`, so the form
    // stays usable.
    const picked = pickedCountry(picker);
    if (!picked) return;
    showBusy();
    const international = internationalNumber(picked, number);
    // Blanks around name, e-mail, job and address are cut off, but both passwords go out exactly
    // as typed, since a blank may belong to them. The address is the text of the country input, in
    // the language it was chosen in; `countryIso2` does not depend on the language.
    const result = await ApiService.registerUser({
      name: name.trim(),
      email: email.trim(),
      phone: international,
      countryIso2: picked.iso2,
      job: job.trim(),
      address: country.trim(),
      password,
      passwordConfirmation: confirmation,
    });
    if (!isOpen()) return;
    hideBusy();
    StatusSnackBar.status(String(result.message ?? ''), result.success === true);
    // After a refusal the spinner is already gone and nothing is held, so the customer can correct
    // the form and send it again.
    if (result.success !== true) return;
    // Still inactive until the code screen opens: a tap in that second must not register twice.
    const release = hold();
    // The hold is released before the open check, so it ends even if the screen was closed during
    // the second. The code screen gets the number that was registered, not whatever the input
    // holds by then.
    setTimeout(() => {
      release();
      if (isOpen()) AppNavigator.push(Screens.otpVerification.to(international));
    }, 1000);
  };

  return (
    <CountryFormPage
      testId="sign-up-view"
      picker={picker}
      variant="titled"
      form={form}
      className="sign-up-form"
      header={<TopBar placement="inline" title={tr('signUp')} backFallback={Routes.auth} />}
      submit={{ label: tr('signUp'), run: _signUp }}
      actions={
        <>
          <p className="account-note">{tr('whatsAppAlert')}</p>
          <PrivacyPolicyLink />
        </>
      }
    />
  );
}
