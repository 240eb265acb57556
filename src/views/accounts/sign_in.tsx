import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, parentRoute, verifyRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { DioClient } from '@/data/services/dio_client';
import { useTranslate } from '@/i18n/i18n';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmitGuard } from './use_submit_guard';
import { ScreenCountryPicker } from './screen_country_picker';
import { AccountPhoneField } from './account_phone_field';
import { CustomTextField } from '@/widgets/custom_text_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { AccountHeader, CenteredSpinner } from './account_header';
import { useCountryPicker } from './countries';
import { signInRefusal } from './form_rules';
import { internationalNumber, phoneProblem } from './phone_number';
import { usePhoneFlags } from './use_phone_flags';
import { removeFocus, useOpenRef } from './use_open_ref';
import './account_screens.css';

const text = (value: unknown): string => (value == null ? '' : String(value));

export function SignIn() {
  const { tr } = useTranslate();
  const open = useOpenRef();
  const picker = useCountryPicker('signIn');
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [autoValidate, setAutoValidate] = useState(false);
  const submit = useSubmitGuard();
  const phone = usePhoneFlags(number);

  const _signIn = async () => {
    if (submit.isBusy()) return;
    removeFocus();
    const problem = phoneProblem(number);
    phone.setError(problem !== null);
    const refusal = signInRefusal({ number, password, hasCountry: picker.selected !== null });
    if (refusal || !picker.selected) {
      setAutoValidate(true);
      StatusSnackBar.failure(tr(refusal ?? 'network_error'));
      return;
    }
    phone.setError(false);
    submit.begin();
    const international = internationalNumber(picker.selected, number);
    try {
      const result = await ApiService.login(international, password);
      if (!open.current) return;
      submit.end();
      const success = result.success === true;
      const message = text(result.message);
      if (message) StatusSnackBar.status(message, success);
      if (!success) {
        if (result.statusCode === 403) {
          try {
            const resend = await ApiService.resendOtp(international);
            const resendMessage = text(resend.message);
            if (open.current && resendMessage) {
              StatusSnackBar.status(resendMessage, resend.success === true);
            }
          } catch {
            // The verification screen can still send a new code itself.
          }
          if (open.current) {
            StatusSnackBar.clearAll();
            AppNavigator.push(verifyRoute(international));
          }
        }
        return;
      }
      const data = (result.data ?? {}) as Record<string, unknown>;
      const access = data.access_token ?? data.token;
      const refresh = data.refresh_token;
      if (typeof access === 'string' && access && typeof refresh === 'string' && refresh) {
        await DioClient.instance.saveTokens(access, refresh);
        if (open.current) AppNavigator.replaceAll(parentRoute());
      } else {
        StatusSnackBar.failure(tr('Login failed: Tokens not received.'));
      }
    } catch {
      if (!open.current) return;
      submit.end();
      StatusSnackBar.failure(tr('NetworkError'));
    }
  };

  return (
    <IonPage className="account-screen" data-testid="sign-in-view">
      <IonContent>
        {picker.loading ? (
          <CenteredSpinner />
        ) : (
          <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <AccountHeader title={tr('signIn')} />
            <div style={{ height: 30 }} />
            <AccountPhoneField
              hint={tr('phone')}
              picker={picker}
              phone={phone}
              number={number}
              onNumberChange={setNumber}
            />
            <div style={{ height: 20 }} />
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
            <div style={{ height: 45 }} />
            <SubmitButton
              label={tr('signIn')}
              busy={submit.loading}
              onSubmit={() => void _signIn()}
            />
            <div style={{ height: 15 }} />
            <div className="account-links">
              <span style={{ color: '#A1A8B0' }}>{tr('ForgotYourPassword')}</span>
              <button
                type="button"
                className="account-link"
                onClick={() => AppNavigator.push(Routes.forgotPassword)}
              >
                {tr('ResetPassword')}
              </button>
            </div>
          </form>
        )}
        <ScreenCountryPicker picker={picker} />
      </IonContent>
    </IonPage>
  );
}
