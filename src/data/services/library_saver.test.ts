// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hasMorePages } from '@/data/api/api_result';
import { LibraryApi } from '@/data/api/library';
import { loadTranslations } from '@/testing/translations';
import { DioClient } from './dio_client';
import { LibrarySaver, SAVER_RECORD_KEY, type SaverPictures } from './library_saver';
import { StorageKeys, StorageService } from './storage_service';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type SeenRequest,
  type TestServer,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';

/**
 * One in-memory store serves the whole file. Tests steer it through `quota`, read its fill with
 * `used()`, and a few replace its `setItem` for a while, so each of those has to put the original
 * back before going on.
 */
const storage = installMemoryStorage();
/**
 * A fixed clock, handed to StorageService before each test; ages are made by moving that clock by
 * whole days, never by waiting.
 */
const NOW = 1_750_000_000_000;
const DAY = 24 * 60 * 60 * 1000;
const pic = (name: string) => `https://cdn.example/${name}.jpg`;

// Three types over two pages, one cause each, two diseases per cause; one type has no picture.
const TYPES = [1, 2, 3].map((id) => ({
  id,
  name: `Type ${id}`,
  image_url: id === 3 ? null : pic(`t${id}`),
}));
/**
 * Ids are derived from the parent's, so the server can rebuild a row from the number in the
 * address alone: type 2 has cause 12, and cause 12 has diseases 121 and 122. Causes carry no
 * picture, so they add nothing to the picture steps.
 */
const causeOf = (typeId: number) => ({ id: 10 + typeId, name: `Cause ${typeId}`, image_url: null });
const diseasesOf = (causeId: number) =>
  [1, 2].map((n) => ({
    id: causeId * 10 + n,
    name: `Disease ${causeId}-${n}`,
    image_url: pic(`d${causeId}${n}`),
    symptoms: 'Fever',
  }));
/**
 * Ordered by type, then cause, then disease: 111, 112, 121, 122, 131, 132. The expected names and
 * the expected order of requests after a resume both lean on this order.
 */
const ALL_DISEASES = TYPES.flatMap((t) => diseasesOf(causeOf(t.id).id));
/** 2 type pages, 3 cause pages, 3 disease pages, 6 details, 2 type + 6 disease pictures. */
const STEPS = 2 + 3 + 3 + 6 + 8;

/**
 * Cuts one page out of the rows and reports how many there are. Three types at size 2 give
 * `last_page` 2, with type 3 alone on page 2; an empty list still reports one page rather than
 * zero.
 */
const paged = (rows: unknown[], page: number, size: number) => ({
  data: rows.slice((page - 1) * size, page * size),
  meta: { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) },
});

/** The library's routes; `fail` answers 500 (or drops) the requests it matches. */
let fail: ((req: SeenRequest) => 'error' | 'drop' | null) | null = null;
/**
 * Asks `fail` before any routing, so a rule can break any address. A drop destroys the socket
 * without a reply, which the client meets as a lost connection; an error is a real 500 whose body
 * carries a message.
 */
function library(req: SeenRequest, res: Parameters<Parameters<TestServer['handle']>[0]>[1]) {
  const outcome = fail?.(req);
  if (outcome === 'drop') return void res.socket?.destroy();
  if (outcome === 'error') return sendJson(res, 500, { message: 'الخادم متوقف' });
  // A request without a page number gets page 1. The page size is fixed at 2 by the routes below,
  // whatever size the request asks for.
  const page = Number(req.query.get('page') ?? 1);
  const path = req.path.replace('/api/v1', '');
  let match: RegExpMatchArray | null;
  if (path === '/diseases/types') return sendJson(res, 200, paged(TYPES, page, 2));
  if ((match = path.match(/^\/diseases\/types\/(\d+)\/causes$/))) {
    return sendJson(res, 200, paged([causeOf(Number(match[1]))], page, 2));
  }
  if ((match = path.match(/^\/diseases\/causes\/(\d+)\/diseases$/))) {
    return sendJson(res, 200, paged(diseasesOf(Number(match[1])), page, 2));
  }
  // Anchored at both ends, so it takes a bare disease number and not the longer list addresses.
  // The `match!` inside the callback is needed because TypeScript drops the null check on a
  // reassignable variable there.
  if ((match = path.match(/^\/diseases\/(\d+)$/))) {
    const disease = ALL_DISEASES.find((d) => d.id === Number(match![1]));
    return sendJson(res, disease ? 200 : 404, disease ? { data: disease } : { message: 'No' });
  }
  sendJson(res, 404, { message: 'no route' });
}

