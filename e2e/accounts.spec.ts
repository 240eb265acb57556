/*
 * Drives the account screens in a browser, from sign-up and sign-in to password changes, logout,
 * profile, settings and tabs, mostly once per language. The first block starts signed out through
 * openApp and uses signInForm or the sign-up view; the second starts with a session made by the
 * newCustomer or signedIn fixture. A test acts on the page, then checks the request body, the
 * stored tokens or the views left in the DOM. Request counters and waiters are attached before the
 * click they observe, because they see only what happens after that. The password tests work on
 * accounts other than DEMO, since other tests sign in with its password.
 */
import type { Page } from '@playwright/test';
import { API_BASE, expectDirection, readStore } from './helpers';
import {
  DEMO,
  bridgeLongCodes,
  countRequests,
  freshNational,
  openApp,
  registerAccount,
  snackBar,
  t,
  type Lang,
} from './accounts_support';
import { expect, test } from './fixtures';

/**
 * Adds the digit to U+0660, the Arabic-Indic zero, so "9" becomes U+0669. Other characters pass
 * through, which lets it also run on an already grouped number: the blanks in "933 000 000" stay
 * where they are.
 */
const arabicDigits = (digits: string) =>
  digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/** A national number as the phone field shows it, "933 000 000". */
const spaced = (national: string) =>
  `${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`;

/** A Syrian number as the app shows it, "+963 933 000 000". */
const grouped = (national: string) =>
  `+963 ${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`;

/**
 * Needs a page that has no session yet, since openApp then ends on the welcome screen where the
 * sign-in button is. It returns only once the phone field is visible, so callers can fill the form
 * at once.
 */
async function openSignIn(page: Page, lang: Lang) {
  await openApp(page, lang);
  await page.getByRole('button', { name: t(lang, 'signIn') }).click();
  await expect(page.getByTestId('sign-in-view')).toBeVisible();
  await expect(page.getByLabel(t(lang, 'phone'))).toBeVisible();
}

/**
 * The locators are looked up anew at each use, so one form object stays usable after the app has
 * gone to another screen and back. Scoping them to the view keeps the welcome screen's button of
 * the same name out, and the exact match keeps out longer labels that merely contain the word for
 * password.
 */
function signInForm(page: Page, lang: Lang) {
  const view = page.getByTestId('sign-in-view');
  return {
    phone: view.getByLabel(t(lang, 'phone')),
    password: view.getByLabel(t(lang, 'password'), { exact: true }),
    submit: view.getByRole('button', { name: t(lang, 'signIn') }),
  };
}

