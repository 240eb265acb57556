// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LibraryApi, type LibraryList } from '@/data/api/library';
import { DioClient } from '@/data/services/dio_client';
import { StorageService } from '@/data/services/storage_service';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type SeenRequest,
  type TestServer,
} from '@/testing/test_http_server';
import { translate } from '@/i18n/i18n';
import { loadTranslations } from '@/testing/translations';
import type { Cause } from '@/models/cause_model';
import type { DiseaseType } from '@/models/disease_type_model';
import { Paging, rowCount, type PagingState } from '@/widgets/paging/paging';
import { pull } from '@/widgets/paging/use_paging';
import { libraryGridPaging } from './library_grids';
import { Log } from '@/models/log';

// The library grids on the shared list machine, against a real server on loopback.

type Reply = { status: number; body: unknown } | 'drop';
/** Answers a request; may wait (a slow answer) before it replies. */
type Backend = (req: SeenRequest) => Reply | Promise<Reply>;

/**
 * Installed once as the module loads, before any test touches the storage; beforeEach then empties
 * this same object, so what one test caches can't show up in the next.
 */
const storage = installMemoryStorage();
let server: TestServer;
/**
 * Read again for each request, so a test can swap the answers halfway, for instance from working
 * pages to a dropped connection, without restarting the server.
 */
let backend: Backend;

beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
  // Awaiting the backend here is what lets a test hold an answer back behind a promise while the
  // request counts as sent.
  server.handle(async (req, res: ServerResponse) => {
    const reply = await backend(req);
    // Destroying the socket before any status is written makes the client see a broken connection,
    // which is a different failure from an error status such as 500.
    if (reply === 'drop') return void res.socket?.destroy();
    sendJson(res, reply.status, reply.body);
  });
});
afterAll(() => server.close());

const logs: string[] = [];
// Puts back everything a test may have changed. The two arrays are emptied in place because other
// code holds the same arrays: the server appends to its own, and the log sink closes over the
// other.
beforeEach(async () => {
  storage.clear();
  server.seen.length = 0;
  logs.length = 0;
  StorageService.now = () => Date.now();
  Log.sink = (line) => void logs.push(line);
  // The origin is known only once the server has started, so the client is pointed at it here and
  // not at module level.
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  await StorageService.setLocale('en');
  // A test that sets no backend gets a 404, never the answers left over from the test before it.
  backend = () => ({ status: 404, body: { message: 'no such page' } });
});

/**
 * The promise callback runs at once, so resolve is assigned before the return; the exclamation
 * mark tells the compiler what it can't work out itself.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A record in the form the server sends it. Tests compare cached entries with this same shape, so
 * the cache has to keep the fields as sent, created_at included.
 */
const type = (id: number, name = `Type ${id}`) => ({
  id,
  name,
  image_url: `https://img.test/t/${id}.svg`,
  created_at: '2024-01-10T00:00:00.000Z',
});

/** Pages of five types each, numbered from 1; `last` pages in all. */
function typePages(last: number, name = (id: number) => `Type ${id}`): Backend {
  // Page 2 gives ids (2 - 1) * 5 + 1 = 6 up to 10. Pages past the last are still answered with
  // rows, so paging stops only if the client obeys meta.
  return (req) => {
    const page = Number(req.query.get('page'));
    const ids = Array.from({ length: 5 }, (_, i) => (page - 1) * 5 + i + 1);
    return {
      status: 200,
      body: {
        data: ids.map((id) => type(id, name(id))),
        meta: { current_page: page, last_page: last },
      },
    };
  };
}

/**
 * Pages in the order the requests arrived. A request without a page parameter would show up as 0,
 * since Number(null) is 0, and so fail the comparisons.
 */
const pagesAsked = () => server.seen.map((r) => Number(r.query.get('page')));
const ids = (state: PagingState<{ id: number }>) => state.pages.flat().map((r) => r.id);

/** The grid's machine on the screen's own list settings, with every state it went through. */
function open<T extends { readonly id: number }>(list: LibraryList<T>) {
  const states: PagingState<T>[] = [];
  const options = libraryGridPaging(list, translate);
  const paging = new Paging<T>(options, (state) => states.push(state));
  return { paging, states, opened: paging.open(), pull: () => pull(paging, options) };
}

