import type { APIRequestContext, Page } from '@playwright/test';
import { openApp, t, type Lang } from './accounts_support';
import {
  POULTRY,
  history,
  openTab,
  registeredCustomer,
  type Customer,
} from './consultations_support';
import { expect, test } from './fixtures';
import { API_BASE, readStore, recordLaunches, shot } from './helpers';
import { openFromDrawer, shown } from './screens';

const DELETE_PATH = /\/api\/v1\/customer\/account$/;

/** A backend without the request answers as Fastify does for a route it does not have. */
async function withoutDeletion(page: Page): Promise<void> {
  await page.route(DELETE_PATH, (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: JSON.stringify({
            message: 'Route DELETE:/api/v1/customer/account not found',
            error: 'Not Found',
            statusCode: 404,
          }),
        })
      : route.fallback(),
  );
}

/** Whether the dev backend of this run offers the deletion (it answers 401 without a token). */
async function backendDeletes(request: APIRequestContext): Promise<boolean> {
  const res = await request.delete(`${API_BASE}/customer/account`, { data: { password: 'x' } });
  return res.status() !== 404 && res.status() !== 405;
}

async function openDeletion(page: Page, lang: Lang) {
  await openFromDrawer(page, lang, 'Settings');
  await shown(page, 'settings-view')
    .getByRole('button', { name: t(lang, 'delete_account') })
    .click();
  const view = shown(page, 'delete-account-view');
  await expect(
    view.getByRole('heading', { name: t(lang, 'delete_account_what_goes') }),
  ).toBeVisible();
  return view;
}

/** Every stored key, without the web store's prefix. */
async function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).map((k) => k.replace(/^CapacitorStorage\./, '')),
  );
}

async function outboxOwners(page: Page): Promise<string[]> {
  const text = await readStore(page, 'consultation_outbox');
  return text ? (JSON.parse(text) as { owner: string }[]).map((e) => e.owner) : [];
}

