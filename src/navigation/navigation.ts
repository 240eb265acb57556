import type { UseIonRouterResult } from '@ionic/react';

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

function run(fn: (r: RouterLike) => void): void {
  if (router) fn(router);
  else waiting.push(fn);
}

/**
 * The one navigation handle of the app, reachable from code outside any screen
 * (the logout after a failed token refresh).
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
      r.navigateRoot(path);
      const idx = historyIndex();
      if (idx !== null) sessionStorage.setItem(ROOT_INDEX_KEY, String(idx));
    });
  },
  /** Replaces the current screen by `path`. */
  replace(path: string): void {
    run((r) => r.push(path, 'forward', 'replace'));
  },
  push(path: string): void {
    run((r) => r.push(path, 'forward', 'push'));
  },
  back(): void {
    router?.goBack();
  },
  canGoBack(): boolean {
    return router?.canGoBack() ?? false;
  },
};
