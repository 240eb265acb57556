import { expect, test, type Locator, type Page } from '@playwright/test';
import { API_ORIGIN, backendOffline, seedStore } from './helpers';

// Requests must reach page.route, so the shell's service worker stays out of this test.
test.use({ serviceWorkers: 'block' });

const cachedPicture = 'img[src^="blob:"]';

/** Reloads with the backend unreachable; the kept picture with this text is shown again. */
async function reloadOffline(page: Page, alt: string): Promise<Locator> {
  await backendOffline(page);
  await page.reload();
  const again = page
    .locator(cachedPicture)
    .and(page.getByAltText(alt, { exact: true }))
    .first();
  await expect(again).toBeVisible({ timeout: 15_000 });
  return again;
}

/** Drawn from the disk cache: the picture decodes although its address is unreachable. */
async function expectDecoded(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

test('pictures shown once are shown again after a reload with the backend unreachable', async ({
  page,
}) => {
  await seedStore(page, {
    hasSeenLanguageView: 'true',
    locale: 'en',
    app_language_code: 'en',
    auth_token: 'e2e-access',
    refresh_token: 'e2e-refresh',
    // Known already, so nothing asks the profile with these made-up tokens.
    signed_in_customer: 'e2e-customer',
  });
  // A picture the cache could not keep falls back to a plain <img> load of its address.
  const plainLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API_ORIGIN}/media/`) && request.resourceType() === 'image') {
      plainLoads.push(request.url());
    }
  });

  await page.goto('/');
  const first = page.locator(cachedPicture).first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  // The other pictures follow once the first banner has painted.
  await expect.poll(() => page.locator(cachedPicture).count()).toBeGreaterThan(1);
  await page.waitForLoadState('networkidle');
  const shown = await page.locator(cachedPicture).count();
  expect(plainLoads).toEqual([]);
  const alt = (await first.getAttribute('alt')) ?? '';

  const again = await reloadOffline(page, alt);
  await expect.poll(() => page.locator(cachedPicture).count()).toBeGreaterThanOrEqual(shown);
  await expectDecoded(again);
});

test('pictures kept where an earlier version kept them are still shown offline', async ({
  page,
}) => {
  await seedStore(page, {
    hasSeenLanguageView: 'true',
    locale: 'ar',
    app_language_code: 'ar',
    auth_token: 'e2e-access',
    refresh_token: 'e2e-refresh',
    signed_in_customer: 'e2e-customer',
  });
  await page.goto('/main');
  await expect
    .poll(() => page.locator(cachedPicture).count(), { timeout: 15_000 })
    .toBeGreaterThan(1);
  await page.waitForLoadState('networkidle');
  const alt = (await page.locator(cachedPicture).first().getAttribute('alt')) ?? '';

  // Every kept file moves to the file system's IndexedDB store, laid out as that store writes
  // it (a record per folder and per file under its cache directory), and the new store is emptied.
  const moved = await page.evaluate(async () => {
    const cache = await caches.open('kelmora-files');
    const keys = await cache.keys();
    const files = await Promise.all(
      keys.map(async (key) => ({
        path: decodeURIComponent(new URL(key.url).pathname.replace('/kelmora-files/', '')),
        blob: await (await cache.match(key))!.blob(),
      })),
    );
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc', 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
        store.createIndex('by_folder', 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(['FileStorage'], 'readwrite');
    const store = tx.objectStore('FileStorage');
    for (const { path, blob } of files) {
      const full = `/CACHE/${path}`;
      const folder = full.slice(0, full.lastIndexOf('/'));
      store.put({ path: folder, folder: '/CACHE', type: 'directory', size: 0, ctime: 1, mtime: 1 });
      store.put({
        path: full,
        folder,
        type: 'file',
        size: blob.size,
        ctime: 1,
        mtime: 1,
        content: blob,
      });
    }
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    await caches.delete('kelmora-files');
    return files.length;
  });
  expect(moved).toBeGreaterThan(1);

  await expectDecoded(await reloadOffline(page, alt));
});
