/*
 * Drives the shop's browsing screens from the outside: home, the products tab, categories, product
 * details and the order sent through WhatsApp. The tests sign in through a fixture, act on the
 * page, and compare what is shown with the requests the app sent, which listeners or routes
 * collect in arrays. Those listeners, routes and the launch recorder are set up before the actions
 * they observe, since earlier traffic would be missed. Most expected names are read from one
 * screen and looked for on the next. Touch gestures go through the Chrome DevTools Protocol, so
 * the swiping tests need a Chromium browser.
 */
import type { Page } from '@playwright/test';
import { t } from './accounts_support';
import { expect, test } from './fixtures';
import { API_ORIGIN, backendOffline, expectDirection, recordLaunches, shot } from './helpers';

// Links handed to other apps are recorded instead of opened.
test.beforeEach(async ({ page }) => recordLaunches(page));

/** A finger swipe across the middle of a box, as a phone sends it. */
async function swipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  towards: 'left' | 'right',
) {
  // Raw touch events are sent through a protocol session, which is opened for this one gesture and
  // detached at the end.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Start and end are fractions of the box's width, kept off its edges. In a box 400 wide at x =
  // 0, a left swipe runs from 320 to 60 and a right swipe from 80 to 340.
  const [from, to] = towards === 'left' ? [0.8, 0.15] : [0.2, 0.85];
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Ten equal steps, the last landing exactly on the end point. Leftwards, the first step is at
  // 0.8 - 0.065 = 0.735 of the width and the tenth at 0.15.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 10),
    });
    // About one move per frame, as a finger gives.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const home = (page: Page) => page.getByTestId('home-view');
const products = (page: Page) => page.getByTestId('products-view');
/**
 * Takes the screen or list to look in, because the same card class is used on home, in the
 * products tab and in a sub-category's list.
 */
const cards = (root: ReturnType<Page['getByTestId']>) => root.locator('.product-card');

