/*
 * Checks when the text faces are declared, when they are only fetched for the next start, and when
 * they are marked as kept. The browser is not touched: `startFaces` gets fake dependencies, and a
 * hand-resolved promise stands for the moment the first screen appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { facesAtOnce, startFaces, type FaceDeps } from './font_start';

function deferred() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `lead` is handed back with the fakes so that the test decides when `firstScreen` resolves.
 */
function fakeDeps(over: Partial<FaceDeps> = {}) {
  const lead = deferred();
  const deps = {
    declare: vi.fn(() => Promise.resolve()),
    firstScreen: lead.promise,
    fetchFaces: vi.fn(() => Promise.resolve()),
    markKept: vi.fn(),
    ...over,
  };
  return { deps, lead };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a fetch started too early
 * would show up by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('when the text faces are declared', () => {
  // Each flag is enough by itself; only the row with all three false waits.
  it.each([
    [{ native: false, withSplash: true, kept: false }, true],
    [{ native: false, withSplash: false, kept: true }, true],
    [{ native: true, withSplash: false, kept: false }, true],
    [{ native: false, withSplash: false, kept: false }, false],
  ])('%o: at once %s', (start, atOnce) => {
    expect(facesAtOnce(start)).toBe(atOnce);
  });

  it('on a first straight open, fetches the faces only once the lead is on screen, for the next start', async () => {
    const { deps, lead } = fakeDeps();
    const done = startFaces({ native: false, withSplash: false, kept: false }, deps);
    await flush();
    expect(deps.fetchFaces).not.toHaveBeenCalled();
    lead.resolve();
    await done;
    expect(deps.declare).not.toHaveBeenCalled();
    expect(deps.fetchFaces).toHaveBeenCalledOnce();
    expect(deps.markKept).toHaveBeenCalledOnce();
  });

  it('marks the faces kept after a start that loaded them with the splash', async () => {
    const { deps } = fakeDeps();
    await startFaces({ native: false, withSplash: true, kept: false }, deps);
    expect(deps.declare).toHaveBeenCalledOnce();
    expect(deps.markKept).toHaveBeenCalledOnce();
  });

  it.each([
    ['declared', { native: false, withSplash: true, kept: false }, 'declare'],
    ['fetched', { native: false, withSplash: false, kept: false }, 'fetchFaces'],
  ] as const)('never marks faces kept that failed to be %s', async (_case, start, failing) => {
    const { deps, lead } = fakeDeps({
      [failing]: vi.fn(() => Promise.reject(new Error('offline'))),
    });
    // The fetching case waits for the first screen, so without this its failing `fetchFaces` would
    // never be reached. The declaring case does not use it.
    lead.resolve();
    // `startFaces` swallows the failure and still resolves; the rejection skips `markKept`, so the
    // next start does not count on faces it lacks.
    await expect(startFaces(start, deps)).resolves.toBeUndefined();
    expect(deps.markKept).not.toHaveBeenCalled();
  });
});
