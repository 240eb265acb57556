import type { UseIonRouterResult } from '@ionic/react';
import { AppHistory } from './app_history';
import { BackLayers } from './back_layers';
import { SCREEN_PREFIX } from './routes';

type RouterLike = Pick<UseIonRouterResult, 'push' | 'navigateRoot'>;

let router: RouterLike | null = null;
const waiting: Array<(r: RouterLike) => void> = [];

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
  // A closing dialog or drawer may still be taking its history entry away: go after it.
  if (BackLayers.settling) {
    void BackLayers.settled().then(() => run(fn));
    return;
  }
  // A step back below the root is being turned round.
  if (AppHistory.stepping) {
    setTimeout(() => run(fn), 50);
    return;
  }
  if (router) fn(router);
  else waiting.push(fn);
}

/** Whatever replaces screens first closes every dialog, sheet and drawer over them. */
function runAfterLayers(fn: (r: RouterLike) => void): void {
  if (BackLayers.size === 0 && !BackLayers.settling && !BackLayers.marksHere) run(fn);
  else void BackLayers.closeAll().then(() => run(fn));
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
    runAfterLayers((r) => {
      r.navigateRoot(instancePath(path));
      AppHistory.markRoot();
    });
  },
  /** Replaces the current screen by `path`. */
  replace(path: string): void {
    runAfterLayers((r) => r.push(instancePath(path), 'forward', 'replace'));
  },
  push(path: string): void {
    run((r) => r.push(instancePath(path), 'forward', 'push'));
  },
  /**
   * One screen back, to the screen under this one in the history, even after a reload. A
   * screen opened from its address has none: it is replaced by `fallback` when given.
   */
  back(fallback?: string): void {
    run((r) => {
      if (AppHistory.canGoBack()) AppHistory.back();
      else if (fallback) r.push(instancePath(fallback), 'back', 'replace');
    });
  },
  canGoBack(): boolean {
    return AppHistory.canGoBack();
  },
};
