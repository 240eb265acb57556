import { IonContent, IonPage } from '@ionic/react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, resetPasswordRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { FieldForm } from '@/widgets/form/field_form';
import { fieldTable, useForm } from '@/widgets/form/use_form';
import type { SubmitSteps } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { useCountryPicker } from './countries';
import { codeSentText, isPhoneValid, phoneRefusal } from './form_rules';
import { internationalNumber } from './phone_number';
import { ScreenCountryPicker } from './screen_country_picker';
import './account_screens.css';

const FIELDS = fieldTable([
  { name: 'number', control: 'phone', label: 'phone', valid: isPhoneValid },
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
  };

  return (
    <IonPage className="account-screen" data-testid="forgot-password-view">
      <IonContent>
        {picker.loading ? (
          <CenteredSpinner fill />
        ) : (
          <FieldForm
            form={form}
            country={picker}
            header={
              <TopBar
                placement="inline"
                title={tr('forgot_password')}
                backFallback={Routes.signIn}
              />
            }
            intro={<p className="account-explain">{tr('1')}</p>}
            submit={{ label: tr('send_code'), run: _sendResetCode }}
          />
        )}
        <ScreenCountryPicker picker={picker} />
      </IonContent>
    </IonPage>
  );
}
