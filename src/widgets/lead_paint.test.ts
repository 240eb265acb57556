/*
 * Checks `whenPainted` against hand-driven signals, so that no test depends on a real paint, frame
 * or timeout. `fakeSignals` holds the paint callback, the queued frames and the timers until a
 * test releases them through `paint`, `nextFrame` or `advance`. Only the decode is real
 * asynchronous work: it has to settle before `whenPainted` starts to observe, so each test awaits
 * `decodeDone` before it drives the route under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenPainted, type PaintSignals } from './lead_paint';

/** Signals driven by the test: paint reports, frames and the clock. */
function fakeSignals({ reports }: { reports: boolean }) {
  let painted: (() => void) | null = null;
  const frames: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const stop = vi.fn();
  const signals: PaintSignals = {
    observe: (_element, onPaint) => {
      // Null sends `whenPainted` down its two-frame route; no paint callback is kept and no timer
      // is set.
      if (!reports) return null;
      painted = onPaint;
      return stop;
    },
    frame: (callback) => frames.push(callback),
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (timer) => timers.splice(timers.indexOf(timer as never), 1),
  };
  return {
    signals,
    stop,
    paint: () => painted?.(),
    // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
    // for the next call: one call is one frame.
    nextFrame: () => frames.splice(0).forEach((f) => f()),
    advance: (ms: number) => {
      now += ms;
      timers.filter((t) => t.at <= now).forEach((t) => t.run());
    },
  };
}

const decodedImage = () => ({ decode: () => Promise.resolve() }) as unknown as HTMLImageElement;
/**
 * A timeout runs after the pending promise callbacks, so the decode's `then` has already started
 * the watch.
 */
const decodeDone = () => new Promise((r) => setTimeout(r, 0));

describe('whenPainted', () => {
  it('waits for the reported paint, not for the decode or the frames after it', async () => {
    const fake = fakeSignals({ reports: true });
    const done = vi.fn();
    whenPainted(decodedImage(), done, fake.signals, 1000);
    await decodeDone();
    fake.nextFrame();
    fake.nextFrame();
    // One short of the 1000 limit: neither the decode, two frames nor 999 ms may finish the wait.
    fake.advance(999);
    expect(done).not.toHaveBeenCalled();
    fake.paint();
    expect(done).toHaveBeenCalledTimes(1);
    expect(fake.stop).toHaveBeenCalled();
    // A later report and the expired wait change nothing.
    fake.paint();
    fake.advance(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser that reports paints gives up after the longest wait', true, 1000],
    ['a browser without paint reports goes two frames after the decode', false, 0],
  ])('%s', async (_rule, reports, waitMs) => {
    const fake = fakeSignals({ reports });
    const done = vi.fn();
    whenPainted(decodedImage(), done, fake.signals, 1000);
    // The decode has not settled yet, so no frame is queued and this one does not count towards
    // the two.
    fake.nextFrame();
    await decodeDone();
    fake.nextFrame();
    fake.advance(waitMs - 1);
    if (reports) expect(done).not.toHaveBeenCalled();
    // Without reports, the frame before this one only queued the second request; this one runs
    // `finish`.
    fake.nextFrame();
    fake.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once cancelled, and stops listening', async () => {
    const fake = fakeSignals({ reports: true });
    const done = vi.fn();
    const cancel = whenPainted(decodedImage(), done, fake.signals, 1000);
    await decodeDone();
    cancel();
    fake.paint();
    fake.advance(1000);
    expect(done).not.toHaveBeenCalled();
    expect(fake.stop).toHaveBeenCalled();
  });

  it('watches a picture whose decode failed (it may still be drawn)', async () => {
    const fake = fakeSignals({ reports: true });
    const done = vi.fn();
    const broken = { decode: () => Promise.reject(new Error('x')) } as unknown as HTMLImageElement;
    whenPainted(broken, done, fake.signals, 1000);
    await decodeDone();
    fake.paint();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
