/*
 * Shows the logo and two buttons that lead to signing in and signing up. The screen holds no state
 * and makes no request; each tap only pushes a route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { useTranslate } from '@/i18n/i18n';
import { AppColors } from '@/theme/colors';
import { CustomButton } from '@/widgets/custom_button';
import './account_screens.css';

/** The welcome screen of a customer who is not signed in. */
export function AuthView() {
  const { tr } = useTranslate();
  // The logo's address is joined to `BASE_URL` without a slash, so the base must end in one: '/'
  // gives '/assets/images/logo.svg'. The width and height give the browser the picture's
  // proportions before the file arrives.
  return (
    <IonPage className="account-screen" data-testid="auth-view">
      <IonContent>
        <div className="auth-view">
          <img
            className="auth-view__logo"
            src={`${import.meta.env.BASE_URL}assets/images/logo.svg`}
            alt="Kelmora"
            width={327}
            height={167}
          />
          <CustomButton onPressed={() => AppNavigator.push(Routes.signIn)}>
            <span className="account-button-label">{tr('signIn')}</span>
          </CustomButton>
          <CustomButton color={AppColors.white} onPressed={() => AppNavigator.push(Routes.signUp)}>
            <span className="account-button-label account-button-label--primary">
              {tr('signUp')}
            </span>
          </CustomButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