/** The settings screen, from the drawer. */
async function openSettings(page: Page, lang: Lang) {
  // Works only where the menu button is on screen, so the caller must already be signed in and on
  // the main frame.
  await page.getByRole('button', { name: t(lang, 'open_menu') }).click();
  await page.getByRole('button', { name: t(lang, 'Settings') }).click();
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`accounts in ${lang}`, () => {
    test('sign up, code from the backend, then the main frame with nothing to go back to', async ({
      page,
      request,
    }) => {
      // A new number per run avoids a clash with an account that is already registered. It has
      // nine digits, a 9 and eight random ones, and the backend gets it with 00963 in front:
      // 912345678 is sent as 00963912345678.
      const national = freshNational();
      const phone = `00963${national}`;
      await openApp(page, lang);
      await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
      await page.getByRole('button', { name: t(lang, 'signUp') }).click();
      const view = page.getByTestId('sign-up-view');
      await expect(view.getByLabel(t(lang, 'name'))).toBeVisible();
      // The default country and its name in the language of the moment.
      await expect(view.getByRole('textbox', { name: t(lang, 'country') })).toHaveValue(
        lang === 'ar' ? 'سوريا' : 'Syria',
      );

      await view.getByLabel(t(lang, 'name')).fill('Test Customer');
      // Arabic keyboards type Arabic-Indic digits; the backend gets ASCII.
      await view
        .getByLabel(t(lang, 'number'))
        .fill(lang === 'ar' ? arabicDigits(national) : national);
      await view.getByLabel(t(lang, 'password'), { exact: true }).fill('Start1234');
      await view.getByLabel(t(lang, 'confirm_password')).fill('Start1234');
      // Both listeners must be in place before the button is pressed, or the request could leave
      // unseen. The counter tells how many were sent, the waiter hands over the body of the first.
      const registers = countRequests(page, '/customer/auth/register');
      const sent = page.waitForRequest(/\/customer\/auth\/register$/);
      // Two quick clicks stand for an impatient customer: the form has to ignore the second while
      // the first is under way. The count is read after the code screen appears, not right after
      // the click.
      await view.getByRole('button', { name: t(lang, 'signUp') }).dblclick();
      const body = (await sent).postDataJSON() as Record<string, string>;
      // The phone is compared in ASCII digits, so the Arabic run fails if typed digits are sent
      // unconverted. The address follows the language of the screen while the country code is SY
      // in both, and the email nobody filled in goes out as an empty string. Further fields in the
      // body are allowed.
      expect(body).toMatchObject({
        phone,
        country_iso2: 'SY',
        address: lang === 'ar' ? 'سوريا' : 'Syria',
        email: '',
        password: 'Start1234',
      });

      const otp = page.getByTestId('otp-view');
      await expect(otp).toBeVisible();
      expect(registers()).toBe(1);
      await expect(otp.getByText(grouped(national))).toBeVisible();
      // The seconds are left out of the comparison because they are already counting down.
      await expect(otp.getByRole('timer')).toContainText(`${t(lang, 'ResendIn')} 00:`);

      // Has to run before the code is submitted, because it may install a route on the verify
      // request. With a backend code of 123456 it returns 1234 for typing and the route puts
      // 123456 into the request; a four-digit code is returned as it is and no route is set.
      const code = await bridgeLongCodes(page, request, phone);
      await otp.getByLabel(t(lang, 'code')).fill(lang === 'ar' ? arabicDigits(code) : code);
      const verifies = countRequests(page, '/customer/auth/verify');
      await otp.getByRole('button', { name: t(lang, 'valid') }).dblclick();
      await expect(page.getByTestId('parent-view')).toBeVisible();
      expect(verifies()).toBe(1);
      // The token values are not known here, so it is only checked that something was stored under
      // both keys.
      expect(await readStore(page, 'auth_token')).toBeTruthy();
      expect(await readStore(page, 'refresh_token')).toBeTruthy();

      // What goBack itself returns or throws is not under test, so a rejection is swallowed and
      // the checks that follow decide.
      await page.goBack().catch(() => undefined);
      await expect(page.getByTestId('parent-view')).toBeVisible();
      // A count of zero asks for more than being hidden: Ionic keeps earlier pages of a stack in
      // the DOM, and a page still there could be returned to.
      await expect(page.getByTestId('otp-view')).toHaveCount(0);
      await expect(page.getByTestId('sign-up-view')).toHaveCount(0);
    });

    test('a wrong password shows the backend message and keeps the form', async ({ page }) => {
      await openSignIn(page, lang);
      const form = signInForm(page, lang);
      await form.phone.fill(DEMO.national);
      await form.password.fill('not the password');
      const logins = countRequests(page, '/customer/auth/login');
      await form.submit.dblclick();
      // This text comes from the backend and not from the translation files, so it is matched by a
      // part of its wording instead of through t.
      await expect(snackBar(page)).toHaveText(
        lang === 'ar' ? /رقم الهاتف أو كلمة المرور/ : /phone number or password/i,
      );
      expect(logins()).toBe(1);
      // The number was typed as 933000000, and the field keeps it in its grouped form, 933 000
      // 000.
      await expect(form.phone).toHaveValue(spaced(DEMO.national));
      await expect(form.password).toHaveValue('not the password');
      // The button must be usable again after the refusal, or the customer could not try a second
      // time.
      await expect(form.submit).toHaveAttribute('aria-disabled', 'false');
    });

    test('refusals come one at a time, and nothing is sent', async ({ page }) => {
      await openSignIn(page, lang);
      const form = signInForm(page, lang);
      const logins = countRequests(page, '/customer/auth/login');
      // Both fields are empty here, yet only the phone is complained about: one snack bar, for the
      // first thing that is wrong.
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'PleaseEnterYourPhoneNumber'));
      await expect(snackBar(page)).toHaveCount(1);
      // Dismisses the message so that the next check cannot meet the old one. The click is made
      // inside the page without Playwright's waiting, and the optional chaining makes it harmless
      // when the bar has already gone by itself.
      await page.evaluate(() => document.querySelector<HTMLElement>('.status-snack-bar')?.click());
      // Seven digits with the leading zero, six without it, against the nine of a full national
      // number. The Arabic run types the same number in Arabic-Indic digits, so the length check
      // has to understand those too.
      await form.phone.fill(lang === 'ar' ? '٠٩٣٣ ٠٠٠' : '0933 000');
      await form.password.fill('x');
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'PhoneNumberTooShort'));
      // Read at the end, so it covers both attempts: each was refused in the app before a request
      // was made.
      expect(logins()).toBe(0);
    });

    test('sign in works with Arabic-Indic digits, and a network failure keeps the form', async ({
      page,
    }) => {
      await openSignIn(page, lang);
      const form = signInForm(page, lang);
      // The blanks around the number imitate a pasted value. The field drops them and groups the
      // digits but leaves them Arabic-Indic, while the request further down must carry the ASCII
      // form.
      await form.phone.fill(` ${arabicDigits(DEMO.national)} `);
      await form.password.fill(DEMO.password);
      // Only the login request is cut off, so the rest of the app keeps working and the message
      // can be put down to this one failure.
      await page.route(/\/customer\/auth\/login$/, (route) => route.abort('internetdisconnected'));
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'network_error'));
      await expect(form.phone).toHaveValue(arabicDigits(spaced(DEMO.national)));
      await expect(form.password).toHaveValue(DEMO.password);

      // The route has to be lifted before the second submit, or that request would be aborted as
      // well. Nothing is typed again in between, so the successful sign-in also proves that the
      // form kept usable values.
      await page.unroute(/\/customer\/auth\/login$/);
      const sent = page.waitForRequest(/\/customer\/auth\/login$/);
      await form.submit.click();
      expect((await sent).postDataJSON()).toMatchObject({
        phone: DEMO.phone,
        password: DEMO.password,
      });
      await expect(page.getByTestId('parent-view')).toBeVisible();
      await page.goBack().catch(() => undefined);
      await expect(page.getByTestId('sign-in-view')).toHaveCount(0);
      await expect(page.getByTestId('auth-view')).toHaveCount(0);
    });

    test('an unverified account gets a new code and the verification screen; back returns to the form', async ({
      page,
      request,
    }) => {
      // Registered through the API but not verified, so the backend knows the phone and password
      // while the account has no tokens. Signing in with it should lead to a new code, not to the
      // main frame.
      const account = await registerAccount(request, { verify: false });
      await openSignIn(page, lang);
      const form = signInForm(page, lang);
      await form.phone.fill(account.national);
      await form.password.fill(account.password);
      const resent = page.waitForRequest(/\/customer\/auth\/resend$/);
      await form.submit.click();
      expect((await resent).postDataJSON()).toMatchObject({ phone: account.phone });
      const otp = page.getByTestId('otp-view');
      await expect(otp).toBeVisible();
      await expect(otp.getByText(grouped(account.national))).toBeVisible();

      // Here a failing goBack is not swallowed, unlike after a successful sign-up or sign-in: the
      // form is expected to be in the history, with both values still filled in.
      await page.goBack();
      await expect(page.getByTestId('sign-in-view')).toBeVisible();
      await expect(form.phone).toHaveValue(spaced(account.national));
      await expect(form.password).toHaveValue(account.password);
    });

    test('forgot password, reset, only the sign-in screen remains, then sign in anew', async ({
      page,
      request,
    }) => {
      // The test replaces the password, so it registers an account of its own.
      const account = await registerAccount(request);
      await openSignIn(page, lang);
      await page.getByRole('button', { name: t(lang, 'ResetPassword') }).click();
      const forgot = page.getByTestId('forgot-password-view');
      await expect(forgot.getByText(t(lang, '1'))).toBeVisible();
      await forgot.getByLabel(t(lang, 'phone')).fill(account.national);
      const sends = countRequests(page, '/customer/auth/password/forgot');
      await forgot.getByRole('button', { name: t(lang, 'send_code') }).dblclick();

      const reset = page.getByTestId('reset-password-view');
      await expect(reset).toBeVisible();
      expect(sends()).toBe(1);
      // The number is split back into its country and national part.
      await expect(reset.getByLabel(t(lang, 'phone'))).toHaveValue(account.national);
      // The account's phone is 00963 followed by nine digits. The reset screen has to show the
      // 00963 as +963 on the country button and leave only the nine digits in the phone field.
      await expect(reset.getByRole('button', { name: /\+963/ })).toBeVisible();
      // Anchored at both ends, so the timer may hold nothing but the label and the time, with no
      // blank between them. The backslashes are doubled because the pattern is built from a
      // template string.
      await expect(reset.getByRole('timer')).toHaveText(
        new RegExp(`^${t(lang, 'ResendIn')}00:\\d\\d$`),
      );

      // Three digits are one short, so the form is refused for the code although both passwords
      // are in order.
      await reset.getByLabel(t(lang, 'code')).fill('123');
      await reset.getByLabel(t(lang, 'newPassword')).fill('Fresh5678');
      await reset.getByLabel(t(lang, 'confirm_password')).fill('Fresh5678');
      await reset.getByRole('button', { name: t(lang, 'ResetPassword') }).click();
      await expect(snackBar(page)).toHaveText(t(lang, 'VerificationCodeMustBe4Digits'));
      await page.evaluate(() => document.querySelector<HTMLElement>('.status-snack-bar')?.click());

      // Only the code is filled in again. The reset can succeed only if the refusal left the new
      // password and its confirmation in their fields. As at sign-up, this call comes before the
      // submit because it may put a route on the reset request.
      const code = await bridgeLongCodes(page, request, account.phone);
      await reset.getByLabel(t(lang, 'code')).fill(code);
      await reset.getByRole('button', { name: t(lang, 'ResetPassword') }).click();
      await expect(page.getByTestId('sign-in-view')).toBeVisible();
      await expect(page.getByTestId('reset-password-view')).toHaveCount(0);
      await expect(page.getByTestId('forgot-password-view')).toHaveCount(0);
      await expect(page.getByTestId('auth-view')).toHaveCount(0);

      const form = signInForm(page, lang);
      await form.phone.fill(account.national);
      // Signing in with the new password shows that the backend really changed it, not just that
      // the screens moved on.
      await form.password.fill('Fresh5678');
      await form.submit.click();
      await expect(page.getByTestId('parent-view')).toBeVisible();
    });
  });
}

