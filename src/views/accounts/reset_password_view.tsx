/*
 * Shows the form that sets a new password with a code sent to the customer's phone. The
 * international number comes from the route: both requests send it whole, and it is split into
 * country and national part only for display. Submitting checks the inputs locally before it sends
 * anything, and a success replaces the screens with sign-in. Asking for another code goes through
 * the countdown, which is told whether the request worked. Each request checks that the form is
 * still open before it shows its outcome.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { CustomPhoneField } from '@/widgets/custom_phone_field';
import { FieldForm } from '@/widgets/form/field_form';
import { fieldTable, useForm } from '@/widgets/form/use_form';
import { useResendCountdown } from '@/widgets/form/use_resend_countdown';
import type { SubmitSteps } from '@/widgets/form/use_submit';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { RecordState } from '@/widgets/record_state';
import { asAnswer, useRecord } from '@/widgets/use_record';
import { codeSentText, normalizeCode, resetRefusal, resetRules } from './form_rules';
import { splitInternationalNumber } from './phone_number';
import { ResendCodeButton } from './resend_code_button';
import './account_screens.css';
import { ThemeColors } from '@/theme/colors';

/**
 * The names become the keys of `form.values`, which the view destructures, so a name changed here
 * must change there too. The table sits outside the component, so each render hands `useForm` the
 * same object.
 */
const FIELDS = fieldTable([
  {
    name: 'code',
    control: 'code',
    label: 'code',
    keyboard: 'number',
    autoComplete: 'one-time-code',
    maxLength: 4,
    rules: resetRules.code,
  },
  {
    name: 'password',
    control: 'password',
    icon: lockClosedOutline,
    label: 'newPassword',
    autoComplete: 'new-password',
    rules: resetRules.password,
  },
  {
    name: 'confirmation',
    control: 'password',
    icon: lockClosedOutline,
    label: 'confirm_password',
    autoComplete: 'new-password',
    rules: resetRules.confirmation,
  },
]);

/**
 * With a matching country, 00963933123457 becomes the country of +963 and national 933123457.
 * Without a match, or without the country list, `country` is null and `national` holds the whole
 * number, its leading 00 included.
 */
interface PhoneDisplay {
  country: CountryModel | null;
  national: string;
}

export function ResetPasswordView() {
  const params = useParams<{ phone: string }>();
  // The initialiser runs on the first render only, so the number stays the one the screen was
  // opened with even if the route's parameter changes later.
  const [phone] = useState(() => params.phone ?? '');
  const { tr } = useTranslate();
  const countdown = useResendCountdown();
  const form = useForm(FIELDS);
  const { code, password, confirmation } = form.values;

  // _initializePhoneData: the number is shown split back into its country and national part;
  // without the country list, as it is.
  const { load: display } = useRecord<PhoneDisplay>({
    // The second handler of `then` turns a failed country request into a value that can be
    // displayed, so the number still appears when the list cannot be loaded.
    load: () =>
      asAnswer(
        ApiService.getCountries().then(
          (countries) => splitInternationalNumber(phone, countries),
          () => ({ country: null, national: phone }),
        ),
      ),
    refusedText: '',
    key: phone,
  });

  const _resetPassword = async ({ showBusy, isOpen }: SubmitSteps) => {
    form.showErrors();
    const refusal = resetRefusal({ code, password, confirmation });
    // A refusal returns before `showBusy`, so no request has started and there is no busy state to
    // undo.
    if (refusal) {
      StatusSnackBar.failure(tr(refusal));
      return;
    }
    showBusy();
    const result = await ApiService.resetPassword({
      phone,
      code: normalizeCode(code),
      password,
      passwordConfirmation: confirmation,
    });
    // The customer may have left while the request ran; then neither the message nor the
    // navigation may touch whatever screen is now in front.
    if (!isOpen()) return;
    const success = result.success === true;
    // Only a null or undefined message gets the general text; an empty string is passed on as it
    // is.
    StatusSnackBar.status(
      result.message == null ? tr('An error occurred.') : String(result.message),
      success,
    );
    if (success) AppNavigator.replaceAll(Routes.signIn);
  };

  const _handleResend = () =>
    countdown.resend(async () => {
      // The boolean returned here is the countdown's answer. A form closed in the meantime answers
      // false, whatever the server said.
      const result = await ApiService.forgotPassword(phone);
      if (!form.isOpen()) return false;
      const success = result.success === true;
      StatusSnackBar.status(codeSentText(result, tr), success);
      return success;
    });

  return (
    <IonPage className="account-screen" data-testid="reset-password-view">
      <IonContent>
        <FieldForm
          form={form}
          className="reset-password-form"
          header={
            <TopBar
              placement="inline"
              title={tr('ResetPassword')}
              backFallback={Routes.forgotPassword}
            />
          }
          submit={{ label: tr('ResetPassword'), run: _resetPassword, width: 270 }}
          actions={
            <ResendCodeButton
              countdown={countdown}
              label={tr('resendCode')}
              waitLabel={tr('ResendIn')}
              blankBeforeTime={false}
              className="account-text-button--resend-code"
              onResend={() => void _handleResend()}
            />
          }
        >
          {/* The number's split never fails: the spinner stays only until it is in. */}
          <RecordState
            load={display}
            waiting={<CenteredSpinner />}
            failed={() => <CenteredSpinner />}
          >
            {({ country, national }) => (
              <div className="account-read-only">
                <CustomPhoneField
                  hint={tr('phone')}
                  country={country}
                  value={national}
                  backgroundColor={ThemeColors.grey200}
                  readOnly
                />
              </div>
            )}
          </RecordState>
        </FieldForm>
      </IonContent>
    </IonPage>
  );
}
