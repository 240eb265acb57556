// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type TestServer,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';

/**
 * Set up before the dynamic imports below, so modules that look for storage while they load find
 * the in-memory one. A static import of them would be hoisted above this call.
 */
const storage = installMemoryStorage();

const { ApiService } = await import('./api_service');
const { BannerImageCacheManager } = await import('./banner_image_cache_manager');
const { DioClient } = await import('./dio_client');
const { StorageService } = await import('./storage_service');

/**
 * What the server does with the next request: [200, body] is sent as JSON, ['raw', 200, text] as
 * an HTML page, and 'drop' cuts the connection without a response.
 */
type Answer = [number, unknown] | ['raw', number, string] | 'drop';

let server: TestServer;
let answer: Answer;
let removed: string[];
const logs: string[] = [];
/**
 * The two entries name their picture under different keys. The result must offer both as
 * image_url, while the store keeps each entry as it came.
 */
const GOOD = [
  { id: 1, image_url: 'https://img.test/1.png' },
  { id: 2, image: 'https://img.test/2.png' },
];
const STORED = [{ id: 9, image_url: 'https://img.test/old.png' }];

beforeAll(async () => {
  server = await startTestServer();
  // One handler serves all the tests and reads `answer` when a request arrives, so a test sets it
  // before it calls the service.
  server.handle((_req, res) => {
    if (answer === 'drop') return void res.socket?.destroy();
    if (answer[0] === 'raw') {
      res.writeHead(answer[1], { 'Content-Type': 'text/html' });
      return void res.end(answer[2]);
    }
    // A 204 carries no body, so it must not go through sendJson.
    if (answer[0] === 204) {
      res.writeHead(204);
      return void res.end();
    }
    sendJson(res, answer[0], answer[1]);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  storage.clear();
  server.seen.length = 0;
  logs.length = 0;
  removed = [];
  Log.sink = (line) => void logs.push(line);
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  const cache = BannerImageCacheManager.reset();
  // The spy sits on the object that reset hands back, so it is placed anew before each test. It
  // notes the address and removes nothing.
  vi.spyOn(cache, 'removeFile').mockImplementation(async (url: string) => {
    removed.push(url);
  });
  await StorageService.setLanguageCode('ar');
});

const stored = () => StorageService.getCachedJsonData('main_banners');
const urls = (banners: { id?: number; image_url: string }[]) => banners.map((b) => b.image_url);

describe('ApiService.getMainBanners', () => {
  it('a 200 list is stored, read in order, its first picture downloaded afresh and the others dropped from the banner cache', async () => {
    answer = [200, { data: GOOD }];
    // Stubbed so that no picture is really requested; only the address and the options matter
    // here.
    const asked = vi
      .spyOn(BannerImageCacheManager, 'getSingleFile')
      .mockResolvedValue(new Blob(['fresh']));
    const banners = await ApiService.getMainBanners('tok');
    expect(urls(banners)).toEqual(['https://img.test/1.png', 'https://img.test/2.png']);
    expect(await stored()).toEqual(GOOD);
    // The first one's fresh download replaces its kept file.
    expect(asked.mock.calls).toEqual([['https://img.test/1.png', { lead: true, fresh: true }]]);
    expect(removed).toEqual(['https://img.test/2.png']);
    const [request] = server.seen;
    expect(request?.path).toBe('/api/v1/main-banners');
    expect(request?.headers.authorization).toBe('Bearer tok');
  });

  it('a bare JSON array is the list itself', async () => {
    answer = [200, GOOD];
    expect(await ApiService.getMainBanners('t')).toHaveLength(2);
    expect(await stored()).toEqual(GOOD);
  });

  it('an object without data is an empty list, stored as such', async () => {
    // Seeded so that the empty list has something to overwrite: an answer without data replaces
    // the older copy.
    await StorageService.cacheJsonData('main_banners', STORED);
    answer = [200, { success: true }];
    expect(await ApiService.getMainBanners('t')).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  // A 200 status is not enough to replace the copy: the HTML page and the object under data both
  // arrive with 200 and are treated like a failed request.
  it.each([
    ['an HTML page', ['raw', 200, '<html><body>Maintenance</body></html>'] as Answer],
    ['a server error', [500, { message: 'down' }] as Answer],
    ['a dropped connection', 'drop' as Answer],
    ['data that is not a list', [200, { data: { id: 1 } }] as Answer],
  ])('%s gives the stored copy and leaves it in place', async (_name, given) => {
    await StorageService.cacheJsonData('main_banners', STORED);
    answer = given;
    expect(urls(await ApiService.getMainBanners('t'))).toEqual(['https://img.test/old.png']);
    expect(await stored()).toEqual(STORED);
    expect(removed).toEqual([]);
  });

  it('a 204 is an empty list and the stored copy stays as it was', async () => {
    await StorageService.cacheJsonData('main_banners', STORED);
    // Here the result and the store part ways: the caller gets [], yet the old copy is not
    // overwritten, unlike with a 200 that has no data.
    answer = [204, undefined];
    expect(await ApiService.getMainBanners('t')).toEqual([]);
    expect(await stored()).toEqual(STORED);
  });

  it('with no network and no copy, an empty list and a log line', async () => {
    answer = 'drop';
    expect(await ApiService.getMainBanners('t')).toEqual([]);
    expect(
      logs.some((l) => l.startsWith('Network error fetching banners, no cache available')),
    ).toBe(true);
  });

  it('a stored copy that is not a list counts as none', async () => {
    // The list is wrapped in an object here. An answer of this shape would be unwrapped, but a
    // stored copy must be the bare list.
    await StorageService.cacheJsonData('main_banners', { data: STORED });
    answer = [500, {}];
    expect(await ApiService.getMainBanners('t')).toEqual([]);
  });

  it('a banner cache that fails to drop a picture still gives the fresh list', async () => {
    vi.spyOn(BannerImageCacheManager, 'removeFile').mockRejectedValue(new Error('disk'));
    answer = [200, { data: GOOD }];
    expect(await ApiService.getMainBanners('t')).toHaveLength(2);
  });
});
