/*
 * Holds the address format of the screens to three promises: what a route builder writes its
 * parser reads back, what an address carries is checked before a screen gets it, and each built
 * address leads to its own screen. The first groups send built or handmade queries through the
 * parsers. The later ones take their cases from the `OPENED` table, whose type demands a row list
 * for every screen name, and match them against the patterns of `Screens`, both bare and behind an
 * instance number.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import {
  parentRoute,
  parseCausesRoute,
  parseDiseaseInfoRoute,
  parseDiseasesRoute,
  parseParentRoute,
  pictureParam,
  QUERY_TEXT_MAX,
  barePath,
  reopenedConsultationRoute,
  Routes,
  screenPatterns,
  Screens,
  type ScreenName,
} from './routes';

/** The backend the build talks to: the only host a picture named by an address comes from. */
const API = new URL(import.meta.env.VITE_API_BASE_URL ?? '', window.location.origin).origin;

/** The id segment and the query of a built route, as the router hands them to the screen. */
function split(route: string): [string, string] {
  // Taking only the first two pieces is enough while a question mark inside a name is written as
  // %3F; a raw one would cut the query short.
  const [path = '', search = ''] = route.split('?');
  // The first segment made only of digits is the id: `/library/disease-types/7/causes` gives "7".
  // A route without one gives an empty string.
  const id = path.split('/').find((part) => /^\d+$/.test(part)) ?? '';
  return [id, `?${search}`];
}

