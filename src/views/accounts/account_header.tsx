/*
 * Draws the title row and the waiting indicator for account screens. Both are stateless: the
 * header takes its title from the caller and sends a tap on the arrow to `AppNavigator`.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '@/navigation/navigation';
import { useTranslate } from '@/i18n/i18n';

/** Back arrow at the start, the title centred a little past the middle. */
export function AccountHeader({ title }: { title: string }) {
  const { tr } = useTranslate();
  // The empty spans split the spare width 1 to 2: with 90 pixels left over, 30 go before the title
  // and 60 after it.
  return (
    <div className="account-header">
      <button
        type="button"
        className="account-header__back"
        aria-label={tr('back')}
        onClick={() => AppNavigator.back()}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <span className="account-header__space" style={{ flex: 1 }} />
      <h1 className="account-header__title">{title}</h1>
      <span className="account-header__space" style={{ flex: 2 }} />
    </div>
  );
}

/**
 * The progress bar role carries no value, which tells assistive technology that the duration is
 * unknown.
 */
export function CenteredSpinner() {
  return (
    <div className="account-loading" role="progressbar" aria-busy="true">
      <span className="account-loading__spinner" />
    </div>
  );
}
