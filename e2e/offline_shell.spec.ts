/*
 * Checks the installable, offline side of the web build: the app opens with no network after one
 * visit, the browser's caches hold the build's files and no backend answers, and the manifest's
 * icons match what it declares. The first two tests begin with the same first visit, which must
 * end with an active worker before the network is cut or the caches are read.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_ORIGIN, expectDirection, seedStore } from './helpers';

test.use({ serviceWorkers: 'allow' });

/**
 * The store is seeded before the page opens, so that the app starts in English and lands on the
 * sign-in choice. Returns only once a worker is active.
 */
async function firstVisit(page: Page): Promise<void> {
  await seedStore(page, { hasSeenLanguageView: 'true', locale: 'en', app_language_code: 'en' });
  await page.goto('/');
  await expect(page.getByTestId('auth-view')).toBeVisible({ timeout: 8000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('the app opens again with no network after a first visit', async ({ page, context }) => {
  await firstVisit(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('auth-view')).toBeVisible();
  // A cold start from the home address goes through the splash again.
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('auth-view')).toBeVisible({ timeout: 8000 });
  await expectDirection(page, 'ltr', 'en');
  // Any address of the app opens offline, an opened screen's instance address included.
  await page.goto('/i/41/sign-in');
  await expect(page.getByTestId('sign-in-view')).toBeVisible();
  await context.setOffline(false);
});

test('the worker keeps the build, never the backend', async ({ page, baseURL }) => {
  await firstVisit(page);
  // A backend answer goes by while the worker is in charge.
  const answered = page.waitForResponse((r) => r.url().startsWith(API_ORIGIN));
  // Fetched inside the page, where the worker can see it; the wait is set up first so that a quick
  // answer is not missed.
  await page.evaluate((origin) => fetch(`${origin}/api/v1/countries`), API_ORIGIN);
  await answered;

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => r.url));
    }
    return urls;
  });
  const paths = kept.map((url) => new URL(url));
  // An empty list would pass this check too; the wanted names below rule that out.
  expect(paths.every((u) => u.origin === new URL(baseURL!).origin)).toBe(true);
  expect(kept.some((url) => url.startsWith(API_ORIGIN))).toBe(false);
  // Paths only, so a query does not matter: /index.html?v=1 counts as /index.html.
  const names = paths.map((u) => u.pathname);
  for (const wanted of [
    '/index.html',
    '/assets/translations/ar.json',
    '/assets/translations/en.json',
    '/assets/images/logo.svg',
    '/assets/images/icon_maskable_512.png',
  ]) {
    expect(names).toContain(wanted);
  }
  expect(names.some((n) => /cairo-arabic-wght-normal.*\.woff2$/.test(n))).toBe(true);
  // Matches the older format alone, as a name ending in .woff2 does not end in .woff.
  expect(names.some((n) => n.endsWith('.woff'))).toBe(false);
});

test('the manifest makes the web build installable', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel=manifest]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href!);
  expect(manifest).toMatchObject({
    name: 'Kelmora',
    short_name: 'Kelmora',
    lang: 'ar',
    dir: 'rtl',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    theme_color: '#ffffff',
    background_color: '#ffffff',
  });
  const icons = manifest.icons as Array<{ src: string; sizes: string; purpose?: string }>;
  for (const [size, purpose] of [
    ['192x192', undefined],
    ['512x512', undefined],
    ['512x512', 'maskable'],
  ] as const) {
    // Both must match exactly: an icon declared with purpose "any" would not satisfy the undefined
    // rows.
    const icon = icons.find((i) => i.sizes === size && i.purpose === purpose);
    expect(icon, `${size} ${purpose ?? 'any'}`).toBeTruthy();
    // The picture really has the size it claims.
    const drawn = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = new URL(src, location.href).href;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon!.src);
    expect(drawn).toBe(size);
  }
});
