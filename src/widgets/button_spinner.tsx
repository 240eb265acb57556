import { IonSpinner } from '@ionic/react';

export function ButtonSpinner() {
  return (
    <IonSpinner
      name="circular"
      style={{ width: 24, height: 24, color: '#FFFFFF' }}
      aria-hidden="true"
      data-testid="button-spinner"
    />
  );
}
