/*
 * Drives the products and agents search boxes in the Arabic locale with spellings that differ from
 * the stored names. The products test uses fixed pairs, while the agents test derives its query
 * from a card already loaded. In both, a visible match is awaited before the names are read,
 * because allTextContents takes what is there without waiting.
 */
import type { Page } from '@playwright/test';
import { t } from './accounts_support';
import { expect, test } from './fixtures';
import { frame, openTile, shown } from './screens';

// Searches find a name however its letters and digits are typed on an Arabic phone.

async function searchProducts(page: Page, text: string) {
  const search = frame(page).getByRole('searchbox', { name: t('ar', 'search_products') });
  await search.fill(text);
  await search.press('Enter');
  const products = shown(page, 'products-view');
  // The results view must hold the typed text before its names are handed back, so the caller
  // reads the view that took over this query.
  await expect(products.getByRole('searchbox')).toHaveValue(text);
  return products.locator('.product-card__name');
}

test('products: a ta marbuta typed as haa, Arabic-Indic digits, a madda left out, diacritics', async ({
  page,
  signedIn,
}) => {
  await signedIn('ar');
  for (const [typed, found] of [
    ['بلعه ٧٥٠', 'بلعة 750'],
    ['اسيا', 'آسيا'],
    ['فِينبو', 'فينبو'],
  ] as const) {
    const names = await searchProducts(page, typed);
    await expect(names.first()).toBeVisible();
    for (const name of await names.allTextContents()) expect(name).toContain(found);
    await page.goBack();
    // The next round starts from the frame's search box, so the old results view has to be gone
    // first.
    await expect(shown(page, 'products-view')).toHaveCount(0);
  }
});

test('agents: a name with a hamza or a ta marbuta found as people type it', async ({
  page,
  signedIn,
}) => {
  await signedIn('ar');
  await openTile(page, 'ar', 'agents');
  const view = shown(page, 'agents-view');
  const cards = view.locator('.agent-card__name');
  await expect(cards).toHaveCount(10);
  const names = await cards.allTextContents();
  const wanted = names.find((n) => /[أإآة]/.test(n));
  expect(wanted, 'a loaded agent whose name has a hamza form or a ta marbuta').toBeDefined();
  // Bare alef and haa, a diacritic on the first letter and Arabic-Indic digits nowhere needed.
  const bare = wanted!.replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه');
  // U+064E is a short-vowel mark placed after the first letter, so أحمد would be typed as ا, the
  // mark, then حمد.
  const typed = `${bare[0]}\u064E${bare.slice(1)}`;
  await view.getByRole('searchbox', { name: t('ar', 'search_by_agent_name') }).fill(typed);
  await expect(cards.filter({ hasText: wanted! }).first()).toBeVisible();
  for (const name of await cards.allTextContents()) {
    // Hits may be spelled either way, so they are folded exactly as the query was before
    // comparing.
    expect(name.replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه')).toContain(bare);
  }
});
