import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { resetPasswordRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmitGuard } from './use_submit_guard';
import { ScreenCountryPicker } from './screen_country_picker';
import { AccountPhoneField } from './account_phone_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { AccountHeader, CenteredSpinner } from './account_header';
import { useCountryPicker } from './countries';
import { phoneRefusal } from './form_rules';
import { internationalNumber } from './phone_number';
import { usePhoneFlags } from './use_phone_flags';
import { removeFocus, useOpenRef } from './use_open_ref';
import './account_screens.css';

export function ForgotPasswordView() {
  const { tr } = useTranslate();
  const open = useOpenRef();
  const picker = useCountryPicker('forgotPassword');
  const [number, setNumber] = useState('');
  const submit = useSubmitGuard();
  const phone = usePhoneFlags(number);

  const _sendResetCode = async () => {
    if (submit.isBusy()) return;
    removeFocus();
    const refusal = phoneRefusal(number);
    phone.setError(refusal !== null);
    if (refusal) {
      StatusSnackBar.failure(tr(refusal));
      return;
    }
    if (!picker.selected) {
      StatusSnackBar.failure(tr('FailedToLoadCountries'));
      return;
    }
    submit.begin();
    const international = internationalNumber(picker.selected, number);
    const result = await ApiService.forgotPassword(international);
    if (!open.current) return;
    submit.end();
    const success = result.success === true;
    const message =
      result.message == null
        ? success
          ? 'OTP sent successfully'
          : tr('unknown_error')
        : String(result.message);
    StatusSnackBar.status(message, success);
    if (success) AppNavigator.push(resetPasswordRoute(international));
  };

  return (
    <IonPage className="account-screen" data-testid="forgot-password-view">
      <IonContent>
        {picker.loading ? (
          <CenteredSpinner />
        ) : (
          <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <AccountHeader title={tr('forgot_password')} />
            <div style={{ height: 20 }} />
            <p className="account-explain">{tr('1')}</p>
            <div style={{ height: 30 }} />
            <AccountPhoneField
              hint={tr('phone')}
              picker={picker}
              phone={phone}
              number={number}
              onNumberChange={setNumber}
            />
            <div style={{ height: 45 }} />
            <SubmitButton
              label={tr('send_code')}
              busy={submit.loading}
              onSubmit={() => void _sendResetCode()}
            />
          </form>
        )}
        <ScreenCountryPicker picker={picker} />
      </IonContent>
    </IonPage>
  );
}
