import type { ComponentType } from 'react';
import { Route } from 'react-router';
import { lazyPage } from './lazy_page';
import { Routes, screenPatterns } from '@/navigation/routes';
import { opensAtHome } from './opens_at_home';
import { StorageService } from '@/data/services/storage_service';
import { SplashView } from '@/views/shell/splash_view';

// Everything past the splash is loaded on demand so the first paint stays small.
const LanguageSelectionView = lazyPage(() =>
  import('@/views/shell/language_view').then((m) => m.LanguageSelectionView),
);
const AuthView = lazyPage(() => import('@/views/accounts/auth_view').then((m) => m.AuthView));
const loadParentView = () => import('./main_frame').then((m) => m.MainFrame);
const ParentView = lazyPage(loadParentView);
// A signed-in start shows the main frame right after the splash: fetch its code meanwhile.
// Opened at the home's own address (a deep link, a reload) there is no splash to decide first:
// the home's requests start beside its code.
void StorageService.getToken().then((token) => {
  if (!token) return;
  loadParentView().catch(() => undefined);
  if (opensAtHome(window.location)) {
    import('@/data/services/home_head_start').then(
      (m) => m.startHomeRequests(token),
      () => undefined,
    );
  }
});
const SignIn = lazyPage(() => import('@/views/accounts/sign_in').then((m) => m.SignIn));
const SignUpView = lazyPage(() =>
  import('@/views/accounts/sign_up_view').then((m) => m.SignUpView),
);
const OtpVerificationScreen = lazyPage(() =>
  import('@/views/accounts/otp_verification_screen').then((m) => m.OtpVerificationScreen),
);
const ForgotPasswordView = lazyPage(() =>
  import('@/views/accounts/forgot_password_view').then((m) => m.ForgotPasswordView),
);
const ResetPasswordView = lazyPage(() =>
  import('@/views/accounts/reset_password_view').then((m) => m.ResetPasswordView),
);
const ChangePasswordView = lazyPage(() =>
  import('@/views/accounts/change_password_view').then((m) => m.ChangePasswordView),
);
const SettingsView = lazyPage(() =>
  import('@/views/shell/settings_view').then((m) => m.SettingsView),
);
const ProfileView = lazyPage(() => import('@/views/shell/profile_view').then((m) => m.ProfileView));
const ContactUsView = lazyPage(() =>
  import('@/views/company/contact_us_view').then((m) => m.ContactUsView),
);
const AboutUsView = lazyPage(() =>
  import('@/views/company/about_us_view').then((m) => m.AboutUsView),
);
const ProductInfoView = lazyPage(() =>
  import('@/views/catalogue/product_info_view').then((m) => m.ProductInfoView),
);
const CategoriesView = lazyPage(() =>
  import('@/views/catalogue/categories_view').then((m) => m.CategoriesView),
);
const SubCategoriesView = lazyPage(() =>
  import('@/views/catalogue/sub_categories_view').then((m) => m.SubCategoriesView),
);
const CScProductsView = lazyPage(() =>
  import('@/views/catalogue/c_sc_products_view').then((m) => m.CScProductsView),
);
const DiseasesTypesView = lazyPage(() =>
  import('@/views/library/disease_types_view').then((m) => m.DiseasesTypesView),
);
const CausesTypeDiseaseView = lazyPage(() =>
  import('@/views/library/causes_type_disease_view').then((m) => m.CausesTypeDiseaseView),
);
const DiseasesView = lazyPage(() =>
  import('@/views/library/diseases_view').then((m) => m.DiseasesView),
);
const DiseaseInfoView = lazyPage(() =>
  import('@/views/library/disease_info_view').then((m) => m.DiseaseInfoView),
);
const AgentsView = lazyPage(() => import('@/views/company/agents_view').then((m) => m.AgentsView));
const EventsView = lazyPage(() =>
  import('@/views/company/company_activities_view').then((m) => m.EventsView),
);
const AgentDetailsView = lazyPage(() =>
  import('@/views/company/agent_details_view').then((m) => m.AgentDetailsView),
);
const EventDetailsView = lazyPage(() =>
  import('@/views/company/event_details_view').then((m) => m.EventDetailsView),
);
const ConsultationsViewType = lazyPage(() =>
  import('@/views/consultations/consultations_view_type').then((m) => m.ConsultationsViewType),
);
const RuminantsConsultationsView = lazyPage(() =>
  import('@/views/consultations/ruminants_consultations_view').then(
    (m) => m.RuminantsConsultationsView,
  ),
);
const PoultryConsultationsView = lazyPage(() =>
  import('@/views/consultations/poultry_consultations_view').then(
    (m) => m.PoultryConsultationsView,
  ),
);
const ConsultationDetailsView = lazyPage(() =>
  import('@/views/consultations/consultation_info_view').then((m) => m.ConsultationDetailsView),
);

