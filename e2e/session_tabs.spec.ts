import type { Page, Route } from '@playwright/test';
import { API_BASE, expectDirection, readStore, settled } from './helpers';
import { DEMO, loginTokens, seedSession, t } from './accounts_support';
import { expect, test } from './fixtures';

/** Waits until a page has had one backend request answered 401. */
function first401(page: Page): Promise<unknown> {
  return page.waitForResponse((res) => res.url().startsWith(API_BASE) && res.status() === 401, {
    timeout: 20_000,
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`two tabs share one session: one refresh between them, and a logout in one ends both (${lang})`, async ({
    page,
    request,
  }, testInfo) => {
    // A session of its own: the logout below ends it on the backend.
    const tokens = await loginTokens(request, DEMO.phone, DEMO.password);
    const context = page.context();
    const tabA = page;

    // Both tabs start with an access token the backend refuses and the same refresh token.
    const refreshBodies: string[] = [];
    let releaseRefresh: () => void = () => {};
    const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
    await context.route('**/customer/auth/refresh', async (route: Route) => {
      const body = route.request().postDataJSON() as { refresh_token?: string };
      refreshBodies.push(body.refresh_token ?? '');
      // The first refresh waits until the other tab has met its own 401.
      if (refreshBodies.length === 1) await refreshHeld;
      await route.continue();
    });

    await seedSession(tabA, lang, {
      access: 'refused-access',
      refresh: tokens.refresh_token,
    });
    const tabA401 = first401(tabA);
    await tabA.goto('/');
    await tabA401;

    // Opened from the same store (no seeding of its own) on the consultations tab, whose history
    // needs the session at once.
    const tabB = await context.newPage();
    const tabB401 = first401(tabB);
    await tabB.goto('/main/frame?tab=1');
    await tabB401;
    releaseRefresh();

    for (const tab of [tabA, tabB]) {
      await expect(tab.getByTestId('parent-view')).toBeVisible();
      await expectDirection(tab, lang === 'ar' ? 'rtl' : 'ltr', lang);
    }
    await expect(tabB.getByTestId('auth-view')).toHaveCount(0);
    // The refresh token was spent once, by one tab; the other took what it stored.
    expect(refreshBodies).toEqual([tokens.refresh_token]);
    const stored = await readStore(tabA, 'refresh_token');
    expect(stored).not.toBe(tokens.refresh_token);
    expect(await readStore(tabB, 'refresh_token')).toBe(stored);
    await settled(tabB);
    await tabB.screenshot({ path: testInfo.outputPath(`tab-b-signed-in-${lang}.png`) });

    // A logout in tab A reaches tab B at once, and the backend refuses the tokens afterwards.
    const accessBefore = await readStore(tabA, 'auth_token');
    const loggedOut = tabA.waitForResponse((res) => res.url().endsWith('/customer/auth/logout'));
    await tabA.getByRole('button', { name: t(lang, 'open_menu') }).click();
    await tabA.getByRole('button', { name: t(lang, 'logout'), exact: true }).click();
    await tabA
      .getByRole('alertdialog')
      .getByRole('button', { name: t(lang, 'logout') })
      .click();
    await expect(tabA.getByTestId('auth-view')).toBeVisible();
    await expect(tabB.getByTestId('auth-view')).toBeVisible();
    expect((await loggedOut).status()).toBe(200);
    const me = await request.get(`${API_BASE}/customer/auth/me`, {
      headers: { Authorization: `Bearer ${accessBefore}` },
    });
    expect(me.status()).toBe(401);
    const refresh = await request.post(`${API_BASE}/customer/auth/refresh`, {
      data: { refresh_token: stored },
    });
    expect(refresh.status()).toBe(401);
    await settled(tabB);
    await tabB.screenshot({ path: testInfo.outputPath(`tab-b-signed-out-${lang}.png`) });

    // A reload of the other tab stays signed out.
    await tabB.reload();
    await expect(tabB.getByTestId('auth-view')).toBeVisible();
    await tabB.close();
  });
}
