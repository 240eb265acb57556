/*
 * Runs browser checks, in Arabic and in English, on unknown addresses, the language switch, the
 * way back from verification, the layout of password fields and the frame after a password change.
 * A test first settles who is using the page, through the signedIn or newCustomer fixture or by
 * seeding the store with no session, and then walks the screens. Elements are mostly looked up
 * through shown, which skips the pages Ionic keeps hidden; a bare getByTestId with an expected
 * count takes in the hidden ones too, so the two are not interchangeable.
 */
import type { Page } from '@playwright/test';
import { DEMO, registerAccount, t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { seedStore, shot } from './helpers';
import { changePassword, frame, openFromDrawer, shown } from './screens';

/**
 * Because shown ends in last(), this matches one element or none, and a not-found page that Ionic
 * has hidden counts as none.
 */
const notFound = (page: Page) => shown(page, 'not-found-view');

/**
 * The first wait is long because it may cover a full start of the app; the heading and the splash
 * check then run with the default timeout. A splash that was merely hidden would fail, since a
 * count of zero needs it out of the document.
 */
async function expectNotFound(page: Page, lang: Lang) {
  await expect(notFound(page)).toBeVisible({ timeout: 10_000 });
  await expect(
    notFound(page).getByRole('heading', { name: t(lang, 'not_found_title') }),
  ).toBeVisible();
  // The start logo is gone, not left over the page.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
}

/**
 * Seeds the language choice and no token. Callers run it before their first goto, so the app finds
 * these values when it starts.
 */
async function signedOut(page: Page, lang: Lang) {
  await seedStore(page, { hasSeenLanguageView: 'true', locale: lang, app_language_code: lang });
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`rough edges in ${lang}`, () => {
    for (const signed of [true, false]) {
      // Both runs ask for the signedIn fixture, but the signed-out run never calls it and seeds
      // the store instead.
      test(`an unknown address shows "not found" with a way ${signed ? 'home' : 'to the welcome'}`, async ({
        page,
        context,
        signedIn,
      }) => {
        if (signed) await signedIn(lang, '/nonsense');
        else {
          await signedOut(page, lang);
          await page.goto('/nonsense');
        }
        await expectNotFound(page, lang);
        await shot(page, `not-found-${signed ? 'in' : 'out'}-${lang}`);
        // A reload drops whatever the running app held in memory, so the second check shows that
        // the address alone leads to this page.
        await page.reload();
        await expectNotFound(page, lang);
        // Another host's look-alike and a record address without a record's number, each
        // from a fresh tab of the same browser.
        for (const path of ['//host/x', '/products/abc', '/i/3/agents/x1']) {
          const tab = await context.newPage();
          // Written after the origin: "//host/x" alone is an address on another host.
          await tab.goto(new URL(page.url()).origin + path);
          await expectNotFound(tab, lang);
          // Resolved as a link, "//host/x" points to a host named "host". The comparison fails if
          // the app ever hands that path to the browser as an address and leaves its own origin.
          expect(new URL(tab.url()).host).toBe(new URL(page.url()).host);
          await tab.close();
        }
        const way = notFound(page).getByRole('button', {
          name: t(lang, signed ? 'not_found_home' : 'not_found_welcome'),
        });
        await way.click();
        await expect(page.getByTestId(signed ? 'parent-view' : 'auth-view')).toBeVisible();
        // Nothing to go back to: the not-found page is not under it.
        await page.goBack().catch(() => undefined);
        // A failed goBack is swallowed above, so this check alone decides: whatever going back
        // did, the not-found page must not be the one on show.
        await expect(notFound(page)).toHaveCount(0);
      });
    }

    test('a known address with a record number still opens its screen', async ({
      page,
      signedIn,
    }) => {
      await signedIn(lang, '/agents/1');
      await expect(shown(page, 'agent-details-view')).toBeVisible();
      // The test id is used without shown on purpose here: even a hidden not-found page in the
      // document would fail.
      await expect(page.getByTestId('not-found-view')).toHaveCount(0);
    });

    test('the language switch in settings comes back to settings in the new language', async ({
      page,
      signedIn,
    }) => {
      const other: Lang = lang === 'ar' ? 'en' : 'ar';
      await signedIn(lang);
      await openFromDrawer(page, lang, 'Settings');
      const settings = shown(page, 'settings-view');
      // The button carries the current language's name in its own script, the radio below the
      // other one's. The radio is searched on the whole page, so it is found wherever the choice
      // is drawn.
      await settings.getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English' }).click();
      await page.getByRole('radio', { name: other === 'ar' ? 'العربية' : 'English' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', other);
      await expect(
        shown(page, 'settings-view').getByRole('heading', { name: t(other, 'Settings') }),
      ).toBeVisible();
      // The switch must not leave the user on the splash screen; settings is expected to be on
      // show again without any navigation by the test.
      await expect(shown(page, 'splash-view')).toHaveCount(0);
      await shot(page, `settings-after-switch-${other}`);
      // Back goes to a home built in the new language.
      await shown(page, 'settings-view')
        .getByRole('button', { name: t(other, 'back') })
        .click();
      await expect(frame(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: t(other, 'home') })).toBeVisible();
    });

    test('the verification screen has a back button to the screen that sent the code', async ({
      page,
      request,
    }) => {
      // The account is left unverified, which is why the correct password below ends at the code
      // screen and not in the main frame.
      const account = await registerAccount(request, { verify: false });
      await signedOut(page, lang);
      await page.goto('/sign-in');
      const form = shown(page, 'sign-in-view');
      await form.getByLabel(t(lang, 'phone')).fill(account.national);
      // getByLabel accepts a partial match by default; exact keeps out any other label that merely
      // contains the word.
      await form.getByLabel(t(lang, 'password'), { exact: true }).fill(account.password);
      await form.getByRole('button', { name: t(lang, 'signIn') }).click();
      const otp = shown(page, 'otp-view');
      await expect(otp).toBeVisible();
      // The number is shown in groups of three, three and the rest: 933000000 becomes "+963 933
      // 000 000".
      const n = account.national;
      await expect(
        otp.getByText(`+963 ${n.slice(0, 3)} ${n.slice(3, 6)} ${n.slice(6)}`),
      ).toBeVisible();
      await shot(page, `verify-${lang}`);
      await otp.getByRole('button', { name: t(lang, 'back') }).click();
      await expect(shown(page, 'sign-in-view')).toBeVisible();
      await expect(page.getByTestId('otp-view')).toHaveCount(0);
      // Opened from its address, back leads to the welcome screen.
      await page.goto(`/verify/${DEMO.phone}`);
      // The goto loaded the app afresh, so no sign-in screen lies beneath this one and back needs
      // another target.
      await shown(page, 'otp-view')
        .getByRole('button', { name: t(lang, 'back') })
        .click();
      await expect(shown(page, 'auth-view')).toBeVisible();
    });

    test('password fields: lock at the start side, eye at the end, label from the start', async ({
      page,
      signedIn,
    }) => {
      const rtl = lang === 'ar';
      const check = async (view: string, label: string) => {
        // Finds the wrapper that holds the input with this label. Without exact, a label contained
        // in a longer one could match two wrappers, and the measurements below would fail on the
        // ambiguity.
        const field = shown(page, view)
          .locator('.custom-text-field')
          .filter({ has: page.getByLabel(label, { exact: true }) });
        // Boxes are measured from the left edge of the viewport in both languages, so the
        // right-to-left case needs its own mirrored comparisons. An invisible part gives null and
        // fails the test when its x is read.
        const box = (await field.locator('.custom-text-field__box').boundingBox())!;
        const lock = (await field.locator('.custom-text-field__icon').boundingBox())!;
        const eye = (await field.locator('.custom-text-field__toggle').boundingBox())!;
        const text = (await field.locator('.custom-text-field__label').boundingBox())!;
        if (rtl) {
          expect(lock.x).toBeGreaterThan(eye.x);
          // With a box at x 20 and 300 wide, the lock's right edge must lie beyond 260 and the
          // eye's left edge before 80.
          expect(lock.x + lock.width).toBeGreaterThan(box.x + box.width * 0.8);
          expect(eye.x).toBeLessThan(box.x + box.width * 0.2);
          // Label right after the lock, on the right.
          expect(text.x + text.width).toBeLessThanOrEqual(lock.x);
          // In the same box the label must end beyond 200, so a label aligned to the left fails
          // even though it does not touch the lock.
          expect(text.x + text.width).toBeGreaterThan(box.x + box.width * 0.6);
        } else {
          expect(lock.x).toBeLessThan(eye.x);
          expect(text.x).toBeGreaterThanOrEqual(lock.x + lock.width);
          // Mirrored limit: in a box at x 20 and 300 wide, the label has to begin before 140.
          expect(text.x).toBeLessThan(box.x + box.width * 0.4);
        }
      };
      await signedIn(lang, '/change-password');
      await expect(shown(page, 'change-password-view')).toBeVisible();
      for (const key of ['current_password', 'new_password', 'confirm_new_password']) {
        await check('change-password-view', t(lang, key));
      }
      await shot(page, `change-password-${lang}`);
      await page.goto(`/reset-password/${DEMO.phone}`);
      await expect(shown(page, 'reset-password-view')).toBeVisible();
      await check('reset-password-view', t(lang, 'newPassword'));
      await check('reset-password-view', t(lang, 'confirm_password'));
      await shot(page, `reset-password-${lang}`);
    });

    test('after a password change the main frame comes at once, its message above the tabs', async ({
      page,
      newCustomer,
    }) => {
      // The password really changes on the backend, so this needs an account of its own; tests
      // that sign in with the demo password would otherwise break.
      const account = await newCustomer(lang);
      await openFromDrawer(page, lang, 'Settings');
      // Held: nothing moves before the answer is in.
      let release = () => undefined as void;
      // The executor runs at once, so release already holds the real resolve function when it is
      // called further down.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/customer\/auth\/change-password$/, async (route) => {
        await held;
        await route.continue();
      });
      // Not awaited yet: changePassword ends when its view is gone, which cannot happen while the
      // answer is held. Its last step waits 5 seconds, so the checks before release have to fit in
      // that time.
      const changing = changePassword(page, lang, account.password);
      await expect(shown(page, 'change-password-view').locator('[aria-busy="true"]')).toBeVisible();
      await expect(page.getByTestId('change-password-view')).toHaveCount(1);
      release();
      await changing;
      await expect(frame(page)).toBeVisible();
      const toast = page.locator('.status-snack-bar');
      await expect(toast).toBeVisible();
      const tabs = frame(page).getByRole('tablist');
      // Polled because either element may still be moving into place. A message at y 640 with
      // height 48 ends at 688 and passes if the tabs start at 688 or lower.
      await expect
        .poll(async () => {
          const t1 = (await toast.boundingBox())!;
          const t2 = (await tabs.boundingBox())!;
          return t1.y + t1.height <= t2.y;
        })
        .toBe(true);
      await shot(page, `password-changed-${lang}`);
    });
  });
}
