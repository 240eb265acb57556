import { IonContent, IonPage } from '@ionic/react';
import {
  briefcaseOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, verifyRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { currentLanguage, useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { FormLayout } from '@/widgets/form/form_layout';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmit } from '@/widgets/form/use_submit';
import { TopBar } from '@/widgets/top_bar';
import { ScreenCountryPicker } from './screen_country_picker';
import { AccountPhoneField } from './account_phone_field';
import { CustomTextField } from '@/widgets/custom_text_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { countryDisplayName, useCountryPicker } from './countries';
import { emailLacksAt, signUpFields, signUpRefusal } from './form_rules';
import { internationalNumber, phoneProblem } from './phone_number';
import { usePhoneFlags } from './use_phone_flags';
import './account_screens.css';

const NEUTRAL_OUTLINE = '#E0E0E0';

export function SignUpView() {
  const { tr } = useTranslate();
  const [countryName, setCountryName] = useState('');
  // The country input takes the name in the language of the moment it was chosen.
  const picker = useCountryPicker('signUp', (country: CountryModel) =>
    setCountryName(countryDisplayName(country, currentLanguage())),
  );
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [job, setJob] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const submit = useSubmit();
  const phone = usePhoneFlags(number);

  const _signUp = () =>
    submit.run(async ({ showBusy, hideBusy, isOpen, hold }) => {
      // The whole form is checked first, so failing inputs turn red even when the e-mail stops us.
      setShowErrors(true);
      if (emailLacksAt(email)) {
        StatusSnackBar.failure(tr('PleaseEnterAValidEmail'));
        return;
      }
      const problem = phoneProblem(number);
      phone.setError(problem !== null);
      const refusal = signUpRefusal({ name, number, email: email.trim(), password, confirmation });
      if (refusal) {
        StatusSnackBar.failure(tr(refusal));
        return;
      }
      if (!picker.selected) {
        StatusSnackBar.failure(tr('FailedToLoadCountries'));
        return;
      }
      phone.setError(false);
      showBusy();
      const international = internationalNumber(picker.selected, number);
      const result = await ApiService.registerUser({
        name: name.trim(),
        email: email.trim(),
        phone: international,
        countryIso2: picker.selected.iso2,
        job: job.trim(),
        address: countryName.trim(),
        password,
        passwordConfirmation: confirmation,
      });
      if (!isOpen()) return;
      hideBusy();
      StatusSnackBar.status(String(result.message ?? ''), result.success === true);
      if (result.success !== true) return;
      // Still inactive until the code screen opens: a tap in that second must not register twice.
      const release = hold();
      setTimeout(() => {
        release();
        if (isOpen()) AppNavigator.push(verifyRoute(international));
      }, 1000);
    });

  const field = (valid: boolean) => showErrors && !valid;

  return (
    <IonPage className="account-screen" data-testid="sign-up-view">
      <IonContent>
        {picker.loading ? (
          <CenteredSpinner fill />
        ) : (
          <FormLayout
            className="sign-up-form"
            header={<TopBar placement="inline" title={tr('signUp')} backFallback={Routes.auth} />}
            actions={
              <>
                <SubmitButton
                  label={tr('signUp')}
                  busy={submit.busy}
                  onSubmit={() => void _signUp()}
                />
                <p className="account-note">{tr('whatsAppAlert')}</p>
              </>
            }
          >
            <CustomTextField
              icon={personOutline}
              label={tr('name')}
              keyboard="name"
              autoComplete="name"
              value={name}
              onChange={setName}
              error={field(signUpFields.name(name))}
            />
            <AccountPhoneField
              hint={tr('number')}
              picker={picker}
              phone={phone}
              number={number}
              onNumberChange={setNumber}
            />
            <CustomTextField
              icon={mailOutline}
              label={tr('email')}
              keyboard="email"
              autoComplete="email"
              outlineColor={NEUTRAL_OUTLINE}
              value={email}
              onChange={setEmail}
              error={field(signUpFields.email(email))}
            />
            <CustomTextField
              dir="ltr"
              icon={lockClosedOutline}
              label={tr('password')}
              keyboard="visiblePassword"
              password
              autoComplete="new-password"
              value={password}
              onChange={setPassword}
              error={field(signUpFields.password(password))}
            />
            <CustomTextField
              dir="ltr"
              icon={lockClosedOutline}
              label={tr('confirm_password')}
              keyboard="visiblePassword"
              password
              autoComplete="new-password"
              value={confirmation}
              onChange={setConfirmation}
              error={field(signUpFields.confirmation(confirmation, password))}
            />
            <CustomTextField
              icon={locationOutline}
              label={tr('country')}
              fillColor="#EEEEEE"
              value={countryName}
              disabled
            />
            <CustomTextField
              icon={briefcaseOutline}
              label={tr('job')}
              outlineColor={NEUTRAL_OUTLINE}
              autoComplete="organization-title"
              value={job}
              onChange={setJob}
            />
          </FormLayout>
        )}
        <ScreenCountryPicker picker={picker} variant="titled" />
      </IonContent>
    </IonPage>
  );
}
