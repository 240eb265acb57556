import { diseaseCacheKey, LibraryApi, type LibraryList } from '@/data/api/library';
import type { ApiResult } from '@/data/api/api_result';
import { Capacitor } from '@capacitor/core';
import { isJsonObject } from '@/models/json_read';
import { GeneralImageCacheManager } from './general_image_cache_manager';
import { DEVICE_STORE_BUDGET, StorageService } from './storage_service';

/** Where the saver keeps what it saved and how far it got (a record of the store, never swept). */
export const SAVER_RECORD_KEY = 'library_saved_offline';

/** Characters the web store holds before it refuses a write (Chromium and Safari: about 5 M). */
export const STORE_CAPACITY = 5_000_000;
/** Left free for sign-ins, the customer's own data and the other screens' copies. */
export const STORE_RESERVE = 1_000_000;
/** Bytes of picture storage left free when the platform tells how much there is. */
export const PICTURE_RESERVE = 20 * 1024 * 1024;

export type SaveStatus = 'none' | 'saving' | 'stopped' | 'saved';
/** Why a save stopped before the end; each has its own text. */
export type StopReason = 'cancelled' | 'failed' | 'full' | 'interrupted';

export interface LibrarySaveState {
  status: SaveStatus;
  /** Steps (pages, diseases, pictures) done and known so far in this run. */
  done: number;
  total: number;
  /** When the last complete save ended. */
  savedAt: number | null;
  /** Bytes the saved library takes: its stored copies and its pictures. */
  bytes: number;
  reason?: StopReason;
  /** The failure's own text, when a request failed. */
  message?: string;
  /** The language the saved copies are in (the backend answers in the request's language). */
  language?: string;
}

interface SaverRecord {
  status: 'saving' | 'stopped' | 'saved';
  savedAt: number | null;
  /** Steps done in the current (or last) run, by cache key or picture address. */
  done: string[];
  /** Last page of each list, by the list's page-1 key. */
  lastPages: Record<string, number>;
  /** Everything kept: cache keys and picture addresses. */
  keys: string[];
  pictures: string[];
  reason?: StopReason;
  language?: string;
}

/** What the saver needs of the picture cache; tests hand in a fake. */
export interface SaverPictures {
  fetch(url: string): Promise<unknown>;
  keep(urls: readonly string[]): Promise<void>;
  release(urls: readonly string[], options: { remove: boolean }): Promise<void>;
  keptBytes(): Promise<number>;
  /** Bytes still free for pictures, or null when the platform cannot tell. */
  room(): Promise<number | null>;
  /** Writes what the cache holds now, so what is kept outlives the app being closed. */
  flush(): Promise<void>;
}

export interface SaverDeps {
  pictures: SaverPictures;
  storeCapacity: number;
  storeReserve: number;
}

const generalPictures: SaverPictures = {
  fetch: (url) => GeneralImageCacheManager.getSingleFile(url),
  keep: (urls) => GeneralImageCacheManager.keep(urls),
  release: (urls, options) => GeneralImageCacheManager.release(urls, options),
  keptBytes: async () => (await GeneralImageCacheManager.keptFiles()).bytes,
  flush: () => GeneralImageCacheManager.flush(),
  room: async () => {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return null;
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : quota - usage;
  },
};

type Step =
  | { kind: 'types'; page: number }
  | { kind: 'causes'; typeId: number; page: number }
  | { kind: 'diseases'; causeId: number; page: number }
  | { kind: 'disease'; id: number }
  | { kind: 'picture'; url: string };

interface Row {
  id: number;
  image_url?: string | null;
}

class Stop extends Error {
  constructor(
    readonly reason: StopReason,
    readonly text?: string,
  ) {
    super(reason);
  }
}

/**
 * Saves the whole library for reading without a network: every page of the types, causes and
 * diseases and every disease's details, through the screens' own operations and cache keys, and
 * their pictures through the picture cache. What it stores is kept until removed. A run that
 * stops (cancel, a failure, no more room, the app closed) goes on later from where it was.
 */
class Saver {
  private readonly deps: SaverDeps;
  private state: LibrarySaveState = { status: 'none', done: 0, total: 0, savedAt: null, bytes: 0 };
  private readonly listeners = new Set<(state: LibrarySaveState) => void>();
  private running: Promise<void> | null = null;
  private cancelled = false;
  /** The most one step took of the store in this run: the room the next one is expected to need. */
  private largest = 0;
  private loaded: Promise<void> | null = null;

