/*
 * Offers the app's two languages as cards, with a button that goes on to the auth route. On mount
 * the stored code is read, selected and applied. A card tap then selects, applies and stores its
 * own code, while the button only records that a language was chosen. Both the mount read and the
 * button check one shared ref after their wait, so that neither acts for a screen that has gone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { FirstRun, LanguageSettings } from '@/data/services/app_settings';
import { setLanguage, useTranslate } from '@/i18n/i18n';
import { AppColors } from '@/theme/colors';
import { shippedFlag } from '@/widgets/country_flag';
import { CustomText } from '@/widgets/custom_text';
import './language_selection_view.css';

const LANGUAGE_CARDS = [
  { code: 'en', flag: `${import.meta.env.BASE_URL}assets/images/en_flag.png`, name: 'English' },
  // The same flag as Syria's row in the country picker.
  { code: 'ar', flag: shippedFlag('SY') ?? '', name: 'العربية' },
] as const;

export function LanguageSelectionView() {
  const { tr } = useTranslate();
  const [selected, setSelected] = useState<string>('ar');
  // True while the screen is mounted. A ref, not state, so that code resuming after an await reads
  // the present value and not the one from its own render.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run: React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    open.current = true;
    // _loadSavedLanguage
    void (async () => {
      const saved = await LanguageSettings.stored();
      const code = saved ? saved : 'ar';
      // Checked after the read and before both calls below, so a screen left meanwhile does not
      // change the app's language.
      if (!open.current) return;
      setSelected(code);
      await setLanguage(code);
    })();
    return () => {
      open.current = false;
    };
  }, []);

  const onCardTap = async (code: string) => {
    // Marked before the awaits, so the card answers at once. Storing comes last: if setLanguage
    // rejects, the stored code stays as it was.
    setSelected(code);
    await setLanguage(code);
    await LanguageSettings.store(code);
  };

  // _continueAndSave: the language code is stored only by a card tap.
  const continueAndSave = async () => {
    // Awaited before leaving, so a rejected write keeps the customer on this screen.
    await FirstRun.markLanguageChosen();
    if (open.current) AppNavigator.replace(Routes.auth);
  };

  return (
    <IonPage data-testid="language-view">
      <IonContent>
        {/* English stays on the left whatever the current language. */}
        <div className="language-view" dir="ltr">
          <div className="language-view__title">
            <CustomText
              as="h1"
              text={tr('choseLanguage')}
              color={AppColors.primary}
              fontSize={32}
              fontWeight="bold"
            />
          </div>
          <div className="language-view__cards" role="radiogroup" aria-label={tr('choseLanguage')}>
            {LANGUAGE_CARDS.map((card) => {
              const isSelected = selected === card.code;
              return (
                <button
                  key={card.code}
                  type="button"
                  role="radio"
                  aria-checked={isSelected}
                  lang={card.code}
                  data-testid={`language-card-${card.code}`}
                  className={`language-card${isSelected ? ' language-card--selected' : ''}`}
                  onClick={() => void onCardTap(card.code)}
                >
                  <img
                    className="language-card__flag"
                    src={card.flag}
                    alt=""
                    width={90}
                    height={60}
                  />
                  <span className="language-card__name">{card.name}</span>
                  <span className="language-card__radio" aria-hidden="true" />
                </button>
              );
            })}
          </div>
          <p className="language-view__hint" dir="auto">
            {tr('youCanChangeLanguageAnyTimeYouWant')}
            <br />
            {tr('fromSettings')}
          </p>
          <button
            type="button"
            className="language-view__continue"
            data-testid="language-continue"
            onClick={() => void continueAndSave()}
          >
            {tr('continue')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
