/*
 * Checks that screens opened again start fresh, and that going back returns to the frames that
 * were left. Searches, the side menu, sign-in and password changes are driven through the visible
 * interface, while URLs, request counts and field values show whether an old screen was reused.
 * The tests inside the loop run in Arabic and English, and the two password tests run in one
 * language each. The order matters in them: a field is filled or a tab is changed first, so that
 * leftover state would show.
 */
import type { Page } from '@playwright/test';
import { API_BASE, shot } from './helpers';
import {
  bridgeLongCodes,
  countRequests,
  openApp,
  registerAccount,
  snackBar,
  t,
  type Lang,
} from './accounts_support';
import { expect, test } from './fixtures';
import { changePassword, frame, shown } from './screens';

/**
 * Looks inside the frame on screen, since frames left behind in the history may have the same
 * tabs.
 */
const tab = (page: Page, lang: Lang, key: string) =>
  frame(page).getByRole('tab', { name: t(lang, key) });

/**
 * Has to start on a home tab, where this search box is. It returns the products view of the frame
 * that opened, already checked to carry the text searched for.
 */
async function searchFromHome(page: Page, lang: Lang, text: string) {
  const search = frame(page).getByRole('searchbox', { name: t(lang, 'search_products') });
  await search.fill(text);
  await search.press('Enter');
  const products = frame(page).getByTestId('products-view');
  await expect(products).toBeVisible();
  await expect(products.getByRole('searchbox')).toHaveValue(text);
  return products;
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`every opened screen is new, in ${lang}`, () => {
    test('two searches from home with a back between show their own text and results', async ({
      page,
      signedIn,
    }) => {
      await signedIn(lang);
      const first = await searchFromHome(page, lang, 'Oxy');
      // The text typed is Latin in both languages, yet in Arabic the product found must show its
      // Arabic name.
      await expect(first.locator('.product-card__name').first()).toContainText(
        lang === 'ar' ? 'أوكسي' : 'Oxy',
      );
      await shot(page, `search-1-${lang}`);
      await page.goBack();
      await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');

      const second = await searchFromHome(page, lang, 'Vit');
      // The English check ignores case because a plain string would have to match the letters
      // exactly as written.
      await expect(second.locator('.product-card__name').first()).toContainText(
        lang === 'ar' ? 'فيت' : /vit/i,
      );
      await shot(page, `search-2-${lang}`);
      await page.goBack();
      await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
      // Once back on home no products view may still be shown, neither from the first search nor
      // from the second.
      await expect(shown(page, 'products-view')).toHaveCount(0);
    });

    test('a pushed frame opens new frames for a search and for all featured; back walks them back', async ({
      page,
      signedIn,
    }) => {
      await signedIn(lang);
      await searchFromHome(page, lang, 'Oxy');
      // Two frames resting on their home tabs look the same, so the address is kept to tell later
      // which one going back has reached.
      const urlOfSearch = page.url();

      // The second search starts from the home tab inside the frame that the first one opened, so
      // the frames stack up.
      await tab(page, lang, 'home').click();
      await searchFromHome(page, lang, 'Vit');
      expect(page.url()).not.toBe(urlOfSearch);

      await tab(page, lang, 'home').click();
      // More than one button can carry this text on the home tab, and the last one is taken for
      // the featured products.
      await frame(page)
        .getByRole('button', { name: new RegExp(t(lang, 'view_all')) })
        .last()
        .click();
      await expect(tab(page, lang, 'products')).toHaveAttribute('aria-selected', 'true');
      // An empty box proves that the new frame did not take over the second search's text.
      await expect(frame(page).getByTestId('products-view').getByRole('searchbox')).toHaveValue('');
      await shot(page, `featured-frame-${lang}`);

      // Back: the frame of the second search (left on its home tab), then the first one, then home.
      await page.goBack();
      await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
      await page.goBack();
      await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
      // The history now holds home, first search, second search and featured. Two steps back from
      // the last must land on the first search's address, not on a newly made one.
      expect(page.url()).toBe(urlOfSearch);
      await page.goBack();
      await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
      // The starting home has no frame in its address, so this shows that the pushed frames have
      // all been left.
      await expect(page).not.toHaveURL(/frame/);
    });

    test('the profile reads the customer on every opening', async ({ page, signedIn }) => {
      await signedIn(lang);
      // Counting starts after sign-in, so a read of the customer during sign-in does not add to
      // the number.
      const profileReads = countRequests(page, '/customer/auth/me');
      for (let opening = 1; opening <= 2; opening++) {
        await frame(page)
          .getByRole('button', { name: t(lang, 'open_menu') })
          .click();
        await page.getByRole('button', { name: t(lang, 'profile') }).click();
        await expect(
          shown(page, 'profile-view').getByRole('heading', { name: 'سامر الحموي' }),
        ).toBeVisible();
        // The count must equal the number of the opening: 1, then 2. A profile kept from the first
        // opening would leave it at 1.
        await expect.poll(profileReads).toBe(opening);
        await page.goBack();
        await expect(frame(page)).toBeVisible();
      }
    });

    test('sign-in opened again from the welcome screen is empty', async ({ page }) => {
      await openApp(page, lang);
      await shown(page, 'auth-view')
        .getByRole('button', { name: t(lang, 'signIn') })
        .click();
      const first = shown(page, 'sign-in-view');
      await first.getByLabel(t(lang, 'phone')).fill('933123456');
      // The exact label keeps other controls whose label merely contains the word from matching.
      // The values are typed but not sent, so just the form itself could hold them.
      await first.getByLabel(t(lang, 'password'), { exact: true }).fill('typed before');
      await page.goBack();
      await shown(page, 'auth-view')
        .getByRole('button', { name: t(lang, 'signIn') })
        .click();
      const second = shown(page, 'sign-in-view');
      // Both fields must be empty although the earlier form was left filled in.
      await expect(second.getByLabel(t(lang, 'phone'))).toHaveValue('');
      await expect(second.getByLabel(t(lang, 'password'), { exact: true })).toHaveValue('');
    });
  });
}