/** The picture cache as the saver sees it: what was fetched and what is kept. */
function fakePictures() {
  const fetched: string[] = [];
  const kept = new Set<string>();
  const removed: string[] = [];
  const failing = new Set<string>();
  const pictures: SaverPictures = {
    // A failing address throws before it is noted, so `fetched` lists successful downloads and a
    // test can count them without subtracting failed tries.
    fetch: async (url) => {
      if (failing.has(url)) throw new TypeError('Failed to fetch');
      fetched.push(url);
    },
    keep: async (urls) => void urls.forEach((u) => kept.add(u)),
    // `removed` notes addresses released with `remove` set, whether or not they were kept, while
    // `kept` simply loses them.
    release: async (urls, { remove }) =>
      void urls.forEach((u) => {
        kept.delete(u);
        if (remove) removed.push(u);
      }),
    // A flat 1000 bytes per kept picture, so the eight pictures of a full save come to 8000.
    keptBytes: async () => kept.size * 1000,
    room: async () => null,
    flush: async () => {},
  };
  return { pictures, fetched, kept, removed, failing };
}

let server: TestServer;
let pictures: ReturnType<typeof fakePictures>;

beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
  server.handle(library);
});
afterAll(() => server.close());
// Undoes whatever the previous test changed: quota, clock, failure rule and request log. The fake
// pictures are made anew before the saver is reset, because the reset hands them over; the server
// itself stays up for the whole file.
beforeEach(() => {
  storage.clear();
  storage.quota = Infinity;
  // Emptied in place, so the server goes on writing to the same array that the tests read.
  server.seen.length = 0;
  fail = null;
  StorageService.now = () => NOW;
  Log.sink = () => {};
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  pictures = fakePictures();
  LibrarySaver.reset({ pictures: pictures.pictures });
});

const saver = () => LibrarySaver;
/**
 * Requests as path and query. The question mark is added even when there is no query, hence
 * expected values such as `/diseases/131?`.
 */
const asked = () => server.seen.map((r) => `${r.path.replace('/api/v1', '')}?${r.query}`);
/**
 * Looks at the raw store under its full key instead of asking StorageService, so a copy that is
 * present but too old still counts as stored.
 */
const stored = (key: string) => storage.getItem(`CapacitorStorage.${key}_cache_data`) !== null;

/** Reads every level with the backend down, through the screens' own operations. */
async function readOffline(): Promise<string[]> {
  // Every request is dropped from here on, so a name can come from nowhere but the stored copies.
  fail = () => 'drop';
  const names: string[] = [];
  const types = LibraryApi.diseaseTypes();
  // Page after page as the grid asks for them: while the copy's meta says there is more.
  for (let page = 1; ; page += 1) {
    const result = await types.page(page);
    // A failure is returned as the last entry instead of thrown, so a failed comparison shows how
    // far the reading got and at which level it broke.
    if (!result.success) return [...names, `types page ${page} failed`];
    names.push(...result.data!.map((t) => t.name));
    if (!hasMorePages(result.meta)) break;
  }
  for (const type of TYPES) {
    // Page 1 is enough below the types: each type has one cause and each cause two diseases, which
    // fit a page of 2.
    const causes = await LibraryApi.causes(type.id).page(1);
    if (!causes.success) return [...names, `causes of ${type.id} failed`];
    for (const cause of causes.data!) {
      const diseases = await LibraryApi.diseases(cause.id).page(1);
      if (!diseases.success) return [...names, `diseases of ${cause.id} failed`];
      for (const disease of diseases.data!) {
        const details = await LibraryApi.disease(disease.id);
        names.push(details.success ? details.data!.name : `details ${disease.id} failed`);
      }
    }
  }
  fail = null;
  return names;
}

/**
 * Same order as `readOffline` collects them: the types over both pages first, then the diseases
 * type by type.
 */
const EVERY_NAME = [...TYPES.map((t) => t.name), ...ALL_DISEASES.map((d) => d.name)];

