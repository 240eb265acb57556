import { expect, test } from '@playwright/test';
import { expectDirection, seedStore } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('the app opens again with no network after a first visit', async ({ page, context }) => {
  await seedStore(page, { hasSeenLanguageView: 'true', locale: 'en', app_language_code: 'en' });
  await page.goto('/');
  await expect(page.getByTestId('auth-view')).toBeVisible({ timeout: 8000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('auth-view')).toBeVisible();
  // A cold start from the home address goes through the splash again.
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('auth-view')).toBeVisible({ timeout: 8000 });
  await expectDirection(page, 'ltr', 'en');
  await context.setOffline(false);
});
