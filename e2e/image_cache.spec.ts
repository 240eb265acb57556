import { expect, test } from '@playwright/test';
import { API_ORIGIN, backendOffline, seedStore } from './helpers';

// Requests must reach page.route, so the shell's service worker stays out of this test.
test.use({ serviceWorkers: 'block' });

const cachedPicture = 'img[src^="blob:"]';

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

  await backendOffline(page);
  await page.reload();
  const again = page
    .locator(cachedPicture)
    .and(page.getByAltText(alt, { exact: true }))
    .first();
  await expect(again).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.locator(cachedPicture).count()).toBeGreaterThanOrEqual(shown);
  // Drawn from the disk cache: the picture decodes although its address is unreachable.
  await expect
    .poll(() => again.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