describe('saving the library', () => {
  it('stores every page and disease under the screens own keys, and keeps their pictures', async () => {
    await saver().save();
    expect(saver().current).toMatchObject({ status: 'saved', done: STEPS, total: STEPS });
    expect(saver().current.savedAt).toBe(NOW);
    // The pictures alone account for exactly 8000, so going above that shows the stored texts are
    // counted too.
    expect(saver().current.bytes).toBeGreaterThan(8000);
    expect([...pictures.kept].sort()).toEqual(
      [pic('t1'), pic('t2'), ...ALL_DISEASES.map((d) => d.image_url)].sort(),
    );
    expect(await readOffline()).toEqual(EVERY_NAME);
  });

  it('stays readable offline a month later: the start-up sweep and other writes leave it', async () => {
    await saver().save();
    await StorageService.cacheJsonData('categories_page_1', { data: [] });
    StorageService.now = () => NOW + 30 * DAY;
    await StorageService.removeExpiredCacheEntries();
    // The unkept copy must go in the sweep; otherwise the saved library surviving it would prove
    // nothing.
    expect(stored('categories_page_1')).toBe(false);
    // A full store makes room for a screen's copy without touching the saved library.
    storage.quota = storage.used() + 10;
    // Fifty characters cannot fit into the 10 left, and the one unkept copy is already swept. The
    // write must therefore report false rather than push out a saved page.
    expect(await StorageService.cacheJsonData('products_page_1', { data: ['x'.repeat(50)] })).toBe(
      false,
    );
    storage.quota = Infinity;
    expect(await readOffline()).toEqual(EVERY_NAME);
  });

  it('a screen reading a copy that was not saved still drops it after a week', async () => {
    await StorageService.cacheJsonData('causes_for_type_9', [{ id: 1, name: 'Old' }]);
    // Eight days is one past the week, so the copy must be both refused to the reader and deleted
    // from the store.
    StorageService.now = () => NOW + 8 * DAY;
    expect(await LibraryApi.causes(9).cachedFirstPage()).toBeNull();
    expect(stored('causes_for_type_9')).toBe(false);
  });
});

describe('a save that stops goes on from where it was', () => {
  it.each([
    [
      'the backend fails a disease',
      (r: SeenRequest) => (r.path.endsWith('/diseases/122') ? 'error' : null),
    ],
    [
      'the connection drops on a later page',
      (r: SeenRequest) =>
        r.path.endsWith('/diseases/types') && r.query.get('page') === '2' ? 'drop' : null,
    ],
  ] as const)('%s: stopped, then resumed without asking again for what it has', async (_, rule) => {
    fail = rule;
    await saver().save();
    const stopped = saver().current;
    expect(stopped).toMatchObject({ status: 'stopped', reason: 'failed' });
    expect(stopped.done).toBeLessThan(stopped.total);
    // Taken before the log is emptied: the distinct requests of the first run, including the one
    // that failed.
    const before = new Set(asked());
    fail = null;
    server.seen.length = 0;
    await saver().save();
    expect(saver().current).toMatchObject({ status: 'saved', done: STEPS });
    // Only what failed or was never reached is asked for again.
    const again = asked().filter((a) => before.has(a));
    // One repeat is allowed because the request that failed was itself asked for in the first run.
    // A second repeat would mean that something already stored was downloaded again.
    expect(again.length).toBeLessThanOrEqual(1);
    expect(await readOffline()).toEqual(EVERY_NAME);
  });

  it('the failure text of the request is given for the panel', async () => {
    // The text expected below is the message in the body of the server's 500, which has to reach
    // the saver's state unchanged.
    fail = (r) => (r.path.endsWith('/diseases/111') ? 'error' : null);
    await saver().save();
    expect(saver().current.message).toBe('الخادم متوقف');
  });

  it('after a reload a run cut short shows as interrupted and goes on', async () => {
    fail = (r) => (r.path.endsWith('/diseases/131') ? 'error' : null);
    await saver().save();
    // What a closed app leaves: the record of a run still saving.
    const record = JSON.parse(storage.getItem(`CapacitorStorage.${SAVER_RECORD_KEY}`)!);
    storage.setItem(
      `CapacitorStorage.${SAVER_RECORD_KEY}`,
      JSON.stringify({ ...record, status: 'saving' }),
    );
    // Stands for the reload: the saver starts again and `load` has to work from the record in the
    // store. A record that still says `saving` cannot belong to a live run, so it is shown as
    // stopped.
    LibrarySaver.reset({ pictures: pictures.pictures });
    await saver().load();
    expect(saver().current).toMatchObject({ status: 'stopped', reason: 'interrupted' });
    fail = null;
    server.seen.length = 0;
    await saver().save();
    expect(saver().current.status).toBe('saved');
    // Details are fetched in the order 111 to 132, so a failure at 131 leaves exactly the last
    // two. No list page may be asked for again either.
    expect(asked()).toEqual(['/diseases/131?', '/diseases/132?']);
  });

  it('a picture that does not download stops the run; the next one fetches it', async () => {
    pictures.failing.add(pic('d121'));
    await saver().save();
    expect(saver().current).toMatchObject({ status: 'stopped', reason: 'failed' });
    pictures.failing.clear();
    await saver().save();
    expect(saver().current.status).toBe('saved');
    // The failed try was never noted, so the single entry is the download of the second run.
    expect(pictures.fetched.filter((u) => u === pic('d121'))).toHaveLength(1);
  });

  it('a stopped run goes on only in its own language: in the other it starts over', async () => {
    await StorageService.setLanguageCode('en');
    fail = (r) => (r.path.endsWith('/diseases/131') ? 'error' : null);
    await saver().save();
    fail = null;
    await StorageService.setLanguageCode('ar');
    server.seen.length = 0;
    await saver().save();
    expect(saver().current).toMatchObject({ status: 'saved', language: 'ar' });
    // Every page and disease again, asked for in the new language.
    expect(server.seen).toHaveLength(STEPS - 8);
    expect(new Set(server.seen.map((r) => r.headers['accept-language']))).toEqual(new Set(['ar']));
  });

  it('cancel stops after the step in progress, keeps what was saved, and can go on', async () => {
    // Not awaited, so the listener can be attached while the run is still on its first steps.
    const run = saver().save();
    const off = saver().subscribe((state) => {
      if (state.done === 3) saver().cancel();
    });
    await run;
    // The listener has to go before the save is resumed, or it would cancel again on any state
    // reporting three steps done.
    off();
    expect(saver().current).toMatchObject({ status: 'stopped', reason: 'cancelled', done: 3 });
    expect(stored('disease_types_list')).toBe(true);
    await saver().save();
    expect(saver().current.status).toBe('saved');
  });
});

