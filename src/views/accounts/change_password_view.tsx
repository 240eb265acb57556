import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, parentRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { FormLayout } from '@/widgets/form/form_layout';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmit } from '@/widgets/form/use_submit';
import { CustomTextField } from '@/widgets/custom_text_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { changePasswordFields, changePasswordRefusal } from './form_rules';
import './account_screens.css';

export function ChangePasswordView() {
  const { tr } = useTranslate();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const submit = useSubmit();

  const _showErrorSnackBar = (message: string) => StatusSnackBar.failure(message);

  const _handleChangePassword = () =>
    submit.run(async ({ showBusy, isOpen, hold }) => {
      const refusal = changePasswordRefusal({ current, password, confirmation });
      if (refusal) {
        setShowErrors(true);
        _showErrorSnackBar(tr(refusal));
        return;
      }
      showBusy();
      const result = await ApiService.changePassword({
        currentPassword: current,
        newPassword: password,
        confirmation,
      });
      if (!isOpen()) return;
      const message = result.message ?? '';
      if (result.statusCode == null) {
        _showErrorSnackBar(message);
        return;
      }
      StatusSnackBar.status(message, result.success);
      if (result.success) {
        // Changed: the button stays inactive until the main frame replaces this screen.
        hold();
        setTimeout(() => {
          if (isOpen()) AppNavigator.replaceAll(parentRoute());
        }, 2000);
      }
    });

  const field = (valid: boolean) => showErrors && !valid;

  return (
    <IonPage className="account-screen" data-testid="change-password-view">
      <TopBar title={tr('change_password')} weight={600} backFallback={Routes.settings} />
      <IonContent>
        <FormLayout
          className="change-password-form"
          intro={
            <p className="account-explain account-explain--strong">
              {tr("Create a new, strong password that you don't use for other websites")}
            </p>
          }
          actions={
            <SubmitButton
              label={tr('change_password')}
              busy={submit.busy}
              onSubmit={() => void _handleChangePassword()}
            />
          }
        >
          <CustomTextField
            dir="ltr"
            label={tr('current_password')}
            password
            autoComplete="current-password"
            value={current}
            onChange={setCurrent}
            error={field(changePasswordFields.current(current))}
          />
          <CustomTextField
            dir="ltr"
            label={tr('new_password')}
            password
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            error={field(changePasswordFields.password(password))}
          />
          <CustomTextField
            dir="ltr"
            label={tr('confirm_new_password')}
            password
            autoComplete="new-password"
            value={confirmation}
            onChange={setConfirmation}
            error={field(changePasswordFields.confirmation(confirmation, password))}
          />
        </FormLayout>
      </IonContent>
    </IonPage>
  );
}
