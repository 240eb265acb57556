/**
 * What back closes before it leaves a screen: open dialogs, sheets, pickers, the drawer, a tab
 * other than home. Each open layer is one step of back, the topmost first.
 *
 * On a phone the back button asks `closeTop`. In a browser the history back button is the same
 * step, so each layer gets a history entry of its own (same address, a mark in its state): going
 * back off that entry closes the layer instead of changing the screen, and a layer closed some
 * other way (a tap on its backdrop, a button) takes its entry away again.
 */

export interface BackLayer {
  /**
   * Closes what the layer shows; `force` when the whole screen stack is being replaced.
   * Gives (or resolves to) false when it stays open, e.g. a dialog that back may not dismiss.
   */
  close(force: boolean): unknown;
  /** Whether back reaches it now: a screen's own layer only while that screen is shown. */
  isActive?(): boolean;
}

export interface BackLayerHandle {
  /** The layer has closed, by whatever means. */
  release(): void;
}

interface Entry {
  id: number;
  layer: BackLayer;
  /** The router entry (location key) it was opened on. */
  screen: string;
  /** It has a history entry of its own. */
  marked: boolean;
}

/** Keys of the mark in a history entry's state; the router's own members are left as they are. */
const MARK = 'kelmoraLayer';
const DEPTH = 'kelmoraLayerDepth';
/** A step back of ours that never arrived (a page being torn down) must not block navigation. */
const SETTLE_LIMIT_MS = 1000;

type MarkedState = Record<string, unknown> & { [MARK]?: number; [DEPTH]?: number; key?: string };

function historyState(): MarkedState | null {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? (state as MarkedState) : null;
}

const depthOf = (state: MarkedState | null): number =>
  typeof state?.[DEPTH] === 'number' ? state[DEPTH] : 0;
const routerKeyOf = (state: MarkedState | null): string =>
  typeof state?.key === 'string' ? state.key : 'default';

class BackLayerStack {
  private entries: Entry[] = [];
  private nextId = 0;
  private followingHistory = false;
  /** The router's entry now shown (its location key); our entries sit on top of it. */
  private routerKey = 'default';
  /** Per router entry, the layers whose history entries lie on top of it, lowest first. */
  private marks = new Map<string, number[]>();
  private stepping = false;
  private stepsInFlight = 0;
  private stepsWanted = 0;
  private waiters: Array<() => void> = [];
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Browser: every layer gets a history entry from now on. The history's owner hands each
   * step of the history to `popped`.
   */
  followHistory(): () => void {
    if (this.followingHistory) return () => undefined;
    this.followingHistory = true;
    this.routerKey = routerKeyOf(historyState());
    // Entries of layers from before a reload lead nowhere: leave them.
    if (depthOf(historyState()) > 0) this.stepBack(depthOf(historyState()));
    return () => {
      this.followingHistory = false;
    };
  }

  /** The router has shown a location (a push, a replace or its own step back). */
  noteRoute(key: string): void {
    this.routerKey = key;
    if (!this.followingHistory) return;
    const stack = this.marks.get(key);
    if (!stack) return;
    stack.length = Math.min(stack.length, depthOf(historyState()));
    this.dropClosedOnTop();
  }

  open(layer: BackLayer): BackLayerHandle {
    const entry: Entry = { id: ++this.nextId, layer, screen: this.routerKey, marked: false };
    this.entries.push(entry);
    if (this.followingHistory) this.afterSettled(() => this.mark(entry));
    return { release: () => this.release(entry) };
  }

  /** How many layers are open. */
  get size(): number {
    return this.entries.length;
  }

  /** Back button: closes the topmost layer that back reaches now; false when there is none. */
  closeTop(): boolean {
    const entry = this.topActive();
    if (!entry) return false;
    void this.close(entry);
    return true;
  }

  /** The history entry shown is one of ours (a layer's, open or closed). */
  get marksHere(): boolean {
    return this.followingHistory && depthOf(historyState()) > 0;
  }

  /** True while a step back of ours is on its way; navigation waits for it (`settled`). */
  get settling(): boolean {
    return this.stepping;
  }

  settled(): Promise<void> {
    return new Promise((resolve) => this.afterSettled(resolve));
  }

  /**
   * Before the screen stack is replaced: closes every layer, and takes our history entries
   * above the current screen away, so the new stack starts on a plain entry.
   */
  async closeAll(): Promise<void> {
    const open = this.entries.splice(0).reverse();
    for (const entry of open) entry.marked = false;
    for (const entry of open) {
      try {
        await entry.layer.close(true);
      } catch {
        // A layer that cannot close goes with its screen.
      }
    }
    await this.settled();
    this.marks.clear();
    if (!this.followingHistory) return;
    const depth = depthOf(historyState());
    if (depth > 0) {
      this.stepBack(depth);
      await this.settled();
    }
  }

