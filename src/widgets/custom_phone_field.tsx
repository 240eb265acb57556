import { IonIcon } from '@ionic/react';
import { caretDown, flag } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { CountryModel } from '@/models/country_model';
import './form_controls.css';
import { ThemeColors } from '@/theme/colors';
import { countryFlag } from './country_flag';

/**
 * When the field's owner may rewrite the number: typing at its end, a paste (or anything that
 * puts in more than one character), leaving the field; null for an edit inside the number.
 */
export type PhoneEditMoment = 'typing' | 'paste' | 'blur';

export interface CustomPhoneFieldProps {
  country: CountryModel | null;
  /** Already translated. */
  hint: string;
  value: string;
  onChange?: (value: string, moment: PhoneEditMoment | null) => void;
  onCountryTap?: (() => void) | null;
  backgroundColor?: string;
  error?: boolean;
  focused?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** A number shown but not editable (the reset screen). */
  readOnly?: boolean;
}

/** A flag from the backend; a plain icon when it cannot be loaded. */
export function FlagImage({
  src,
  className,
  iconClassName,
  width,
  height,
}: {
  src: string;
  className: string;
  iconClassName: string;
  width: number;
  height: number;
}) {
  // Keeps the failed URL rather than a yes or no, so a new `src` gets its own try: after 'a.png'
  // fails, 'b.png' no longer equals the stored value and the image is rendered again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) {
    return <IonIcon className={iconClassName} icon={flag} aria-hidden="true" />;
  }
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={width}
      height={height}
      loading="lazy"
      onError={() => setFailedSrc(src)}
    />
  );
}

/**
 * Arabic-Indic digits keep their right-to-left grouping even in a left-to-right input ("٩٣٣ ١٢٣"
 * shows its groups swapped), so a number is drawn strictly in the order it is written; not
 * the hint, nor a text with letters, which that would scramble.
 */
const writtenInOrder = (value: string) => value !== '' && !/\p{L}/u.test(value);

export function CustomPhoneField({
  country,
  hint,
  value,
  onChange,
  onCountryTap,
  backgroundColor = ThemeColors.surfaceInput,
  error = false,
  focused = false,
  onFocusChange,
  readOnly = false,
}: CustomPhoneFieldProps) {
  const { tr } = useTranslate();
  const className = [
    'custom-phone-field',
    error ? 'custom-phone-field--error' : focused && 'custom-phone-field--focused',
  ]
    .filter(Boolean)
    .join(' ');
  const canPick = !readOnly && typeof onCountryTap === 'function';
  return (
    <div className={className} dir="ltr" style={{ background: backgroundColor }}>
      <button
        type="button"
        className="custom-phone-field__country"
        disabled={!canPick}
        aria-label={`${tr('choseCountry')}: ${country?.dialCode ?? '+??'}`}
        onClick={() => onCountryTap?.()}
      >
        {country && (
          <FlagImage
            src={countryFlag(country)}
            className="custom-phone-field__flag"
            iconClassName="custom-phone-field__flag-icon"
            width={28}
            height={18}
          />
        )}
        <span>{country?.dialCode ?? '+??'}</span>
        {canPick && (
          <IonIcon className="custom-phone-field__arrow" icon={caretDown} aria-hidden="true" />
        )}
      </button>
      <span className="custom-phone-field__divider" aria-hidden="true" />
      <input
        className={`custom-phone-field__input${
          writtenInOrder(value) ? ' custom-phone-field__input--in-order' : ''
        }`}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        dir="ltr"
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error || undefined}
        value={value}
        readOnly={readOnly}
        tabIndex={readOnly ? -1 : undefined}
        onChange={(e) => {
          const input = e.target;
          const kind = (e.nativeEvent as Partial<InputEvent>).inputType ?? '';
          const pasted =
            /^insertFrom|^insertReplacement/.test(kind) || input.value.length - value.length > 1;
          const atEnd = input.selectionStart === null || input.selectionStart >= input.value.length;
          onChange?.(input.value, pasted ? 'paste' : atEnd ? 'typing' : null);
        }}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => {
          onFocusChange?.(false);
          onChange?.(value, 'blur');
        }}
      />
    </div>
  );
}
