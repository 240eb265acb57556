import { matchPath } from 'react-router';
import { barePath, screenPatterns, Screens } from './routes';

const PATTERNS = Object.values(Screens).flatMap((screen) => screenPatterns(screen));

/** Whether `path` (no query) is the address of one of the app's screens. */
export function isScreenPath(path: string): boolean {
  return PATTERNS.some((pattern) => matchPath(pattern, path));
}

/**
 * The screen address (path and query) inside a link to the app's public host, or null for any
 * other link: another host or scheme, a path outside the app's base, no screen of the app.
 */
export function appPathOf(url: string, base: string): string | null {
  if (!base) return null;
  let link: URL;
  let root: URL;
  try {
    link = new URL(url);
    root = new URL(base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  if (link.origin !== root.origin || link.username || link.password) return null;
  const inside =
    link.pathname === root.pathname.slice(0, -1) ? '/' : stripBase(link.pathname, root.pathname);
  if (inside === null || inside.startsWith('//')) return null;
  const path = barePath(inside.length > 1 ? inside.replace(/\/+$/, '') : inside);
  // The splash is where the app starts anyway: such a link only brings it to the front.
  if (path === Screens.splash.path) return null;
  if (!isScreenPath(path)) return null;
  return path + link.search;
}

function stripBase(pathname: string, rootPath: string): string | null {
  return pathname.startsWith(rootPath) ? `/${pathname.slice(rootPath.length)}` : null;
}
