/*
 * Checks the catalogue loaders by handing them fake getters in place of the API service, so no
 * test here needs a network. The detail and all-pages loaders are expected to reject with a
 * message, whereas the home section loaders resolve to either items or an error text. The banner
 * tests use a fake holder and look at which of its methods were called.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fetchAllCategories,
  fetchFilterSubCategories,
  fetchHomeBanners,
  fetchProductDetails,
  fetchSubCategoryProducts,
  fetchSubCategoryRows,
  loadHomeCategories,
  loadHomeFeatured,
  narrowByName,
  NETWORK_TRY_LATER,
  type BannerHolder,
} from './catalogue_logic';
import { Category } from '@/models/category_model';
import { Product } from '@/models/product_model';
import { Log } from '@/models/log';
import { SubCategory } from '@/models/subcategory_model';
import type { CatalogueResult } from './catalogue_results';

const cat = (id: number, name: string) => Category.fromJson({ id, name });
/** What the data layer answers when an element of the answer could not be read. */
const unreadable = (message: string) => ({ success: false, unreadable: true, message }) as const;

// The loader keeps asking for the next page until the meta, an empty page or a mismatched page
// number ends it; these cases pin each way out by its request count.
describe('fetchAllCategories', () => {
  it('loads every page in page order', async () => {
    const pages: Record<number, CatalogueResult<Category[]>> = {
      1: { success: true, data: [cat(1, 'A')], meta: { current_page: 1, last_page: 3 } },
      2: { success: true, data: [cat(2, 'B')], meta: { current_page: 2, last_page: 3 } },
      3: { success: true, data: [cat(3, 'C')], meta: { current_page: 3, last_page: 3 } },
    };
    // A page outside the table answers with a failure, so asking for a fourth page would reject
    // the whole load rather than pass unnoticed.
    const get = vi.fn(async (page: number) => pages[page] ?? { success: false });
    expect((await fetchAllCategories(get)).map((c) => c.name)).toEqual(['A', 'B', 'C']);
    expect(get).toHaveBeenCalledTimes(3);
  });

  // Builds a page that claims to be `current` of 3, with ids that differ between pages: page 2
  // with two names gets ids 20 and 21.
  const page = (current: number, ...names: string[]) => ({
    success: true,
    data: names.map((name, i) => cat(current * 10 + i, name)),
    meta: { current_page: current, last_page: 3 },
  });
  // Each row gives the answer, the names kept and the requests made. For the earlier page, request
  // 3 is answered as page 2, so P3 is dropped and P1 and P2 remain after three requests. For the
  // empty later page, the meta still promises page 3, yet the lack of rows ends the loading at
  // two.
  it.each([
    // Always "page 1 of 3", whatever was asked: one request more, and page 1 only once.
    ['a backend that ignores the page', () => page(1, 'A'), ['A'], 2],
    [
      'an answer for an earlier page',
      (p: number) => page(p === 3 ? 2 : p, `P${p}`),
      ['P1', 'P2'],
      3,
    ],
    [
      'a later page with nothing on it',
      (p: number) => page(p, ...(p === 2 ? [] : ['A'])),
      ['A'],
      2,
    ],
    ['a first page with nothing on it', (p: number) => page(p), [], 1],
  ])('stops for %s', async (_name, answer, names, requests) => {
    const get = vi.fn(async (p: number) => answer(p));
    expect((await fetchAllCategories(get)).map((c) => c.name)).toEqual(names);
    expect(get).toHaveBeenCalledTimes(requests);
  });

  // Without meta there is no page number to compare and no sign of further pages, so the first
  // page's rows are the whole result.
  it('a first page without meta ends the loading', async () => {
    const get = vi.fn(async () => ({ success: true, data: [cat(1, 'A')] }));
    await fetchAllCategories(get);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Page 1 succeeds with a row in every case, so the rejection shows that rows already gathered
  // are thrown away, not returned as a partial list. Success without data counts as a failure too.
  it.each([
    ['a later page refused with a message', { success: false, message: 'Down' }, 'Down'],
    ['a later page refused without one', { success: false }, 'Failed to load categories'],
    ['a page without data', { success: true }, 'Failed to load categories'],
  ])('%s loses every page', async (_name, second, text) => {
    const get = async (page: number): Promise<CatalogueResult<Category[]>> =>
      page === 1
        ? { success: true, data: [cat(1, 'A')], meta: { current_page: 1, last_page: 2 } }
        : second;
    await expect(fetchAllCategories(get)).rejects.toThrow(text);
  });
});

// Matching ignores case, finds the text anywhere in the name and keeps the list's order; an empty
// text keeps every record.
describe('narrowByName', () => {
  const list = [cat(1, 'Vaccines'), cat(2, 'Antibiotics'), cat(3, 'لقاحات')];
  it.each([
    ['VAC', ['Vaccines']],
    ['cine', ['Vaccines']],
    ['i', ['Vaccines', 'Antibiotics']],
    ['لقا', ['لقاحات']],
    ['zzz', []],
    ['', ['Vaccines', 'Antibiotics', 'لقاحات']],
  ])('"%s" keeps %j', (text, names) => {
    expect(narrowByName(list, text).map((c) => c.name)).toEqual(names);
  });
});

// The first three loaders share the shape (id, getter), which lets one table run them all; only
// the fallback text differs.
describe('detail loads', () => {
  it.each([
    [fetchSubCategoryRows, 'Failed to load subcategories'],
    [fetchSubCategoryProducts, 'Failed to load products'],
    [fetchProductDetails, 'Failed to load product details'],
  ] as const)(
    '%o falls back to its own text and passes the backend message on',
    async (load, text) => {
      await expect(load(1, async () => ({ success: false }))).rejects.toThrow(text);
      await expect(load(1, async () => ({ success: false, message: 'Gone' }))).rejects.toThrow(
        'Gone',
      );
    },
  );

  // This loader has no branch for `unreadable`: the answer is refused because success is false,
  // and its own message, which names the id, becomes the error. The home categories strip treats
  // the same kind of answer differently.
  it('an unreadable product fails the whole sub-category list', async () => {
    const get = async () => unreadable('Product: "id" must be an integer');
    await expect(fetchSubCategoryProducts(1, get)).rejects.toThrow(/id/);
  });

  it('filter sub-categories stay empty on any failure', async () => {
    expect(await fetchFilterSubCategories(1, async () => ({ success: false }))).toEqual([]);
    // A getter that throws must end like a refused answer, since the caller gets a plain list and
    // no error to handle.
    expect(
      await fetchFilterSubCategories(1, async () => {
        throw new Error('x');
      }),
    ).toEqual([]);
    // The good answer proves that the empty lists above come from the failures and not from a
    // loader that returns nothing in every case.
    const subs = await fetchFilterSubCategories(1, async () => ({
      success: true,
      data: [SubCategory.fromJson({ id: 5, name: 'S' })],
    }));
    expect(subs.map((s) => s.name)).toEqual(['S']);
  });
});

// Home sections never reject in these cases: a failure comes back as a value, so one strip can
// show its error text in place.
describe('home sections', () => {
  it.each([
    [loadHomeCategories, { success: false }, 'Failed to load categories'],
    [loadHomeFeatured, { success: false }, 'Failed to load featured products'],
    [loadHomeFeatured, { success: false, message: 'Nope' }, 'Nope'],
  ] as const)('%o with %j shows "%s"', async (load, result, text) => {
    expect(await load(async () => result)).toEqual({ error: text });
  });

  // The thrown text "socket" must not reach the customer; any exception is replaced by the fixed
  // network text.
  it.each([loadHomeCategories, loadHomeFeatured])(
    '%o: a failed call reads as a network error',
    async (load) => {
      expect(
        await load(async () => {
          throw new Error('socket');
        }),
      ).toEqual({ error: NETWORK_TRY_LATER });
    },
  );

  // The answer carries a message of its own, yet the network text wins, because `unreadable` is
  // tested before the general refusal that would have shown that message.
  it('an unreadable category fails the strip with the network text', async () => {
    expect(
      await loadHomeCategories(async () => unreadable('Category: "id" must be an integer')),
    ).toEqual({
      error: NETWORK_TRY_LATER,
    });
  });

  it.each([loadHomeCategories, loadHomeFeatured])(
    '%o: a saved copy that stood in for the network keeps its time',
    async (load) => {
      // One answer serves both loaders, hence the cast past their different item types. The exact
      // match also shows that only savedAt is carried over: `fromCache` must not appear in the
      // outcome.
      const answer = { success: true, data: [], fromCache: true, savedAt: 1234 };
      expect(await load(async () => answer as never)).toEqual({ items: [], savedAt: 1234 });
    },
  );

  // The time is reported as soon as an answer arrives, before its rows are looked at, so even a
  // page with no rows passes on its 10.
  it('all categories: each page that came from a saved copy tells its time', async () => {
    const times: number[] = [];
    const pages = [
      { success: true, data: [], meta: { current_page: 1, last_page: 2 }, savedAt: 10 },
      { success: true, data: [], meta: { current_page: 2, last_page: 2 } },
    ];
    await fetchAllCategories(
      async () => pages.shift()!,
      (at) => times.push(at),
    );
    expect(times).toEqual([10]);
  });

  it('featured products are shown as the data layer read them', async () => {
    const products = [Product.fromJson({ id: 1 })];
    expect(await loadHomeFeatured(async () => ({ success: true, data: products }))).toEqual({
      items: products,
    });
  });
});

describe('fetchHomeBanners', () => {
  // isLoading is fixed when the holder is made, so a test picks the "already running" state up
  // front; both methods are spies that resolve at once.
  const holder = (
    isLoading = false,
  ): BannerHolder & { fetchBanners: ReturnType<typeof vi.fn> } => ({
    isLoading,
    loadCachedBanners: vi.fn(async () => {}),
    fetchBanners: vi.fn(async () => {}),
  });

  it('shows the stored banners and fetches with the token', async () => {
    const h = holder();
    await fetchHomeBanners(
      h,
      () => true,
      async () => 'tok',
    );
    expect(h.loadCachedBanners).toHaveBeenCalled();
    expect(h.fetchBanners).toHaveBeenCalledWith('tok');
  });

  // An empty token is treated like a missing one. Log.sink is replaced so that the message can be
  // checked without being written out.
  it.each([null, ''])('without a token (%j) nothing is fetched', async (token) => {
    const info = vi.spyOn(Log, 'sink').mockImplementation(() => {});
    const h = holder();
    await fetchHomeBanners(
      h,
      () => true,
      async () => token,
    );
    expect(h.fetchBanners).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('Error in _fetchBanners: No token found.');
  });

  // The loading flag is read after the stored banners were loaded, so a running fetch stops only
  // the new request, not the stored list.
  it('a fetch already running is not doubled', async () => {
    const h = holder(true);
    await fetchHomeBanners(
      h,
      () => true,
      async () => 'tok',
    );
    expect(h.fetchBanners).not.toHaveBeenCalled();
  });

  // The open check comes first, so a closed screen does not even read the stored banners.
  it('does nothing once the screen closed', async () => {
    const h = holder();
    await fetchHomeBanners(
      h,
      () => false,
      async () => 'tok',
    );
    expect(h.loadCachedBanners).not.toHaveBeenCalled();
  });
});
