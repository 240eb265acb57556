import type { Locator, Page } from '@playwright/test';
import { t, type Lang } from './accounts_support';
import { expect, test } from './fixtures';
import { pullDown, shot } from './helpers';
import { frame } from './screens';

// What a customer does as soon as the home shows works at once: the carousel placed in the frame
// after it is built, pictures set without a render and the refresher that comes after the first
// banner must not leave a gesture made in that first moment without effect.

const home = (page: Page) => frame(page).getByTestId('home-view');

/** A finger swipe across the middle of a box, as a phone sends it. */
async function swipe(
  page: Page,
  box: NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>,
  towards: 'left' | 'right',
) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'left' ? [0.8, 0.15] : [0.2, 0.85];
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The banner most in view, read from where the pages stand. */
function bannerInView(page: Page): Promise<string | null> {
  return home(page)
    .locator('.carousel-page[role="group"]')
    .evaluateAll((pages) => {
      const track = pages[0]?.parentElement;
      if (!track) return null;
      const box = track.getBoundingClientRect();
      const shown = pages.find((p) => Math.abs(p.getBoundingClientRect().left - box.left) < 2);
      return shown?.getAttribute('aria-label') ?? null;
    });
}

type Action = (page: Page, lang: Lang) => Promise<void>;

const ACTIONS: [string, string, Action][] = [
  [
    'swipe',
    'a swipe back the moment the carousel is there shows the last banner',
    async (page, lang) => {
      const banners = home(page).getByTestId('home-banners');
      const track = banners.locator('.carousel-ready .carousel-track');
      await track.waitFor({ state: 'attached' });
      const count = await home(page).locator('.home-dot').count();
      // Backwards is the finger moving the way the text runs.
      await swipe(page, (await banners.boundingBox())!, lang === 'ar' ? 'left' : 'right');
      await expect.poll(() => bannerInView(page)).toBe(`${count} / ${count}`);
      await expect(
        home(page)
          .locator('.home-dot')
          .nth(count - 1),
      ).toHaveClass(/home-dot--current/);
    },
  ],
  [
    'pull',
    'a pull the moment the refresher is there asks for the home again',
    async (page) => {
      await home(page).locator('ion-refresher').waitFor({ state: 'attached' });
      const asked = page.waitForRequest((r) => /\/api\/v1\/main-banners/.test(r.url()));
      await pullDown(page, (await home(page).boundingBox())!);
      await asked;
      await expect(
        home(page).getByTestId('home-banners').locator('.banner-slide img').first(),
      ).toBeVisible();
    },
  ],
  [
    'drawer',
    'the drawer opens the moment the first banner shows',
    async (page, lang) => {
      await frame(page)
        .getByRole('button', { name: t(lang, 'open_menu') })
        .click();
      const drawer = page.locator('ion-menu.show-menu');
      await expect(drawer.getByRole('button', { name: t(lang, 'profile') })).toBeVisible();
    },
  ],
];

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the home's first moment in ${lang}`, () => {
    for (const [key, name, act] of ACTIONS) {
      test(name, async ({ page, signedIn }) => {
        await signedIn(lang, '/main');
        await expect(home(page).locator('.banner-slide img').first()).toBeVisible();
        await act(page, lang);
        await shot(page, `first-moment-${key}-${lang}`);
      });
    }
  });
}
