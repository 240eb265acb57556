/*
 * Draws pictures on request from database rows and serves them as PNG or SVG, along with simple
 * social pages. A route checks the file name against a pattern, builds a key and hands over a draw
 * function, which runs only when no picture is held under that key. Catalogue PNGs go through a
 * PictureStore built on the database, while flags, the placeholder and the SVG drawings sit in a
 * map that lasts as long as these routes. A draw function returns undefined when its row is
 * missing, which becomes a 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { msg, requestLang } from '../i18n';
import { microbeSvg, placeholderProductPng, sceneSvg } from '../media/art';
import { flagDrawing } from '../media/flags';
import { PictureStore } from '../media/picture_store';
import { bannerPicture, categoryPicture, productPicture } from '../media/pictures';
import { toPng, toSvg } from '../media/shapes';
import { escapeXml } from '../media/svg';

/**
 * One shape covers the documents of several tables, and the cast in `doc` checks nothing. A draw
 * function may read only members that its own table's documents have.
 */
interface ArtDoc {
  name: { ar: string; en: string };
  title: { ar: string; en: string };
  hue: number;
  icon: string;
  date: string;
  variant: number;
  package_size: { ar: string; en: string };
  art: { brand: { en: string }; strength: { en: string }; shape: string; hue: number };
}

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  // Pictures never change for a given URL, so each is drawn once per process.
  const cache = new Map<string, { type: string; body: string | Buffer }>();

  // The key must include everything that changes the picture, as a hit returns the stored body and
  // type without calling `draw`. A missing row throws before cache.set, so the 404 is not
  // remembered and a row added later can still be drawn.
  const send = (
    reply: FastifyReply,
    key: string,
    type: string,
    draw: () => string | Buffer | undefined,
  ) => {
    let hit = cache.get(key);
    if (!hit) {
      const body = draw();
      if (body === undefined) throw new ApiError(404, msg('notFound', 'en'));
      hit = { type, body };
      cache.set(key, hit);
    }
    return reply
      .header('content-type', hit.type)
      .header('cache-control', 'public, max-age=86400')
      .send(hit.body);
  };

  // The table name goes into the SQL as text, so it has to come from the constants passed in
  // below, never from the request.
  const doc = (table: string, id: number) => {
    const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as
      { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as ArtDoc) : undefined;
  };

  const SVG = 'image/svg+xml';

  // The catalogue's pictures are PNG, as a shop serves them, drawn on first request and kept.
  const pictures = new PictureStore(ctx.db);
  const picture = (reply: FastifyReply, key: string, draw: () => Buffer | undefined) => {
    const body = pictures.get(key, draw);
    if (body === undefined) throw new ApiError(404, msg('notFound', 'en'));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(body);
  };
  const pictureFile = (file: string) => {
    // "12.png" gives id 12 and variant 1, "12-3.png" gives variant 3. "12-1.png" does not match,
    // because the first variant is written without a suffix.
    const m = /^(\d{1,9})(?:-([2-9]))?\.png$/.exec(file);
    return m ? { id: Number(m[1]), variant: m[2] ? Number(m[2]) : 1 } : undefined;
  };

  app.get('/media/flags/:file', async (request, reply) => {
    const m = /^([a-z]{2})\.(png|svg)$/.exec((request.params as { file: string }).file);
    // A well-formed code may still have no drawing, so both the pattern and the lookup can lead to
    // the 404.
    const drawing = m ? flagDrawing(m[1] as string) : undefined;
    if (!m || !drawing) throw new ApiError(404, msg('notFound', requestLang(request)));
    // The extension is part of the key; otherwise the PNG and the SVG of one flag would answer for
    // each other.
    return m[2] === 'png'
      ? send(reply, `flag:${m[1]}.png`, 'image/png', () => toPng(drawing, 72))
      : send(reply, `flag:${m[1]}.svg`, SVG, () => toSvg(drawing, 72));
  });

  app.get('/media/placeholders/product.png', async (_request, reply) =>
    send(reply, 'placeholder', 'image/png', placeholderProductPng),
  );

  app.get('/media/products/:file', async (request, reply) => {
    const file = pictureFile((request.params as { file: string }).file);
    if (!file) throw new ApiError(404, msg('notFound', requestLang(request)));
    // Variants count from 1 in file names but views count from 0: "5-2.png" is drawn as view 1 and
    // kept under "product:5:1".
    const view = file.variant - 1;
    return picture(reply, `product:${file.id}:${view}`, () => {
      const d = doc('products', file.id);
      if (!d) return undefined;
      return productPicture({
        brand: d.art.brand.en,
        strength: d.art.strength.en,
        pack: d.package_size.en,
        nameAr: d.name.ar,
        shape: d.art.shape,
        hue: d.art.hue,
        view,
      });
    });
  });

  // The table name opens the key, so category 3 and banner 3 do not collide in the shared store.
  const rasterRoute = (path: string, table: string, draw: (d: ArtDoc, id: number) => Buffer) => {
    app.get(`${path}/:file`, async (request, reply) => {
      const file = pictureFile((request.params as { file: string }).file);
      if (!file) throw new ApiError(404, msg('notFound', requestLang(request)));
      return picture(reply, `${table}:${file.id}:${file.variant}`, () => {
        const d = doc(table, file.id);
        // The variant from the file name replaces any variant in the document.
        return d ? draw({ ...d, variant: file.variant }, file.id) : undefined;
      });
    });
  };

  rasterRoute('/media/categories', 'categories', (d) =>
    categoryPicture({ nameEn: d.name.en, nameAr: d.name.ar, hue: d.hue, icon: d.icon }),
  );
  // The icon follows from the id: 10 % 8 is 2, which gives 'para', and id 8 starts again at 'abx'.
  // The divisor must equal the length of the list, or some icons go unused or the index runs past
  // the end.
  rasterRoute('/media/subcategories', 'subcategories', (d, id) =>
    categoryPicture({
      nameEn: d.name.en,
      nameAr: d.name.ar,
      hue: d.hue,
      icon: ['abx', 'vit', 'para', 'vac', 'dis', 'feed', 'nsaid', 'sup'][id % 8] as string,
    }),
  );
  rasterRoute('/media/banners', 'banners', (d, id) =>
    bannerPicture({ titleAr: d.title.ar, titleEn: d.title.en, hue: d.hue, seed: id }),
  );

  // The SVG counterpart of rasterRoute, with the same file names apart from the extension. Its
  // results go through `send`, so they are held in memory and drawn anew after a restart.
  const simple = (path: string, table: string, draw: (d: ArtDoc, id: number) => string) => {
    app.get(`${path}/:file`, async (request, reply) => {
      const m = /^(\d{1,9})(?:-([2-9]))?\.svg$/.exec((request.params as { file: string }).file);
      if (!m) throw new ApiError(404, msg('notFound', requestLang(request)));
      const id = Number(m[1]);
      const variant = m[2] ? Number(m[2]) : 1;
      return send(reply, `${table}:${id}:${variant}`, SVG, () => {
        const d = doc(table, id);
        return d ? draw({ ...d, variant }, id) : undefined;
      });
    });
  };

  for (const [path, table] of [
    ['/media/library/types', 'disease_types'],
    ['/media/library/causes', 'causes'],
    ['/media/library/diseases', 'diseases'],
  ] as const) {
    // The length of the table name sets the three kinds apart: for id 2 the seeds are 62 + 13 = 75
    // for types, 68 for causes and 70 for diseases. Renaming a table would therefore change its
    // drawings.
    simple(path, table, (d, id) =>
      microbeSvg({
        nameEn: d.name.en,
        nameAr: d.name.ar,
        hue: d.hue,
        seed: id * 31 + table.length,
      }),
    );
  }
  // The variant feeds the seed, so the pictures of one activity differ: id 3 gives 22 for "3.svg"
  // and 23 for "3-2.svg".
  simple('/media/activities', 'activities', (d, id) =>
    sceneSvg({
      title: d.name.ar,
      subtitle: `${d.date} · ${d.name.en}`,
      hue: d.hue,
      seed: id * 7 + d.variant,
    }),
  );

  app.get('/media/about/:file', async (request, reply) => {
    const m = /^(\d{1,2})\.svg$/.exec((request.params as { file: string }).file);
    const about = JSON.parse(
      (ctx.db.prepare("SELECT doc FROM settings WHERE key = 'about_us'").get() as { doc: string })
        .doc,
    );
    // File numbers start at 1 and the gallery at 0, so "1.svg" shows the first item. "0.svg" asks
    // for index -1, finds nothing and ends in the 404, as does a number past the end.
    const item = m
      ? (about.gallery as { label: { ar: string; en: string } }[])[Number(m[1]) - 1]
      : undefined;
    if (!m || !item) throw new ApiError(404, msg('notFound', requestLang(request)));
    // Number 3 gets hue 200 + 69 = 269, so neighbouring items differ in colour. The labels are
    // drawn in on the first request and stay as they were in the cached picture.
    return send(reply, `about:${m[1]}`, SVG, () =>
      sceneSvg({
        title: item.label.ar,
        subtitle: item.label.en,
        hue: 200 + Number(m[1]) * 23,
        seed: Number(m[1]),
      }),
    );
  });

  // Stand-ins for the company's social pages.
  app.get('/social/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // Only 2 to 20 lowercase letters are accepted, so "my-page" is answered with a 404 before any
    // HTML is built.
    if (!/^[a-z]{2,20}$/.test(name)) throw new ApiError(404, msg('notFound', requestLang(request)));
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><meta charset="utf-8"><title>Kelmora on ${escapeXml(name)}</title><body style="font-family:sans-serif;text-align:center;padding:3em"><h1>Kelmora</h1><p>Our ${escapeXml(name)} page (demo).</p></body></html>`,
      );
  });
}
