import type { Page, Request, Route } from '@playwright/test';
import { seedSession, type Lang } from './accounts_support';
import { registeredCustomer } from './consultations_support';
import { expect, test } from './fixtures';
import { API_BASE } from './helpers';
import { frame } from './screens';

// Opened at the home with a session, the page asks for the banners before the app's code runs;
// the app takes that answer instead of asking again, and asks itself when it failed.

const banners = (page: Page) =>
  frame(page).getByTestId('home-view').getByTestId('home-banners').locator('.banner-slide img');

function bannerRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/main-banners') seen.push(r);
  });
  return seen;
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a reload at the home asks for the banners once, in ${lang}`, async ({ page, signedIn }) => {
    const seen = bannerRequests(page);
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/media/banners/')) pictures.push(r.url());
    });
    await signedIn(lang, '/main');
    await expect(banners(page).first()).toBeVisible();
    // The first banner's picture, fetched by the page, is the one the app shows: never twice.
    const first = await page.evaluate(async (api) => {
      const res = await fetch(`${api}/main-banners`, { headers: { Accept: 'application/json' } });
      return ((await res.json()) as { data: { image_url: string }[] }).data[0]?.image_url;
    }, API_BASE);
    seen.length = 0;
    await expect.poll(() => pictures.filter((p) => p === first).length).toBe(1);
    pictures.length = 0;
    await page.reload();
    await expect(banners(page).first()).toBeVisible();
    await expect.poll(() => pictures.filter((p) => p === first).length).toBe(1);
    expect(seen.map((r) => r.headers()['accept-language'])).toEqual([lang]);
    expect(seen.every((r) => r.headers().authorization?.startsWith('Bearer '))).toBe(true);
    // Asked while the page was parsed, before any module script runs, and once.
    const asked = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/main-banners'))
        .map((e) => e.startTime < (nav?.domInteractive ?? 0));
    });
    expect(asked).toEqual([true]);
  });
}

test('an early answer held until the app runs is waited for, not asked again', async ({
  page,
  signedIn,
}) => {
  const seen = bannerRequests(page);
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  let calls = 0;
  await page.route(`${API_BASE}/main-banners`, async (route: Route) => {
    calls += 1;
    if (calls === 1) await held;
    await route.continue();
  });
  await signedIn('en', '/main');
  // The app is up (its menu button) while the banners' answer is still held back.
  await expect(frame(page).getByTestId('home-view')).toBeVisible();
  await page.waitForTimeout(500);
  expect(seen).toHaveLength(1);
  release();
  await expect(banners(page).first()).toBeVisible();
  expect(seen).toHaveLength(1);
});

test('an early request that failed is sent again by the app', async ({ page, signedIn }) => {
  const seen = bannerRequests(page);
  let first = true;
  await page.route(`${API_BASE}/main-banners`, async (route: Route) => {
    if (first) {
      first = false;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  await signedIn('ar', '/main');
  await expect(banners(page).first()).toBeVisible();
  expect(seen).toHaveLength(2);
});

test("an early answer asked with one customer's token is never taken by the next customer's session", async ({
  page,
  context,
  request,
}) => {
  const first = await registeredCustomer(request);
  const second = await registeredCustomer(request);
  await seedSession(page, 'en', { access: first.token, refresh: first.refresh });
  // The app's code and the early answer are held while, in another tab, the first customer
  // leaves and the second signs in (what a sign-in stores).
  let releaseCode = () => {};
  const codeHeld = new Promise<void>((done) => (releaseCode = done));
  await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  const asked: string[] = [];
  let calls = 0;
  await context.route(`${API_BASE}/main-banners`, async (route) => {
    asked.push(route.request().headers().authorization ?? '');
    calls += 1;
    if (calls === 1) await codeHeld;
    await route.continue();
  });
  void page.goto('/main');
  await expect.poll(() => asked).toEqual([`Bearer ${first.token}`]);
  const other = await context.newPage();
  await other.goto('/privacy/');
  await other.evaluate(
    ({ access, refresh }) => {
      localStorage.setItem('CapacitorStorage.auth_token', access);
      localStorage.setItem('CapacitorStorage.refresh_token', refresh);
    },
    { access: second.token, refresh: second.refresh },
  );
  releaseCode();
  await expect(banners(page).first()).toBeVisible();
  expect(asked).toEqual([`Bearer ${first.token}`, `Bearer ${second.token}`]);
});
