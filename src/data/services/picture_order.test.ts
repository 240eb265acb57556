/*
 * Checks when the first screen counts as up and what a reset does to picture holds, all on fake
 * timers. Each test starts from `pictureDownloads.reset`, whose result is the order it then holds,
 * releases and watches. Time moves only where a test advances it, so a limit can be checked to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenUp, pictureDownloads } from './picture_order';

/**
 * Tells whether `p` has been fulfilled by now, without waiting for it. Advancing by 0 lets pending
 * promise callbacks run while the clock stands still, so fake timers must be on.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe("the first screen's lead", () => {
  afterEach(() => vi.useRealTimers());

  it('is up once every hold of the first screen has ended, not at the first release', async () => {
    vi.useFakeTimers();
    const order = pictureDownloads.reset({ maxHoldMs: 60_000 });
    const lead = order.hold();
    const other = order.hold();
    expect(await settled(order.firstLead)).toBe(false);
    lead();
    expect(await settled(order.firstLead)).toBe(false);
    other();
    expect(await settled(order.firstLead)).toBe(true);
  });

  it.each([
    ['a hold that runs out', 2_000, 2_000],
    ['a lead that never comes', 60_000, 10_000],
  ])('is taken as up after %s', async (_case, maxHoldMs, after) => {
    vi.useFakeTimers();
    const order = pictureDownloads.reset({ maxHoldMs });
    // Only the 2,000 ms case takes a hold, which runs out by itself. The other takes none, so the
    // 10,000 ms of `maxMs` decide.
    if (maxHoldMs < 60_000) order.hold();
    const up = firstScreenUp({ leads: true, loaded: new Promise(() => {}), order, maxMs: 10_000 });
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(await settled(up)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(up)).toBe(true);
  });

  it('is up with the page on a start that leads with no picture', async () => {
    vi.useFakeTimers();
    const order = pictureDownloads.reset({ maxHoldMs: 60_000 });
    let load!: () => void;
    const up = firstScreenUp({ leads: false, loaded: new Promise((r) => (load = r)), order });
    expect(await settled(up)).toBe(false);
    load();
    expect(await settled(up)).toBe(true);
  });
});

describe('starting over', () => {
  afterEach(() => vi.useRealTimers());

  it('gives a fresh order: a hold of the old one holds nothing, and the first lead is still to come', async () => {
    vi.useFakeTimers();
    pictureDownloads.reset({ maxHoldMs: 60_000 });
    const oldHold = pictureDownloads.hold();
    const fresh = pictureDownloads.reset({ maxHoldMs: 60_000 });
    expect(fresh.isHeld).toBe(false);
    expect(await settled(fresh.turn())).toBe(true);
    const lead = fresh.hold();
    // Releasing the old hold while the new one is open must not count as the fresh order's first
    // lead.
    oldHold();
    expect(await settled(fresh.firstLead)).toBe(false);
    lead();
    expect(await settled(fresh.firstLead)).toBe(true);
  });
});
