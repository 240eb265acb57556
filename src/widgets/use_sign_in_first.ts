import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { Session } from '@/data/services/session';
import { AfterSignIn } from '@/navigation/after_sign_in';
import { AppNavigator } from '@/navigation/navigation';
import { barePath, Routes } from '@/navigation/routes';

/**
 * A screen that others can be sent to by its address: opened without a session, it goes to
 * the welcome screen and is opened again once the customer has signed in.
 */
export function useSignInFirst(): void {
  const location = useLocation();
  const [path] = useState(() => barePath(location.pathname) + location.search);
  useEffect(() => {
    let left = false;
    // A store that cannot be read counts as no session, as at start.
    void Session.storedAccessToken()
      .catch(() => null)
      .then((token) => {
        if (left || token) return;
        AfterSignIn.keep(path);
        AppNavigator.replaceAll(Routes.auth);
      });
    return () => {
      left = true;
    };
  }, [path]);
}
