/*
 * Checks what the app passes on when a product or disease is shared, and that the shared address
 * opens the same record again. An init script replaces the browser's share function with a
 * recorder, so it must be installed before the app loads; tests press the share button, poll the
 * recorded list and compare its entry with the screen or the backend's record. One test feeds the
 * disease screen a misleading address, another opens a shared address in a separate browser
 * context with no session, and the last takes the share function away to reach the clipboard path.
 */
import type { Page } from '@playwright/test';
import { DEMO, snackBar, t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { API_BASE, seedStore, shot } from './helpers';
import { allRows } from './library_support';
import { shown } from './screens';

// A product or a disease passed on: what the share sheet is handed, and the address opening
// that screen again, signed in or after signing in.

type Shared = { title: string; text: string; url: string };

/** The browser's share sheet, recording what it is handed. */
async function recordShares(page: Page) {
  // The script runs anew on each page load and starts an empty list, so shares reports what was
  // handed over since the last load.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // An own property on navigator hides the built-in share method, whether or not the browser has
    // one.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, so to the app the share looks completed and no system dialog blocks the
      // test.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/**
 * Follows the first type to its first cause and that cause's first disease. The language header
 * matters: these names go into the address and are later compared with what the screen shows in
 * lang. An empty list at any step fails the test.
 */
async function firstDisease(page: Page, lang: Lang) {
  const get = async (path: string) => {
    const res = await page.request.get(`${API_BASE}${path}`, {
      headers: { 'Accept-Language': lang },
    });
    return ((await res.json()) as { data: Array<{ id: number; name: string }> }).data[0]!;
  };
  const type = await get('/diseases/types?page=1');
  const cause = await get(`/diseases/types/${type.id}/causes?page=1`);
  const disease = await get(`/diseases/causes/${cause.id}/diseases?page=1`);
  // URLSearchParams encodes the names, so Arabic text, spaces or an ampersand in a name cannot
  // break the query apart.
  const query = new URLSearchParams({ name: disease.name, type: type.name, cause: cause.name });
  return { ...disease, path: `/library/diseases/${disease.id}?${query.toString()}` };
}

/** A disease with no picture of its own: where a fallback picture from the address would show. */
async function diseaseWithoutPicture(page: Page, lang: Lang) {
  for (const type of await allRows(page.request, '/diseases/types', lang)) {
    for (const cause of await allRows(page.request, `/diseases/types/${type.id}/causes`, lang)) {
      const diseases = (await allRows(
        page.request,
        `/diseases/causes/${cause.id}/diseases`,
        lang,
      )) as Array<{ id: number; name: string; image_url?: string | null }>;
      // A null, missing or empty image_url counts as no picture. The search stops at the first
      // such disease.
      const bare = diseases.find((d) => !d.image_url);
      if (bare) return bare;
    }
  }
  // Fails loudly, since with a pictured disease the check for the missing-picture placeholder
  // would mean nothing.
  throw new Error('the demo library has no disease without a picture');
}

const shareButton = (page: Page, lang: Lang, testId: string) =>
  shown(page, testId).getByRole('button', { name: t(lang, 'share') });

for (const lang of ['ar', 'en'] as const) {
  test.describe(`share in ${lang}`, () => {
    test('a product: its name, a short text and its address; the address opens it', async ({
      page,
      baseURL,
      signedIn,
    }, testInfo) => {
      // Comes before signedIn because the recorder is only installed on loads that follow.
      await recordShares(page);
      await signedIn(lang);
      await shown(page, 'home-view').locator('.product-card').first().click();
      const view = shown(page, 'product-info-view');
      const name = (await view.locator('.product-head__name').textContent())!.trim();
      await page.screenshot({ path: testInfo.outputPath(`product-share-${lang}.png`) });
      await shareButton(page, lang, 'product-info-view').click();
      // The click returns before the app has necessarily called share, so the list is polled. A
      // length of exactly one also catches a double call.
      await expect.poll(() => shares(page)).toHaveLength(1);
      const [shared] = await shares(page);
      expect(shared!.title).toBe(name);
      expect(shared!.text.length).toBeGreaterThan(0);
      // Anchored at both ends: the product's address is the app's base, a numeric id and no query.
      expect(shared!.url).toMatch(new RegExp(`^${baseURL}/products/[0-9]+$`));

      await page.goto(shared!.url);
      await expect(shown(page, 'product-info-view').locator('.product-head__name')).toHaveText(
        name,
      );
    });

    test('a crafted disease address shows the record: its name, no foreign picture', async ({
      page,
      baseURL,
      signedIn,
    }) => {
      const disease = await diseaseWithoutPicture(page, lang);
      // 10 000 characters of title: still within what the app's server takes in an address.
      const spam = 'Call 0999 for the cure '.repeat(435);
      const markup = '<b>Buy now</b><img src=x onerror=alert(1)>';
      // Each value tests a different path: an overlong name, markup in the type, and a picture
      // parameter pointing to another host.
      const crafted = new URLSearchParams({
        name: spam,
        type: markup,
        cause: 'x',
        picture: 'https://evil.example/pixel.png',
      });
      const foreign: string[] = [];
      // Listens before the crafted address is opened. The event fires when a request is issued, so
      // an attempt is recorded even if the host never answers.
      page.on('request', (r) => {
        if (new URL(r.url()).hostname === 'evil.example') foreign.push(r.url());
      });
      // The details answer is held: until it lands the address's title is all there is.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Registered before the goto, or the details could arrive before the title from the address
      // is read.
      await page.route(`${API_BASE}/diseases/${disease.id}`, async (route) => {
        await held;
        await route.continue();
      });
      await recordShares(page);
      await signedIn(lang);
      await page.goto(`/library/diseases/${disease.id}?${crafted.toString()}`);
      const view = shown(page, 'disease-info-view');
      const title = view.locator('.top-bar__title');
      await expect(title).toBeVisible();
      const loading = (await title.textContent())!;
      // Spreading the string counts code points, not UTF-16 units. The name sent is 23 characters
      // repeated 435 times, 10005 in all, and 120 of them may be shown.
      expect([...loading]).toHaveLength(120);
      expect(loading.startsWith('Call 0999 for the cure')).toBe(true);
      release();

      // Once the details land, the record's name replaces the one from the address.
      await expect(title).toHaveText(disease.name);
      await expect(view.getByRole('heading', { name: disease.name, level: 2 })).toBeVisible();
      await expect(view.getByTestId('disease-picture-missing')).toBeVisible();
      // Markup from the address stays text.
      await expect(view.locator('b, img[src="x"]')).toHaveCount(0);
      await shot(page, `crafted-disease-${lang}`);

      await shareButton(page, lang, 'disease-info-view').click();
      await expect.poll(() => shares(page)).toHaveLength(1);
      const [shared] = await shares(page);
      expect(shared!.title).toBe(disease.name);
      const passedOn = new URL(shared!.url);
      // Origin and path are compared apart from the query, whose parameters are checked one by one
      // below.
      expect(`${passedOn.origin}${passedOn.pathname}`).toBe(
        `${baseURL}/library/diseases/${disease.id}`,
      );
      // The shared address is built from the record, so the crafted name is not passed on to the
      // next reader.
      expect(passedOn.searchParams.get('name')).toBe(disease.name);
      expect(passedOn.searchParams.get('picture')).toBeNull();
      // Checked last so that it covers loading, the finished screen and sharing.
      expect(foreign).toEqual([]);
    });

    test('a disease opened from its address without a session comes after the sign-in', async ({
      page,
      browser,
      baseURL,
      signedIn,
    }) => {
      const disease = await firstDisease(page, lang);
      await recordShares(page);
      await signedIn(lang);
      await page.goto(disease.path);
      await expect(shown(page, 'disease-info-view')).toBeVisible();
      await shareButton(page, lang, 'disease-info-view').click();
      await expect.poll(() => shares(page)).toHaveLength(1);
      const [shared] = await shares(page);
      expect(shared!.title).toBe(disease.name);
      // The question mark shows that a query follows; its content is left open here.
      expect(shared!.url.startsWith(`${baseURL}/library/diseases/${disease.id}?`)).toBe(true);

      // Someone else, on a phone with the app but no session.
      const other = await browser.newPage();
      await seedStore(other, {
        hasSeenLanguageView: 'true',
        locale: lang,
        app_language_code: lang,
      });
      await other.goto(shared!.url);
      await expect(other.getByTestId('auth-view')).toBeVisible({ timeout: 10_000 });
      await other.getByRole('button', { name: t(lang, 'signIn') }).click();
      const form = other.getByTestId('sign-in-view');
      await form.getByLabel(t(lang, 'phone')).fill(DEMO.national);
      await form.getByLabel(t(lang, 'password'), { exact: true }).fill(DEMO.password);
      await form.getByRole('button', { name: t(lang, 'signIn') }).click();
      // No goto follows the sign-in: the app itself must remember the address asked for and open
      // it afterwards.
      await expect(shown(other, 'disease-info-view')).toBeVisible({ timeout: 10_000 });
      // The name may stand in more than one heading, and first keeps the locator from failing on
      // several matches.
      await expect(
        shown(other, 'disease-info-view').getByRole('heading', { name: disease.name }).first(),
      ).toBeVisible();
      // Back leads to the new main frame, not to the welcome screen.
      await shown(other, 'disease-info-view')
        .getByRole('button', { name: t(lang, 'back') })
        .click();
      await expect(shown(other, 'parent-view')).toBeVisible();
      await other.close();
    });
  });
}

test('without a share sheet the text and address are copied', async ({
  page,
  context,
  signedIn,
}) => {
  const lang = 'en';
  // Writing is what the app needs, reading is for the check at the end; granting both avoids a
  // permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The property still exists, so "share" in navigator stays true; the value is what tells the
    // app that sharing is unavailable.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await signedIn(lang);
  await shown(page, 'home-view').locator('.product-card').first().click();
  await shareButton(page, lang, 'product-info-view').click();
  // Waiting for the message first makes sure the copy is done before the clipboard is read.
  await expect(snackBar(page)).toContainText(t(lang, 'link_copied'));
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at the end only, because the shared text stands before the address.
  expect(copied).toMatch(/\/products\/[0-9]+$/);
});
