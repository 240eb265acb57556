import type { UseIonRouterResult } from '@ionic/react';
import { SCREEN_PREFIX } from './routes';

type RouterLike = Pick<UseIonRouterResult, 'push' | 'navigateRoot' | 'goBack' | 'canGoBack'>;

let router: RouterLike | null = null;
const waiting: Array<(r: RouterLike) => void> = [];

const ROOT_INDEX_KEY = 'kelmora.rootHistoryIndex';

function historyIndex(): number | null {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

/**
 * After the stack is replaced, the browser's own back button must not return to the screens
 * that were removed: such a step back is turned into a step forward before the router sees it.
 */
function guardBrowserBack(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener(
    'popstate',
    (event) => {
      const root = Number(sessionStorage.getItem(ROOT_INDEX_KEY) ?? NaN);
      const idx = historyIndex();
      if (Number.isNaN(root) || idx === null || idx >= root) return;
      event.stopImmediatePropagation();
      window.history.go(root - idx);
    },
    { capture: true },
  );
}
guardBrowserBack();

const INSTANCE_KEY = 'kelmora.screenInstance';
let lastInstance = 0;

/**
 * Ionic keeps a left page alive and finds pages by their path, so the same path opened again
 * would bring back the old page with its old state. Every opening therefore gets a path of its
 * own: a number that no earlier screen of this tab had, in front of the screen's own path.
 * The counter survives a reload, so a reloaded address never collides with a new one.
 */
function nextInstance(): number {
  const stored = Number(sessionStorage.getItem(INSTANCE_KEY) ?? 0);
  lastInstance = Math.max(lastInstance, Number.isFinite(stored) ? stored : 0) + 1;
  sessionStorage.setItem(INSTANCE_KEY, String(lastInstance));
  return lastInstance;
}

/** `path` (with its query) as a new screen instance. */
export function instancePath(path: string): string {
  return `${SCREEN_PREFIX}/${nextInstance()}${path === '/' ? '' : path}`;
}

function run(fn: (r: RouterLike) => void): void {
  if (router) fn(router);
  else waiting.push(fn);
}

/**
 * The one navigation handle of the app, reachable from code outside any screen (the welcome
 * screen after a failed token refresh). Every push and every replace opens a new screen with
 * the arguments it is given; back returns to the very screen that was left.
 */
export const AppNavigator = {
  attach(r: RouterLike): void {
    router = r;
    waiting.splice(0).forEach((fn) => fn(r));
  },
  detach(r: RouterLike): void {
    if (router === r) router = null;
  },
  /** Leaves only `path` on the stack: back cannot return to what was there. */
  replaceAll(path: string): void {
    run((r) => {
      r.navigateRoot(instancePath(path));
      const idx = historyIndex();
      if (idx !== null) sessionStorage.setItem(ROOT_INDEX_KEY, String(idx));
    });
  },
  /** Replaces the current screen by `path`. */
  replace(path: string): void {
    run((r) => r.push(instancePath(path), 'forward', 'replace'));
  },
  push(path: string): void {
    run((r) => r.push(instancePath(path), 'forward', 'push'));
  },
  back(): void {
    router?.goBack();
  },
  canGoBack(): boolean {
    return router?.canGoBack() ?? false;
  },
};
