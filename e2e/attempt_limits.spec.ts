/*
 * Checks what the sign-in screen shows once the backend refuses a number for too many wrong
 * passwords. The limit is first used up through the API, then the app signs in with the right
 * password and must show the waiting time and keep the form.
 */
import type { Page } from '@playwright/test';
import { API_BASE, expectDirection, shot } from './helpers';
import { openApp, registerAccount, snackBar, t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';

// The backend holds a number back after 5 wrong passwords within 15 minutes.
const WRONG_PASSWORDS = 5;

/**
 * The wrong attempts were made moments before, so nearly the whole 15 minutes remain and the
 * rounded number is 14 or 15.
 */
const waitText: Record<Lang, RegExp> = {
  en: /^Too many attempts\. Try again in 1[45] min\.$/,
  ar: /^محاولات كثيرة\. حاول مجدداً بعد 1[45] دقيقة\.$/,
};

function signInForm(page: Page, lang: Lang) {
  const view = page.getByTestId('sign-in-view');
  return {
    phone: view.getByLabel(t(lang, 'phone')),
    password: view.getByLabel(t(lang, 'password'), { exact: true }),
    submit: view.getByRole('button', { name: t(lang, 'signIn') }),
  };
}

for (const lang of ['ar', 'en'] as const) {
  test(`a number held back after wrong passwords shows how long to wait, in ${lang}`, async ({
    page,
    request,
  }) => {
    const account = await registerAccount(request);
    // Each of these attempts, the fifth included, still gets the ordinary 422. The attempt in the
    // app is the sixth, the first to be held back.
    for (let i = 0; i < WRONG_PASSWORDS; i++) {
      const res = await request.post(`${API_BASE}/customer/auth/login`, {
        data: { phone: account.phone, password: 'not the password' },
      });
      expect(res.status()).toBe(422);
    }

    await openApp(page, lang);
    await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
    await page.getByRole('button', { name: t(lang, 'signIn') }).click();
    const form = signInForm(page, lang);
    await form.phone.fill(account.national);
    // Even the right password waits: the limit is on the number, not on the guess.
    await form.password.fill(account.password);
    await form.submit.click();
    await expect(snackBar(page)).toHaveText(waitText[lang]);
    // The field groups the digits as it shows them.
    expect((await form.phone.inputValue()).replace(/\s/g, '')).toBe(account.national);
    await expect(form.password).toHaveValue(account.password);
    await expect(page.getByTestId('sign-in-view')).toBeVisible();
    await shot(page, `held-back-${lang}`);
  });
}
