import type { ComponentType } from 'react';
import { useState } from 'react';
import { Route, useParams } from 'react-router';
import { lazyPage } from './lazy_page';
import type { FrameScreen } from './frame_screens';
import {
  isRecordId,
  screenPatterns,
  Screens,
  takesRecordId,
  type ScreenName,
} from '@/navigation/routes';
import { opensAtHome } from './opens_at_home';
import { Session } from '@/data/services/session';
import { SplashView } from '@/views/shell/splash_view';

/** A screen whose code loads when it is first opened: the component `name` of its module. */
function page<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  return lazyPage(() => load().then((m) => m[name]));
}

const NotFoundPage = page(() => import('@/views/shell/not_found_view'), 'NotFoundView');

/** A screen of one record: an address whose id is not a record's number ("/products/abc") is unknown. */
function recordPage(Page: ComponentType): ComponentType {
  return function RecordPage() {
    const { id } = useParams();
    // Read once: a covered page stays mounted while the address moves on.
    const [known] = useState(() => isRecordId(id));
    return known ? <Page /> : <NotFoundPage />;
  };
}

const loadFrameCode = () => import('./main_frame');
const MainFramePage = lazyPage(() => loadFrameCode().then((m) => m.MainFrame));

/** A screen opened from the main frame: its code comes after the frame's, which it builds on. */
const inFrame = (name: FrameScreen): ComponentType =>
  lazyPage(() => loadFrameCode().then((m) => m.FRAME_SCREENS[name]()));

// Everything past the splash is loaded on demand so the first paint stays small.
const PAGES: { readonly [K in ScreenName]: ComponentType } = {
  splash: SplashView,
  language: page(() => import('@/views/shell/language_selection_view'), 'LanguageSelectionView'),
  auth: page(() => import('@/views/accounts/auth_view'), 'AuthView'),
  parent: MainFramePage,
  signIn: page(() => import('@/views/accounts/sign_in'), 'SignIn'),
  signUp: page(() => import('@/views/accounts/sign_up_view'), 'SignUpView'),
  verify: page(() => import('@/views/accounts/otp_verification_screen'), 'OtpVerificationScreen'),
  forgotPassword: page(() => import('@/views/accounts/forgot_password_view'), 'ForgotPasswordView'),
  resetPassword: page(() => import('@/views/accounts/reset_password_view'), 'ResetPasswordView'),
  changePassword: inFrame('changePassword'),
  settings: inFrame('settings'),
  profile: inFrame('profile'),
  deleteAccount: inFrame('deleteAccount'),
  contactUs: inFrame('contactUs'),
  aboutUs: inFrame('aboutUs'),
  productInfo: inFrame('productInfo'),
  categories: inFrame('categories'),
  subCategories: inFrame('subCategories'),
  subCategoryProducts: inFrame('subCategoryProducts'),
  diseaseTypes: inFrame('diseaseTypes'),
  causes: inFrame('causes'),
  diseases: inFrame('diseases'),
  diseaseInfo: inFrame('diseaseInfo'),
  agents: inFrame('agents'),
  agentDetails: inFrame('agentDetails'),
  companyActivities: inFrame('companyActivities'),
  eventDetails: inFrame('eventDetails'),
  consultationKinds: inFrame('consultationKinds'),
  ruminantsConsultation: inFrame('ruminantsConsultation'),
  poultryConsultation: inFrame('poultryConsultation'),
  waitingConsultation: inFrame('waitingConsultation'),
  consultationInfo: inFrame('consultationInfo'),
};

/**
 * A signed-in start shows the main frame right after the splash: its code is fetched meanwhile.
 * Opened at the home's own address (a deep link, a reload) there is no splash to decide first:
 * the home's requests start beside its code. Called first thing at start-up. Resolves once the
 * frame's code is in where the page opened at the home, at once elsewhere; never with a failure.
 */
export function prefetchMainFrame(): Promise<void> {
  const atHome = opensAtHome(window.location);
  // The session's own read: the splash and the home then find the store already read.
  const frame = Session.storedAccessToken().then(
    (token) => {
      if (!token) return;
      const code = MainFramePage.preload().then(
        () => undefined,
        () => undefined,
      );
      if (!atHome) return;
      import('@/data/services/home_head_start').then(
        (m) => m.startHomeRequests(token),
        () => undefined,
      );
      return code;
    },
    () => undefined,
  );
  return atHome ? frame : Promise.resolve();
}

/**
 * Every route of the app, in one list for the router outlet, in the order of `Screens`: each
 * screen under its bare path and under the instance path that the navigation helper opens it with.
 */
export function appRoutes() {
  const screens = Object.entries(Screens).flatMap(([name, screen]) => {
    const Page = takesRecordId(screen)
      ? recordPage(PAGES[name as ScreenName])
      : PAGES[name as ScreenName];
    return screenPatterns(screen).map((pattern, i) => (
      <Route key={`${name}-${i}`} path={pattern} element={<Page />} />
    ));
  });
  // Any other address (a mistyped link, "//host/x") gets a page that leads home.
  return [...screens, <Route key="not-found" path="*" element={<NotFoundPage />} />];
}
