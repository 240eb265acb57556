/*
 * Checks that top bars keep their content and controls out of the areas a phone reserves for its
 * status bar and cutouts. Before a test loads the app, an init script overrides the safe-area
 * variables with the INSET values; the test then opens a screen, and expectClear measures the bar
 * inside the page and compares it with the same values. The red frame and the screenshot come
 * last, as a picture of what was measured. Signed-out and signed-in screens differ in how they are
 * reached, not in what is checked.
 */
import type { Page } from '@playwright/test';
import { seedSession, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { shot } from './helpers';
import { shown } from './screens';

// An edge-to-edge phone: a tall status bar, a home indicator, and cutouts at both sides, as the
// web view reports them to the page's safe-area variables.
const INSET = { top: 59, right: 18, bottom: 34, left: 18 };

/**
 * Has to run before the first navigation, since an init script takes effect on the loads that
 * follow it.
 */
async function simulateInsets(page: Page): Promise<void> {
  // The function is sent to the browser and cannot see this module's constants, hence INSET is
  // passed as an argument.
  await page.addInitScript((inset) => {
    // Gives declarations such as "--ion-safe-area-top: 59px !important;". The important flag lets
    // them win over ordinary values the page sets for the same variables, whatever the order of
    // the styles.
    const rules = Object.entries(inset)
      .map(([side, px]) => `--ion-safe-area-${side}: ${px}px !important;`)
      .join(' ');
    const add = () => {
      const style = document.createElement('style');
      style.textContent = `:root { ${rules} }`;
      document.documentElement.append(style);
    };
    // The page's own element may not exist yet when this runs.
    if (document.documentElement) add();
    else
      new MutationObserver((_, watch) => {
        if (!document.documentElement) return;
        watch.disconnect();
        add();
      }).observe(document, { childList: true });
  }, INSET);
}

/** Where the shown screen's top bar puts its content, and where each of its controls sits. */
async function topBarBoxes(page: Page, testId: string) {
  const bar = shown(page, testId).locator('.top-bar').first();
  await expect(bar).toBeVisible();
  return bar.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const css = getComputedStyle(el);
    // The padding is taken off because a bar's background may run under the status bar: a bar at
    // top 0 with 59px of padding has its content at 59 and passes.
    const content = {
      top: r.top + parseFloat(css.paddingTop),
      left: r.left + parseFloat(css.paddingLeft),
      right: r.right - parseFloat(css.paddingRight),
    };
    // Children without a size are dropped, as nothing of them is drawn and their position would
    // fail the limits for no reason.
    const parts = [...el.children]
      .map((child) => child.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map(({ top, left, right }) => ({ top, left, right }));
    return { content, parts, width: document.documentElement.clientWidth };
  });
}

/** The insets drawn over the picture, so what lies under the status bar shows. */
async function markInsets(page: Page): Promise<void> {
  await page.evaluate((inset) => {
    const mark = document.createElement('div');
    mark.style.cssText = `position:fixed;inset:0;pointer-events:none;z-index:99999;box-sizing:border-box;border:solid rgba(255,0,0,0.35);border-width:${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`;
    document.body.append(mark);
  }, INSET);
}

async function expectClear(page: Page, testId: string, name: string): Promise<void> {
  // Waits until the bar has settled below the inset, then measures once more, so that the checks
  // after it work on one consistent set of boxes.
  await expect
    .poll(async () => (await topBarBoxes(page, testId)).content.top)
    .toBeGreaterThanOrEqual(INSET.top);
  const { content, parts, width } = await topBarBoxes(page, testId);
  expect(content.left).toBeGreaterThanOrEqual(INSET.left);
  // On a page 390 wide the right edge may reach 372 at most.
  expect(content.right).toBeLessThanOrEqual(width - INSET.right);
  // Without this, a bar with no visible children would pass the loop unchecked.
  expect(parts.length).toBeGreaterThan(0);
  for (const part of parts) {
    expect(part.top).toBeGreaterThanOrEqual(INSET.top);
    expect(part.left).toBeGreaterThanOrEqual(INSET.left);
    expect(part.right).toBeLessThanOrEqual(width - INSET.right);
  }
  await markInsets(page);
  await shot(page, name);
}

// The account forms draw their top bar inline, as the first row of the form.
const SIGNED_OUT = [
  ['sign-in', '/sign-in', 'sign-in-view'],
  ['sign-up', '/sign-up', 'sign-up-view'],
  ['forgot password', '/forgot-password', 'forgot-password-view'],
  ['reset password', '/reset-password/00963933000000', 'reset-password-view'],
] as const;

// The app bars above a screen's content.
const SIGNED_IN = [
  ['main frame', '/main', 'parent-view'],
  ['settings', '/settings', 'settings-view'],
  ['change password', '/change-password', 'change-password-view'],
  ['profile', '/profile', 'profile-view'],
  ['categories', '/categories', 'categories-view'],
  ['contact us', '/contact-us', 'contact-us-view'],
] as const;

for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test.describe(`under the status bar (${lang})`, () => {
    // Runs before the test body, so the script is in place when goto or signedIn loads the app.
    test.beforeEach(async ({ page }) => simulateInsets(page));

    for (const [name, path, testId] of SIGNED_OUT) {
      test(`the ${name} top bar clears the insets`, async ({ page }) => {
        await seedSession(page, lang);
        await page.goto(path);
        await expectClear(page, testId, `${testId}-${lang}`);
      });
    }

    for (const [name, path, testId] of SIGNED_IN) {
      test(`the ${name} top bar clears the insets`, async ({ page, signedIn }) => {
        await signedIn(lang, path);
        await expectClear(page, testId, `${testId}-${lang}`);
      });
    }

    test('the inline top bar keeps clear when reached from the welcome screen', async ({
      page,
    }) => {
      await seedSession(page, lang);
      await page.goto('/');
      await expect(page.getByTestId('auth-view')).toBeVisible({ timeout: 10_000 });
      // Reaches sign-in by a click inside the running app, where the sign-in test above loads its
      // address directly; the bar must clear the insets after both.
      await shown(page, 'auth-view').locator('button').first().click();
      await expectClear(page, 'sign-in-view', `sign-in-from-welcome-${lang}`);
    });
  });
}