test.describe('signed in', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`change password in ${lang}`, async ({ page, request, newCustomer }) => {
      // A password may start and end with a blank: it is sent as typed, as at sign-up.
      const account = await newCustomer(lang, { password: ' Start1234 ' });
      await openSettings(page, lang);
      await page
        .getByTestId('settings-view')
        .getByRole('button', { name: t(lang, 'change_password') })
        .click();
      const view = page.getByTestId('change-password-view');
      await expect(view).toBeVisible();

      // The first attempt gives a wrong current password with a valid new one, so the backend's
      // refusal can only be about the current one.
      await view.getByLabel(t(lang, 'current_password')).fill('wrong one');
      await view.getByLabel(t(lang, 'new_password'), { exact: true }).fill('Changed999');
      await view.getByLabel(t(lang, 'confirm_new_password')).fill('Changed999');
      await view.getByRole('button', { name: t(lang, 'change_password') }).click();
      await expect(snackBar(page)).toHaveText(lang === 'ar' ? /الحالية/ : /current password/i);
      await expect(view.getByLabel(t(lang, 'current_password'))).toHaveValue('wrong one');
      await page.evaluate(() => document.querySelector<HTMLElement>('.status-snack-bar')?.click());

      // Just the refused field is replaced. The other two keep what was typed before, and the body
      // checked below depends on that.
      await view.getByLabel(t(lang, 'current_password')).fill(account.password);
      // Created after the refused attempt, so that one is not counted and the expected total is 1
      // despite the double click.
      const changes = countRequests(page, '/customer/auth/change-password');
      const sent = page.waitForRequest(/\/customer\/auth\/change-password$/);
      await view.getByRole('button', { name: t(lang, 'change_password') }).dblclick();
      // toEqual allows no further fields, and the current password is compared with its blanks at
      // both ends: trimming it anywhere on the way would fail here.
      expect((await sent).postDataJSON()).toEqual({
        current_password: account.password,
        new_password: 'Changed999',
        new_password_confirmation: 'Changed999',
      });
      await expect(snackBar(page)).toHaveText(
        lang === 'ar' ? 'تم تغيير كلمة المرور بنجاح.' : 'Password changed successfully.',
      );
      // The screen closes by itself after the success message, so the check waits up to five
      // seconds for it to leave the DOM.
      await expect(page.getByTestId('change-password-view')).toHaveCount(0, { timeout: 5000 });
      await expect(page.getByTestId('parent-view')).toBeVisible();
      expect(changes()).toBe(1);
      await page.goBack().catch(() => undefined);
      await expect(page.getByTestId('settings-view')).toHaveCount(0);

      // Logs in directly at the backend, apart from the session the page holds, to prove that the
      // new password is the valid one.
      const login = await request.post(`${API_BASE}/customer/auth/login`, {
        data: { phone: account.phone, password: 'Changed999', lang: 'en' },
      });
      expect(login.status()).toBe(200);
    });

    test(`logout with cancel, then confirm, in ${lang}`, async ({ page, newCustomer }) => {
      const account = await newCustomer(lang);
      const openDrawer = () => page.getByRole('button', { name: t(lang, 'open_menu') }).click();
      await openDrawer();
      const logout = page.getByRole('button', { name: t(lang, 'logout'), exact: true });
      await logout.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(t(lang, 'are_you_sure_logout'));
      // The buttons read as their texts are written, not in Android's capitals.
      const shownTexts = await dialog
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));
      // The order counts as well: cancel first, then logout. innerText follows the CSS
      // text-transform, so capitals applied by a style would show up here, which textContent would
      // not reveal.
      expect(shownTexts).toEqual([t(lang, 'cancel'), t(lang, 'logout')]);
      await dialog.getByRole('button', { name: t(lang, 'cancel') }).click();
      await expect(dialog).toHaveCount(0);
      // Compared with the very token the account was given, so cancelling must leave the session
      // untouched and not merely leave some token behind.
      expect(await readStore(page, 'auth_token')).toBe(account.tokens!.token);
      await expect(page.getByTestId('parent-view')).toBeVisible();

      // The menu is not opened again: after cancelling, the logout button has to be within reach
      // as it was before.
      await logout.click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: t(lang, 'logout') })
        .click();
      await expect(page.getByTestId('auth-view')).toBeVisible();
      expect(await readStore(page, 'auth_token')).toBeNull();
      expect(await readStore(page, 'refresh_token')).toBeNull();
      // The welcome screen is the only one left: back leaves the app instead of returning.
      await page.goBack().catch(() => undefined);
      await expect(page.getByTestId('parent-view')).toHaveCount(0);
    });

    test(`profile in ${lang}`, async ({ page, signedIn }) => {
      await signedIn(lang);
      await page.getByRole('button', { name: t(lang, 'open_menu') }).click();
      await page.getByRole('button', { name: t(lang, 'profile') }).click();
      const view = page.getByTestId('profile-view');
      await expect(view.getByRole('heading', { name: 'سامر الحموي' })).toBeVisible();
      await expect(view.getByText('963933000000+')).toBeVisible();
      // The exact match asks for an element that holds the country alone, so a longer text
      // containing its name does not count.
      await expect(
        view.getByText(lang === 'ar' ? 'سوريا' : 'Syria', { exact: true }),
      ).toBeVisible();
      await expect(view.getByText('2024-09-01')).toBeVisible();
      await expect(view.getByText('demo@kelmora.example')).toBeVisible();
    });
  }

  test('profile without network shows the network text', async ({ page, newCustomer }) => {
    await newCustomer('en');
    // Set after the sign-in, so the main frame is already open when the profile request starts to
    // fail.
    await page.route(/\/customer\/auth\/me$/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: t('en', 'open_menu') }).click();
    await page.getByRole('button', { name: t('en', 'profile') }).click();
    await expect(page.getByTestId('profile-view').getByRole('alert')).toHaveText(
      t('en', 'network_error'),
    );
  });

  test('settings: the same language stays, another rebuilds settings in it', async ({
    page,
    newCustomer,
  }) => {
    await newCustomer('en');
    await openSettings(page, 'en');
    const settings = page.getByTestId('settings-view');
    await expect(settings.getByText('Version 0.1.0')).toBeVisible();

    // The button is named after the current language, and the choice itself is made with a radio
    // button. Picking the language in use must only give a message and leave the screen standing.
    await settings.getByRole('button', { name: 'English' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(snackBar(page)).toHaveText(t('en', 'language_already_selected'));
    await expect(page.getByTestId('settings-view')).toBeVisible();

    await settings.getByRole('button', { name: 'English' }).click();
    await page.getByRole('radio', { name: 'العربية' }).click();
    // Ionic marks pages that are not on show with ion-page-hidden but may keep them in the DOM.
    // Leaving those out makes the locator find the settings screen on top, even while an older one
    // still exists.
    const rebuilt = page.locator('[data-testid="settings-view"]:not(.ion-page-hidden)');
    await expect(rebuilt.getByRole('heading', { name: t('ar', 'Settings') })).toBeVisible();
    await expectDirection(page, 'rtl', 'ar');
    // The language is stored under two keys, and both have to change together.
    expect(await readStore(page, 'locale')).toBe('ar');
    expect(await readStore(page, 'app_language_code')).toBe('ar');
    // The English screens are gone: back never returns to them.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);
  });

  test('after a change of language, back from the rebuilt settings opens the main frame', async ({
    page,
    newCustomer,
  }) => {
    await newCustomer('en');
    await openSettings(page, 'en');
    await page.getByTestId('settings-view').getByRole('button', { name: 'English' }).click();
    await page.getByRole('radio', { name: 'العربية' }).click();
    await page
      .locator('[data-testid="settings-view"]:not(.ion-page-hidden)')
      .getByRole('button', { name: t('ar', 'back') })
      .click();
    // The frame behind the rebuilt settings has to come up in the new language, so it gets up to
    // ten seconds.
    await expect(page.getByTestId('parent-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('tab', { name: t('ar', 'home') })).toBeVisible();
  });

  test('the main frame switches tabs, and a frame opened on the products tab shows it', async ({
    page,
    newCustomer,
  }) => {
    await newCustomer('en');
    const tab = (key: string) => page.getByRole('tab', { name: t('en', key) });
    await expect(tab('home')).toHaveAttribute('aria-selected', 'true');
    await tab('consultations').click();
    await expect(tab('consultations')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('consultations-view')).toBeVisible();
    await tab('products').click();
    await expect(page.getByTestId('products-view')).toBeVisible();

    // Loads the app afresh at this address instead of navigating inside it, so the selected tab
    // must come from the query and the session from storage.
    await page.goto('/main/frame?tab=2&featured=1');
    await expect(tab('products')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('products-view')).toBeVisible();
  });
});
