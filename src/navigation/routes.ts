/**
 * Every opened screen's address starts with this and its instance number ("/i/7/products/42"),
 * so that each opening is a page of its own; the bare paths still open a screen (a typed or
 * bookmarked address).
 */
export const SCREEN_PREFIX = '/i';

/** A screen's address without its instance number ("/i/7/products/42" is "/products/42"). */
export function barePath(pathname: string): string {
  const match = new RegExp(`^${SCREEN_PREFIX}/[0-9]+(/.*)?$`).exec(pathname);
  return match ? (match[1] ?? '/') : pathname;
}

/** The main frame's tabs, in the order of its tab bar; an address names a tab by its place here. */
export const MAIN_TABS = ['home', 'consultations', 'products'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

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

/** The main frame's arguments: the tab it opens on, and what the products tab shows first. */
export interface ParentRouteArgs {
  initialTab?: MainTab;
  isFeatured?: boolean;
  searchQuery?: string | null;
}

/** One screen's route: the patterns the router matches and the builder of its address. */
export interface ScreenRoute {
  /** Its pattern; a screen carries the ids it needs in the path. */
  readonly path: string;
  /** Further patterns of the same page. */
  readonly alsoAt?: readonly string[];
  /** The address that opens the screen with its arguments. */
  readonly to: (...args: never[]) => string;
}

/** `path` with a query of `entries`; those left undefined stay out of it. */
function withQuery(path: string, entries: Record<string, string | undefined>): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) q.set(key, value);
  return `${path}?${q.toString()}`;
}

/** A screen opened without arguments: its pattern is its address. */
const plain = (path: string) => ({ path, to: () => path });

/** A consultation form; a refused consultation of the outbox reopens in it by its local id. */
const consultationForm = (path: string) => ({
  path,
  to: (outboxId?: string) =>
    outboxId === undefined ? path : withQuery(path, { outbox: outboxId }),
});

const MAIN_FRAME = '/main';
const PUSHED_FRAME = `${MAIN_FRAME}/frame`;

/**
 * The main frame with its arguments. The default frame is `/main`; a frame opened on top of
 * it (from the home tab) is a distinct page, so back returns to the first frame.
 */
export function parentRoute({
  initialTab = 'home',
  isFeatured = false,
  searchQuery,
}: ParentRouteArgs = {}): string {
  if (initialTab === 'home' && !isFeatured && searchQuery == null) return MAIN_FRAME;
  const query = new URLSearchParams({ tab: String(MAIN_TABS.indexOf(initialTab)) });
  if (isFeatured) query.set('featured', '1');
  if (searchQuery != null) query.set('q', searchQuery);
  return `${PUSHED_FRAME}?${query.toString()}`;
}

/** Every screen of the app by name: the patterns it is found by and how its address is built. */
export const Screens = {
  splash: plain('/'),
  languageSelection: plain('/language'),
  auth: plain('/auth'),
  // A frame pushed from the home tab carries its arguments in the query.
  parent: { path: MAIN_FRAME, alsoAt: [PUSHED_FRAME], to: parentRoute },
  signIn: plain('/sign-in'),
  signUp: plain('/sign-up'),
  // The international number the code was sent to ("00963…") rides in the path.
  otpVerification: {
    path: '/verify/:phone',
    to: (phone: string) => `/verify/${encodeURIComponent(phone)}`,
  },
  forgotPassword: plain('/forgot-password'),
  resetPassword: {
    path: '/reset-password/:phone',
    to: (phone: string) => `/reset-password/${encodeURIComponent(phone)}`,
  },
  changePassword: plain('/change-password'),
  settings: plain('/settings'),
  profile: plain('/profile'),
  deleteAccount: plain('/delete-account'),
  contactUs: plain('/contact-us'),
  aboutUs: plain('/about-us'),
  productInfo: { path: '/products/:id', to: (id: number) => `/products/${id}` },
  categories: plain('/categories'),
  // The name rides in the query so the screen titles itself after a reload too.
  subCategories: {
    path: '/categories/:id/subcategories',
    to: (categoryId: number, name: string) =>
      withQuery(`/categories/${categoryId}/subcategories`, { name }),
  },
  cScProducts: {
    path: '/subcategories/:id/products',
    to: (subCategoryId: number, name: string) =>
      withQuery(`/subcategories/${subCategoryId}/products`, { name }),
  },
  diseasesTypes: plain('/library/disease-types'),
  // Names and the fallback picture ride in the query, so a reloaded screen still has them.
  causesTypeDisease: {
    path: '/library/disease-types/:id/causes',
    to: ({ typeId, typeName }: CausesArgs) =>
      withQuery(`/library/disease-types/${typeId}/causes`, { name: typeName }),
  },
  diseases: {
    path: '/library/causes/:id/diseases',
    to: (args: DiseasesArgs) =>
      withQuery(`/library/causes/${args.causeId}/diseases`, {
        name: args.causeName,
        type: args.typeName,
        picture: args.causeImageUrl || undefined,
      }),
  },
  diseaseInfo: {
    path: '/library/diseases/:id',
    to: (args: DiseaseInfoArgs) =>
      withQuery(`/library/diseases/${args.diseaseId}`, {
        name: args.diseaseName,
        type: args.typeName,
        cause: args.causeName,
        picture: args.fallbackImageUrl || undefined,
      }),
  },
  agents: plain('/agents'),
  agentDetails: { path: '/agents/:id', to: (id: number) => `/agents/${id}` },
  events: plain('/company-activities'),
  eventDetails: {
    path: '/company-activities/:id',
    to: (id: number) => `/company-activities/${id}`,
  },
  consultationsViewType: plain('/consultations/new'),
  ruminantsConsultations: consultationForm('/consultations/new/ruminants'),
  poultryConsultations: consultationForm('/consultations/new/poultry'),
  // A consultation of the outbox, by its local id.
  waitingConsultation: {
    path: '/consultations/outbox/:id',
    to: (id: string) => `/consultations/outbox/${encodeURIComponent(id)}`,
  },
  consultationDetails: { path: '/consultations/:id', to: (id: number) => `/consultations/${id}` },
} satisfies Record<string, ScreenRoute>;

