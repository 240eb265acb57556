/*
 * Draws a white 24 by 24 circular spinner that screen readers skip, being aria-hidden.
 */
import { IonSpinner } from '@ionic/react';
import { ThemeColors } from '@/theme/colors';

export function ButtonSpinner() {
  return (
    <IonSpinner
      name="circular"
      style={{ width: 24, height: 24, color: ThemeColors.white }}
      aria-hidden="true"
      data-testid="button-spinner"
    />
  );
}
