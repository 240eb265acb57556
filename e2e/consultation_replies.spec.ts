import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { snackBar, t, type Lang } from './accounts_support';
import {
  chooseForm,
  POULTRY,
  history,
  openHistory,
  openTab,
  registeredCustomer,
  type Customer,
} from './consultations_support';
import { expect, test } from './fixtures';
import { API_BASE, API_ORIGIN, expectDirection, shot } from './helpers';
import { frame, shown } from './screens';

// The history tells consultations apart, says which the vets answered, and every send lands on
// it with what was sent (or kept to send later) in view.

const cards = (page: Page) => history(page).locator('.consultation-list .consultation-card');
const outboxCards = (page: Page) => history(page).getByTestId('outbox').locator('li');
const details = (page: Page) => shown(page, 'consultation-info-view');

const FLOCK = {
  ...POULTRY,
  symptoms: 'Rales at night and greenish diarrhoea in about a tenth of the flock since Monday',
};

async function sendAs(request: APIRequestContext, customer: Customer, body: object) {
  const res = await request.post(`${API_BASE}/send-consultation`, {
    data: body,
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  expect(res.status()).toBe(201);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/** A vet answers, through the dev backend. */
async function answer(request: APIRequestContext, id: number, reply: string) {
  const res = await request.post(`${API_ORIGIN}/__dev/consultations/${id}/answer`, {
    data: { reply },
  });
  expect(res.status()).toBe(200);
}

/** A cow, filled in and sent. */
async function sendCow(page: Page, lang: Lang, symptoms: string) {
  const form = await chooseForm(page, lang, 'ruminants');
  const box = (key: string) => form.getByRole('textbox', { name: t(lang, key), exact: true });
  await form.getByRole('combobox', { name: t(lang, 'animal_type') }).selectOption('cows');
  await form.getByRole('radio', { name: t(lang, 'male'), exact: true }).check();
  await box('temperature').fill('40');
  await box('previous_illnesses').fill('None');
  await box('years').fill('2');
  await box('vaccines').fill('FMD');
  await box('symptoms').fill(symptoms);
  await box('pulse').fill('90');
  await box('breathing').fill('fast');
  await box('initial_diagnosis').fill('Pneumonia');
  await form.getByRole('button', { name: t(lang, 'send') }).click();
}

/** The history on view, the form and the chooser gone, with `card` landed on and in view. */
async function landedOn(page: Page, card: ReturnType<typeof cards>) {
  await expect(history(page)).toBeVisible();
  await expect(shown(page, 'consultations-view-type')).toHaveCount(0);
  await expect(shown(page, 'ruminants-consultation-view')).toHaveCount(0);
  await expect(card).toHaveClass(/consultation-card--landed/);
  await expect(card).toBeInViewport();
}

/** Opens one row's details and waits for them. */
async function openDetails(page: Page, card: ReturnType<typeof cards>) {
  await card.getByRole('button').click();
  await expect(details(page).locator('.consultation-detail-card').first()).toBeVisible();
}

async function backFromDetails(page: Page, lang: Lang) {
  await details(page)
    .getByRole('button', { name: t(lang, 'back') })
    .click();
  await expect(history(page)).toBeVisible();
}

async function warmUpForm(page: Page, lang: Lang) {
  // Without the offline shell (blocked in these tests) the form's code must load online first.
  const form = await chooseForm(page, lang, 'ruminants');
  await form.getByRole('button', { name: t(lang, 'back') }).click();
  await shown(page, 'consultations-view-type')
    .getByRole('button', { name: t(lang, 'back') })
    .click();
  await expect(history(page)).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the history's consultations in ${lang}`, () => {
    test('a send online lands on the history with the sent one in view, told apart from the others', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      // Enough earlier ones that the history scrolls.
      for (let i = 0; i < 8; i += 1) await sendAs(request, customer, FLOCK);
      await openHistory(page, lang, customer);
      await expect(cards(page)).toHaveCount(8);
      // Scrolled down: the landing must bring the new one back into view.
      await cards(page).last().scrollIntoViewIfNeeded();

      await sendCow(page, lang, `Coughing since Sunday ${lang}`);
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_sent_successfully'));
      const sent = cards(page).filter({ hasText: `Coughing since Sunday ${lang}` });
      await landedOn(page, sent);
      // While the highlight is still on (the settled picture below comes after it faded).
      await page.screenshot({ path: test.info().outputPath(`landing-${lang}.png`) });
      await expect(cards(page)).toHaveCount(9);
      // Kind, animal, the first words and the state, in the customer's language.
      await expect(sent.locator('.consultation-card__title')).toHaveText(t(lang, 'ruminants'));
      await expect(sent.locator('.consultation-card__animal')).toHaveText(t(lang, 'cows'));
      await expect(sent.getByTestId('consultation-state')).toHaveText(
        t(lang, 'consultation_state_pending'),
      );
      // A long description is cut to its first words.
      await expect(cards(page).nth(1).locator('.consultation-card__description')).toHaveText(
        /^Rales at night and greenish diarrhoea in about a tenth of…$/,
      );
      await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
      await shot(page, `landed-sent-${lang}`);

      // Back does not return to the form that was sent.
      await page.goBack();
      await expect(shown(page, 'ruminants-consultation-view')).toHaveCount(0);
    });

    test('a send offline lands on the history with the kept one in view, and no "none sent"', async ({
      page,
      context,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await openHistory(page, lang, customer);
      await expect(history(page).getByText(t(lang, 'no_consultations_found'))).toBeVisible();
      await warmUpForm(page, lang);
      await goOffline(context);

      await sendCow(page, lang, `Limping ${lang}`);
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_saved_to_send_later'));
      const kept = outboxCards(page).first();
      await landedOn(page, kept);
      await expect(kept).toContainText(t(lang, 'outbox_waiting'));
      await expect(history(page).getByText(t(lang, 'no_consultations_found'))).toHaveCount(0);
      await shot(page, `landed-kept-${lang}`);

      // Opened again by the customer, the history lands nowhere and still says nothing is missing.
      await openTab(page, lang, 'home');
      await openTab(page, lang, 'consultations');
      await expect(outboxCards(page)).toHaveCount(1);
      await expect(outboxCards(page).first()).not.toHaveClass(/consultation-card--landed/);
      await expect(history(page).getByText(t(lang, 'no_consultations_found'))).toHaveCount(0);
    });

    test('an answered one shows its badge and its reply; "new reply" shows until it is opened', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      const id = await sendAs(request, customer, FLOCK);
      await openHistory(page, lang, customer);
      const row = cards(page).first();
      await expect(row.getByTestId('consultation-state')).toHaveText(
        t(lang, 'consultation_state_pending'),
      );
      await expect(row.getByTestId('new-reply')).toHaveCount(0);

      const reply = `Amprolium in the drinking water for 5 days (${lang})`;
      await answer(request, id, reply);
      await openTab(page, lang, 'home');
      await openTab(page, lang, 'consultations');
      await expect(row.getByTestId('consultation-state')).toHaveText(
        t(lang, 'consultation_state_answered'),
      );
      await expect(row.getByTestId('new-reply')).toHaveText(t(lang, 'consultation_new_reply'));
      await shot(page, `new-reply-${lang}`);

      const expectReply = async () => {
        const card = details(page).getByRole('region', { name: t(lang, 'vet_reply') });
        await expect(card).toContainText(reply);
        await expect(card).toContainText(t(lang, 'answered_on'));
        await expect(
          details(page).getByRole('region', { name: t(lang, 'general_info') }),
        ).toContainText(t(lang, 'consultation_state_answered'));
      };
      await openDetails(page, row);
      await expectReply();
      await shot(page, `details-reply-${lang}`);
      await backFromDetails(page, lang);
      await expect(row.getByTestId('new-reply')).toHaveCount(0);

      // Opened a second time, after a reload, and after the app's address is opened again.
      await openDetails(page, row);
      await expectReply();
      await page.reload();
      await expect(details(page)).toBeVisible({ timeout: 10_000 });
      await expectReply();
      await page.goto('/');
      await expect(frame(page)).toBeVisible({ timeout: 10_000 });
      await openTab(page, lang, 'consultations');
      await expect(row.getByTestId('consultation-state')).toHaveText(
        t(lang, 'consultation_state_answered'),
      );
      await expect(row.getByTestId('new-reply')).toHaveCount(0);
      await openDetails(page, row);
      await expectReply();
    });
  });
}

async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
}
