import { BackLayers } from './back_layers';

/**
 * The one owner of the browser history. Every entry of the app carries its position in the
 * tab's history and whether the entry under it is a screen of the app, so after a reload or a
 * new load of the address, back still knows where it can go. A replace of the whole stack
 * records its position as the root: a step back below it is turned into a step forward to it
 * before the router sees it.
 */

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/** Keys in an entry's state; the router's own members are left as they are. */
const POS = 'kelmoraPos';
const BELOW = 'kelmoraBelow';
/** Layers' entries sit on their screen's entry; their depth adds to its position. */
const LAYER_DEPTH = 'kelmoraLayerDepth';
const ROOT_KEY = 'kelmora.rootHistoryPos';
/** A step of ours that never arrives (the page going away) must not swallow a later one. */
const STEP_LIMIT_MS = 1000;

type EntryState = Record<string, unknown> & { [POS]?: unknown; [BELOW]?: unknown };

function entryState(): EntryState | null {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? (state as EntryState) : null;
}

const positionOf = (state: EntryState | null): number | null =>
  typeof state?.[POS] === 'number' && Number.isInteger(state[POS]) ? state[POS] : null;

/** Where in the tab's history an entry lies, a layer's entries above their screen's. */
function absoluteOf(state: EntryState | null): number | null {
  const pos = positionOf(state);
  if (pos === null) return null;
  const depth = state?.[LAYER_DEPTH];
  return pos + (typeof depth === 'number' && depth > 0 ? depth : 0);
}

function readRoot(): number {
  try {
    const value = Number(sessionStorage.getItem(ROOT_KEY));
    return Number.isInteger(value) && value >= 0 ? value : 0;
  } catch {
    return 0;
  }
}

function writeRoot(pos: number): void {
  try {
    sessionStorage.setItem(ROOT_KEY, String(pos));
  } catch {
    // Without the session store the guard holds until the next load only.
  }
}

/** What the owner hands each step of the history to first: the dialogs' and drawer's entries. */
interface LayerSteps {
  popped(): boolean;
}

export interface AppHistoryOptions {
  layers?: LayerSteps;
}

class AppHistoryOwner {
  private started = false;
  /** Position of the screen entry shown. */
  private here = 0;
  /** Whether the entry under it is one of the app's screens. */
  private below = false;
  private root = 0;
  private forwardInFlight = false;
  private forwardTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onPop = (event: PopStateEvent) => this.popped(event);

  constructor(private readonly layers: LayerSteps = BackLayers) {}

  /** Listens to the history; before the router starts, so the first entry is ours already. */
  start(): () => void {
    if (this.started) return () => undefined;
    this.started = true;
    this.root = readRoot();
    const state = entryState();
    const pos = positionOf(state);
    if (pos === null) {
      // A new load of the address: what lies under it is not known to be ours.
      this.here = window.history.length - 1;
      this.below = false;
      this.stamp();
    } else {
      this.here = pos;
      this.below = state?.[BELOW] === true;
    }
    window.addEventListener('popstate', this.onPop, { capture: true });
    const at = absoluteOf(entryState());
    // Loaded on an entry that a replace of the whole stack removed (a page reloaded there).
    if (at !== null && at < this.root) this.stepForward(this.root - at);
    return () => {
      this.started = false;
      window.removeEventListener('popstate', this.onPop, { capture: true });
    };
  }

  /** The router has shown a location; an entry it has just written gets its position. */
  noteRoute(action: HistoryAction): void {
    if (!this.started) return;
    const state = entryState();
    const pos = positionOf(state);
    if (pos !== null) {
      this.here = pos;
      this.below = state?.[BELOW] === true;
      return;
    }
    if (action === 'PUSH') {
      // A push drops what lay ahead, so the new entry is the last one (the browser caps the
      // count it keeps: then one past the screen before).
      this.here = Math.max(window.history.length - 1, this.here + 1);
      this.below = true;
    } else if (action === 'POP') {
      // An entry from before positions were kept: nothing is known of what lies under it.
      this.below = false;
    }
    this.stamp();
  }

  /** The entry shown is the new root: back never goes below it. */
  markRoot(): void {
    this.noteRoute('REPLACE');
    this.root = this.here;
    this.below = false;
    this.stamp();
    writeRoot(this.root);
  }

  /** Whether back returns to a screen of the app, the one under this one in the history. */
  canGoBack(): boolean {
    return this.below && this.here > this.root;
  }

  /** True while a step of ours is on its way; navigation waits for it. */
  get stepping(): boolean {
    return this.forwardInFlight;
  }

  back(): void {
    if (this.canGoBack()) window.history.back();
  }

  private stamp(): void {
    const state = entryState();
    window.history.replaceState(
      { ...state, [POS]: this.here, [BELOW]: this.below },
      '',
      window.location.href,
    );
  }

  private stepForward(steps: number): void {
    this.forwardInFlight = true;
    if (this.forwardTimer !== null) clearTimeout(this.forwardTimer);
    this.forwardTimer = setTimeout(() => this.arrived(), STEP_LIMIT_MS);
    window.history.go(steps);
  }

  private arrived(): void {
    if (this.forwardTimer !== null) clearTimeout(this.forwardTimer);
    this.forwardTimer = null;
    this.forwardInFlight = false;
  }

  private popped(event: PopStateEvent): void {
    if (this.forwardInFlight) {
      // Back on the root, where the router already is.
      event.stopImmediatePropagation();
      this.arrived();
      return;
    }
    const at = absoluteOf(entryState());
    if (at !== null && at < this.root) {
      event.stopImmediatePropagation();
      this.stepForward(this.root - at);
      return;
    }
    // A dialog's or drawer's own entry moved: the router has nothing to do.
    if (this.layers.popped()) event.stopImmediatePropagation();
  }
}

let current: AppHistoryOwner | null = null;
const impl = (): AppHistoryOwner => (current ??= new AppHistoryOwner());

/** The app's one owner of the browser history. */
export const AppHistory = {
  /** Listens to the history; before the router starts, so the first entry is ours already. */
  start(): () => void {
    return impl().start();
  },
  /** The router has shown a location; an entry it has just written gets its position. */
  noteRoute(action: HistoryAction): void {
    impl().noteRoute(action);
  },
  /** The entry shown is the new root: back never goes below it. */
  markRoot(): void {
    impl().markRoot();
  },
  /** Whether back returns to a screen of the app, the one under this one in the history. */
  canGoBack(): boolean {
    return impl().canGoBack();
  },
  /** True while a step of ours is on its way; navigation waits for it. */
  get stepping(): boolean {
    return impl().stepping;
  },
  back(): void {
    impl().back();
  },
  /**
   * A new owner that reads the history afresh, as after a load of the page (tests); the old
   * one's listener is its starter's to stop.
   */
  reset({ layers = BackLayers }: AppHistoryOptions = {}) {
    current = new AppHistoryOwner(layers);
    return AppHistory;
  },
};
