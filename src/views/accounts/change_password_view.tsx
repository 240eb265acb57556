/*
 * Shows the form for changing a password and sends the change. The field table feeds the form
 * state, whose values go to the submit handler, and the form widget runs that handler with the
 * steps it may take. The handler checks the values locally first, then calls the service, and
 * reports every outcome in a snack bar unless the screen has gone by then. Only a success leaves
 * the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { AppNavigator } from '@/navigation/navigation';
import { Routes, parentRoute } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { FieldForm } from '@/widgets/form/field_form';
import { fieldTable, useForm } from '@/widgets/form/use_form';
import type { SubmitSteps } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { changePasswordRefusal, changePasswordRules } from './form_rules';
import './account_screens.css';

/**
 * Built once at module level, so each render passes useForm the same table. The names are the keys
 * under which form.values is read below.
 */
const FIELDS = fieldTable([
  {
    name: 'current',
    control: 'password',
    icon: lockClosedOutline,
    label: 'current_password',
    autoComplete: 'current-password',
    rules: changePasswordRules.current,
  },
  {
    name: 'password',
    control: 'password',
    icon: lockClosedOutline,
    label: 'new_password',
    autoComplete: 'new-password',
    rules: changePasswordRules.password,
  },
  {
    name: 'confirmation',
    control: 'password',
    icon: lockClosedOutline,
    label: 'confirm_new_password',
    autoComplete: 'new-password',
    rules: changePasswordRules.confirmation,
  },
]);

export function ChangePasswordView() {
  const { tr } = useTranslate();
  const form = useForm(FIELDS);
  // The handler closes over these values, so a request carries the texts of the render it was
  // started from, even if a field changes while it runs.
  const { current, password, confirmation } = form.values;

  const _showErrorSnackBar = (message: string) => StatusSnackBar.failure(message);

  const _handleChangePassword = async ({ showBusy, isOpen, hold }: SubmitSteps) => {
    // Checked before showBusy, so a refused form sends nothing and its button never turns busy.
    // The refusal is a translation key, put through tr for the snack bar, while showErrors marks
    // the fields.
    const refusal = changePasswordRefusal({ current, password, confirmation });
    if (refusal) {
      form.showErrors();
      _showErrorSnackBar(tr(refusal));
      return;
    }
    showBusy();
    const result = await ApiService.changePassword({
      currentPassword: current,
      newPassword: password,
      confirmation,
    });
    // The screen may have been left during the request. Without this return a late answer would
    // show its message over another screen, and a success would navigate away from it.
    if (!isOpen()) return;
    const message = result.message ?? '';
    // The loose comparison takes null and undefined alike: with no status code to report, the
    // message is shown as a plain failure and the form stays for another try.
    if (result.statusCode == null) {
      _showErrorSnackBar(message);
      return;
    }
    StatusSnackBar.status(message, result.success);
    // An answer with a status but no success also ends here, with the message shown and the typed
    // values still in the form.
    if (result.success) {
      // Changed: on to the main frame at once, the message staying over it; the button stays
      // inactive until the frame has replaced this screen.
      hold();
      AppNavigator.replaceAll(parentRoute());
    }
  };

  return (
    <IonPage className="account-screen" data-testid="change-password-view">
      <TopBar title={tr('change_password')} backFallback={Routes.settings} />
      <IonContent>
        <FieldForm
          form={form}
          className="change-password-form"
          intro={
            <p className="account-explain account-explain--strong">
              {tr("Create a new, strong password that you don't use for other websites")}
            </p>
          }
          submit={{ label: tr('change_password'), run: _handleChangePassword }}
        />
      </IonContent>
    </IonPage>
  );
}
