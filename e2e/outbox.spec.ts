import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import {
  API_BASE,
  API_ORIGIN,
  backendOffline,
  backendOnline,
  expectDirection,
  pref,
  readStore,
  shot,
} from './helpers';
import { snackBar, t, type Lang } from './accounts_support';
import {
  chooseForm,
  history,
  logout,
  openHistory,
  openTab,
  registeredCustomer,
  signIn,
  type Customer,
} from './consultations_support';
import { expect, test } from './fixtures';
import { shown } from './screens';

// Fault rules are the backend's, shared by every test: these run one after another.
test.describe.configure({ mode: 'default' });

const waiting = (page: Page) => history(page).getByTestId('outbox-entry');
const sentCards = (page: Page) => history(page).locator('.consultation-card:not(.outbox-card)');

/** What the backend holds for the customer: every consultation it received, by kind. */
async function received(request: APIRequestContext, customer: Customer) {
  const res = await request.get(`${API_BASE}/consultations`, {
    params: { page: 1 },
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  const body = (await res.json()) as { data: { data: { type: string; vaccines: string }[] } };
  return body.data.data.map((c) => `${c.type}:${c.vaccines}`).sort();
}

/** Fills and sends a form; `note` goes into the vaccines, to tell the consultations apart. */
async function writeConsultation(
  page: Page,
  lang: Lang,
  kind: 'ruminants' | 'poultry',
  note: string,
) {
  const form = await chooseForm(page, lang, kind);
  const box = (key: string) => form.getByRole('textbox', { name: t(lang, key), exact: true });
  const list = (key: string) => form.getByRole('combobox', { name: t(lang, key) });
  if (kind === 'ruminants') {
    await list('animal_type').selectOption('cows');
    await form.getByRole('radio', { name: t(lang, 'male'), exact: true }).check();
    await box('temperature').fill('40');
    await box('previous_illnesses').fill('None');
  } else {
    await list('animal_type').selectOption('ducks');
    await list('education_type').selectOption('egg_production');
    await box('temperature').fill('41.5');
  }
  await box('years').fill('2');
  await box('vaccines').fill(note);
  await box('symptoms').fill('Fever');
  await box('pulse').fill('90');
  await box('breathing').fill('fast');
  await box('initial_diagnosis').fill('Pneumonia');
  await form.getByRole('button', { name: t(lang, 'send') }).click();
  return form;
}

/** Back from the chooser, which the form closed to, to the history. */
async function backToHistory(page: Page, lang: Lang) {
  const chooser = shown(page, 'consultations-view-type');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: t(lang, 'back') }).click();
  await expect(history(page)).toBeVisible();
}

/** After a send, sent or kept: the history is shown, the form and the chooser are gone. */
async function landedOnHistory(page: Page) {
  await expect(history(page)).toBeVisible();
  await expect(shown(page, 'consultations-view-type')).toHaveCount(0);
}

/**
 * Opens both forms once while online: without the offline shell (blocked in these tests) the
 * screens' code could not load offline.
 */
async function warmUp(page: Page, lang: Lang) {
  for (const kind of ['ruminants', 'poultry'] as const) {
    const form = await chooseForm(page, lang, kind);
    await form.getByRole('button', { name: t(lang, 'back') }).click();
    await backToHistory(page, lang);
  }
}

/** The customer's history with both forms loaded, and then the network gone. */
async function offlineHistory(page: Page, context: BrowserContext, lang: Lang, customer: Customer) {
  await openHistory(page, lang, customer);
  await warmUp(page, lang);
  await context.setOffline(true);
}

/** Sends a form that cannot go now and comes back to the history; `told`: the snack bar says so. */
async function writeWaiting(
  page: Page,
  lang: Lang,
  kind: 'ruminants' | 'poultry',
  note: string,
  { told = false } = {},
) {
  await writeConsultation(page, lang, kind, note);
  if (told) await expect(snackBar(page)).toHaveText(t(lang, 'consultation_saved_to_send_later'));
  await landedOnHistory(page);
}

