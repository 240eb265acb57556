import { Route } from 'react-router';
import { lazyPage } from './lazy_page';
import { Routes } from '@/navigation/routes';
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
void StorageService.getToken().then((token) => {
  if (token) loadParentView().catch(() => undefined);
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
const AgentsView = lazyPage(() => import('@/views/company/agents_view').then((m) => m.AgentsView));
const EventsView = lazyPage(() =>
  import('@/views/company/company_activities_view').then((m) => m.EventsView),
);

/** Every route of the app, in one list for the router outlet. */
export function appRoutes() {
  return [
    <Route key="splash" path={Routes.splash} element={<SplashView />} />,
    <Route key="language" path={Routes.language} element={<LanguageSelectionView />} />,
    <Route key="auth" path={Routes.auth} element={<AuthView />} />,
    // Two routes: a frame pushed from the home tab is a page of its own above the first.
    <Route key="parent" path={Routes.parent} element={<ParentView />} />,
    <Route key="parent-frame" path={`${Routes.parent}/frame`} element={<ParentView />} />,
    <Route key="sign-in" path={Routes.signIn} element={<SignIn />} />,
    <Route key="sign-up" path={Routes.signUp} element={<SignUpView />} />,
    <Route key="verify" path={`${Routes.verify}/:phone`} element={<OtpVerificationScreen />} />,
    <Route key="forgot-password" path={Routes.forgotPassword} element={<ForgotPasswordView />} />,
    <Route
      key="reset-password"
      path={`${Routes.resetPassword}/:phone`}
      element={<ResetPasswordView />}
    />,
    <Route key="change-password" path={Routes.changePassword} element={<ChangePasswordView />} />,
    <Route key="settings" path={Routes.settings} element={<SettingsView />} />,
    <Route key="profile" path={Routes.profile} element={<ProfileView />} />,
    <Route key="contact-us" path={Routes.contactUs} element={<ContactUsView />} />,
    <Route key="about-us" path={Routes.aboutUs} element={<AboutUsView />} />,
    <Route key="product-info" path={Routes.productInfo} element={<ProductInfoView />} />,
    <Route key="categories" path={Routes.categories} element={<CategoriesView />} />,
    <Route key="subcategories" path={Routes.subCategories} element={<SubCategoriesView />} />,
    <Route
      key="subcategory-products"
      path={Routes.subCategoryProducts}
      element={<CScProductsView />}
    />,
    <Route key="disease-types" path={Routes.diseaseTypes} element={<DiseasesTypesView />} />,
    <Route key="agents" path={Routes.agents} element={<AgentsView />} />,
    <Route key="activities" path={Routes.companyActivities} element={<EventsView />} />,
  ];
}
