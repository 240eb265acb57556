/*
 * Drives useRecord through renderHook with loaders whose answers the tests control, and reads the
 * state it shows after each step. Loaders that answer by themselves cover the plain outcomes.
 * Deferred promises cover the races, where a stored copy, an older load or a closed screen meets
 * an answer that lands late. The last group covers a copy known before the first paint, and what a
 * reload leaves on screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRecord, type RecordAnswer, type RecordOptions } from './use_record';

/**
 * The executor runs at once inside the constructor, so `resolve` is set before it is returned; a
 * test can then settle answers in whatever order it needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (data: string): RecordAnswer<string> => ({ success: true, data });

/**
 * The key comes from the hook's props and not from `options`, so rerender({ key: 2 }) changes the
 * key alone and sets off another load.
 */
function render(options: Partial<RecordOptions<string>> & Pick<RecordOptions<string>, 'load'>) {
  return renderHook(
    (props: { key?: unknown }) =>
      useRecord<string>({ refusedText: 'Failed to load', ...options, key: props.key }),
    { initialProps: { key: 1 } },
  );
}

describe('useRecord', () => {
  // A success without data counts as a refusal, so the third case gets refusedText although its
  // `success` is true.
  it.each([
    ['a record', async () => ok('A'), { state: 'done', value: 'A', fromCache: false }],
    [
      'a refusal with its text',
      async () => ({ success: false, message: 'No' }),
      { state: 'failed', error: 'No' },
    ],
    [
      'a refusal without text',
      async () => ({ success: true }),
      { state: 'failed', error: 'Failed to load' },
    ],
    [
      'a thrown failure',
      async () => {
        throw new Error('Exception: offline');
      },
      { state: 'failed', error: 'offline' },
    ],
  ])('waits, then shows %s', async (_name, load, outcome) => {
    const { result } = render({ load: load as RecordOptions<string>['load'] });
    expect(result.current.load).toEqual({ state: 'waiting' });
    await waitFor(() => expect(result.current.load).toEqual(outcome));
  });

  it('falls back to the stored copy only when the load fails', async () => {
    const cached = vi.fn(async () => 'copy');
    const { result } = render({ load: async () => ({ success: false }), cached });
    await waitFor(() =>
      expect(result.current.load).toEqual({ state: 'done', value: 'copy', fromCache: true }),
    );
    const fine = render({ load: async () => ok('fresh'), cached });
    await waitFor(() => expect(fine.result.current.load).toMatchObject({ value: 'fresh' }));
    // The one call belongs to the first render, whose load failed; the successful load never read
    // the copy.
    expect(cached).toHaveBeenCalledTimes(1);
  });

  it('cached first: the copy shows at once, then the fresh record; a late copy changes nothing', async () => {
    const fresh = deferred<RecordAnswer<string>>();
    const { result } = render({
      load: () => fresh.promise,
      cached: async () => 'copy',
      cachedUse: 'first',
    });
    await waitFor(() => expect(result.current.load).toMatchObject({ value: 'copy' }));
    await act(async () => fresh.resolve(ok('fresh')));
    expect(result.current.load).toMatchObject({ value: 'fresh', fromCache: false });

    // Now the order is reversed: the fresh record lands while the copy is still being read. The
    // load is still the newest one, so it is the hook's `shown` flag that drops the copy.
    const copy = deferred<string>();
    const late = render({
      load: async () => ok('fresh'),
      cached: () => copy.promise,
      cachedUse: 'first',
    });
    await waitFor(() => expect(late.result.current.load).toMatchObject({ value: 'fresh' }));
    await act(async () => copy.resolve('copy'));
    expect(late.result.current.load).toMatchObject({ value: 'fresh' });
  });

  it('the newest load wins, and a changed key loads again', async () => {
    const answers = [deferred<RecordAnswer<string>>(), deferred<RecordAnswer<string>>()];
    let call = 0;
    const load = vi.fn(() => answers[call++]!.promise);
    const { result, rerender } = render({ load });
    rerender({ key: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    // The newer load is answered first. The older answer then arrives with an outdated generation
    // number and is dropped, or 'first' would replace 'second'.
    await act(async () => answers[1]!.resolve(ok('second')));
    await act(async () => answers[0]!.resolve(ok('first')));
    expect(result.current.load).toMatchObject({ value: 'second' });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const answer = deferred<RecordAnswer<string>>();
    const { result, unmount } = render({ load: () => answer.promise });
    // Unmounting raises the generation, so the pending load returns before it sets any state.
    unmount();
    await act(async () => answer.resolve(ok('late')));
    expect(result.current.load).toEqual({ state: 'waiting' });
  });
});

describe('useRecord with a copy known at once', () => {
  it('paints the copy first, replaces it with the fresh record, and keeps it when the load fails', async () => {
    const fresh = deferred<RecordAnswer<string>>();
    const { result } = render({ load: () => fresh.promise, initial: 'card' });
    // No waiting is needed: the copy is the initial state, and the load started on opening keeps a
    // record already shown for the same key.
    expect(result.current.load).toEqual({ state: 'done', value: 'card', fromCache: true });
    await act(async () => fresh.resolve(ok('full')));
    expect(result.current.load).toMatchObject({ value: 'full', fromCache: false });

    const failing = render({
      load: async () => ({ success: false, message: 'No' }),
      initial: 'card',
    });
    // Lets the refusal land first; without this the check below would pass on the initial copy
    // before the failure had been handled.
    await act(async () => {});
    expect(failing.result.current.load).toMatchObject({ state: 'done', value: 'card' });
  });

  it('a reload without a copy goes back to waiting; with a copy first it keeps what it shows', async () => {
    const plain = render({ load: async () => ok('A') });
    await waitFor(() => expect(plain.result.current.load.state).toBe('done'));
    let reloading!: Promise<void>;
    // The braces keep the promise from being returned, so act stays synchronous. The state can
    // then be read after reload() has reset it but before the new answer lands.
    act(() => {
      reloading = plain.result.current.reload();
    });
    expect(plain.result.current.load).toEqual({ state: 'waiting' });
    // Waits for the reload to end inside act, so its state update is applied before the next
    // render starts.
    await act(() => reloading);

    const copyFirst = render({
      load: async () => ok('A'),
      cached: async () => 'copy',
      cachedUse: 'first',
    });
    await waitFor(() => expect(copyFirst.result.current.load).toMatchObject({ value: 'A' }));
    act(() => {
      reloading = copyFirst.result.current.reload();
    });
    // The waiting state has no value, so this fails if the reload blanks a screen that shows a
    // copy first.
    expect(copyFirst.result.current.load).toMatchObject({ value: 'A' });
    await act(() => reloading);
  });
});
