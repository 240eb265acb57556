/*
 * Checks that content beyond the first screenful can be reached in both languages: agents on later
 * pages, their phone links, the end of a long product list, a banner's target and a full-screen
 * picture. Tests read reference data straight from the API, then open the app through start and
 * compare the screen with it. Route handlers and request listeners are attached before start, so
 * they see the app's traffic from its first load. Calls and links the app launches are read back
 * through opened. Where something must not happen, a fixed pause precedes the check, because an
 * absence check passes at once.
 */
import type { Page, Route } from '@playwright/test';
import { t, type Lang } from './accounts_support';
import { expect, test, type SignedIn } from './fixtures';
import { API_BASE, expectDirection, recordLaunches, shot } from './helpers';
import { smallTouchTargets } from './a11y_checks';
import { openTile, shown } from './screens';

/** A touch swipe across a box, as a finger gives it. */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Playwright's touchscreen offers only a tap, so the drag is sent through a DevTools session,
  // which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  // Ten equal steps lead from 80% to 15% of the width. In a box 400 wide starting at x = 0, the
  // finger goes down at 320, moves to 294 and ends at 60.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.8 - (0.65 * i) / 10),
    });
    // About one frame per step, so the gesture has a duration and a speed instead of arriving all
    // at once.
    await page.waitForTimeout(16);
  }
  // An empty point list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The launch recorder is set up before signing in opens the app. The direction check at the end
 * holds the test back until the chosen language is in effect.
 */
async function start(page: Page, signedIn: SignedIn, lang: Lang, path?: string) {
  await recordLaunches(page);
  await signedIn(lang, path);
  await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
}

/**
 * Returns a serialised copy of the page's list, so it has to be called again to see later
 * launches.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** "N more agents are not loaded yet." in the language's plural form. */
function notLoaded(lang: Lang, n: number): string {
  // The plural category picks the translation key. English gives one for 1 and other for 15;
  // Arabic gives few for 5 and many for 15, so each category a count can produce needs its own
  // text.
  const form = new Intl.PluralRules(lang).select(n);
  return t(lang, `agents_not_loaded_${form}`).replace('{}', String(n));
}

async function scrollToEnd(page: Page, testId: string) {
  // scrollToBottom belongs to Ionic's content element. The optional call does nothing while the
  // element lacks that method, and a duration of 0 skips the animation.
  await shown(page, testId)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) =>
      el.scrollToBottom?.(0),
    );
}

interface AgentJson {
  id: number;
  doctor_name: string;
  doctor_phone: string;
  area: string;
}

/**
 * Asks in the test's language, because the names are later compared with text on the screen. Calls
 * through page.request do not pass through page.route, so they are never held or counted by
 * holdAgentsPage.
 */
async function agentsPage(page: Page, lang: Lang, n: number) {
  const res = await page.request.get(`${API_BASE}/agents?page=${n}`, {
    headers: { 'accept-language': lang },
  });
  return (await res.json()) as { data: AgentJson[]; meta: { last_page: number; total: number } };
}

