/*
 * Drives the paging list machine through hand-made loaders and checks its state after each step,
 * with no rendering and no network. Most tests build a loader that answers from the page number,
 * pass it to `setup`, and then call the public methods in the order a screen would. Races are
 * staged with `deferred` promises, so a test decides which of two running loads answers first. The
 * loader's recorded calls matter as much as the rows, since they show which requests were dropped.
 * Later groups cover kept rows, automatic loading of all pages, stored copies, repeated rows and
 * the two page helpers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  hasMorePages,
  Paging,
  readPage,
  rowCount,
  type PageAnswer,
  type PagingOptions,
  type PagingState,
} from './paging';

interface Row {
  id: number;
}

type Meta = { current_page: number; last_page: number };

/**
 * Without `meta` the answer carries no sign of a further page, so by default the paging ends after
 * it. Tests that need a second page must pass a `meta` whose `current_page` is below `last_page`.
 */
const page = (ids: number[], meta?: Meta): PageAnswer<Row> => ({
  success: true,
  data: ids.map((id) => ({ id })),
  meta,
});

/**
 * A promise settled by hand, to hold a load open while other calls are made. The Promise
 * constructor runs its callback at once, so `resolve` is assigned before the function returns; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `options` is spread last, so a test can override even the loader or the refusal text. `states`
 * collects what the change callback receives; steps that write the current state directly, such as
 * `reset` clearing the loading flag, do not appear there.
 */
function setup(
  loader: (page: number) => Promise<PageAnswer<Row>>,
  options: Partial<PagingOptions<Row>> = {},
) {
  const states: PagingState<Row>[] = [];
  const paging = new Paging<Row>(
    { load: loader, refusedText: 'Failed to load rows', ...options },
    (s) => states.push(s),
  );
  // Reads the state anew at each call, because every change replaces the state object. The page
  // arrays are flattened, so page borders are not visible in the result.
  const ids = () => paging.state.pages.flat().map((p) => p.id);
  return { paging, states, ids };
}