for (const lang of ['ar', 'en'] as const) {
  test.describe(`catalogue in ${lang}`, () => {
    test('home shows banners, four categories and featured products; a search opens the products tab', async ({
      page,
      signedIn,
    }) => {
      await signedIn(lang);
      await expect(home(page)).toBeVisible({ timeout: 10_000 });
      await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
      await expect(
        home(page).getByTestId('home-banners').locator('.carousel-page').first(),
      ).toBeVisible();
      await expect(home(page).locator('.home-dot--current')).toHaveCount(1);
      await expect(
        home(page)
          .getByRole('list', { name: t(lang, 'categories') })
          .locator('.category-card'),
      ).toHaveCount(4);
      const featured = home(page).getByRole('list', { name: t(lang, 'featured_products') });
      await expect(featured.locator('.product-card').first()).toBeVisible();
      // An upper limit, not an exact count: the check before it has already proved there is at
      // least one card.
      expect(await featured.locator('.product-card').count()).toBeLessThanOrEqual(4);

      const search = home(page).getByRole('searchbox', { name: t(lang, 'search_products') });
      await search.fill('Oxy');
      await search.press('Enter');
      // A new frame on top, on its products tab, already searching.
      await expect(products(page)).toBeVisible();
      await expect(page).toHaveURL(/\/main\/frame\?tab=2&q=Oxy/);
      await expect(products(page).getByRole('searchbox')).toHaveValue('Oxy');
      await expect(cards(products(page)).first()).toBeVisible();
      await expect(products(page).locator('.product-card__name').first()).toContainText(
        lang === 'ar' ? 'أوكسي' : 'Oxy',
      );
      // Going back must show the earlier home with its search box emptied, not with the text that
      // was sent.
      await page.goBack();
      await expect(
        home(page).getByRole('searchbox', { name: t(lang, 'search_products') }),
      ).toHaveValue('');
    });

    test('the products tab pages on scroll without duplicates, and filters by category and sub-category', async ({
      page,
      signedIn,
    }) => {
      // Holds the query string of every product list request in the order sent. The listener is
      // added before signing in so that the first page is counted too.
      const pagesAsked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/products/random'))
          pagesAsked.push(new URL(r.url()).searchParams.toString());
      });
      await signedIn(lang);
      await expect(home(page)).toBeVisible({ timeout: 10_000 });
      await page.getByRole('tab', { name: t(lang, 'products') }).click();
      const list = products(page);
      await expect(cards(list)).toHaveCount(10);
      const content = list.locator('ion-content');
      // A page holds ten products, so each scroll to the end should add exactly ten: 10, then 20,
      // then 30.
      for (const count of [20, 30]) {
        await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        await expect(cards(list)).toHaveCount(count);
      }
      const names = await list.locator('.product-card__name').allTextContents();
      // A set drops repeated names, so equal sizes mean that none of the 30 cards appears twice.
      expect(new Set(names).size).toBe(names.length);
      // The trailing & keeps page=1 from also matching page=10. The check relies on the app
      // writing page as the first parameter.
      expect(pagesAsked.filter((q) => q.startsWith('page=1&'))).toHaveLength(1);
      expect(pagesAsked.filter((q) => q.startsWith('page=2&'))).toHaveLength(1);

      // Moving down, the filter button steps aside from the cards; a move up brings it back.
      // Only the customer's own scrolling moves it, so these are wheel turns, not scrolls by code.
      const filterButton = list.getByRole('button', { name: t(lang, 'filter_products') });
      // The list was left at its end, where a wheel turn down would have nothing to scroll. From
      // the top, 900 down and then 300 up both move it.
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
      const box = (await content.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it must be over the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 900);
      await expect(filterButton).toHaveClass(/filter-fab--away/);
      await expect(filterButton).toHaveCSS('opacity', '0');
      await page.mouse.wheel(0, -300);
      await expect(filterButton).not.toHaveClass(/filter-fab--away/);

      // Filter dialog: category, then one of its sub-categories.
      await filterButton.click();
      // The modal is the named dialog; its fields sit in the modal's own content.
      await expect(page.getByRole('dialog', { name: t(lang, 'filter_products') })).toBeVisible();
      const dialog = page.locator('ion-modal.filter-dialog');
      const category = dialog.getByLabel(t(lang, 'category'), { exact: true });
      // The hint row alone makes one option, so this waits until the categories have been added to
      // it.
      await expect(category.locator('option')).not.toHaveCount(1);
      // The hint rows show while nothing is chosen, and cannot be chosen themselves.
      await expect(category.locator('option:checked')).toHaveText(t(lang, 'select_category'));
      await expect(
        category.locator('option', { hasText: t(lang, 'select_category') }),
      ).toBeDisabled();
      await category.selectOption({ index: 1 });
      const categoryName = (await category.locator('option:checked').textContent()) ?? '';
      const sub = dialog.getByLabel(t(lang, 'sub_category'));
      await expect(sub.locator('option')).not.toHaveCount(1);
      await expect(
        sub.locator('option', { hasText: t(lang, 'select_subcategory') }),
      ).toBeDisabled();
      // Index 0 is the hint row, so index 1 is the first real sub-category. Both chosen names are
      // kept to compare with the cards.
      await sub.selectOption({ index: 1 });
      const subName = (await sub.locator('option:checked').textContent()) ?? '';
      // Picking the hint row again is refused; the category stays chosen.
      await expect(category.selectOption({ index: 0 }, { timeout: 1000 })).rejects.toThrow();
      await expect(category.locator('option:checked')).toHaveText(categoryName);
      await dialog.getByRole('button', { name: t(lang, 'apply') }).click();
      await expect(dialog).toBeHidden();
      // This check retries until the filtered list has replaced the old one. The loop after it
      // reads the texts just once, so it must not run earlier.
      await expect(list.locator('.product-card__line').first()).toHaveText(
        `${categoryName} / ${subName}`,
      );
      for (const line of await list.locator('.product-card__line').allTextContents()) {
        expect(line).toBe(`${categoryName} / ${subName}`);
      }
      // The last request must carry both ids side by side, which shows that the backend did the
      // filtering and not only the screen.
      expect(pagesAsked.at(-1)).toMatch(/category_id=\d+&sub_category_id=\d+/);
      await expect(list.getByRole('button', { name: t(lang, 'filter_products') })).toHaveAttribute(
        'aria-pressed',
        'true',
      );

      // Reset in the dialog brings back the whole list.
      await list.getByRole('button', { name: t(lang, 'filter_products') }).click();
      await dialog.getByRole('button', { name: t(lang, 'reset') }).click();
      await expect(cards(list)).toHaveCount(10);
      // The whole query is compared, so a category id left over from the filter would fail here.
      expect(pagesAsked.at(-1)).toBe('page=1&sort=latest&is_featured=false');
    });

    test('a failed page leaves a retry row: nothing asks again by itself; scrolling back or a tap retries and adds the page once', async ({
      page,
      request,
      signedIn,
    }) => {
      // Oldest first (and in English featured only): a query of this test alone, whose second
      // page the backend answers twice with 500.
      const query = { page: '2', sort: 'oldest', is_featured: lang === 'en' ? 'true' : 'false' };
      // Grows by one for every request for the failing page: 1 after the first scroll, 2 after
      // scrolling back, 3 after the tap.
      const secondPages: string[] = [];
      page.on('request', (r) => {
        const asked = new URL(r.url());
        if (!asked.pathname.endsWith('/products/random')) return;
        // Only the three parameters of the query are compared, as strings; others in the address
        // are ignored.
        if (Object.entries(query).every(([k, v]) => asked.searchParams.get(k) === v)) {
          secondPages.push(asked.search);
        }
      });
      await signedIn(lang);
      await expect(home(page)).toBeVisible({ timeout: 10_000 });
      await page.getByRole('tab', { name: t(lang, 'products') }).click();
      const list = products(page);
      await expect(cards(list)).toHaveCount(10);
      await list.getByRole('button', { name: t(lang, 'filter_products') }).click();
      await expect(page.getByRole('dialog', { name: t(lang, 'filter_products') })).toBeVisible();
      const dialog = page.locator('ion-modal.filter-dialog');
      await dialog.getByLabel(t(lang, 'sort_by')).selectOption('oldest');
      if (lang === 'en') {
        await dialog.getByRole('switch', { name: t(lang, 'featured_products') }).check();
      }
      // The fault is set before the filter is applied, so the second page meets it on its first
      // request. With times at 2, the first two requests fail and the third, made by the retry
      // button, gets through.
      const fault = await request.post(`${API_ORIGIN}/__dev/faults?append=true`, {
        data: { rules: [{ path: '/api/v1/products/random', query, status: 500, times: 2 }] },
      });
      expect(fault.ok()).toBeTruthy();
      await dialog.getByRole('button', { name: t(lang, 'apply') }).click();
      await expect(dialog).toBeHidden();
      await expect(cards(list)).toHaveCount(10);

      const content = list.locator('ion-content');
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      const retry = list.getByRole('button', { name: t(lang, 'retry') });
      await expect(retry).toBeVisible();
      // The end of the list stays in view: no loop of requests.
      await page.waitForTimeout(1500);
      expect(secondPages).toHaveLength(1);
      await expect(cards(list)).toHaveCount(10);

      // Scrolling away and back to the end asks once more (refused again here).
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
      // Without a stay at the top, the two scrolls could run together and the end of the list
      // might never count as having left the view.
      await page.waitForTimeout(300);
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      // The array is plain data and not a locator, so poll is what makes the check retry.
      await expect.poll(() => secondPages.length).toBe(2);
      await expect(retry).toBeVisible();
      await page.waitForTimeout(1000);
      expect(secondPages).toHaveLength(2);

      await retry.click();
      await expect(cards(list)).toHaveCount(20);
      await expect(retry).toBeHidden();
      expect(secondPages).toHaveLength(3);
      const names = await list.locator('.product-card__name').allTextContents();
      // 20 different names among 20 cards: the page that failed twice was added once, with nothing
      // repeated from the first page.
      expect(new Set(names).size).toBe(20);
    });

    test('all categories load once from a backend that ignores the page asked for', async ({
      page,
      signedIn,
    }) => {
      // Every page is answered as "page 1 of 3", whatever was asked.
      const asked: string[] = [];
      // Matching on the path alone lets the query vary, so requests for any page number come
      // through here.
      await page.route(
        (url) => url.pathname.endsWith('/api/v1/categories'),
        async (route) => {
          const url = new URL(route.request().url());
          asked.push(url.searchParams.get('page') ?? '1');
          // The page asked for is noted first and then overwritten, so the backend really sends
          // its first page each time.
          url.searchParams.set('page', '1');
          const response = await route.fetch({ url: url.toString() });
          const body = await response.json();
          // Claiming three pages tempts the app to go on asking, though every answer holds the
          // same categories.
          body.meta = { ...body.meta, current_page: 1, last_page: 3 };
          await route.fulfill({ response, json: body });
        },
      );
      await signedIn(lang);
      await expect(home(page).locator('.category-card')).toHaveCount(4, { timeout: 10_000 });
      // Home has already asked for categories. The array is emptied in place because the route
      // handler keeps pushing to this same one.
      asked.length = 0;
      await home(page)
        .getByRole('button', { name: t(lang, 'view_all') })
        .first()
        .click();
      const categories = page.getByTestId('categories-view');
      await expect(categories.locator('.category-card')).toHaveCount(8);
      await page.waitForTimeout(1000);
      // The second answer brings nothing new, so the app must stop there: page 3 is never asked
      // for, although the answers speak of three pages, and the eight cards stay eight.
      expect(asked).toEqual(['1', '2']);
      await expect(categories.locator('.category-card')).toHaveCount(8);
    });

    test('categories to products to details: gallery, sections and the WhatsApp order', async ({
      page,
      signedIn,
    }) => {
      await signedIn(lang);
      await expect(home(page)).toBeVisible({ timeout: 10_000 });
      await home(page)
        .getByRole('button', { name: t(lang, 'view_all') })
        .first()
        .click();
      const categories = page.getByTestId('categories-view');
      await expect(categories.locator('.category-card')).toHaveCount(8);
      await categories.getByRole('searchbox').fill(lang === 'ar' ? 'حيوية' : 'ANTIB');
      await expect(categories.locator('.category-card')).toHaveCount(1);
      await categories.getByRole('searchbox').fill('zzz');
      await expect(categories.getByText(t(lang, 'no_results_found'))).toBeVisible();
      // Clearing the search brings the full list back, so the next click has a card to land on.
      await categories.getByRole('searchbox').fill('');
      await categories.locator('.category-card').first().click();

      const subs = page.getByTestId('subcategories-view');
      await expect(subs.locator('.category-card').first()).toBeVisible();
      // The name is read before the click, since it becomes the heading expected on the next
      // screen.
      const subName = (await subs.locator('.category-card__name').first().textContent()) ?? '';
      await subs.locator('.category-card').first().click();

      const scProducts = page.getByTestId('subcategory-products-view');
      await expect(scProducts.getByRole('heading', { name: subName })).toBeVisible();
      await expect(scProducts.locator('.product-card').first()).toBeVisible();
      const productName =
        (await scProducts.locator('.product-card__name').first().textContent()) ?? '';
      // The wait is set up before the click, or a fast answer could arrive unseen. The digits at
      // the end of the pattern keep list requests such as /products/random from matching.
      const detailsLoaded = page.waitForResponse((r) => /\/api\/v1\/products\/\d+$/.test(r.url()));
      await scProducts.locator('.product-row').first().click();
      await detailsLoaded;

      const details = page.getByTestId('product-info-view');
      await expect(
        details.getByRole('heading', { level: 1, name: productName }).last(),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/products\/\d+$/);
      const dots = details.locator('.gallery-dot');
      const count = await dots.count();
      // The swipe needs a second picture to go to, so one dot would not do.
      expect(count).toBeGreaterThan(1);
      await expect(dots.first()).toHaveAttribute('aria-current', 'true');
      // Swipe towards the next picture: leftwards in English, rightwards in Arabic.
      const gallery = details.getByTestId('product-gallery');
      await expect(gallery.locator('.swiper-initialized')).toBeVisible();
      // The page slides in: swipe once it has come to rest, centred.
      const width = page.viewportSize()!.width;
      await expect
        .poll(async () => {
          // The box is centred when twice its left edge plus its width equals the screen's width.
          // With a 390 screen and a box 350 wide, x = 20 gives 390, while x = 100, still sliding,
          // gives 550.
          const b = (await gallery.boundingBox())!;
          return Math.round(b.x * 2 + b.width);
        })
        .toBe(width);
      // A busy machine can drop a synthetic gesture while pictures settle: swipe again then.
      await expect(async () => {
        // The box is measured again for every attempt, and the 2 s limit inside leaves room for
        // several attempts within the 15 s.
        await swipe(page, (await gallery.boundingBox())!, lang === 'ar' ? 'right' : 'left');
        await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      await dots.nth(count - 1).click();
      await expect(dots.nth(count - 1)).toHaveAttribute('aria-current', 'true');

      const tabs = details.getByRole('tab');
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.first()).toHaveText(t(lang, 'description'));
      await tabs.nth(1).click();
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      // The panel must take its name from the chosen tab, which ties the two together for screen
      // readers.
      await expect(details.getByRole('tabpanel')).toHaveAccessibleName(
        await tabs.nth(1).innerText(),
      );

      // The category line is read from the page so that the message can be checked against what
      // the customer saw.
      const line = (await details.locator('.product-head__line').textContent()) ?? '';
      await details.getByRole('button', { name: t(lang, 'order') }).click();
      // The address is recorded some time after the click, so the list is polled; a length of 1
      // also means one tap opens one chat.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toHaveLength(1);
      const [opened] = await page.evaluate(
        () => (window as unknown as { __opened: string[] }).__opened,
      );
      expect(opened).toMatch(/^https:\/\/wa\.me\/963944111222\?text=/);
      // decodeURIComponent leaves a plus sign as it is, so spaces written as + would fail the
      // comparison below.
      const message = decodeURIComponent(opened!.split('?text=')[1]!);
      expect(message).toBe(
        `${t(lang, 'i_want_to_order')}:\n\n${t(lang, 'product')}: ${productName}\n${t(lang, 'category')}: ${line}`,
      );
      // Checked on the raw address, as decoding would hide the difference: line breaks must be
      // escaped and no bare space may remain.
      expect(opened).toContain('%0A%0A');
      expect(opened).not.toContain(' ');

      // A reload works from the address alone.
      await page.reload();
      await expect(page.getByTestId('product-info-view').getByRole('tab').first()).toBeVisible({
        timeout: 10_000,
      });
    });
  });
}

