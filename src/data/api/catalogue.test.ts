// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BannerImageCacheManager } from '@/data/services/banner_image_cache_manager';
import { StorageService } from '@/data/services/storage_service';
import { Category } from '@/models/category_model';
import { Product } from '@/models/product_model';
import { SubCategory } from '@/models/subcategory_model';
import {
  getCategories,
  getFeaturedProducts,
  getMainBanners,
  getProducts,
  getSubCategories,
} from './catalogue';
import { withTestBackend, type Answer } from '@/testing/test_backend';

/**
 * Runs the catalogue calls against a scripted backend to pin down what a 200 answer with
 * unreadable content does. A test sets `backend.answer`, seeds the store first where a copy
 * matters, makes the call, then compares both the result and what the store holds afterwards.
 * Banners and featured products fall back to the copy, product and category pages report a failure
 * instead, and sub-category rows are checked for the reader that the caller passes in.
 */
const backend = withTestBackend();

describe('getMainBanners stores only a list whose every element reads', () => {
  // A bare list, because the `store` hook of `getMainBanners` keeps the result of `bannerList`,
  // and `isUsable` accepts a copy only when it is an array. Seeding `{ data: [...] }` would count
  // as no copy.
  const STORED = [{ id: 9, image_url: 'https://img.test/old.png' }];

  // Each answer holds a real list, so `bannerList` lets it through; the refusal comes from reading
  // the elements. `{ data: [null] }`, for example, is a valid list of one element that is no
  // banner.
  it.each<[string, Answer]>([
    [
      'a number among the banners',
      [200, { data: [{ id: 1, image_url: 'https://img.test/1.png' }, 5] }],
    ],
    ['a null element', [200, { data: [null] }]],
    ['a bare list with a text', [200, [{ image_url: 'https://img.test/1.png' }, 'x']]],
    ['a list of lists', [200, { data: [[{ id: 1 }]] }]],
  ])('%s: the stored copy stays and is used', async (_name, given) => {
    await backend.storeCopy('main_banners', STORED);
    const removeFile = vi.spyOn(BannerImageCacheManager, 'removeFile');
    backend.answer = given;
    const banners = await getMainBanners('tok');
    expect(banners.map((b) => b.image_url)).toEqual(['https://img.test/old.png']);
    expect(await StorageService.getCachedJsonData('main_banners')).toEqual(STORED);
    // Old pictures are dropped only for a fresh list. Doing it for a served copy would delete
    // files that the copy still points to.
    expect(removeFile).not.toHaveBeenCalled();
  });

  it('without a stored copy such an answer gives no banners', async () => {
    backend.answer = [200, { data: [{ id: 1 }, 5] }];
    expect(await getMainBanners('tok')).toEqual([]);
    // Null rather than `[]`: the empty list is what the caller gets for a failure, and it must not
    // be stored as if the backend had sent it.
    expect(await StorageService.getCachedJsonData('main_banners')).toBeNull();
  });
});

describe("getMainBanners asks for the first banner's picture as the answer lands", () => {
  it.each([
    [
      'the first banner of the answer',
      [
        { id: 1, image_url: 'https://cdn.test/1.png' },
        { id: 2, image_url: 'https://cdn.test/2.png' },
      ],
      ['https://cdn.test/1.png'],
    ],
    ['none for an answer without banners', [], []],
    ['none for a first banner without a picture', [{ id: 1, image_url: '' }], []],
  ])('%s, before the copy is kept', async (_case, list, wanted) => {
    const downloads: string[] = [];
    // The file store finds nothing and keeps nothing, so no picture counts as already present, and
    // `download` records each address asked for.
    BannerImageCacheManager.reset({
      fileStore: () => ({ read: async () => null, write: async () => {}, remove: async () => {} }),
      download: async (url) => {
        downloads.push(url);
        return new Blob([url]);
      },
    });
    // The copy's first write takes its time (a store opened on first use).
    let finishWrite = () => {};
    // The write stays pending until `finishWrite` runs, which holds open the moment when the
    // answer has been read but its copy is not yet kept.
    const write = vi
      .spyOn(StorageService, 'cacheJsonData')
      .mockImplementation(() => new Promise((done) => (finishWrite = () => done(true))));
    backend.answer = [200, { data: list }];
    // Not awaited here, since the held write is released only further down.
    const answer = getMainBanners('tok');
    await vi.waitFor(() => expect(write).toHaveBeenCalled());
    // With two banners only 1.png has been asked for; an empty `image_url` asks for nothing.
    expect(downloads).toEqual(wanted);
    finishWrite();
    expect((await answer).map((b) => b.image_url)).toEqual(list.map((b) => b.image_url));
    // Puts the real write back, so that later tests do not depend on `finishWrite`.
    write.mockRestore();
  });
});

