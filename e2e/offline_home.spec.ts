/*
 * Checks that a screen loaded once online comes back from a saved copy when the backend cannot be
 * reached, with a notice saying since when, and that the notice goes once the data is fresh. The
 * tests load a screen online, refuse the backend's requests, open the screen again, then let the
 * requests through. The home test also cuts the whole network and refreshes by a pull; the library
 * test refreshes by a tap.
 */
import { t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { API_ORIGIN, pullDown } from './helpers';

test.use({ serviceWorkers: 'allow' });

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test.describe(`offline in ${lang}`, () => {
    // The phone's own locale: the time is written its way.
    test.use({ locale: lang === 'ar' ? 'ar-SY' : 'en-GB' });
    test(`a second visit offline shows the frame, the saved home and since when, in ${lang}`, async ({
      page,
      context,
      signedIn,
    }) => {
      const home = page.getByTestId('home-view');
      const bar = page.getByTestId('saved-copy-bar');
      await signedIn(lang);
      await expect(home.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
      await expect(bar).toHaveCount(0);
      // Without an active worker the offline visit below could not load the page at all. The
      // registration cannot leave the page, hence the undefined.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForLoadState('networkidle');

      // The backend is gone and so is the network.
      await page.route(`${API_ORIGIN}/**`, (route) => route.abort('connectionrefused'));
      await context.setOffline(true);
      // Read after the copy was saved, so never earlier than it: a copy saved at 10:04:58 and a
      // reading at 10:05:02 give 10:05 and 10:04 as the accepted times.
      const stored = Date.now();
      await page.goto('/');
      await expect(page.getByTestId('splash-view')).toBeVisible();
      await expect(page.getByTestId('parent-view')).toBeVisible({ timeout: 10_000 });
      await expect(home.locator('.category-card').first()).toBeVisible();
      await expect(home.locator('.product-card').first()).toBeVisible();
      // Western digits in Arabic too, as every number of the app.
      const time = new Intl.DateTimeFormat(lang === 'ar' ? 'ar-SY-u-nu-latn' : 'en-GB', {
        hour: 'numeric',
        minute: '2-digit',
      });
      // The copy is a few seconds old: its minute, or the one before at a minute's turn.
      const minutes = [stored, stored - 60_000].map((at) => time.format(at));
      const expected = minutes.map((m) => t(lang, 'saved_copy_from').replace('{}', m));
      await expect(bar).toBeVisible();
      // Only the first line is the notice; the button's label sits in the same bar.
      expect(expected).toContain((await bar.innerText()).split('\n')[0]!.trim());
      await expect(bar.getByRole('button')).toContainText(t(lang, 'retry'));

      await context.setOffline(false);
      await page.unroute(`${API_ORIGIN}/**`);
      const box = (await home.boundingBox())!;
      // A busy machine may drop a synthetic finger's moves: pull again until the list reloads.
      await expect(async () => {
        // An earlier pull may have worked after its three seconds ran out; with the bar gone there
        // is nothing left to pull for.
        if ((await bar.count()) > 0) await pullDown(page, box);
        await expect(bar).toHaveCount(0, { timeout: 3000 });
      }).toPass({ timeout: 20_000 });
      await expect(home.locator('.product-card').first()).toBeVisible();
    });
  });
}

test('a library grid shown from its saved copy says so, and a tap on the notice online refreshes it', async ({
  page,
  context,
  signedIn,
}) => {
  const lang = 'en';
  const grid = page.getByTestId('disease-types-view');
  const bar = grid.getByTestId('saved-copy-bar');
  await signedIn(lang, '/library/disease-types');
  await expect(grid.locator('.library-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(bar).toHaveCount(0);
  await page.waitForLoadState('networkidle');

  // Only the backend is refused here: the app's own origin still answers, so the reload does not
  // depend on the worker.
  await page.route(`${API_ORIGIN}/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(grid.locator('.library-card').first()).toBeVisible();
  await expect(bar).toContainText(/Saved copy from .+ · no connection/);
  await page.screenshot({ path: test.info().outputPath('library-saved-copy.png') });

  await page.unroute(`${API_ORIGIN}/**`);
  await bar.getByRole('button').click();
  await expect(bar).toHaveCount(0);
  await expect(grid.locator('.library-card').first()).toBeVisible();
  await context.setOffline(false);
});
