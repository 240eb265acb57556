/**
 * Every opened screen's address starts with this and its instance number ("/i/7/products/42"),
 * so that each opening is a page of its own; the bare paths still open a screen (a typed or
 * bookmarked address).
 */
export const SCREEN_PREFIX = '/i';

/** The route patterns of one screen: its bare path and its path as an opened instance. */
export function screenPatterns(path: string): [string, string] {
  return [path, `${SCREEN_PREFIX}/:instance${path === '/' ? '' : path}`];
}

/** Route paths of the app; screens carry the ids they need in the path. */
export const Routes = {
  splash: '/',
  language: '/language',
  auth: '/auth',
  parent: '/main',
  signIn: '/sign-in',
  signUp: '/sign-up',
  verify: '/verify',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  changePassword: '/change-password',
  settings: '/settings',
  profile: '/profile',
  contactUs: '/contact-us',
  aboutUs: '/about-us',
  productInfo: '/products/:id',
  categories: '/categories',
  subCategories: '/categories/:id/subcategories',
  subCategoryProducts: '/subcategories/:id/products',
  diseaseTypes: '/library/disease-types',
  agents: '/agents',
  companyActivities: '/company-activities',
} as const;

export const productInfoRoute = (id: number): string => `/products/${id}`;

// The name rides in the query so the screen titles itself after a reload too.
export const subCategoriesRoute = (categoryId: number, name: string): string =>
  `/categories/${categoryId}/subcategories?${new URLSearchParams({ name }).toString()}`;

export const subCategoryProductsRoute = (subCategoryId: number, name: string): string =>
  `/subcategories/${subCategoryId}/products?${new URLSearchParams({ name }).toString()}`;

/** The code verification of an international number ("00963…"), which rides in the path. */
export const verifyRoute = (phone: string): string =>
  `${Routes.verify}/${encodeURIComponent(phone)}`;

/** The password reset for the international number the code was sent to. */
export const resetPasswordRoute = (phone: string): string =>
  `${Routes.resetPassword}/${encodeURIComponent(phone)}`;

export interface ParentRouteArgs {
  /** 0 home, 1 consultations, 2 products. */
  initialIndex?: number;
  isFeatured?: boolean;
  searchQuery?: string | null;
}

/**
 * The main frame with its arguments. The default frame is `/main`; a frame opened on top of
 * it (from the home tab) is a distinct page, so back returns to the first frame.
 */
export function parentRoute({
  initialIndex = 0,
  isFeatured = false,
  searchQuery,
}: ParentRouteArgs = {}): string {
  if (initialIndex === 0 && !isFeatured && searchQuery == null) return Routes.parent;
  const query = new URLSearchParams({ tab: String(initialIndex) });
  if (isFeatured) query.set('featured', '1');
  if (searchQuery != null) query.set('q', searchQuery);
  return `${Routes.parent}/frame?${query.toString()}`;
}

export function parseParentRoute(search: string): Required<Omit<ParentRouteArgs, 'searchQuery'>> & {
  searchQuery: string | null;
} {
  const query = new URLSearchParams(search);
  const tab = Number(query.get('tab'));
  return {
    initialIndex: tab === 1 || tab === 2 ? tab : 0,
    isFeatured: query.get('featured') === '1',
    searchQuery: query.get('q'),
  };
}
