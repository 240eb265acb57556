import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PageAnswer, PagingOptions } from './paging';
import { usePaging } from './use_paging';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const rows = (ids: number[]): PageAnswer<number> => ({
  success: true,
  data: ids,
  meta: { current_page: 1, last_page: 3 },
});

describe('usePaging', () => {
  it('loads page 1 when the screen opens and reads the loader current at each load', async () => {
    let query = 'a';
    const load = vi.fn(async (_page: number) => rows(query === 'a' ? [1] : [2]));
    const { result, rerender } = renderHook(() =>
      usePaging<number>({ load: (p) => load(p), refusedText: 'x' }),
    );
    await waitFor(() => expect(result.current.state.pages).toEqual([[1]]));
    query = 'b';
    rerender();
    await act(() => result.current.reset());
    expect(result.current.state.pages).toEqual([[2]]);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('pullOvertakes %s: a pull during a load sends %i request(s)', async (pullOvertakes, calls) => {
    const first = deferred<PageAnswer<number>>();
    const load = vi.fn((_page: number) =>
      load.mock.calls.length === 1 ? first.promise : Promise.resolve(rows([9])),
    );
    const { result } = renderHook(() =>
      usePaging<number>({ load, refusedText: 'x', pullOvertakes }),
    );
    await act(() => result.current.refresh());
    expect(load).toHaveBeenCalledTimes(calls);
    await act(async () => first.resolve(rows([1])));
    expect(result.current.state.loading).toBe(false);
  });

  it('answers after the screen closed change nothing', async () => {
    const answer = deferred<PageAnswer<number>>();
    const { result, unmount } = renderHook(() =>
      usePaging<number>({ load: () => answer.promise, refusedText: 'x' }),
    );
    const before = result.current.state;
    unmount();
    await act(async () => answer.resolve(rows([1])));
    expect(result.current.state).toBe(before);
  });
});

// What the hook hands the list machine, as the machine reads it.
const handed: { options?: PagingOptions<number> | (() => PagingOptions<number>) } = {};
vi.mock('./paging', async (importOriginal) => {
  const real = await importOriginal<typeof import('./paging')>();
  class Recorded<T> extends real.Paging<T> {
    constructor(...args: ConstructorParameters<typeof real.Paging<T>>) {
      super(...args);
      handed.options = args[0] as unknown as typeof handed.options;
    }
  }
  return { ...real, Paging: Recorded };
});

const fn = () => vi.fn(async () => null);

// One row per option of the machine: a new option without a row does not compile.
const OPTIONS: Record<keyof PagingOptions<number>, unknown> = {
  load: fn(),
  refusedText: 'refused',
  failureText: vi.fn(() => 'failed'),
  hasMore: vi.fn(() => true),
  cachedFirstPage: fn(),
  stopOnOddPage: true,
  keepRowsOnRefresh: true,
  loadAllPages: true,
  cachedFirstPageOnFailure: true,
  cachedFirstPageSavedAt: fn(),
  rowId: vi.fn(() => null),
  onLanded: fn(),
};

describe('usePaging hands every option to the list machine', () => {
  it.each(Object.entries(OPTIONS))('%s', (name, value) => {
    const key = name as keyof PagingOptions<number>;
    renderHook(() =>
      usePaging<number>({
        load: async () => ({ success: true, data: [] }),
        refusedText: 'x',
        [key]: value,
        loadOnOpen: false,
      }),
    );
    const raw = handed.options!;
    const seen = (typeof raw === 'function' ? raw() : raw)[key];
    if (typeof value === 'function') {
      expect(typeof seen).toBe('function');
      void (seen as (...args: unknown[]) => unknown)(1, () => true);
      expect(value).toHaveBeenCalled();
    } else {
      expect(seen).toBe(value);
    }
  });
});
