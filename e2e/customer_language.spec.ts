/*
 * Checks through Playwright that a customer meets messages in the language of the app, and that a
 * library saved in one language announces itself when read in another. The first group runs once
 * for Arabic and once for English: each failure test fakes backend answers with routes, signs in,
 * opens a tile and hands the screen to a shared check of text and script. The library test is one
 * long path in which order matters: save in Arabic, switch the stored language, cut the network,
 * reload, then walk from types down to one disease. A last test covers the case where no notice
 * may appear.
 */
import type { Page } from '@playwright/test';
import { t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { API_BASE, API_ORIGIN, shot } from './helpers';
import { cells, tap } from './library_support';
import { openFromDrawer, openTile, shown } from './screens';

/**
 * Covers Arabic letters but not Arabic punctuation such as the comma U+060C, so a match means real
 * Arabic text and not a stray mark.
 */
const ARABIC = /[\u0620-\u064A]/;
const LATIN = /[A-Za-z]/;

/** The screen's failure text: exactly the expected one, in the screen's script only. */
async function failureIn(page: Page, testId: string, lang: Lang, text: string) {
  const failure = shown(page, testId).locator('.list-state__error');
  await expect(failure).toHaveText(text, { timeout: 10_000 });
  // The script test runs on the expected text, not on the page. That is enough because toHaveText
  // with a string compares the whole text, so an extra sentence in the other language already
  // fails the line before.
  if (lang === 'ar') expect(text).not.toMatch(LATIN);
  else expect(text).not.toMatch(ARABIC);
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`every message in the customer's language, in ${lang}`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-SY' : 'en-GB' });

    test('a malformed answer and a lost connection are told in the screen’s language', async ({
      page,
      signedIn,
    }) => {
      // An answer no screen can read: a list where an object belongs.
      await page.route(`${API_BASE}/agents?**`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '[1, 2]' }),
      );
      await page.route(`${API_BASE}/company-activities?**`, (route) =>
        route.abort('internetdisconnected'),
      );
      // The routes are set before signing in, so even a request sent early gets the faked answer.
      await signedIn(lang);
      await openTile(page, lang, 'agents');
      await failureIn(page, 'agents-view', lang, t(lang, 'api_invalid_format_from_server'));
      await shot(page, `malformed-agents-${lang}`);

      await page.goBack();
      await openTile(page, lang, 'Events');
      await failureIn(page, 'events-view', lang, t(lang, 'network_error'));
      await shot(page, `offline-events-${lang}`);
    });

    test('a backend refusal in the other language gives way to the app’s own text', async ({
      page,
      signedIn,
    }) => {
      // The refusal is in the opposite language: with lang 'ar' the body is English and
      // Content-Language says 'en'. The screen must then show its own network_error text although
      // the backend did answer, with a 404.
      const other = lang === 'ar' ? 'The requested route does not exist.' : 'المسار غير موجود.';
      await page.route(`${API_BASE}/agents?**`, (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          headers: { 'Content-Language': lang === 'ar' ? 'en' : 'ar' },
          body: JSON.stringify({ success: false, message: other }),
        }),
      );
      await signedIn(lang);
      await openTile(page, lang, 'agents');
      await failureIn(page, 'agents-view', lang, t(lang, 'network_error'));
      await expect(page.getByText(other)).toHaveCount(0);
    });

    test('settings show the app’s version in the screen’s language', async ({ page, signedIn }) => {
      await signedIn(lang);
      await openFromDrawer(page, lang, 'Settings');
      const version = shown(page, 'settings-view').getByTestId('app-version');
      // The version number is written out here and again after the reload, so a new app version
      // means changing both places.
      await expect(version).toHaveText(lang === 'ar' ? 'الإصدار 0.1.0' : 'Version 0.1.0');
      await version.scrollIntoViewIfNeeded();
      await shot(page, `settings-version-${lang}`);
      // After a reload the same line, not a stale one.
      await page.reload();
      await expect(shown(page, 'settings-view').getByTestId('app-version')).toHaveText(
        lang === 'ar' ? 'الإصدار 0.1.0' : 'Version 0.1.0',
      );
    });
  });
}

