import type { APIRequestContext, Page } from '@playwright/test';
import type { Lang } from './accounts_support';
import { API_BASE } from './helpers';
import { shown } from './screens';

export interface Named {
  id: number;
  name: string;
}

/** The cells of the library grid shown. */
export const cells = (page: Page, testId: string) =>
  shown(page, testId).locator('.library-grid__button');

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
