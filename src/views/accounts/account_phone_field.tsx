/*
 * Joins the shared phone input to state that the calling screen owns: the number, the chosen
 * country and the error flag. It keeps no state itself, so edits, focus changes and country taps
 * all go back through the props.
 */
import { CustomPhoneField } from '@/widgets/custom_phone_field';
import type { CountryPickerState } from './countries';
import type { usePhoneFlags } from './use_phone_flags';

export interface AccountPhoneFieldProps {
  hint: string;
  picker: CountryPickerState;
  phone: ReturnType<typeof usePhoneFlags>;
  number: string;
  onNumberChange: (value: string) => void;
}

/** The phone field of the account forms, wired to the screen's country picker and red flag. */
export function AccountPhoneField({
  hint,
  picker,
  phone,
  number,
  onNumberChange,
}: AccountPhoneFieldProps) {
  return (
    <CustomPhoneField
      hint={hint}
      country={picker.selected}
      value={number}
      onChange={(value) => {
        onNumberChange(value);
        // The new text is passed on directly, because `number` still holds the previous text until
        // the parent redraws.
        phone.onEdit(value);
      }}
      onCountryTap={picker.open}
      error={phone.error}
      focused={phone.focused}
      onFocusChange={phone.onFocusChange}
    />
  );
}
