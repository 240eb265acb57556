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

const page = (ids: number[], meta?: Meta): PageAnswer<Row> => ({
  success: true,
  data: ids.map((id) => ({ id })),
  meta,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  loader: (page: number) => Promise<PageAnswer<Row>>,
  options: Partial<PagingOptions<Row>> = {},
) {
  const states: PagingState<Row>[] = [];
  const paging = new Paging<Row>(
    { load: loader, refusedText: 'Failed to load rows', ...options },
    (s) => states.push(s),
  );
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
    expect(paging.state.currentPage).toBe(3);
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
    expect(paging.state).toMatchObject({ error: text, hasMore: false, failed: true });
    expect(paging.state.loading).toBe(false);
  });

  it('a failed call on a later page keeps the rows and has-more; the retry row loads it', async () => {
    let fail = true;
    const loader = vi.fn(async (p: number) => {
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
    paging.nearEnd();
    expect(loader).toHaveBeenCalledTimes(2);
    refuse = false;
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
    await paging.refresh();
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 1]);
  });

  it('a reset overtakes a slow load: the old answer is discarded and page 1 of the new query shows', async () => {
    let query = 'old';
    const slowOld = deferred<PageAnswer<Row>>();
    const loader = vi.fn((p: number) =>
      query === 'old'
        ? slowOld.promise
        : Promise.resolve(page([p + 100], { current_page: 1, last_page: 2 })),
    );
    const { paging, ids } = setup(loader);
    const first = paging.reset();
    expect(paging.state.loading).toBe(true);
    query = 'new';
    await paging.reset();
    expect(ids()).toEqual([101]);
    slowOld.resolve(page([1, 2, 3], { current_page: 1, last_page: 1 }));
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
    slow.resolve({ success: false, message: 'old failure' });
    await first;
    expect(ids()).toEqual([7]);
    expect(paging.state.error).toBeNull();
  });

  it('after close, answers change nothing', async () => {
    const slow = deferred<PageAnswer<Row>>();
    const { paging, states } = setup(() => slow.promise);
    const load = paging.reset();
    const seen = states.length;
    paging.close();
    slow.resolve(page([1]));
    await load;
    expect(states).toHaveLength(seen);
  });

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

  it('a screen may decide has-more itself (a full page of ten means more)', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => i);
    const { paging } = setup(async () => page(ten), {
      hasMore: (_answer, rows) => rows.length === 10,
    });
    await paging.reset();
    expect(paging.state).toMatchObject({ hasMore: true, currentPage: 2 });
  });
});

describe('Paging with a stored first page', () => {
  it('shows the stored copy at once, then the fresh page replaces it', async () => {
    const fresh = deferred<PageAnswer<Row>>();
    const { paging, ids } = setup(() => fresh.promise, {
      cachedFirstPage: async () => [{ id: 1 }, { id: 2 }],
    });
    const opening = paging.open();
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    expect(paging.state).toMatchObject({ fromCache: true, loading: true });
    fresh.resolve(page([3], { current_page: 1, last_page: 2 }));
    await opening;
    expect(ids()).toEqual([3]);
    expect(paging.state).toMatchObject({ fromCache: false, currentPage: 2 });
  });

  it('a stored copy read after the fresh page landed changes nothing', async () => {
    const stored = deferred<Row[]>();
    const { paging, ids } = setup(async () => page([3]), { cachedFirstPage: () => stored.promise });
    await paging.open();
    stored.resolve([{ id: 1 }]);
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
    expect(paging.state).toMatchObject({ error: 'offline', failed: true, fromCache: true });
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

describe('page helpers', () => {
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
    expect(() => readPage({ success: true, data: { id: 1 } }, read)).toThrow(/list/);
  });
});
