/*
 * Drives the phone, code, country and search inputs in a real browser and compares two things: the
 * text a field shows and the value sent to the backend. Sign-in tests go through openSignIn, act
 * on the locators it returns, and then read the field or the request body. A wait for a request is
 * created before the click or key press that sends it, since a wait created afterwards could miss
 * it. The phone and code tests run once per language, so their expected labels come from t.
 */
import type { Locator, Page } from '@playwright/test';
import { API_BASE, shot } from './helpers';
import { DEMO, openApp, registerAccount, snackBar, t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { frame, shown } from './screens';

// Numbers and codes as customers paste or type them on Arabic and Latin keyboards.

const arabicDigits = (digits: string) =>
  digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/**
 * Waits for the phone field before returning, so callers start on a rendered form. The password
 * label is matched exactly because label matching otherwise accepts substrings. The country button
 * is matched only by the start of its name, which leaves the dialling code in the rest of the name
 * for tests to check.
 */
async function openSignIn(page: Page, lang: Lang) {
  await openApp(page, lang);
  await page.getByRole('button', { name: t(lang, 'signIn') }).click();
  const view = page.getByTestId('sign-in-view');
  await expect(view.getByLabel(t(lang, 'phone'))).toBeVisible();
  return {
    view,
    phone: view.getByLabel(t(lang, 'phone')),
    password: view.getByLabel(t(lang, 'password'), { exact: true }),
    submit: view.getByRole('button', { name: t(lang, 'signIn') }),
    country: view.getByRole('button', { name: new RegExp(`^${t(lang, 'choseCountry')}`) }),
  };
}

/**
 * Whether a field draws its text in the order it is written, first character leftmost: the
 * text laid out again with the field's own direction, bidi rule and font, character by character.
 */
function drawnInOrder(field: Locator): Promise<boolean> {
  // The callback runs inside the page, where computed style and layout exist, so it can use
  // nothing from the test's scope.
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const probe = document.createElement('div');
    // Absolute positioning keeps the probe from shifting the page, and white-space:pre keeps
    // blanks from collapsing, so each one has a width of its own.
    probe.style.cssText = `position:absolute;white-space:pre;direction:${style.direction};unicode-bidi:${style.unicodeBidi};font:${style.font}`;
    probe.textContent = input.value;
    document.body.appendChild(probe);
    const text = probe.firstChild as Text;
    // Each character gets a one-character range and its left edge. Range offsets count UTF-16
    // units while Array.from walks code points; the two agree for the digits and blanks measured
    // here.
    const lefts = Array.from(input.value, (_, i) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
    // Removed only after measuring, because a detached node has no layout.
    probe.remove();
    // Left edges such as 0, 8, 16 pass. If bidi reordering drew the second group left of the
    // first, its first character would have a smaller edge than the one before it and the result
    // would be false.
    return lefts.every((left, i) => i === 0 || left > (lefts[i - 1] as number));
  });
}

/** Puts text on the clipboard and pastes it into the focused field, as a long press would. */
async function paste(page: Page, text: string) {
  // The permission has to be granted before the page writes to the clipboard. The shortcut goes to
  // whatever has focus, so callers click the field first.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`phone and code input in ${lang}`, () => {
    test('a pasted number with its dialling code signs the demo customer in', async ({ page }) => {
      const form = await openSignIn(page, lang);
      await form.phone.click();
      await paste(page, '+963 933 000 000');
      // The +963 leaves the field and only the nine national digits remain, in groups of three.
      await expect(form.phone).toHaveValue('933 000 000');
      await form.password.fill(DEMO.password);
      const login = page.waitForRequest(/\/customer\/auth\/login$/);
      await form.submit.click();
      // toMatchObject compares the phone alone and ignores whatever else the body carries.
      expect((await login).postDataJSON()).toMatchObject({ phone: DEMO.phone });
      await expect(page.getByTestId('parent-view')).toBeVisible();
    });

    test('a spaced Arabic-Indic number with its trunk 0 reads left to right and signs in', async ({
      page,
    }) => {
      const form = await openSignIn(page, lang);
      // Keys are sent one by one, so the field's handling runs on each partial value, which a
      // single fill would skip.
      await form.phone.pressSequentially(`٠${arabicDigits('933 000 000')}`);
      await expect(form.phone).toHaveValue(`٠${arabicDigits('933 000 000')}`);
      // The groups stay in writing order, whatever the page's direction.
      expect(await drawnInOrder(form.phone)).toBe(true);
      await shot(page, `phone-arabic-digits-typed-${lang}`);
      await form.password.fill(DEMO.password);
      // Filling the password moves focus out of the phone field. Only then does the leading zero
      // go, while the remaining digits stay Arabic-Indic; the request below still carries the same
      // phone as the pasted Latin number.
      await expect(form.phone).toHaveValue(arabicDigits('933 000 000'));
      expect(await drawnInOrder(form.phone)).toBe(true);
      await shot(page, `phone-arabic-digits-left-${lang}`);
      const login = page.waitForRequest(/\/customer\/auth\/login$/);
      await form.submit.click();
      expect((await login).postDataJSON()).toMatchObject({ phone: DEMO.phone });
      await expect(page.getByTestId('parent-view')).toBeVisible();
    });

    test("another country's code selects it; a number with letters keeps what was typed", async ({
      page,
    }) => {
      const form = await openSignIn(page, lang);
      // Pins the starting country, so that +962 further down is proved to come from the typed
      // number.
      await expect(form.country).toHaveAccessibleName(/\+963/);
      // 00962 is taken as the country code, and the remaining 79 123 4567 is regrouped as 791 234
      // 567.
      await form.phone.fill('00962 79 123 4567');
      await expect(form.phone).toHaveValue('791 234 567');
      await expect(form.country).toHaveAccessibleName(/\+962/);

      await form.phone.fill('933 12a 457');
      await form.password.fill('x');
      let logins = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/customer/auth/login')) logins += 1;
      });
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'PhoneNumberDigitsOnly'));
      await expect(form.phone).toHaveValue('933 12a 457');
      await expect(form.phone).toHaveAttribute('aria-invalid', 'true');
      // Checked after the message and the invalid mark have appeared, when the form has already
      // reacted to the click.
      expect(logins).toBe(0);
    });

    test('a code typed with a blank is taken as its four digits', async ({ page, request }) => {
      const account = await registerAccount(request, { verify: false });
      await openApp(page, lang);
      await page.goto(`/verify/${account.phone}`);
      const view = page.getByTestId('otp-view');
      const code = view.getByLabel(t(lang, 'code'));
      // Five key presses leave four characters, because the blank is dropped.
      await code.pressSequentially('12 34');
      await expect(code).toHaveValue('1234');
      const verify = page.waitForRequest(/\/customer\/auth\/verify$/);
      await view.getByRole('button', { name: t(lang, 'valid') }).click();
      expect((await verify).postDataJSON()).toMatchObject({ phone: account.phone, code: '1234' });
      await expect(page.getByTestId('parent-view')).toBeVisible();
    });

    test('a pasted message with the code fills the recovery code field', async ({
      page,
      request,
    }) => {
      const account = await registerAccount(request);
      await openApp(page, lang);
      await page.goto(`/reset-password/${account.phone}`);
      const code = page.getByTestId('reset-password-view').getByLabel(t(lang, 'code'));
      await code.click();
      // The word, colon and blank are discarded and the digits become Latin, unlike in the phone
      // field, which keeps Arabic-Indic digits on show.
      await paste(page, `code: ${arabicDigits('1234')}`);
      await expect(code).toHaveValue('1234');
    });
  });
}