/** Lets the loopback requests already sent reach the server. */
async function settle(): Promise<void> {
  // Waits at least 100 ms in small steps, so requests, answers and their follow-up work get many
  // turns of the event loop. It has to stay well under the client's timeout of 2000 ms, or
  // requests held behind a gate would fail by themselves.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 5));
}

describe('library grids on the list machine', () => {
  it('shows the cached first page, then the fresh one, and pages on from page 2', async () => {
    // Id 90 is not among the ids 1 to 5 of the fresh page, so the ids alone tell which source is
    // on screen.
    await StorageService.cacheJsonData('disease_types_list', [type(90, 'Cached')]);
    const gate = deferred();
    const fresh = typePages(3);
    backend = async (req) => {
      await gate.promise;
      return fresh(req);
    };
    const { paging, states, opened } = open(LibraryApi.diseaseTypes());
    // The gate is still shut, so the state checked next is the one between the cached page and the
    // server's answer.
    await settle();
    expect(ids(paging.state)).toEqual([90]);
    expect(paging.state).toMatchObject({ fromCache: true, loading: true, error: null });
    gate.resolve();
    await opened;
    expect(ids(paging.state)).toEqual([1, 2, 3, 4, 5]);
    expect(paging.state.fromCache).toBe(false);
    // The cached page was replaced, never added to.
    expect(states.some((s) => ids(s).includes(90) && ids(s).includes(1))).toBe(false);
    // The fresh answer said page 1 of 3, so the next request is for page 2, and 5 + 5 rows are
    // shown. Had the cached page counted as a page of its own, the numbers would be off.
    await paging.loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rowCount(paging.state)).toBe(10);
  });

  it('pages 2 then 3 then nothing as meta says, and keeps only page 1 in the cache', async () => {
    backend = typePages(3);
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await opened;
    // Four scrolls for two remaining pages: the first two fetch pages 2 and 3, the last two must
    // send nothing. nearEnd gives nothing to await here, and a call during a running load is
    // ignored, so each round settles first.
    for (let i = 0; i < 4; i += 1) {
      paging.nearEnd();
      await settle();
    }
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(ids(paging.state)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(paging.state.hasMore).toBe(false);
    // Pages 2 and 3 were loaded as well, yet the entry still holds ids 1 to 5: later pages neither
    // replace nor extend it.
    const stored = await StorageService.getCachedJsonData('disease_types_list');
    expect(stored).toEqual([1, 2, 3, 4, 5].map((id) => type(id)));
  });

  it.each([
    ['no meta', { data: [type(1)] }],
    [
      'current page equal to the last',
      { data: [type(1)], meta: { current_page: 2, last_page: 2 } },
    ],
  ])('%s ends the paging: scrolling to the end asks for nothing', async (_rule, body) => {
    // In the second case page 1 was asked for but the answer calls itself page 2 of 2. The numbers
    // in meta decide, and 2 is not below 2, so nothing follows.
    backend = () => ({ status: 200, body });
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await opened;
    paging.nearEnd();
    await paging.loadMore();
    expect(pagesAsked()).toEqual([1]);
    expect(paging.state.hasMore).toBe(false);
  });

  it.each([
    ['no current page counts as page 1', { last_page: 3 }, true],
    ['a null current page counts as page 1', { current_page: null, last_page: 2 }, true],
    ['no last page counts as page 1', { current_page: 1 }, false],
    ['neither counts as one page', {}, false],
  ])('meta with a missing number: %s', async (_rule, meta, more) => {
    // A missing or null number is read as 1. With only last_page 3 the test is 1 < 3, so there is
    // more; with an empty meta it is 1 < 1, so there is not. The row id follows the page asked
    // for, which keeps the rows of two pages apart.
    backend = (req) => ({
      status: 200,
      body: { data: [type(Number(req.query.get('page')))], meta },
    });
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await opened;
    expect(paging.state.hasMore).toBe(more);
    await paging.loadMore();
    expect(pagesAsked()).toEqual(more ? [1, 2] : [1]);
  });

  it('scrolling during the first load (cached grid shown) sends no second request', async () => {
    await StorageService.cacheJsonData('disease_types_list', [type(1), type(2)]);
    const gate = deferred();
    const pages = typePages(3);
    backend = async (req) => {
      await gate.promise;
      return pages(req);
    };
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await settle();
    expect(rowCount(paging.state)).toBe(2);
    // Ten calls through both ways of asking for more, all while page 1 is held at the gate. Rows
    // are already shown from the cache, so only the running load can be what stops them.
    for (let i = 0; i < 5; i += 1) {
      paging.nearEnd();
      void paging.loadMore();
    }
    // Gives a wrongly sent request time to arrive before the gate opens; the settle after opened
    // catches one that was merely put off until the load ended.
    await settle();
    gate.resolve();
    await opened;
    await settle();
    expect(pagesAsked()).toEqual([1]);
    expect(ids(paging.state)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a slow first page overtaken by a pull to refresh is dropped, on screen and in the cache', async () => {
    const slow = deferred();
    let calls = 0;
    backend = async (req) => {
      // Answers are told apart by order of arrival: the first request gets the held Old names,
      // later ones get the New names at once.
      calls += 1;
      if (calls === 1) {
        await slow.promise;
        return typePages(3, (id) => `Old ${id}`)(req);
      }
      return typePages(3, (id) => `New ${id}`)(req);
    };
    const { paging, opened, pull } = open(LibraryApi.diseaseTypes());
    // The first request must have reached the server before the pull starts, or the pull could be
    // counted as call 1 and receive the slow answer.
    await settle();
    // The pull overtakes the load that runs.
    const pulled = pull();
    // This finishes while the first answer is still held, so a pull doesn't wait for the load it
    // overtakes.
    await pulled;
    expect(paging.state.pages.flat()[0]?.name).toBe('New 1');
    // Now the outdated answer lands last. Neither the grid nor the cache entry may go back to the
    // Old names, although that answer is a valid page 1.
    slow.resolve();
    await opened;
    await settle();
    expect(paging.state.pages.flat().map((t) => t.name)).toEqual(
      [1, 2, 3, 4, 5].map((id) => `New ${id}`),
    );
    expect(paging.state.loading).toBe(false);
    const stored = (await StorageService.getCachedJsonData('disease_types_list')) as {
      name: string;
    }[];
    expect(stored.map((t) => t.name)[0]).toBe('New 1');
  });

  it('an answer ending while a newer load runs leaves that load running', async () => {
    const first = deferred();
    const second = deferred();
    let calls = 0;
    backend = async (req) => {
      calls += 1;
      // Each request has its own gate, so the test can end the overtaken load while the pull is
      // still waiting.
      await (calls === 1 ? first.promise : second.promise);
      return typePages(3)(req);
    };
    const { paging, opened, pull } = open(LibraryApi.diseaseTypes());
    await settle();
    const pulled = pull();
    await settle();
    first.resolve();
    await opened;
    // The end of the overtaken load must not clear the loading flag, which now belongs to the
    // pull. If it did, the scroll below would start a further request beside the pull.
    expect(paging.state.loading).toBe(true);
    // Still one load at a time: scrolling while the pull runs asks for nothing.
    paging.nearEnd();
    await settle();
    // Two requests for page 1, the opening load and the pull, and none for page 2.
    expect(pagesAsked()).toEqual([1, 1]);
    second.resolve();
    await pulled;
    expect(paging.state.loading).toBe(false);
    expect(ids(paging.state)).toEqual([1, 2, 3, 4, 5]);
  });

  it('an answer after the screen closed changes nothing and is not cached', async () => {
    const gate = deferred();
    backend = async (req) => {
      await gate.promise;
      return typePages(3)(req);
    };
    const { paging, states, opened } = open(LibraryApi.diseaseTypes());
    await settle();
    // Counted just before closing, so one more state reported by the late answer would change the
    // length.
    const seen = states.length;
    paging.close();
    gate.resolve();
    await opened;
    expect(states).toHaveLength(seen);
    // The storage was empty at the start, so null shows that the late answer wrote nothing.
    expect(await StorageService.getCachedJsonData('disease_types_list')).toBeNull();
  });

  it('offline with a cached copy shows it without an error and asks for no more', async () => {
    await StorageService.cacheJsonData('disease_types_list', [type(1), type(2)]);
    backend = () => 'drop';
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await opened;
    expect(ids(paging.state)).toEqual([1, 2]);
    // The cached copy stands in for page 1, so the failure is not reported. hasMore is false
    // because the copy brings no meta to page on from, and the scroll below therefore sends
    // nothing.
    expect(paging.state).toMatchObject({ error: null, failed: false, hasMore: false });
    paging.nearEnd();
    await settle();
    expect(pagesAsked()).toEqual([1]);
  });

  it.each([
    ['no connection', (): Reply => 'drop'],
    ['a server error', (): Reply => ({ status: 500, body: { message: 'boom' } })],
  ])(
    'a pull with %s leaves a grid of several pages as it was, paging on from where it was',
    async (_rule, failing) => {
      // The opening load and two more pages give 3 * 5 = 15 rows of the 20 that exist, so there is
      // one page left to continue with after the failed pull.
      backend = typePages(4);
      const { paging, opened, pull } = open(LibraryApi.diseaseTypes());
      await opened;
      await paging.loadMore();
      await paging.loadMore();
      const before = ids(paging.state);
      expect(before).toHaveLength(15);
      // The stored first page is there to stand in, yet the grid shown is newer and longer.
      expect(await LibraryApi.diseaseTypes().cachedFirstPage()).toHaveLength(5);

      backend = failing;
      await pull();
      expect(ids(paging.state)).toEqual(before);
      // currentPage is the page to ask for next: 4 after three loaded pages. savedAt stays null
      // because the rows shown still come from the server and not from the stored copy.
      expect(paging.state).toMatchObject({ hasMore: true, currentPage: 4, savedAt: null });

      backend = typePages(4);
      paging.nearEnd();
      await settle();
      // The failed pull asked for page 1 in between, so only the last request is checked; its five
      // rows bring the 15 up to 20.
      expect(pagesAsked().at(-1)).toBe(4);
      expect(ids(paging.state)).toHaveLength(20);
    },
  );

  it('a later page failing offline never shows the cached first page again', async () => {
    backend = typePages(3);
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await opened;
    // Page 1 is in the cache by now. If the failing page 2 fell back to it, ids 1 to 5 would be
    // shown twice.
    backend = () => 'drop';
    await paging.loadMore();
    expect(ids(paging.state)).toEqual([1, 2, 3, 4, 5]);
    expect(paging.state.failed).toBe(true);
  });

  it.each([
    ['no connection', (): Reply => 'drop', 'failed_to_load_data'],
    [
      'a server error',
      (): Reply => ({ status: 500, body: { message: 'boom' } }),
      'failed_to_load_data',
    ],
    [
      'a record that does not read',
      (): Reply => ({ status: 200, body: { data: [{ id: '3' }] } }),
      'An unexpected error occurred',
    ],
    [
      'an answer without a list',
      (): Reply => ({ status: 200, body: { data: null } }),
      'An unexpected error occurred',
    ],
  ])('with nothing shown, %s shows its text', async (_rule, reply, key) => {
    backend = reply;
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await opened;
    // The cache is empty, so there is nothing to fall back on. The table mixes translation keys
    // with plain text, and both go through translate before they are compared.
    expect(paging.state).toMatchObject({ pages: [], error: translate(key), failed: true });
  });

  it('an unreadable answer leaves the cached grid shown and stored', async () => {
    const copy = [type(1), type(2)];
    await StorageService.cacheJsonData('disease_types_list', copy);
    // One good record beside one with a text id: the whole page is refused. If just the bad record
    // were skipped, id 5 would replace the cached rows.
    backend = () => ({ status: 200, body: { data: [type(5), { id: 'x' }] } });
    const { paging, opened } = open(LibraryApi.diseaseTypes());
    await opened;
    expect(ids(paging.state)).toEqual([1, 2]);
    expect(paging.state.error).toBeNull();
    expect(await StorageService.getCachedJsonData('disease_types_list')).toEqual(copy);
  });

  it('an answer {"data": []} is an empty grid that asks for nothing more', async () => {
    backend = () => ({ status: 200, body: { data: [] } });
    const { paging, opened } = open(LibraryApi.causes(7));
    await opened;
    // pages is an empty list, not a list holding one empty page, so a view can test its length to
    // find that there is nothing to show.
    expect(paging.state).toMatchObject({ pages: [], error: null, hasMore: false });
  });

  it('an unreadable cached copy is logged and ignored', async () => {
    // The id is a word where a number is needed. Reading the copy gives null and a log line rather
    // than an exception, so a bad entry can't keep the grid from opening.
    await StorageService.cacheJsonData('causes_for_type_7', [{ id: 'seven' }]);
    backend = () => 'drop';
    const list = LibraryApi.causes(7);
    expect(await list.cachedFirstPage()).toBeNull();
    expect(logs.some((l) => l.startsWith('Failed to load causes from cache: '))).toBe(true);
  });
});

describe('each level of the library', () => {
  // The lists in this table are built while the tests are being collected, before beforeAll has
  // started the server. That works as long as a list sends its request through the client only
  // when page is called.
  it.each([
    ['types', LibraryApi.diseaseTypes(), '/api/v1/diseases/types', 'disease_types_list'],
    ['causes', LibraryApi.causes(7), '/api/v1/diseases/types/7/causes', 'causes_for_type_7'],
    [
      'diseases',
      LibraryApi.diseases(12),
      '/api/v1/diseases/causes/12/diseases',
      'diseases_for_cause_12',
    ],
  ] as const)('%s: its own path and cache entry', async (_level, list, path, key) => {
    backend = () => ({
      status: 200,
      body: { data: [{ id: 1, name: 'One' }], meta: { current_page: 1, last_page: 1 } },
    });
    // The cast gives the three list types one common signature to call. Loading a first page by
    // itself, without the paging machine, already fills the cache entry.
    const result = await (list as LibraryList<DiseaseType | Cause>).page(1);
    expect(result.success).toBe(true);
    expect(server.seen.map((r) => [r.path, r.query.get('page')])).toEqual([[path, '1']]);
    expect(await StorageService.getCachedJsonData(key)).toMatchObject([{ id: 1, name: 'One' }]);
  });

  it("another type has its own cache entry: its causes are never another type's", async () => {
    await StorageService.cacheJsonData('causes_for_type_7', [{ id: 70, name: 'Of seven' }]);
    // The id is part of the key, so type 8 finds nothing while type 7 finds its own entry. A
    // shared key would show the causes of the wrong type.
    expect(await LibraryApi.causes(8).cachedFirstPage()).toBeNull();
    expect((await LibraryApi.causes(7).cachedFirstPage())?.map((c) => c.id)).toEqual([70]);
  });
});

describe('disease details', () => {
  const good = { id: 31, name: 'Newcastle disease', symptoms: 'Gasping', cause: { id: 5 } };

  it('stores the answer as sent, and an unreadable answer after it never replaces it', async () => {
    backend = () => ({ status: 200, body: { data: good } });
    expect((await LibraryApi.disease(31)).data?.symptoms).toBe('Gasping');
    expect(await StorageService.getCachedJsonData('disease_details_31')).toEqual(good);

    // Each variant spoils one field of a record that is otherwise fine: the id as text, then
    // symptoms as a list. Either is enough to refuse the answer.
    for (const bad of [
      { ...good, id: '31' },
      { ...good, symptoms: ['fever'] },
    ]) {
      backend = () => ({ status: 200, body: { data: bad } });
      const result = await LibraryApi.disease(31);
      // An unreadable answer is treated like a failed request when a copy exists: the call still
      // succeeds, with fromCache telling the caller that the data is the stored one.
      expect(result).toMatchObject({ success: true, fromCache: true });
      expect(result.data?.symptoms).toBe('Gasping');
      expect(await StorageService.getCachedJsonData('disease_details_31')).toEqual(good);
    }
    backend = () => 'drop';
    expect((await LibraryApi.disease(31)).data?.name).toBe('Newcastle disease');
    expect((await LibraryApi.cachedDisease(31))?.name).toBe('Newcastle disease');
  });

  it.each([
    ['no connection', (): Reply => 'drop', 'network_error'],
    [
      'an error answer with a message',
      (): Reply => ({ status: 404, body: { message: 'غير موجود.' } }),
      'غير موجود.',
    ],
    ['an error answer without one', (): Reply => ({ status: 500, body: {} }), 'network_error'],
    [
      'an answer without a data object',
      (): Reply => ({ status: 200, body: { data: [] } }),
      'An unexpected error occurred',
    ],
    [
      'a disease that does not read',
      (): Reply => ({ status: 200, body: { data: { id: '31' } } }),
      'An unexpected error occurred',
    ],
  ])('without a copy, %s fails with its text', async (_rule, reply, text) => {
    // A message sent by the server is preferred over the general network text. It is compared
    // through translate too, so that row counts on text without an entry coming back unchanged.
    backend = reply;
    expect(await LibraryApi.disease(31)).toMatchObject({
      success: false,
      message: translate(text),
    });
    // None of these failures may leave an entry behind, or a later offline read would take it for
    // a good copy.
    expect(await StorageService.getCachedJsonData('disease_details_31')).toBeNull();
  });
});
