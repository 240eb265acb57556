/*
 * Walks through the company screens in both languages: agents, activities, about us and contact
 * us. Expected values are mostly read from the backend with the same language header and compared
 * with what the screens show. Most tests begin with start, which records the addresses handed to
 * other apps, and then move with openTile or openFromDrawer and back. Request counters prove when
 * a list or a details screen asks the backend and when it uses a copy. The recorder keeps its
 * state on window, in __opened, __copied and __refuse, so tests that fill __refuse empty it again
 * before going on.
 */
import type { Page } from '@playwright/test';
import {
  API_BASE,
  API_ORIGIN,
  backendOffline,
  backendOnline,
  expectDirection,
  recordLaunches,
  shot,
} from './helpers';
import { countRequests, snackBar, t, type Lang } from './accounts_support';
import { expect, test, type SignedIn } from './fixtures';
import { openFromDrawer, openTile, shown } from './screens';

interface AgentJson {
  id: number;
  doctor_name: string;
  doctor_phone: string;
  location: string | null;
}

/** Signs in and opens the main frame, with what is handed to other apps recorded. */
async function start(page: Page, signedIn: SignedIn, lang: Lang) {
  // Set up before the sign-in, so the recorder is in place for everything the app opens
  // afterwards. opened and lastOpened read what it collects.
  await recordLaunches(page);
  await signedIn(lang);
  await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Gives undefined while nothing has been opened, which makes it fit for polling until the expected
 * address arrives.
 */
const lastOpened = async (page: Page) => (await opened(page)).at(-1);

/**
 * Waits until the screen that was left is no longer shown, so the next step cannot act on a page
 * that is still on its way out.
 */
async function back(page: Page, lang: Lang, from: string) {
  await shown(page, from)
    .getByRole('button', { name: t(lang, 'back') })
    .click();
  await expect(shown(page, from)).toHaveCount(0);
}

/**
 * Reads every page of the backend's list, in its order. Ten per page matches the size the app
 * loads, so the first 30 entries are what the app holds after three pages. These calls go through
 * page.request and raise no request event on the page, so countRequests never counts them.
 */
async function agentsOf(page: Page, lang: Lang): Promise<AgentJson[]> {
  const all: AgentJson[] = [];
  for (let p = 1; ; p++) {
    const res = await page.request.get(`${API_BASE}/agents?page=${p}&per_page=10`, {
      headers: { 'accept-language': lang },
    });
    const body = (await res.json()) as { data: AgentJson[]; meta: { last_page: number } };
    all.push(...body.data);
    if (p >= body.meta.last_page) return all;
  }
}

const agentCards = (page: Page) => shown(page, 'agents-view').locator('.agent-card');

/** Scrolls the list to its end, so the next page comes into reach. */
async function scrollToEnd(page: Page, testId: string) {
  // scrollToBottom belongs to Ionic's content component, and the 0 asks for a jump without
  // animation. If the component is not ready yet, the optional call does nothing and the list
  // simply stays where it is.
  await shown(page, testId)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) =>
      el.scrollToBottom?.(0),
    );
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`company information in ${lang}`, () => {
    test('agents: ten per page, more on scrolling, search by name over the loaded agents', async ({
      page,
      signedIn,
    }) => {
      const all = await agentsOf(page, lang);
      await start(page, signedIn, lang);
      // Compares the end of the path without the query, so every page of the list counts, while a
      // single agent such as /agents/1 does not.
      const requests = countRequests(page, '/agents');
      await openTile(page, lang, 'agents');
      const view = shown(page, 'agents-view');
      await expect(view.getByRole('heading', { name: t(lang, 'agents') })).toBeVisible();
      await expect(agentCards(page)).toHaveCount(10);
      await expect(agentCards(page).first()).toContainText(all[0]!.doctor_name);
      await shot(page, `agents-${lang}`);

      // Each scroll is followed by a wait for ten more cards. Without it the second scroll could
      // reach the old end of the list, before the new page was added.
      await scrollToEnd(page, 'agents-view');
      await expect(agentCards(page)).toHaveCount(20);
      await scrollToEnd(page, 'agents-view');
      await expect(agentCards(page)).toHaveCount(30);

      // Search the loaded agents; the letter case of the search does not matter.
      const needle = lang === 'ar' ? 'علي' : 'ALI';
      // Works out the expected names from the backend's list, cut to the number of agents loaded
      // so far. Both sides are lowercased, so the search "ALI" also finds "Ali"; for the Arabic
      // search this changes nothing.
      const matching = (count: number) =>
        all
          .slice(0, count)
          .filter((a) => a.doctor_name.toLowerCase().includes(needle.toLowerCase()))
          .map((a) => a.doctor_name);
      const search = view.getByRole('searchbox', { name: t(lang, 'search_by_agent_name') });
      await search.fill(needle);
      // Only loaded agents whose name matches are listed; while searching, reaching the end
      // asks for no page.
      await scrollToEnd(page, 'agents-view');
      // Polled because the list is redrawn some time after the typing. The arrays are compared
      // whole, so a missing name, an extra one or a different order fails.
      await expect
        .poll(async () => await agentCards(page).locator('.agent-card__name').allTextContents())
        .toEqual(matching(30));
      // A request that is not sent cannot be waited for, so the test gives it half a second to
      // appear. Three is the number of pages loaded before the search.
      await page.waitForTimeout(500);
      expect(requests()).toBe(3);
      await shot(page, `agents-search-${lang}`);

      // No loaded agent matches: the agents not loaded yet are offered, nothing is asked for.
      await search.fill('zzz');
      await expect(view.getByRole('button', { name: t(lang, 'search_all') })).toBeVisible();
      await page.waitForTimeout(300);
      expect(requests()).toBe(3);
      // The search cleared, scrolling pages on to the last agent.
      await search.fill('');
      // One scroll may come before the list has redrawn or grown and then load nothing. The block
      // therefore scrolls again after each second without the full list, for up to 15 seconds.
      await expect(async () => {
        await scrollToEnd(page, 'agents-view');
        await expect(agentCards(page)).toHaveCount(all.length, { timeout: 1_000 });
      }).toPass({ timeout: 15_000 });
      // One request per page and none twice, the search included: 34 agents, for example, would
      // make exactly 4 requests.
      expect(requests()).toBe(Math.ceil(all.length / 10));
      await expect(view.getByRole('button', { name: t(lang, 'load_more') })).toHaveCount(0);

      // A second opening is a new screen: page 1 again, no search.
      await back(page, lang, 'agents-view');
      await openTile(page, lang, 'agents');
      await expect(agentCards(page)).toHaveCount(10);
      await expect(
        shown(page, 'agents-view').getByRole('searchbox', {
          name: t(lang, 'search_by_agent_name'),
        }),
      ).toHaveValue('');
    });

    // Both lists have to follow the same rules, so one test runs over their selectors, paths and
    // search hints. A further list would need only another entry here.
    for (const list of [
      {
        name: 'agents',
        tile: 'agents',
        view: 'agents-view',
        card: '.agent-card',
        nameOf: '.agent-card__name',
        path: '/agents',
        hint: 'search_by_agent_name',
      },
      {
        name: 'activities',
        tile: 'Events',
        view: 'events-view',
        card: '.event-card',
        nameOf: '.event-card__name',
        path: '/company-activities',
        hint: 'search_by_event_name',
      },
    ]) {
      test(`${list.name}: a search that shrinks the list asks for no page, without any scrolling`, async ({
        page,
        signedIn,
      }, testInfo) => {
        await start(page, signedIn, lang);
        const requests = countRequests(page, list.path);
        await openTile(page, lang, list.tile);
        const view = shown(page, list.view);
        const cards = view.locator(list.card);
        await expect(cards).toHaveCount(10);
        // Leaves time for an unwanted second page to be requested before the counter is read.
        await page.waitForTimeout(500);
        // Ten rows fill the screen: the first page alone.
        expect(requests()).toBe(1);

        // One name of the first page: the list shrinks and its end comes into view.
        const first = (await cards.first().locator(list.nameOf).textContent())!.trim();
        // Searching for a full name leaves so few rows that the end of the list is on screen
        // without scrolling. A list that loads whenever its end is visible would now ask for page
        // after page.
        await view.getByRole('searchbox', { name: t(lang, list.hint) }).fill(first);
        await expect(cards.first()).toContainText(first);
        expect(await cards.count()).toBeLessThan(10);
        await page.waitForTimeout(1_500);
        expect(requests()).toBe(1);
        await page.screenshot({ path: testInfo.outputPath(`${list.name}-search-${lang}.png`) });
        // "load more" is still there, and it is the customer who asks.
        await view.getByRole('button', { name: t(lang, 'load_more') }).click();
        // The first page and the one just asked for.
        await expect.poll(requests).toBe(2);
      });
    }

    test('agent details: the web map search in a browser, never a geo: address; a blocked tab says so', async ({
      page,
      signedIn,
    }) => {
      const all = await agentsOf(page, lang);
      await start(page, signedIn, lang);
      await openTile(page, lang, 'agents');
      // The id doubles as the position in the list, so it works for agents 1 to 10 only. Waiting
      // for the heading with this agent's name ensures that the returned screen is not one left
      // from an agent opened earlier.
      const openAgent = async (id: number) => {
        const agent = all.find((a) => a.id === id)!;
        // The first page lists agents 1 to 10 in order.
        await agentCards(page)
          .nth(id - 1)
          .click();
        const details = shown(page, 'agent-details-view');
        await expect(details.getByRole('heading', { name: agent.doctor_name })).toBeVisible();
        return { agent, details };
      };

      // Agent 2 keeps its location as a web map link with q=lat,lng.
      const { agent, details } = await openAgent(2);
      // Takes the pair out of the link: "q=33.5,36.3" gives "33.5,36.3". The non-null assertions
      // are deliberate in effect: an agent without such a link stops the test here instead of
      // comparing with nothing.
      const coords = /q=(-?[\d.]+,-?[\d.]+)/.exec(agent.location!)![1]!;
      await expect(details.getByRole('heading', { name: t(lang, 'agent_details') })).toBeVisible();
      // The phone number keeps its left-to-right order in the Arabic layout too.
      await expect(details.locator('.company-phone')).toHaveAttribute('dir', 'ltr');
      await shot(page, `agent-details-${lang}`);
      // A browser cannot hand a geo: address to a map app: the web map search at once.
      await details.getByRole('button', { name: t(lang, 'view_on_map') }).click();
      // The whole record is compared, not just its last entry, so an attempt with another address
      // before the map search would fail as well.
      await expect
        .poll(() => opened(page))
        .toEqual([`https://www.google.com/maps/search/?api=1&query=${coords}`]);

      // A browser that blocks the tab: nothing opened, and the customer is told.
      await page.evaluate(() =>
        (window as unknown as { __refuse: string[] }).__refuse.push('https:'),
      );
      await details.getByRole('button', { name: t(lang, 'view_on_map') }).click();
      await expect(snackBar(page)).toHaveText(t(lang, 'Could not open map'));
      await shot(page, `agent-details-map-blocked-${lang}`);
      // The blocked attempt adds nothing to the record, so the one address is still that of the
      // first press. The entry in __refuse is then removed, since the next agent's map has to open
      // again.
      expect(await opened(page)).toHaveLength(1);
      await page.evaluate(() => (window as unknown as { __refuse: string[] }).__refuse.pop());
      await back(page, lang, 'agent-details-view');

      // Agent 7: "/@lat,lng,zoom" in the path of the link, the zoom left out.
      const seventh = await openAgent(7);
      const at = /@(-?[\d.]+,-?[\d.]+),\d+z/.exec(seventh.agent.location!)![1]!;
      await seventh.details.getByRole('button', { name: t(lang, 'view_on_map') }).click();
      await expect
        .poll(() => lastOpened(page))
        .toBe(`https://www.google.com/maps/search/?api=1&query=${at}`);
      await back(page, lang, 'agent-details-view');

      // Agent 5: a place name only.
      const fifth = await openAgent(5);
      // Noted before the press, so the check below holds however many maps the earlier agents have
      // opened.
      const count = (await opened(page)).length;
      await fifth.details.getByRole('button', { name: t(lang, 'view_on_map') }).click();
      await expect(snackBar(page)).toHaveText(t(lang, 'Invalid map link'));
      await shot(page, `agent-details-invalid-map-${lang}`);
      expect((await opened(page)).length).toBe(count);
      await back(page, lang, 'agent-details-view');

      // Agent 10 has no location: no map button.
      const tenth = await openAgent(10);
      await expect(tenth.details.getByRole('button', { name: t(lang, 'view_on_map') })).toHaveCount(
        0,
      );
      // Looks back over all the agents visited in this test, whichever form their location had.
      expect((await opened(page)).filter((a) => a.startsWith('geo:'))).toEqual([]);
    });

    test('agent details in a real browser tab: the map search opens in a new tab', async ({
      page,
      context,
      signedIn,
    }) => {
      // Set on the context and not on the page, because the request comes from the new tab. The
      // stub answer keeps the test independent of the outside network.
      await context.route('https://www.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
      );
      // Signs in without start, so no recorder replaces the opening of addresses and the browser
      // really opens a tab.
      await signedIn(lang);
      const agent = (await agentsOf(page, lang)).find((a) => a.id === 2)!;
      const coords = /q=(-?[\d.]+,-?[\d.]+)/.exec(agent.location!)![1]!;
      await openTile(page, lang, 'agents');
      await agentCards(page).nth(1).click();
      const details = shown(page, 'agent-details-view');
      await expect(details.getByRole('heading', { name: agent.doctor_name })).toBeVisible();
      const tabs: string[] = [];
      // Notes every page the context opens from here on. The popup waiter returns one tab, and
      // only this list can show that there was no second.
      context.on('page', (p) => tabs.push(p.url()));
      const popup = page.waitForEvent('popup');
      await details.getByRole('button', { name: t(lang, 'view_on_map') }).click();
      const tab = await popup;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(`https://www.google.com/maps/search/?api=1&query=${coords}`);
      // The map tab has no handle on the app's own tab.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      // window.open with noopener returns null even when the tab has opened. The app must not take
      // such a result for a blocked tab and show the error.
      await expect(snackBar(page)).toHaveCount(0);
      expect(tabs).toHaveLength(1);
    });

    test('agent details are kept: one request within the hour, offline an hour and a half later', async ({
      page,
      signedIn,
    }) => {
      // Installed before the app loads, so that the app reads its time from this clock and the
      // later jump reaches the age of its copies.
      await page.clock.install();
      await start(page, signedIn, lang);
      const requests = countRequests(page, '/agents/1');
      await openTile(page, lang, 'agents');
      const first = agentCards(page).first();
      const name = (await first.locator('.agent-card__name').textContent())!;
      await first.click();
      await expect(shown(page, 'agent-details-view').getByRole('heading', { name })).toBeVisible();
      await back(page, lang, 'agent-details-view');
      await agentCards(page).first().click();
      await expect(shown(page, 'agent-details-view').getByRole('heading', { name })).toBeVisible();
      // Read after the second opening: that one has to be served from the copy kept by the first.
      expect(requests()).toBe(1);
      await back(page, lang, 'agent-details-view');

      // 90 minutes are past the hour in which a copy is used without asking. With the backend out
      // of reach as well, the details can only come from that older copy.
      await page.clock.setSystemTime(Date.now() + 90 * 60 * 1000);
      await backendOffline(page);
      await agentCards(page).first().click();
      await expect(shown(page, 'agent-details-view').getByRole('heading', { name })).toBeVisible();
      await shot(page, `agent-details-offline-${lang}`);
      await backendOnline(page);
    });

    test('an agent opened again after a change of language shows that language, the old copy only offline', async ({
      page,
      signedIn,
    }) => {
      const other: Lang = lang === 'ar' ? 'en' : 'ar';
      // The same agents in both languages, to tell from the name on screen which language a copy
      // was stored in.
      const [mine, theirs] = await Promise.all([agentsOf(page, lang), agentsOf(page, other)]);
      const nameIn = { [lang]: mine[0]!.doctor_name, [other]: theirs[0]!.doctor_name };
      // Guards the test itself: with equal names in both languages the headings below would prove
      // nothing.
      expect(nameIn[lang]).not.toBe(nameIn[other]);
      await start(page, signedIn, lang);
      const requests = countRequests(page, '/agents/1');
      // The two languages are separate on purpose. shownIn is that of the screens and finds the
      // tile, while name is the one the agent's name is expected in; they differ when an old copy
      // stands in offline.
      const openFirstAgent = async (shownIn: Lang, name: string) => {
        await openTile(page, shownIn, 'agents');
        await agentCards(page).first().click();
        const details = shown(page, 'agent-details-view');
        await expect(details.getByRole('heading', { name: nameIn[name]! })).toBeVisible();
        return details;
      };
      // Two steps back, from the details over the list to the main frame, where openFirstAgent can
      // find the tile again.
      const leave = async (shownIn: Lang) => {
        await back(page, shownIn, 'agent-details-view');
        await back(page, shownIn, 'agents-view');
      };
      await openFirstAgent(lang, lang);
      await leave(lang);

      // Settings: the other language rebuilds settings in it; back leads to a frame in it.
      await openFromDrawer(page, lang, 'Settings');
      // The button carries the name of the language in use, written in that language, so it
      // depends on lang; the radio button picks the other one.
      await shown(page, 'settings-view')
        .getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English' })
        .click();
      await page.getByRole('radio', { name: other === 'ar' ? 'العربية' : 'English' }).click();
      await expectDirection(page, other === 'ar' ? 'rtl' : 'ltr', other);
      await back(page, other, 'settings-view');
      await expect(shown(page, 'parent-view')).toBeVisible({ timeout: 10_000 });

      // Within the hour, offline: the copy in the first language stands in, marked as saved.
      await backendOffline(page);
      const offline = await openFirstAgent(other, lang);
      await expect(offline.getByTestId('saved-copy-bar')).toBeVisible();
      // The second request is the attempt made offline. It counts although it fails, and it shows
      // that a copy in another language is not used without asking, even within the hour.
      expect(requests()).toBe(2);
      await leave(other);
      await backendOnline(page);

      // Online it is asked for again, in the new language; then kept for the hour.
      const fresh = await openFirstAgent(other, other);
      await expect(fresh.getByTestId('saved-copy-bar')).toHaveCount(0);
      await shot(page, `agent-details-after-language-change-${other}`);
      // One in the first language, one that failed offline, one in the new language.
      expect(requests()).toBe(3);
      await leave(other);
      await openFirstAgent(other, other);
      // Still three: the copy is now in the language of the screens, so opening the agent again
      // needs no request.
      expect(requests()).toBe(3);
    });

    test('activities: list, search, details with and without a picture', async ({
      page,
      signedIn,
    }) => {
      await start(page, signedIn, lang);
      await openTile(page, lang, 'Events');
      const view = shown(page, 'events-view');
      await expect(view.getByRole('heading', { name: t(lang, 'events') })).toBeVisible();
      const cards = view.locator('.event-card');
      await expect(cards).toHaveCount(10);
      await expect(cards.first()).toContainText(/\d{4}-\d{2}-\d{2}/);
      await shot(page, `events-${lang}`);
      await scrollToEnd(page, 'events-view');
      await expect(cards).toHaveCount(20);

      const secondName = (await cards.nth(1).locator('.event-card__name').textContent())!;
      const search = view.getByRole('searchbox', { name: t(lang, 'search_by_event_name') });
      // The first twelve letters in capitals must find the activity, while the card is compared in
      // its original spelling.
      await search.fill(secondName.slice(0, 12).toUpperCase());
      await expect(cards.first()).toContainText(secondName.slice(0, 12));
      // Four activities are not loaded yet: searched once asked for, then none matches.
      await search.fill('zzz');
      await view.getByRole('button', { name: t(lang, 'search_all') }).click();
      await expect(view.getByText(t(lang, 'no_results_found'))).toBeVisible();
      await search.fill('');
      // No scrolling happened since there were 20: the remaining four came with the search over
      // all activities and stay in the list once the search is cleared.
      await expect(cards).toHaveCount(24);

      // The first activity has its picture; the second was published without one.
      const firstName = (await cards.first().locator('.event-card__name').textContent())!;
      await cards.first().click();
      const details = shown(page, 'event-details-view');
      await expect(details.getByRole('heading', { name: firstName })).toBeVisible();
      await expect(details.getByRole('heading', { name: t(lang, 'event_details') })).toBeVisible();
      await expect(details.locator('.event-details__image img')).toBeVisible();
      await expect(details.getByText(t(lang, 'responsible'))).toBeVisible();
      await shot(page, `event-details-${lang}`);
      await back(page, lang, 'event-details-view');

      await cards.nth(1).click();
      const bare = shown(page, 'event-details-view');
      await expect(bare.getByRole('heading', { name: secondName })).toBeVisible();
      await expect(bare.locator('.event-details__no-image')).toBeVisible();
      await shot(page, `event-details-no-picture-${lang}`);
      await back(page, lang, 'event-details-view');
      await back(page, lang, 'events-view');

      await openTile(page, lang, 'Events');
      // Back to ten although 24 were loaded before: the list starts over when the screen is opened
      // again.
      await expect(shown(page, 'events-view').locator('.event-card')).toHaveCount(10);
    });

    test('about us: name, establishment date, gallery and description', async ({
      page,
      signedIn,
    }) => {
      await start(page, signedIn, lang);
      const about = (await (
        await page.request.get(`${API_BASE}/about-us`, { headers: { 'accept-language': lang } })
      ).json()) as { data: { name: string; gallery_images: string[]; about: string } };
      // The second round shows that the screen comes up complete when it is opened again; the
      // picture is taken in the first round only.
      for (let visit = 0; visit < 2; visit++) {
        await openFromDrawer(page, lang, 'about_us');
        const view = shown(page, 'about-us-view');
        await expect(view.getByRole('heading', { name: about.data.name })).toBeVisible();
        await expect(view.getByText(`${t(lang, 'establishment_date')}: 1998`)).toBeVisible();
        const gallery = view.getByRole('list', { name: t(lang, 'gallery') });
        await expect(gallery.locator('img')).toHaveCount(about.data.gallery_images.length);
        await expect(gallery.locator('img').first()).toHaveJSProperty('complete', true);
        await expect(view.getByText(about.data.about.slice(0, 30))).toBeVisible();
        if (visit === 0) await shot(page, `about-us-${lang}`);
        await back(page, lang, 'about-us-view');
      }

      // Without network there is no copy: the network text.
      await backendOffline(page);
      await openFromDrawer(page, lang, 'about_us');
      const view = shown(page, 'about-us-view');
      await expect(view.getByText(t(lang, 'network_error'))).toBeVisible();
      await expect(view.getByRole('heading', { name: t(lang, 'about_us') })).toBeVisible();
      await shot(page, `about-us-offline-${lang}`);
    });

    test('contact us: dial, copy, map, social and WhatsApp; a second visit offline shows the copy at once', async ({
      page,
      signedIn,
    }) => {
      await start(page, signedIn, lang);
      await openFromDrawer(page, lang, 'contactUs');
      const view = shown(page, 'contact-us-view');
      // Finds a card by its accessible name. The exact match is needed because getByRole otherwise
      // accepts any name that contains the text.
      const card = (key: string) => view.getByRole('region', { name: t(lang, key), exact: true });
      await expect(card('manager_name')).toContainText('+963 944 111 222');
      await expect(card('quality_manager_name')).toContainText('+963 955 333 444');
      await shot(page, `contact-us-${lang}`);

      // The buttons are named after the action and the card, as in "call: manager_name" with both
      // parts translated, so the same action on two cards can be told apart.
      const action = (key: string, what: string) =>
        card(key).getByRole('button', { name: `${t(lang, what)}: ${t(lang, key)}` });
      await action('manager_name', 'call').click();
      // The card shows the number with +963, but the dialer gets the 00963 form with its blanks
      // percent-encoded. The quality manager's number has hyphens instead, which need no encoding
      // and are passed on as they are.
      await expect.poll(() => lastOpened(page)).toBe('tel:00963%20944%20111%20222');
      await action('quality_manager_name', 'call').click();
      await expect.poll(() => lastOpened(page)).toBe('tel:00963-955-333-444');

      await action('email1', 'copy').click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied))
        .toEqual(['info@kelmora.example']);
      // The translation holds {} as a placeholder, which is filled with the name of the copied
      // field.
      await expect(snackBar(page)).toHaveText(t(lang, 'copied').replace('{}', t(lang, 'email1')));
      await shot(page, `contact-us-copied-${lang}`);

      await action('address', 'open_map').click();
      await expect
        .poll(() => lastOpened(page))
        .toBe('https://www.google.com/maps/search/?api=1&query=33.6021,36.5085');

      const social = view.getByRole('group', { name: t(lang, 'social_accounts') });
      await social.getByRole('button', { name: t(lang, 'facebook') }).click();
      await expect.poll(() => lastOpened(page)).toBe(`${API_ORIGIN}/social/facebook`);
      await social.getByRole('button', { name: t(lang, 'instagram') }).click();
      await expect.poll(() => lastOpened(page)).toBe(`${API_ORIGIN}/social/instagram`);
      await social.getByRole('button', { name: t(lang, 'whatsapp') }).click();
      // WhatsApp links take the full international number in digits only, so neither a plus nor
      // the leading 00 may remain.
      await expect.poll(() => lastOpened(page)).toBe('https://wa.me/963944111222');

      // A browser that blocks every tab: each action tells the customer it could not open.
      const count = (await opened(page)).length;
      // The entries are beginnings of addresses: "http" covers both http and https and so blocks
      // the map as well as the social links, while "tel:" blocks the dialer.
      await page.evaluate(() =>
        (window as unknown as { __refuse: string[] }).__refuse.push('tel:', 'http'),
      );
      await action('manager_name', 'call').click();
      await expect(snackBar(page)).toHaveText(t(lang, 'Could not open phone dialer'));
      await shot(page, `contact-us-dialer-blocked-${lang}`);
      // Nothing is dismissed between these presses, so each new message has to take the place of
      // the one before it.
      await action('address', 'open_map').click();
      await expect(snackBar(page)).toHaveText(t(lang, 'Could not open map'));
      await social.getByRole('button', { name: t(lang, 'facebook') }).click();
      await expect(snackBar(page)).toHaveText(t(lang, 'could_not_launch_url'));
      // None of the three blocked presses may have added an address to the record.
      expect(await opened(page)).toHaveLength(count);
      await page.evaluate(() => {
        // Emptied in place, so code that holds a reference to this array sees the change as well.
        (window as unknown as { __refuse: string[] }).__refuse.length = 0;
      });
      await back(page, lang, 'contact-us-view');

      // Second visit offline: the stored copy, and no spinner on the way.
      await backendOffline(page);
      // The observer has to be running before the screen opens. A spinner might be there for a
      // moment only, and a check made from the test could miss it; here any change to the DOM
      // triggers a look, and the flag stays set once a spinner was seen.
      await page.evaluate(() => {
        const w = window as unknown as { __spun: boolean };
        w.__spun = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="contact-us-view"] .centered-spinner')) {
            w.__spun = true;
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await openFromDrawer(page, lang, 'contactUs');
      const again = shown(page, 'contact-us-view');
      await expect(
        again.getByRole('region', { name: t(lang, 'manager_name'), exact: true }),
      ).toContainText('+963 944 111 222');
      // Read after the card is visible, so the flag covers the whole way from opening the screen
      // to its content.
      expect(await page.evaluate(() => (window as unknown as { __spun: boolean }).__spun)).toBe(
        false,
      );
      await shot(page, `contact-us-offline-${lang}`);
    });
  });
}