describe('the store limits', () => {
  /** What must outlive any save: tokens, settings, the customer's consultations and drafts. */
  async function ownData() {
    await StorageService.saveToken('access-1');
    await StorageService.saveRefreshToken('refresh-1');
    await StorageService.setLanguageCode('en');
    // These copies are written three days in the past: older than anything the save will write,
    // yet still inside the week, so age alone is no reason to lose them. The clock is put back
    // before the draft is written.
    StorageService.now = () => NOW - 3 * DAY;
    await StorageService.cacheJsonData('consultations_all', [{ id: 5, note: 'x'.repeat(300) }]);
    await StorageService.cacheJsonData('consultation_5', { id: 5 });
    await StorageService.cacheJsonData('categories_page_1', { data: [] });
    StorageService.now = () => NOW;
    await StorageService.saveDraft('ruminant', { notes: 'sick calf' });
  }
  // Reads the values in the same order as `OWN` lists them; the two must be changed together.
  const own = async () => [
    await StorageService.getToken(),
    await StorageService.getRefreshToken(),
    await StorageService.getLanguageCode(),
    stored('consultations_all'),
    stored('consultation_5'),
    stored('categories_page_1'),
    await StorageService.getDraft('ruminant'),
  ];
  const OWN = ['access-1', 'refresh-1', 'en', true, true, true, { notes: 'sick calf' }];

  it.each([
    // The saver's own measure stops it while the store still has room.
    ['before the store is full, by its own measure', { capacity: 'quota', reserve: 500 }],
    // A store smaller than the saver believes: a refused copy stops it, removing nothing.
    ['when the store refuses a copy sooner than measured', { capacity: 'none', reserve: 0 }],
  ] as const)('stops %s, and pushes nothing out', async (_, { capacity, reserve }) => {
    await ownData();
    // Leaves 2500 free, too little for the whole library. In the first case the reserve of 500
    // cuts the saver's share to 2000; in the second its capacity is infinite, so the refusal has
    // to come from the store.
    storage.quota = storage.used() + 2500;
    LibrarySaver.reset({
      pictures: pictures.pictures,
      storeCapacity: capacity === 'quota' ? storage.quota : Infinity,
      storeReserve: reserve,
    });
    await saver().save();
    expect(saver().current).toMatchObject({ status: 'stopped', reason: 'full' });
    expect(await own()).toEqual(OWN);
    // The `+ 1` turns the strict comparison into "at most": the store may be filled exactly up to
    // the quota less the reserve.
    if (capacity === 'quota') expect(storage.used()).toBeLessThan(storage.quota - reserve + 1);
    // What was saved before the stop is still read offline.
    fail = () => 'drop';
    // The first page of types is the first thing a save stores, so it must be there however early
    // the run stopped.
    expect((await LibraryApi.diseaseTypes().page(1)).success).toBe(true);
  });

  it('a token refresh in a full store still makes room from copies, not from the saved library', async () => {
    await saver().save();
    await StorageService.cacheJsonData('categories_page_1', { data: ['x'.repeat(200)] });
    // Five units are left, far fewer than the 33-character token needs, so something must give
    // way. The unkept category copy, with its 200 characters, is the one that should.
    storage.quota = storage.used() + 5;
    await StorageService.saveToken('a-longer-access-token-than-before');
    expect(await StorageService.getToken()).toBe('a-longer-access-token-than-before');
    expect(stored('categories_page_1')).toBe(false);
    storage.quota = Infinity;
    expect(await readOffline()).toEqual(EVERY_NAME);
  });
});

