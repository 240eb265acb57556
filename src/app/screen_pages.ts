import type { ScreenName } from '@/navigation/routes';
import type { ViewModule } from './frame_screens';

/** Where a screen's page comes from. */
export interface ScreenPage {
  /** Its view's file under src/views, without ".tsx": its component's name in snake case. */
  readonly file: string;
  /** The component the file exports. */
  readonly component: string;
  /**
   * Opened from the main frame: its code loads through the frame's (see frame_screens.ts).
   * The other screens come before the frame (a start, signing in) and load on their own.
   */
  readonly inFrame: boolean;
  /** Its module; absent for a screen the app imports directly. */
  readonly load?: () => Promise<ViewModule>;
}

const direct = (file: string, component: string): ScreenPage => ({
  file,
  component,
  inFrame: false,
});

const start = (file: string, component: string, load: () => Promise<ViewModule>): ScreenPage => ({
  file,
  component,
  inFrame: false,
  load,
});

const inFrame = (file: string, component: string): ScreenPage => ({
  file,
  component,
  inFrame: true,
});

/**
 * Every screen's page, by the name its path has in `Screens`. A screen's name is its
 * component's minus a closing "View" or "Screen", in lower camel case; its file is the
 * component's name in snake case.
 */
export const SCREEN_PAGES: { readonly [K in ScreenName]: ScreenPage } = {
  splash: direct('shell/splash_view', 'SplashView'),
  languageSelection: start(
    'shell/language_selection_view',
    'LanguageSelectionView',
    () => import('@/views/shell/language_selection_view'),
  ),
  auth: start('accounts/auth_view', 'AuthView', () => import('@/views/accounts/auth_view')),
  // The frame's own code (app/parent_page.tsx) gives the view its tabs.
  parent: direct('shell/parent_view', 'ParentView'),
  signIn: start('accounts/sign_in', 'SignIn', () => import('@/views/accounts/sign_in')),
  signUp: start(
    'accounts/sign_up_view',
    'SignUpView',
    () => import('@/views/accounts/sign_up_view'),
  ),
  otpVerification: start(
    'accounts/otp_verification_screen',
    'OtpVerificationScreen',
    () => import('@/views/accounts/otp_verification_screen'),
  ),
  forgotPassword: start(
    'accounts/forgot_password_view',
    'ForgotPasswordView',
    () => import('@/views/accounts/forgot_password_view'),
  ),
  resetPassword: start(
    'accounts/reset_password_view',
    'ResetPasswordView',
    () => import('@/views/accounts/reset_password_view'),
  ),
  changePassword: inFrame('accounts/change_password_view', 'ChangePasswordView'),
  settings: inFrame('shell/settings_view', 'SettingsView'),
  profile: inFrame('shell/profile_view', 'ProfileView'),
  deleteAccount: inFrame('shell/delete_account_view', 'DeleteAccountView'),
  contactUs: inFrame('company/contact_us_view', 'ContactUsView'),
  aboutUs: inFrame('company/about_us_view', 'AboutUsView'),
  productInfo: inFrame('catalogue/product_info_view', 'ProductInfoView'),
  categories: inFrame('catalogue/categories_view', 'CategoriesView'),
  subCategories: inFrame('catalogue/sub_categories_view', 'SubCategoriesView'),
  cScProducts: inFrame('catalogue/c_sc_products_view', 'CScProductsView'),
  diseasesTypes: inFrame('library/diseases_types_view', 'DiseasesTypesView'),
  causesTypeDisease: inFrame('library/causes_type_disease_view', 'CausesTypeDiseaseView'),
  diseases: inFrame('library/diseases_view', 'DiseasesView'),
  diseaseInfo: inFrame('library/disease_info_view', 'DiseaseInfoView'),
  agents: inFrame('company/agents_view', 'AgentsView'),
  agentDetails: inFrame('company/agent_details_view', 'AgentDetailsView'),
  events: inFrame('company/events_view', 'EventsView'),
  eventDetails: inFrame('company/event_details_view', 'EventDetailsView'),
  consultationsViewType: inFrame('consultations/consultations_view_type', 'ConsultationsViewType'),
  ruminantsConsultations: inFrame(
    'consultations/ruminants_consultations_view',
    'RuminantsConsultationsView',
  ),
  poultryConsultations: inFrame(
    'consultations/poultry_consultations_view',
    'PoultryConsultationsView',
  ),
  waitingConsultation: inFrame(
    'consultations/waiting_consultation_view',
    'WaitingConsultationView',
  ),
  consultationDetails: inFrame(
    'consultations/consultation_details_view',
    'ConsultationDetailsView',
  ),
};
