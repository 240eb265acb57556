import { t, type Lang } from './accounts_support';
import { takeOfferedDate } from './consultations_support';
import { expect, test } from './fixtures';
import { shot } from './helpers';
import { frame, shown } from './screens';

// The first screen carries only what it paints: every dialog, sheet, picker and tab below is
// fetched when first used (or once the home's first banner is on screen). Walked in one visit,
// opened from the main frame's address, as a deep link or a reload does.

for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test(`the drawer, the alert, the tabs, the pickers and the dialogs load on first use, in ${lang}`, async ({
    page,
    signedIn,
  }) => {
    test.setTimeout(120_000);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await signedIn(lang, '/main');
    const home = frame(page).getByTestId('home-view');
    await expect(home.locator('.banner-slide img').first()).toBeVisible();
    // Once the first banner is on screen: the carousel and pull to refresh.
    await expect(home.locator('.carousel-ready')).toBeVisible();
    await expect(home.locator('ion-refresher')).toBeAttached();
    await shot(page, `home-${lang}`);
    expect(scripts.some((s) => /banner_carousel/.test(s))).toBe(true);
    // The page's own links to the main frame's code are the very fetches its loader uses.
    expect(scripts.filter((s, i) => scripts.indexOf(s) !== i)).toEqual([]);

    // The drawer and the logout alert.
    await frame(page)
      .getByRole('button', { name: t(lang, 'open_menu') })
      .click();
    const drawer = page.locator('ion-menu.show-menu');
    await expect(drawer.getByRole('button', { name: t(lang, 'profile') })).toBeVisible();
    await shot(page, `drawer-${lang}`);
    await drawer.getByRole('button', { name: t(lang, 'logout'), exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(t(lang, 'are_you_sure_logout'));
    await shot(page, `logout-alert-${lang}`);
    await alert.getByRole('button', { name: t(lang, 'cancel') }).click();
    await expect(alert).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    // The products tab and its filter dialog (a modal).
    await frame(page)
      .getByRole('tab', { name: t(lang, 'products') })
      .click();
    const products = frame(page).getByTestId('products-view');
    await expect(products.locator('.product-card').first()).toBeVisible();
    await products.getByRole('button', { name: t(lang, 'filter_products') }).click();
    const filter = page.locator('ion-modal.filter-dialog');
    await expect(filter.getByLabel(t(lang, 'category'), { exact: true })).toBeVisible();
    await shot(page, `filter-${lang}`);
    await page.keyboard.press('Escape');
    await expect(filter).toBeHidden();

    // The consultations tab, a form and its date picker.
    await frame(page)
      .getByRole('tab', { name: t(lang, 'consultations') })
      .click();
    const history = frame(page).getByTestId('consultations-view');
    await history.getByRole('button', { name: t(lang, 'add_consultation') }).click();
    await shown(page, 'consultations-view-type')
      .getByRole('button', { name: t(lang, 'ruminants') })
      .click();
    const form = shown(page, 'ruminants-consultation-view');
    await expect(form.locator('h1')).toHaveText(t(lang, 'ruminants_consultation'));
    // The date of the last birth is asked of a pregnant female.
    await form.getByRole('radio', { name: t(lang, 'female') }).check();
    await form.getByRole('switch', { name: t(lang, 'pregnant') }).check();
    const picker = await takeOfferedDate(page, form, lang);
    await expect(picker).toBeHidden();
  });
}

test('opened at the home, its three requests go out once each, beside its code', async ({
  page,
  signedIn,
}) => {
  const asked: { path: string; auth: string | undefined }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\/(main-banners|categories|products\/featured)$/.test(url.pathname))
      asked.push({
        path: url.pathname.replace(/^.*\/api\/v1/, ''),
        auth: r.headers().authorization,
      });
  });
  await signedIn('ar', '/main');
  const home = frame(page).getByTestId('home-view');
  await expect(home.locator('.banner-slide img').first()).toBeVisible();
  await expect(home.locator('.product-card').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked.map((a) => a.path).sort()).toEqual([
    '/categories',
    '/main-banners',
    '/products/featured',
  ]);
  const banners = asked.find((a) => a.path === '/main-banners');
  expect(banners?.auth).toMatch(/^Bearer /);
});

for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test(`the drawer, tapped open before the page has gone idle, is built and opens at once, in ${lang}`, async ({
    page,
    signedIn,
  }) => {
    // Idle time never comes: only the tap builds the drawer.
    await page.addInitScript(() => {
      window.requestIdleCallback = ((run: IdleRequestCallback) =>
        window.setTimeout(
          () => run({ didTimeout: true, timeRemaining: () => 0 }),
          600_000,
        )) as typeof window.requestIdleCallback;
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedIn(lang, '/main');
    await expect(frame(page).getByTestId('home-view')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await frame(page)
      .getByRole('button', { name: t(lang, 'open_menu') })
      .click();
    const drawer = page.locator('ion-menu.show-menu');
    await expect(drawer.getByRole('button', { name: t(lang, 'profile') })).toBeVisible();
    await drawer.getByRole('button', { name: t(lang, 'contactUs') }).click();
    await expect(shown(page, 'contact-us-view')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
