/*
 * Checks the agent, activity, about-us and contact-us answers over HTTP against one server that is
 * started once for all the tests here. The tests only read, so they don't depend on each other's
 * order. They do depend on the server's demo data: many expectations are about what that data
 * contains, so that clients meet every form of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test_support';

interface Agent {
  id: number;
  doctor_name: string;
  doctor_phone: string;
  doctor_address: string;
  area: string;
  country: string;
  location: string | null;
}

interface Page<T> {
  success: boolean;
  data: T[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
}

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Fails the calling test on any status but 200, with the path as the message so the failing
 * request can be told apart. `T` is only a cast; fields are not checked here.
 */
async function get<T>(path: string, lang = 'en'): Promise<T> {
  const res = await server.api(path, { headers: { 'accept-language': lang } });
  expect(res.status, path).toBe(200);
  return (await res.json()) as T;
}

/**
 * The first page tells how many more to fetch. With `last_page` 4 the array has 3 entries and asks
 * for pages 2, 3 and 4. They are fetched together, but `Promise.all` keeps their order, so the
 * agents come back in page order.
 */
async function allAgents(lang = 'en'): Promise<Agent[]> {
  const first = await get<Page<Agent>>('/agents?page=1&per_page=10', lang);
  const rest = await Promise.all(
    Array.from({ length: first.meta.last_page - 1 }, (_, i) =>
      get<Page<Agent>>(`/agents?page=${i + 2}&per_page=10`, lang),
    ),
  );
  return [first, ...rest].flatMap((p) => p.data);
}

describe('agents', () => {
  it('fill several pages of ten, each agent once, the last page short', async () => {
    const first = await get<Page<Agent>>('/agents?page=1&per_page=10');
    expect(first.data).toHaveLength(10);
    expect(first.meta.last_page).toBeGreaterThanOrEqual(4);
    const all = await allAgents();
    expect(all).toHaveLength(first.meta.total);
    // Together with the length above, this shows that paging neither repeats nor skips: an agent
    // listed twice in place of another would leave the length right but the set smaller.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    // A total that divides by ten would leave no short last page to test.
    expect(first.meta.total % 10).not.toBe(0);
  });

  // Each row is one way the company's data writes a location.
  it.each([
    ['a pair with a blank', /^-?\d+\.\d+, -?\d+\.\d+$/],
    ['a bare pair', /^-?\d+\.\d+,-?\d+\.\d+$/],
    ['a geo: address', /^geo:-?\d+\.\d+,-?\d+\.\d+$/],
    ['a map link with q', /^https:\/\/www\.google\.com\/maps\?q=-?\d+\.\d+,-?\d+\.\d+$/],
    ['a map link with an escaped query', /^https:\/\/[^?]+\?api=1&query=[\d.]+%2C[\d.]+$/],
    ['a map link with ll', /^https:\/\/maps\.apple\.com\/\?ll=[\d.]+,[\d.]+/],
    ['a map link with center', /[?&]center=[\d.]+,[\d.]+/],
    ['a map link with /@lat,lng,zoom', /\/place\/%[0-9A-F]{2}.*\/@[\d.]+,[\d.]+,\d+z\//],
    ['a whole link escaped', /^https%3A%2F%2F.*%3Fq%3D[\d.]+%2C[\d.]+$/],
    ['a place name only', /^https:\/\/www\.google\.com\/maps\?q=[A-Za-z%0-9-]+$/],
    ['a percent sign before the pair', /100% .*@[\d.]+,[\d.]+$/],
    ['free text', /^[\u0600-\u06FF ]+$/],
    ['an empty text', /^$/],
  ])('include %s', async (_form, pattern) => {
    // One matching agent is enough for each form. Null is ruled out first because a pattern would
    // test it as the text "null". An empty text counts as a location here and is not the same as
    // null.
    const locations = (await allAgents()).map((a) => a.location);
    expect(locations.some((l) => l !== null && pattern.test(l))).toBe(true);
  });

  it('include one without a location', async () => {
    expect((await allAgents()).some((a) => a.location === null)).toBe(true);
  });

  it('answer one agent in the asked language, with the same location in both', async () => {
    const en = await get<{ success: boolean; data: Agent }>('/agents/7', 'en');
    const ar = await get<{ success: boolean; data: Agent }>('/agents/7', 'ar');
    expect(en.data.id).toBe(7);
    expect(en.data.doctor_name).toMatch(/^Dr\. /);
    expect(ar.data.doctor_name).toMatch(/^د\. /);
    // Names differ by language, but the location must not.
    expect(ar.data.location).toBe(en.data.location);
  });
});

describe('company activities', () => {
  interface Activity {
    id: number;
    main_image: string | null;
    gallery: string[];
  }

  it('include one without a picture or gallery on the first page', async () => {
    const page = await get<Page<Activity>>('/company-activities?page=1&per_page=10');
    const bare = page.data.filter((a) => a.main_image === null);
    // Exactly one bare activity here and nine with pictures below also mean that the first page is
    // full.
    expect(bare).toHaveLength(1);
    expect(bare[0]?.gallery).toEqual([]);
    const one = await get<{ data: Activity }>(`/company-activities/${bare[0]?.id}`);
    expect(one.data.main_image).toBeNull();
    expect(page.data.filter((a) => a.main_image !== null).length).toBe(9);
  });
});

describe('about us and contact us', () => {
  it('about us has a gallery the server serves itself', async () => {
    const body = await get<{ data: { name: string; gallery_images: string[] } }>('/about-us');
    expect(body.data.gallery_images.length).toBeGreaterThan(0);
    // Fetched exactly as answered, without the `server.api` helper, so the address must be
    // absolute and really lead to a picture.
    const picture = await fetch(body.data.gallery_images[0] as string);
    expect(picture.status).toBe(200);
  });

  it('contact us writes the WhatsApp number as people type it', async () => {
    const body = await get<{ data: Record<string, string> }>('/contact-us', 'ar');
    // The blanks and the hyphen are part of the expected value, so clients have to cope with a
    // number that is not bare digits.
    expect(body.data.whatsapp).toBe('+963 944-111 222');
    expect(body.data.location).toMatch(/^-?\d+\.\d+, -?\d+\.\d+$/);
    // The address must be on the test server itself; any port will do.
    expect(body.data.facebook).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/social\/facebook$/);
  });
});