const WaitingConsultationView = lazyPage(() =>
  import('@/views/consultations/waiting_consultation_view').then((m) => m.WaitingConsultationView),
);

/** Every screen of the app: its name, path pattern and page. */
const SCREENS: ReadonlyArray<readonly [string, string, ComponentType]> = [
  ['splash', Routes.splash, SplashView],
  ['language', Routes.language, LanguageSelectionView],
  ['auth', Routes.auth, AuthView],
  // Two routes: a frame pushed from the home tab carries its arguments in the query.
  ['parent', Routes.parent, ParentView],
  ['parent-frame', `${Routes.parent}/frame`, ParentView],
  ['sign-in', Routes.signIn, SignIn],
  ['sign-up', Routes.signUp, SignUpView],
  ['verify', `${Routes.verify}/:phone`, OtpVerificationScreen],
  ['forgot-password', Routes.forgotPassword, ForgotPasswordView],
  ['reset-password', `${Routes.resetPassword}/:phone`, ResetPasswordView],
  ['change-password', Routes.changePassword, ChangePasswordView],
  ['settings', Routes.settings, SettingsView],
  ['profile', Routes.profile, ProfileView],
  ['contact-us', Routes.contactUs, ContactUsView],
  ['about-us', Routes.aboutUs, AboutUsView],
  ['product-info', Routes.productInfo, ProductInfoView],
  ['categories', Routes.categories, CategoriesView],
  ['subcategories', Routes.subCategories, SubCategoriesView],
  ['subcategory-products', Routes.subCategoryProducts, CScProductsView],
  ['disease-types', Routes.diseaseTypes, DiseasesTypesView],
  ['causes', Routes.causes, CausesTypeDiseaseView],
  ['diseases', Routes.diseases, DiseasesView],
  ['disease-info', Routes.diseaseInfo, DiseaseInfoView],
  ['agents', Routes.agents, AgentsView],
  ['agent-details', Routes.agentDetails, AgentDetailsView],
  ['activities', Routes.companyActivities, EventsView],
  ['event-details', Routes.eventDetails, EventDetailsView],
  ['consultation-kinds', Routes.consultationKinds, ConsultationsViewType],
  ['ruminants-consultation', Routes.ruminantsConsultation, RuminantsConsultationsView],
  ['poultry-consultation', Routes.poultryConsultation, PoultryConsultationsView],
  ['waiting-consultation', Routes.waitingConsultation, WaitingConsultationView],
  ['consultation-info', Routes.consultationInfo, ConsultationDetailsView],
];

/**
 * Every route of the app, in one list for the router outlet: each screen under its bare path
 * and under the instance path that the navigation helper opens it with.
 */
export function appRoutes() {
  return SCREENS.flatMap(([key, path, Page]) =>
    screenPatterns(path).map((pattern, i) => (
      <Route key={`${key}-${i}`} path={pattern} element={<Page />} />
    )),
  );
}
