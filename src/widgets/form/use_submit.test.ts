/*
 * Drives `useSubmit` with tasks that wait, return early, throw or hold the form. The hook keeps
 * two things in step: a ref that refuses a second task at once, and the `busy` state that appears
 * with the next render. The tests therefore check `busy` and also whether a later task is really
 * called.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSubmit } from './use_submit';

/**
 * The promise constructor runs its callback at once, so `resolve` is set before this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useSubmit', () => {
  it('a second tap while the first runs does nothing, even before the redraw', async () => {
    const { result } = renderHook(() => useSubmit());
    const wait = deferred();
    const task = vi.fn(async ({ showBusy }: { showBusy: () => void }) => {
      showBusy();
      await wait.promise;
    });
    let first!: Promise<void>;
    // Both calls share one `act`, so no render lies between them and only the ref can refuse the
    // second.
    act(() => {
      first = result.current.run(task);
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      wait.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    // `wait` is already resolved, so this run ends by itself.
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('a form refused by its own checks never shows the spinner and stays usable', async () => {
    const { result } = renderHook(() => useSubmit());
    const seen: boolean[] = [];
    await act(() => result.current.run(() => void seen.push(result.current.busy)));
    expect(result.current.busy).toBe(false);
    // This second task would not be called if the first had left the guard set.
    const task = vi.fn();
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('a held form stays busy after its task until released', async () => {
    const { result } = renderHook(() => useSubmit());
    let release!: () => void;
    await act(() =>
      result.current.run(({ showBusy, hold }) => {
        showBusy();
        // `hold` makes the end of `run` skip its release, leaving both the guard and `busy` set
        // until `release` is called.
        release = hold();
      }),
    );
    expect(result.current.busy).toBe(true);
    const task = vi.fn();
    await act(() => result.current.run(task));
    expect(task).not.toHaveBeenCalled();
    act(() => release());
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('a task that throws still releases the form', async () => {
    const { result } = renderHook(() => useSubmit());
    await act(() =>
      result.current
        .run(({ showBusy }) => {
          showBusy();
          // `run` releases the form in its `finally` and then passes the error on, hence the catch
          // below.
          throw new Error('boom');
        })
        .catch(() => {}),
    );
    expect(result.current.busy).toBe(false);
  });

  it('isOpen turns false when the screen closes', async () => {
    const { result, unmount } = renderHook(() => useSubmit());
    const wait = deferred();
    let open: (() => boolean) | null = null;
    const running = result.current.run(async ({ isOpen }) => {
      open = isOpen;
      await wait.promise;
    });
    // The task has already started, because `run` calls it before its first wait.
    expect(open!()).toBe(true);
    unmount();
    // The task ends after the unmount, when `run` clears its guard but leaves `busy` alone.
    wait.resolve();
    await running;
    expect(open!()).toBe(false);
  });
});