/**
 * The sends that got through to the backend and were answered, from every tab: the backend takes
 * a repeat by its key without storing it, so what it holds alone would not show a double send.
 */
function answeredSends(context: BrowserContext): () => number {
  let count = 0;
  context.on('requestfinished', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/send-consultation')) count++;
  });
  return () => count;
}

async function expectNoneInFlight(page: Page) {
  await expect
    .poll(async () => {
      const text = (await readStore(page, 'consultation_outbox')) ?? '[]';
      return (JSON.parse(text) as { state: string }[]).map((e) => e.state);
    })
    .not.toContain('sending');
}

/** Back at the history with nothing waiting, and the backend holds exactly `held`. */
async function expectOnlyReceived(
  page: Page,
  request: APIRequestContext,
  customer: Customer,
  held: string[],
) {
  await expect(history(page)).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  expect(await received(request, customer)).toEqual(held);
}

async function setFaults(request: APIRequestContext, rules: unknown[]) {
  // Added to the rules of other specs running beside this one, never in their place.
  const res = await request.post(`${API_ORIGIN}/__dev/faults?append=true`, { data: { rules } });
  expect(res.status()).toBe(200);
}

/** The states of every consultation in the store, once none is in flight. */
async function storedStates(page: Page): Promise<string[]> {
  await expectNoneInFlight(page);
  const text = (await readStore(page, 'consultation_outbox')) ?? '[]';
  return (JSON.parse(text) as { state: string }[]).map((e) => e.state);
}

