import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { t, type Lang } from './accounts_support';
import { API_BASE } from './helpers';
import { shown } from './screens';

export interface Named {
  id: number;
  name: string;
}

/** The cells of the library grid shown. */
export const cells = (page: Page, testId: string) =>
  shown(page, testId).locator('.library-grid__button');

/** Scrolls the grid to its end until it holds `count` cells. */
export async function scrollToAll(page: Page, testId: string, count: number) {
  await expect(async () => {
    await cells(page, testId).last().scrollIntoViewIfNeeded();
    await expect(cells(page, testId)).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** A tap on the grid's first cell of that name. */
export const tap = (page: Page, testId: string, name: string) =>
  cells(page, testId).filter({ hasText: name }).first().click();

/** The top bar's back of the screen shown. */
export const back = (page: Page, lang: Lang) =>
  page
    .locator('.ion-page:not(.ion-page-hidden)')
    .last()
    .getByRole('button', { name: t(lang, 'back') })
    .click();

/** Every row of a library list in one language, as the backend pages it. */
export async function allRows(
  request: APIRequestContext,
  path: string,
  lang: Lang,
): Promise<Named[]> {
  const rows: Named[] = [];
  for (let page = 1; ; page += 1) {
    const res = await request.get(`${API_BASE}${path}?page=${page}`, {
      headers: { 'accept-language': lang },
    });
    const body = (await res.json()) as {
      data: Named[];
      meta: { current_page: number; last_page: number };
    };
    rows.push(...body.data);
    if (body.meta.current_page >= body.meta.last_page) return rows;
  }
}