test.describe('the country picker', () => {
  for (const [typed, found, code] of [
    ['الاردن', 'الأردن', '+962'],
    ['الامارات', 'الإمارات', '+971'],
  ] as const) {
    test(`finds ${found} typed without its hamza`, async ({ page }) => {
      const form = await openSignIn(page, 'ar');
      await form.country.click();
      const picker = page.getByTestId('country-picker');
      await picker.getByLabel(t('ar', 'SearchForTheCountry')).fill(typed);
      const rows = picker.locator('.country-picker__row');
      // The single match also matters for the click below, since a locator that matches several
      // rows is refused.
      await expect(rows).toHaveCount(1);
      await expect(rows).toContainText(found);
      await rows.click();
      // The added backslash turns +962 into \+962; a bare plus at the start of a pattern is a
      // syntax error.
      await expect(form.country).toHaveAccessibleName(new RegExp(`\\${code}`));
    });
  }

  test('finds Jordan in English whatever its case', async ({ page }) => {
    const form = await openSignIn(page, 'en');
    await form.country.click();
    const picker = page.getByTestId('country-picker');
    await picker.getByLabel(t('en', 'SearchForTheCountry')).fill('JORDAN');
    // Passing an array demands exactly one row, not merely one that matches.
    await expect(picker.locator('.country-picker__row')).toHaveText([/Jordan\s*\+962/]);
  });

  test('shows the same Syrian flag as the language screen', async ({ page }) => {
    await page.goto('/');
    const card = page.getByTestId('language-card-ar').locator('img');
    await expect(card).toBeVisible({ timeout: 10_000 });
    // Resolving against the page address and keeping just the path lets relative and absolute
    // sources compare equal.
    const languageFlag = new URL((await card.getAttribute('src')) ?? '', page.url()).pathname;
    expect(languageFlag).toMatch(/syria_Flag\.png$/);

    const form = await openSignIn(page, 'ar');
    const fieldFlag = form.country.locator('img');
    expect(new URL((await fieldFlag.getAttribute('src')) ?? '', page.url()).pathname).toBe(
      languageFlag,
    );
    await form.country.click();
    const syria = page.getByTestId('country-picker').locator('.country-picker__row', {
      hasText: 'سوريا',
    });
    const rowFlag = syria.locator('img');
    expect(new URL((await rowFlag.getAttribute('src')) ?? '', page.url()).pathname).toBe(
      languageFlag,
    );
    await shot(page, 'country-picker-flags-ar');
    // The flag pictures of other countries still come from the backend.
    const jordan = page.getByTestId('country-picker').locator('.country-picker__row', {
      hasText: 'الأردن',
    });
    expect(await jordan.locator('img').getAttribute('src')).toContain('/media/flags/jo.png');
  });
});

test('a product search typed with the Arabic decimal mark finds 2.5%', async ({
  page,
  signedIn,
}) => {
  await signedIn('ar');
  const search = frame(page).getByRole('searchbox', { name: t('ar', 'search_products') });
  // Requiring term= keeps a search request without a term from satisfying the wait.
  const sent = page.waitForRequest(
    (r) => r.url().startsWith(`${API_BASE}/products/search`) && r.url().includes('term='),
  );
  await search.fill('٢٫٥');
  await search.press('Enter');
  expect(new URL((await sent).url()).searchParams.get('term')).toBe('2.5');
  // allTextContents does not wait and may return an empty list, which would let the loop pass
  // without checking anything, so the first name must be visible beforehand.
  const names = shown(page, 'products-view').locator('.product-card__name');
  await expect(names.first()).toBeVisible();
  for (const name of await names.allTextContents()) expect(name).toContain('2.5');
});
