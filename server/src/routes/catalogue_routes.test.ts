/*
 * Checks the catalogue endpoints over HTTP against one server that all the tests share. The get
 * helper insists on status 200 and parses the body, and allPages builds on it to join a whole
 * paged list. Many expectations compare two answers of the server with each other, such as a
 * filtered list with the full list filtered here. Others rest on ids, names and minimum counts
 * that the catalogue has to keep.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test_support';

/**
 * The fields the tests read. Answers are cast to this type and not validated, so a missing field
 * shows up only where a test looks at it.
 */
interface Product {
  id: number;
  name: string;
  created_at: string;
  is_featured: boolean;
  main_image: string | null;
  gallery: string[];
  category: { id: number; name: string } | null;
  sub_category: { id: number; name: string } | null;
}

interface Page<T> {
  success: boolean;
  data: T[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
  links: Record<string, string | null>;
}

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
// Returning the result of close lets the test runner wait for it if it is a promise.
afterAll(() => server.close());

async function get<T>(path: string): Promise<T> {
  const res = await server.api(path);
  // The path is the failure message, which tells which request failed when several run at once.
  expect(res.status, path).toBe(200);
  return (await res.json()) as T;
}

/**
 * Page 1 tells how many pages there are, and the rest are fetched in parallel: a last_page of 3
 * adds pages 2 and 3. Promise.all keeps the order of the requests, so the joined list is in page
 * order, which the sorting tests depend on.
 */
async function allPages(path: string): Promise<Product[]> {
  const sep = path.includes('?') ? '&' : '?';
  const first = await get<Page<Product>>(`${path}${sep}page=1`);
  const rest = await Promise.all(
    Array.from({ length: first.meta.last_page - 1 }, (_, i) =>
      get<Page<Product>>(`${path}${sep}page=${i + 2}`),
    ),
  );
  return [first, ...rest].flatMap((p) => p.data);
}

describe('product list', () => {
  it('pages through every product exactly once', async () => {
    const first = await get<Page<Product>>('/products/random?page=1&is_featured=false');
    expect(first.meta).toMatchObject({ current_page: 1, per_page: 10 });
    expect(first.meta.total).toBeGreaterThan(200);
    expect(first.meta.last_page).toBe(Math.ceil(first.meta.total / 10));
    const all = await allPages('/products/random?is_featured=false');
    // The length alone would miss one product shown twice in place of another; the count of
    // distinct ids catches that.
    expect(all).toHaveLength(first.meta.total);
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
  });

  it('answers a page past the end with an empty list and the real last page', async () => {
    const page = await get<Page<Product>>('/products/random?page=999');
    expect(page.data).toEqual([]);
    expect(page.meta.current_page).toBe(999);
    expect(page.meta.last_page).toBeLessThan(999);
  });

  // Each row pairs a query with the same rule written as a predicate over the unfiltered list.
  it.each([
    ['category_id=3', (p: Product) => p.category?.id === 3],
    ['sub_category_id=7', (p: Product) => p.sub_category?.id === 7],
    [
      'category_id=1&sub_category_id=2',
      (p: Product) => p.category?.id === 1 && p.sub_category?.id === 2,
    ],
    ['is_featured=true', (p: Product) => p.is_featured],
  ])('filters by %s', async (query, keep) => {
    const everything = await allPages('/products/random?per_page=100');
    const filtered = await allPages(`/products/random?${query}`);
    const expected = everything.filter(keep).map((p) => p.id);
    // Without this, a filter that matches nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    // Order is not the subject here, so both sides are sorted by id. The comparer is needed
    // because a plain sort compares as text and puts 10 before 9.
    expect(filtered.map((p) => p.id).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  it('gives no products for a sub-category of another category', async () => {
    const page = await get<Page<Product>>('/products/random?category_id=1&sub_category_id=5');
    expect(page.data).toEqual([]);
    // An empty result still counts as one page, not zero.
    expect(page.meta.last_page).toBe(1);
  });

  // The dates are compared as text, which needs a format whose text order is also time order.
  // Equal dates pass in both directions.
  it.each([
    ['latest', (a: string, b: string) => a >= b],
    ['oldest', (a: string, b: string) => a <= b],
  ])('sorts by %s', async (sort, inOrder) => {
    const products = await allPages(`/products/random?sort=${sort}&per_page=50`);
    // Neighbours are compared across the joined pages, so a break in order between two pages is
    // caught as well.
    for (let i = 1; i < products.length; i++) {
      expect(inOrder(products[i - 1]!.created_at, products[i]!.created_at)).toBe(true);
    }
  });

  it('sorts latest by default', async () => {
    const plain = await get<Page<Product>>('/products/random');
    const latest = await get<Page<Product>>('/products/random?sort=latest');
    expect(plain.data.map((p) => p.id)).toEqual(latest.data.map((p) => p.id));
  });
});

describe('product search', () => {
  it.each([
    ['English, any case', 'DOXYVET', 'Doxyvet'],
    ['Arabic without hamza', 'اموكسي', 'أموكسي'],
    ['an active ingredient', 'ivermectin', 'Iver'],
  ])('finds products by %s', async (_case, term, expected) => {
    // A term with a Latin letter is searched in English, any other in Arabic. The language has to
    // suit the name expected in the first result.
    const lang = /[a-z]/i.test(term) ? 'en' : 'ar';
    const page = await get<Page<Product>>(
      `/products/search?page=1&term=${encodeURIComponent(term)}&lang=${lang}`,
    );
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data[0]?.name).toContain(expected);
  });

  // A term of blanks is still sent, as %20%20%20, and gets an empty page with status 200. Leaving
  // the term out altogether is an error, as tested below.
  it.each(['zzzqqq', '   '])('finds nothing for %j', async (term) => {
    const page = await get<Page<Product>>(`/products/search?term=${encodeURIComponent(term)}`);
    expect(page.data).toEqual([]);
    expect(page.meta).toMatchObject({ current_page: 1, last_page: 1 });
  });

  it('pages search results', async () => {
    const first = await get<Page<Product>>('/products/search?term=vet&page=1&lang=en');
    const second = await get<Page<Product>>('/products/search?term=vet&page=2&lang=en');
    // Makes sure a second page exists; otherwise the next check would pass on an empty list.
    expect(first.meta.last_page).toBeGreaterThan(1);
    expect(second.data.map((p) => p.id)).not.toContain(first.data[0]?.id);
  });

  // Calls the server directly, because get would fail on any status other than 200.
  it('needs a term', async () => {
    const res = await server.api('/products/search?page=1');
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toHaveProperty('term');
  });
});

describe('catalogue details', () => {
  it('serves a product with its category, sub-category and pictures from this server', async () => {
    const { data } = await get<{ data: Product }>('/products/12');
    expect(data.id).toBe(12);
    expect(data.category?.name).toEqual(expect.any(String));
    expect(data.sub_category?.name).toEqual(expect.any(String));
    // A product may lack a main picture. The type guard drops the null and leaves plain strings
    // for the loop.
    for (const url of [data.main_image, ...data.gallery].filter((u): u is string => u !== null)) {
      // Picture addresses are absolute and begin with this server's origin, so they are fetched as
      // they stand, without the api helper.
      expect(url.startsWith(server.origin)).toBe(true);
      const img = await fetch(url);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toMatch(/^image\//);
      expect((await img.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
  });

  it('lists the featured products, the same set as the featured filter', async () => {
    const featured = await allPages('/products/featured');
    const filtered = await allPages('/products/random?is_featured=true');
    expect(featured.length).toBeGreaterThan(10);
    // Sets leave the order of the two lists out of the comparison.
    expect(new Set(featured.map((p) => p.id))).toEqual(new Set(filtered.map((p) => p.id)));
    const page = await get<Page<Product>>('/products/featured');
    // Asks for the key alone; a null value, as on a last page, would pass too.
    expect(page.links).toHaveProperty('next');
  });

  it('walks categories, their sub-categories and their products', async () => {
    const categories =
      await get<Page<{ id: number; name: string; image_url: string }>>('/categories?page=1');
    expect(categories.data.length).toBeGreaterThanOrEqual(6);
    expect(categories.meta).toMatchObject({ current_page: 1, last_page: 1 });
    const category = categories.data[0]!;
    const subs = await get<{ data: { id: number; category_id: number }[] }>(
      `/subcategories/${category.id}`,
    );
    // The check that follows is true for an empty list, so there must be something in it first.
    // The same goes for the products below.
    expect(subs.data.length).toBeGreaterThan(0);
    expect(subs.data.every((s) => s.category_id === category.id)).toBe(true);
    const products = await get<Page<Product>>(`/products/subcategory/${subs.data[0]!.id}?page=1`);
    expect(products.data.length).toBeGreaterThan(0);
    expect(products.data.every((p) => p.sub_category?.id === subs.data[0]!.id)).toBe(true);
  });

  it('pages categories when asked for small pages', async () => {
    const all = await get<Page<{ id: number }>>('/categories?per_page=100');
    const small = await get<Page<{ id: number }>>('/categories?per_page=3&page=2');
    // Seven categories in pages of 3 would make 3 pages. Both comparisons need the whole list to
    // fit in the single page of 100.
    expect(small.meta.last_page).toBe(Math.ceil(all.data.length / 3));
    // Page 2 of size 3 holds the items at indexes 3 to 5.
    expect(small.data.map((c) => c.id)).toEqual(all.data.slice(3, 6).map((c) => c.id));
  });
});
