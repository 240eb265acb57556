// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '@/testing/translations';
import { DioClient } from './dio_client';
import type { FakeFilesystem } from '@/testing/fake_filesystem';
import { LibrarySaver, type SaverPictures } from './library_saver';
import { DEVICE_STORE_BUDGET, StorageService } from './storage_service';
import { sendJson, startTestServer, type TestServer } from '@/testing/test_http_server';
import { Log } from '@/models/log';

// A phone: Preferences and the secure store in memory, the files in the fake file system.
const fake = vi.hoisted(() => ({
  web: new Map<string, string>(),
  files: null as FakeFilesystem | null,
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/preferences', async () =>
  (await import('@/testing/fake_preferences')).fakePreferences(fake.web),
);
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
    keys: async () => [],
  },
}));
vi.mock('@capacitor/filesystem', async () => {
  const { fakeFilesystem } = await import('@/testing/fake_filesystem');
  fake.files = fakeFilesystem();
  return { Filesystem: fake.files, Directory: { Library: 'LIBRARY' }, Encoding: { UTF8: 'utf8' } };
});

const NOW = 1_750_000_000_000;
const KB = 1024;
const MB = 1024 * KB;

// One type, one cause, two diseases whose details are large.
const disease = (id: number) => ({
  id,
  name: `Disease ${id}`,
  image_url: null,
  text: 'x'.repeat(200 * KB),
});
const page = (rows: unknown[]) => ({ data: rows, meta: { current_page: 1, last_page: 1 } });
function library(req: { path: string }, res: Parameters<Parameters<TestServer['handle']>[0]>[1]) {
  const path = req.path.replace('/api/v1', '');
  if (path === '/diseases/types')
    return sendJson(res, 200, page([{ id: 1, name: 'T', image_url: null }]));
  if (path === '/diseases/types/1/causes')
    return sendJson(res, 200, page([{ id: 2, name: 'C', image_url: null }]));
  if (path === '/diseases/causes/2/diseases') {
    return sendJson(
      res,
      200,
      page([1, 2].map((id) => ({ id, name: `Disease ${id}`, image_url: null }))),
    );
  }
  const match = path.match(/^\/diseases\/(\d+)$/);
  if (match) return sendJson(res, 200, { data: disease(Number(match[1])) });
  sendJson(res, 404, { message: 'no route' });
}

const noPictures: SaverPictures = {
  fetch: async () => {},
  keep: async () => {},
  release: async () => {},
  keptBytes: async () => 0,
  room: async () => null,
  flush: async () => {},
};

let server: TestServer;
beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
  server.handle(library);
});
afterAll(() => server.close());
beforeEach(() => {
  StorageService.now = () => NOW;
  Log.sink = () => {};
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
});

describe('saving the library on a phone', () => {
  it('a save that would pass the phone budget stops as full and pushes no copy out', async () => {
    // The phone's store is all but full of ordinary copies: room for the lists, not a disease.
    const copies = ['a', 'b', 'c', 'd'];
    for (const key of copies) {
      expect(await StorageService.cacheJsonData(key, 'x'.repeat(12 * MB))).toBe(true);
    }
    const left = DEVICE_STORE_BUDGET - (await StorageService.usedSpace());
    expect(await StorageService.cacheJsonData('e', 'x'.repeat(left - 100 * KB))).toBe(true);
    copies.push('e');
    const room = DEVICE_STORE_BUDGET - (await StorageService.usedSpace());
    expect(room).toBeGreaterThan(10 * KB);
    expect(room).toBeLessThan(200 * KB);

    // Only the store's own budget can stop this saver: its own line is set past it.
    const saver = LibrarySaver.reset({
      pictures: noPictures,
      storeCapacity: 2 * DEVICE_STORE_BUDGET,
      storeReserve: 0,
    });
    await saver.save();

    expect(saver.current).toMatchObject({ status: 'stopped', reason: 'full' });
    for (const key of copies) {
      expect(await StorageService.getCachedJsonData(key)).not.toBeNull();
    }
    expect(
      await StorageService.getCachedJsonData('disease_types_list', { maxAge: Infinity }),
    ).not.toBeNull();
    expect(
      await StorageService.getCachedJsonData('disease_details_1', { maxAge: Infinity }),
    ).toBeNull();
    expect(await StorageService.usedSpace()).toBeLessThanOrEqual(DEVICE_STORE_BUDGET);
  });
});

describe('the saver on a phone measures against the phone budget', () => {
  it('saves past the web store line and reports the bytes once, not as UTF-16', async () => {
    // Copies past what the web store could ever hold (5 M characters) but well inside 50 MB.
    for (const key of ['p', 'q']) {
      expect(await StorageService.cacheJsonData(key, 'x'.repeat(3 * MB))).toBe(true);
    }
    const saver = LibrarySaver.reset({ pictures: noPictures });
    await saver.save();

    expect(saver.current.status).toBe('saved');
    const keys = ['disease_details_1', 'disease_details_2'];
    const stored = await StorageService.cacheSpace(keys);
    expect(stored).toBeGreaterThan(400 * KB);
    // The two diseases are most of the saved bytes; doubled they would pass 800 KB.
    expect(saver.current.bytes).toBeGreaterThanOrEqual(stored);
    expect(saver.current.bytes).toBeLessThan(stored + 100 * KB);
  });
});