describe('library routes', () => {
  it.each([
    ['plain names', { typeId: 7, typeName: 'Viral' }],
    ['Arabic and characters of a query', { typeId: 12, typeName: 'أمراض & فيروسية / 100% ?=#' }],
    ['an empty name', { typeId: 3, typeName: '' }],
  ])('causes: %s read back as built', (_rule, args) => {
    const route = Screens.causesTypeDisease.to(args);
    // The id has to sit in the path and the name in the query; reading back alone would also pass
    // if both moved together.
    expect(route.startsWith(`/library/disease-types/${args.typeId}/causes?`)).toBe(true);
    expect(parseCausesRoute(...split(route))).toEqual(args);
  });

  it.each([
    [
      'with the cause picture',
      {
        causeId: 12,
        causeName: 'Respiratory',
        causeImageUrl: `${API}/media/library/causes/12.svg?v=2&x=1`,
        typeName: 'Viral',
      },
    ],
    ['without a picture', { causeId: 5, causeName: 'تنفسية', typeName: 'فيروسية' }],
  ])('diseases: %s read back as built', (_rule, args) => {
    // The undefined picture comes before the spread, so a row that has a picture overrides it.
    // `toEqual` treats an undefined member like a missing one, so either form passes for the row
    // without a picture.
    expect(parseDiseasesRoute(...split(Screens.diseases.to(args)))).toEqual({
      causeImageUrl: undefined,
      ...args,
    });
  });

  it('disease details read back as built', () => {
    // The picture must be on the backend's origin here, because the parser drops pictures from
    // other hosts and the round trip would then lose it.
    const args = {
      diseaseId: 31,
      diseaseName: 'Newcastle disease',
      fallbackImageUrl: `${API}/media/library/causes/5.svg`,
      typeName: 'Poultry',
      causeName: 'Viral / respiratory',
    };
    const route = Screens.diseaseInfo.to(args);
    expect(route.startsWith('/library/diseases/31?')).toBe(true);
    expect(parseDiseaseInfoRoute(...split(route))).toEqual(args);
  });

  // Several rows pass a simple text check. One starts with the backend's origin, but what precedes
  // the @ is only a user name. A backslash counts as a slash in web addresses, so that row names
  // another host. A blob address reports the origin inside it, so comparing origins without
  // looking at the scheme would keep it.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg/>'],
    ['a file', 'file:///etc/passwd'],
    ['not an address', 'cause.svg'],
    ['another host', 'https://evil.example/pixel.png'],
    ['the same host on another port', `${API.replace(/:\d+$/, '')}:1/media/x.svg`],
    ['the backend as a user name of another host', `${API}@evil.example/x.png`],
    ['another host without a scheme', '//evil.example/x.png'],
    ['another host behind a backslash', '/\\evil.example/x.png'],
    ['a blob', `blob:${API}/0b0c`],
  ])('a picture given as %s is dropped', (_rule, picture) => {
    // `URLSearchParams` encodes the picture, so the parser gets back exactly the string in the
    // row, with its slashes and other signs intact.
    const search = `?${new URLSearchParams({ name: 'x', picture }).toString()}`;
    expect(parseDiseasesRoute('4', search).causeImageUrl).toBeUndefined();
    expect(parseDiseaseInfoRoute('4', search).fallbackImageUrl).toBeUndefined();
  });

  it.each([
    [
      "the backend's own picture",
      `${API}/media/library/causes/5.svg`,
      `${API}/media/library/causes/5.svg`,
    ],
    [
      "a path on the app's own origin",
      '/media/library/causes/5.svg',
      `${window.location.origin}/media/library/causes/5.svg`,
    ],
  ])('a picture given as %s is kept', (_rule, picture, kept) => {
    // The kept value is always the absolute address: a bare path comes back with the app's origin
    // in front of it.
    const search = `?${new URLSearchParams({ picture }).toString()}`;
    expect(parseDiseasesRoute('4', search).causeImageUrl).toBe(kept);
    expect(parseDiseaseInfoRoute('4', search).fallbackImageUrl).toBe(kept);
  });

  // A relative base such as `/api/v1` resolves to the app's own origin, which is why the picture
  // on app.test is kept in that row and the one on api.test is not. With an empty base no other
  // host is accepted either.
  it.each([
    ['an absolute backend base', 'https://api.test/api/v1', 'https://api.test/m/1.png', true],
    [
      'an absolute backend base, another host',
      'https://api.test/api/v1',
      'https://cdn.test/1.png',
      false,
    ],
    ['a backend served by the app itself', '/api/v1', 'https://app.test/m/1.png', true],
    [
      'a backend served by the app itself, another host',
      '/api/v1',
      'https://api.test/m/1.png',
      false,
    ],
    ['no backend base at all', '', 'https://api.test/m/1.png', false],
  ])('pictures with %s', (_rule, base, picture, kept) => {
    // Base and origin are passed in, so these cases do not depend on the settings the tests are
    // built with.
    expect(pictureParam(picture, base, 'https://app.test')).toBe(kept ? picture : undefined);
  });

  // This letter takes one UTF-16 unit, so string length and number of letters agree. The cut
  // result is `QUERY_TEXT_MAX - 1` letters plus the ellipsis, exactly the limit in total.
  const long = 'ب'.repeat(10_000);
  // The whitespace run between a and b becomes one space, while the null character vanishes
  // without leaving one, which gives "a bc". Markup comes back unchanged, neither stripped nor
  // escaped, so whatever shows the name has to treat it as text.
  it.each([
    ['a 10 000-character name is cut', long, `${'ب'.repeat(QUERY_TEXT_MAX - 1)}…`],
    ['markup is text, not markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['a bidi override is dropped', 'Newcastle\u202e gnitseretni', 'Newcastle gnitseretni'],
    ['line breaks and control characters do not shape the line', 'a\n\n\tb\u0000c', 'a bc'],
    [
      'a name of exactly the limit stays whole',
      'x'.repeat(QUERY_TEXT_MAX),
      'x'.repeat(QUERY_TEXT_MAX),
    ],
    ['a missing name is empty', null, ''],
  ])('a name from the address: %s', (_rule, name, shown) => {
    const q = new URLSearchParams();
    // The same name goes under all three keys, so each field a parser fills is checked. For null
    // the keys are left out altogether, which differs from an empty value.
    if (name !== null) for (const key of ['name', 'type', 'cause']) q.set(key, name);
    const search = `?${q.toString()}`;
    const info = parseDiseaseInfoRoute('4', search);
    expect([info.diseaseName, info.typeName, info.causeName]).toEqual([shown, shown, shown]);
    const diseases = parseDiseasesRoute('4', search);
    expect([diseases.causeName, diseases.typeName]).toEqual([shown, shown]);
    // The causes route keeps the type's name under `name`, while the two routes below it in the
    // library use `type` for it.
    expect(parseCausesRoute('4', search).typeName).toBe(shown);
  });

  // An id is a whole number from 1 up, written in digits only. "12abc" must fail as a whole and
  // not be read as 12, and undefined stands for a segment the router did not find.
  it.each([['abc'], ['-1'], ['0'], ['1.5'], ['12abc'], [undefined]])(
    'an id of %j is no id',
    (id) => {
      expect(parseCausesRoute(id, '').typeId).toBeNaN();
    },
  );
});

