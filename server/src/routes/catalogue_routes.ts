/*
 * Answers the read-only product, category and subcategory requests from SQL tables whose rows
 * carry their texts and image paths in a JSON `doc`. A product list request settles its language
 * and page, picks a WHERE fragment with its bound values, and passes them to `pagedProducts`,
 * which counts, fetches one page and has `productsJson` shape the rows. The category and
 * subcategory lists run their own queries because they add counts. Nothing is remembered between
 * requests, so names and pictures are looked up afresh for every product answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { absolute, localise, pageMeta, readPage, requestOrigin } from '../http';
import { msg, requestLang, type Lang } from '../i18n';
import { searchKey } from '../search';
import { Fields, parseId } from '../validate';

/**
 * Rows are cast to this shape without a runtime check, so a renamed column would show up as
 * undefined rather than as a type error. The two flags are numbers and become booleans only in
 * `productsJson`.
 */
interface ProductDbRow {
  id: number;
  category_id: number;
  sub_category_id: number;
  is_featured: number;
  is_new: number;
  created_at: string;
  doc: string;
}

interface Named {
  id: number;
  name: string;
  image_url: string | null;
}

/**
 * Serves both as the list of accepted `sort` values and as the type `orderFor` takes. A name added
 * here without a branch there would sort like `latest`.
 */
const SORTS = ['latest', 'oldest', 'name'] as const;

