import { Route } from 'react-router';
import { lazyPage } from './lazy_page';
import { Routes } from './routes';
import { SplashView } from '@/views/shell/splash_view';

// Everything past the splash is loaded on demand so the first paint stays small.
const LanguageSelectionView = lazyPage(() =>
  import('@/views/shell/language_view').then((m) => m.LanguageSelectionView),
);
const AuthView = lazyPage(() => import('@/views/accounts/auth_view').then((m) => m.AuthView));
const ParentView = lazyPage(() => import('@/views/shell/parent_view').then((m) => m.ParentView));

/** Every route of the app, in one list for the router outlet. */
export function appRoutes() {
  return [
    <Route key="splash" path={Routes.splash} element={<SplashView />} />,
    <Route key="language" path={Routes.language} element={<LanguageSelectionView />} />,
    <Route key="auth" path={Routes.auth} element={<AuthView />} />,
    <Route key="parent" path={`${Routes.parent}/*`} element={<ParentView />} />,
  ];
}
