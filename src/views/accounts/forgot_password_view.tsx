import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, resetPasswordRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { FormLayout } from '@/widgets/form/form_layout';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmit } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { AccountPhoneField } from './account_phone_field';
import { useCountryPicker } from './countries';
import { codeSentText, phoneRefusal } from './form_rules';
import { internationalNumber } from './phone_number';
import { ScreenCountryPicker } from './screen_country_picker';
import { usePhoneFlags } from './use_phone_flags';
import './account_screens.css';

export function ForgotPasswordView() {
  const { tr } = useTranslate();
  const picker = useCountryPicker('forgotPassword');
  const [number, setNumber] = useState('');
  const submit = useSubmit();
  const phone = usePhoneFlags(number);

  const _sendResetCode = () =>
    submit.run(async ({ showBusy, isOpen }) => {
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
      showBusy();
      const international = internationalNumber(picker.selected, number);
      const result = await ApiService.forgotPassword(international);
      if (!isOpen()) return;
      const success = result.success === true;
      StatusSnackBar.status(codeSentText(result, tr), success);
      if (success) AppNavigator.push(resetPasswordRoute(international));
    });

  return (
    <IonPage className="account-screen" data-testid="forgot-password-view">
      <IonContent>
        {picker.loading ? (
          <CenteredSpinner fill />
        ) : (
          <FormLayout
            header={
              <TopBar
                placement="inline"
                title={tr('forgot_password')}
                backFallback={Routes.signIn}
              />
            }
            intro={<p className="account-explain">{tr('1')}</p>}
            actions={
              <SubmitButton
                label={tr('send_code')}
                busy={submit.busy}
                onSubmit={() => void _sendResetCode()}
              />
            }
          >
            <AccountPhoneField
              hint={tr('phone')}
              picker={picker}
              phone={phone}
              number={number}
              onNumberChange={setNumber}
            />
          </FormLayout>
        )}
        <ScreenCountryPicker picker={picker} />
      </IonContent>
    </IonPage>
  );
}
