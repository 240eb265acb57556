import type { ComponentType } from 'react';
import type { ScreenName } from '@/navigation/routes';

/**
 * The screens opened from the main frame, loaded through its code: the bundler then keeps what
 * they share with the frame in the frame's own file, instead of in many small shared files, each
 * one more link for the browser to add and fetch on the way to the home's first paint.
 */
export const FRAME_SCREENS = {
  changePassword: () =>
    import('@/views/accounts/change_password_view').then((m) => m.ChangePasswordView),
  settings: () => import('@/views/shell/settings_view').then((m) => m.SettingsView),
  profile: () => import('@/views/shell/profile_view').then((m) => m.ProfileView),
  deleteAccount: () =>
    import('@/views/shell/delete_account_view').then((m) => m.DeleteAccountView),
  contactUs: () => import('@/views/company/contact_us_view').then((m) => m.ContactUsView),
  aboutUs: () => import('@/views/company/about_us_view').then((m) => m.AboutUsView),
  productInfo: () => import('@/views/catalogue/product_info_view').then((m) => m.ProductInfoView),
  categories: () => import('@/views/catalogue/categories_view').then((m) => m.CategoriesView),
  subCategories: () =>
    import('@/views/catalogue/sub_categories_view').then((m) => m.SubCategoriesView),
  subCategoryProducts: () =>
    import('@/views/catalogue/c_sc_products_view').then((m) => m.CScProductsView),
  diseaseTypes: () => import('@/views/library/diseases_types_view').then((m) => m.DiseasesTypesView),
  causes: () =>
    import('@/views/library/causes_type_disease_view').then((m) => m.CausesTypeDiseaseView),
  diseases: () => import('@/views/library/diseases_view').then((m) => m.DiseasesView),
  diseaseInfo: () => import('@/views/library/disease_info_view').then((m) => m.DiseaseInfoView),
  agents: () => import('@/views/company/agents_view').then((m) => m.AgentsView),
  agentDetails: () => import('@/views/company/agent_details_view').then((m) => m.AgentDetailsView),
  companyActivities: () =>
    import('@/views/company/events_view').then((m) => m.EventsView),
  eventDetails: () => import('@/views/company/event_details_view').then((m) => m.EventDetailsView),
  consultationKinds: () =>
    import('@/views/consultations/consultations_view_type').then((m) => m.ConsultationsViewType),
  ruminantsConsultation: () =>
    import('@/views/consultations/ruminants_consultations_view').then(
      (m) => m.RuminantsConsultationsView,
    ),
  poultryConsultation: () =>
    import('@/views/consultations/poultry_consultations_view').then(
      (m) => m.PoultryConsultationsView,
    ),
  waitingConsultation: () =>
    import('@/views/consultations/waiting_consultation_view').then(
      (m) => m.WaitingConsultationView,
    ),
  consultationInfo: () =>
    import('@/views/consultations/consultation_details_view').then((m) => m.ConsultationDetailsView),
} satisfies Partial<Record<ScreenName, () => Promise<ComponentType>>>;

export type FrameScreen = keyof typeof FRAME_SCREENS;
