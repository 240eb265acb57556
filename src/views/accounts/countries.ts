import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/data/services/api_service';
import { currentLanguage, translate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { toAsciiDigits } from '@/i18n/digits';
import { matchesSearch } from '@/i18n/search_key';
import { tidyPhone, type PhoneEditMoment } from './phone_number';

export function countryDisplayName(country: CountryModel, language: string): string {
  return language === 'en' ? country.nameEn : country.nameAr;
}

/** Syria when the list has it, otherwise the first country; null for an empty list. */
export function defaultCountry(countries: readonly CountryModel[]): CountryModel | null {
  return countries.find((c) => c.iso2 === 'SY') ?? countries[0] ?? null;
}

/**
 * Keeps, in list order, the countries whose name holds the query as the app's search folds it
 * ("الاردن" finds "الأردن"), or whose dialling code holds it.
 */
export function filterCountries(
  countries: readonly CountryModel[],
  query: string,
  language: string,
): CountryModel[] {
  // Dialling codes are ASCII; a code typed on an Arabic keyboard, or with 00 for +, still finds them.
  const asCode = toAsciiDigits(query).trim().replace(/^00/, '+');
  return countries.filter(
    (c) =>
      matchesSearch(countryDisplayName(c, language), query) ||
      (asCode !== '' && c.dialCode.includes(asCode)),
  );
}

export type PickerVariant = 'signIn' | 'signUp' | 'forgotPassword';

export interface CountryPickerState {
  countries: CountryModel[];
  filtered: CountryModel[];
  selected: CountryModel | null;
  loading: boolean;
  query: string;
  isOpen: boolean;
  open: () => void;
  close: () => void;
  search: (query: string) => void;
  select: (country: CountryModel) => void;
  /** What the phone field shows after an edit; a pasted code of another country selects it. */
  tidy: (typed: string, moment: PhoneEditMoment) => string;
}

/** The country a form dials; without one (its list failed to load) the failure is shown, and null. */
export function pickedCountry(picker: Pick<CountryPickerState, 'selected'>): CountryModel | null {
  if (!picker.selected) StatusSnackBar.failure(translate('FailedToLoadCountries'));
  return picker.selected;
}

/**
 * The country list of one account screen: loaded once when the screen opens, the default
 * country chosen, and the picker's search state. Sign-up keeps its search between openings.
 */
export function useCountryPicker(
  variant: PickerVariant,
  onSelected?: (country: CountryModel) => void,
): CountryPickerState {
  const [countries, setCountries] = useState<CountryModel[]>([]);
  const [filtered, setFiltered] = useState<CountryModel[]>([]);
  const [selected, setSelected] = useState<CountryModel | null>(null);
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  const [isOpen, setIsOpen] = useState(false);
  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;
  // Two edits before a redraw (a paste, then the blur) must both see the country just chosen.
  const selectedRef = useRef(selected);

  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        const list = await ApiService.getCountries();
        if (!open) return;
        const first = defaultCountry(list);
        if (!first) throw new Error('empty country list');
        setCountries(list);
        setFiltered(list);
        selectedRef.current = first;
        setSelected(first);
        setLoading(false);
        onSelectedRef.current?.(first);
      } catch {
        if (!open) return;
        StatusSnackBar.failure(translate('FailedToLoadCountries'));
        setLoading(false);
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  const open = useCallback(() => {
    if (variant !== 'signUp') {
      setQuery('');
      setFiltered(countries);
    }
    setIsOpen(true);
  }, [countries, variant]);

  const search = useCallback(
    (next: string) => {
      setQuery(next);
      setFiltered(
        variant === 'signUp' && next === ''
          ? countries
          : filterCountries(countries, next, currentLanguage()),
      );
    },
    [countries, variant],
  );

  const select = useCallback((country: CountryModel) => {
    selectedRef.current = country;
    setSelected(country);
    setIsOpen(false);
    onSelectedRef.current?.(country);
  }, []);

  const tidy = useCallback(
    (typed: string, moment: PhoneEditMoment) => {
      const next = tidyPhone(typed, moment, selectedRef.current, countries);
      if (next.country && next.country !== selectedRef.current) {
        selectedRef.current = next.country;
        setSelected(next.country);
        onSelectedRef.current?.(next.country);
      }
      return next.text;
    },
    [countries],
  );

  const close = useCallback(() => setIsOpen(false), []);

  return {
    countries,
    filtered,
    selected,
    loading,
    query,
    isOpen,
    open,
    close,
    search,
    select,
    tidy,
  };
}
