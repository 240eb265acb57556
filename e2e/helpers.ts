import { expect, test, type Page } from '@playwright/test';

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

/** Page transitions and other animations over, so what is looked at is what stays on screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** A picture of the settled screen, kept with the test's output as `<name>.png`. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Addresses handed to other apps are recorded in `__opened` instead of opened (the web launcher
 * opens them with window.open), and text put on the clipboard in `__copied`. An address starting
 * with a prefix in `__refuse` gets no tab, as a browser that blocks it does.
 */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __copied: string[]; __refuse: string[] };
    w.__opened = [];
    w.__copied = [];
    w.__refuse = [];
    window.open = (url?: string | URL) => {
      const address = String(url);
      if (w.__refuse.some((prefix) => address.startsWith(prefix))) return null;
      w.__opened.push(address);
      // A tab was opened: a browser gives null only when it blocked one.
      return {} as Window;
    };
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void w.__copied.push(text) },
    });
  });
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
