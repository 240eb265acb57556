import type { Page } from '@playwright/test';

/** Interactive elements smaller than 44×44 CSS pixels on the shown screen (name and size). */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=tab]',
      '[role=radio]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=option]',
      '[role=link]',
    ].join(',');
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(SELECTOR))) {
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden')) continue;
      // The target is the outermost control: a label's input, a button's inner parts.
      const outer = el.parentElement?.closest(SELECTOR);
      if (outer) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // A field's label takes the tap too: the target is the field with its labels.
      const parts = [el, ...Array.from((el as HTMLInputElement).labels ?? [])];
      const rects = parts.map((p) => p.getBoundingClientRect());
      const target = {
        width: Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left)),
        height: Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top)),
      };
      if (Math.round(target.width) >= 44 && Math.round(target.height) >= 44) continue;
      const name =
        el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30) ?? el.tagName;
      small.push(
        `${el.tagName.toLowerCase()} "${name}" ${Math.round(target.width)}×${Math.round(target.height)}`,
      );
    }
    return small;
  });
}

/**
 * Texts that the screens cut to a set number of lines at any text size, by design: a card's
 * name, category line and summary, shown in full on the product's own screen; a library card's
 * name, shown in full on the screen it opens; every top bar's one-line title, whose heading
 * keeps the whole text for a screen reader.
 */
export const CUT_BY_DESIGN = [
  'product-card__name',
  'product-card__line',
  'product-card__summary',
  'category-card__name',
  'library-card__name',
  'top-bar__title',
  // A history row's first words; the consultation's details show its whole text.
  'consultation-card__description',
];

/**
 * Doubles every text's size, as a phone's largest font setting does, and lists the texts that
 * a box then cuts off (hidden overflow, ellipsis, line clamp) instead of letting them wrap.
 */
export async function clippedAtDoubleText(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${(sizes[i] ?? 16) * 2}px`));
  });
  await page.waitForTimeout(300);
  return page.evaluate((allowed) => {
    const clipped: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest('.ion-page-hidden, .overlay-hidden')) continue;
      if (allowed.some((name) => el.classList.contains(name))) continue;
      const style = getComputedStyle(el);
      const cuts = (v: string) => v === 'hidden' || v === 'clip';
      if (!cuts(style.overflowX) && !cuts(style.overflowY)) continue;
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const wide = cuts(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const tall = cuts(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (wide || tall) clipped.push(`"${text.slice(0, 40)}" (${el.className || el.tagName})`);
    }
    return clipped;
  }, CUT_BY_DESIGN);
}