describe('barePath', () => {
  // Only digits after `/i/` make an instance number. `/i/3` gives `/` because `instancePath`
  // leaves the root's slash out when it builds such a path.
  it.each([
    ['an opened instance loses its number', '/i/7/products/42', '/products/42'],
    ['the splash as an instance', '/i/3', '/'],
    ['a bare path stays', '/library/diseases/5', '/library/diseases/5'],
    ['a path that only looks like one stays', '/i/x/products', '/i/x/products'],
  ])('%s', (_rule, path, bare) => {
    expect(barePath(path)).toBe(bare);
  });
});

// Stored history entries and shared links hold these addresses: they never change form.
const OPENED: Record<ScreenName, [built: string, address: string][]> = {
  splash: [[Screens.splash.to(), '/']],
  languageSelection: [[Screens.languageSelection.to(), '/language']],
  auth: [[Screens.auth.to(), '/auth']],
  parent: [
    [parentRoute(), '/main'],
    [parentRoute({ initialTab: 'consultations' }), '/main/frame?tab=1'],
    [
      parentRoute({ initialTab: 'products', searchQuery: 'Oxy & ب' }),
      '/main/frame?tab=2&q=Oxy+%26+%D8%A8',
    ],
    [parentRoute({ initialTab: 'products', isFeatured: true }), '/main/frame?tab=2&featured=1'],
    [parentRoute({ isFeatured: true }), '/main/frame?tab=0&featured=1'],
    [parentRoute({ initialTab: 'products', searchQuery: '' }), '/main/frame?tab=2&q='],
  ],
  signIn: [[Screens.signIn.to(), '/sign-in']],
  signUp: [[Screens.signUp.to(), '/sign-up']],
  otpVerification: [[Screens.otpVerification.to('00963 933/1'), '/verify/00963%20933%2F1']],
  forgotPassword: [[Screens.forgotPassword.to(), '/forgot-password']],
  resetPassword: [[Screens.resetPassword.to('00963933000111'), '/reset-password/00963933000111']],
  changePassword: [[Screens.changePassword.to(), '/change-password']],
  settings: [[Screens.settings.to(), '/settings']],
  profile: [[Screens.profile.to(), '/profile']],
  deleteAccount: [[Screens.deleteAccount.to(), '/delete-account']],
  contactUs: [[Screens.contactUs.to(), '/contact-us']],
  aboutUs: [[Screens.aboutUs.to(), '/about-us']],
  productInfo: [[Screens.productInfo.to(42), '/products/42']],
  categories: [[Screens.categories.to(), '/categories']],
  subCategories: [
    [
      Screens.subCategories.to(4, 'أدوية & لقاحات'),
      '/categories/4/subcategories?name=%D8%A3%D8%AF%D9%88%D9%8A%D8%A9+%26+%D9%84%D9%82%D8%A7%D8%AD%D8%A7%D8%AA',
    ],
  ],
  cScProducts: [[Screens.cScProducts.to(9, ''), '/subcategories/9/products?name=']],
  diseasesTypes: [[Screens.diseasesTypes.to(), '/library/disease-types']],
  causesTypeDisease: [
    [
      Screens.causesTypeDisease.to({ typeId: 7, typeName: 'Viral ?' }),
      '/library/disease-types/7/causes?name=Viral+%3F',
    ],
  ],
  diseases: [
    [
      Screens.diseases.to({
        causeId: 12,
        causeName: 'Resp',
        typeName: 'Viral',
        causeImageUrl: 'https://cdn.test/c.svg?v=2',
      }),
      '/library/causes/12/diseases?name=Resp&type=Viral&picture=https%3A%2F%2Fcdn.test%2Fc.svg%3Fv%3D2',
    ],
    [
      Screens.diseases.to({ causeId: 12, causeName: 'Resp', typeName: 'Viral', causeImageUrl: '' }),
      '/library/causes/12/diseases?name=Resp&type=Viral',
    ],
  ],
  diseaseInfo: [
    [
      Screens.diseaseInfo.to({
        diseaseId: 31,
        diseaseName: 'N d',
        typeName: 'P',
        causeName: 'V/r',
        fallbackImageUrl: 'http://x/y.svg',
      }),
      '/library/diseases/31?name=N+d&type=P&cause=V%2Fr&picture=http%3A%2F%2Fx%2Fy.svg',
    ],
  ],
  agents: [[Screens.agents.to(), '/agents']],
  agentDetails: [[Screens.agentDetails.to(3), '/agents/3']],
  events: [[Screens.events.to(), '/company-activities']],
  eventDetails: [[Screens.eventDetails.to(8), '/company-activities/8']],
  consultationsViewType: [[Screens.consultationsViewType.to(), '/consultations/new']],
  ruminantsConsultations: [
    [Screens.ruminantsConsultations.to(), '/consultations/new/ruminants'],
    [reopenedConsultationRoute('ruminants', 'l 1'), '/consultations/new/ruminants?outbox=l+1'],
  ],
  poultryConsultations: [
    [Screens.poultryConsultations.to(), '/consultations/new/poultry'],
    [reopenedConsultationRoute('poultry', 'x&y'), '/consultations/new/poultry?outbox=x%26y'],
  ],
  // A local id could hold any character; it stays one path segment.
  waitingConsultation: [
    [Screens.waitingConsultation.to('local-1/2 ?'), '/consultations/outbox/local-1%2F2%20%3F'],
  ],
  consultationDetails: [[Screens.consultationDetails.to(5), '/consultations/5']],
};

