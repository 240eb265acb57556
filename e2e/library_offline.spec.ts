/*
 * Checks the panel that saves the whole disease library on the device, by saving it, cutting the
 * network and reading it back at each level. The panel's data-status attribute is what the tests
 * follow: it goes from none to saved, or to stopped after a failure, from which saving can go on,
 * and back to none after removal. Expected rows are read with allRows while the backend can still
 * be reached. The accessibility check runs on the panel idle, during saving and once saved. The
 * last test looks directly into localStorage to see that removal leaves nothing behind.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { t } from './accounts_support';
import { clippedAtDoubleText, smallTouchTargets } from './a11y_checks';
import { expect, test } from './fixtures';
import { allRows, back, cells, scrollToAll, tap, type Named } from './library_support';
import { shown } from './screens';
import { API_BASE, API_ORIGIN, shot } from './helpers';

// The app's own files come from the offline shell once the network is gone.
test.use({ serviceWorkers: 'allow' });

const panel = (page: Page) => shown(page, 'disease-types-view').getByTestId('save-library-panel');

/** No serious axe finding, no small target and nothing cut off at double text size. */
async function accessible(page: Page) {
  // axe looks at the panel alone, while the two checks after it are given the whole page.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="save-library-panel"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Minor and moderate findings are left out. Comparing rule ids with an empty list makes a
  // failure name the rules that were broken.
  expect(
    results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id),
  ).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  // The double-size check leaves its sizes on the elements: the page gets its own back after.
  await page.evaluate(() => {
    // The list is kept on the page's window because it holds live elements, which cannot be passed
    // out of the browser between two evaluate calls.
    const w = window as unknown as { __sizes?: [HTMLElement, string][] };
    // Just the inline size is noted. An empty string means that the element had none of its own.
    w.__sizes = Array.from(document.querySelectorAll<HTMLElement>('body *')).map((el) => [
      el,
      el.style.getPropertyValue('font-size'),
    ]);
  });
  const clipped = await clippedAtDoubleText(page);
  await page.evaluate(() => {
    const w = window as unknown as { __sizes?: [HTMLElement, string][] };
    // An element that had an inline 14px gets it back, and one noted with an empty string loses
    // the property, so its stylesheet size applies again. Without this the later steps and
    // screenshots would run on enlarged text.
    for (const [el, size] of w.__sizes ?? []) {
      if (size) el.style.setProperty('font-size', size);
      else el.style.removeProperty('font-size');
    }
  });
  // Compared after the sizes are restored, so the page is put back first whatever the result.
  expect(clipped).toEqual([]);
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the library saved for reading offline, in ${lang}`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-SY' : 'en-GB' });

    test('saved online with its progress seen, then read offline at every level after a reload', async ({
      page,
      context,
      request,
      signedIn,
    }) => {
      // Waiting for the save may take up to two minutes by itself, so the test needs more than the
      // usual time.
      test.setTimeout(180_000);
      const types = await allRows(request, '/diseases/types', lang);
      const poultry = types[1]!;
      const causes = await allRows(request, `/diseases/types/${poultry.id}/causes`, lang);
      const viral = causes[0]!;
      const diseases = await allRows(request, `/diseases/causes/${viral.id}/diseases`, lang);
      // The last type is not opened until the network is gone, so its causes can be there offline
      // only if the save fetched them.
      const last = types.at(-1)!;
      const lastCauses = await allRows(request, `/diseases/types/${last.id}/causes`, lang);

      await signedIn(lang);
      // Waits for an active service worker, as the offline reload depends on it. The result is
      // turned into undefined because a worker registration cannot be passed out of the page.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await shown(page, 'home-view')
        .getByRole('button', { name: t(lang, 'illnesses') })
        .click();
      await expect(cells(page, 'disease-types-view').first()).toBeVisible();
      await expect(panel(page)).toHaveAttribute('data-status', 'none');
      await expect(panel(page)).toContainText(t(lang, 'save_library_hint'));
      await shot(page, `save-idle-${lang}`);
      await accessible(page);

      // A slower backend, so the progress can be seen and checked on its way.
      let slow = true;
      // The handler reads slow at each request, so setting it to false later speeds up the rest of
      // the save without removing the route.
      await page.route(`${API_BASE}/diseases/**`, async (route) => {
        if (slow) await new Promise((r) => setTimeout(r, 60));
        await route.continue();
      });
      await panel(page)
        .getByRole('button', { name: t(lang, 'save_library_button') })
        .click();
      const bar = panel(page).getByRole('progressbar', {
        name: t(lang, 'save_library_progress_label'),
      });
      await expect(bar).toBeVisible();
      // A missing attribute counts as 0, because Number(null) is 0, so the poll simply goes on
      // until the bar has moved past 5.
      await expect
        .poll(async () => Number(await bar.getAttribute('aria-valuenow')))
        .toBeGreaterThan(5);
      await expect(panel(page).getByRole('button', { name: t(lang, 'cancel') })).toBeVisible();
      await shot(page, `save-progress-${lang}`);
      await accessible(page);
      // Switched off only after the accessibility check, which needs the save to be still running.
      slow = false;

      await expect(panel(page)).toHaveAttribute('data-status', 'saved', { timeout: 120_000 });
      const savedLine = panel(page).getByTestId('save-library-saved');
      // Accepts sizes such as 3.4 MB or 512 KB and the Arabic units. The digits must be 0 to 9 in
      // both languages, since \d does not match Arabic-Indic digits.
      await expect(savedLine).toContainText(/\d+(\.\d)? (KB|MB|ك\.ب|م\.ب)/);
      await shot(page, `save-done-${lang}`);
      await accessible(page);

      // No network at all, and the app opened again on the library.
      await page.route(`${API_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
      // The route above fails calls to the API, and this cuts the browser's own connection too, so
      // the reload can succeed only through the service worker. When several routes match, the one
      // added last wins, so the slowing route does not get in the way.
      await context.setOffline(true);
      await page.reload();
      await expect(cells(page, 'disease-types-view').first()).toContainText(types[0]!.name, {
        timeout: 15_000,
      });
      // The status has to survive the reload, which it can do only if it is stored.
      await expect(panel(page)).toHaveAttribute('data-status', 'saved');
      // Reaching the full count offline shows that the later pages were saved along with the
      // first.
      await scrollToAll(page, 'disease-types-view', types.length);
      await shot(page, `offline-types-${lang}`);

      await cells(page, 'disease-types-view').first().scrollIntoViewIfNeeded();
      await tap(page, 'disease-types-view', poultry.name);
      await expect(
        shown(page, 'causes-view').getByRole('heading', { name: poultry.name }),
      ).toBeVisible();
      await scrollToAll(page, 'causes-view', causes.length);

      await cells(page, 'causes-view').first().scrollIntoViewIfNeeded();
      await tap(page, 'causes-view', viral.name);
      await expect(cells(page, 'diseases-view').first()).toContainText(diseases[0]!.name);
      await scrollToAll(page, 'diseases-view', diseases.length);
      await shot(page, `offline-diseases-${lang}`);

      // A disease from the last page, with its picture from the picture cache.
      const far = diseases.at(-1)!;
      await tap(page, 'diseases-view', far.name);
      const info = shown(page, 'disease-info-view');
      await expect(info.getByRole('heading', { name: far.name, level: 2 })).toBeVisible();
      await expect(info.getByRole('region').first()).toBeVisible();
      await expect(info.locator('.disease-info__picture img')).toBeVisible();
      // A broken image also counts as complete, and it can be visible, so a natural width above 0
      // is what proves that the picture was decoded.
      expect(
        await info
          .locator('.disease-info__picture img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toBe(true);
      await shot(page, `offline-details-${lang}`);

      // Up again and into another type: every level was saved, not only what was opened.
      await back(page, lang);
      await back(page, lang);
      await back(page, lang);
      await expect(cells(page, 'disease-types-view')).toHaveCount(types.length);
      await cells(page, 'disease-types-view').last().scrollIntoViewIfNeeded();
      await tap(page, 'disease-types-view', last.name);
      await expect(
        shown(page, 'causes-view').getByRole('heading', { name: last.name }),
      ).toBeVisible();
      await scrollToAll(page, 'causes-view', lastCauses.length);
      const cause = lastCauses.at(-1)!;
      // The stored rows are read under the key built from the cause's id. The key is passed as an
      // argument because the function runs in the browser and cannot see the test's variables.
      const causeDiseases = await page.evaluate(
        (key) => localStorage.getItem(`CapacitorStorage.${key}_cache_data`),
        `diseases_for_cause_${cause.id}`,
      );
      expect(causeDiseases).not.toBeNull();
      await cells(page, 'causes-view').last().scrollIntoViewIfNeeded();
      await tap(page, 'causes-view', cause.name);
      // The name to tap is taken from the stored rows themselves. The null check above comes first
      // so that a missing copy fails clearly and not inside the parsing.
      const firstDisease = (JSON.parse(causeDiseases!) as Named[])[0]!;
      await tap(page, 'diseases-view', firstDisease.name);
      await expect(
        shown(page, 'disease-info-view').getByRole('heading', {
          name: firstDisease.name,
          level: 2,
        }),
      ).toBeVisible();

      await context.setOffline(false);
    });
  });
}

test('a save stopped by a failure goes on after a reload, and the saved library can be removed', async ({
  page,
  request,
  signedIn,
}) => {
  test.setTimeout(180_000);
  const lang = 'en';
  const types = await allRows(request, '/diseases/types', lang);
  await signedIn(lang, '/library/disease-types');
  await expect(cells(page, 'disease-types-view').first()).toBeVisible({ timeout: 10_000 });

  // The details of the last disease fail: the save stops there and says why.
  const lastType = types.at(-1)!;
  const lastCause = (await allRows(request, `/diseases/types/${lastType.id}/causes`, lang)).at(-1)!;
  const lastDisease = (
    await allRows(request, `/diseases/causes/${lastCause.id}/diseases`, lang)
  ).at(-1)!;
  // The full address without wildcards blocks this one request. The lists and the details of other
  // diseases still load.
  const failing = `${API_BASE}/diseases/${lastDisease.id}`;
  await page.route(failing, (route) => route.abort('internetdisconnected'));
  await panel(page)
    .getByRole('button', { name: t(lang, 'save_library_button') })
    .click();
  await expect(panel(page)).toHaveAttribute('data-status', 'stopped', { timeout: 120_000 });
  await expect(panel(page).getByRole('alert')).toContainText(t(lang, 'save_library_failed'));
  await panel(page).scrollIntoViewIfNeeded();
  await shot(page, 'save-stopped-en');

  // The block is lifted before the reload, so that continuing can succeed.
  await page.unroute(failing);
  await page.reload();
  // The stopped state must be remembered across the reload, otherwise the panel would offer a new
  // save and not a continuation.
  await expect(panel(page)).toHaveAttribute('data-status', 'stopped', { timeout: 15_000 });
  const details: string[] = [];
  page.on('request', (req) => {
    // Matches '/diseases/12' but not '/diseases/causes/12/diseases', so just requests for details
    // are recorded. The listener is added after the reload and before the click, which leaves out
    // the first attempt.
    if (/\/diseases\/\d+$/.test(new URL(req.url()).pathname)) details.push(req.url());
  });
  await panel(page)
    .getByRole('button', { name: t(lang, 'save_library_continue') })
    .click();
  await expect(panel(page)).toHaveAttribute('data-status', 'saved', { timeout: 120_000 });
  // Only what was left is asked for: the failed disease, not the dozens saved before it.
  expect(details).toContain(failing);
  // A save begun from the start would ask for dozens of details. The limit leaves room for a few
  // others besides the failed one.
  expect(details.length).toBeLessThan(5);

  const remove = panel(page).getByRole('button', { name: t(lang, 'save_library_remove') });
  await remove.click();
  // Asked once first: the library would no longer open without a network.
  await expect(panel(page).getByRole('alert')).toContainText(
    t(lang, 'save_library_remove_confirm'),
  );
  await shot(page, 'save-remove-confirm-en');
  // The same button is pressed twice: the first click brings up the question, the second confirms
  // it.
  await remove.click();
  await expect(panel(page)).toHaveAttribute('data-status', 'none');
  // Null means that the entry itself is gone, not merely emptied. The check after it does the same
  // for the stored details of one disease.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.kept_cache_keys')),
  ).toBeNull();
  expect(
    await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.disease_details_1_cache_data'),
    ),
  ).toBeNull();
});
