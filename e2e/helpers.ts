import { expect, type Page } from '@playwright/test';

export const API_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8790'}`;
export const API_BASE = `${API_ORIGIN}/api/v1`;

/** Store keys as the web build keeps them (Capacitor Preferences on localStorage). */
export const pref = (key: string) => `CapacitorStorage.${key}`;

/** Seeds the key-value store before the app's first script runs. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function expectDirection(page: Page, dir: 'rtl' | 'ltr', lang: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** Makes every backend request fail as if the network were down. */
export async function backendOffline(page: Page): Promise<void> {
  await page.route(`${API_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
}

export async function backendOnline(page: Page): Promise<void> {
  await page.unroute(`${API_ORIGIN}/**`);
}

/** A finger pulling a scrolled-to-top list down, as a phone sends it (pull to refresh). */
export async function pullDown(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // From a third of the way down: a text field near the top would take the finger.
  const at = (dy: number) => [{ x, y: box.y + box.height / 3 + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 20; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i * 15) });
    // About one move per frame, as a finger gives.
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
