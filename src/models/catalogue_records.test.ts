/*
 * Checks how categories, sub-categories, products and banners are read from backend objects, and
 * what is worked out from a product for display. For the most basic members, absent or null gives
 * a default and a wrong type throws. Exceptions are pinned too: a product must have an id, while a
 * category's unusable picture or a banner's unusable id is dropped. The product helpers are tested
 * on records built by `Product.fromJson`, so reading and deriving are covered together.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './banner_model';
import { Category } from './category_model';
import {
  Product,
  productCardImage,
  productCategoryLine,
  productDetailSections,
  productImages,
} from './product_model';
import { SubCategory } from './subcategory_model';

/**
 * Handed to both image functions, which return it when they find no picture.
 */
const PLACEHOLDER = 'https://img.test/bottle.png';

describe('Category.fromJson', () => {
  // The picture is treated more mildly than the name: an `image_url` of 12 counts as no picture,
  // while a `name` of 7 is rejected in the next table.
  it.each([
    [
      'null id and name',
      { id: null, name: null },
      { id: 0, name: 'Unnamed Category', image_url: undefined },
    ],
    ['empty object', {}, { id: 0, name: 'Unnamed Category', image_url: undefined }],
    [
      'empty image',
      { id: 3, name: 'Vaccines', image_url: '' },
      { id: 3, name: 'Vaccines', image_url: undefined },
    ],
    [
      'numeric image',
      { id: 3, name: 'Vaccines', image_url: 12 },
      { id: 3, name: 'Vaccines', image_url: undefined },
    ],
    [
      'text image',
      { id: 3, name: 'V', image_url: 'https://x/a.png' },
      { id: 3, name: 'V', image_url: 'https://x/a.png' },
    ],
  ])('%s', (_name, json, expected) => {
    // `toEqual` takes an undefined member and an absent one as equal, so `image_url: undefined`
    // here means no picture, whichever way the record holds it.
    expect({ ...Category.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ['text id', { id: '3' }],
    ['fractional id', { id: 1.5 }],
    ['numeric name', { id: 1, name: 7 }],
    ['not an object', 'Vaccines'],
  ])('rejects %s', (_name, json) => {
    expect(() => Category.fromJson(json)).toThrow();
  });
});

describe('SubCategory.fromJson', () => {
  it('defaults and drops the picture', () => {
    // The 'x' sent as `image_url` would make this comparison fail if the record kept it.
    expect({ ...SubCategory.fromJson({ image_url: 'x' }) }).toEqual({
      id: 0,
      name: 'Unnamed SubCategory',
    });
  });
  it('rejects a text id', () => {
    expect(() => SubCategory.fromJson({ id: 'a' })).toThrow();
  });
});

describe('Product.fromJson', () => {
  it('an object with only an integer id has defaults and nothing else', () => {
    const p = Product.fromJson({ id: 9 });
    expect(p.name).toBe('No Name');
    expect(p.short_desc).toBeUndefined();
    expect(p.main_image).toBeUndefined();
    expect(p.gallery).toBeUndefined();
    expect(p.category).toBeUndefined();
    expect(p.sub_category).toBeUndefined();
    expect(productDetailSections(p)).toEqual([]);
    // The list of images is not empty even without pictures: the placeholder becomes its one
    // element.
    expect(productImages(p, PLACEHOLDER)).toEqual([PLACEHOLDER]);
  });

  // Unlike a category, whose null id becomes 0, a product without an integer id is refused. An
  // error in a nested record also refuses the whole product, as the two rows with an id of 'x'
  // show.
  it.each([
    ['no id', { name: 'x' }],
    ['null id', { id: null }],
    ['text id', { id: '5' }],
    ['gallery as a text', { id: 1, gallery: 'a.png' }],
    ['numeric short_desc', { id: 1, short_desc: 5 }],
    ['boolean desc', { id: 1, desc: true }],
    ['numeric name', { id: 1, name: 5 }],
    ['category as a text', { id: 1, category: 'Vaccines' }],
    ['category with text id', { id: 1, category: { id: 'x' } }],
    ['sub-category with text id', { id: 1, sub_category: { id: 'x' } }],
  ])('rejects %s', (_name, json) => {
    expect(() => Product.fromJson(json)).toThrow();
  });

  it('keeps an empty short_desc but gives no section for an empty desc', () => {
    // Empty is not the same as absent in the record itself: `short_desc` stays '' instead of
    // becoming undefined. Leaving out empty texts is the work of `productDetailSections`.
    const p = Product.fromJson({ id: 1, short_desc: '', desc: '' });
    expect(p.short_desc).toBe('');
    expect(productDetailSections(p)).toEqual([]);
  });

  it('reads nested category and sub-category by their own rules', () => {
    // The category's null id is accepted by its own rule although a product's null id throws, and
    // an empty object counts as a sub-category with a default name, not as none.
    const p = Product.fromJson({ id: 1, category: { id: null }, sub_category: {} });
    expect(p.category?.name).toBe('Unnamed Category');
    expect(p.sub_category?.name).toBe('Unnamed SubCategory');
  });
});

describe('product images', () => {
  // The last two columns differ on purpose: the full list joins the main image and the gallery,
  // but the card does not look into the gallery. With `gallery: ['b', 'c']` alone, the list is
  // ['b', 'c'] and the card shows the placeholder. A gallery element of 0 must survive as '0', so
  // blanks cannot be dropped by a truthiness test on the raw values.
  it.each([
    ['empty main image and gallery', { main_image: '', gallery: [] }, [PLACEHOLDER], PLACEHOLDER],
    ['null gallery', { main_image: 'a', gallery: null }, ['a'], 'a'],
    [
      'main then gallery, numbers as text',
      { main_image: 'a', gallery: ['b', 3] },
      ['a', 'b', '3'],
      'a',
    ],
    ['gallery only', { gallery: ['b', 'c'] }, ['b', 'c'], PLACEHOLDER],
    [
      'null gallery elements left out',
      { main_image: 'a', gallery: [null, 'b', null] },
      ['a', 'b'],
      'a',
    ],
    ['empty and blank elements left out', { gallery: ['', 'b', '  '] }, ['b'], PLACEHOLDER],
    ['a gallery of nothing but blanks', { gallery: [null, ''] }, [PLACEHOLDER], PLACEHOLDER],
    ['zero kept: only blanks go', { gallery: [0, null] }, ['0'], PLACEHOLDER],
  ])('%s', (_name, json, images, card) => {
    // The id comes from here because a product cannot be read without one; the rows give just the
    // picture members.
    const p = Product.fromJson({ id: 1, ...json });
    expect(productImages(p, PLACEHOLDER)).toEqual(images);
    expect(productCardImage(p, PLACEHOLDER)).toBe(card);
  });
});

describe('productCategoryLine', () => {
  // The separator appears between two non-empty names. An empty category name stays empty rather
  // than taking the default, so the third row gives 'B' and not 'Unnamed Category / B'.
  it.each([
    [{ category: { name: 'Vaccines' }, sub_category: { name: 'Poultry' } }, 'Vaccines / Poultry'],
    [{ category: { name: 'A' } }, 'A'],
    [{ category: { name: '' }, sub_category: { name: 'B' } }, 'B'],
    [{ sub_category: { name: 'B' } }, 'B'],
    [{}, ''],
  ])('%j gives "%s"', (json, line) => {
    expect(productCategoryLine(Product.fromJson({ id: 1, ...json }))).toBe(line);
  });
});

describe('productDetailSections', () => {
  it('keeps the fixed order whatever the key order, skipping empty texts', () => {
    // The keys are deliberately out of display order, and `license_number` is empty: ten texts go
    // in and nine sections come out.
    const p = Product.fromJson({
      id: 1,
      package_size: '100 ml',
      license_number: '',
      doses: '1 ml / 10 kg',
      desc: 'About',
      chemical_composition: 'C',
      how_to_use: 'U',
      indications: 'I',
      withdrawal_period: 'W',
      validity_period: 'V',
      storage_conditions: 'S',
    });
    // Several titles differ from the member they come from: `doses` gives 'dosage', `how_to_use`
    // gives 'usage' and `chemical_composition` gives 'composition'.
    expect(productDetailSections(p).map((s) => s.titleKey)).toEqual([
      'description',
      'composition',
      'usage',
      'dosage',
      'indications',
      'withdrawal_period',
      'validity_period',
      'storage_conditions',
      'package_size',
    ]);
  });

  it('only doses and package size give two sections, dosage first', () => {
    const p = Product.fromJson({ id: 1, package_size: '1 L', doses: '2 ml' });
    expect(productDetailSections(p)).toEqual([
      { titleKey: 'dosage', text: '2 ml' },
      { titleKey: 'package_size', text: '1 L' },
    ]);
  });
});

describe('BannerModel', () => {
  // Null falls through to `image` just as an absent `image_url` does.
  it.each([
    ['image_url wins', { id: 1, image_url: 'a', image: 'b' }, 'a'],
    ['falls back to image', { id: 1, image: 'b' }, 'b'],
    ['null image_url falls back', { image_url: null, image: 'b' }, 'b'],
    ['neither gives empty', { id: 1 }, ''],
    ['number in text form', { image_url: 42 }, '42'],
  ])('%s', (_name, json, url) => {
    expect(BannerModel.fromJson(json).image_url).toBe(url);
  });

  it('a text id is dropped, and toJson has no id key', () => {
    const banner = BannerModel.fromJson({ id: '4', image_url: 'a' });
    expect(banner.id).toBeUndefined();
    expect(banner.toJson()).toEqual({ image_url: 'a', link: null, title: null, description: null });
    // Needed beside the comparison above, since `toEqual` would also accept an `id` key holding
    // undefined.
    expect(Object.keys(banner.toJson())).not.toContain('id');
  });

  it('round-trips through toJson with its keys in order', () => {
    // Each member takes a different route: `image` comes back as `image_url`, the number 7 as '7',
    // and the null description is undefined in the record and null again in the JSON.
    const banner = BannerModel.fromJson({
      id: 2,
      image: 'p',
      link: 7,
      title: 'T',
      description: null,
    });
    const json = banner.toJson();
    // Comparing the key list checks the order, which `toEqual` on the objects would ignore.
    expect(Object.keys(json)).toEqual(['id', 'image_url', 'link', 'title', 'description']);
    expect(json.link).toBe('7');
    expect(BannerModel.fromJson(json)).toEqual(banner);
  });
});
