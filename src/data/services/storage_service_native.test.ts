/*
 * Runs StorageService as it behaves on a phone, with Preferences, the secure store and the file
 * system replaced by in-memory fakes held in one hoisted object. Tests call the service and then
 * look straight into those maps and files, so they check where a value landed as well as what a
 * read returns. The service imported at the top is shared by the first three suites and counts its
 * own used space, so their setup empties the files through it. The last suite puts a fresh file
 * system in place and loads the service anew for each simulated start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLIER_OFFLINE_DATA, EARLIER_SETTINGS } from '@/testing/earlier_preferences';
import { fakeFilesystem, type FakeFilesystem } from '@/testing/fake_filesystem';
import { DEVICE_STORE_BUDGET, StorageService } from './storage_service';

// A phone: the platform answers native, and every store is in memory so each write can be seen.
const fake = vi.hoisted(() => ({
  web: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureRefuses: false,
  keychainAccess: [] as number[],
  files: null as FakeFilesystem | null,
}));

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the import at the top.
vi.mock('@capacitor/filesystem', async () => {
  const { fakeFilesystem } = await import('@/testing/fake_filesystem');
  // Creates the files only when none are set, so a file system that a test has already put in
  // place is kept.
  fake.files ??= fakeFilesystem({ caseInsensitive: true, renameOverwrites: false });
  // Each call goes to the phone's files of the moment: a test may hand in a fresh phone.
  const files = () => fake.files!;
  return {
    Filesystem: {
      readFile: (o: never) => files().readFile(o),
      writeFile: (o: never) => files().writeFile(o),
      deleteFile: (o: never) => files().deleteFile(o),
      readdir: (o: never) => files().readdir(o),
      rename: (o: never) => files().rename(o),
    },
    Directory: { Library: 'LIBRARY' },
    Encoding: { UTF8: 'utf8' },
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/preferences', async () =>
  (await import('@/testing/fake_preferences')).fakePreferences(fake.web),
);
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    // Records the requested access level instead of applying it, so that a test can check which
    // one the service asked for.
    setDefaultKeychainAccess: async (access: number) => void fake.keychainAccess.push(access),
    getItem: async (key: string) => fake.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Throws before the map is touched, so a refused write leaves the previous value. Reads and
      // removals go on working while writes are refused.
      if (fake.secureRefuses) throw new Error('errSecInteractionNotAllowed');
      fake.secure.set(key, value);
    },
    removeItem: async (key: string) => void fake.secure.delete(key),
    keys: async () => [...fake.secure.keys()],
  },
}));

/** Empties the phone store through the service itself, so its own count stays true. */
async function clearFiles() {
  await StorageService.moveToDeviceStore();
  // Hooks left by a test that failed half way are dropped here, or they could fail or hold the
  // clearing calls below.
  fake.files!.failWhen = null;
  fake.files!.holdWhen = null;
  await StorageService.clearCachedJsonDataWhere(() => true);
  await StorageService.clearAllDrafts();
  await StorageService.removeRecord('library_saved_offline');
  await StorageService.removeRecord('consultation_outbox');
  // Stops the setup at once if a file is left over. Otherwise the leftover would distort a later
  // test's budget sums or file comparisons.
  expect(fileText()).toBe('');
}

/** Every file of the phone store with its content. */
const fileText = () => [...fake.files!.files.entries()].flat().join('\n');

/**
 * Joins keys and values into one text, so a single pattern finds a token whether it leaked as a
 * name or as a value.
 */
const webText = () => [...fake.web.entries()].flat().join('\n');

