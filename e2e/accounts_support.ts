import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API_BASE, API_ORIGIN, seedStore } from './helpers';

export type Lang = 'ar' | 'en';

const texts: Record<Lang, Record<string, string>> = {
  ar: JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')),
  en: JSON.parse(readFileSync('public/assets/translations/en.json', 'utf8')),
};

/** The text a key shows in a language; a missing key would show as itself. */
export function t(lang: Lang, key: string): string {
  return texts[lang][key] ?? key;
}

export const DEMO = { phone: '00963933000000', national: '933000000', password: 'Passw0rd!' };

/** A national number of Syria nobody else in this run uses. */
export function freshNational(): string {
  return `9${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export async function devCode(request: APIRequestContext, phone: string): Promise<string> {
  // The dev endpoints take JSON requests only, so a cross-site form cannot reach them.
  const res = await request.get(`${API_ORIGIN}/__dev/otp`, {
    params: { phone },
    headers: { 'content-type': 'application/json' },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { code: string }).code;
}

/**
 * The app takes the 4 digits it is built for; when the backend's fixed code is longer, the
 * request carries the backend's code instead of the 4 typed, so the flow can still finish.
 */
export async function bridgeLongCodes(page: Page, request: APIRequestContext, phone: string) {
  const code = await devCode(request, phone);
  if (code.length === 4) return code;
  await page.route(/\/customer\/auth\/(verify|password\/reset)$/, async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    await route.continue({ postData: JSON.stringify({ ...body, code }) });
  });
  return code.slice(0, 4);
}

/** Registers (and, unless told otherwise, verifies) an account through the API. */
export async function registerAccount(
  request: APIRequestContext,
  { verify = true, password = 'Start1234' } = {},
) {
  const national = freshNational();
  const phone = `00963${national}`;
  const res = await request.post(`${API_BASE}/customer/auth/register`, {
    data: {
      name: 'Test Customer',
      email: '',
      phone,
      country_iso2: 'SY',
      job: '',
      address: 'Syria',
      password,
      password_confirmation: password,
      lang: 'en',
    },
  });
  expect(res.status()).toBe(201);
  let tokens: { token: string; refresh_token: string } | null = null;
  if (verify) {
    const verified = await request.post(`${API_BASE}/customer/auth/verify`, {
      data: { phone, code: await devCode(request, phone), lang: 'en' },
    });
    expect(verified.status()).toBe(200);
    tokens = (await verified.json()) as { token: string; refresh_token: string };
  }
  return { national, phone, password, tokens };
}

export async function loginTokens(request: APIRequestContext, phone: string, password: string) {
  const res = await request.post(`${API_BASE}/customer/auth/login`, {
    data: { phone, password, lang: 'en' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as {
    token?: string;
    access_token?: string;
    refresh_token: string;
    user?: { id?: number | string };
  };
}

/** Tokens as the app keeps them, and who they belong to. */
export interface Session {
  access: string;
  refresh: string;
  customer?: string;
}

/** The language chosen and, when given, a session, stored before the app's first script runs. */
export async function seedSession(page: Page, lang: Lang, session?: Session): Promise<void> {
  await seedStore(page, {
    hasSeenLanguageView: 'true',
    locale: lang,
    app_language_code: lang,
    ...(session ? { auth_token: session.access, refresh_token: session.refresh } : {}),
    // Who signed in, as a sign-in records it: the app need not ask the profile.
    ...(session?.customer ? { signed_in_customer: session.customer } : {}),
  });
}

/** Opens the app past the language choice: at the welcome screen, or signed in. */
export async function openApp(page: Page, lang: Lang, session?: Session): Promise<void> {
  await seedSession(page, lang, session);
  await page.goto('/');
  await expect(page.getByTestId(session ? 'parent-view' : 'auth-view')).toBeVisible({
    timeout: 10_000,
  });
}

/** Counts the requests the app sends to one backend path. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (req) => {
    if (req.url().startsWith(API_BASE) && new URL(req.url()).pathname.endsWith(path)) count++;
  });
  return () => count;
}

export function snackBar(page: Page) {
  return page.locator('.status-snack-bar');
}
