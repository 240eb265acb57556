/*
 * Registers the public read-only routes for company content: countries, banners, agents,
 * activities, the about and contact pages, and the order phone. A handler takes the language and
 * the server's origin from the request where its answer needs them, reads rows through the shared
 * `ctx.db`, and parses the JSON kept in their `doc` column. Texts are then narrowed to one
 * language and stored image paths go through `absolute` with the origin. The two paged lists run a
 * count and a page query and merge `pageMeta` into the answer, while the single-record pages read
 * one document from `settings`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { absolute, localise, nonEmpty, pageMeta, readPage, requestOrigin } from '../http';
import { msg, requestLang } from '../i18n';
import { parseId } from '../validate';

export function companyRoutes(api: FastifyInstance, ctx: Context): void {
  const origin = (request: FastifyRequest) => requestOrigin(request, ctx.options.publicUrl);
  // The key must have a row in `settings`: the cast leaves out the undefined case, so reading
  // `.doc` of a missing row throws instead of answering 404. The document is read and parsed again
  // on every call, so a changed setting shows on the next request.
  const setting = (key: string) =>
    JSON.parse(
      (ctx.db.prepare('SELECT doc FROM settings WHERE key = ?').get(key) as { doc: string }).doc,
    );

  // A bare array: the sign-up screens read the body itself as the list.
  api.get('/countries', async (request) => {
    const o = origin(request);
    const rows = ctx.db.prepare('SELECT * FROM countries ORDER BY id').all() as {
      id: number;
      iso2: string;
      name_ar: string;
      name_en: string;
      dial_code: string;
    }[];
    // Flag files are addressed by the lower-case code: an `iso2` of "EG" gives
    // `/media/flags/eg.png` and `eg.svg`, while the `iso2` field itself goes out as stored.
    return rows.map((c) => ({
      id: c.id,
      iso2: c.iso2,
      name_ar: c.name_ar,
      name_en: c.name_en,
      dial_code: c.dial_code,
      flag_png: `${o}/media/flags/${c.iso2.toLowerCase()}.png`,
      flag_svg: `${o}/media/flags/${c.iso2.toLowerCase()}.svg`,
    }));
  });

  api.get('/main-banners', async (request) => {
    const lang = requestLang(request);
    const o = origin(request);
    const rows = ctx.db.prepare('SELECT id, doc FROM banners ORDER BY position').all() as {
      id: number;
      doc: string;
    }[];
    return {
      success: true,
      data: rows.map((r) => {
        const doc = JSON.parse(r.doc);
        // `link` may be one text for both languages or an object keyed by language. `typeof null`
        // is also 'object', hence the second test before indexing by `lang`. The closing `|| null`
        // turns an empty or absent link into null.
        return {
          id: r.id,
          image_url: absolute(o, doc.image),
          // Sent as stored: a path of an app screen or a web address; the app decides.
          link: (typeof doc.link === 'object' && doc.link ? doc.link[lang] : doc.link) || null,
          title: doc.title[lang],
          description: doc.description[lang],
        };
      }),
    };
  });

  // Shared by the list and the single route, so an agent has the same fields in both. The `id`
  // comes from the document, while `/agents/:id` searches the `id` column, so the two must agree.
  const agentJson = (doc: Record<string, unknown>, lang: 'ar' | 'en') => {
    const a = localise(doc, lang) as Record<string, string | number | null>;
    return {
      id: a.id,
      doctor_name: a.doctorName,
      doctor_phone: a.doctorPhone,
      doctor_address: a.doctorAddress,
      area: a.area,
      country: a.country,
      location: a.location,
    };
  };

  api.get('/agents', async (request) => {
    const lang = requestLang(request);
    const page = readPage(request.query, lang, 10);
    // Counts the whole table, not the page: `pageMeta` needs this total beside the number of rows
    // fetched.
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM agents').get() as { n: number }).n;
    // The fixed order keeps pages apart; without it, LIMIT and OFFSET could repeat or skip an
    // agent between two requests.
    const rows = ctx.db
      .prepare('SELECT doc FROM agents ORDER BY id LIMIT ? OFFSET ?')
      .all(page.perPage, page.offset) as { doc: string }[];
    return {
      success: true,
      data: rows.map((r) => agentJson(JSON.parse(r.doc), lang)),
      ...pageMeta(page, total, rows.length, origin(request), '/agents'),
    };
  });

  api.get('/agents/:id', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    const row = ctx.db.prepare('SELECT doc FROM agents WHERE id = ?').get(id) as
      { doc: string } | undefined;
    // This test has to come before `row.doc` is parsed, as an id without a row gives undefined.
    if (!row) throw new ApiError(404, msg('notFound', lang));
    return { success: true, data: agentJson(JSON.parse(row.doc), lang) };
  });

  // The origin is passed in because the main image and each gallery entry need it. `gallery` must
  // be an array in the document, even if empty, or `map` throws.
  const activityJson = (doc: Record<string, unknown>, lang: 'ar' | 'en', o: string) => {
    const a = localise(doc, lang) as Record<string, unknown>;
    return {
      id: a.id,
      name: a.name,
      desc: a.desc,
      address: a.address,
      date: a.date,
      // An empty name in the data means nobody was named; the app shows its own fallback.
      responsible: nonEmpty(a.responsible),
      main_image: absolute(o, a.image as string),
      gallery: (a.gallery as string[]).map((g) => absolute(o, g)),
    };
  };

  api.get('/company-activities', async (request) => {
    const lang = requestLang(request);
    const page = readPage(request.query, lang, 10);
    const o = origin(request);
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM activities').get() as { n: number }).n;
    // Activities on the same date are ordered by id, so ids 5 and 8 of one day come out as 8, 5
    // each time and a page break between them stays put.
    const rows = ctx.db
      .prepare('SELECT doc FROM activities ORDER BY date DESC, id DESC LIMIT ? OFFSET ?')
      .all(page.perPage, page.offset) as { doc: string }[];
    return {
      success: true,
      data: rows.map((r) => activityJson(JSON.parse(r.doc), lang, o)),
      ...pageMeta(page, total, rows.length, o, '/company-activities'),
    };
  });

  api.get('/company-activities/:id', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    const row = ctx.db.prepare('SELECT doc FROM activities WHERE id = ?').get(id) as
      { doc: string } | undefined;
    if (!row) throw new ApiError(404, msg('notFound', lang));
    return { success: true, data: activityJson(JSON.parse(row.doc), lang, origin(request)) };
  });

  api.get('/about-us', async (request) => {
    const lang = requestLang(request);
    const o = origin(request);
    // There is one such record, kept under a settings key, so its `id` in the answer is the
    // constant 1.
    const doc = setting('about_us');
    return {
      success: true,
      data: {
        id: 1,
        name: doc.name[lang],
        establishment_date: doc.establishmentDate,
        about: doc.about[lang],
        gallery_images: (doc.gallery as { image: string }[]).map((g) => absolute(o, g.image)),
      },
    };
  });

  api.get('/contact-us', async (request) => {
    const lang = requestLang(request);
    const o = origin(request);
    // Names and the address are stored per language; phones, email and location are the same for
    // both.
    const doc = setting('contact_us');
    return {
      success: true,
      data: {
        manager_name: doc.managerName[lang],
        manager_phone: doc.managerPhone,
        quality_manager_name: doc.qualityManagerName[lang],
        quality_manager_phone: doc.qualityManagerPhone,
        email: doc.email,
        address: doc.address[lang],
        location: doc.location,
        // Social pages are stand-ins served here, so the demo links nowhere outside.
        facebook: `${o}/social/facebook`,
        instagram: `${o}/social/instagram`,
        whatsapp: doc.whatsapp,
      },
    };
  });

  // Takes no request: the answer depends on neither language nor origin.
  api.get('/order-phone', async () => {
    const doc = setting('order_phone');
    return { success: true, data: { phone: doc.phone, raw_phone: doc.raw } };
  });
}
