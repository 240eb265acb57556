import { IonContent, IonPage } from '@ionic/react';
import axios from 'axios';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { parentRoute } from '@/navigation/routes';
import { DioClient } from '@/data/services/dio_client';
import { useTranslate } from '@/i18n/i18n';
import { FormLayout } from '@/widgets/form/form_layout';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmit } from '@/widgets/form/use_submit';
import { CustomTextField } from '@/widgets/custom_text_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { changePasswordFields, changePasswordRefusal } from './form_rules';
import './account_screens.css';

function answerMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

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
      try {
        const res = await DioClient.instance.dio.post('/customer/auth/change-password', {
          current_password: current.trim(),
          new_password: password,
          new_password_confirmation: confirmation,
        });
        if (!isOpen()) return;
        const ok = res.status === 200 || res.status === 201;
        StatusSnackBar.status(tr(answerMessage(res.data) ?? 'Password changed successfully'), ok);
        if (ok) {
          // Changed: the button stays inactive until the main frame replaces this screen.
          hold();
          setTimeout(() => {
            if (isOpen()) AppNavigator.replaceAll(parentRoute());
          }, 2000);
        }
      } catch (error) {
        if (!isOpen()) return;
        const message = axios.isAxiosError(error) ? answerMessage(error.response?.data) : null;
        _showErrorSnackBar(message ?? tr('network_error'));
      }
    });

  const field = (valid: boolean) => showErrors && !valid;

  return (
    <IonPage className="account-screen" data-testid="change-password-view">
      <TopBar title={tr('change_password')} weight={600} />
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