describe('removing the saved library', () => {
  it('removes its copies and pictures, and nothing else', async () => {
    await StorageService.saveToken('access-1');
    await StorageService.cacheJsonData('categories_page_1', { data: [] });
    await saver().save();
    await saver().remove();
    expect(saver().current).toMatchObject({ status: 'none', savedAt: null, bytes: 0 });
    expect(await StorageService.keptCacheKeys()).toEqual(new Set());
    expect([stored('disease_types_list'), stored('disease_details_111')]).toEqual([false, false]);
    expect(pictures.kept.size).toBe(0);
    // Two type pictures and six disease pictures, each released with `remove` set.
    expect(pictures.removed).toHaveLength(8);
    expect(await StorageService.getToken()).toBe('access-1');
    expect(stored('categories_page_1')).toBe(true);
    expect(storage.getItem(`CapacitorStorage.${SAVER_RECORD_KEY}`)).toBeNull();
    // With the copies gone, the offline reading breaks at its very first page, so the failure text
    // is the first entry.
    expect((await readOffline())[0]).toBe('types page 1 failed');
  });

  it('removing during a save stops it first', async () => {
    const run = saver().save();
    await saver().remove();
    // The cancelled run is awaited as well, so the checks below would catch anything it still
    // wrote after the removal.
    await run;
    expect(saver().current.status).toBe('none');
    expect(await StorageService.keptCacheKeys()).toEqual(new Set());
  });
});

