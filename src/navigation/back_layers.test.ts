/*
 * Runs the layer stack in two settings, with a fresh stack for each test. Without a followed
 * history only `closeTop` closes layers. With one, opening a layer pushes an entry onto the
 * window's history, and stepping off that entry closes the layer. A popstate listener plays the
 * router there, so `routerSaw` staying 0 means the step was kept from it, while `depth` reads how
 * many layer entries lie under the current position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHistory } from './app_history';
import { BackLayers } from './back_layers';

// History steps arrive as chains of queued tasks: a chain of short waits lets each link run
// first, however late a loaded machine runs the timers.
const tick = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** A dialog that closes when asked (or refuses), and releases its layer as Ionic's events do. */
function dialog(stack: typeof BackLayers, { refuses = false } = {}) {
  const state = { open: true, closes: 0 };
  // `close` uses `handle` before it is assigned; this works because `open` only stores the layer
  // and does not call `close` itself.
  const handle = stack.open({
    close: () => {
      state.closes += 1;
      // Exactly false means "still open": the stack then keeps the layer and pushes a new history
      // entry for it.
      if (refuses) return false;
      state.open = false;
      handle.release();
      return true;
    },
  });
  return { state, handle };
}

describe('back layers on a phone (no history)', () => {
  it('closes the topmost layer that back reaches, skipping a hidden screen’s own layer', () => {
    const stack = BackLayers.reset();
    let tabShown = true;
    const closed: string[] = [];
    // `push` returns the new length, which is not false, so the layer counts as closed; it still
    // stays in the stack until `release`.
    const tab = stack.open({ close: () => closed.push('tab'), isActive: () => tabShown });
    const sheet = stack.open({ close: () => closed.push('sheet') });

    expect(stack.closeTop()).toBe(true);
    expect(closed).toEqual(['sheet']);
    sheet.release();
    tabShown = false;
    // Only a screen pushed over the frame is left for back: not the frame's tab.
    expect(stack.closeTop()).toBe(false);
    tabShown = true;
    expect(stack.closeTop()).toBe(true);
    expect(closed).toEqual(['sheet', 'tab']);
    tab.release();
    expect(stack.size).toBe(0);
    expect(stack.closeTop()).toBe(false);
  });
});

