import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO, openApp, registerAccount, t, type Lang, type Session } from './accounts_support';
import { shot } from './helpers';
import { shown } from './screens';

/** A poultry consultation as the backend takes one, sent as a customer by the specs. */
export const POULTRY = {
  type: 'poultry',
  animal_type: 'quail',
  education_type: 'meat_production',
  age_years: 0,
  age_months: 1,
  age_days: 4,
  vaccines: 'ND',
  symptoms: 'Rales',
  temperature: '41.5',
  pulse: '250',
  breathing: 'gasping',
  initial_diagnosis: 'CRD',
};

/** A customer as the consultation specs use one: to sign in with, and to ask the backend as. */
export interface Customer {
  phone: string;
  national: string;
  password: string;
  token: string;
  refresh: string;
}

/** The demo customer on a session of the shared sign-in state. */
export function demoCustomer(session: Session): Customer {
  return { ...DEMO, token: session.access, refresh: session.refresh };
}

/** A customer of one test alone, registered and verified through the API. */
export async function registeredCustomer(request: APIRequestContext): Promise<Customer> {
  const account = await registerAccount(request);
  return {
    phone: account.phone,
    national: account.national,
    password: account.password,
    token: account.tokens!.token,
    refresh: account.tokens!.refresh_token,
  };
}

export const history = (page: Page) => shown(page, 'parent-view').getByTestId('consultations-view');

export async function openTab(page: Page, lang: Lang, key: string) {
  await shown(page, 'parent-view')
    .getByRole('tab', { name: t(lang, key) })
    .click();
}

/** The app opened signed in as the customer, on the consultations tab. */
export async function openHistory(page: Page, lang: Lang, customer: Customer) {
  await openApp(page, lang, { access: customer.token, refresh: customer.refresh });
  await openTab(page, lang, 'consultations');
  await expect(history(page)).toBeVisible();
}

/** Logs out from the drawer; with consultations waiting, `choice` answers the question first. */
export async function logout(page: Page, lang: Lang, choice: string | null = null) {
  await shown(page, 'parent-view')
    .getByRole('button', { name: t(lang, 'open_menu') })
    .click();
  await page.getByRole('button', { name: t(lang, 'logout'), exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  if (choice) {
    await expect(dialog).toContainText(t(lang, 'outbox_logout_message'));
    await shot(page, `logout-question-${lang}`);
    await dialog.getByRole('button', { name: t(lang, choice) }).click();
  } else {
    await dialog.getByRole('button', { name: t(lang, 'logout') }).click();
  }
  await expect(shown(page, 'auth-view')).toBeVisible();
}

/** From the welcome screen, through the sign-in form. */
export async function signIn(page: Page, lang: Lang, customer: Customer) {
  await shown(page, 'auth-view')
    .getByRole('button', { name: t(lang, 'signIn') })
    .click();
  const view = shown(page, 'sign-in-view');
  await view.getByLabel(t(lang, 'phone')).fill(customer.national);
  await view.getByLabel(t(lang, 'password'), { exact: true }).fill(customer.password);
  await view.getByRole('button', { name: t(lang, 'signIn') }).click();
  await expect(shown(page, 'parent-view')).toBeVisible();
}

/** The picker of the last birth's date opened from a form, pictured, and left with the day it offers. */
export async function takeOfferedDate(page: Page, form: Locator, lang: Lang): Promise<Locator> {
  await form.getByRole('button', { name: t(lang, 'last_date_of_birth') }).click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  // The sheet fades in inside its own shadow tree, out of sight of getAnimations.
  await page.waitForTimeout(600);
  await shot(page, `date-picker-${lang}`);
  await picker.getByRole('button', { name: t(lang, 'done') }).click();
  return picker;
}

/** From the history: the new-consultation choice, then the form of `kind`. */
export async function chooseForm(page: Page, lang: Lang, kind: 'ruminants' | 'poultry') {
  await history(page)
    .getByRole('button', { name: t(lang, 'add_consultation') })
    .click();
  await shown(page, 'consultations-view-type')
    .getByRole('button', { name: t(lang, kind) })
    .click();
  const form = shown(page, `${kind}-consultation-view`);
  await expect(form.locator('h1')).toHaveText(t(lang, `${kind}_consultation`));
  return form;
}