  constructor(deps: Partial<SaverDeps> = {}) {
    this.deps = {
      pictures: generalPictures,
      // A phone's own store counts bytes against its budget; the web's counts characters.
      storeCapacity: Capacitor.isNativePlatform() ? DEVICE_STORE_BUDGET : STORE_CAPACITY,
      storeReserve: STORE_RESERVE,
      ...deps,
    };
  }

  get current(): LibrarySaveState {
    return this.state;
  }

  subscribe(listener: (state: LibrarySaveState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads what was saved before (after a reload); a run cut short shows as interrupted. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const record = await readRecord();
      if (!record) return;
      const interrupted = record.status === 'saving' && !this.running;
      this.set({
        status: interrupted ? 'stopped' : record.status,
        done: record.status === 'saved' ? 0 : record.done.length,
        total: 0,
        savedAt: record.savedAt,
        bytes: await this.space(record),
        reason: interrupted ? 'interrupted' : record.reason,
        language: record.language,
      });
    })().catch(() => {});
    return this.loaded;
  }

  /** Starts a save, or goes on with one that stopped; a save already running is that one. */
  save(): Promise<void> {
    this.running ??= this.run().finally(() => (this.running = null));
    return this.running;
  }

  /** Stops the running save after the step in progress; what was saved stays. */
  cancel(): void {
    if (this.running) this.cancelled = true;
  }

  /**
   * Removes everything saved: the kept copies and pictures go, other copies stay. Every library
   * key still kept goes too, whether or not the record lists it (a record the store lost or never
   * took). Never throws: what could not be removed stays listed for the next remove.
   */
  async remove(): Promise<void> {
    this.cancel();
    await this.running;
    try {
      const record = await readRecord();
      const kept = [...(await StorageService.keptCacheKeys())].filter(isLibraryKey);
      await StorageService.releaseCacheKeys([...new Set([...(record?.keys ?? []), ...kept])], {
        remove: true,
      });
      if (record) {
        await this.deps.pictures.release(record.pictures, { remove: true });
        await this.deps.pictures.flush().catch(() => {});
      }
      await StorageService.removeRecord(SAVER_RECORD_KEY);
      this.loaded = null;
      this.set({ status: 'none', done: 0, total: 0, savedAt: null, bytes: 0 });
    } catch {
      // The record stays, so the panel still offers the remove again.
      this.loaded = null;
      await this.load();
    }
  }

  private async run(): Promise<void> {
    await this.load();
    this.cancelled = false;
    const previous = await readRecord();
    const language = await requestLanguage();
    // A stopped run goes on in its own language; a finished one, or one of another language,
    // starts over, keeping what it saved until replaced.
    const goesOn =
      previous !== null && previous.status !== 'saved' && previous.language === language;
    const record: SaverRecord = {
      status: 'saving',
      savedAt: previous?.savedAt ?? null,
      done: goesOn ? previous.done : [],
      lastPages: goesOn ? previous.lastPages : {},
      keys: previous?.keys ?? [],
      pictures: previous?.pictures ?? [],
      language,
    };
    const done = new Set(record.done);
    const queue: Step[] = [{ kind: 'types', page: 1 }];
    const seen = new Set<string>([stepId(queue[0]!)]);
    const add = (step: Step) => {
      const id = stepId(step);
      if (seen.has(id)) return;
      seen.add(id);
      queue.push(step);
    };
    this.largest = 0;
    const show = (extra: Partial<LibrarySaveState> = {}) =>
      this.set({
        ...this.state,
        status: 'saving',
        reason: undefined,
        message: undefined,
        language,
        done: [...seen].filter((id) => done.has(id)).length,
        total: seen.size,
        ...extra,
      });
    try {
      await writeRecord(record);
      show();
      for (let i = 0; i < queue.length; i += 1) {
        if (this.cancelled) throw new Stop('cancelled');
        const step = queue[i]!;
        const id = stepId(step);
        if (step.kind === 'picture') {
          if (!done.has(id)) await this.savePicture(step.url, record);
        } else {
          this.follow(step, await this.saveRecordStep(step, id, done.has(id), record), add);
        }
        if (!done.has(id)) {
          done.add(id);
          record.done.push(id);
          await writeRecord(record);
        }
        show();
      }
      // What the last save had and this one no longer finds is released.
      const keys = new Set([...seen].filter((id) => !isPictureId(id)));
      const pictures = new Set(
        [...seen].filter(isPictureId).map((id) => id.slice(PICTURE_PREFIX.length)),
      );
      const goneKeys = record.keys.filter((k) => !keys.has(k));
      const gonePictures = record.pictures.filter((p) => !pictures.has(p));
      await StorageService.releaseCacheKeys(goneKeys, { remove: true });
      await this.deps.pictures.release(gonePictures, { remove: true });
      record.keys = record.keys.filter((k) => keys.has(k));
      record.pictures = record.pictures.filter((p) => pictures.has(p));
      Object.assign(record, { status: 'saved', savedAt: StorageService.now(), done: [] });
      delete record.reason;
      await this.deps.pictures.flush().catch(() => {});
      await writeRecord(record);
      this.set({
        status: 'saved',
        done: seen.size,
        total: seen.size,
        savedAt: record.savedAt,
        bytes: await this.space(record),
        language,
      });
    } catch (error) {
      const stop = error instanceof Stop ? error : new Stop('failed');
      record.status = 'stopped';
      record.reason = stop.reason;
      await this.deps.pictures.flush().catch(() => {});
      await writeRecord(record).catch(() => {});
      this.set({
        ...this.state,
        status: 'stopped',
        reason: stop.reason,
        message: stop.text,
        bytes: await this.space(record).catch(() => this.state.bytes),
      });
    }
  }

  /** One list page or one disease: fetched and stored, or read back when a stopped run had it. */
  private async saveRecordStep(
    step: Exclude<Step, { kind: 'picture' }>,
    key: string,
    already: boolean,
    record: SaverRecord,
  ): Promise<{ rows: Row[]; lastPage: number }> {
    const list = listOf(step);
    const listKey = list?.cacheKey ?? key;
    if (already) {
      const copy = await StorageService.getCachedJsonData(key, { maxAge: Infinity });
      if (copy !== null) {
        return {
          rows: step.kind === 'disease' ? [copy as Row] : (copy as Row[]),
          lastPage: record.lastPages[listKey] ?? 1,
        };
      }
    }
    // Room for one more step as large as the largest so far, with the reserve left over.
    const used = await StorageService.usedSpace();
    if (used + this.largest > this.deps.storeCapacity - this.deps.storeReserve) {
      throw new Stop('full');
    }
    // Noted before it is marked: a run stopped (or a page closed) between the two leaves a key
    // the record knows, so a remove still releases it.
    if (!record.keys.includes(key)) {
      record.keys.push(key);
      await writeRecord(record);
    }
    // Marked on every run: an earlier one may have stopped after noting it.
    await StorageService.keepCacheKeys([key]).catch(() => {
      throw new Stop('full');
    });
    const startedAt = StorageService.now();
    const result: ApiResult<unknown> = list
      ? await list.page(pageOf(step))
      : await LibraryApi.disease((step as { id: number }).id);
    // A copy standing in means the network failed: nothing new was saved.
    if (!result.success || result.fromCache) {
      throw new Stop('failed', result.success ? undefined : result.message);
    }
    const entry = await StorageService.getCachedJsonEntry(key, { maxAge: Infinity });
    if (!entry || entry.storedAt < startedAt) throw new Stop('full');
    this.largest = Math.max(this.largest, (await StorageService.usedSpace()) - used);
    const lastPage = result.meta?.last_page ?? 1;
    if (list) record.lastPages[listKey] = lastPage;
    const rows = step.kind === 'disease' ? [entry.value as Row] : (entry.value as Row[]);
    return { rows, lastPage };
  }

  private follow(
    step: Exclude<Step, { kind: 'picture' }>,
    { rows, lastPage }: { rows: Row[]; lastPage: number },
    add: (step: Step) => void,
  ): void {
    if (step.kind !== 'disease' && step.page < lastPage) add({ ...step, page: step.page + 1 });
    for (const row of rows) {
      if (step.kind === 'types') add({ kind: 'causes', typeId: row.id, page: 1 });
      if (step.kind === 'causes') add({ kind: 'diseases', causeId: row.id, page: 1 });
      if (step.kind === 'diseases') add({ kind: 'disease', id: row.id });
      if (row.image_url) add({ kind: 'picture', url: row.image_url });
    }
  }

  private async savePicture(url: string, record: SaverRecord): Promise<void> {
    const room = await this.deps.pictures.room().catch(() => null);
    if (room !== null && room < PICTURE_RESERVE) throw new Stop('full');
    if (!record.pictures.includes(url)) {
      record.pictures.push(url);
      await writeRecord(record);
    }
    await this.deps.pictures.keep([url]);
    try {
      await this.deps.pictures.fetch(url);
    } catch (error) {
      // A picture the backend does not have shows the placeholder, as on the screens.
      if (String(error).includes('image 4')) return;
      throw new Stop('failed');
    }
  }

  private async space(record: SaverRecord): Promise<number> {
    const chars = await StorageService.cacheSpace(record.keys);
    const pictures = await this.deps.pictures.keptBytes().catch(() => 0);
    // The web store keeps its texts as UTF-16: two bytes a character; a phone's counts bytes.
    return (Capacitor.isNativePlatform() ? chars : chars * 2) + pictures;
  }

  private set(state: LibrarySaveState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

let current: Saver | null = null;
const impl = (): Saver => (current ??= new Saver());

/** The app's one saver of the library; the save goes on whichever screen is shown. */
export const LibrarySaver = {
  get current(): LibrarySaveState {
    return impl().current;
  },
  subscribe(listener: (state: LibrarySaveState) => void): () => void {
    return impl().subscribe(listener);
  },
  /** Reads what was saved before (after a reload); a run cut short shows as interrupted. */
  load(): Promise<void> {
    return impl().load();
  },
  /** Starts a save, or goes on with one that stopped; a save already running is that one. */
  save(): Promise<void> {
    return impl().save();
  },
  /** Stops the running save after the step in progress; what was saved stays. */
  cancel(): void {
    impl().cancel();
  },
  /** Removes everything saved: the kept copies and pictures go, other copies stay. Never throws. */
  remove(): Promise<void> {
    return impl().remove();
  },
  /** A fresh saver that reads the store again, on other pictures and room (tests). */
  reset(deps: Partial<SaverDeps> = {}) {
    current = new Saver(deps);
    return LibrarySaver;
  },
};

function listOf(step: Exclude<Step, { kind: 'picture' }>): LibraryList<unknown> | null {
  switch (step.kind) {
    case 'types':
      return LibraryApi.diseaseTypes() as LibraryList<unknown>;
    case 'causes':
      return LibraryApi.causes(step.typeId) as LibraryList<unknown>;
    case 'diseases':
      return LibraryApi.diseases(step.causeId) as LibraryList<unknown>;
    default:
      return null;
  }
}

const pageOf = (step: Step) => ('page' in step ? step.page : 1);

/** A cache key of the library's: its lists, their later pages, and the diseases. */
const LIBRARY_KEY =
  /^(disease_types_list|causes_for_type_\d+|diseases_for_cause_\d+)(_page_\d+)?$|^disease_details_\d+$/;
const isLibraryKey = (key: string) => LIBRARY_KEY.test(key);

const PICTURE_PREFIX = 'picture:';
const isPictureId = (id: string) => id.startsWith(PICTURE_PREFIX);

function stepId(step: Step): string {
  if (step.kind === 'picture') return PICTURE_PREFIX + step.url;
  if (step.kind === 'disease') return diseaseCacheKey(step.id);
  return listOf(step)!.pageKey(step.page);
}

// As the request hook sends it.
const requestLanguage = async () => (await StorageService.getLanguageCode()) ?? 'ar';

async function readRecord(): Promise<SaverRecord | null> {
  const value = await StorageService.getRecord(SAVER_RECORD_KEY);
  return isJsonObject(value) && Array.isArray(value.keys)
    ? (value as unknown as SaverRecord)
    : null;
}

async function writeRecord(record: SaverRecord): Promise<void> {
  try {
    await StorageService.setRecord(SAVER_RECORD_KEY, record);
  } catch {
    // The store refused even this record: there is no room left to go on.
    throw new Stop('full');
  }
}