describe('Paging', () => {
  it('appends pages and ends on current_page = last_page', async () => {
    const loader = vi.fn(async (p: number) =>
      page([p * 10 + 1, p * 10 + 2], { current_page: p, last_page: 3 }),
    );
    const { paging, ids } = setup(loader);
    await paging.reset();
    await paging.loadMore();
    await paging.loadMore();
    expect(ids()).toEqual([11, 12, 21, 22, 31, 32]);
    expect(paging.state.hasMore).toBe(false);
    // After the last page the number stays on that page: `land` moves to page + 1 only when more
    // remain, so it is 3 here and not 4.
    expect(paging.state.currentPage).toBe(3);
    // With has-more false, `fetch` returns before it calls the loader, so the recorded calls stay
    // at 1, 2, 3.
    await paging.loadMore();
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('a page without meta ends the paging', async () => {
    const { paging } = setup(async () => page([1]));
    await paging.reset();
    expect(paging.state.hasMore).toBe(false);
  });

  it('keeps earlier page arrays untouched when a page is added', async () => {
    const { paging } = setup(async (p) => page([p], { current_page: p, last_page: 5 }));
    await paging.reset();
    // The array itself is kept so that `toBe` can compare identity. An equal copy would fail,
    // which matters to a screen that skips rendering pages whose array has not changed.
    const first = paging.state.pages[0];
    await paging.loadMore();
    expect(paging.state.pages[0]).toBe(first);
    expect(rowCount(paging.state)).toBe(2);
  });

  it.each([
    ['success false without message', { success: false }, 'Failed to load rows'],
    ['success false with message', { success: false, message: 'Down' }, 'Down'],
    ['success without data', { success: true }, 'Failed to load rows'],
  ])('first page refused, %s: its text, paging ends, retry offered', async (_n, answer, text) => {
    const { paging } = setup(async () => answer as PageAnswer<Row>);
    await paging.reset();
    // `hasMore` turns false because an answer came back and was refused; a thrown error leaves it
    // as it was. An empty `message` slot (undefined or null) falls back to `refusedText`.
    expect(paging.state).toMatchObject({ error: text, hasMore: false, failed: true });
    expect(paging.state.loading).toBe(false);
  });

  it('a failed call on a later page keeps the rows and has-more; the retry row loads it', async () => {
    let fail = true;
    const loader = vi.fn(async (p: number) => {
      // A throw takes the catch branch of `fetch`, which sets the error and `failed` but not
      // `hasMore`. The default text drops the leading "Exception: ", so "socket closed" is what
      // remains.
      if (p === 2 && fail) throw new Error('Exception: socket closed');
      return page([p], { current_page: p, last_page: 3 });
    });
    const { paging, ids } = setup(loader);
    await paging.reset();
    await paging.loadMore();
    expect(ids()).toEqual([1]);
    expect(paging.state.error).toBe('socket closed');
    expect(paging.state.hasMore).toBe(true);
    expect(paging.state.failed).toBe(true);
    fail = false;
    // Rows are shown, so `retry` asks for `currentPage` and not for page 1. Landing page 1 had set
    // that to 2, and the failure did not move it.
    await paging.retry();
    expect(ids()).toEqual([1, 2]);
    expect(paging.state.failed).toBe(false);
  });

  it('a later page refused by the backend stops the paging; a retry asks for it once more', async () => {
    let refuse = true;
    const loader = vi.fn(async (p: number) =>
      p === 1 || !refuse ? page([p], { current_page: p, last_page: 3 }) : { success: false },
    );
    const { paging } = setup(loader);
    await paging.reset();
    await paging.loadMore();
    expect(paging.state.hasMore).toBe(false);
    expect(paging.state.pages.flat()).toHaveLength(1);
    // The refusal set has-more to false, so scrolling cannot ask for the refused page again. Only
    // an explicit retry does.
    paging.nearEnd();
    expect(loader).toHaveBeenCalledTimes(2);
    refuse = false;
    // `retry` first sets has-more back to true; without that, `fetch` would turn the call away, as
    // it does any later page once paging has ended. The calls become 1, 2, 2.
    await paging.retry();
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(paging.state.pages.flat()).toHaveLength(2);
  });

  it('retry does nothing when nothing failed', async () => {
    const loader = vi.fn(async () => page([1], { current_page: 1, last_page: 2 }));
    const { paging } = setup(loader);
    await paging.reset();
    await paging.retry();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('load-more, near-end and pull-to-refresh are dropped while a page loads', async () => {
    const slow = deferred<PageAnswer<Row>>();
    const loader = vi.fn((p: number) =>
      p === 1 ? Promise.resolve(page([1], { current_page: 1, last_page: 3 })) : slow.promise,
    );
    const { paging, ids } = setup(loader);
    await paging.reset();
    // Not awaited on purpose. `fetch` sets the loading flag before its first await, so the calls
    // below already see a running load and return at once; if they waited for it, this test would
    // hang, since the answer is released only afterwards.
    const more = paging.loadMore();
    paging.nearEnd();
    await paging.refresh();
    await paging.loadMore();
    expect(loader).toHaveBeenCalledTimes(2);
    slow.resolve(page([2], { current_page: 2, last_page: 3 }));
    await more;
    expect(ids()).toEqual([1, 2]);
  });

  it('after the last page, load-more asks nothing while a refresh still reloads page 1', async () => {
    const loader = vi.fn(async (p: number) => page([p], { current_page: p, last_page: 1 }));
    const { paging } = setup(loader);
    await paging.reset();
    await paging.loadMore();
    expect(loader).toHaveBeenCalledTimes(1);
    // A refresh skips the has-more check and is held back only by a running load or a closed list.
    await paging.refresh();
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 1]);
  });

  it('a reset overtakes a slow load: the old answer is discarded and page 1 of the new query shows', async () => {
    let query = 'old';
    const slowOld = deferred<PageAnswer<Row>>();
    // The query is read when the load starts, so the first call waits on the old answer and the
    // second gets the new one: page 1 gives row 1 + 100 = 101.
    const loader = vi.fn((p: number) =>
      query === 'old'
        ? slowOld.promise
        : Promise.resolve(page([p + 100], { current_page: 1, last_page: 2 })),
    );
    const { paging, ids } = setup(loader);
    const first = paging.reset();
    expect(paging.state.loading).toBe(true);
    query = 'new';
    // `reset` raises the generation and clears the loading flag before it fetches. Without the
    // clearing, the running old load would block the new one.
    await paging.reset();
    expect(ids()).toEqual([101]);
    slowOld.resolve(page([1, 2, 3], { current_page: 1, last_page: 1 }));
    // Waiting for the overtaken load makes sure its answer was really processed before the checks.
    // It finds its generation outdated and leaves rows, has-more and loading alone; its three rows
    // and `last_page` 1 would otherwise show here.
    await first;
    expect(ids()).toEqual([101]);
    expect(paging.state.hasMore).toBe(true);
    expect(paging.state.loading).toBe(false);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('only the newest load clears the loading flag: an overtaken answer arriving first leaves it set', async () => {
    const old = deferred<PageAnswer<Row>>();
    const fresh = deferred<PageAnswer<Row>>();
    let calls = 0;
    const { paging } = setup(() => (++calls === 1 ? old.promise : fresh.promise));
    const first = paging.reset();
    const second = paging.reset();
    old.resolve(page([1]));
    await first;
    // The `finally` step of `fetch` also checks the generation. If the old load cleared the flag,
    // a scroll could start another load beside the newest one.
    expect(paging.state.loading).toBe(true);
    expect(paging.state.pages).toEqual([]);
    fresh.resolve(page([2]));
    await second;
    expect(paging.state.loading).toBe(false);
  });

  it('an overtaken load that fails later leaves no error behind', async () => {
    const slow = deferred<PageAnswer<Row>>();
    let calls = 0;
    const { paging, ids } = setup(() =>
      ++calls === 1 ? slow.promise : Promise.resolve(page([7])),
    );
    const first = paging.reset();
    await paging.reset();
    // The outdated check comes before the answer is examined, so a refusal is discarded just like
    // rows would be.
    slow.resolve({ success: false, message: 'old failure' });
    await first;
    expect(ids()).toEqual([7]);
    expect(paging.state.error).toBeNull();
  });

  it('after close, answers change nothing', async () => {
    const slow = deferred<PageAnswer<Row>>();
    const { paging, states } = setup(() => slow.promise);
    const load = paging.reset();
    // Taken after the loading state was reported. Once closed, neither the landing nor the final
    // clearing of the flag may call the screen back, so the count must not grow.
    const seen = states.length;
    paging.close();
    slow.resolve(page([1]));
    await load;
    expect(states).toHaveLength(seen);
  });

  // Both answers claim `last_page` 5, so the default rule would go on. The first is asked for as
  // page 2 but says page 1, so its row 9 is dropped; the second has no rows. Either one forces
  // has-more to false.
  it.each([
    ['an answer for another page than asked', page([9], { current_page: 1, last_page: 5 })],
    ['a later page without rows', page([], { current_page: 2, last_page: 5 })],
  ])('with stopOnOddPage, %s ends the paging', async (_name, second) => {
    const loader = vi.fn(async (p: number) =>
      p === 1 ? page([1], { current_page: 1, last_page: 5 }) : second,
    );
    const { paging, ids } = setup(loader, { stopOnOddPage: true });
    await paging.reset();
    await paging.loadMore();
    expect(paging.state.hasMore).toBe(false);
    await paging.loadMore();
    expect(loader).toHaveBeenCalledTimes(2);
    // What another page answered is not added as if it were the page asked for.
    expect(ids()).toEqual([1]);
  });

  it('with stopOnOddPage, the repeats of a backend that ignores the page are not added', async () => {
    const { paging, ids } = setup(async () => page([1, 2], { current_page: 1, last_page: 5 }), {
      stopOnOddPage: true,
    });
    await paging.reset();
    await paging.loadMore();
    expect(ids()).toEqual([1, 2]);
  });

  it('with stopOnOddPage, a first page without rows ends the paging too', async () => {
    // The meta alone says more pages exist (1 < 3). The empty answer overrules it, even on page 1.
    const loader = vi.fn(async () => page([], { current_page: 1, last_page: 3 }));
    const { paging } = setup(loader, { stopOnOddPage: true });
    await paging.reset();
    expect(paging.state.hasMore).toBe(false);
  });

  it('a screen may decide has-more itself (a full page of ten means more)', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => i);
    const { paging } = setup(async () => page(ten), {
      // Replaces the meta rule entirely: the page has no `meta`, yet ten rows count as more, so
      // the next page is 2.
      hasMore: (_answer, rows) => rows.length === 10,
    });
    await paging.reset();
    expect(paging.state).toMatchObject({ hasMore: true, currentPage: 2 });
  });
});

describe('Paging that keeps its rows on refresh (the agents directory)', () => {
  const meta = (current: number) => ({ current_page: current, last_page: 5 });

  it('a pull while page 3 loads: page 1 replaces the list, the late page 3 changes nothing', async () => {
    const slowThird = deferred<PageAnswer<Row>>();
    const freshFirst = deferred<PageAnswer<Row>>();
    let refreshed = false;
    const loader = vi.fn((p: number) => {
      if (p === 3) return slowThird.promise;
      if (p === 1 && refreshed) return freshFirst.promise;
      return Promise.resolve(page([p * 10], meta(p)));
    });
    const { paging, ids } = setup(loader, { keepRowsOnRefresh: true });
    await paging.reset();
    await paging.loadMore();
    const third = paging.loadMore();
    refreshed = true;
    // `reset` is used because `refresh` would be dropped while page 3 is loading. The rows 10 and
    // 20 stay only because of `keepRowsOnRefresh`.
    const pull = paging.reset();
    // The list stays while page 1 is asked for again.
    expect(ids()).toEqual([10, 20]);
    expect(paging.state.loading).toBe(true);
    slowThird.resolve(page([30], meta(3)));
    await third;
    expect(ids()).toEqual([10, 20]);
    // The overtaken load does not clear the flag, so a scroll cannot start a second load.
    expect(paging.state.loading).toBe(true);
    paging.nearEnd();
    freshFirst.resolve(page([11], meta(1)));
    await pull;
    expect(ids()).toEqual([11]);
    expect(paging.state).toMatchObject({ loading: false, currentPage: 2, hasMore: true });
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 1]);
    // Page 1 replaced both old pages, not just the first, and the count restarted, so this asks
    // for page 2 again and appends 20 after 11.
    await paging.loadMore();
    expect(ids()).toEqual([11, 20]);
  });

  // The failures are functions, so the rejected promise is created only when the loader runs.
  // Built in the table itself, it would reject with nobody handling it.
  it.each([
    ['refused', () => Promise.resolve<PageAnswer<Row>>({ success: false, message: 'down' })],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('a %s page 1 leaves the rows with a retry', async (_kind, fail) => {
    let broken = false;
    const { paging, ids } = setup((p) => (broken ? fail() : Promise.resolve(page([p], meta(p)))), {
      keepRowsOnRefresh: true,
    });
    await paging.reset();
    broken = true;
    await paging.reset();
    expect(ids()).toEqual([1]);
    expect(paging.state.failed).toBe(true);
    broken = false;
    // Rows are shown, so the retry goes through `currentPage`, which the failed reset had put back
    // to 1. Landing page 1 replaces the list instead of appending, so row 1 is not doubled.
    await paging.retry();
    expect(ids()).toEqual([1]);
    expect(paging.state).toMatchObject({ failed: false, currentPage: 2 });
  });

  it('without the option a refresh empties the list at once', async () => {
    const slow = deferred<PageAnswer<Row>>();
    let calls = 0;
    const { paging, ids } = setup(() =>
      ++calls === 1 ? Promise.resolve(page([1], meta(1))) : slow.promise,
    );
    await paging.reset();
    // The rows go in the same state change that sets loading, before the loader answers, so the
    // empty list can be checked without awaiting.
    const pull = paging.refresh();
    expect(ids()).toEqual([]);
    slow.resolve(page([2], meta(1)));
    await pull;
    expect(ids()).toEqual([2]);
  });
});

describe('Paging that loads every page by itself', () => {
  const threePages = (p: number) =>
    Promise.resolve(page([p * 10 + 1, p * 10 + 2], { current_page: p, last_page: 3 }));

  it('asks for page after page until the last, never idle with more to come', async () => {
    const loader = vi.fn(threePages);
    const { paging, states, ids } = setup(loader, { loadAllPages: true });
    // `open` resolves with the first page; the following loads are started without being awaited.
    // That is why the end has to be polled for.
    await paging.open();
    await vi.waitFor(() => expect(paging.state.hasMore).toBe(false));
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    expect(ids()).toEqual([11, 12, 21, 22, 31, 32]);
    // No state in between shows rows, more to come and nothing loading.
    expect(states.some((s) => rowCount(s) > 0 && s.hasMore && !s.loading)).toBe(false);
    expect(paging.state.loading).toBe(false);
  });

  it('stops at a failed page and keeps what it has', async () => {
    const loader = vi.fn(async (p: number) => {
      if (p === 2) throw new Error('offline');
      return threePages(p);
    });
    const { paging, ids } = setup(loader, { loadAllPages: true });
    await paging.open();
    await vi.waitFor(() => expect(paging.state.failed).toBe(true));
    // Gives a wrongly started third load time to show up. The chain goes on only after a landed
    // page, so a failure leaves it to a retry.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([11, 12]);
    expect(paging.state).toMatchObject({ hasMore: true, loading: false, error: 'offline' });
  });

  it('with stopOnOddPage, a backend that ignores the page is asked twice, not forever', async () => {
    // The second request asks for page 2 but is answered as page 1, which ends the paging and the
    // chain. Without the option, 1 < 9 would hold for every answer and the loading would not stop.
    const loader = vi.fn(async () => page([1, 2], { current_page: 1, last_page: 9 }));
    const { paging, ids } = setup(loader, { loadAllPages: true, stopOnOddPage: true });
    await paging.open();
    await vi.waitFor(() => expect(paging.state.hasMore).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([1, 2]);
  });

  it('after close, no further page is asked for', async () => {
    const second = deferred<PageAnswer<Row>>();
    const loader = vi.fn((p: number) => (p === 2 ? second.promise : threePages(p)));
    const { paging } = setup(loader, { loadAllPages: true });
    await paging.open();
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    // Page 2 is still on its way. When it answers, the closed list neither adds it nor starts page
    // 3.
    paging.close();
    second.resolve(page([21], { current_page: 2, last_page: 3 }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('tells each landed page with all rows shown, and waits for it before the next page', async () => {
    const order: string[] = [];
    const loader = vi.fn(async (p: number) => {
      order.push(`load ${p}`);
      return threePages(p);
    });
    const { paging } = setup(loader, {
      loadAllPages: true,
      // The delay makes the order meaningful: if `fetch` did not wait for the callback, "load 2"
      // would be noted before "landed 1". `shown` holds all rows so far, not just those of the new
      // page.
      onLanded: async (shown, p) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`landed ${p}: ${shown.map((r) => r.id).join(',')}`);
      },
    });
    await paging.open();
    await vi.waitFor(() => expect(order).toHaveLength(6));
    expect(order).toEqual([
      'load 1',
      'landed 1: 11,12',
      'load 2',
      'landed 2: 11,12,21,22',
      'load 3',
      'landed 3: 11,12,21,22,31,32',
    ]);
  });

  it('a failing onLanded does not fail the list', async () => {
    const { paging } = setup(threePages, {
      // `tellLanded` catches this itself. If it escaped, the catch branch of `fetch` would mark a
      // page that had landed as failed.
      onLanded: () => Promise.reject(new Error('store full')),
    });
    await paging.open();
    expect(paging.state).toMatchObject({ failed: false, error: null });
  });
});

describe('Paging with a stored first page', () => {
  it('shows the stored copy at once, then the fresh page replaces it', async () => {
    const fresh = deferred<PageAnswer<Row>>();
    const { paging, ids } = setup(() => fresh.promise, {
      cachedFirstPage: async () => [{ id: 1 }, { id: 2 }],
    });
    const opening = paging.open();
    // The network load and the read of the copy run side by side, so the copy can show while
    // `loading` is still true.
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    expect(paging.state).toMatchObject({ fromCache: true, loading: true });
    fresh.resolve(page([3], { current_page: 1, last_page: 2 }));
    await opening;
    expect(ids()).toEqual([3]);
    expect(paging.state).toMatchObject({ fromCache: false, currentPage: 2 });
  });

  it('a stored copy read after the fresh page landed changes nothing', async () => {
    const stored = deferred<Row[]>();
    // The stored read stays open until after the network page has landed. `land` records its
    // generation, and a copy that arrives later in the same generation is ignored.
    const { paging, ids } = setup(async () => page([3]), { cachedFirstPage: () => stored.promise });
    await paging.open();
    stored.resolve([{ id: 1 }]);
    // This wait and the next let the pending read continue before the check; without them the test
    // could pass simply because the copy had not been looked at yet.
    await stored.promise;
    await Promise.resolve();
    expect(ids()).toEqual([3]);
  });

  it('the stored copy stays when the fresh page fails, with the failure and a retry', async () => {
    const { paging, ids } = setup(
      async () => {
        throw new Error('offline');
      },
      { cachedFirstPage: async () => [{ id: 1 }] },
    );
    await paging.open();
    await vi.waitFor(() => expect(ids()).toEqual([1]));
    // Showing the copy changes only the rows and `fromCache`, so the error and the retry remain
    // whichever of the two finishes first.
    expect(paging.state).toMatchObject({ error: 'offline', failed: true, fromCache: true });
  });

  it.each([
    ['with cachedFirstPageOnFailure the copy comes back', true, [1]],
    ['without it the failure stands alone', false, []],
  ])('a pull to refresh without network: %s', async (_name, option, shown) => {
    let online = true;
    const { paging, ids } = setup(
      async () => {
        if (!online) throw new Error('offline');
        return page([3], { current_page: 1, last_page: 1 });
      },
      { cachedFirstPage: async () => [{ id: 1 }], cachedFirstPageOnFailure: option },
    );
    await paging.open();
    expect(ids()).toEqual([3]);
    online = false;
    // The refresh empties the list first, so the failure finds nothing shown. With the option the
    // copy is read again within the same load, which is why awaiting the refresh is enough.
    await paging.refresh();
    expect(ids()).toEqual(shown);
    expect(paging.state).toMatchObject({ failed: true, error: 'offline', loading: false });
  });

  it.each([
    ['nothing stored', async () => null],
    ['an unreadable copy', () => Promise.reject(new Error('bad json'))],
  ])('%s: the list waits for the network', async (_name, read) => {
    const { paging, ids } = setup(async () => page([3]), { cachedFirstPage: read });
    await paging.open();
    expect(ids()).toEqual([3]);
    expect(paging.state.error).toBeNull();
  });
});

describe('a saved copy standing in for page 1', () => {
  // Here the loader itself answers successfully with a saved copy, unlike `cachedFirstPage`, which
  // the list reads on its own. Such an answer lands like a page, and its `savedAt` goes into the
  // state.
  const copy = (ids: number[], savedAt: number): PageAnswer<Row> => ({
    ...page(ids, { current_page: 1, last_page: 2 }),
    fromCache: true,
    savedAt,
  });

  // Only page 1 writes `savedAt`. Page 2 therefore leaves 500 in place, while the pull finds the
  // queue empty, gets the fresh fallback page and sets the time back to null.
  it.each([
    ['a fresh page 1 has none', [page([1], { current_page: 1, last_page: 2 })], 'none', null],
    ['a copy keeps its time through later pages', [copy([1], 500), page([2])], 'more', 500],
    ['a fresh pull after a copy clears it', [copy([1], 500)], 'pull', null],
  ] as const)('%s', async (_rule, answers, then, expected) => {
    const queue: PageAnswer<Row>[] = [...answers];
    const fresh = page([9], { current_page: 1, last_page: 1 });
    const { paging } = setup(async () => queue.shift() ?? fresh);
    await paging.reset();
    if (then === 'pull') await paging.refresh();
    if (then === 'more') await paging.loadMore();
    expect(paging.state.savedAt).toBe(expected);
  });

  // The time goes along with the rows: starting a refresh clears both, or neither when the rows
  // are kept. The refusal that follows touches neither.
  it.each([
    ['keeps its rows, so the copy and its time stay', true, 500],
    ['empties its rows, so the time goes with them', false, null],
  ])('a pull that fails on a list that %s', async (_rule, keepRowsOnRefresh, expected) => {
    const answers: PageAnswer<Row>[] = [copy([1], 500), { success: false, message: 'down' }];
    const { paging } = setup(async () => answers.shift()!, { keepRowsOnRefresh });
    await paging.reset();
    await paging.refresh();
    expect(paging.state.savedAt).toBe(expected);
  });
});

describe('a stored first page of its own standing in for a failed page 1', () => {
  it.each([
    ['shown since the list opened', false],
    ['shown again after the failure', true],
  ])('carries the time it was stored (%s)', async (_when, onFailure) => {
    const { paging } = setup(async () => ({ success: false, message: 'down' }), {
      cachedFirstPage: async () => [{ id: 1 }],
      cachedFirstPageOnFailure: onFailure,
      cachedFirstPageSavedAt: async () => 777,
    });
    await paging.open();
    // The time is read only once page 1 has failed and the copy stands in for it. That can finish
    // after `open` resolves, hence the polling.
    await vi.waitFor(() => expect(paging.state.savedAt).toBe(777));
    expect(paging.state.fromCache).toBe(true);
  });
});

describe('rows with a repeated or a missing identity', () => {
  type Maybe = { id: number | null; n: string };
  const rows = (...ids: (number | null)[]) => ids.map((id, i) => ({ id, n: `${id}/${i}` }));
  const answer = (list: Maybe[], current: number): PageAnswer<Maybe> => ({
    success: true,
    data: list,
    meta: { current_page: current, last_page: 3 },
  });

  // Case one: page 2 brings 3, 4, 5, and 3 is already shown, so 4 and 5 are added. Case three:
  // null is never treated as a repeat, so the null of page 2 stays while its 1 is dropped.
  it.each([
    {
      rule: 'a row of page 2 shown on page 1 already (the list shifted) shows once',
      pages: [rows(1, 2, 3), rows(3, 4, 5)],
      shown: [1, 2, 3, 4, 5],
    },
    {
      rule: 'a row repeated within one page shows once',
      pages: [rows(1, 1, 2), rows(2, 3)],
      shown: [1, 2, 3],
    },
    {
      rule: 'rows without an identity all show',
      pages: [rows(null, null, 1), rows(null, 1)],
      shown: [null, null, 1, null],
    },
  ])('$rule', async ({ pages, shown }) => {
    const paging = new Paging<Maybe>({
      // Pages count from 1 and the array from 0; a page beyond the table answers with no rows.
      load: async (p) => answer(pages[p - 1] ?? [], p),
      refusedText: 'x',
      rowId: (row) => row.id,
    });
    await paging.reset();
    const first = paging.state.pages[0];
    await paging.loadMore();
    expect(paging.state.pages.flat().map((r) => r.id)).toEqual(shown);
    // The page shown first is left as it was.
    expect(paging.state.pages[0]).toBe(first);
  });

  it('a fresh page 1 is not compared with the rows it replaces', async () => {
    const paging = new Paging<Maybe>({
      load: async (p) => answer(rows(1, 2), p),
      refusedText: 'x',
      rowId: (row) => row.id,
    });
    await paging.reset();
    // Page 1 is compared with an empty list when it lands. Compared with the rows 1 and 2 from
    // before, both would count as repeats and the list would end up empty.
    await paging.refresh();
    expect(paging.state.pages.flat().map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('page helpers', () => {
  // A current page past the last one (3 of 2) ends the paging too. The text '1' is not taken as a
  // number, so a malformed meta stops rather than goes on.
  it.each([
    [{ current_page: 1, last_page: 2 }, true],
    [{ current_page: 2, last_page: 2 }, false],
    [{ current_page: 3, last_page: 2 }, false],
    [{ current_page: '1', last_page: 2 }, false],
    [null, false],
    [undefined, false],
  ])('has more pages for meta %j: %s', (meta, more) => {
    expect(hasMorePages(meta)).toBe(more);
  });

  it('readPage reads each row, keeps a missing data missing, and throws on a non-list', () => {
    const read = (json: unknown) => ({ id: Number((json as { id: unknown }).id) });
    expect(readPage({ success: true, data: [{ id: '4' }] }, read).data).toEqual([{ id: 4 }]);
    expect(readPage({ success: false, message: 'x' }, read)).toEqual({
      success: false,
      message: 'x',
    });
    // An object in place of the list throws instead of counting as empty. Inside a loader, that
    // throw makes the page fail, with a retry.
    expect(() => readPage({ success: true, data: { id: 1 } }, read)).toThrow(/list/);
  });
});