/** Holds the answers to one page of agents until `release` is called. */
async function holdAgentsPage(page: Page, n: number) {
  // The promise executor runs synchronously, so release is assigned before the function goes on;
  // the assertion only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const asked: number[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/agents'),
    async (route: Route) => {
      // A request without a page parameter counts as page 1.
      const asking = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
      // Recorded before the wait, so a request that is still held, or that the app later abandons,
      // is counted too.
      asked.push(asking);
      // Once released, the promise stays resolved and later requests for the same page pass
      // straight through.
      if (asking === n) await released;
      await route.continue();
    },
  );
  // asked is the same array the handler keeps filling, so it can be read at the end of a test.
  return { release, asked };
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`reach in ${lang}`, () => {
    test('agents: a name on page 3 found by searching all, with progress and a stop; a city found too', async ({
      page,
      signedIn,
    }) => {
      const [first, second, third] = await Promise.all(
        [1, 2, 3].map((n) => agentsPage(page, lang, n)),
      );
      expect(first!.meta.last_page).toBeGreaterThanOrEqual(3);
      const loadedNames = [...first!.data, ...second!.data].map((a) => a.doctor_name);
      // A first name that only page 3 holds.
      const target = third!.data.find((a) => {
        // Takes the second word of the name, so names need at least two. The substring check
        // ensures that the needle matches nobody on pages 1 and 2.
        const given = a.doctor_name.split(' ')[1]!;
        return !loadedNames.some((n) => n.includes(given));
      })!;
      const needle = target.doctor_name.split(' ')[1]!;
      const total = first!.meta.total;

      // Installed before the app starts, so that no request for agents escapes the count.
      const held = await holdAgentsPage(page, 3);
      await start(page, signedIn, lang);
      await openTile(page, lang, 'agents');
      const view = shown(page, 'agents-view');
      const cards = view.locator('.agent-card');
      await expect(cards).toHaveCount(10);

      // A city is found among the loaded agents.
      const search = view.getByRole('searchbox', { name: t(lang, 'search_by_agent_name') });
      await search.fill(first!.data[0]!.area);
      await expect(cards.first()).toContainText(first!.data[0]!.area);

      await search.fill(needle);
      // One page of ten is loaded here. With a total of 35, the offer would speak of 25 agents.
      await expect(view.getByText(notLoaded(lang, total - 10))).toBeVisible();
      await shot(page, `reach-agents-offer-${lang}`);
      expect(await smallTouchTargets(page)).toEqual([]);
      await view.getByRole('button', { name: t(lang, 'search_all') }).click();
      const progress = view.getByRole('progressbar');
      // Page 2 has arrived and page 3 is held, so progress stands still at 20 for as long as the
      // checks need.
      await expect(progress).toHaveAttribute('aria-valuenow', '20');
      // Each replace fills the first remaining placeholder, so the loaded count must go in before
      // the total.
      await expect(
        view.getByText(
          `${t(lang, 'search_all_progress').replace('{}', '20').replace('{}', String(total))}`,
        ),
      ).toBeVisible();
      // A spinner turns while the page is held: no waiting for animations to end here.
      await page.screenshot({ path: test.info().outputPath(`reach-agents-progress-${lang}.png`) });
      // Stopped while page 3 is on its way: it is dropped, the twenty loaded stay.
      await view.getByRole('button', { name: t(lang, 'cancel') }).click();
      // Released only after the stop, so that page 3 can answer a search that is no longer
      // running.
      held.release();
      await expect(view.getByText(notLoaded(lang, total - 20))).toBeVisible();
      // Gives the late answer time to show up wrongly; without the pause, the zero count could
      // pass before it arrived.
      await page.waitForTimeout(300);
      await expect(view.getByText(target.doctor_name)).toHaveCount(0);

      await view.getByRole('button', { name: t(lang, 'search_all') }).click();
      // Exactly one card also shows that the second run did not add the same agent twice.
      await expect(cards.filter({ hasText: target.doctor_name })).toHaveCount(1);
      await expect(progress).toHaveCount(0);
      // Every page asked for once more after the stop, to the last one.
      expect(held.asked.filter((n) => n === 3)).toHaveLength(2);
      // Finding the name on page 3 does not end the run; it continues to the last page the API
      // reports.
      expect(Math.max(...held.asked)).toBe(first!.meta.last_page);
      await shot(page, `reach-agents-found-${lang}`);
    });

    test('agents: the phone calls and opens WhatsApp from the card and from the details', async ({
      page,
      signedIn,
    }) => {
      const first = (await agentsPage(page, lang, 1)).data[0]!;
      // Separators go first, so that a leading 00 is at the very start when it is cut: 00963 11-22
      // becomes 009631122 and then 9631122.
      const digits = first.doctor_phone.replace(/[^0-9]/g, '').replace(/^00/, '');
      await start(page, signedIn, lang);
      await openTile(page, lang, 'agents');
      const view = shown(page, 'agents-view');
      await view
        .getByRole('button', { name: t(lang, 'call_agent').replace('{}', first.doctor_name) })
        .click();
      // Comparing the whole list proves that one tap caused exactly one launch. Polling allows for
      // a launch that follows the click with a delay.
      await expect.poll(() => opened(page)).toEqual([`tel:+${digits}`]);
      await view
        .getByRole('button', { name: t(lang, 'whatsapp_agent').replace('{}', first.doctor_name) })
        .click();
      // Only the number at the end and the https scheme are checked, which leaves the rest of the
      // address free.
      await expect.poll(async () => (await opened(page)).at(-1)).toMatch(new RegExp(`${digits}$`));
      expect((await opened(page)).at(-1)).toMatch(/^https:\/\//);
      // The call button did not open the details.
      await expect(shown(page, 'agent-details-view')).toHaveCount(0);
      await shot(page, `reach-agents-phone-${lang}`);
      expect(await smallTouchTargets(page)).toEqual([]);

      await view.locator('.agent-card').first().click();
      const details = shown(page, 'agent-details-view');
      await details
        .getByRole('button', { name: t(lang, 'call_agent').replace('{}', first.doctor_name) })
        .click();
      // The previous entry was an https link, so a tel link in last place must come from this
      // click.
      await expect.poll(async () => (await opened(page)).at(-1)).toBe(`tel:+${digits}`);
      await shot(page, `reach-agent-details-phone-${lang}`);
    });

    test('a sub-category of 28 products is reached to the last by scrolling, after a reload too', async ({
      page,
      signedIn,
    }) => {
      const res = await page.request.get(`${API_BASE}/products/subcategory/1?page=1`);
      const body = (await res.json()) as { meta: { total: number; last_page: number } };
      // The counts below depend on this total, so changed test data fails here first.
      expect(body.meta.total).toBe(28);
      const address = `/subcategories/1/products?name=${encodeURIComponent('x')}`;
      // Collects the app's page requests over the whole test and is not cleared by a reload, so
      // later checks compare the full sequence.
      const pages: number[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/products/subcategory/1')) {
          pages.push(Number(url.searchParams.get('page')));
        }
      });
      await start(page, signedIn, lang, address);
      const reachAll = async () => {
        const view = shown(page, 'subcategory-products-view');
        const cards = view.locator('.product-card');
        await expect(cards).toHaveCount(20, { timeout: 15_000 });
        // A single scroll may come before the list is ready to load more, so scrolling and
        // counting are retried together.
        await expect(async () => {
          await scrollToEnd(page, 'subcategory-products-view');
          await expect(cards).toHaveCount(28, { timeout: 1_000 });
        }).toPass({ timeout: 15_000 });
        const names = await view.locator('.product-card__name').allTextContents();
        // A page shown twice would repeat names and leave fewer than 28 distinct ones.
        expect(new Set(names).size).toBe(28);
      };
      await reachAll();
      await shot(page, `reach-subcategory-end-${lang}`);
      // Twenty products and then eight make 28, and no third page is requested.
      expect(pages).toEqual([1, 2]);
      await page.reload();
      await reachAll();
      // Opened anew at its address: page 1 again, then page 2.
      await page.goto(address);
      await reachAll();
      expect(pages).toEqual([1, 2, 1, 2, 1, 2]);
    });

    test('a banner with an app link opens its screen on a tap, a swipe opens nothing', async ({
      page,
      signedIn,
    }) => {
      await start(page, signedIn, lang);
      const home = shown(page, 'home-view');
      const carousel = home.locator('.carousel-track');
      await expect(carousel).toBeVisible({ timeout: 15_000 });
      // boundingBox gives null for an element that is not visible, hence the visibility check just
      // before it.
      const box = (await carousel.boundingBox())!;
      await swipe(page, box);
      // Time for a swipe mistaken for a tap to open a screen, before its absence is checked.
      await page.waitForTimeout(800);
      await expect(shown(page, 'subcategories-view')).toHaveCount(0);
      await expect(shown(page, 'consultations-view-type')).toHaveCount(0);
      await expect(home).toBeVisible();

      // Back to the first banner, whose link is the vaccines' sub-categories.
      await page.reload();
      await expect(carousel).toBeVisible({ timeout: 15_000 });
      // Selects the slide that is not hidden from assistive technology, since the track may hold
      // others outside the view.
      await home.locator('.carousel-page:not([aria-hidden])').first().tap();
      const subs = shown(page, 'subcategories-view');
      await expect(
        subs.getByRole('heading', { name: lang === 'ar' ? 'اللقاحات' : 'Vaccines' }),
      ).toBeVisible();
      await expect(subs.locator('.category-card').first()).toBeVisible();
      await shot(page, `reach-banner-opened-${lang}`);
      // The link was handled inside the app, so nothing was launched outside it.
      expect(await opened(page)).toEqual([]);
      await subs.getByRole('button', { name: t(lang, 'back') }).click();
      await expect(shown(page, 'home-view')).toBeVisible();
    });

    test('a product picture opens full screen, back closes it and stays on the product', async ({
      page,
      signedIn,
    }) => {
      const res = await page.request.get(`${API_BASE}/products/subcategory/1?page=1`);
      const list = (await res.json()) as { data: { id: number; gallery: string[] }[] };
      // Needs a product with at least one gallery picture, so that the viewer has more than one to
      // show.
      const product = list.data.find((p) => p.gallery.length >= 1)!;
      const address = `/products/${product.id}`;
      await start(page, signedIn, lang, address);
      const details = shown(page, 'product-info-view');
      const viewer = page.getByTestId('gallery-viewer');
      const openPicture = async () => {
        // The label gives the position and the count, and the count is one more than the gallery's
        // length: two gallery entries give 1 and 3.
        await details
          .getByRole('button', {
            name: t(lang, 'open_picture')
              .replace('{}', '1')
              .replace('{}', String(product.gallery.length + 1)),
          })
          .click({ timeout: 15_000 });
        await expect(viewer).toBeVisible();
        // Focus must move into the viewer on opening, so that keyboard users land on its close
        // button.
        await expect(viewer.getByRole('button', { name: t(lang, 'close_picture') })).toBeFocused();
      };

      await openPicture();
      await expect(viewer.locator('.swiper-zoom-container').first()).toBeVisible();
      await shot(page, `reach-gallery-viewer-${lang}`);
      expect(await smallTouchTargets(page)).toEqual([]);
      // The browser's back closes the picture, not the product.
      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(details).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/products/${product.id}$`));

      // Again, closed by its button this time; a later back leaves nothing open behind.
      await openPicture();
      await viewer.getByRole('button', { name: t(lang, 'close_picture') }).click();
      await expect(viewer).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`/products/${product.id}$`));

      // A reload keeps the browser history but drops the app's memory, so closing with back must
      // also work without state from the earlier openings.
      await page.reload();
      await openPicture();
      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(details).toBeVisible();

      await page.goto(address);
      await openPicture();
      // Escape is the third way to close, after back and the button, and it too must leave the
      // product on screen.
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
      await expect(shown(page, 'product-info-view')).toBeVisible();
    });
  });
}