test('an order phone answer without a number ends in the WhatsApp snack bar, details still open', async ({
  page,
  signedIn,
}) => {
  // The answer reports success but has no number in its data, so the app has to notice the gap
  // itself.
  await page.route('**/api/v1/order-phone', (route) =>
    route.fulfill({ json: { success: true, data: {} } }),
  );
  await signedIn('en', '/products/5');
  const details = page.getByTestId('product-info-view');
  await details.getByRole('button', { name: 'Order' }).click({ timeout: 10_000 });
  await expect(
    page.getByRole('alert').filter({ hasText: t('en', 'could_not_open_whatsapp') }),
  ).toBeVisible();
  await expect(details.getByRole('button', { name: 'Order' })).toBeVisible();
  // An empty record shows that no WhatsApp address was opened without a number.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(
    [],
  );
});

/** Which banner the home's dots say is shown. */
async function currentDot(page: Page): Promise<number> {
  // Gives a position counted from 0, or -1 when no dot is marked as current.
  return home(page)
    .locator('.home-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('home-dot--current')));
}

/** The banner most in view, read from where the pages stand. */
async function bannerInView(page: Page): Promise<string | null> {
  return home(page)
    .locator('.carousel-page[role="group"]')
    .evaluateAll((pages) => {
      const track = pages[0]?.parentElement;
      // With no banners on the page there is no track to measure against, and the answer is null.
      if (!track) return null;
      const box = track.getBoundingClientRect();
      const shown = pages.find((p) => {
        const r = p.getBoundingClientRect();
        // A page counts as shown when its left edge is within 2 pixels of the track's, which
        // allows for rounding. Halfway through a slide no page fits and the result is null, so
        // callers poll until it settles.
        return Math.abs(r.left - box.left) < 2;
      });
      return shown?.getAttribute('aria-label') ?? null;
    });
}

for (const lang of ['ar', 'en'] as const) {
  test(`the banners play on every 5 s, follow a swipe and wrap around both ways, in ${lang}`, async ({
    page,
    signedIn,
  }) => {
    // Waiting for the carousel and for two auto-play steps may take 15 + 8 + 8 = 31 s, already
    // over Playwright's default of 30 s for a test.
    test.setTimeout(60_000);
    await signedIn(lang, '/main');
    const banners = home(page).getByTestId('home-banners');
    await expect(banners.locator('.carousel-ready')).toBeVisible({ timeout: 15_000 });
    const count = await home(page).locator('.home-dot').count();
    // With only two banners, the one before the first is also the one after it, so wrapping
    // backwards could not be told from moving forwards. The keyboard step at the end needs a third
    // one as well.
    expect(count).toBeGreaterThan(2);
    expect(await currentDot(page)).toBe(0);
    expect(await bannerInView(page)).toBe(`1 / ${count}`);

    // Auto-play moves on by itself.
    await expect.poll(() => currentDot(page), { timeout: 8_000 }).toBe(1);
    await expect.poll(() => bannerInView(page)).toBe(`2 / ${count}`);

    // A swipe back moves the finger the way the text runs: rightwards in English, leftwards in Arabic.
    const box = (await banners.boundingBox())!;
    const back = lang === 'ar' ? 'left' : 'right';
    const forward = lang === 'ar' ? 'right' : 'left';
    // With five banners, the swipes and steps from here on run 2, 1, 5, 1, then 2 by auto-play and
    // 3 by the keyboard. Dot and position are both checked, since either could move without the
    // other.
    await swipe(page, box, back);
    await expect.poll(() => bannerInView(page)).toBe(`1 / ${count}`);
    expect(await currentDot(page)).toBe(0);
    // Back again from the first banner is the last one.
    await swipe(page, box, back);
    await expect.poll(() => bannerInView(page)).toBe(`${count} / ${count}`);
    expect(await currentDot(page)).toBe(count - 1);
    // And on from the last is the first.
    await swipe(page, box, forward);
    await expect.poll(() => bannerInView(page)).toBe(`1 / ${count}`);
    expect(await currentDot(page)).toBe(0);
    await shot(page, `banners-${lang}`);
    // Once the finger is off, auto-play goes on.
    await expect.poll(() => currentDot(page), { timeout: 8_000 }).toBe(1);
    // The keyboard pages it too, with the arrow that points the way the pages run.
    await banners.getByRole('region', { name: t(lang, 'banners') }).focus();
    await page.keyboard.press(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
    await expect.poll(() => bannerInView(page)).toBe(`3 / ${count}`);
    expect(await currentDot(page)).toBe(2);
  });
}

test('offline after a first visit, home and products still show their last content', async ({
  page,
  signedIn,
}) => {
  // Both screens have to be opened while the backend answers, so that there is earlier content to
  // show later.
  await signedIn('en');
  await expect(home(page).locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(home(page).getByTestId('home-banners')).toBeVisible();
  const featuredNames = await home(page).locator('.product-card__name').allTextContents();
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(cards(products(page))).toHaveCount(10);
  const productNames = await products(page).locator('.product-card__name').allTextContents();

  // The backend is cut off before the reload, so the page starts afresh and cannot lean on what it
  // held in memory.
  await backendOffline(page);
  await page.reload();
  await expect(home(page).locator('.product-card').first()).toBeVisible({ timeout: 10_000 });
  // The lists are compared in order, so the same products in a different order would fail too.
  expect(await home(page).locator('.product-card__name').allTextContents()).toEqual(featuredNames);
  await expect(home(page).locator('.category-card')).toHaveCount(4);
  await expect(
    home(page).getByTestId('home-banners').locator('.banner-slide img').first(),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(cards(products(page))).toHaveCount(10);
  expect(await products(page).locator('.product-card__name').allTextContents()).toEqual(
    productNames,
  );
});

test('the home fetches its first banner picture before its other pictures, and then all of them', async ({
  page,
  signedIn,
}) => {
  // The banners' answer is held back, so the categories' and featured pictures would go first.
  await page.route('**/api/v1/main-banners', async (route) => {
    // 800 ms gives the categories and featured products a head start; an app that fetched pictures
    // as they came would then ask for one of theirs first.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // Paths are added in the order the browser asks for them, so the first entry is the first
  // picture fetched.
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/')) pictures.push(new URL(r.url()).pathname);
  });
  await signedIn('ar', '/main');
  await expect(home(page).locator('.category-card img')).toHaveCount(4, { timeout: 15_000 });
  await expect(home(page).locator('.banner-slide img').first()).toBeVisible();
  expect(pictures[0]).toMatch(/^\/media\/banners\/1\./);
  // Exactly four shows that the category pictures held back for the banner were all asked for
  // afterwards, and none of them twice.
  expect(pictures.filter((p) => p.startsWith('/media/categories/'))).toHaveLength(4);
});

test('a swipe that the gallery does not take is never the browser going back', async ({
  page,
  signedIn,
}) => {
  await signedIn('ar', '/subcategories/1/products?name=x');
  const list = page.getByTestId('subcategory-products-view');
  // Opening a product from the list puts an entry behind the details page, so a browser back swipe
  // would have somewhere to go.
  await list.locator('.product-row').first().click({ timeout: 15_000 });
  const details = page.getByTestId('product-info-view');
  const gallery = details.getByTestId('product-gallery');
  // Only the gallery's start is awaited, not the end of the slide, so that the swipe can fall
  // within the page's movement.
  await expect(gallery.locator('.swiper-initialized')).toBeVisible();
  // Rightwards as soon as the page shows, while it may still be sliding in: the browser's own
  // swipe navigation would take it as history back.
  await swipe(page, (await gallery.boundingBox())!, 'right');
  // The address is already right before any going back takes effect, so the check would pass too
  // soon without this pause.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/products\/\d+$/);
  await expect(details).toBeVisible();
});
