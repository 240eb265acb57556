/*
 * Checks that the sub-category paging rules reach each product once and stop at the right page, by
 * running them through the real Paging class against a fake page source. The fake records its
 * calls, so the tests compare the requests sent as well as the rows held.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product_model';
import { Paging, rowCount } from '@/widgets/paging/paging';
import type { CatalogueResult } from './catalogue_results';
import { subCategoryPaging } from './sub_category_paging';

const product = (id: number) => Product.fromJson({ id, name: `Product ${id}` });

/** A sub-category of `count` products served in pages of `perPage`, as the backend pages it. */
function backend(count: number, perPage = 20, { ignorePage = false } = {}) {
  // 28 products at 20 a page give 2 pages; the lower bound of 1 keeps an empty sub-category at one
  // page, not zero.
  const last = Math.max(1, Math.ceil(count / perPage));
  return vi.fn(async (_id: number, asked: number): Promise<CatalogueResult<Product[]>> => {
    const page = ignorePage ? 1 : asked;
    // For page 2 of 28 the slice runs from 20 to 40 and yields ids 21 to 28.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice(
      (page - 1) * perPage,
      page * perPage,
    );
    return {
      success: true,
      data: ids.map(product),
      meta: { current_page: page, last_page: last, total: count },
    };
  });
}

async function scrollToEnd(paging: Paging<Product>) {
  await paging.open();
  // The cap of ten turns a list that never ends into a failed expectation instead of a hanging
  // test.
  for (let i = 0; i < 10 && paging.state.hasMore; i++) await paging.loadMore();
}

describe('subCategoryPaging', () => {
  it('reaches every product of a sub-category of 28, page 2 asked for the same sub-category', async () => {
    const get = backend(28);
    const paging = new Paging(subCategoryPaging(7, get));
    await scrollToEnd(paging);
    expect(get.mock.calls).toEqual([
      [7, 1],
      [7, 2],
    ]);
    expect(paging.state.pages.flat().map((p) => p.id)).toEqual(
      Array.from({ length: 28 }, (_, i) => i + 1),
    );
    expect(paging.state.hasMore).toBe(false);
  });

  // Each row holds a title, a page source, the requests expected and the rows expected. The source
  // that ignores the page costs 2 requests, since only its second answer, marked page 1 again,
  // gives it away; its 20 repeated products must not be added.
  it.each([
    ['a one-page answer', backend(12), 1, 12],
    [
      'an answer without page numbers',
      vi.fn(async () => ({ success: true, data: [product(1)] })),
      1,
      1,
    ],
    ['a backend that ignores the page asked for', backend(28, 20, { ignorePage: true }), 2, 20],
  ])('%s: no further page, nothing shown twice', async (_name, get, requests, rows) => {
    const paging = new Paging(subCategoryPaging(7, get));
    await scrollToEnd(paging);
    // One more call after the end must send nothing, which the request count below proves.
    await paging.loadMore();
    expect(get).toHaveBeenCalledTimes(requests);
    expect(rowCount(paging.state)).toBe(rows);
    expect(paging.state.hasMore).toBe(false);
  });

  it('a failed second page keeps the first and is asked for again on retry', async () => {
    const good = backend(28);
    // Flipped before the retry, so the same paging object meets page 2 first as a failure and then
    // as an answer, going from 20 rows to 28.
    let fail = true;
    const get = vi.fn(async (id: number, page: number): Promise<CatalogueResult<Product[]>> =>
      page === 2 && fail ? { success: false, message: 'Network error' } : good(id, page),
    );
    const paging = new Paging(subCategoryPaging(7, get));
    await scrollToEnd(paging);
    expect(rowCount(paging.state)).toBe(20);
    expect(paging.state).toMatchObject({ failed: true, error: 'Network error' });
    fail = false;
    await paging.retry();
    expect(rowCount(paging.state)).toBe(28);
  });
});
