import { expect, test } from '@playwright/test';
import { API_ORIGIN, backendOffline, seedStore } from './helpers';

// Requests must reach page.route, so the shell's service worker stays out of this test.
test.use({ serviceWorkers: 'block' });

const cachedPicture = 'img[src^="blob:"]';

test('a picture shown once is shown again after a reload with the backend unreachable', async ({
  page,
}) => {
  await seedStore(page, {
    hasSeenLanguageView: 'true',
    locale: 'en',
    app_language_code: 'en',
    auth_token: 'e2e-access',
    refresh_token: 'e2e-refresh',
  });
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API_ORIGIN}/media/`)) pictureRequests.push(request.url());
  });

  await page.goto('/');
  const first = page.locator(cachedPicture).first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  const alt = await first.getAttribute('alt');
  expect(alt).toBeTruthy();
  expect(pictureRequests.length).toBeGreaterThan(0);
  await backendOffline(page);
  await page.reload();
  const again = page
    .locator(cachedPicture)
    .and(page.getByAltText(alt!, { exact: true }))
    .first();
  await expect(again).toBeVisible({ timeout: 15_000 });
  // Drawn from the disk cache, not the network.
  await expect
    .poll(() => again.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