describe('removing a save that stopped part way', () => {
  const KEPT = `CapacitorStorage.${StorageKeys.keptCacheKeys}`;
  const RECORD = `CapacitorStorage.${SAVER_RECORD_KEY}`;

  /** Runs `then` right after the `nth` write of the kept keys' list, once. */
  function afterMarking(nth: number, then: () => void) {
    // Bound because the wrapper calls it as a plain function. The real write happens before the
    // count, so `then` sees a store that already holds the new mark; the counter passes `nth`
    // once, so it cannot fire twice.
    const setItem = storage.setItem.bind(storage);
    let marks = 0;
    storage.setItem = (key: string, value: string) => {
      setItem(key, value);
      if (key === KEPT && ++marks === nth) then();
    };
    return () => (storage.setItem = setItem);
  }

  /** What the store holds: every key and its value, as a closed page leaves it. */
  const snapshot = () =>
    Object.fromEntries(
      Object.keys(storage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k, storage[k]]),
    );
  // Puts a snapshot back as the whole content of the store. Snapshots take prefixed keys only, so
  // other properties of the storage object, such as a replaced `setItem`, are not carried along as
  // items.
  const restore = (items: Record<string, unknown>) => {
    storage.clear();
    for (const [k, v] of Object.entries(items)) storage.setItem(k, v as string);
  };

  it.each([
    ['the first list page', 1],
    ['a later page', 2],
    ['a disease', 9],
  ])(
    'the store fills up right after %s is marked kept: remove releases every key',
    async (_, nth) => {
      // The limit is set to exactly what is held, so the next write that grows the store is
      // refused. Mark 9 falls on the first disease because the 2 + 3 + 3 list pages are marked
      // before it.
      const undo = afterMarking(nth, () => (storage.quota = storage.used()));
      await saver().save();
      undo();
      expect(saver().current).toMatchObject({ status: 'stopped', reason: 'full' });
      // Makes sure there is something to release; with no key marked, the empty set expected after
      // the removal would pass by itself.
      expect((await StorageService.keptCacheKeys()).size).toBeGreaterThan(0);
      // After a reload, as a customer would come back to it.
      LibrarySaver.reset({ pictures: pictures.pictures });
      await saver().remove();
      expect(await StorageService.keptCacheKeys()).toEqual(new Set());
      expect(storage.getItem(RECORD)).toBeNull();
      expect(saver().current.status).toBe('none');
    },
  );

  it.each([
    ['the first list page', 1],
    ['a disease', 9],
  ])(
    'the page closes right after %s is marked kept: a later remove releases it',
    async (_, nth) => {
      let left: Record<string, unknown> = {};
      // The run is not really cut off: the store is copied at that moment, the save goes on to its
      // end, and the copy is then put back as if nothing later had happened.
      const undo = afterMarking(nth, () => (left = snapshot()));
      await saver().save();
      undo();
      restore(left);
      LibrarySaver.reset({ pictures: pictures.pictures });
      await saver().load();
      expect(saver().current).toMatchObject({ status: 'stopped', reason: 'interrupted' });
      await saver().remove();
      expect(await StorageService.keptCacheKeys()).toEqual(new Set());
    },
  );

  it('a copy no longer kept is swept by age again', async () => {
    const undo = afterMarking(1, () => (storage.quota = storage.used()));
    await saver().save();
    undo();
    storage.quota = Infinity;
    // A screen stores its own copy of a list the stopped save had marked.
    await StorageService.cacheJsonData('disease_types_list', [{ id: 1, name: 'Type 1' }]);
    await saver().remove();
    await StorageService.cacheJsonData('disease_types_list', [{ id: 1, name: 'Type 1' }]);
    StorageService.now = () => NOW + 8 * DAY;
    await StorageService.removeExpiredCacheEntries();
    expect(stored('disease_types_list')).toBe(false);
  });

  it('a key noted but not marked before the store filled up is marked when the save goes on', async () => {
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key: string, value: string) => {
      setItem(key, value);
      // Matches the record's JSON text at the moment it lists this single key. Filling the store
      // right then makes the following write, the mark itself, fail.
      if (key === RECORD && value.includes('"keys":["disease_types_list"]')) {
        storage.quota = storage.used();
      }
    };
    await saver().save();
    storage.setItem = setItem;
    expect(saver().current).toMatchObject({ status: 'stopped', reason: 'full' });
    // Confirms the state the test is after: the key stands in the saver's record but not among the
    // kept keys. The resumed run must not take the note as proof of the mark.
    expect(await StorageService.keptCacheKeys()).toEqual(new Set());
    storage.quota = Infinity;
    await saver().save();
    expect(saver().current.status).toBe('saved');
    expect((await StorageService.keptCacheKeys()).has('disease_types_list')).toBe(true);
  });

  it('a remove the picture cache refuses resolves, and the next one finishes it', async () => {
    await saver().save();
    const release = pictures.pictures.release;
    // Replaced on the same object the saver was given in the reset, so the refusal takes effect
    // without resetting the saver.
    pictures.pictures.release = async () => {
      throw new Error('index is busy');
    };
    await expect(saver().remove()).resolves.toBeUndefined();
    // A removal that could not finish still shows the library as saved, which leaves the customer
    // able to try again.
    expect(saver().current.status).toBe('saved');
    pictures.pictures.release = release;
    await saver().remove();
    expect(saver().current.status).toBe('none');
    expect(pictures.kept.size).toBe(0);
    expect(await StorageService.keptCacheKeys()).toEqual(new Set());
  });

  it('an unreadable record still lets remove release the library keys it marked', async () => {
    await saver().save();
    // With the record unreadable, the list of marked keys in it is lost, so the removal must
    // recognise the library's keys among the kept ones by itself.
    storage.setItem(RECORD, '{not json');
    const other = 'my_own_kept_list';
    await StorageService.keepCacheKeys([other]);
    LibrarySaver.reset({ pictures: pictures.pictures });
    await saver().remove();
    // Checks both directions at once: no library key is left marked, and a kept key that is not
    // the library's is not released along with them.
    expect(await StorageService.keptCacheKeys()).toEqual(new Set([other]));
  });
});