describe('StorageService on a phone', () => {
  beforeEach(async () => {
    fake.web.clear();
    fake.secure.clear();
    fake.secureRefuses = false;
    await clearFiles();
  });

  it('keeps both tokens in the secure store and nothing of them in the web store', async () => {
    await StorageService.saveToken('access-1');
    await StorageService.saveRefreshToken('refresh-1');

    // Compares the whole map, so an extra key in the secure store fails the test too.
    expect(Object.fromEntries(fake.secure)).toEqual({
      auth_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    expect(webText()).not.toMatch(/access-1|refresh-1|auth_token|refresh_token/);
    expect(await StorageService.getToken()).toBe('access-1');
    expect(await StorageService.getRefreshToken()).toBe('refresh-1');
  });

  it('reads tokens from the secure store only, never from the web store', async () => {
    // The planted entries use the same names the secure store uses. A fallback to Preferences
    // would return them, so null shows there is none.
    fake.web.set('auth_token', 'planted-in-web');
    fake.web.set('refresh_token', 'planted-in-web');
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getRefreshToken()).toBeNull();
  });

  it('asks the Keychain to keep them on this phone only', async () => {
    await StorageService.getToken();
    // This list is not emptied between tests. One entry, after earlier tests have already used the
    // tokens, shows that the access level is set once per loaded service and not on every call.
    // The 1 is whenUnlockedThisDeviceOnly in the mock above.
    expect(fake.keychainAccess).toEqual([1]);
  });

  it('keeps settings in Preferences and copies in the phone store, out of the secure one', async () => {
    await StorageService.setLanguageCode('en');
    await StorageService.setLocale('en');
    await StorageService.setHasSeenLanguageView();
    await StorageService.cacheJsonData('categories', { data: [1] });

    expect(fake.secure.size).toBe(0);
    expect(fake.web.get('app_language_code')).toBe('en');
    // Looks under the name a copy has when it is kept in Preferences, so its absence shows the
    // copy went to the files instead.
    expect(fake.web.has('categories_cache_data')).toBe(false);
    expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [1] });
  });

  it('clearAuthData empties the secure store and leaves settings and copies', async () => {
    await StorageService.saveToken('access-1');
    await StorageService.saveRefreshToken('refresh-1');
    await StorageService.setLanguageCode('ar');
    await StorageService.cacheJsonData('categories', { data: [] });

    await StorageService.clearAuthData();

    expect(fake.secure.size).toBe(0);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getLanguageCode()).toBe('ar');
    expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [] });
  });

  it('a refusing secure store fails the save without emptying the offline copies', async () => {
    await StorageService.cacheJsonData('categories', { data: [1] });
    await StorageService.cacheJsonData('products_page_1', { data: [2] });
    // Refusal starts only after the copies are stored. A refusal is not a lack of room, so the
    // service must not answer it by removing copies.
    fake.secureRefuses = true;

    // The caller gets the store's own error, and the check below rules out that the token was
    // quietly put in Preferences instead.
    await expect(StorageService.saveToken('access-1')).rejects.toThrow(
      'errSecInteractionNotAllowed',
    );

    expect(fake.web.has('auth_token')).toBe(false);
    expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [1] });
    expect(await StorageService.getCachedJsonData('products_page_1')).toEqual({ data: [2] });
  });
});

const MB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;
const NOW = 1_750_000_000_000;
/**
 * Each x is one byte in UTF-8, so the argument is the size of the payload. The JSON around it adds
 * a little, which is why four fillers of 12 MB take slightly more than 48 MB.
 */
const filler = (bytes: number) => ({ data: 'x'.repeat(bytes) });

