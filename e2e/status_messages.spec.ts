/*
 * Checks, in Arabic and in English, the message that answers a refused sign-in or a filter
 * disabled during a search: its text, that a new one replaces the old, and where it sits on the
 * page. The sign-in tests start from `openSignIn`, which hands them the form's locators. The
 * position checks rest on `box`, which measures an element only once its animations have ended;
 * `expectApart` compares two such boxes.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, countRequests, openApp, snackBar, t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';

/**
 * An element with no animation passes straight on, since `Promise.all` of an empty list resolves
 * at once.
 */
async function box(locator: Locator) {
  // A message slides in from a little lower: measure where it comes to rest.
  await locator.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function expectApart(a: Locator, b: Locator) {
  const [x, y] = [await box(a), await box(b)];
  // Boxes that only share an edge count as apart: a message from y 100 with height 50 ends at 150,
  // and a button starting at 150 fails `150 < 150`.
  const overlaps =
    x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
  expect(overlaps).toBe(false);
}

async function openSignIn(page: Page, lang: Lang) {
  await openApp(page, lang);
  await page.getByRole('button', { name: t(lang, 'signIn') }).click();
  const view = page.getByTestId('sign-in-view');
  await expect(view.getByLabel(t(lang, 'phone'))).toBeVisible();
  return {
    phone: view.getByLabel(t(lang, 'phone')),
    password: view.getByLabel(t(lang, 'password'), { exact: true }),
    submit: view.getByRole('button', { name: t(lang, 'signIn') }),
  };
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`status messages in ${lang}`, () => {
    test('each refusal replaces the last one at once and never covers the button', async ({
      page,
    }) => {
      const form = await openSignIn(page, lang);
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'PleaseEnterYourPhoneNumber'));
      await expectApart(snackBar(page), form.submit);
      // No dismissal: the next answer takes the place of the first straight away.
      await form.phone.fill('0933 000');
      // With a password filled in, the expected answer concerns the phone alone: seven digits and
      // a blank.
      await form.password.fill('x');
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'PhoneNumberTooShort'));
      await expect(snackBar(page)).toHaveCount(1);
      await expectApart(snackBar(page), form.submit);
    });

    test('a number with letters is refused before any request; blanks and dashes are fine', async ({
      page,
    }) => {
      const form = await openSignIn(page, lang);
      // Counting starts before the click, so a request sent by the refused attempt would show in
      // the count.
      const logins = countRequests(page, '/customer/auth/login');
      await form.phone.fill('933 abc 000');
      await form.password.fill(DEMO.password);
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'PhoneNumberDigitsOnly'));
      expect(logins()).toBe(0);
      // Waiting starts before the click and is awaited after it; started later, it could miss the
      // request.
      const sent = page.waitForRequest(/\/customer\/auth\/login$/);
      await form.phone.fill('933 000-000');
      await form.submit.click();
      expect((await sent).postDataJSON()).toMatchObject({ phone: DEMO.phone });
      await expect(page.getByTestId('parent-view')).toBeVisible({ timeout: 10_000 });
    });

    test('on the main frame a message sits above the tab bar', async ({ page, signedIn }) => {
      await signedIn(lang);
      await page.getByRole('tab', { name: t(lang, 'products') }).click();
      const products = page.getByTestId('products-view');
      await products.getByRole('searchbox').fill('Vit');
      // The search is applied once its clear button shows.
      await expect(products.getByRole('button', { name: t(lang, 'clear_search') })).toBeVisible();
      await expect(products.locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
      const filter = products.getByRole('button', { name: t(lang, 'filter_products') });
      await filter.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'filters_disabled_while_searching'));
      const tabs = page.getByRole('tablist').last();
      // y grows downwards, so the message's bottom edge, y plus height, may at most touch the tab
      // bar's top: 700 + 48 = 748 passes against 760.
      expect(
        (await box(snackBar(page))).y + (await box(snackBar(page))).height,
      ).toBeLessThanOrEqual((await box(tabs)).y);
      await expectApart(snackBar(page), filter);
    });
  });
}
