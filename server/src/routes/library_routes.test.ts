/*
 * Exercises the library endpoints over HTTP against one running test server, checking paging,
 * record shapes and both languages. The helpers build on each other: one fetches and asserts
 * status 200, the next walks a list to its last page, and the two above it descend from types to
 * causes to diseases. The tests only read, so they share the server and do not depend on their
 * order. Several expectations rest on the seeded data having enough rows and certain gaps, so a
 * change to the seed can fail them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test_support';
import { LIBRARY_PAGE_SIZE } from './library_routes';

interface Named {
  id: number;
  name: string;
  image_url: string | null;
  created_at?: string;
}

/**
 * Each section has four possible states: text, an empty string, null, or no member at all. The
 * tests below tell them apart.
 */
interface DiseaseRow extends Named {
  symptoms?: string | null;
  prevention?: string | null;
  vaccines?: string | null;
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
 * Passing the path to expect makes a failure name the request that went wrong, which matters when
 * many run in parallel.
 */
async function get<T>(path: string, lang: 'ar' | 'en' = 'en'): Promise<T> {
  const res = await server.api(path, { headers: { 'accept-language': lang } });
  expect(res.status, path).toBe(200);
  return (await res.json()) as T;
}

/** Every page of a list, the way the app asks for them: page only, no page size. */
async function allPages<T>(path: string, lang: 'ar' | 'en' = 'en') {
  const pages: Page<T>[] = [];
  for (let page = 1; ; page += 1) {
    const body = await get<Page<T>>(`${path}?page=${page}`, lang);
    pages.push(body);
    // The server's own meta ends the loop. With >= an empty list whose last_page is 0 or 1 also
    // stops after one request.
    if (body.meta.current_page >= body.meta.last_page) break;
  }
  return { pages, rows: pages.flatMap((p) => p.data) };
}

const SECTIONS = ['symptoms', 'prevention', 'vaccines'] as const;

async function everyCause(): Promise<Named[]> {
  const { rows: types } = await allPages<Named>('/diseases/types');
  const lists = await Promise.all(
    types.map(async (t) => (await allPages<Named>(`/diseases/types/${t.id}/causes`)).rows),
  );
  return lists.flat();
}

/**
 * Sends requests for every page of every cause, so its cost grows with the whole seed, not with
 * one list.
 */
async function everyDisease(): Promise<DiseaseRow[]> {
  const causes = await everyCause();
  const lists = await Promise.all(
    causes.map(async (c) => (await allPages<DiseaseRow>(`/diseases/causes/${c.id}/diseases`)).rows),
  );
  return lists.flat();
}

describe('library paging', () => {
  it('pages the types in small pages, each type once, with has-more ending on the last', async () => {
    const { pages, rows } = await allPages<Named>('/diseases/types');
    // With five rows a page, three pages mean at least eleven seeded types.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.map((p) => p.meta.current_page)).toEqual(pages.map((_, i) => i + 1));
    // Each page before the last must be full; a short one in the middle would mean that rows were
    // skipped.
    for (const p of pages.slice(0, -1)) expect(p.data).toHaveLength(LIBRARY_PAGE_SIZE);
    expect(pages.at(-1)?.data.length).toBeGreaterThan(0);
    // A set drops repeated ids, so equal sizes prove that no type appears on two pages. The next
    // check, against the total, proves that none is missing.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows).toHaveLength(pages[0]!.meta.total);
  });

  it("one type's causes and one cause's diseases each span at least three pages", async () => {
    const { rows: types } = await allPages<Named>('/diseases/types');
    // The first page is enough here, since its meta already gives last_page for the whole list.
    const causePages = await Promise.all(
      types.map(async (t) => (await get<Page<Named>>(`/diseases/types/${t.id}/causes`)).meta),
    );
    expect(Math.max(...causePages.map((m) => m.last_page))).toBeGreaterThanOrEqual(3);
    const causes = await everyCause();
    const diseasePages = await Promise.all(
      causes.map(async (c) => (await get<Page<Named>>(`/diseases/causes/${c.id}/diseases`)).meta),
    );
    expect(Math.max(...diseasePages.map((m) => m.last_page))).toBeGreaterThanOrEqual(3);
  });

  it('answers a page past the end with an empty list', async () => {
    // The page number asked for is echoed as 50 and not pulled back to the last real page.
    const body = await get<Page<Named>>('/diseases/types?page=50');
    expect(body.data).toEqual([]);
    expect(body.meta.current_page).toBe(50);
  });
});

describe('library records', () => {
  it('types and causes carry the members the app reads, some without a picture', async () => {
    const { rows: types } = await allPages<Named>('/diseases/types');
    const causes = await everyCause();
    for (const row of [...types, ...causes]) {
      expect(Number.isInteger(row.id)).toBe(true);
      expect(typeof row.name).toBe('string');
      // Picture addresses must be absolute and start with the test server's own origin; null
      // stands for a record without a picture.
      expect(row.image_url === null || row.image_url.startsWith(server.origin)).toBe(true);
      expect(typeof row.created_at).toBe('string');
    }
    expect(types.filter((t) => t.image_url === null).length).toBeGreaterThanOrEqual(1);
    expect(causes.filter((c) => c.image_url === null).length).toBeGreaterThanOrEqual(1);
  });

  it('has diseases with an empty section, a null section and a missing one', async () => {
    const diseases = await everyDisease();
    // True when at least one disease has at least one section that meets the test, so each state
    // needs to occur only once in the seed.
    const has = (test: (d: DiseaseRow, key: (typeof SECTIONS)[number]) => boolean) =>
      diseases.some((d) => SECTIONS.some((key) => test(d, key)));
    expect(has((d, k) => d[k] === '')).toBe(true);
    expect(has((d, k) => d[k] === null)).toBe(true);
    // `in` is needed because reading a missing member gives undefined and would not show that the
    // key itself is gone.
    expect(has((d, k) => !(k in d))).toBe(true);
    expect(diseases.some((d) => SECTIONS.every((k) => !(k in d)))).toBe(true);
    for (const d of diseases) {
      for (const key of SECTIONS) {
        expect(d[key] === undefined || d[key] === null || typeof d[key] === 'string').toBe(true);
      }
    }
  });

  it('the details of a disease match its row in the list, sections included', async () => {
    const diseases = await everyDisease();
    // Picks a disease with both an empty and a null section, so the comparison covers the two
    // values most easily confused with each other.
    const partial = diseases.find((d) => d.symptoms === '' && d.prevention === null);
    expect(partial).toBeDefined();
    const details = await get<{ data: DiseaseRow & { cause: Named | null } }>(
      `/diseases/${partial!.id}`,
    );
    // The list's cause id; the details name the cause instead.
    const row: Record<string, unknown> = { ...partial };
    delete row.cause_id;
    // toMatchObject ignores extra members, so the details may also carry `cause` and `type`. Only
    // what the list row has must agree.
    expect(details.data).toMatchObject({ ...row, symptoms: '', prevention: null });
    expect(details.data.cause?.name).toBeTruthy();
  });

  it('answers in the language asked for, names realistic in both', async () => {
    const [ar, en] = await Promise.all([
      allPages<Named>('/diseases/types', 'ar'),
      allPages<Named>('/diseases/types', 'en'),
    ]);
    // Equal ids in equal order show that the language changes the texts but neither the selection
    // nor the sorting.
    expect(ar.rows.map((r) => r.id)).toEqual(en.rows.map((r) => r.id));
    for (const row of ar.rows) expect(row.name).toMatch(/[\u0600-\u06ff]/);
    // A capital first, then letters, spaces and a few marks: a name with a digit, such as "Type
    // 1", fails.
    for (const row of en.rows) expect(row.name).toMatch(/^[A-Z][A-Za-z ,'()-]+$/);
  });
});
