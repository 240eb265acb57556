/*
 * Draws a header with a back arrow, a title and an empty end element. The arrow goes back through
 * AppNavigator and takes no fallback route.
 */
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '@/navigation/navigation';
import { useTranslate } from '@/i18n/i18n';
import '@/views/accounts/account_screens.css';

/** White app bar with a back arrow and the screen's title in the primary colour. */
export function ShellToolbar({ title, bold = true }: { title: string; bold?: boolean }) {
  const { tr } = useTranslate();
  // The arrow icon is hidden from assistive technology, so the translated aria-label is the
  // button's only name. The title's weight is 700 by default and 600 when bold is false.
  return (
    <IonHeader>
      <IonToolbar>
        <div className="shell-toolbar">
          <button
            type="button"
            className="account-header__back"
            aria-label={tr('back')}
            onClick={() => AppNavigator.back()}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </button>
          <h1
            className="shell-toolbar__title"
            style={{ fontSize: 20, fontWeight: bold ? 700 : 600 }}
          >
            {title}
          </h1>
          <span className="shell-toolbar__end" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
