/*
 * Draws a bottom sheet of countries whose state belongs to the parent: open flag, query text and
 * list come in as props, and typing, picking and closing go back out through callbacks. The sheet
 * does no filtering, so the parent must narrow `countries` itself when the query changes. Rows
 * show the flag that `countryFlag` chooses, the name in the current language and the dial code.
 */
import { IonModal, IonIcon } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { countryFlag } from './country_flag';
import { FlagImage } from './custom_phone_field';
import './form_controls.css';

export interface CountryPickerProps {
  isOpen: boolean;
  /**
   * Drawn in the order given; an empty array leaves the list blank below the search input. The row
   * key joins `iso2` and `dialCode`, so that pair must be unique, though one country may appear
   * with two dial codes.
   */
  countries: readonly CountryModel[];
  query: string;
  onQueryChange: (query: string) => void;
  /**
   * Picking a row only reports it: the sheet stays open until the parent turns `isOpen` off.
   */
  onSelect: (country: CountryModel) => void;
  /**
   * Runs once the sheet has gone, also when the parent closed it after a pick, so it must not undo
   * a selection.
   */
  onDismiss: () => void;
  /** Sign-up's sheet has a title, a denser search input and larger names. */
  variant?: 'plain' | 'titled';
}

/**
 * Only the exact code 'en' gives the English name; any other language gets the Arabic one.
 */
function displayName(country: CountryModel, language: string) {
  return language === 'en' ? country.nameEn : country.nameAr;
}

/** The bottom sheet that lists the countries with a search input above them. */
export function CountryPicker({
  isOpen,
  countries,
  query,
  onQueryChange,
  onSelect,
  onDismiss,
  variant = 'plain',
}: CountryPickerProps) {
  const { tr, language } = useTranslate();
  const titled = variant === 'titled';
  return (
    <IonModal
      className="country-picker"
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={[0, 0.75]}
      initialBreakpoint={0.75}
      expandToScroll={false}
      handle
      aria-label={tr('choseCountry')}
    >
      <div className="country-picker__content" data-testid="country-picker">
        {titled && <h2 className="country-picker__title">{tr('choseCountry')}</h2>}
        <label
          className={`country-picker__search${titled ? ' country-picker__search--dense' : ''}`}
        >
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input
            type="search"
            value={query}
            placeholder={tr('SearchForTheCountry')}
            aria-label={tr('SearchForTheCountry')}
            onChange={(e) => onQueryChange(e.target.value)}
          />
        </label>
        <div className="country-picker__divider" />
        <ul className="country-picker__list">
          {countries.map((country) => (
            <li key={`${country.iso2}${country.dialCode}`}>
              <button
                type="button"
                className="country-picker__row"
                onClick={() => onSelect(country)}
              >
                <FlagImage
                  src={countryFlag(country)}
                  className="country-picker__row-flag"
                  iconClassName="country-picker__row-flag-icon"
                  width={36}
                  height={24}
                />
                <span
                  className="country-picker__row-name"
                  style={titled ? { fontSize: 16 } : undefined}
                >
                  {displayName(country, language)}
                </span>
                <span className="country-picker__row-code">{country.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonModal>
  );
}