test.describe('the library saved in Arabic, read in English', () => {
  // The app's own files come from the offline shell once the network is gone.
  test.use({ serviceWorkers: 'allow', locale: 'ar-SY' });

  test('says so once at the top, with the Arabic headings', async ({ page, context, signedIn }) => {
    // Saving alone may take up to 120 seconds, so the whole test needs a longer limit than that.
    test.setTimeout(180_000);
    await signedIn('ar');
    // Waits until a service worker is active; without one the offline reload further down would
    // have nothing to load the app from.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await shown(page, 'home-view')
      .getByRole('button', { name: t('ar', 'illnesses') })
      .click();
    const panel = shown(page, 'disease-types-view').getByTestId('save-library-panel');
    await panel.getByRole('button', { name: t('ar', 'save_library_button') }).click();
    await expect(panel).toHaveAttribute('data-status', 'saved', { timeout: 120_000 });
    await expect(
      shown(page, 'disease-types-view').getByTestId('saved-language-notice'),
    ).toHaveCount(0);
    // Read while the app is still in Arabic, to prove after the switch that the same saved entry
    // is on screen.
    const firstType = (await cells(page, 'disease-types-view').first().innerText()).trim();

    // The customer now reads the app in English, with no network.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.app_language_code', 'en');
      localStorage.setItem('CapacitorStorage.locale', 'en');
    });
    // Both cuts come before the reload, so what appears afterwards can only come from what the
    // device has kept.
    await page.route(`${API_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await page.reload();

    const types = shown(page, 'disease-types-view');
    await expect(cells(page, 'disease-types-view').first()).toContainText(firstType, {
      timeout: 15_000,
    });
    await expect(types.getByTestId('saved-language-notice')).toHaveCount(1);
    await expect(types.getByTestId('saved-language-notice')).toHaveText(
      t('en', 'library_saved_in_ar'),
    );
    await expect(types.getByRole('heading', { name: t('ar', 'diseases_types') })).toBeVisible();
    // Saved content keeps its own direction: the grid stays right to left while the page around it
    // is left to right in English.
    await expect(types.locator('.library-grid')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await shot(page, 'library-ar-in-en-types');

    await tap(page, 'disease-types-view', firstType);
    const causes = shown(page, 'causes-view');
    await expect(cells(page, 'causes-view').first()).toBeVisible();
    await expect(causes.getByTestId('saved-language-notice')).toHaveCount(1);
    const firstCause = (await cells(page, 'causes-view').first().innerText()).trim();
    await tap(page, 'causes-view', firstCause);
    await expect(cells(page, 'diseases-view').first()).toBeVisible();
    const firstDisease = (await cells(page, 'diseases-view').first().innerText()).trim();
    await tap(page, 'diseases-view', firstDisease);

    const info = shown(page, 'disease-info-view');
    await expect(info.getByRole('heading', { level: 2 })).toBeVisible();
    await expect(info.getByTestId('saved-language-notice')).toHaveCount(1);
    await expect(info.locator('article')).toHaveAttribute('lang', 'ar');
    const headings = await info.getByRole('heading', { level: 3 }).allInnerTexts();
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(headings.length).toBeGreaterThan(0);
    for (const heading of headings) expect(heading).toMatch(ARABIC);
    await shot(page, 'library-ar-in-en-details');
  });
});

test('a library saved in the language shown says nothing of its language', async ({
  page,
  signedIn,
}) => {
  await signedIn('en');
  await shown(page, 'home-view')
    .getByRole('button', { name: t('en', 'illnesses') })
    .click();
  // The wait for a first cell must come before the count: zero notices would also be true of a
  // screen that has not loaded yet.
  await expect(cells(page, 'disease-types-view').first()).toBeVisible();
  await expect(page.getByTestId('saved-language-notice')).toHaveCount(0);
});
