/*
 * Checks that a step back in the browser's history undoes one layer of the app at a time: a
 * dialog, the drawer under it, a pushed screen, then the chosen tab. Two tests run in Arabic and
 * in English; a third changes a password and goes back repeatedly to see that no replaced screen
 * returns. The layers are opened from the frame's menu, and the address is compared before and
 * after where a step back should close something without navigating.
 */
import type { Page } from '@playwright/test';
import { t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { changePassword, frame, shown } from './screens';

const tab = (page: Page, lang: Lang, key: string) =>
  frame(page).getByRole('tab', { name: t(lang, key) });
/**
 * Ionic keeps show-menu on a menu only while it shows, so a closed drawer is a count of 0 here,
 * not a hidden element.
 */
const drawer = (page: Page) => page.locator('ion-menu.show-menu');

async function openDrawer(page: Page, lang: Lang) {
  await frame(page)
    .getByRole('button', { name: t(lang, 'open_menu') })
    .click();
  await expect(drawer(page)).toBeVisible();
  // Waiting for an entry as well as the menu itself means callers can click inside the drawer
  // straight away.
  await expect(drawer(page).getByRole('button', { name: t(lang, 'profile') })).toBeVisible();
}

/** The browser's back button, which must do what the phone's does. */
async function back(page: Page) {
  // history.back() only starts the move and returns at once, so callers follow it with checks that
  // retry.
  await page.evaluate(() => history.back());
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`back in ${lang}`, () => {
    test.beforeEach(async ({ newCustomer }) => newCustomer(lang));

    test('back closes the dialog, then the drawer under it, and the frame stays', async ({
      page,
    }) => {
      // Closing a dialog or drawer must not change the address, so it is compared with this one
      // after the steps back.
      const address = page.url();
      await openDrawer(page, lang);
      await back(page);
      await expect(drawer(page)).toHaveCount(0);
      await expect(frame(page)).toBeVisible();
      expect(page.url()).toBe(address);

      await openDrawer(page, lang);
      // Without exact, a name also matches as part of a longer one, and a second match would make
      // the click fail.
      await drawer(page)
        .getByRole('button', { name: t(lang, 'logout'), exact: true })
        .click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(t(lang, 'are_you_sure_logout'));
      await back(page);
      await expect(dialog).toHaveCount(0);
      // Still signed in, the drawer still open under where the dialog was.
      await expect(drawer(page)).toBeVisible();
      await back(page);
      await expect(drawer(page)).toHaveCount(0);
      await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
      expect(page.url()).toBe(address);

      // A drawer closed by its own entry leaves nothing behind: back from the screen it
      // opened comes back to the frame.
      await openDrawer(page, lang);
      await drawer(page)
        .getByRole('button', { name: t(lang, 'Settings') })
        .click();
      await expect(shown(page, 'settings-view')).toBeVisible();
      await shown(page, 'settings-view')
        .getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English' })
        .click();
      const languages = page.getByRole('dialog', { name: t(lang, 'change_language') });
      await expect(languages).toBeVisible();
      await back(page);
      await expect(languages).toHaveCount(0);
      await expect(shown(page, 'settings-view')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('settings-view')).toHaveCount(0);
      await expect(frame(page)).toBeVisible();
      await expect(drawer(page)).toHaveCount(0);
    });

    test('on the first frame back comes to the home tab before it leaves', async ({ page }) => {
      await tab(page, lang, 'products').click();
      await expect(frame(page).getByTestId('products-view')).toBeVisible();
      // Two tabs are visited, yet one step back must land on home and not on products: tab changes
      // do not pile up as steps.
      await tab(page, lang, 'consultations').click();
      await expect(tab(page, lang, 'consultations')).toHaveAttribute('aria-selected', 'true');
      await back(page);
      await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
      await expect(frame(page).getByTestId('home-view')).toBeVisible();
      await expect(frame(page)).toBeVisible();
    });
  });
}

test('after a change of password back does not return to the screens it replaced', async ({
  page,
  newCustomer,
}) => {
  const lang = 'en';
  const account = await newCustomer(lang);
  await tab(page, lang, 'products').click();
  await openDrawer(page, lang);
  await drawer(page)
    .getByRole('button', { name: t(lang, 'Settings') })
    .click();
  await changePassword(page, lang, account.password);
  await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
  const address = page.url();

  // The screens are already gone before the first step, so the checks alone would pass at once.
  // The 300 ms pause gives a wrong navigation time to show, and four steps reach past more than
  // one leftover entry.
  for (let i = 0; i < 4; i += 1) {
    await back(page);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('settings-view')).toHaveCount(0);
    await expect(page.getByTestId('change-password-view')).toHaveCount(0);
    await expect(frame(page)).toBeVisible();
    await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
  }
  expect(page.url()).toBe(address);
});
