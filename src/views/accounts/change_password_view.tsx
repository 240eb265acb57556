import { IonContent, IonPage } from '@ionic/react';
import axios from 'axios';
import { useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { parentRoute } from '@/navigation/routes';
import { DioClient } from '@/data/services/dio_client';
import { useTranslate } from '@/i18n/i18n';
import { SubmitButton } from '@/widgets/form/submit_button';
import { useSubmitGuard } from './use_submit_guard';
import { CustomTextField } from '@/widgets/custom_text_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { changePasswordFields, changePasswordRefusal } from './form_rules';
import { removeFocus, useOpenRef } from './use_open_ref';
import './account_screens.css';

function answerMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

export function ChangePasswordView() {
  const { tr } = useTranslate();
  const open = useOpenRef();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const submit = useSubmitGuard();

  const _showErrorSnackBar = (message: string) => StatusSnackBar.failure(message);

  const _handleChangePassword = async () => {
    if (submit.isBusy()) return;
    removeFocus();
    const refusal = changePasswordRefusal({ current, password, confirmation });
    if (refusal) {
      setShowErrors(true);
      _showErrorSnackBar(tr(refusal));
      return;
    }
    submit.begin();
    try {
      const res = await DioClient.instance.dio.post('/customer/auth/change-password', {
        current_password: current.trim(),
        new_password: password,
        new_password_confirmation: confirmation,
      });
      if (!open.current) return;
      const ok = res.status === 200 || res.status === 201;
      StatusSnackBar.status(tr(answerMessage(res.data) ?? 'Password changed successfully'), ok);
      if (ok) {
        setTimeout(() => {
          if (open.current) AppNavigator.replaceAll(parentRoute());
        }, 2000);
        // Changed: the button stays inactive until the main frame replaces this screen.
        return;
      }
    } catch (error) {
      if (!open.current) return;
      const message = axios.isAxiosError(error) ? answerMessage(error.response?.data) : null;
      _showErrorSnackBar(message ?? tr('network_error'));
    }
    if (open.current) {
      submit.end();
    }
  };

  const field = (valid: boolean) => showErrors && !valid;

  return (
    <IonPage className="account-screen" data-testid="change-password-view">
      <TopBar title={tr('change_password')} weight={600} />
      <IonContent>
        <form
          className="account-form"
          style={{ padding: 24 }}
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <p className="account-explain" style={{ fontWeight: 700 }}>
            {tr("Create a new, strong password that you don't use for other websites")}
          </p>
          <div style={{ height: 32 }} />
          <CustomTextField
            dir="ltr"
            label={tr('current_password')}
            password
            autoComplete="current-password"
            value={current}
            onChange={setCurrent}
            error={field(changePasswordFields.current(current))}
          />
          <div style={{ height: 20 }} />
          <CustomTextField
            dir="ltr"
            label={tr('new_password')}
            password
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            error={field(changePasswordFields.password(password))}
          />
          <div style={{ height: 20 }} />
          <CustomTextField
            dir="ltr"
            label={tr('confirm_new_password')}
            password
            autoComplete="new-password"
            value={confirmation}
            onChange={setConfirmation}
            error={field(changePasswordFields.confirmation(confirmation, password))}
          />
          <div style={{ height: 40 }} />
          <SubmitButton
            label={tr('change_password')}
            busy={submit.loading}
            onSubmit={() => void _handleChangePassword()}
          />
        </form>
      </IonContent>
    </IonPage>
  );
}
