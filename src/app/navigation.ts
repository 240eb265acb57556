import type { UseIonRouterResult } from '@ionic/react';

type RouterLike = Pick<UseIonRouterResult, 'push' | 'goBack' | 'canGoBack'>;

let router: RouterLike | null = null;
const waiting: Array<(r: RouterLike) => void> = [];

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
  replaceAll(path: string, state?: unknown): void {
    const go = (r: RouterLike) => r.push(path, 'root', 'replace', state as undefined);
    if (router) go(router);
    else waiting.push(go);
  },
  /** Replaces the current screen by `path`. */
  replace(path: string): void {
    const go = (r: RouterLike) => r.push(path, 'forward', 'replace');
    if (router) go(router);
    else waiting.push(go);
  },
  push(path: string): void {
    router?.push(path, 'forward', 'push');
  },
};
