/*
 * Lists the settings: language, password, account deletion, version and privacy policy. Most rows
 * just open another screen, but the language row opens a dialog kept on this one. A choice there
 * closes the dialog, updates the shown name and goes to the exported change function, which needs
 * both the new code and the previous one to tell a real change from a repeat. A real change ends
 * by replacing the navigation stack, so this screen's own state does not have to survive it.
 */
import { IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import {
  checkmark,
  chevronForward,
  informationCircleOutline,
  languageOutline,
  lockClosedOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { LanguageSettings } from '@/data/services/app_settings';
import { setLanguage, translate, useTranslate } from '@/i18n/i18n';
import { versionText } from '@/i18n/version_text';
import { AppColors } from '@/theme/colors';
import { usePrivacyPolicy } from '@/widgets/privacy_policy';
import { SnackBarColors, StatusSnackBar } from '@/widgets/status_snack_bar';
import { TopBar } from '@/widgets/top_bar';
import './settings_view.css';

/**
 * Each name is written in its own language and left untranslated, so customers can find theirs
 * whatever language the app is in. The order here is the order of the dialog's rows.
 */
const LANGUAGES = [
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
] as const;
/**
 * Two-way choice: any code but 'ar' reads as English, and the language row's lang attribute
 * follows the same rule.
 */
const languageName = (code: string) => (code === 'ar' ? 'العربية' : 'English');

/**
 * The same language only says so; another is set, stored under both keys, and every screen is
 * built again in it: the stack is replaced by a new settings screen, where the customer was,
 * whose back leads to a new main frame.
 */
export async function changeLanguage(code: string, current: string): Promise<boolean> {
  // Compares with the code the caller passes, not with the stored one, so the caller must hand
  // over the value from before the tap.
  if (code === current) {
    StatusSnackBar.show(translate('language_already_selected'), {
      background: AppColors.primary,
      durationMs: 2000,
    });
    // False means that nothing was set, stored or navigated.
    return false;
  }
  // Must come before the message below, which is translated at the moment it is shown and should
  // appear in the new language. If this or the store rejects, neither the success message nor the
  // navigation happens.
  await setLanguage(code);
  await LanguageSettings.store(code);
  StatusSnackBar.show(translate('language_changed_successfully'), {
    background: SnackBarColors.success,
    durationMs: 2000,
  });
  // Last, because it replaces the screen this call came from; the language is set and stored by
  // the time the new one is built.
  AppNavigator.replaceAll(Routes.settings);
  return true;
}

export function SettingsView() {
  const { tr, language } = useTranslate();
  // The code shown in the row and ticked in the dialog. It starts as Arabic until the stored code
  // arrives, and is separate from the translation hook's language, which here only serves the
  // version text.
  const [current, setCurrent] = useState('ar');
  const [dialogOpen, setDialogOpen] = useState(false);
  // Tells the late storage read whether the screen is still mounted.
  const open = useRef(true);
  const openPrivacyPolicy = usePrivacyPolicy();

  useEffect(() => {
    // Needed when the effect runs a second time on the same ref, since the cleanup has set it to
    // false.
    open.current = true;
    // _loadCurrentLanguage: nothing stored counts as Arabic.
    void LanguageSettings.stored().then((code) => {
      // The || also turns an empty code into 'ar', which ?? would let through.
      if (open.current) setCurrent(code || 'ar');
    });
    return () => {
      open.current = false;
    };
  }, []);

  const _changeLanguage = async (code: string) => {
    // Closed first, so the dialog goes away for a repeated choice too, where no navigation
    // follows.
    setDialogOpen(false);
    // The code from before the tap. With 'ar' current and 'en' tapped, the row turns to English at
    // once and changeLanguage gets ('en', 'ar'), so it goes ahead. Passing the new code twice
    // would end in the "already selected" message.
    const was = current;
    if (code !== was) setCurrent(code);
    await changeLanguage(code, was);
  };

  // The modal's onDidDismiss also resets dialogOpen, because Ionic can close it without the
  // buttons, by a tap on the backdrop for instance. Were the flag left true, setting it to true
  // again would change nothing and the dialog would not reopen.
  return (
    <IonPage data-testid="settings-view">
      <TopBar title={tr('Settings')} backFallback={Routes.parent} />
      <IonContent>
        <div className="settings-view">
          <section className="settings-section">
            <h2 className="settings-section__title">{tr('language')}</h2>
            <SettingsRow
              icon={languageOutline}
              text={languageName(current)}
              lang={current === 'ar' ? 'ar' : 'en'}
              onClick={() => setDialogOpen(true)}
            />
          </section>
          <section className="settings-section">
            <h2 className="settings-section__title">{tr('password')}</h2>
            <SettingsRow
              icon={lockClosedOutline}
              text={tr('change_password')}
              onClick={() => AppNavigator.push(Routes.changePassword)}
            />
          </section>
          <section className="settings-section">
            <h2 className="settings-section__title">{tr('account_section')}</h2>
            <SettingsRow
              icon={trashOutline}
              text={tr('delete_account')}
              tone="danger"
              onClick={() => AppNavigator.push(Routes.deleteAccount)}
            />
          </section>
          <section className="settings-section">
            <h2 className="settings-section__title">{tr('app_info')}</h2>
            <div className="settings-row settings-row--static">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span className="settings-row__text">
                <span className="settings-row__name" lang="en">
                  Kelmora
                </span>
                <span className="settings-row__sub" data-testid="app-version">
                  {versionText(tr, language)}
                </span>
              </span>
            </div>
            <SettingsRow
              icon={shieldCheckmarkOutline}
              text={tr('privacy_policy')}
              onClick={() => void openPrivacyPolicy()}
            />
          </section>
        </div>
        <IonModal
          className="language-dialog"
          isOpen={dialogOpen}
          onDidDismiss={() => setDialogOpen(false)}
          aria-label={tr('change_language')}
        >
          <div className="language-dialog__body">
            <h2 className="language-dialog__title">{tr('change_language')}</h2>
            <div role="radiogroup" aria-label={tr('change_language')}>
              {LANGUAGES.map(({ code, name }) => (
                <button
                  key={code}
                  type="button"
                  role="radio"
                  aria-checked={code === current}
                  lang={code}
                  className="language-dialog__row"
                  onClick={() => void _changeLanguage(code)}
                >
                  <IonIcon icon={languageOutline} aria-hidden="true" />
                  <span className="language-dialog__name">{name}</span>
                  {code === current && (
                    <IonIcon
                      className="language-dialog__check"
                      icon={checkmark}
                      aria-hidden="true"
                    />
                  )}
                </button>
              ))}
            </div>
            <div className="language-dialog__actions">
              <button
                type="button"
                className="language-dialog__cancel"
                onClick={() => setDialogOpen(false)}
              >
                {tr('cancel')}
              </button>
            </div>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

/** A row of the settings that opens something: its icon, its text, an arrow to the end. */
function SettingsRow({
  icon,
  text,
  lang,
  tone,
  onClick,
}: {
  icon: string;
  /**
   * Shown as given, so the caller translates it first; the language row passes a language's own
   * name instead.
   */
  text: string;
  /** The text's own language, where it is not the app's. */
  lang?: string;
  /** 'danger': a row that leads to something that cannot be undone. */
  tone?: 'danger';
  /**
   * Its result is ignored, so a caller with asynchronous work discards the promise itself, as the
   * privacy policy row does.
   */
  onClick: () => void;
}) {
  // A tone adds a modifier to the base class: 'danger' gives "settings-row settings-row--danger",
  // and no tone leaves the base class alone. The arrow is mirrored in right-to-left layouts, so it
  // points to the row's end in Arabic too.
  return (
    <button
      type="button"
      className={tone ? `settings-row settings-row--${tone}` : 'settings-row'}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="settings-row__text" lang={lang}>
        {text}
      </span>
      <IonIcon className="settings-row__arrow" icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}
