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

/** A screen's address without its instance number ("/i/7/products/42" is "/products/42"). */
export function barePath(pathname: string): string {
  const match = new RegExp(`^${SCREEN_PREFIX}/[0-9]+(/.*)?$`).exec(pathname);
  return match ? (match[1] ?? '/') : pathname;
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
  causes: '/library/disease-types/:id/causes',
  diseases: '/library/causes/:id/diseases',
  diseaseInfo: '/library/diseases/:id',
  agents: '/agents',
  agentDetails: '/agents/:id',
  companyActivities: '/company-activities',
  eventDetails: '/company-activities/:id',
  consultationKinds: '/consultations/new',
  ruminantsConsultation: '/consultations/new/ruminants',
  poultryConsultation: '/consultations/new/poultry',
  consultationInfo: '/consultations/:id',
  waitingConsultation: '/consultations/outbox/:id',
} as const;

export const productInfoRoute = (id: number): string => `/products/${id}`;

export const agentDetailsRoute = (id: number): string => `/agents/${id}`;

export const eventDetailsRoute = (id: number): string => `/company-activities/${id}`;
export const consultationInfoRoute = (id: number): string => `/consultations/${id}`;

/** A consultation of the outbox, by its local id. */
export const waitingConsultationRoute = (id: string): string =>
  `/consultations/outbox/${encodeURIComponent(id)}`;

/** A refused consultation of the outbox, reopened in its form. */
export const reopenedConsultationRoute = (kind: 'ruminants' | 'poultry', id: string): string =>
  `${kind === 'ruminants' ? Routes.ruminantsConsultation : Routes.poultryConsultation}?${new URLSearchParams({ outbox: id }).toString()}`;

// The name rides in the query so the screen titles itself after a reload too.
export const subCategoriesRoute = (categoryId: number, name: string): string =>
  `/categories/${categoryId}/subcategories?${new URLSearchParams({ name }).toString()}`;

export const subCategoryProductsRoute = (subCategoryId: number, name: string): string =>
  `/subcategories/${subCategoryId}/products?${new URLSearchParams({ name }).toString()}`;

/** The causes of one disease type, titled with the type's name. */
export interface CausesArgs {
  typeId: number;
  typeName: string;
}

/** The diseases of one cause; the cause's picture stands in for a disease without one. */
export interface DiseasesArgs {
  causeId: number;
  causeName: string;
  causeImageUrl?: string;
  typeName: string;
}

/** One disease's details, with where it sits in the library. */
export interface DiseaseInfoArgs {
  diseaseId: number;
  diseaseName: string;
  fallbackImageUrl?: string;
  typeName: string;
  causeName: string;
}

function query(entries: Record<string, string | undefined>): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) q.set(key, value);
  return q.toString();
}

// Names and the fallback picture ride in the query, so a reloaded screen still has them.
export const causesRoute = ({ typeId, typeName }: CausesArgs): string =>
  `/library/disease-types/${typeId}/causes?${query({ name: typeName })}`;

export const diseasesRoute = (args: DiseasesArgs): string =>
  `/library/causes/${args.causeId}/diseases?${query({
    name: args.causeName,
    type: args.typeName,
    picture: args.causeImageUrl || undefined,
  })}`;

export const diseaseInfoRoute = (args: DiseaseInfoArgs): string =>
  `/library/diseases/${args.diseaseId}?${query({
    name: args.diseaseName,
    type: args.typeName,
    cause: args.causeName,
    picture: args.fallbackImageUrl || undefined,
  })}`;

/** A record id from the path: a positive integer, else NaN (the backend then finds nothing). */
function idParam(id: string | undefined): number {
  return id !== undefined && /^[1-9][0-9]{0,15}$/.test(id) ? Number(id) : NaN;
}

/** A picture address from the query: only a web address, never another scheme. */
function pictureParam(value: string | null): string | undefined {
  if (!value) return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

export function parseCausesRoute(id: string | undefined, search: string): CausesArgs {
  const q = new URLSearchParams(search);
  return { typeId: idParam(id), typeName: q.get('name') ?? '' };
}

export function parseDiseasesRoute(id: string | undefined, search: string): DiseasesArgs {
  const q = new URLSearchParams(search);
  return {
    causeId: idParam(id),
    causeName: q.get('name') ?? '',
    causeImageUrl: pictureParam(q.get('picture')),
    typeName: q.get('type') ?? '',
  };
}

export function parseDiseaseInfoRoute(id: string | undefined, search: string): DiseaseInfoArgs {
  const q = new URLSearchParams(search);
  return {
    diseaseId: idParam(id),
    diseaseName: q.get('name') ?? '',
    fallbackImageUrl: pictureParam(q.get('picture')),
    typeName: q.get('type') ?? '',
    causeName: q.get('cause') ?? '',
  };
}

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

/** The main frame on its consultations tab, where back leads from a screen opened by its address. */
export const consultationsTabRoute = (): string => parentRoute({ initialIndex: 1 });