describe('the phone store keeps to its budget', () => {
  // Any age: a read with the default one would itself remove the expired copy.
  const has = async (key: string) =>
    (await StorageService.getCachedJsonData(key, { maxAge: Infinity })) !== null;
  const stored = async (key: string, bytes: number, age: number) => {
    // The service stamps a copy with its own clock, so the clock is set back for the write and
    // returned to NOW afterwards. An age of 8 days gives the stamp 1,749,308,800,000.
    StorageService.now = () => NOW - age;
    // A refused copy would leave the budget sums below wrong without notice, so the setup insists
    // that each one is stored.
    expect(await StorageService.cacheJsonData(key, filler(bytes))).toBe(true);
    StorageService.now = () => NOW;
  };

  beforeEach(async () => {
    fake.web.clear();
    await clearFiles();
    StorageService.now = () => NOW;
    // 48 MB of copies, one of them kept, beside an outbox and a draft.
    await StorageService.keepCacheKeys(['disease_details_1']);
    await stored('expired', 12 * MB, 8 * DAY);
    await stored('oldest', 12 * MB, 3 * DAY);
    // At four days this copy is older than 'oldest' at three. If eviction ignored the kept list,
    // this one would go first.
    await stored('disease_details_1', 12 * MB, 4 * DAY);
    await stored('young', 12 * MB, DAY);
    await StorageService.saveOutbox('[{"id":"o-1"}]');
    await StorageService.saveDraft('poultry_consultation', { notes: 'x' });
  });

  it('a copy past the budget removes expired copies, then the oldest, no more than it needs', async () => {
    // 48 MB and 4 more pass the budget. Removing the expired copy leaves 36, and 36 + 4 = 40 fits,
    // so 'oldest' must survive.
    expect(await StorageService.cacheJsonData('answer', filler(4 * MB))).toBe(true);
    expect([await has('expired'), await has('oldest'), await has('young')]).toEqual([
      false,
      true,
      true,
    ]);
    // 40 MB and 12 more pass the budget again, and nothing expired is left. 'oldest' is the next
    // to go, which gives 28 + 12 = 40 and spares the two newer copies.
    expect(await StorageService.cacheJsonData('answer_2', filler(12 * MB))).toBe(true);
    expect([await has('oldest'), await has('young'), await has('answer')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(await StorageService.usedSpace()).toBeLessThanOrEqual(DEVICE_STORE_BUDGET);
  });

  it('never removes kept entries, the outbox or drafts to make room', async () => {
    // 30 MB beside the kept 12 MB makes 42, which fits only once the three copies that are not
    // kept are gone. This pushes eviction as far as it may go.
    expect(await StorageService.cacheJsonData('answer', filler(30 * MB))).toBe(true);
    expect(await StorageService.getCachedJsonData('disease_details_1')).toEqual(filler(12 * MB));
    expect(await StorageService.getOutbox()).toBe('[{"id":"o-1"}]');
    expect(await StorageService.getDraft('poultry_consultation')).toEqual({ notes: 'x' });
  });

  it('a copy that would not fit even then is stored nowhere and every copy stays', async () => {
    const before = fileText();
    // Even with only the kept 12 MB left, 40 more would make 52 and pass the budget. The service
    // has to work this out before it removes anything, or copies would be lost for nothing.
    expect(await StorageService.cacheJsonData('huge', filler(40 * MB))).toBe(false);
    // Compared as a boolean, so that a failure does not print tens of megabytes of text.
    expect(fileText() === before).toBe(true);
  });

  it('kept entries count against the budget: a kept copy past it is refused and removes nothing', async () => {
    await StorageService.keepCacheKeys(['disease_details_2']);
    const used = await StorageService.usedSpace();
    expect(used).toBeGreaterThan(48 * MB);
    // 48 + 3 = 51 MB is past the budget. An ordinary copy would have the expired one removed for
    // it, but a kept copy is refused instead.
    expect(await StorageService.cacheJsonData('disease_details_2', filler(3 * MB))).toBe(false);
    expect([await has('expired'), await has('oldest'), await has('young')]).toEqual([
      true,
      true,
      true,
    ]);
    // The service's count must also be unchanged, since a refused write that was still counted
    // would shrink the budget for later ones.
    expect(await StorageService.usedSpace()).toBe(used);
  });

  it('the outbox makes room from copies like any write, and is refused only when that cannot', async () => {
    // 3 MB on top of 48 passes the budget, so the expired copy has to give way to the outbox.
    await StorageService.saveOutbox(JSON.stringify([{ id: 'o-1', notes: 'y'.repeat(3 * MB) }]));
    expect(await has('expired')).toBe(false);
    // 60 MB is over the budget by itself, so no eviction can help. Unlike cacheJsonData, which
    // answers false, saveOutbox rejects, and the outbox saved before stays readable.
    await expect(StorageService.saveOutbox('z'.repeat(60 * MB))).rejects.toThrow();
    expect(await StorageService.getOutbox()).toContain('"o-1"');
  });
});

describe('a phone store that fails a write', () => {
  beforeEach(async () => {
    await clearFiles();
    await StorageService.cacheJsonData('categories', { data: [1] });
    await StorageService.cacheJsonData('products_page_1', { data: [2] });
  });

  // Storing a copy takes both a write and a rename, so each is failed in turn. Whichever step
  // breaks, the old content must still be there.
  it.each(['writeFile', 'rename'])(
    'failing at %s: the copy is not stored, the old one and the others stay',
    async (call) => {
      // Matches on the path as well, so only the files of 'categories' are affected.
      fake.files!.failWhen = (c, path) => c === call && path.includes('categories');
      expect(await StorageService.cacheJsonData('categories', { data: ['new'] })).toBe(false);
      fake.files!.failWhen = null;
      expect(await StorageService.getCachedJsonData('categories')).toEqual({ data: [1] });
      expect(await StorageService.getCachedJsonData('products_page_1')).toEqual({ data: [2] });
    },
  );
});

describe('the first start after the update on a phone', () => {
  let phoneFiles: FakeFilesystem | null = null;
  beforeEach(() => {
    // Set aside because the service imported at the top keeps its count for these files. The
    // teardown puts them back, so count and content agree again for any suite that follows.
    phoneFiles = fake.files;
    // A phone as earlier versions left it: everything in Preferences, no files yet.
    fake.files = fakeFilesystem({ caseInsensitive: true, renameOverwrites: false });
    fake.web.clear();
    for (const [key, value] of Object.entries({ ...EARLIER_SETTINGS, ...EARLIER_OFFLINE_DATA })) {
      fake.web.set(key, value);
    }
  });
  afterEach(() => {
    fake.files = phoneFiles;
  });

  /** A start of the app: the service as freshly loaded, over what the phone holds. */
  const startApp = async () => {
    // Drops the loaded modules, so the import below evaluates the service again with no memory of
    // an earlier start. The files and Preferences live in the hoisted object and carry over.
    vi.resetModules();
    return (await import('./storage_service')).StorageService;
  };
  const parsed = (key: string) => JSON.parse(EARLIER_OFFLINE_DATA[key]!) as unknown;

  /** What the app reads of the earlier entries, through the service's own calls. */
  const readBack = async (service: typeof StorageService, { outbox = true } = {}) => ({
    categories: await service.getCachedJsonEntry('categories_page_1', { maxAge: Infinity }),
    disease: await service.getCachedJsonData('disease_details_11', { maxAge: Infinity }),
    ...(outbox ? { outbox: await service.getOutbox() } : {}),
    draft: await service.getDraft('poultry_consultation'),
    library: await service.getRecord('library_saved_offline'),
    kept: [...(await service.keptCacheKeys())],
    language: await service.getLanguageCode(),
  });
  // The same object is expected before, during and after the move. storedAt therefore has to be
  // the time already recorded with the entry and not the time of the move, and the outbox is
  // compared as raw text. A key absent from the sample data would make parsed throw while the
  // suite is being collected.
  const EXPECTED = {
    categories: { value: parsed('categories_page_1_cache_data'), storedAt: 1749990000000 },
    disease: parsed('disease_details_11_cache_data'),
    outbox: EARLIER_OFFLINE_DATA.consultation_outbox,
    draft: parsed('draft_poultry_consultation'),
    library: parsed('library_saved_offline'),
    kept: ['disease_types_list', 'disease_details_11'],
    language: 'ar',
  };

  it('moves every entry into the files as it was, and the app reads each one as before', async () => {
    const service = await startApp();
    // Reads before the test asks for the move, so the service has to find entries that may still
    // be in Preferences.
    expect(await readBack(service)).toEqual(EXPECTED);
    expect(await service.moveToDeviceStore()).toBe(true);

    // Only settings may remain, so every offline entry must have been removed from Preferences
    // once it was in a file.
    expect(Object.fromEntries(fake.web)).toEqual(EARLIER_SETTINGS);
    expect(fake.files!.files.get('offline_store/consultation_outbox')).toBe(
      EARLIER_OFFLINE_DATA.consultation_outbox,
    );
    // A second start has the files as its only source for the offline entries. Its move finds
    // nothing left to carry over and must still answer true.
    const next = await startApp();
    expect(await readBack(next)).toEqual(EXPECTED);
    expect(await next.moveToDeviceStore()).toBe(true);
    expect(Object.fromEntries(fake.web)).toEqual(EARLIER_SETTINGS);
  });

  it('while the move is held half way, every entry is read where it is', async () => {
    const service = await startApp();
    let release = () => {};
    // The promise executor runs synchronously, so release is already the real resolver when the
    // next line runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    // The outbox's write waits: entries before it are in the files, those after it in Preferences.
    fake.files!.holdWhen = (call, path) => {
      if (call !== 'writeFile' || !path.includes('consultation_outbox')) return null;
      // Tells the test that the move has reached the outbox. Reading earlier could find nothing
      // moved yet and prove little.
      holding = true;
      return held;
    };
    const moving = service.moveToDeviceStore();
    await vi.waitFor(() => expect(holding).toBe(true));
    // The outbox itself is read once its move is done (its reads wait for it).
    const { outbox: _moving, ...others } = EXPECTED;
    expect(await readBack(service, { outbox: false })).toEqual(others);
    // One entry is already gone from Preferences and another is still there, so the reads above
    // really drew on both places.
    expect(fake.web.has('categories_page_1_cache_data')).toBe(false);
    expect(fake.web.has('draft_poultry_consultation')).toBe(true);
    release();
    expect(await moving).toBe(true);
    expect(await readBack(service)).toEqual(EXPECTED);
  });

  it('a start cut short is finished by the next one without losing anything', async () => {
    const service = await startApp();
    let writes = 0;
    // The counter goes up only for writeFile, because && skips it for other calls. Writes one to
    // six succeed, and the seventh and later ones fail, which leaves the entries split between
    // files and Preferences.
    fake.files!.failWhen = (call) => call === 'writeFile' && ++writes > 6;
    expect(await service.moveToDeviceStore()).toBe(false);
    fake.files!.failWhen = null;

    const next = await startApp();
    // The new start must read the split state correctly before it finishes the move, and give the
    // same answers again afterwards.
    expect(await readBack(next)).toEqual(EXPECTED);
    expect(await next.moveToDeviceStore()).toBe(true);
    expect(Object.fromEntries(fake.web)).toEqual(EARLIER_SETTINGS);
    expect(await readBack(next)).toEqual(EXPECTED);
  });
});
