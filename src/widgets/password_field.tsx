import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';

export type PasswordFieldProps = Omit<
  CustomTextFieldProps,
  'obscured' | 'action' | 'trailing' | 'dir'
>;

/**
 * A password input: hidden at first, with an eye button that shows and hides it again. Laid out
 * in the language's direction like the fields around it: its icon at the start, the eye at the
 * end, the label and the dots from the start side.
 */
export function PasswordField(props: PasswordFieldProps) {
  const { tr } = useTranslate();
  const [isObscure, setIsObscure] = useState(true);
  return (
    <CustomTextField
      {...props}
      obscured={isObscure}
      action={(inputId) => (
        <button
          type="button"
          className="custom-text-field__toggle"
          aria-label={tr(isObscure ? 'show_password' : 'hide_password')}
          aria-pressed={!isObscure}
          aria-controls={inputId}
          onClick={() => setIsObscure((v) => !v)}
        >
          <IonIcon icon={isObscure ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      )}
    />
  );
}