describe('getFeaturedProducts: data that is present but not a list is a failure', () => {
  const GOOD = { data: [{ id: 1, name: 'Oxy' }], links: null, meta: { current_page: 1 } };

  // An absent or null `data` is left out of the table because the reader turns it into an empty
  // list; only a value that is present and not an array throws.
  it.each<[string, Answer]>([
    ['data is an object', [200, { data: { id: 2 } }]],
    ['data is a text', [200, { data: 'none' }]],
    ['data is a number', [200, { data: 3 }]],
    ['data is true', [200, { data: true }]],
  ])('%s: the stored copy stays and is used', async (_name, given) => {
    await backend.storeCopy('featured_products_page_1', GOOD);
    backend.answer = given;
    // Links and meta come from the copy as well, not just the products.
    expect(await getFeaturedProducts()).toEqual({
      success: true,
      data: [Product.fromJson({ id: 1, name: 'Oxy' })],
      links: null,
      meta: { current_page: 1 },
      fromCache: true,
      savedAt: expect.any(Number),
    });
    expect(await StorageService.getCachedJsonData('featured_products_page_1')).toEqual(GOOD);
  });

  it('without a copy it is the unexpected failure', async () => {
    backend.answer = [200, { data: { id: 2 } }];
    expect(await getFeaturedProducts()).toEqual({
      success: false,
      message: 'An unexpected error occurred.',
      unreadable: true,
    });
  });

  it('a product that cannot be read is left out of the strip, the rest shows', async () => {
    backend.answer = [200, { data: [{ id: 1 }, { name: 'no id' }, { id: 3, name: 'C' }] }];
    const result = await getFeaturedProducts();
    // Three rows go in and two come out: the one without an id throws and is dropped, while a
    // missing name only gets the default text.
    expect(result.data?.map((p) => [p.id, p.name])).toEqual([
      [1, 'No Name'],
      [3, 'C'],
    ]);
  });
});

describe('answers whose records do not read', () => {
  it("are not stored, fail with the row's text (never the reader's), and leave a good copy in place", async () => {
    // Must match what `cacheKey` builds from the defaults of `getProducts`, with the names in
    // alphabetical order. If the two drift apart, the final check still passes, because nothing
    // would ever write to this key.
    const key = 'products_categoryId=null_isFeatured=false_page=1_sort=_subCategoryId=null';
    const good = { data: [{ id: 1 }], meta: null };
    await backend.storeCopy(key, good);
    // The shape passes `hasDataArray`, but `pageOf` reads every row or none, so id 'x' also costs
    // the readable first row.
    backend.answer = [200, { data: [{ id: 1 }, { id: 'x' }] }];
    const result = await getProducts({ page: 1 });
    expect(result).toEqual({
      success: false,
      message: 'An unexpected error occurred.',
      unreadable: true,
    });
    expect(await StorageService.getCachedJsonData(key)).toEqual(good);
  });

  it('a category that does not read fails the page', async () => {
    backend.answer = [200, { data: [{ id: 1, name: 'A' }, { id: 'x' }] }];
    expect(await getCategories(1)).toMatchObject({ success: false, unreadable: true });
    expect(await StorageService.getCachedJsonData('categories_page_1')).toBeNull();
  });

  it('a stored copy that does not read counts as none', async () => {
    await backend.storeCopy('categories_page_2', { data: [{ id: 'x' }] });
    backend.answer = 'drop';
    // The lost connection leads to the copy of page 2, whose only row fails to read, so the call
    // ends as a failure instead of throwing.
    expect(await getCategories(2)).toMatchObject({ success: false });
  });
});

describe('getSubCategories reads the rows the caller needs', () => {
  it.each([
    ['as categories (their own screen)', Category.fromJson, 'Unnamed Category'],
    ['as sub-categories (the filter dialog)', SubCategory.fromJson, 'Unnamed SubCategory'],
  ] as const)('%s', async (_name, read, unnamed) => {
    backend.answer = [200, { data: [{ id: 4 }, { id: 5, name: 'S' }] }];
    const result = await getSubCategories<Category | SubCategory>(1, read);
    // The first row has no name on purpose: the default text differs between the two models and so
    // shows which reader was used.
    expect(result.data?.map((row) => row.name)).toEqual([unnamed, 'S']);
  });
});