/** Pages of this context behave as on a plain-http origin or an older web view: no Web Locks. */
async function withoutWebLocks(context: BrowserContext) {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
  });
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the outbox in ${lang}`, () => {
    test('written offline, waiting in the history, kept over a reload, each received once when the network returns', async ({
      page,
      context,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await offlineHistory(page, context, lang, customer);

      await writeWaiting(page, lang, 'ruminants', `cow ${lang}`, { told: true });
      await writeWaiting(page, lang, 'poultry', `ducks ${lang}`, { told: true });

      // Both waiting, in the order written, with kind, time and mark; their drafts are gone.
      await expect(waiting(page)).toHaveCount(2);
      await expect(waiting(page).locator('.consultation-card__title')).toHaveText([
        t(lang, 'ruminants'),
        t(lang, 'poultry'),
      ]);
      await expect(waiting(page).first()).toContainText(t(lang, 'outbox_waiting'));
      await expect(waiting(page).first().locator('.consultation-card__date')).toHaveText(
        lang === 'ar'
          ? /^\d{1,2} \S+ \d{4} في \d{1,2}:\d{2}\s[صم]$/
          : /^[A-Z][a-z]+ \d{1,2}, \d{4} at \d{1,2}:\d{2}\s[AP]M$/,
      );
      expect(await readStore(page, 'draft_ruminants_consultation')).toBeNull();
      expect(await readStore(page, 'draft_poultry_consultation')).toBeNull();
      await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
      await shot(page, `history-waiting-${lang}`);

      // The page reloads with the backend still out of reach: nothing lost, nothing sent.
      await backendOffline(page);
      await context.setOffline(false);
      // The try the network's return started has ended (a reload in the middle of it would
      // rightly leave it "may not have been sent").
      await expectNoneInFlight(page);
      await page.reload();
      await openTab(page, lang, 'consultations');
      await expect(waiting(page)).toHaveCount(2);
      expect(await received(request, customer)).toEqual([]);
      // Opening one shows what was written, with send now and discard.
      await waiting(page).first().click();
      const details = shown(page, 'waiting-consultation-view');
      await expect(details).toContainText(`cow ${lang}`);
      await expect(details.getByRole('button', { name: t(lang, 'outbox_send_now') })).toBeVisible();
      await expect(details.getByRole('button', { name: t(lang, 'outbox_discard') })).toBeVisible();
      await shot(page, `waiting-details-${lang}`);
      // Still out of reach: send now keeps it waiting.
      await details.getByRole('button', { name: t(lang, 'outbox_send_now') }).click();
      await expect(snackBar(page)).toHaveText(t(lang, 'outbox_still_not_sent'));
      await details.getByRole('button', { name: t(lang, 'back') }).click();

      await expect(waiting(page)).toHaveCount(2);

      // The network returns: each is received once, and the history shows them sent.
      const sends = answeredSends(context);
      await backendOnline(page);
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(waiting(page)).toHaveCount(0);
      await expect(sentCards(page)).toHaveCount(2);
      expect(await received(request, customer)).toEqual(
        [`poultry:ducks ${lang}`, `ruminants:cow ${lang}`].sort(),
      );
      expect(sends()).toBe(2);
    });

    test('two tabs open when the network returns: each consultation is received once', async ({
      context,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      const first = await context.newPage();
      await openHistory(first, lang, customer);
      await warmUp(first, lang);
      const second = await context.newPage();
      await second.goto('/');
      await openTab(second, lang, 'consultations');
      await context.setOffline(true);
      for (const note of ['one', 'two', 'three']) {
        await writeWaiting(first, lang, 'poultry', note, { told: true });
      }
      // The other tab sees them too.
      await expect(waiting(second)).toHaveCount(3);
      const sends = answeredSends(context);
      await context.setOffline(false);
      await expect(waiting(first)).toHaveCount(0);
      await expect(waiting(second)).toHaveCount(0);
      expect(await received(request, customer)).toEqual([
        'poultry:one',
        'poultry:three',
        'poultry:two',
      ]);
      expect(sends()).toBe(3);
    });

    test('a validation refusal stays marked and reopens its form with the values and the messages', async ({
      page,
      context,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await offlineHistory(page, context, lang, customer);
      await writeWaiting(page, lang, 'ruminants', 'refused cow');
      const refusal =
        lang === 'ar' ? 'درجة الحرارة غير معقولة' : 'The temperature is not plausible';
      await page.route(
        /\/send-consultation$/,
        (route) =>
          route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({ message: refusal, errors: { temperature: [refusal] } }),
          }),
        { times: 1 },
      );
      await context.setOffline(false);
      await expect(waiting(page)).toContainText(t(lang, 'outbox_refused'));
      expect(await received(request, customer)).toEqual([]);

      await waiting(page).click();
      const form = shown(page, 'ruminants-consultation-view');
      await expect(form.getByTestId('refusal-notice')).toContainText(refusal);
      const box = (key: string) => form.getByRole('textbox', { name: t(lang, key), exact: true });
      await expect(box('vaccines')).toHaveValue('refused cow');
      await expect(box('temperature')).toHaveAttribute('aria-invalid', 'true');
      await shot(page, `refused-form-${lang}`);
      await box('temperature').fill('39');
      await form.getByRole('button', { name: t(lang, 'send') }).click();
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_sent_successfully'));
      await expectOnlyReceived(page, request, customer, ['ruminants:refused cow']);
    });

    test('the connection drops after the backend got it: "may not have been sent", never resent by itself', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await openHistory(page, lang, customer);
      // Every try: the browser itself sends a POST again when a reused connection closes
      // without an answer, once per idle connection it holds (the backend takes those repeats by
      // their key and stores nothing new). Cleared once the app has given up.
      await setFaults(request, [
        // This customer's sends only: other specs send consultations beside this one.
        {
          method: 'POST',
          path: '/api/v1/send-consultation',
          bearer: customer.token,
          drop: true,
          times: 10,
        },
      ]);
      await writeConsultation(page, lang, 'poultry', 'cut off');
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_may_not_have_been_sent'));
      await landedOnHistory(page);
      await expect(waiting(page)).toContainText(t(lang, 'outbox_may_not_have_been_sent'));
      await request.delete(
        `${API_ORIGIN}/__dev/faults?bearer=${encodeURIComponent(customer.token)}`,
        { headers: { 'content-type': 'application/json' } },
      );
      // It did arrive: the history shows it sent, and a pull or a restart does not send it again.
      await page.reload();
      await openTab(page, lang, 'consultations');
      await expect(sentCards(page)).toHaveCount(1);
      await expect(waiting(page)).toHaveCount(1);
      expect(await received(request, customer)).toEqual(['poultry:cut off']);

      await waiting(page).click();
      const details = shown(page, 'waiting-consultation-view');
      await expect(details.getByTestId('outbox-state')).toContainText(
        t(lang, 'outbox_may_not_have_been_sent'),
      );
      await expect(
        details.getByRole('button', { name: t(lang, 'outbox_send_again') }),
      ).toBeVisible();
      await shot(page, `uncertain-${lang}`);
      await details.getByRole('button', { name: t(lang, 'outbox_discard') }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: t(lang, 'outbox_discard') })
        .click();
      await expectOnlyReceived(page, request, customer, ['poultry:cut off']);
    });

    test('a waiting consultation opens twice, after a reload and by its address; a refused one reopens its form the same ways', async ({
      page,
      context,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await offlineHistory(page, context, lang, customer);
      await writeWaiting(page, lang, 'ruminants', 'refused often');
      await writeWaiting(page, lang, 'poultry', 'opened often');
      // The first is refused; the backend stays out of reach for the second.
      await backendOffline(page);
      await page.route(/\/send-consultation$/, async (route) => {
        const body = route.request().postDataJSON() as { vaccines: string };
        if (body.vaccines !== 'refused often') return route.abort('internetdisconnected');
        return route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'No', errors: { pulse: ['Pulse?'] } }),
        });
      });
      await context.setOffline(false);
      await expectNoneInFlight(page);
      await expect(waiting(page).first()).toContainText(t(lang, 'outbox_refused'));

      const details = () => shown(page, 'waiting-consultation-view');
      for (let i = 0; i < 2; i++) {
        await waiting(page).nth(1).click();
        await expect(details()).toContainText('opened often');
        await details()
          .getByRole('button', { name: t(lang, 'back') })
          .click();
        await expect(history(page)).toBeVisible();
      }
      await waiting(page).nth(1).click();
      await expect(details()).toContainText('opened often');
      await page.reload();
      await expect(details()).toContainText('opened often');
      const address = new URL(page.url()).pathname.replace(/^\/i\/\d+/, '');
      await page.goto(address);
      await expect(details()).toContainText('opened often');
      await details()
        .getByRole('button', { name: t(lang, 'back') })
        .click();
      await expect(history(page)).toBeVisible();

      const form = () => shown(page, 'ruminants-consultation-view');
      const vaccines = () =>
        form().getByRole('textbox', { name: t(lang, 'vaccines'), exact: true });
      for (let i = 0; i < 2; i++) {
        await waiting(page).first().click();
        await expect(vaccines()).toHaveValue('refused often');
        await expect(form().getByTestId('refusal-notice')).toContainText('Pulse?');
        await form()
          .getByRole('button', { name: t(lang, 'back') })
          .click();
        await expect(history(page)).toBeVisible();
      }
      await waiting(page).first().click();
      await page.reload();
      await expect(vaccines()).toHaveValue('refused often');
      // Going back from a reopened form leaves no draft behind for the next new form.
      expect(await readStore(page, 'draft_ruminants_consultation')).toBeNull();
    });

    test('another customer signing in on the same browser sees none of the first one’s; the first finds them again', async ({
      page,
      context,
      request,
    }) => {
      const first = await registeredCustomer(request);
      const second = await registeredCustomer(request);
      await offlineHistory(page, context, lang, first);
      await writeWaiting(page, lang, 'poultry', 'of the first');
      // Kept out of reach so that it stays waiting through the logout.
      await backendOffline(page);
      await context.setOffline(false);
      await expectNoneInFlight(page);

      await logout(page, lang, 'outbox_logout_keep');
      await backendOnline(page);
      await signIn(page, lang, second);
      await openTab(page, lang, 'consultations');
      await expect(history(page).getByText(t(lang, 'no_consultations_found'))).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      expect(await received(request, second)).toEqual([]);

      await logout(page, lang, null);
      await signIn(page, lang, first);
      await openTab(page, lang, 'consultations');
      // Sent at the start of the first customer's session, once.
      await expect(sentCards(page)).toHaveCount(1);
      await expect(waiting(page)).toHaveCount(0);
      expect(await received(request, first)).toEqual(['poultry:of the first']);
      expect(await received(request, second)).toEqual([]);
    });

    test('sends the browser itself times out end: the form tells and closes, the outbox’s own try leaves none in flight', async ({
      page,
      context,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await offlineHistory(page, context, lang, customer);
      await writeWaiting(page, lang, 'poultry', 'timed out later', { told: true });
      // Chromium reports net::ERR_TIMED_OUT to XMLHttpRequest as a time-out, not an error.
      await page.route('**/send-consultation', (route) => route.abort('timedout'));
      await context.setOffline(false);
      expect((await storedStates(page)).length).toBe(1);
      expect(await storedStates(page)).not.toContain('sending');

      await writeConsultation(page, lang, 'ruminants', 'timed out now');
      await expect(snackBar(page)).toHaveText(
        new RegExp(
          `^(${t(lang, 'consultation_saved_to_send_later')}|${t(lang, 'consultation_may_not_have_been_sent')})$`,
        ),
      );
      await landedOnHistory(page);
      await expect(waiting(page)).toHaveCount(2);
      await page.unroute('**/send-consultation');
      // Nothing is received twice: each went no further than the browser.
      expect(await received(request, customer)).toEqual([]);
    });

    test('two tabs without Web Locks when the network returns: each consultation is received once', async ({
      context,
      request,
    }) => {
      await withoutWebLocks(context);
      const customer = await registeredCustomer(request);
      const first = await context.newPage();
      await openHistory(first, lang, customer);
      expect(await first.evaluate(() => 'locks' in navigator && navigator.locks)).toBeFalsy();
      await warmUp(first, lang);
      const second = await context.newPage();
      await second.goto('/');
      await openTab(second, lang, 'consultations');
      await context.setOffline(true);
      for (const note of ['one', 'two', 'three']) {
        await writeWaiting(first, lang, 'poultry', note, { told: true });
      }
      await expect(waiting(second)).toHaveCount(3);
      const sends = answeredSends(context);
      await context.setOffline(false);
      await expect(waiting(first)).toHaveCount(0);
      await expect(waiting(second)).toHaveCount(0);
      expect(await received(request, customer)).toEqual([
        'poultry:one',
        'poultry:three',
        'poultry:two',
      ]);
      expect(sends()).toBe(3);
    });

    test('consultations no account is known for yet are never kept for nobody at a logout', async ({
      page,
      context,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await openHistory(page, lang, customer);
      // A session from before the account's name was kept on the phone.
      await page.evaluate((key) => localStorage.removeItem(key), pref('signed_in_customer'));
      await warmUp(page, lang);
      await context.setOffline(true);
      await writeWaiting(page, lang, 'poultry', 'nameless', { told: true });
      // The backend out of reach, the app's own files not: the profile cannot be asked.
      await backendOffline(page);
      await context.setOffline(false);
      await expectNoneInFlight(page);

      await shown(page, 'parent-view')
        .getByRole('button', { name: t(lang, 'open_menu') })
        .click();
      await page.getByRole('button', { name: t(lang, 'logout'), exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(t(lang, 'outbox_logout_unnamed_message'));
      await expect(dialog.getByRole('button')).toHaveText([
        t(lang, 'cancel'),
        t(lang, 'outbox_logout_discard'),
      ]);
      await shot(page, `logout-unnamed-${lang}`);
      await dialog.getByRole('button', { name: t(lang, 'cancel') }).click();
      await expect(dialog).toHaveCount(0);

      // Back online the account is named and the consultation goes out as the customer's.
      await backendOnline(page);
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(waiting(page)).toHaveCount(0);
      expect(await received(request, customer)).toEqual(['poultry:nameless']);
      expect(await readStore(page, 'signed_in_customer')).toMatch(/^(id|phone):/);
    });
  });
}
