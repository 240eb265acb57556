/*
 * Asks for the password again, sends the account deletion and turns its outcome into what the
 * screen shows. The request state picks one of three bodies: the form, a spinner, or a panel with
 * a message to send by hand. The button gives the submit function to the form's run, which
 * supplies the steps for being busy and for asking whether the screen is still open. After an
 * await, this screen's own state changes only if it is open, while the notice of a finished
 * deletion appears regardless. The panel opens a channel through the launcher and can fall back to
 * the clipboard.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  callOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  copyOutline,
  logoWhatsapp,
  mailOutline,
  trashOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { formatPhoneNumber } from '@/i18n/formatting';
import { useTranslate, type Translate } from '@/i18n/i18n';
import { Routes } from '@/navigation/routes';
import { AppColors, ThemeColors } from '@/theme/colors';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { ButtonSpinner, CustomButton } from '@/widgets/custom_button';
import { FormLayout } from '@/widgets/form/form_layout';
import { fieldTable, useForm } from '@/widgets/form/use_form';
import { refusalOf, typed } from '@/widgets/form/rules';
import type { SubmitSteps } from '@/widgets/form/use_submit';
import { PasswordField } from '@/widgets/password_field';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import { defaultUrlLauncher } from '@/widgets/url_launcher';
import { useStillOpen } from '@/widgets/use_still_open';
import { deleteMyAccount } from './account_deletion';
import {
  loadDeletionRequest,
  openChannel,
  type DeletionChannel,
  type DeletionRequest,
} from './deletion_request';
import './delete_account_view.css';

/**
 * The submit function reads the password's rules as the first entry of this table, so a field
 * added before it would change which rules are checked.
 */
const FIELDS = fieldTable([
  {
    name: 'password',
    control: 'password',
    label: 'password',
    autoComplete: 'current-password',
    rules: [typed('PleaseEnterYourPassword')],
  },
]);

/**
 * The customer deletes their account: what goes and what stays, the password again, and a
 * destructive button. A backend without the request gets the customer a message to send.
 */
