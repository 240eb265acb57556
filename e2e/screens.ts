import { expect, type Page } from '@playwright/test';
import { t, type Lang } from './accounts_support';

// Ionic keeps the pages that were left in the document, hidden: look only at the one shown.
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`).last();

export const frame = (page: Page) => shown(page, 'parent-view');

/** A tile of the home's quick access row. */
export async function openTile(page: Page, lang: Lang, key: string) {
  await shown(page, 'home-view')
    .getByRole('navigation', { name: t(lang, 'quick_access') })
    .getByRole('button', { name: t(lang, key) })
    .click();
}

/** An entry of the main frame's drawer. */
export async function openFromDrawer(page: Page, lang: Lang, key: string) {
  await frame(page)
    .getByRole('button', { name: t(lang, 'open_menu') })
    .click();
  await page
    .getByRole('navigation', { name: t(lang, 'menu') })
    .getByRole('button', { name: t(lang, key) })
    .click();
}

/** From the settings screen: a change of password, which leaves only a new main frame. */
export async function changePassword(page: Page, lang: Lang, current: string) {
  await shown(page, 'settings-view')
    .getByRole('button', { name: t(lang, 'change_password') })
    .click();
  const view = shown(page, 'change-password-view');
  await view.getByLabel(t(lang, 'current_password')).fill(current);
  await view.getByLabel(t(lang, 'new_password'), { exact: true }).fill('Changed999');
  await view.getByLabel(t(lang, 'confirm_new_password')).fill('Changed999');
  await view.getByRole('button', { name: t(lang, 'change_password') }).click();
  await expect(page.getByTestId('change-password-view')).toHaveCount(0, { timeout: 5000 });
}