test('after a change of password the new frame is on its home tab', async ({
  page,
  newCustomer,
}) => {
  const lang = 'en';
  const account = await newCustomer(lang);
  // Leaving the home tab first gives the final check its meaning; otherwise the old frame would
  // pass it too.
  await tab(page, lang, 'products').click();
  await expect(tab(page, lang, 'products')).toHaveAttribute('aria-selected', 'true');
  await frame(page)
    .getByRole('button', { name: t(lang, 'open_menu') })
    .click();
  await page.getByRole('button', { name: t(lang, 'Settings') }).click();
  await changePassword(page, lang, account.password);
  await expect(tab(page, lang, 'home')).toHaveAttribute('aria-selected', 'true');
  // Counted over the whole page, hidden screens included, so the frame from before the change must
  // have been removed and not just covered.
  await expect(page.getByTestId('parent-view')).toHaveCount(1);
});

test('after a reset the sign-in form is empty', async ({ page, request }) => {
  const lang = 'ar';
  const account = await registerAccount(request);
  await openApp(page, lang);
  await shown(page, 'auth-view')
    .getByRole('button', { name: t(lang, 'signIn') })
    .click();
  const signIn = shown(page, 'sign-in-view');
  await signIn.getByLabel(t(lang, 'phone')).fill(account.national);
  // The failed attempt leaves a phone number and a password in the form, which is what must not
  // come back after the reset.
  await signIn.getByLabel(t(lang, 'password'), { exact: true }).fill('wrong password');
  await signIn.getByRole('button', { name: t(lang, 'signIn') }).click();
  await expect(snackBar(page)).toBeVisible();
  await signIn.getByRole('button', { name: t(lang, 'ResetPassword') }).click();
  const forgot = shown(page, 'forgot-password-view');
  await forgot.getByLabel(t(lang, 'phone')).fill(account.national);
  await forgot.getByRole('button', { name: t(lang, 'send_code') }).click();
  const reset = shown(page, 'reset-password-view');
  // The form takes the national number, while fetching the code and the login request at the end
  // use account.phone.
  const code = await bridgeLongCodes(page, request, account.phone);
  await reset.getByLabel(t(lang, 'code')).fill(code);
  await reset.getByLabel(t(lang, 'newPassword')).fill('Fresh5678');
  await reset.getByLabel(t(lang, 'confirm_password')).fill('Fresh5678');
  await reset.getByRole('button', { name: t(lang, 'ResetPassword') }).click();
  const fresh = shown(page, 'sign-in-view');
  // The reset screen must have left the page before the fields are read, so that the sign-in form
  // checked is the one shown after it.
  await expect(page.getByTestId('reset-password-view')).toHaveCount(0);
  await expect(fresh.getByLabel(t(lang, 'phone'))).toHaveValue('');
  await expect(fresh.getByLabel(t(lang, 'password'), { exact: true })).toHaveValue('');
  // Signing in directly through the API proves that the new password was stored, which an empty
  // form alone would not show.
  const login = await request.post(`${API_BASE}/customer/auth/login`, {
    data: { phone: account.phone, password: 'Fresh5678', lang: 'en' },
  });
  expect(login.status()).toBe(200);
});
