import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, parentRoute, verifyRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { FormLayout } from '@/widgets/form/form_layout';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmit } from '@/widgets/form/use_submit';
import { TopBar } from '@/widgets/top_bar';
import { ScreenCountryPicker } from './screen_country_picker';
import { AccountPhoneField } from './account_phone_field';
import { CustomTextField } from '@/widgets/custom_text_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { useCountryPicker } from './countries';
import { signInRefusal } from './form_rules';
import { internationalNumber, phoneProblem } from './phone_number';
import { usePhoneFlags } from './use_phone_flags';
import './account_screens.css';

const text = (value: unknown): string => (value == null ? '' : String(value));

export function SignIn() {
  const { tr } = useTranslate();
  const picker = useCountryPicker('signIn');
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [autoValidate, setAutoValidate] = useState(false);
  const submit = useSubmit();
  const phone = usePhoneFlags(number);

  const _signIn = () =>
    submit.run(async ({ showBusy, hideBusy, isOpen }) => {
      const problem = phoneProblem(number);
      phone.setError(problem !== null);
      const refusal = signInRefusal({ number, password, hasCountry: picker.selected !== null });
      if (refusal || !picker.selected) {
        setAutoValidate(true);
        StatusSnackBar.failure(tr(refusal ?? 'network_error'));
        return;
      }
      phone.setError(false);
      showBusy();
      const international = internationalNumber(picker.selected, number);
      try {
        const result = await ApiService.login(international, password);
        if (!isOpen()) return;
        hideBusy();
        const success = result.success === true;
        const message = text(result.message);
        if (message) StatusSnackBar.status(message, success);
        if (!success) {
          if (result.statusCode === 403) await _verifyFirst(international, isOpen);
          return;
        }
        if (await ApiService.saveSignInTokens(result.data)) {
          if (isOpen()) AppNavigator.replaceAll(parentRoute());
        } else {
          StatusSnackBar.failure(tr('Login failed: Tokens not received.'));
        }
      } catch {
        if (!isOpen()) return;
        hideBusy();
        StatusSnackBar.failure(tr('NetworkError'));
      }
    });

  /** Registered but not verified: a new code, then the verification screen. */
  const _verifyFirst = async (international: string, isOpen: () => boolean) => {
    try {
      const resend = await ApiService.resendOtp(international);
      const resendMessage = text(resend.message);
      if (isOpen() && resendMessage) StatusSnackBar.status(resendMessage, resend.success === true);
    } catch {
      // The verification screen can still send a new code itself.
    }
    if (isOpen()) {
      StatusSnackBar.clearAll();
      AppNavigator.push(verifyRoute(international));
    }
  };

  return (
    <IonPage className="account-screen" data-testid="sign-in-view">
      <IonContent>
        {picker.loading ? (
          <CenteredSpinner fill />
        ) : (
          <FormLayout
            header={<TopBar placement="inline" title={tr('signIn')} backFallback={Routes.auth} />}
            actions={
              <>
                <SubmitButton
                  label={tr('signIn')}
                  busy={submit.busy}
                  onSubmit={() => void _signIn()}
                />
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
              </>
            }
          >
            <AccountPhoneField
              hint={tr('phone')}
              picker={picker}
              phone={phone}
              number={number}
              onNumberChange={setNumber}
            />
            <CustomTextField
              dir="ltr"
              icon={lockClosedOutline}
              label={tr('password')}
              keyboard="visiblePassword"
              password
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              error={autoValidate && password === ''}
            />
          </FormLayout>
        )}
        <ScreenCountryPicker picker={picker} />
      </IonContent>
    </IonPage>
  );
}
