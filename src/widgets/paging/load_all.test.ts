/*
 * Drives `Paging.loadAll` through whole runs, stops, overlapping runs, failures, resets and
 * closing, and checks which pages were requested and which rows remain. `heldList` keeps every
 * load pending until the test answers that page, so a test decides exactly what happens while a
 * request is on its way. A page can only be answered after the machine has asked for it, which
 * makes the order of the `answer` calls part of each check. The hook and `rowsNotLoaded` are
 * tested with loaders that answer by themselves.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Paging, rowCount, rowsNotLoaded, type PageAnswer, type PagingState } from './paging';
import { usePaging } from './use_paging';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Three pages of ten rows and a last one of five: 3 * 10 + 5 = 35.
 */
const LAST = 4;
const TOTAL = 35;

/** Page n of a list of 35 rows in pages of ten: rows n*100+0.. */
const page = (n: number): PageAnswer<number> => ({
  success: true,
  data: Array.from({ length: n === LAST ? 5 : 10 }, (_, i) => n * 100 + i),
  meta: { current_page: n, last_page: LAST, total: TOTAL },
});

/** A list whose loads are held until the test answers them, page by page. */
function heldList() {
  // Keyed by page number: asking for a page again replaces its earlier entry, while `asked` keeps
  // both requests.
  const held = new Map<number, ReturnType<typeof deferred<PageAnswer<number>>>>();
  const asked: number[] = [];
  const states: PagingState<number>[] = [];
  const paging = new Paging<number>(
    {
      load: (n) => {
        asked.push(n);
        const d = deferred<PageAnswer<number>>();
        held.set(n, d);
        return d.promise;
      },
      refusedText: 'refused',
    },
    (s) => states.push(s),
  );
  const answer = async (n: number, value: PageAnswer<number> = page(n)) => {
    const d = held.get(n);
    if (!d) throw new Error(`page ${n} was not asked for`);
    // Removed before resolving, so answering the same page twice throws unless the machine asked
    // for it again in between.
    held.delete(n);
    d.resolve(value);
    // Let the machine take the answer and ask for the next page.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { paging, asked, states, answer, held };
}

async function openedAtPage1() {
  const list = heldList();
  // `open` calls the loader before its first await, so page 1 is already held when it is answered
  // on the next line.
  const opened = list.paging.open();
  await list.answer(1);
  await opened;
  return list;
}

describe('Paging.loadAll', () => {
  it('asks for each page left once, in order, says how far it got, and stops at the last', async () => {
    const list = await openedAtPage1();
    // 35 rows in all less the 10 of page 1 leaves 25.
    expect(rowsNotLoaded(list.paging.state)).toBe(TOTAL - 10);
    const run = list.paging.loadAll();
    expect(list.paging.state.loadingAll).toBe(true);
    for (const n of [2, 3, 4]) await list.answer(n);
    await run;
    expect(list.asked).toEqual([1, 2, 3, 4]);
    expect(rowCount(list.paging.state)).toBe(TOTAL);
    expect(rowsNotLoaded(list.paging.state)).toBe(0);
    expect(list.paging.state).toMatchObject({ loadingAll: false, loading: false, hasMore: false });
    // Progress: the loaded count grows page by page while the run is on.
    const during = list.states.filter((s) => s.loadingAll).map((s) => rowCount(s));
    // The set folds repeated counts, as the state changes both when a load starts and when its
    // page lands. 35 is included because the last page lands before `loadingAll` is cleared.
    expect([...new Set(during)]).toEqual([10, 20, 30, 35]);
    // With `hasMore` false the run ends without a request.
    await list.paging.loadAll();
    expect(list.asked).toEqual([1, 2, 3, 4]);
  });

  it('stopped, drops the page on its way and keeps the rows loaded', async () => {
    const list = await openedAtPage1();
    const run = list.paging.loadAll();
    await list.answer(2);
    expect(list.asked).toEqual([1, 2, 3]);
    // Page 3 is loading, so the stop also raises the generation, which makes the coming answer
    // stale.
    list.paging.stopLoadingAll();
    expect(list.paging.state).toMatchObject({ loadingAll: false, loading: false });
    // The run is still awaiting this load, so `run` settles only once the dropped page is
    // answered.
    await list.answer(3);
    await run;
    expect(list.asked).toEqual([1, 2, 3]);
    expect(rowCount(list.paging.state)).toBe(20);
    // Paging goes on from the page that was dropped.
    expect(list.paging.state.currentPage).toBe(3);
    // Left unanswered on purpose: the request itself is recorded synchronously.
    void list.paging.loadMore();
    expect(list.asked).toEqual([1, 2, 3, 3]);
  });

  it('a second run takes over: no page is asked for twice and one run is left', async () => {
    const list = await openedAtPage1();
    const first = list.paging.loadAll();
    // The first run has already asked for page 2. The second makes it outdated and waits for that
    // same load, then asks for pages 3 and 4 itself; the first ends without clearing `loadingAll`,
    // which now belongs to the second.
    const second = list.paging.loadAll();
    await list.answer(2);
    await list.answer(3);
    await list.answer(4);
    await Promise.all([first, second]);
    expect(list.asked).toEqual([1, 2, 3, 4]);
    expect(list.paging.state.loadingAll).toBe(false);
  });

  it('waits for a page already loading instead of asking for it again', async () => {
    const list = await openedAtPage1();
    // Page 2 is in flight when the run starts, so the run awaits that promise before asking for
    // page 3.
    void list.paging.loadMore();
    const run = list.paging.loadAll();
    await list.answer(2);
    await list.answer(3);
    await list.answer(4);
    await run;
    expect(list.asked).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['refused', { success: false, message: 'no' } as PageAnswer<number>],
    ['unreadable', null],
  ])('a %s page ends the run and keeps what was loaded', async (_name, bad) => {
    const list = await openedAtPage1();
    const run = list.paging.loadAll();
    await list.answer(2);
    if (bad) await list.answer(3, bad);
    else {
      // Resolving with a rejected promise makes the load itself reject, which `answer` cannot do
      // with a plain value. The microtask turns that `answer` would give are therefore repeated
      // here.
      list.held.get(3)?.resolve(Promise.reject(new Error('broken')) as never);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    await run;
    expect(list.asked).toEqual([1, 2, 3]);
    expect(rowCount(list.paging.state)).toBe(20);
    // A refusal also sets `hasMore` to false but a thrown error leaves it true, so in the second
    // case it is `failed` alone that ends the loop.
    expect(list.paging.state).toMatchObject({ loadingAll: false, failed: true });
  });

  it('a new query overtakes the run: the old pages are dropped and no more are asked for', async () => {
    const list = await openedAtPage1();
    const run = list.paging.loadAll();
    const reset = list.paging.reset();
    // The old page 2 has to be answered too, or the overtaken run would stay pending. Its rows are
    // dropped because the reset raised the generation.
    await list.answer(2);
    await list.answer(1);
    await Promise.all([run, reset]);
    expect(list.asked).toEqual([1, 2, 1]);
    expect(list.paging.state.pages).toEqual([page(1).data]);
    expect(list.paging.state.loadingAll).toBe(false);
  });

  it('after the screen closed, a run asks for nothing more', async () => {
    const list = await openedAtPage1();
    const run = list.paging.loadAll();
    list.paging.close();
    await list.answer(2);
    await run;
    expect(list.asked).toEqual([1, 2]);
  });
});

describe('rowsNotLoaded', () => {
  // Ten rows are loaded in each case: 42 - 10 = 32, while 4 - 10 is held at 0. The text '42' is
  // not accepted as a count, so the result is null.
  it.each([
    ['the backend said how many', { total: 42 }, 32],
    ['no total', {}, null],
    ['a total that is not a count', { total: '42' }, null],
    ['a total below the rows shown', { total: 4 }, 0],
  ])('%s', async (_name, meta, expected) => {
    const paging = new Paging<number>({
      load: async () => ({
        success: true,
        data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        meta: { current_page: 1, last_page: 5, ...meta },
      }),
      refusedText: 'x',
    });
    await paging.open();
    expect(rowsNotLoaded(paging.state)).toBe(expected);
  });
});

it('usePaging hands out loadAll and its stop', async () => {
  const load = vi.fn(async (n: number) => page(n));
  const { result } = renderHook(() => usePaging<number>({ load, refusedText: 'x' }));
  await waitFor(() => expect(rowCount(result.current.state)).toBe(10));
  await act(() => result.current.loadAll());
  // Only the first argument is compared, because the loader is also passed `isCurrent`.
  expect(load.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 4]);
  expect(result.current.state).toMatchObject({ loadingAll: false, hasMore: false, total: TOTAL });
  // With no run going on, the stop returns early and leaves the rows alone.
  act(() => result.current.stopLoadingAll());
  expect(rowCount(result.current.state)).toBe(TOTAL);
});

it('after a failed page, a run asks for that page again once and goes on from there', async () => {
  const list = await openedAtPage1();
  void list.paging.loadMore();
  await list.answer(2, { success: false, message: 'busy' });
  expect(list.paging.state.failed).toBe(true);
  // The refusal set `hasMore` to false, which would end the loop at once. The run therefore goes
  // through `retry` first, which sets it to true again and asks for page 2, still the current
  // page.
  const run = list.paging.loadAll();
  await list.answer(2);
  await list.answer(3);
  await list.answer(4);
  await run;
  expect(list.asked).toEqual([1, 2, 2, 3, 4]);
  expect(rowCount(list.paging.state)).toBe(TOTAL);
});