/** The name the app keeps the customer's own data under, as a sign-in records it. */
async function customerName(request: APIRequestContext, customer: Customer): Promise<string> {
  const res = await request.get(`${API_BASE}/customer/auth/me`, {
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  expect(res.status()).toBe(200);
  return `id:${((await res.json()) as { id: number }).id}`;
}

/** A waiting consultation of the signed-in customer, and one of another customer of the phone. */
async function keepWaitingConsultations(page: Page): Promise<string> {
  return page.evaluate(() => {
    const owner = localStorage.getItem('CapacitorStorage.signed_in_customer')!;
    const entry = (id: string, who: string) => ({
      id,
      owner: who,
      kind: 'poultry',
      body: { type: 'poultry', symptoms: 'Waiting' },
      form: null,
      writtenAt: Date.now(),
      state: 'uncertain',
    });
    localStorage.setItem(
      'CapacitorStorage.consultation_outbox',
      JSON.stringify([entry('mine', owner), entry('theirs', 'id:someone-else')]),
    );
    return owner;
  });
}

/** The app opened signed in as the customer, on the consultations tab. */
async function openHistory(page: Page, lang: Lang, customer: Customer, name: string) {
  await openApp(page, lang, { access: customer.token, refresh: customer.refresh, customer: name });
  await openTab(page, lang, 'consultations');
  await expect(history(page)).toBeVisible();
}

async function sendConsultation(request: APIRequestContext, customer: Customer) {
  const res = await request.post(`${API_BASE}/send-consultation`, {
    data: POULTRY,
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  expect(res.status()).toBe(201);
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`account deletion in ${lang}`, () => {
    test('a wrong then the right password deletes the account and everything of it on the phone', async ({
      page,
      request,
    }) => {
      test.skip(!(await backendDeletes(request)), 'this dev backend has no account deletion');
      const customer = await registeredCustomer(request);
      await sendConsultation(request, customer);
      await openHistory(page, lang, customer, await customerName(request, customer));
      await expect(history(page).getByRole('listitem').first()).toBeVisible();
      // A draft typed and left.
      await history(page)
        .getByRole('button', { name: t(lang, 'add_consultation') })
        .click();
      await shown(page, 'consultations-view-type')
        .getByRole('button', { name: t(lang, 'poultry') })
        .click();
      const form = shown(page, 'poultry-consultation-view');
      await form.getByRole('textbox', { name: t(lang, 'symptoms'), exact: true }).fill('Rales');
      await page.waitForTimeout(700);
      await form.getByRole('button', { name: t(lang, 'back') }).click();
      await shown(page, 'consultations-view-type')
        .getByRole('button', { name: t(lang, 'back') })
        .click();
      await openTab(page, lang, 'home');
      expect(await storeKeys(page)).toEqual(
        expect.arrayContaining(['consultations_all_cache_data', 'draft_poultry_consultation']),
      );
      await keepWaitingConsultations(page);

      await openFromDrawer(page, lang, 'Settings');
      await expect(shown(page, 'settings-view')).toBeVisible();
      await shot(page, `settings-${lang}`);
      await shown(page, 'settings-view')
        .getByRole('button', { name: t(lang, 'delete_account') })
        .click();
      const view = shown(page, 'delete-account-view');
      await expect(
        view.getByRole('button', { name: t(lang, 'delete_account_confirm') }),
      ).toBeVisible();
      await shot(page, `delete-account-empty-${lang}`);

      const field = view.getByLabel(t(lang, 'password'), { exact: true });
      await field.fill('Wrong-pass 1');
      await view.getByTestId('delete-account-confirm').click();
      await expect(view.getByRole('alert')).toBeVisible();
      await expect(field).toHaveValue('Wrong-pass 1');
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await shot(page, `delete-account-wrong-password-${lang}`);

      // The answer held back: the button is busy, and a second tap sends nothing more.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let deletes = 0;
      await page.route(DELETE_PATH, async (route) => {
        deletes++;
        await held;
        await route.fallback();
      });
      await field.fill(customer.password);
      await view.getByTestId('delete-account-confirm').dblclick();
      await expect(view.getByTestId('delete-account-confirm')).toHaveAttribute('aria-busy', 'true');
      await shot(page, `delete-account-busy-${lang}`);
      expect(deletes).toBe(1);
      release();

      await expect(shown(page, 'auth-view')).toBeVisible();
      await expect(page.locator('.status-snack-bar')).toHaveText(t(lang, 'account_deleted'));
      await page.goBack();
      await expect(shown(page, 'auth-view')).toBeVisible();
      await expect(page.getByTestId('delete-account-view')).toHaveCount(0);

      const keys = await storeKeys(page);
      for (const gone of [
        'auth_token',
        'refresh_token',
        'signed_in_customer',
        'draft_poultry_consultation',
        'draft_ruminants_consultation',
      ]) {
        expect(keys).not.toContain(gone);
      }
      expect(keys.filter((k) => /^consultations?_/.test(k))).toEqual(
        keys.includes('consultation_outbox') ? ['consultation_outbox'] : [],
      );
      // No "keep for the next sign-in": only the other customer's waiting consultation is left.
      expect(await outboxOwners(page)).toEqual(['id:someone-else']);

      const login = await request.post(`${API_BASE}/customer/auth/login`, {
        data: { phone: customer.phone, password: customer.password, lang: 'en' },
      });
      expect(login.status()).not.toBe(200);
    });

    test('a backend without deletion gets a prepared request to the company, and nothing is removed', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await withoutDeletion(page);
      await recordLaunches(page);
      await openApp(page, lang, {
        access: customer.token,
        refresh: customer.refresh,
        customer: await customerName(request, customer),
      });
      const owner = await keepWaitingConsultations(page);
      const view = await openDeletion(page, lang);
      await view.getByLabel(t(lang, 'password'), { exact: true }).fill(customer.password);
      await view.getByTestId('delete-account-confirm').click();

      const panel = view.getByTestId('deletion-request');
      await expect(panel.getByRole('heading')).toHaveText(
        t(lang, 'delete_account_not_offered_title'),
      );
      const message = view.getByTestId('deletion-request-message');
      await expect(message).toContainText(`+${customer.phone.slice(2)}`);
      await shot(page, `delete-account-not-offered-${lang}`);

      const whatsapp = panel.getByRole('button', { name: t(lang, 'delete_account_send_whatsapp') });
      await expect(whatsapp).toBeVisible();
      await whatsapp.click();
      const opened = await page.evaluate(
        () => (window as unknown as { __opened: string[] }).__opened,
      );
      expect(opened).toHaveLength(1);
      expect(decodeURIComponent(opened[0]!)).toContain(`+${customer.phone.slice(2)}`);

      await panel.getByRole('button', { name: t(lang, 'delete_account_copy_message') }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied))
        .toEqual([await message.textContent()]);

      expect(await readStore(page, 'auth_token')).toBe(customer.token);
      expect(await readStore(page, 'signed_in_customer')).toBe(owner);
      expect(await outboxOwners(page)).toEqual([owner, 'id:someone-else']);
    });

    test('no connection: a message to retry with, the typed password stays, nothing is removed', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await openApp(page, lang, { access: customer.token, refresh: customer.refresh });
      const view = await openDeletion(page, lang);
      await page.route(DELETE_PATH, (route) => route.abort('internetdisconnected'));
      const field = view.getByLabel(t(lang, 'password'), { exact: true });
      await field.fill(customer.password);
      await view.getByTestId('delete-account-confirm').click();
      await expect(view.getByRole('alert')).toHaveText(t(lang, 'network_error'));
      await expect(field).toHaveValue(customer.password);
      expect(await readStore(page, 'auth_token')).toBe(customer.token);
    });

    test('the deletion screen opens anew each time, after a reload and from its address', async ({
      page,
      signedIn,
    }) => {
      await signedIn(lang);
      let view = await openDeletion(page, lang);
      await view.getByLabel(t(lang, 'password'), { exact: true }).fill('typed');
      await view.getByRole('button', { name: t(lang, 'back') }).click();
      await shown(page, 'settings-view')
        .getByRole('button', { name: t(lang, 'delete_account') })
        .click();
      view = shown(page, 'delete-account-view');
      await expect(view.getByLabel(t(lang, 'password'), { exact: true })).toHaveValue('');

      await page.reload();
      view = shown(page, 'delete-account-view');
      await expect(view.getByTestId('delete-account-confirm')).toBeVisible();
      await view.getByRole('button', { name: t(lang, 'back') }).click();
      await expect(shown(page, 'settings-view')).toBeVisible();

      await page.goto('/delete-account');
      view = shown(page, 'delete-account-view');
      await expect(view.getByTestId('delete-account-confirm')).toBeVisible();
      await view.getByRole('button', { name: t(lang, 'back') }).click();
      await expect(shown(page, 'settings-view')).toBeVisible();

      // The profile leads there too.
      await page.goto('/profile');
      await shown(page, 'profile-view')
        .getByRole('button', { name: t(lang, 'delete_account') })
        .click();
      await expect(
        shown(page, 'delete-account-view').getByTestId('delete-account-confirm'),
      ).toBeVisible();
    });

    test('the privacy policy opens from settings and from sign-up', async ({ page, signedIn }) => {
      await recordLaunches(page);
      await signedIn(lang);
      await openFromDrawer(page, lang, 'Settings');
      await shown(page, 'settings-view')
        .getByRole('button', { name: t(lang, 'privacy_policy') })
        .click();
      const opened = () =>
        page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      const address = new URL('/privacy/', page.url()).href + `#${lang}`;
      expect(await opened()).toEqual([address]);

      await page.goto('/auth');
      await shown(page, 'auth-view')
        .getByRole('button', { name: t(lang, 'signUp') })
        .click();
      await shown(page, 'sign-up-view')
        .getByRole('button', { name: t(lang, 'privacy_policy') })
        .click();
      // A new page load: the launches are recorded afresh.
      await expect.poll(opened).toEqual([address]);

      // The page itself: served with the build, in the language it was opened in.
      await page.goto(address);
      const own = page.locator(`section[lang="${lang}"]`);
      await expect(own.locator('h1')).toBeVisible();
      await expect(own).toContainText(lang === 'ar' ? 'حذف حسابي' : 'Delete my account');
      await expect(page.locator(`section[lang="${lang === 'ar' ? 'en' : 'ar'}"]`)).toBeHidden();
      await expect(own).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await shot(page, `privacy-${lang}`);
    });
  });
}
