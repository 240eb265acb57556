import { expect, test } from '@playwright/test';
import { API_ORIGIN, expectDirection, readStore, seedStore } from './helpers';

test.describe('first run', () => {
  // With ar-SY the page is rtl all along. With en-GB it goes ltr on the splash, rtl on the
  // language screen and ltr again once the English card is tapped, so that case shows each switch.
  for (const { device, lang, dir } of [
    { device: 'ar-SY', lang: 'ar', dir: 'rtl' as const },
    { device: 'en-GB', lang: 'en', dir: 'ltr' as const },
  ]) {
    test.describe(`device ${device}`, () => {
      // test.use cannot be called inside a test body, so each locale gets a describe of its own.
      test.use({ locale: device });

      test(`splash, language choice, then welcome in ${lang}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('splash-view')).toBeVisible();
        await expect(page.getByRole('img', { name: 'Kelmora' })).toBeVisible();
        // The splash follows the device language until the language screen takes over.
        await expectDirection(page, dir, lang);

        // No tap ends the splash, so this wait is long enough to sit it out.
        await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 8000 });
        // Nothing stored yet: the language screen switches to Arabic on opening.
        await expectDirection(page, 'rtl', 'ar');
        await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();

        await page.getByTestId(`language-card-${lang}`).click();
        await expect(page.getByTestId(`language-card-${lang}`)).toHaveAttribute(
          'aria-checked',
          'true',
        );
        // The tap alone switches the language, before continue is pressed.
        await expectDirection(page, dir, lang);
        await page.getByTestId('language-continue').click();

        // readStore reads once without retrying, so the welcome screen is awaited first.
        await expect(page.getByTestId('auth-view')).toBeVisible();
        await expectDirection(page, dir, lang);
        expect(await readStore(page, 'hasSeenLanguageView')).toBe('true');
        expect(await readStore(page, 'app_language_code')).toBe(lang);
        expect(await readStore(page, 'locale')).toBe(lang);

        // The splash and the language screen are gone from the stack.
        await page.goBack().catch(() => undefined);
        // Count 0 asks for the element to be gone from the DOM; a hidden one would still count. A
        // rejected goBack is ignored, since only the screen it leaves behind matters.
        await expect(page.getByTestId('language-view')).toHaveCount(0);
      });
    });
  }

  test('continue without a tap keeps Arabic and stores no language code', async ({ page }) => {
    await page.goto('/');
    // The click itself waits for the button to appear, so the splash needs no separate check.
    await page.getByTestId('language-continue').click({ timeout: 8000 });
    await expect(page.getByTestId('auth-view')).toBeVisible();
    await expectDirection(page, 'rtl', 'ar');
    // Null means the key is absent: the Arabic seen here is a default, not a recorded choice.
    expect(await readStore(page, 'app_language_code')).toBeNull();
    expect(await readStore(page, 'hasSeenLanguageView')).toBe('true');
  });
});

test.describe('second start', () => {
  test('a stored token goes straight to the main frame without checking it', async ({ page }) => {
    await seedStore(page, {
      hasSeenLanguageView: 'true',
      auth_token: 'stored-access',
      refresh_token: 'stored-refresh',
      // Named at its sign-in, so the outbox has no reason to ask the backend who this is.
      signed_in_customer: 'id:1',
      locale: 'en',
      app_language_code: 'en',
    });
    // Every backend request is noted with whether the main frame was already there.
    const duringSplash: string[] = [];
    const all: string[] = [];
    await page.route(`${API_ORIGIN}/**`, async (route) => {
      const url = route.request().url();
      all.push(url);
      const inFrame = await page
        .evaluate(() => document.querySelector('[data-testid="parent-view"]') !== null)
        .catch(() => false);
      if (!inFrame) duringSplash.push(url);
      await route.continue();
    });
    await page.goto('/');
    await expectDirection(page, 'ltr', 'en');
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await expect(page.getByTestId('parent-view')).toBeVisible({ timeout: 8000 });
    // Nothing is asked of the backend before the main frame, and the token is never checked.
    expect(duringSplash).toEqual([]);
    expect(all.filter((u) => u.includes('/customer/auth/'))).toEqual([]);
  });

  for (const token of ['', null]) {
    test(`a ${token === '' ? 'empty' : 'missing'} token leads to the welcome screen`, async ({
      page,
    }) => {
      await seedStore(page, {
        hasSeenLanguageView: 'true',
        ...(token === null ? {} : { auth_token: token }),
      });
      await page.goto('/');
      await expect(page.getByTestId('auth-view')).toBeVisible({ timeout: 8000 });
    });
  }
});

// The texts are asked for by the page itself, before any of the app's own code has loaded a
// module of its own, and only in the language the app starts in.
test.describe('texts at start', () => {
  // A stored locale wins over the device: en on ar-SY gives en. With nothing stored, en-GB gives
  // en and fr-FR falls to ar. An unknown stored code does not fall through to the device: xx on
  // en-GB gives ar.
  for (const { stored, device, expected } of [
    { stored: 'en', device: 'ar-SY', expected: 'en' },
    { stored: 'ar', device: 'en-GB', expected: 'ar' },
    { stored: null, device: 'en-GB', expected: 'en' },
    { stored: null, device: 'fr-FR', expected: 'ar' },
    { stored: 'xx', device: 'en-GB', expected: 'ar' },
  ]) {
    test.describe(`stored ${stored ?? 'nothing'}, device ${device}`, () => {
      test.use({ locale: device });

      test(`the ${expected} texts are asked for once, before any lazy module`, async ({ page }) => {
        await seedStore(page, stored === null ? {} : { locale: stored });
        // Scripts named in this HTML belong to the first load; a .js request for any other path is
        // noted as lazy.
        const html = await (await page.request.get('/')).text();
        const order: string[] = [];
        page.on('request', (req) => {
          const { pathname } = new URL(req.url());
          if (pathname.includes('/translations/')) order.push(pathname);
          else if (pathname.endsWith('.js') && !html.includes(pathname)) order.push('lazy');
        });
        await page.goto('/');
        await expect(page.getByTestId('splash-view')).toBeVisible();
        // Without a lazy request in the list, being first in it would prove nothing about the
        // order.
        await expect.poll(() => order.filter((r) => r === 'lazy').length).toBeGreaterThan(0);
        expect(order[0]).toBe(`/assets/translations/${expected}.json`);
        // The exact one-item list fails on a repeated fetch as well as on a second language.
        expect(order.filter((r) => r !== 'lazy')).toEqual([
          `/assets/translations/${expected}.json`,
        ]);
      });
    });
  }
});