/**
 * One case per address, not per screen: the six rows of `parent` become six cases that share a
 * name.
 */
const opened = Object.entries(OPENED).flatMap(([name, rows]) =>
  rows.map(([built, address]) => [name, built, address] as const),
);

// The outlet ranks the patterns as react-router does: the most specific match wins.
const outlet = Object.entries(Screens).flatMap(([name, screen]) =>
  screenPatterns(screen).map((path) => ({ path, name })),
);
/**
 * The last match is the route that was reached, and its `name` is the screen's key in `Screens`.
 * Without a match the result is undefined, which fails the comparison instead of throwing.
 */
const screenAt = (pathname: string) => matchRoutes(outlet, pathname)?.at(-1)?.route.name;

describe('screens', () => {
  // The comparison is exact, so the order of the query's members and the encoding count too. A
  // space is %20 in a path segment, as in `/verify/00963%20933%2F1`, but + in a query, as in
  // `name=N+d`.
  it.each(opened)('%s opens at %s', (_name, built, address) => {
    expect(built).toBe(address);
  });

  it.each(opened)(
    '%s: its address %s leads to its own page, bare and as an instance',
    (name, built) => {
      // Patterns describe paths only, so the query is cut off first. The root becomes `/i/7`
      // without a closing slash, the same form `instancePath` gives; the 7 itself has no meaning.
      const [path = ''] = built.split('?');
      expect(screenAt(path)).toBe(name);
      expect(screenAt(`/i/7${path === '/' ? '' : path}`)).toBe(name);
    },
  );

  // `Object.entries` widens the keys to plain strings, hence the cast. A key in `Routes` must also
  // be a screen whose `to` works without arguments.
  it.each(Object.entries(Routes))('%s opens without arguments at %s', (name, path) => {
    expect(Screens[name as keyof typeof Routes].to()).toBe(path);
  });
});

describe('parent route', () => {
  // The tab is a position: 0 home, 1 consultations, 2 products. Anything else, including 3 and
  // 1.5, falls back to home, so an old or mistyped address still opens a tab.
  it.each([
    ['no tab is the home', '', 'home'],
    ['tab 1 is the consultations', '?tab=1', 'consultations'],
    ['tab 2 is the products', '?tab=2&featured=1', 'products'],
    ['a tab past the last is the home', '?tab=3', 'home'],
    ['a fraction is the home', '?tab=1.5', 'home'],
    ['a name is no tab', '?tab=products', 'home'],
  ])('%s', (_rule, search, tab) => {
    expect(parseParentRoute(search).initialTab).toBe(tab);
  });

  // Whole objects are compared, so the parser has to give false and null for what is not set, not
  // leave the members out. The home row matters because its tab is written as 0 beside
  // `featured=1`.
  it.each([
    { initialTab: 'consultations', isFeatured: false, searchQuery: null },
    { initialTab: 'products', isFeatured: true, searchQuery: 'أوكسي' },
    { initialTab: 'home', isFeatured: true, searchQuery: null },
  ] as const)('$initialTab read back as built', (args) => {
    const [, search = ''] = parentRoute(args).split('?');
    expect(parseParentRoute(`?${search}`)).toEqual(args);
  });
});