export type ScreenName = keyof typeof Screens;

/** The patterns of one screen: each under its bare path and as an opened instance. */
export function screenPatterns({ path, alsoAt = [] }: ScreenRoute): string[] {
  return [path, ...alsoAt].flatMap((p) => [p, `${SCREEN_PREFIX}/:instance${p === '/' ? '' : p}`]);
}

type OpensWithoutArguments = {
  [K in ScreenName as [] extends Parameters<(typeof Screens)[K]['to']> ? K : never]: string;
};

/** The address of every screen that opens without arguments, where it is its pattern too. */
export const Routes = Object.fromEntries(
  Object.entries(Screens)
    .filter(([, screen]) => !screen.path.includes(':'))
    .map(([name, screen]) => [name, screen.path]),
) as Readonly<OpensWithoutArguments>;

// Two addresses built from others.

/** A refused consultation of the outbox, reopened in its form. */
export const reopenedConsultationRoute = (kind: 'ruminants' | 'poultry', id: string): string =>
  Screens[kind === 'ruminants' ? 'ruminantsConsultations' : 'poultryConsultations'].to(id);

/** The main frame on its consultations tab, where back leads from a screen opened by its address. */
export const consultationsTabRoute = (): string => parentRoute({ initialTab: 'consultations' });

/** A record id from the path: a positive integer, else NaN (the backend then finds nothing). */
function idParam(id: string | undefined): number {
  return isRecordId(id) ? Number(id) : NaN;
}

/** Whether a path segment is a record's number as the backend gives it. */
export function isRecordId(id: string | undefined): boolean {
  return id !== undefined && /^[1-9][0-9]{0,15}$/.test(id);
}

/** The outbox names its consultations by a local text id; every other `:id` is a record's number. */
export function takesRecordId(screen: ScreenRoute): boolean {
  return screen.path.includes('/:id') && screen.path !== Screens.waitingConsultation.path;
}

/** The longest text an address may put on a screen; the record's own text replaces it. */
export const QUERY_TEXT_MAX = 120;

// Control characters and the bidi embeddings, overrides and isolates: a text from an address
// must not hide or reorder what stands around it.
const UNSHOWN = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A name from the query, as plain text of bounded length: anyone can write an address, so
 * what it says is shown only until the record's own text arrives.
 */
export function queryText(value: string | null): string {
  const text = (value ?? '').replace(/\s+/g, ' ').replace(UNSHOWN, '').trim();
  const chars = [...text];
  return chars.length <= QUERY_TEXT_MAX ? text : `${chars.slice(0, QUERY_TEXT_MAX - 1).join('')}…`;
}

/** The backend's own origin: pictures named by an address come from there, or not at all. */
function apiOrigin(base: string, page: string | undefined): string | null {
  try {
    return new URL(base, page).origin;
  } catch {
    return null;
  }
}

/**
 * A picture address from the query: a web address on the backend's origin, or a path on the
 * app's own; never another host (an address anyone can write must not load from anywhere).
 */
export function pictureParam(
  value: string | null,
  apiBase: string = import.meta.env.VITE_API_BASE_URL ?? '',
  page: string | undefined = globalThis.location?.origin,
): string | undefined {
  if (!value) return undefined;
  let absolute: URL | null = null;
  try {
    absolute = new URL(value);
  } catch {
    // Not absolute: a path, read against the app's own origin below.
  }
  try {
    if (absolute) {
      const web = absolute.protocol === 'https:' || absolute.protocol === 'http:';
      return web && absolute.origin === apiOrigin(apiBase, page) ? absolute.href : undefined;
    }
    // "//host/x" and "/\host/x" are paths on another host: only one slash then a name passes.
    if (page === undefined || !/^\/(?![/\\])/.test(value)) return undefined;
    const local = new URL(value, page);
    return local.origin === new URL(page).origin ? local.href : undefined;
  } catch {
    return undefined;
  }
}

export function parseCausesRoute(id: string | undefined, search: string): CausesArgs {
  const q = new URLSearchParams(search);
  return { typeId: idParam(id), typeName: queryText(q.get('name')) };
}

export function parseDiseasesRoute(id: string | undefined, search: string): DiseasesArgs {
  const q = new URLSearchParams(search);
  return {
    causeId: idParam(id),
    causeName: queryText(q.get('name')),
    causeImageUrl: pictureParam(q.get('picture')),
    typeName: queryText(q.get('type')),
  };
}

export function parseDiseaseInfoRoute(id: string | undefined, search: string): DiseaseInfoArgs {
  const q = new URLSearchParams(search);
  return {
    diseaseId: idParam(id),
    diseaseName: queryText(q.get('name')),
    fallbackImageUrl: pictureParam(q.get('picture')),
    typeName: queryText(q.get('type')),
    causeName: queryText(q.get('cause')),
  };
}

export function parseParentRoute(search: string): Required<Omit<ParentRouteArgs, 'searchQuery'>> & {
  searchQuery: string | null;
} {
  const query = new URLSearchParams(search);
  return {
    initialTab: MAIN_TABS[Number(query.get('tab'))] ?? 'home',
    isFeatured: query.get('featured') === '1',
    searchQuery: query.get('q'),
  };
}
