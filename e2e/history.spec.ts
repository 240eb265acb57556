/*
 * Walks through screens of the signed-in app, interrupts the walk with a reload or a new load of
 * '/', and checks that the browser's back and the top bar's arrow still lead step by step to the
 * main frame. The helpers act on the screen on view, so a test must already be there when it calls
 * them. The tests in the first group begin signed in as the demo customer; the password test
 * stands apart with an account of its own and checks that screens removed by the change stay gone.
 */
import type { Page } from '@playwright/test';
import { t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { changePassword, frame, openFromDrawer, openTile, shown } from './screens';

// Back must always do something where there is somewhere to go, and never return past a
// replace of the whole stack: after reloads, after the address is opened again, after replaces.

const homeTab = (page: Page, lang: Lang) => frame(page).getByRole('tab', { name: t(lang, 'home') });

/** The top bar's back arrow of the screen shown. */
async function topBack(page: Page, lang: Lang, from: string) {
  // Looks inside the named screen, so another screen's arrow is not taken. It does not wait for
  // the destination; the caller checks that next.
  await shown(page, from)
    .getByRole('button', { name: t(lang, 'back') })
    .click();
}

/** Only this screen is on view: nothing left over from an earlier one at its address. */
async function onlyShown(page: Page, testId: string) {
  await expect(shown(page, testId)).toBeVisible();
  // Covers just these four ids. A test that must rule out another screen has to check it itself,
  // as the password test does.
  for (const other of ['agents-view', 'agent-details-view', 'settings-view', 'profile-view']) {
    if (other !== testId) await expect(shown(page, other)).toHaveCount(0);
  }
}

async function reload(page: Page, testId: string) {
  // A reload throws away the page's script state but keeps the tab's history, so the screen
  // awaited next has to be built again from what outlives the load.
  await page.reload();
  await expect(shown(page, testId)).toBeVisible({ timeout: 10_000 });
}

async function openFirstAgent(page: Page) {
  // Needs the agents list on view, with at least one card; which agent it is does not matter.
  const card = shown(page, 'agents-view').locator('.agent-card').first();
  await card.click();
  await expect(shown(page, 'agent-details-view')).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`back always works, in ${lang}`, () => {
    // Without a path, signedIn opens the app on its main frame, where each test below begins.
    test.beforeEach(async ({ signedIn }) => signedIn(lang));

    test('the address opened again: back from a pushed screen returns to home, twice', async ({
      page,
    }) => {
      // A longer session first: screens pushed and gone back from.
      await openTile(page, lang, 'agents');
      await openFirstAgent(page);
      // Two screens were pushed, so two steps: details to list, then list to home.
      await page.goBack();
      await page.goBack();
      await expect(homeTab(page, lang)).toHaveAttribute('aria-selected', 'true');

      // The second round starts on the history the first one left behind, so it also catches what
      // goes wrong only after a repeat.
      for (let round = 0; round < 2; round += 1) {
        // Typed, a bookmark, a home-screen launch: a new load of the address in the same tab.
        await page.goto('/');
        await expect(frame(page)).toBeVisible({ timeout: 10_000 });
        await openTile(page, lang, 'agents');
        await onlyShown(page, 'agents-view');
        await page.goBack();
        await expect(shown(page, 'agents-view')).toHaveCount(0);
        // The frame being visible would not be enough here, as it could be on another tab.
        await expect(homeTab(page, lang)).toHaveAttribute('aria-selected', 'true');
        // And the top bar's back as well.
        await openTile(page, lang, 'agents');
        await openFirstAgent(page);
        await topBack(page, lang, 'agent-details-view');
        await onlyShown(page, 'agents-view');
        await topBack(page, lang, 'agents-view');
        await expect(shown(page, 'agents-view')).toHaveCount(0);
        await expect(frame(page)).toBeVisible();
      }
    });

    // Each pair joins the text key of a drawer entry to the test id of the screen it opens.
    for (const [key, testId] of [
      ['Settings', 'settings-view'],
      ['profile', 'profile-view'],
    ] as const) {
      test(`reload on ${testId}: the top bar's back returns to the frame`, async ({ page }) => {
        await openFromDrawer(page, lang, key);
        await expect(shown(page, testId)).toBeVisible();
        await reload(page, testId);
        // The arrow has to reach the frame although the one settings or profile was opened from
        // went with the old load.
        await topBack(page, lang, testId);
        await expect(shown(page, testId)).toHaveCount(0);
        await expect(frame(page)).toBeVisible();
        await expect(homeTab(page, lang)).toHaveAttribute('aria-selected', 'true');
      });
    }

    test('reload on change password, then back step by step to the frame', async ({ page }) => {
      await openFromDrawer(page, lang, 'Settings');
      await shown(page, 'settings-view')
        .getByRole('button', { name: t(lang, 'change_password') })
        .click();
      await expect(shown(page, 'change-password-view')).toBeVisible();
      // The reload happens two screens deep, so the arrow must first bring settings back and only
      // then the frame.
      await reload(page, 'change-password-view');
      await topBack(page, lang, 'change-password-view');
      await expect(shown(page, 'change-password-view')).toHaveCount(0);
      await expect(shown(page, 'settings-view')).toBeVisible();
      await topBack(page, lang, 'settings-view');
      await expect(shown(page, 'settings-view')).toHaveCount(0);
      await expect(frame(page)).toBeVisible();
    });

    test('reload on agent details, back to the list, back again to home', async ({ page }) => {
      await openTile(page, lang, 'agents');
      await openFirstAgent(page);
      await reload(page, 'agent-details-view');
      await topBack(page, lang, 'agent-details-view');
      // Checks that the details are gone as well as that the list is there.
      await onlyShown(page, 'agents-view');
      await topBack(page, lang, 'agents-view');
      await expect(shown(page, 'agents-view')).toHaveCount(0);
      await expect(homeTab(page, lang)).toHaveAttribute('aria-selected', 'true');

      // The browser's back and forward walk the same screens.
      await openTile(page, lang, 'agents');
      await openFirstAgent(page);
      await reload(page, 'agent-details-view');
      // The same walk with the browser's own back, which moves through the tab's history instead
      // of pressing a button of the app.
      await page.goBack();
      await onlyShown(page, 'agents-view');
      await page.goBack();
      await expect(shown(page, 'agents-view')).toHaveCount(0);
      await expect(frame(page)).toBeVisible();
    });

    test('a dialog open during a reload leaves nothing for back to close', async ({ page }) => {
      await openFromDrawer(page, lang, 'Settings');
      // The button carries the name of the current language, written in that language, and opens
      // the language dialog.
      await shown(page, 'settings-view')
        .getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English' })
        .click();
      await expect(page.getByRole('dialog', { name: t(lang, 'change_language') })).toBeVisible();
      await reload(page, 'settings-view');
      // Checked before going back: a dialog restored by the reload could take the step meant for
      // settings.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // One back leaves settings: no step is spent on the dialog's entry from before.
      await page.goBack();
      await expect(shown(page, 'settings-view')).toHaveCount(0);
      await expect(frame(page)).toBeVisible();
    });
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`after a change of password, reloads and the address again, back never returns past it, in ${lang}`, async ({
    page,
    newCustomer,
  }) => {
    // Changing the demo customer's password would break the sign-in of other tests that use it, so
    // this test registers its own customer.
    const account = await newCustomer(lang);
    // Puts visited screens into the history before the change of password, so there is something
    // back could wrongly return to.
    await openTile(page, lang, 'agents');
    await openFirstAgent(page);
    await page.goBack();
    await page.goBack();
    await openFromDrawer(page, lang, 'Settings');
    await changePassword(page, lang, account.password);
    // The change ends on the home tab; from here on the settings and password screens must not
    // return.
    await expect(homeTab(page, lang)).toHaveAttribute('aria-selected', 'true');

    // The new load of '/' comes second, on a history that already holds a reload, a pushed screen
    // and a step back.
    for (const step of ['reload', 'reopen'] as const) {
      if (step === 'reload') await page.reload();
      else await page.goto('/');
      await expect(frame(page)).toBeVisible({ timeout: 10_000 });
      // A pushed screen still goes back to the frame.
      await openTile(page, lang, 'agents');
      await expect(shown(page, 'agents-view')).toBeVisible();
      await page.goBack();
      await expect(shown(page, 'agents-view')).toHaveCount(0);
      await expect(frame(page)).toBeVisible();
    }
    // Back on the frame never brings the removed screens back.
    for (let i = 0; i < 3; i += 1) {
      // history.back() returns at once and may change nothing on view, so there is no event to
      // wait for. The 300 ms give a wrong screen time to appear; without them the count of 0 could
      // pass before the app has reacted.
      await page.evaluate(() => history.back());
      await page.waitForTimeout(300);
      // Searched for in the whole page, so even a hidden leftover in the DOM fails the test.
      await expect(page.getByTestId('settings-view')).toHaveCount(0);
      await expect(page.getByTestId('change-password-view')).toHaveCount(0);
      await expect(page.getByTestId('agent-details-view')).toHaveCount(0);
    }
  });
}
