import type { ComponentType } from 'react';
import { Route } from 'react-router';
import { lazyPage } from './lazy_page';
import { screenPatterns, Screens, type ScreenName } from '@/navigation/routes';
import { opensAtHome } from './opens_at_home';
import { StorageService } from '@/data/services/storage_service';
import { SplashView } from '@/views/shell/splash_view';

/** A screen whose code loads when it is first opened: the component `name` of its module. */
function page<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  return lazyPage(() => load().then((m) => m[name]));
}

const loadMainFrame = () => import('./main_frame').then((m) => m.MainFrame);

// Everything past the splash is loaded on demand so the first paint stays small.
const PAGES: { readonly [K in ScreenName]: ComponentType } = {
  splash: SplashView,
  language: page(() => import('@/views/shell/language_view'), 'LanguageSelectionView'),
  auth: page(() => import('@/views/accounts/auth_view'), 'AuthView'),
  parent: lazyPage(loadMainFrame),
  signIn: page(() => import('@/views/accounts/sign_in'), 'SignIn'),
  signUp: page(() => import('@/views/accounts/sign_up_view'), 'SignUpView'),
  verify: page(() => import('@/views/accounts/otp_verification_screen'), 'OtpVerificationScreen'),
  forgotPassword: page(() => import('@/views/accounts/forgot_password_view'), 'ForgotPasswordView'),
  resetPassword: page(() => import('@/views/accounts/reset_password_view'), 'ResetPasswordView'),
  changePassword: page(() => import('@/views/accounts/change_password_view'), 'ChangePasswordView'),
  settings: page(() => import('@/views/shell/settings_view'), 'SettingsView'),
  profile: page(() => import('@/views/shell/profile_view'), 'ProfileView'),
  contactUs: page(() => import('@/views/company/contact_us_view'), 'ContactUsView'),
  aboutUs: page(() => import('@/views/company/about_us_view'), 'AboutUsView'),
  productInfo: page(() => import('@/views/catalogue/product_info_view'), 'ProductInfoView'),
  categories: page(() => import('@/views/catalogue/categories_view'), 'CategoriesView'),
  subCategories: page(() => import('@/views/catalogue/sub_categories_view'), 'SubCategoriesView'),
  subCategoryProducts: page(
    () => import('@/views/catalogue/c_sc_products_view'),
    'CScProductsView',
  ),
  diseaseTypes: page(() => import('@/views/library/disease_types_view'), 'DiseasesTypesView'),
  causes: page(() => import('@/views/library/causes_type_disease_view'), 'CausesTypeDiseaseView'),
  diseases: page(() => import('@/views/library/diseases_view'), 'DiseasesView'),
  diseaseInfo: page(() => import('@/views/library/disease_info_view'), 'DiseaseInfoView'),
  agents: page(() => import('@/views/company/agents_view'), 'AgentsView'),
  agentDetails: page(() => import('@/views/company/agent_details_view'), 'AgentDetailsView'),
  companyActivities: page(() => import('@/views/company/company_activities_view'), 'EventsView'),
  eventDetails: page(() => import('@/views/company/event_details_view'), 'EventDetailsView'),
  consultationKinds: page(
    () => import('@/views/consultations/consultations_view_type'),
    'ConsultationsViewType',
  ),
  ruminantsConsultation: page(
    () => import('@/views/consultations/ruminants_consultations_view'),
    'RuminantsConsultationsView',
  ),
  poultryConsultation: page(
    () => import('@/views/consultations/poultry_consultations_view'),
    'PoultryConsultationsView',
  ),
  waitingConsultation: page(
    () => import('@/views/consultations/waiting_consultation_view'),
    'WaitingConsultationView',
  ),
  consultationInfo: page(
    () => import('@/views/consultations/consultation_info_view'),
    'ConsultationDetailsView',
  ),
};

/**
 * A signed-in start shows the main frame right after the splash: its code is fetched meanwhile.
 * Opened at the home's own address (a deep link, a reload) there is no splash to decide first:
 * the home's requests start beside its code. Called first thing at start-up.
 */
export function prefetchMainFrame(): void {
  void StorageService.getToken().then((token) => {
    if (!token) return;
    loadMainFrame().catch(() => undefined);
    if (opensAtHome(window.location)) {
      import('@/data/services/home_head_start').then(
        (m) => m.startHomeRequests(token),
        () => undefined,
      );
    }
  });
}

/**
 * Every route of the app, in one list for the router outlet, in the order of `Screens`: each
 * screen under its bare path and under the instance path that the navigation helper opens it with.
 */
export function appRoutes() {
  return Object.entries(Screens).flatMap(([name, screen]) => {
    const Page = PAGES[name as ScreenName];
    return screenPatterns(screen).map((pattern, i) => (
      <Route key={`${name}-${i}`} path={pattern} element={<Page />} />
    ));
  });
}