export function catalogueRoutes(api: FastifyInstance, ctx: Context): void {
  // Reads both tables whole and parses every doc, so that a page of products needs two queries
  // here instead of two per product. The cost follows the number of categories and subcategories,
  // not the page size.
  const lookups = (lang: Lang, origin: string) => {
    const categories = new Map<number, Named>();
    for (const row of ctx.db.prepare('SELECT id, doc FROM categories').all() as {
      id: number;
      doc: string;
    }[]) {
      const doc = JSON.parse(row.doc);
      categories.set(row.id, {
        id: row.id,
        name: doc.name[lang],
        image_url: absolute(origin, doc.image),
      });
    }
    const subs = new Map<number, Named & { category_id: number }>();
    for (const row of ctx.db.prepare('SELECT id, category_id, doc FROM subcategories').all() as {
      id: number;
      category_id: number;
      doc: string;
    }[]) {
      const doc = JSON.parse(row.doc);
      subs.set(row.id, {
        id: row.id,
        name: doc.name[lang],
        image_url: absolute(origin, doc.image),
        category_id: row.category_id,
      });
    }
    return { categories, subs };
  };

  const productsJson = (request: FastifyRequest, rows: ProductDbRow[]) => {
    const lang = requestLang(request);
    const origin = requestOrigin(request, ctx.options.publicUrl);
    const { categories, subs } = lookups(lang, origin);
    return rows.map((row) => {
      // Whatever stays in `texts` is spread into the answer, so a new key in a product's doc
      // becomes public unless it is taken out here. The spread comes after `id` and before the
      // other fields: a same-named text would replace `id`, but loses to the fields below it.
      const { main_image, gallery, ...texts } = JSON.parse(row.doc);
      // What the product's picture is drawn from; not part of the answer.
      delete texts.art;
      // The entry also holds `category_id`, which is why the nested object is built field by field
      // instead of passing the entry on.
      const sub = subs.get(row.sub_category_id);
      return {
        id: row.id,
        ...(localise(texts, lang) as Record<string, unknown>),
        main_image: absolute(origin, main_image),
        gallery: (gallery as string[]).map((g) => absolute(origin, g)),
        category_id: row.category_id,
        sub_category_id: row.sub_category_id,
        category: categories.get(row.category_id) ?? null,
        sub_category: sub ? { id: sub.id, name: sub.name, image_url: sub.image_url } : null,
        is_featured: row.is_featured === 1,
        is_new: row.is_new === 1,
        created_at: row.created_at,
      };
    });
  };

  // `where` and `order` are pasted into the SQL text, so they must be built from fixed strings in
  // this code; request values travel only through `params` and `orderParams`. `where` and `params`
  // serve both the count and the page query, which keeps the total in step with the rows.
  const pagedProducts = (
    request: FastifyRequest,
    path: string,
    where: string,
    params: unknown[],
    order: string,
    page: { page: number; perPage: number; offset: number },
    orderParams: unknown[] = [],
  ) => {
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${where}`).get(...params) as {
        n: number;
      }
    ).n;
    // Values are bound in the order their placeholders stand in the text: WHERE, ORDER BY, LIMIT,
    // OFFSET. A search for `x` with 10 per page at offset 0 binds x, x, 10, 0. The count has no
    // ORDER BY and so must not get `orderParams`.
    const rows = ctx.db
      .prepare(`SELECT * FROM products WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, ...orderParams, page.perPage, page.offset) as ProductDbRow[];
    const origin = requestOrigin(request, ctx.options.publicUrl);
    return {
      success: true,
      data: productsJson(request, rows),
      ...pageMeta(page, total, rows.length, origin, path),
    };
  };

  // Each order ends in `id`, which settles ties. Without it, products with the same `created_at`
  // or name could change places between two page queries, and one could appear twice while another
  // is missed.
  const orderFor = (sort: (typeof SORTS)[number] | undefined, lang: Lang) => {
    if (sort === 'oldest') return 'created_at ASC, id ASC';
    // The column name comes from this fixed choice, never from the request.
    if (sort === 'name')
      return `${lang === 'en' ? 'name_en' : 'name_ar'} COLLATE NOCASE ASC, id ASC`;
    return 'created_at DESC, id DESC';
  };

  // The order comes from `orderFor`, so without a `sort` the newest products come first.
  api.get('/products/random', async (request) => {
    const lang = requestLang(request);
    const f = new Fields(request.query, lang);
    const page = readPage(request.query, lang, 10, f);
    const categoryId = f.int('category_id', { min: 1, max: 2147483647 });
    const subCategoryId = f.int('sub_category_id', { min: 1, max: 2147483647 });
    const sort = f.oneOf('sort', SORTS);
    const featured = f.bool('is_featured');
    // Stands after the last field is read and before any value reaches the SQL.
    f.check();
    // Keeps the WHERE valid when no filter is given and lets the others simply be joined on. With
    // category 3 and featured set, the text is `1 = 1 AND category_id = ? AND is_featured = 1` and
    // the values are [3]. Each pushed `?` needs its value pushed in the same step.
    const clauses = ['1 = 1'];
    const params: unknown[] = [];
    if (categoryId !== undefined) {
      clauses.push('category_id = ?');
      params.push(categoryId);
    }
    if (subCategoryId !== undefined) {
      clauses.push('sub_category_id = ?');
      params.push(subCategoryId);
    }
    // Only true filters; false gives the same list as leaving the field out.
    if (featured) clauses.push('is_featured = 1');
    return pagedProducts(
      request,
      '/products/random',
      clauses.join(' AND '),
      params,
      orderFor(sort, lang),
      page,
    );
  });

  api.get('/products/search', async (request) => {
    const lang = requestLang(request);
    const f = new Fields(request.query, lang);
    const page = readPage(request.query, lang, 10, f);
    const raw = f.raw('term');
    // `f.text` is called only for a term already known to be missing, of the wrong type or too
    // long. A term of blanks passes all three tests and is dealt with after the check.
    if (raw === undefined || raw === null) f.text('term', { required: true });
    else if (typeof raw !== 'string') f.text('term');
    else if (raw.length > 100) f.text('term', { max: 100 });
    f.check();
    // An empty key would be found in every text by `instr`, hence the `0 = 1` branch. It still
    // goes through `pagedProducts`, so the empty answer has the usual shape.
    const term = searchKey(String(raw).trim());
    // A term of blanks only matches nothing rather than everything.
    if (!term) return pagedProducts(request, '/products/search', '0 = 1', [], 'id', page);
    // `instr` takes `%` and `_` as plain characters, unlike LIKE. The order's comparison yields 1
    // or 0, so products with the term in `name_key` come before those that have it only elsewhere
    // in `search_key`.
    return pagedProducts(
      request,
      '/products/search',
      'instr(search_key, ?) > 0',
      [term],
      '(instr(name_key, ?) > 0) DESC, created_at DESC, id DESC',
      page,
      [term],
    );
  });

  api.get('/products/featured', async (request) => {
    const lang = requestLang(request);
    const page = readPage(request.query, lang, 10);
    return pagedProducts(
      request,
      '/products/featured',
      'is_featured = 1',
      [],
      'created_at DESC, id DESC',
      page,
    );
  });

  api.get('/products/subcategory/:id', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    // The app shows only the first page here, so it is a larger one.
    const page = readPage(request.query, lang, 20);
    // Separates an unknown subcategory, which is a 404, from a known one without products, which
    // is an empty page.
    if (!ctx.db.prepare('SELECT 1 FROM subcategories WHERE id = ?').get(id)) {
      throw new ApiError(404, msg('notFound', lang));
    }
    return pagedProducts(
      request,
      `/products/subcategory/${id}`,
      'sub_category_id = ?',
      [id],
      'created_at DESC, id DESC',
      page,
    );
  });

  // Fastify prefers fixed paths to parameters whatever the order of registration, so
  // `/products/search` never arrives here as an id.
  api.get('/products/:id', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    const row = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as
      ProductDbRow | undefined;
    if (!row) throw new ApiError(404, msg('notFound', lang));
    // One row goes through the same shaping as a list, so a product has the same fields in both.
    return { success: true, data: productsJson(request, [row])[0] };
  });

  api.get('/categories', async (request) => {
    const lang = requestLang(request);
    const page = readPage(request.query, lang, 10);
    const origin = requestOrigin(request, ctx.options.publicUrl);
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n;
    // The two counts are separate subqueries because joining both tables would multiply them: 3
    // products and 2 subcategories would give 6 joined rows. Categories with neither still appear,
    // with zeros.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.doc, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products_count,
         (SELECT COUNT(*) FROM subcategories s WHERE s.category_id = c.id) AS subcategories_count
         FROM categories c ORDER BY c.position, c.id LIMIT ? OFFSET ?`,
      )
      .all(page.perPage, page.offset) as {
      id: number;
      doc: string;
      products_count: number;
      subcategories_count: number;
    }[];
    const data = rows.map((r) => {
      const doc = JSON.parse(r.doc);
      return {
        id: r.id,
        name: doc.name[lang],
        image_url: absolute(origin, doc.image),
        subcategories_count: r.subcategories_count,
        products_count: r.products_count,
      };
    });
    return { success: true, data, ...pageMeta(page, total, rows.length, origin, '/categories') };
  });

  // The id in this path is a category's, and the answer is all of its subcategories at once,
  // without paging. An unknown category is a 404; one without subcategories gives an empty list.
  api.get('/subcategories/:id', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) {
      throw new ApiError(404, msg('notFound', lang));
    }
    const origin = requestOrigin(request, ctx.options.publicUrl);
    const rows = ctx.db
      .prepare(
        `SELECT s.id, s.category_id, s.doc, (SELECT COUNT(*) FROM products p WHERE p.sub_category_id = s.id) AS n
         FROM subcategories s WHERE s.category_id = ? ORDER BY s.id`,
      )
      .all(id) as { id: number; category_id: number; doc: string; n: number }[];
    return {
      success: true,
      data: rows.map((r) => {
        const doc = JSON.parse(r.doc);
        return {
          id: r.id,
          name: doc.name[lang],
          image_url: absolute(origin, doc.image),
          category_id: r.category_id,
          products_count: r.n,
        };
      }),
    };
  });
}
