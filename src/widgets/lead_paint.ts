/** The longest a lead picture, once loaded, waits for the browser to report it painted. */
export const PAINT_WAIT_MS = 1000;

/** The name the lead picture carries for the browser's paint reports (`elementtiming`). */
export const LEAD_PAINT_NAME = 'lead-picture';

export interface PaintSignals {
  /**
   * Calls `painted` once the browser reports a paint of `element` (reports made before the call
   * count too) and gives a function that stops listening; null where the browser reports none.
   */
  observe(element: Element, painted: () => void): (() => void) | null;
  frame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Calls `done` once `element` (loaded) has been painted: when the browser reports the paint, or
 * after `maxWaitMs` without a report; where the browser reports no paints, two frames after the
 * decode. A decode or a frame alone is not a paint: a picture decoded off the main thread can be
 * drawn frames later, and whatever is released meanwhile competes with it. Gives a cancel.
 */
export function whenPainted(
  element: HTMLImageElement,
  done: () => void,
  signals: PaintSignals = browserPaintSignals,
  maxWaitMs = PAINT_WAIT_MS,
): () => void {
  let over = false;
  let stop: (() => void) | null = null;
  let timer: unknown = null;
  const finish = () => {
    if (over) return;
    over = true;
    stop?.();
    if (timer !== null) signals.clearTimeout(timer);
    done();
  };
  const watch = () => {
    if (over) return;
    stop = signals.observe(element, finish);
    if (over) stop?.();
    else if (stop === null) signals.frame(() => signals.frame(finish));
    else timer = signals.setTimeout(finish, maxWaitMs);
  };
  // Reports only come for pictures that are drawn, and a picture is drawn once decoded.
  const decoded = typeof element.decode === 'function' ? element.decode() : Promise.resolve();
  decoded.then(watch, watch);
  return () => {
    over = true;
    stop?.();
    if (timer !== null) signals.clearTimeout(timer);
  };
}

type PaintEntry = PerformanceEntry & { element?: Element | null };

/** The browser's element timing and largest-paint reports, whichever it has. */
export const browserPaintSignals: PaintSignals = {
  observe(element, painted) {
    const supported = globalThis.PerformanceObserver?.supportedEntryTypes ?? [];
    const types = ['element', 'largest-contentful-paint'].filter((t) => supported.includes(t));
    if (types.length === 0) return null;
    const observers = types.map((type) => {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PaintEntry).element === element)) painted();
      });
      observer.observe({ type, buffered: true });
      return observer;
    });
    return () => observers.forEach((o) => o.disconnect());
  },
  frame: (callback) => requestAnimationFrame(() => callback()),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
