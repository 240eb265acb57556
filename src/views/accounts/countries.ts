import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/data/services/api_service';
import { currentLanguage, translate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { toAsciiDigits } from '@/i18n/digits';

export function countryDisplayName(country: CountryModel, language: string): string {
  return language === 'en' ? country.nameEn : country.nameAr;
}

/** Syria when the list has it, otherwise the first country; null for an empty list. */
export function defaultCountry(countries: readonly CountryModel[]): CountryModel | null {
  return countries.find((c) => c.iso2 === 'SY') ?? countries[0] ?? null;
}

/** Keeps, in list order, the countries whose name (any case) or dialling code holds the query. */
export function filterCountries(
  countries: readonly CountryModel[],
  query: string,
  language: string,
): CountryModel[] {
  const lower = query.toLowerCase();
  // Dialling codes are ASCII; a code typed on an Arabic keyboard still finds them.
  const asDigits = toAsciiDigits(query);
  return countries.filter(
    (c) =>
      countryDisplayName(c, language).toLowerCase().includes(lower) ||
      c.dialCode.includes(asDigits),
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
    setSelected(country);
    setIsOpen(false);
    onSelectedRef.current?.(country);
  }, []);

  const close = useCallback(() => setIsOpen(false), []);

  return { countries, filtered, selected, loading, query, isOpen, open, close, search, select };
}