export function DeleteAccountView() {
  const { tr } = useTranslate();
  const form = useForm(FIELDS);
  const { password } = form.values;
  // Holds both the local refusal of the password and the backend's; the text under the field comes
  // from here alone.
  const [fieldError, setFieldError] = useState<string | null>(null);
  // For failures that are not about the password. It is shown below the field, and editing the
  // password leaves it standing until the next try.
  const [failure, setFailure] = useState<string | null>(null);
  // Null shows the form, 'loading' the spinner and an object the panel. Nothing sets it back to
  // null, so once the backend turns out not to offer deletion, the form does not return while this
  // view stays mounted.
  const [request, setRequest] = useState<DeletionRequest | 'loading' | null>(null);

  // Returning without hold lets the button become usable again, which is what a retry needs; hold
  // is kept for the two outcomes where the session is over.
  const _deleteAccount = async ({ showBusy, isOpen, hold }: SubmitSteps) => {
    // Checked before showBusy and before any request, so an empty password costs no round trip and
    // the button never turns busy.
    const refusal = refusalOf(FIELDS[0]?.rules, password, form.values);
    if (refusal) {
      form.showErrors();
      setFieldError(tr(refusal.key));
      return;
    }
    // Both texts go before the new try; otherwise a refusal from the last attempt could stand
    // beside the failure of this one.
    setFieldError(null);
    setFailure(null);
    showBusy();
    // The password is passed on exactly as typed. The call is not cancelled when the screen is
    // left, so the cases below may run after it is gone.
    const outcome = await deleteMyAccount(password);
    switch (outcome.kind) {
      case 'deleted':
        // The welcome screen is already replacing this one; the button stays busy until then.
        hold();
        // Not guarded by isOpen, unlike the cases below: the customer should learn that the
        // account is gone even after leaving the screen.
        StatusSnackBar.success(tr('account_deleted'));
        return;
      case 'signedOut':
        // The session is already over, so a second tap would have nothing to delete with. No text
        // is shown here, since this is not a failure of the deletion.
        hold();
        return;
      case 'refused':
        // The typed password is left in the form, so a small slip can be corrected instead of
        // typed anew.
        if (isOpen()) setFieldError(outcome.fieldError);
        return;
      case 'failed':
        // A result without a message arrives here as an empty string. That is why || is used: ??
        // would let '' through, and '' shows no text at all.
        if (isOpen()) setFailure(outcome.message || tr('delete_account_failed'));
        return;
      case 'notOffered': {
        // Checked twice in this case, here and after loading, because the customer can leave
        // during either wait.
        if (!isOpen()) return;
        setRequest('loading');
        const prepared = await loadDeletionRequest(tr);
        if (isOpen()) setRequest(prepared);
        return;
      }
    }
  };

  return (
    <IonPage className="delete-account-page" data-testid="delete-account-view">
      <TopBar title={tr('delete_account')} backFallback={Routes.settings} />
      <IonContent>
        {request === 'loading' ? (
          <CenteredSpinner fill />
        ) : request !== null ? (
          <DeletionRequestPanel request={request} />
        ) : (
          <FormLayout
            className="delete-account-form"
            intro={<DeletionSummary tr={tr} />}
            actions={
              <CustomButton
                width="100%"
                color={AppColors.error}
                testId="delete-account-confirm"
                ariaLabel={form.busy ? tr('delete_account_confirm') : undefined}
                onPressed={form.busy ? null : () => void form.run(_deleteAccount)}
              >
                {form.busy ? (
                  <ButtonSpinner />
                ) : (
                  <span className="delete-account__confirm">
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                    {tr('delete_account_confirm')}
                  </span>
                )}
              </CustomButton>
            }
          >
            <p className="delete-account__hint">{tr('delete_account_password_hint')}</p>
            <div>
              <PasswordField
                label={tr('password')}
                autoComplete="current-password"
                value={password}
                onChange={(value) => {
                  form.set('password', value);
                  // A refusal belongs to the password that was sent, so the first edit removes it,
                  // and the red mark it caused goes with it.
                  setFieldError(null);
                }}
                error={form.isRed('password') || fieldError !== null}
              />
              {fieldError && (
                <p className="delete-account__field-error" role="alert">
                  {fieldError}
                </p>
              )}
            </div>
            {failure && (
              <p className="delete-account__failure" role="alert">
                {failure}
              </p>
            )}
          </FormLayout>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Receives tr from the view instead of calling the hook itself. It has no state and is shown only
 * as the form's intro, so it disappears together with the form.
 */
function DeletionSummary({ tr }: { tr: Translate }) {
  return (
    <div className="delete-account__summary">
      <p className="delete-account__intro">{tr('delete_account_intro')}</p>
      <section className="delete-account__box delete-account__box--goes">
        <h2 className="delete-account__heading">
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          {tr('delete_account_what_goes')}
        </h2>
        <ul>
          <li>{tr('delete_account_goes_account')}</li>
          <li>{tr('delete_account_goes_consultations')}</li>
          <li>{tr('delete_account_goes_phone')}</li>
        </ul>
      </section>
      <section className="delete-account__box">
        <h2 className="delete-account__heading">
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          {tr('delete_account_what_stays')}
        </h2>
        <ul>
          <li>{tr('delete_account_stays_whatsapp')}</li>
          <li>{tr('delete_account_stays_law')}</li>
        </ul>
      </section>
    </div>
  );
}

/**
 * Typed as a Record over the channel kinds: a new kind does not compile until it has an icon here
 * and a label below.
 */
const CHANNEL_ICONS: Record<DeletionChannel['kind'], string> = {
  whatsapp: logoWhatsapp,
  email: mailOutline,
  phone: callOutline,
};

/**
 * The values are translation keys, not texts; they go through tr when a channel is drawn, so they
 * follow the screen's language.
 */
const CHANNEL_LABELS: Record<DeletionChannel['kind'], string> = {
  whatsapp: 'delete_account_send_whatsapp',
  email: 'delete_account_send_email',
  phone: 'call',
};

/** The message to send and the company's channels to send it through; nothing was removed. */
function DeletionRequestPanel({ request }: { request: DeletionRequest }) {
  const { tr } = useTranslate();
  // The panel needs its own check, because its taps run outside the form's submit steps.
  const isOpen = useStillOpen();

  // Serves two callers, the copy button with the whole message and the e-mail fallback with just
  // the address, so each brings its own confirmation text.
  const copy = async (text: string, confirmation: string) => {
    try {
      // The plugin is loaded on the first copy. The import stands inside the try, so a failed load
      // and a failed write end in the same notice.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    } catch {
      if (isOpen()) StatusSnackBar.failure(tr('could_not_launch_url'));
      return;
    }
    // The text is on the clipboard by now even if the screen was left; only the notice is held
    // back.
    if (isOpen()) {
      StatusSnackBar.show(confirmation, { background: ThemeColors.success, durationMs: 2000 });
    }
  };

  // Opens the channel with the prepared message, and acts further only when no address of that
  // channel could be opened.
  const send = async (channel: DeletionChannel) => {
    const opened = await openChannel(
      channel,
      request.message,
      tr('delete_account_email_subject'),
      defaultUrlLauncher,
    );
    // A successful opening needs no notice. After leaving the screen nothing more happens either,
    // so the clipboard is not overwritten behind the customer's back.
    if (opened || !isOpen()) return;
    // Without a mail app the address is copied, so the message can still reach it.
    if (channel.kind === 'email') await copy(channel.value, tr('copied', [tr('email1')]));
    else StatusSnackBar.failure(tr('could_not_launch_url'));
  };

  // The message takes its direction from its own letters, while addresses and numbers are held
  // left to right inside an Arabic screen. Without any channel a status text replaces the list,
  // but the message can still be copied. E-mail addresses are shown as they are; the other kinds
  // are formatted as phone numbers.
  return (
    <div className="delete-account-request" data-testid="deletion-request">
      <h2 className="delete-account-request__title">{tr('delete_account_not_offered_title')}</h2>
      <p className="delete-account-request__text">{tr('delete_account_not_offered_text')}</p>
      <figure className="delete-account-request__message">
        <figcaption className="delete-account-request__caption">
          {tr('delete_account_message')}
        </figcaption>
        <p dir="auto" data-testid="deletion-request-message">
          {request.message}
        </p>
        <button
          type="button"
          className="delete-account-request__copy"
          onClick={() => void copy(request.message, tr('copied', [tr('delete_account_message')]))}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
          {tr('delete_account_copy_message')}
        </button>
      </figure>
      {request.channels.length === 0 ? (
        <p className="delete-account-request__text" role="status">
          {tr('delete_account_no_channels')}
        </p>
      ) : (
        <ul className="delete-account-request__channels">
          {request.channels.map((channel) => (
            <li key={`${channel.kind}-${channel.value}`}>
              <button
                type="button"
                className="delete-account-request__channel"
                onClick={() => void send(channel)}
              >
                <IonIcon icon={CHANNEL_ICONS[channel.kind]} aria-hidden="true" />
                <span className="delete-account-request__channel-text">
                  <span className="delete-account-request__channel-name">
                    {tr(CHANNEL_LABELS[channel.kind])}
                  </span>
                  <bdi dir="ltr" className="delete-account-request__channel-value">
                    {channel.kind === 'email' ? channel.value : formatPhoneNumber(channel.value)}
                  </bdi>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
