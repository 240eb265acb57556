/*
 * Serves the disease library as a tree of types, causes and diseases, read from tables that keep
 * their bilingual content as JSON in `doc`. The three list routes share one helper that counts,
 * reads a page and builds the paging members, and small mappers pick the texts of the requested
 * language. Routes below a parent first make sure that the parent exists. The details route climbs
 * the tree the other way, from a disease to its cause and type.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { absolute, pageMeta, readPage, requestOrigin } from '../http';
import { msg, requestLang, type Lang, type Texts } from '../i18n';
import { parseId } from '../validate';

// Small pages, so that the app's paging of every library list can be seen and tested.
export const LIBRARY_PAGE_SIZE = 5;

interface Row {
  id: number;
  created_at?: string;
  doc: string;
}

// A section left out of the seed is left out of the answer (undefined is not serialised).
function section(texts: Texts | null | undefined, lang: Lang) {
  // undefined, null and a text stay three different answers: no member, a null member, and the
  // text in the chosen language.
  return texts === undefined ? undefined : texts === null ? null : texts[lang];
}

export function libraryRoutes(api: FastifyInstance, ctx: Context): void {
  // `table` and `where` are pasted into the SQL, so they must be constants written in this code.
  // Anything from a request belongs in `params`, in the order of the question marks.
  const list = (
    request: FastifyRequest,
    path: string,
    table: string,
    where: string,
    params: unknown[],
  ) => {
    const lang = requestLang(request);
    const page = readPage(request.query, lang, LIBRARY_PAGE_SIZE);
    const o = requestOrigin(request, ctx.options.publicUrl);
    // Counts with the same condition and parameters as the page query; if the two differed, the
    // total would not fit the rows.
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...params) as {
        n: number;
      }
    ).n;
    // A fixed order by id keeps pages from overlapping.
    const rows = ctx.db
      .prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...params, page.perPage, page.offset) as Row[];
    return { rows, lang, o, paging: pageMeta(page, total, rows.length, o, path) };
  };

  const named = (r: Row, lang: 'ar' | 'en', o: string) => {
    const doc = JSON.parse(r.doc);
    return {
      id: r.id,
      name: doc.name[lang],
      image_url: absolute(o, doc.image),
      created_at: r.created_at,
    };
  };

  const diseaseJson = (r: Row, lang: 'ar' | 'en', o: string) => {
    const doc = JSON.parse(r.doc);
    return {
      id: r.id,
      name: doc.name[lang],
      image_url: absolute(o, doc.image),
      symptoms: section(doc.symptoms, lang),
      prevention: section(doc.prevention, lang),
      vaccines: section(doc.vaccines, lang),
    };
  };

  // Throws instead of returning undefined, so callers can use the row directly. Before a list it
  // turns an unknown parent into a 404, where the query alone would give an empty list.
  const requireRow = (table: string, id: number, lang: 'ar' | 'en') => {
    const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
    if (!row) throw new ApiError(404, msg('notFound', lang));
    return row;
  };

  api.get('/diseases/types', async (request) => {
    // The types have no parent to filter on; '1 = 1' matches every row and keeps the shared WHERE
    // clause valid.
    const { rows, lang, o, paging } = list(
      request,
      '/diseases/types',
      'disease_types',
      '1 = 1',
      [],
    );
    return { success: true, data: rows.map((r) => named(r, lang, o)), ...paging };
  });

  api.get('/diseases/types/:id/causes', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    requireRow('disease_types', id, lang);
    const { rows, o, paging } = list(
      request,
      `/diseases/types/${id}/causes`,
      'causes',
      'type_id = ?',
      [id],
    );
    return {
      success: true,
      data: rows.map((r) => ({ ...named(r, lang, o), type_id: id })),
      ...paging,
    };
  });

  api.get('/diseases/causes/:id/diseases', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    requireRow('causes', id, lang);
    const { rows, o, paging } = list(
      request,
      `/diseases/causes/${id}/diseases`,
      'diseases',
      'cause_id = ?',
      [id],
    );
    return {
      success: true,
      data: rows.map((r) => ({ ...diseaseJson(r, lang, o), cause_id: id })),
      ...paging,
    };
  });

  // Fastify prefers static segments to parameters, so /diseases/types reaches the list above and
  // is not read as an id.
  api.get('/diseases/:id', async (request) => {
    const lang = requestLang(request);
    const id = parseId((request.params as { id: string }).id, lang);
    const row = requireRow('diseases', id, lang) as Row & { cause_id: number };
    const o = requestOrigin(request, ctx.options.publicUrl);
    const cause = ctx.db.prepare('SELECT * FROM causes WHERE id = ?').get(row.cause_id) as
      (Row & { type_id: number }) | undefined;
    // A missing cause also leaves the type unknown, since type_id is found only on the cause. Both
    // members are then null and the disease is still returned.
    const type = cause
      ? (ctx.db.prepare('SELECT * FROM disease_types WHERE id = ?').get(cause.type_id) as
          Row | undefined)
      : undefined;
    return {
      success: true,
      data: {
        ...diseaseJson(row, lang, o),
        cause: cause ? { id: cause.id, name: JSON.parse(cause.doc).name[lang] } : null,
        type: type ? { id: type.id, name: JSON.parse(type.doc).name[lang] } : null,
      },
    };
  });
}
