import { IonIcon } from '@ionic/react';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import './form_controls.css';
import { ThemeColors } from '@/theme/colors';

export type KeyboardKind =
  'text' | 'name' | 'email' | 'number' | 'decimal' | 'visiblePassword' | 'multiline';

export interface CustomTextFieldProps {
  value: string;
  onChange?: (value: string) => void;
  /** Already translated by the caller. */
  label?: string;
  icon?: string;
  keyboard?: KeyboardKind;
  /** The text is hidden (a password's dots). */
  obscured?: boolean;
  /** Red outline only: the reason is told in a snack bar by the screen. */
  error?: boolean;
  maxLength?: number;
  /**
   * False: `maxLength` only feeds the counter and the caller trims, so a paste longer than the
   * limit (a code with words around it) reaches the caller whole.
   */
  limitTyping?: boolean;
  /** The length from which the "n/max" counter shows (unless given: once the end is near). */
  counterFrom?: number;
  /** The id of the text that says what is wrong with the field. */
  describedBy?: string;
  /** The most lines shown at once; the field grows from one line up to this. */
  lines?: number;
  fillColor?: string;
  outlineColor?: string;
  textAlign?: CSSProperties['textAlign'];
  trailing?: ReactNode;
  /** A control at the end of the box in place of `trailing`, given the input's id (PasswordField). */
  action?: (inputId: string) => ReactNode;
  dir?: 'ltr' | 'rtl';
  /** Shown but neither focusable nor editable. */
  disabled?: boolean;
  name?: string;
  autoComplete?: string;
}

/**
 * The `Record` type makes a new `KeyboardKind` fail to compile until it has an entry here. Only
 * the single-line `input` reads the table.
 */
const INPUT_MODES: Record<KeyboardKind, 'text' | 'email' | 'numeric' | 'decimal'> = {
  text: 'text',
  name: 'text',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
  visiblePassword: 'text',
  multiline: 'text',
};

/**
 * A short field's limit is told by its rule's text, so its counter would only repeat it ("0/2"
 * reads as debug output); a longer one counts once the end is near.
 */
const COUNTER_MIN_LENGTH = 10;
const COUNTER_NEAR = 0.8;

export function counterStart(maxLength: number | undefined): number | undefined {
  if (maxLength === undefined) return undefined;
  return maxLength < COUNTER_MIN_LENGTH ? Infinity : Math.ceil(maxLength * COUNTER_NEAR);
}

export function CustomTextField({
  value,
  onChange,
  label,
  icon,
  keyboard = 'text',
  obscured = false,
  error = false,
  maxLength,
  limitTyping = true,
  counterFrom = counterStart(maxLength),
  describedBy,
  lines = 1,
  fillColor = ThemeColors.surfaceInput,
  outlineColor,
  textAlign = 'start',
  trailing,
  action,
  dir,
  disabled = false,
  name,
  autoComplete,
}: CustomTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1 || keyboard === 'multiline';

  const className = [
    'custom-text-field',
    focused && 'custom-text-field--focused',
    error && 'custom-text-field--error',
    (focused || value !== '') && 'custom-text-field--floating',
    !label && 'custom-text-field--no-label',
    disabled && 'custom-text-field--disabled',
  ]
    .filter(Boolean)
    .join(' ');

  const common = {
    id,
    name,
    className: 'custom-text-field__input',
    value,
    disabled,
    maxLength: limitTyping ? maxLength : undefined,
    autoComplete,
    'aria-invalid': error || undefined,
    'aria-describedby': describedBy,
    style: { textAlign },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div
      className={className}
      dir={dir}
      style={outlineColor ? ({ '--field-outline': outlineColor } as CSSProperties) : undefined}
    >
      <div className="custom-text-field__box" style={{ background: fillColor }}>
        {icon && <IonIcon className="custom-text-field__icon" icon={icon} aria-hidden="true" />}
        <div className="custom-text-field__body">
          {label && (
            <label className="custom-text-field__label" htmlFor={id}>
              {label}
            </label>
          )}
          {multiline ? (
            <textarea
              {...common}
              rows={1}
              style={{ textAlign, maxHeight: `${lines * 1.5 + 2.25}em` }}
              onChange={(e) => onChange?.(e.target.value)}
            />
          ) : (
            <input
              {...common}
              type={obscured ? 'password' : keyboard === 'email' ? 'email' : 'text'}
              inputMode={INPUT_MODES[keyboard]}
              autoCapitalize={keyboard === 'name' ? 'words' : 'off'}
              spellCheck={keyboard === 'text' || keyboard === 'name' ? undefined : false}
              onChange={(e) => onChange?.(e.target.value)}
            />
          )}
        </div>
        {action
          ? action(id)
          : trailing && <div className="custom-text-field__trailing">{trailing}</div>}
      </div>
      {maxLength !== undefined && value.length >= (counterFrom ?? 0) && (
        <div className="custom-text-field__counter" aria-hidden="true">
          {value.length}/{maxLength}
        </div>
      )}
    </div>
  );
}