  private topActive(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i]!;
      if (entry.layer.isActive?.() ?? true) return entry;
    }
    return undefined;
  }

  private async close(entry: Entry): Promise<void> {
    let result: unknown;
    try {
      result = await entry.layer.close(false);
    } catch {
      result = false;
    }
    // It stayed open: in a browser it needs its history entry back for the next back.
    if (result === false && this.entries.includes(entry) && this.followingHistory) {
      this.afterSettled(() => this.mark(entry));
    }
  }

  private release(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (!entry.marked) return;
    entry.marked = false;
    // Only entries on top of where we stand can be taken away; one under another layer's
    // entry goes when that one does.
    if (entry.screen === this.routerKey) this.dropClosedOnTop();
  }

  private isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && e.marked);
  }

  /** Steps back over the history entries of closed layers on top of the current screen. */
  private dropClosedOnTop(): void {
    const stack = this.marks.get(this.routerKey);
    // Where we stand once the steps on their way have arrived.
    const depth = depthOf(historyState()) - this.stepsInFlight - this.stepsWanted;
    if (!stack || depth !== stack.length) return;
    let steps = 0;
    while (stack.length > 0 && !this.isOpen(stack[stack.length - 1]!)) {
      stack.pop();
      steps += 1;
    }
    if (steps > 0) this.stepBack(steps);
  }

  private mark(entry: Entry): void {
    if (!this.entries.includes(entry) || entry.marked || entry.screen !== this.routerKey) return;
    const state = historyState();
    const stack = this.marks.get(this.routerKey) ?? [];
    this.marks.set(this.routerKey, stack);
    stack.length = Math.min(stack.length, depthOf(state));
    stack.push(entry.id);
    window.history.pushState(
      { ...state, [MARK]: entry.id, [DEPTH]: stack.length },
      '',
      location.href,
    );
    entry.marked = true;
  }

  private stepBack(steps: number): void {
    this.stepsWanted += steps;
    if (!this.stepping) this.takeSteps();
  }

  // One `go` at a time: a second one sent before the first has arrived could be lost.
  private takeSteps(): void {
    const steps = this.stepsWanted;
    this.stepsWanted = 0;
    this.stepsInFlight = steps;
    this.stepping = true;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.stepsDone(), SETTLE_LIMIT_MS);
    window.history.go(-steps);
  }

  private stepsDone(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.stepsInFlight = 0;
    if (this.stepsWanted > 0) {
      this.takeSteps();
      return;
    }
    this.stepping = false;
    this.waiters.splice(0).forEach((fn) => fn());
  }

  private afterSettled(fn: () => void): void {
    if (this.stepping) this.waiters.push(fn);
    else fn();
  }

  /**
   * A step of the history has arrived. True when it was a step between a screen's entry and
   * its layers' entries (or one of ours), which the router must not see.
   */
  popped(): boolean {
    if (!this.followingHistory) return false;
    const state = historyState();
    if (this.stepping) {
      this.stepsDone();
      return true;
    }
    // Another screen's entry: the router's business.
    if (routerKeyOf(state) !== this.routerKey) return false;
    // Still the same screen: only our entries moved, the router has nothing to do.
    this.handleLayerStep(state);
    return true;
  }

  private handleLayerStep(state: MarkedState | null): void {
    const stack = this.marks.get(this.routerKey) ?? [];
    const depth = depthOf(state);
    if (depth > stack.length) {
      // Forward onto the entry of a layer that has closed: back to where we were.
      this.stepBack(depth - stack.length);
      return;
    }
    const left = stack.splice(depth).reverse();
    for (const id of left) {
      const entry = this.entries.find((e) => e.id === id);
      if (!entry?.marked) continue;
      entry.marked = false;
      void this.close(entry);
    }
    this.dropClosedOnTop();
  }
}

let current: BackLayerStack | null = null;
const impl = (): BackLayerStack => (current ??= new BackLayerStack());

/** The app's one stack of layers. */
export const BackLayers = {
  /**
   * Browser: every layer gets a history entry from now on. The history's owner hands each
   * step of the history to `popped`.
   */
  followHistory(): () => void {
    return impl().followHistory();
  },
  /** The router has shown a location (a push, a replace or its own step back). */
  noteRoute(key: string): void {
    impl().noteRoute(key);
  },
  open(layer: BackLayer): BackLayerHandle {
    return impl().open(layer);
  },
  /** How many layers are open. */
  get size(): number {
    return impl().size;
  },
  /** Back button: closes the topmost layer that back reaches now; false when there is none. */
  closeTop(): boolean {
    return impl().closeTop();
  },
  /** The history entry shown is one of ours (a layer's, open or closed). */
  get marksHere(): boolean {
    return impl().marksHere;
  },
  /** True while a step back of ours is on its way; navigation waits for it (`settled`). */
  get settling(): boolean {
    return impl().settling;
  },
  settled(): Promise<void> {
    return impl().settled();
  },
  /** Closes every layer and takes their history entries away, before the stack is replaced. */
  closeAll(): Promise<void> {
    return impl().closeAll();
  },
  /** A step of the history has arrived; true when the router must not see it. */
  popped(): boolean {
    return impl().popped();
  },
  /** Starts over with no layer open and no history followed (tests). */
  reset() {
    current = new BackLayerStack();
    return BackLayers;
  },
};