describe('back layers in a browser', () => {
  let stack: typeof BackLayers;
  let stop: () => void;
  let routerSaw: number;
  const onRouter = () => (routerSaw += 1);
  const depth = () => (history.state as { kelmoraLayerDepth?: number } | null)?.kelmoraLayerDepth;

  beforeEach(() => {
    // This must come before `followHistory`, which reads the key from the state and would step
    // back if a depth mark were left there.
    history.replaceState({ key: 'frame', idx: 0 }, '', '/main');
    routerSaw = 0;
    stack = BackLayers.reset();
    stack.noteRoute('frame');
    sessionStorage.clear();
    // The history's owner hands the steps to the layers, as in the app.
    const stopOwner = AppHistory.reset({ layers: stack }).start();
    const stopLayers = stack.followHistory();
    stop = () => {
      stopLayers();
      stopOwner();
    };
    // Listeners on one target run in the order they were added, so the history's owner has to
    // start first to keep a step from this one.
    window.addEventListener('popstate', onRouter);
  });
  afterEach(() => {
    stop();
    window.removeEventListener('popstate', onRouter);
  });

  it('history back closes the open dialog and the router never sees it', async () => {
    const { state } = dialog(stack);
    expect(depth()).toBe(1);
    expect(location.pathname).toBe('/main');
    history.back();
    await tick();
    expect(state.open).toBe(false);
    expect(depth()).toBeUndefined();
    expect(routerSaw).toBe(0);
    expect(stack.size).toBe(0);
  });

  it('a dialog closed by a tap takes its history entry away, and navigation waits for that', async () => {
    const { handle } = dialog(stack);
    handle.release();
    // Depth 1 equals the one recorded mark and its layer is no longer open, so `release` has
    // already sent `go(-1)`; settling lasts until that step arrives.
    expect(stack.settling).toBe(true);
    const order: string[] = [];
    const navigated = stack.settled().then(() => order.push('navigate'));
    await navigated;
    expect(order).toEqual(['navigate']);
    expect(depth()).toBeUndefined();
    expect(routerSaw).toBe(0);
  });

  it('a dialog that may not be dismissed stays, and the next back asks again', async () => {
    const { state } = dialog(stack, { refuses: true });
    history.back();
    await tick();
    // Back empties the marks and calls `close`, which gives false, so a new entry is pushed and
    // the depth is 1 again.
    expect(state).toEqual({ open: true, closes: 1 });
    expect(depth()).toBe(1);
    history.back();
    await tick();
    expect(state.closes).toBe(2);
    expect(routerSaw).toBe(0);
  });

  it.each([
    ['the upper one first, then the lower at once', ['upper', 'lower']],
    ['the lower one while the upper is open, then the upper', ['lower', 'upper']],
  ])('two layers closed by taps (%s) leave no entry behind', async (_rule, order) => {
    const layers = { lower: dialog(stack), upper: dialog(stack) };
    expect(depth()).toBe(2);
    // Upper first sends `go(-1)` and queues one more step, since 2 - 1 in flight matches the one
    // mark left. Lower first sends nothing until the upper goes, then `go(-2)`.
    for (const name of order) layers[name as 'lower' | 'upper'].handle.release();
    await stack.settled();
    await tick();
    expect(depth()).toBeUndefined();
    expect(routerSaw).toBe(0);
  });

  it('back past the entry of a layer closed under another steps over it to the screen', async () => {
    const lower = dialog(stack);
    const upper = dialog(stack);
    lower.handle.release();
    // Back lands on depth 1, the released lower layer's entry. The upper layer closes, then the
    // lower mark is found closed and one more step is taken.
    history.back();
    await tick();
    await stack.settled();
    expect(upper.state.open).toBe(false);
    expect(depth()).toBeUndefined();
    expect(routerSaw).toBe(0);
  });

  it('a step back to another screen is the router’s', async () => {
    history.pushState({ key: 'product', idx: 1 }, '', '/products/4');
    stack.noteRoute('product');
    history.back();
    await tick();
    expect(routerSaw).toBe(1);
  });

  it('forward onto the entry of a closed dialog goes back to where it was', async () => {
    dialog(stack);
    history.back();
    await tick();
    // Forward lands on depth 1 while no marks are left, so the stack steps back 1 - 0 = 1.
    history.forward();
    await tick();
    await stack.settled();
    expect(depth()).toBeUndefined();
    expect(routerSaw).toBe(0);
  });

  it('closing everything before a replace closes each layer by force and leaves a plain entry', async () => {
    const forced: boolean[] = [];
    stack.open({ close: (force) => forced.push(force) });
    stack.open({ close: (force) => forced.push(force) });
    await stack.closeAll();
    expect(forced).toEqual([true, true]);
    expect(depth()).toBeUndefined();
    expect(stack.size).toBe(0);
    expect(routerSaw).toBe(0);
  });

  it('a layer opened while an earlier one is still leaving gets its entry after it', async () => {
    const first = dialog(stack);
    first.handle.release();
    const second = dialog(stack);
    await stack.settled();
    // The second entry is pushed only after the first has left, hence 1 and not 2.
    expect(depth()).toBe(1);
    history.back();
    await tick();
    expect(second.state.open).toBe(false);
    expect(routerSaw).toBe(0);
  });

  it('a step of ours that never arrives stops holding navigation back', async () => {
    vi.useFakeTimers();
    try {
      // With `go` doing nothing no popstate comes, so only the 1000 ms limit can end the wait;
      // 1500 ms passes it.
      const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
      const { handle } = dialog(stack);
      handle.release();
      expect(go).toHaveBeenCalledWith(-1);
      let done = false;
      void stack.settled().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(1500);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
