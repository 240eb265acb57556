/*
 * Opens each listed screen in Arabic and in English and checks it for accessibility, one test per
 * screen and language. An entry in the list says how to reach a screen, which test id proves it
 * open and which steps, if any, lay a dialog or the drawer over it. The opening helper follows
 * that entry and returns once the page is at rest. Then axe, the touch target measure and the
 * doubled text check run in that order on the same page, the last one because it changes the
 * page's font sizes. Findings are attached and logged before the assertions, so a failing run
 * still carries its full report.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, seedSession, t, type Lang } from './accounts_support';
import { clippedAtDoubleText, smallTouchTargets } from './a11y_checks';
import { expect, test, type SignedIn } from './fixtures';
import { settled } from './helpers';
import { shown } from './screens';

interface Screen {
  name: string;
  /** Signed in, or a visitor. */
  signedIn: boolean;
  /**
   * Where the test starts, with the query the screen needs; two entries may share a path and
   * differ only in their follow-up steps, as the home tab and the drawer do.
   */
  path: string;
  /** The screen's own test id, shown once it is open. */
  testId: string;
  /** What to do on the screen before it is checked (open a dialog, the drawer). */
  then?: (page: Page, lang: Lang) => Promise<void>;
}

/**
 * Works only from the main frame, since it looks for the menu button inside the parent view. It
 * returns once the profile entry is visible, so callers can click entries in the drawer straight
 * away.
 */
const openDrawer = async (page: Page, lang: Lang) => {
  await shown(page, 'parent-view')
    .getByRole('button', { name: t(lang, 'open_menu') })
    .click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await expect(
    page.locator('ion-menu.show-menu').getByRole('button', { name: t(lang, 'profile') }),
  ).toBeVisible();
};

