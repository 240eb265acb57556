import { CountryPicker } from '@/widgets/country_picker';
import type { CountryPickerState } from './countries';

/** The country sheet of an account form, driven by the screen's picker state. */
export function ScreenCountryPicker({
  picker,
  variant,
}: {
  picker: CountryPickerState;
  variant?: 'titled';
}) {
  return (
    <CountryPicker
      variant={variant}
      isOpen={picker.isOpen}
      countries={picker.filtered}
      query={picker.query}
      onQueryChange={picker.search}
      onSelect={picker.select}
      onDismiss={picker.close}
    />
  );
}
