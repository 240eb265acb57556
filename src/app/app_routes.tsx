import type { ComponentType } from 'react';
import { useState } from 'react';
import { Route, useParams } from 'react-router';
import { lazyPage, type LazyPage } from './lazy_page';
import type { ViewModule } from './frame_screens';
import { SCREEN_PAGES } from './screen_pages';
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
function page(load: () => Promise<ViewModule>, name: string): LazyPage<object> {
  return lazyPage(() => load().then((m) => m[name] as ComponentType));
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

const loadFrameCode = () => import('./parent_page');
const ParentRoutePage = lazyPage(() => loadFrameCode().then((m) => m.ParentPage));

/** The page of one row: a screen opened from the main frame comes after the frame's code. */
function screenPage(name: ScreenName): ComponentType {
  if (name === 'splash') return SplashView;
  if (name === 'parent') return ParentRoutePage;
  const { file, component, inFrame, load } = SCREEN_PAGES[name];
  if (inFrame) return lazyPage(() => loadFrameCode().then((m) => m.frameScreen(file, component)));
  if (!load) throw new Error(`${name}: no loader for ${file}`);
  return page(load, component);
}

// Everything past the splash is loaded on demand so the first paint stays small.
const PAGES = Object.fromEntries(
  Object.keys(SCREEN_PAGES).map((name) => [name, screenPage(name as ScreenName)]),
) as { readonly [K in ScreenName]: ComponentType };

/**
 * A signed-in start shows the main frame right after the splash: its code is fetched meanwhile.
 * Opened at the home's own address (a deep link, a reload) there is no splash to decide first:
 * the home's requests start beside its code. Called first thing at start-up. Resolves once the
 * frame's code is in where the page opened at the home, at once elsewhere; never with a failure.
 */
export function prefetchParentPage(): Promise<void> {
  const atHome = opensAtHome(window.location);
  // The session's own read: the splash and the home then find the store already read.
  const frame = Session.storedAccessToken().then(
    (token) => {
      if (!token) return;
      const code = ParentRoutePage.preload().then(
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