/** Every screen of the app and the dialogs and drawer over them. */
const SCREENS: Screen[] = [
  { name: 'splash', signedIn: false, path: '/', testId: 'splash-view' },
  { name: 'language choice', signedIn: false, path: '/language', testId: 'language-view' },
  { name: 'welcome', signedIn: false, path: '/auth', testId: 'auth-view' },
  { name: 'sign-in', signedIn: false, path: '/sign-in', testId: 'sign-in-view' },
  { name: 'sign-up', signedIn: false, path: '/sign-up', testId: 'sign-up-view' },
  {
    name: 'sign-up country picker',
    signedIn: false,
    path: '/sign-up',
    testId: 'sign-up-view',
    // The translated label serves as a pattern, so it matches anywhere in the button's name, and
    // any special character in the translation would act as pattern syntax. Taking the first match
    // avoids Playwright's strict mode error when several buttons fit.
    then: async (page, lang) => {
      await shown(page, 'sign-up-view')
        .getByRole('button', { name: new RegExp(t(lang, 'choseCountry')) })
        .first()
        .click();
      await expect(page.getByTestId('country-picker')).toBeVisible();
    },
  },
  { name: 'code verification', signedIn: false, path: `/verify/${DEMO.phone}`, testId: 'otp-view' },
  {
    name: 'password recovery',
    signedIn: false,
    path: '/forgot-password',
    testId: 'forgot-password-view',
  },
  {
    name: 'password reset',
    signedIn: false,
    path: `/reset-password/${DEMO.phone}`,
    testId: 'reset-password-view',
  },
  { name: 'home tab', signedIn: true, path: '/main', testId: 'home-view' },
  { name: 'drawer', signedIn: true, path: '/main', testId: 'home-view', then: openDrawer },
  {
    name: 'logout dialog',
    signedIn: true,
    path: '/main',
    testId: 'home-view',
    // The drawer has to be open first, because the logout button is sought inside it. The exact
    // name keeps out entries that merely contain the word, and the dialog is then looked up in the
    // whole page, not in the drawer.
    then: async (page, lang) => {
      await openDrawer(page, lang);
      await page
        .locator('ion-menu.show-menu')
        .getByRole('button', { name: t(lang, 'logout'), exact: true })
        .click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'consultations tab',
    signedIn: true,
    path: '/main/frame?tab=1',
    testId: 'consultations-view',
  },
  { name: 'products tab', signedIn: true, path: '/main/frame?tab=2', testId: 'products-view' },
  {
    name: 'products filter dialog',
    signedIn: true,
    path: '/main/frame?tab=2',
    testId: 'products-view',
    // The button is taken from the shown products view, but the dialog from the whole page, so the
    // check doesn't depend on where the modal sits in the document.
    then: async (page, lang) => {
      await shown(page, 'products-view')
        .getByRole('button', { name: t(lang, 'filter_products') })
        .click();
      await expect(page.locator('ion-modal.filter-dialog')).toBeVisible();
    },
  },
  { name: 'product details', signedIn: true, path: '/products/1', testId: 'product-info-view' },
  { name: 'categories', signedIn: true, path: '/categories', testId: 'categories-view' },
  {
    name: 'sub-categories',
    signedIn: true,
    path: '/categories/1/subcategories?name=Vaccines',
    testId: 'subcategories-view',
  },
  {
    name: 'sub-category products',
    signedIn: true,
    path: '/subcategories/1/products?name=Poultry',
    testId: 'subcategory-products-view',
  },
  {
    name: 'disease types',
    signedIn: true,
    path: '/library/disease-types',
    testId: 'disease-types-view',
  },
  {
    name: 'causes',
    signedIn: true,
    path: '/library/disease-types/1/causes?name=Viral',
    testId: 'causes-view',
  },
  {
    name: 'diseases',
    signedIn: true,
    path: '/library/causes/1/diseases?name=Respiratory',
    testId: 'diseases-view',
  },
  {
    name: 'disease details',
    signedIn: true,
    path: '/library/diseases/1?name=Newcastle&type=Viral&cause=Respiratory',
    testId: 'disease-info-view',
  },
  { name: 'agents', signedIn: true, path: '/agents', testId: 'agents-view' },
  { name: 'agent details', signedIn: true, path: '/agents/1', testId: 'agent-details-view' },
  { name: 'activities', signedIn: true, path: '/company-activities', testId: 'events-view' },
  {
    name: 'activity details',
    signedIn: true,
    path: '/company-activities/1',
    testId: 'event-details-view',
  },
  {
    name: 'consultation kind',
    signedIn: true,
    path: '/consultations/new',
    testId: 'consultations-view-type',
  },
  {
    name: 'ruminant consultation',
    signedIn: true,
    path: '/consultations/new/ruminants',
    testId: 'ruminants-consultation-view',
  },
  {
    name: 'poultry consultation',
    signedIn: true,
    path: '/consultations/new/poultry',
    testId: 'poultry-consultation-view',
  },
  {
    name: 'consultation details',
    signedIn: true,
    path: '/consultations/1',
    testId: 'consultation-info-view',
  },
  { name: 'settings', signedIn: true, path: '/settings', testId: 'settings-view' },
  {
    name: 'language dialog',
    signedIn: true,
    path: '/settings',
    testId: 'settings-view',
    // The button carries the name of the current language, written in that language, so the name
    // to look for depends on the language of the run.
    then: async (page, lang) => {
      await shown(page, 'settings-view')
        .getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English' })
        .click();
      await expect(page.locator('ion-modal.language-dialog')).toBeVisible();
    },
  },
  { name: 'profile', signedIn: true, path: '/profile', testId: 'profile-view' },
  {
    name: 'change of password',
    signedIn: true,
    path: '/change-password',
    testId: 'change-password-view',
  },
  { name: 'about us', signedIn: true, path: '/about-us', testId: 'about-us-view' },
  { name: 'contact us', signedIn: true, path: '/contact-us', testId: 'contact-us-view' },
];

/**
 * Axe runs a rule when it has at least one of these tags. The last tag adds rules that go beyond
 * the WCAG success criteria.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Brings the page to the state that is to be checked. A signed-in screen goes through the fixture,
 * which gets the language and the path; a visitor's screen is seeded first and loaded afterwards,
 * so the seed comes before the app's first load.
 */
async function open(page: Page, signedIn: SignedIn, screen: Screen, lang: Lang) {
  if (screen.signedIn) await signedIn(lang, screen.path);
  else {
    await seedSession(page, lang);
    await page.goto(screen.path);
  }
  await expect(shown(page, screen.testId)).toBeVisible({ timeout: 10_000 });
  // Loads done and page transitions over, so what is checked is what stays on the screen.
  await page.waitForLoadState('networkidle');
  // Follow-up steps run only after the network is idle, so they act on a loaded screen. Entries
  // without them skip this call.
  await screen.then?.(page, lang);
  // Comes after the follow-up steps so that it also covers the opening of a dialog or drawer, not
  // just the first page.
  await settled(page);
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`accessibility in ${lang}`, () => {
    // Sets the browser's own locale to fit the language under test, for example ar-SY for Arabic.
    test.use({ locale: lang === 'ar' ? 'ar-SY' : 'en-GB' });

    for (const screen of SCREENS) {
      // The screen's name is part of the title, and Playwright refuses two tests with the same
      // full title in a file, so names in the list must be unique.
      test(`${screen.name}: no serious or critical axe violation`, async ({
        page,
        signedIn,
      }, info) => {
        await open(page, signedIn, screen, lang);
        // Proves that the page really is in the language and direction of this run before its
        // results are filed under that language.
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        const results = await new AxeBuilder({ page }).withTags(WCAG).analyze();
        // Only these two impacts fail the test. Violations of moderate or minor impact still
        // appear in the attachment and the log.
        const bad = results.violations.filter(
          (v) => v.impact === 'serious' || v.impact === 'critical',
        );
        // A shortened form of axe's result: ids for passed and incomplete rules, a bare count for
        // those that don't apply, and the selectors of the offending nodes for violations.
        const summary = {
          screen: screen.name,
          lang,
          passed: results.passes.map((r) => r.id),
          notApplicable: results.inapplicable.length,
          incomplete: results.incomplete.map((r) => r.id),
          violations: results.violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            nodes: v.nodes.map((n) => n.target.join(' ')),
          })),
        };
        await info.attach(`axe ${screen.name} ${lang}`, {
          body: JSON.stringify(summary, null, 2),
          contentType: 'application/json',
        });
        console.log(
          `axe ${lang} ${screen.name}: ${results.passes.length} rules passed` +
            ` (${summary.passed.join(', ')}); ` +
            `${results.violations.length} violation(s)` +
            (results.violations.length
              ? ` [${results.violations.map((v) => `${v.id}:${v.impact}`).join(', ')}]`
              : ''),
        );
        // Must run before the doubled text check, which leaves its enlarged fonts in place;
        // measured afterwards, small controls could have grown past 44 pixels and gone unreported.
        const small = await smallTouchTargets(page);
        const clipped = await clippedAtDoubleText(page);
        console.log(`  targets under 44×44: ${small.join('; ') || 'none'}`);
        console.log(`  cut off at 200 % text: ${clipped.join('; ') || 'none'}`);
        // Compares readable strings with an empty list, so a failure prints rule, impact and
        // nodes. The first failing assertion ends the test, but the other two lists are already in
        // the log.
        expect(
          bad.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target).join(' | ')}`),
        ).toEqual([]);
        expect(small, 'touch targets under 44×44').toEqual([]);
        expect(clipped, 'texts cut off at 200 % text size').toEqual([]);
      });
    }
  });
}
