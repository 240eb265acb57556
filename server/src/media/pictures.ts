/*
 * Composes product, category and banner pictures as SVG strings and turns them into PNG buffers
 * through svgToPng. Each picture starts with a gradient and translucent circles and then adds its
 * subject and text, since later elements cover earlier ones. productPicture hands the pack to
 * container, and categoryPicture takes its drawing from ICONS. The scattered circles of products
 * and banners come from a seeded Prng, so equal input gives equal bytes.
 */
import { Prng } from '../seed/prng';
import { svgToPng } from './rasterize';
import { fitText, gradient, hsl, svg, text } from './svg';

// The catalogue's pictures as a shop would serve them: raster images (PNG) of a fixed size,
// drawn once by the server and then kept.

const WHITE = '#fff';

const circle = (cx: number, cy: number, r: number, fill: string, opacity: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${opacity}"/>`;

/**
 * rx is left out when it is 0. extra is pasted in as it is, so it has to start with a space to
 * stay apart from the fill attribute.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ''} fill="${fill}"${extra}/>`;

export interface ProductArt {
  brand: string;
  strength: string;
  pack: string;
  nameAr: string;
  shape: string;
  hue: number;
  /** 0 for the main picture, then the gallery's views. */
  view: number;
}

export const PRODUCT_PICTURE = { w: 600, h: 600 };

/** A pack of the product on a soft background: vial, bottle, sachet, bag, can, syringe or box. */
export function productPicture(p: ProductArt): Buffer {
  const { w, h } = PRODUCT_PICTURE;
  // Each view shifts the hue by 25 and wraps at 360: hue 350 with view 2 gives 40.
  const hue = (p.hue + p.view * 25) % 360;
  // Hue and view together form the seed: hue 40 with view 2 gives 40002, so each gallery view
  // scatters its own circles. The rng calls below must keep their order to keep the same picture.
  const rng = new Prng(Math.round(p.hue * 1000) + p.view);
  let body = `${gradient('bg', hue, 94, 82, PRODUCT_PICTURE)}${rect(0, 0, w, h, 'url(#bg)')}`;
  for (let i = 0; i < 6; i++) {
    const r = rng.int(10, 40);
    const cx = rng.int(20, 580);
    const cy = rng.int(20, 580);
    body += circle(cx, cy, r, hsl(hue, 60, 75), 0.35);
  }
  body += container(p.shape, hue, p.brand, `${p.strength} · ${p.pack}`);
  const ink = hsl(hue, 40, 25);
  if (p.view === 0) {
    body += text(fitText(p.nameAr, 34), 300, 560, ink, { size: 26, weight: 700 });
  } else {
    // View 0 took the other branch, so 1 gives Pack contents, 2 gives Label detail and 3 wraps
    // round to Front view.
    const caption = ['Front view', 'Pack contents', 'Label detail'][p.view % 3] ?? '';
    body += text(caption, 300, 560, ink, { size: 22 });
  }
  return svgToPng(svg(w, h, body));
}

/**
 * Returns the pack as SVG pieces on the 600 by 600 canvas, with the parts listed from back to
 * front. Body, accent and cap colours derive from the one hue, so they shift together between
 * views.
 */
function container(shape: string, hue: number, label: string, sub: string): string {
  const body = hsl(hue, 45, 97);
  const accent = hsl(hue, 65, 42);
  const cap = hsl(hue, 30, 30);
  const edge = ` stroke="${accent}" stroke-width="4" stroke-linejoin="round"`;
  const outlinedRect = (x: number, y: number, w: number, h: number, rx = 0) =>
    rect(x, y, w, h, body, rx, edge);
  const outlined = (d: string, fill = body) => `<path d="${d}" fill="${fill}"${edge}/>`;
  const band = (x: number, y: number, w: number, h: number, rx = 0) =>
    rect(x, y, w, h, accent, rx, ' opacity="0.9"');
  // Places the label at y1 and the sub text at y2, both at x = 300. White is the default because
  // the text normally lies on the accent band.
  const lines = (
    y1: number,
    size: number,
    max: number,
    y2: number,
    colour = WHITE,
    under = WHITE,
  ) =>
    text(fitText(label, max), 300, y1, colour, { size, weight: 700 }) +
    text(sub, 300, y2, under, { size: 20 });
  switch (shape) {
    case 'vial':
      return (
        rect(240, 130, 120, 40, cap, 6) +
        rect(255, 165, 90, 30, hsl(216, 12, 81)) +
        outlinedRect(200, 190, 200, 300, 26) +
        band(200, 270, 200, 130) +
        lines(330, 30, 12, 370)
      );
    case 'bottle':
      return (
        rect(260, 110, 80, 50, cap, 8) +
        outlined(
          'M270 160 h60 v30 q70 20 70 80 v200 q0 24 -24 24 h-152 q-24 0 -24 -24 v-200 q0 -60 70 -80 z',
        ) +
        band(200, 300, 200, 120) +
        lines(355, 28, 13, 392)
      );
    // The label sits on a disc here, not on a band, so this case places its own text instead of
    // calling lines.
    case 'sachet':
      return (
        outlined('M180 150 h240 l-10 20 l10 20 v280 h-240 v-280 l10 -20 z') +
        circle(300, 270, 78, accent, 0.85) +
        text(fitText(label, 11), 300, 278, WHITE, { size: 20, weight: 700 }) +
        text(sub, 300, 400, cap, { size: 24 })
      );
    case 'bag':
      return (
        outlined('M170 140 q130 -30 260 0 l20 340 q-150 30 -300 0 z') +
        band(190, 250, 220, 120, 10) +
        lines(305, 30, 12, 345)
      );
    case 'can':
      return (
        rect(330, 120, 60, 45, cap, 6) +
        outlined('M190 160 h220 v320 q0 20 -20 20 h-180 q-20 0 -20 -20 z') +
        rect(
          210,
          180,
          50,
          40,
          'none',
          0,
          ` stroke="${accent}" stroke-width="8" stroke-linejoin="round"`,
        ) +
        band(190, 280, 220, 130) +
        lines(338, 30, 12, 378)
      );
    // Only the pack is inside the group, turned 30 degrees anticlockwise about the canvas centre.
    // The text stays outside it to remain level, and takes the dark cap colour because no band
    // lies behind it.
    case 'syringe':
      return (
        '<g transform="rotate(-30 300 300)">' +
        outlinedRect(150, 260, 260, 80, 14) +
        rect(410, 285, 60, 30, cap) +
        rect(470, 295, 50, 10, hsl(212, 10, 64)) +
        rect(100, 250, 50, 100, cap, 8) +
        rect(170, 275, 180, 50, accent, 0, ' opacity="0.85"') +
        '</g>' +
        lines(470, 30, 14, 505, cap, cap)
      );
    // box and any unknown shape end here. Two slanted faces, lightness 88 on top and 80 at the
    // side against 97 in front, give the depth.
    default:
      return (
        outlinedRect(170, 170, 260, 300) +
        outlined('M170 170 l40 -40 h260 l-40 40 z', hsl(hue, 40, 88)) +
        outlined('M430 170 l40 -40 v300 l-40 40 z', hsl(hue, 40, 80)) +
        band(170, 260, 260, 110) +
        lines(315, 30, 12, 352)
      );
  }
}

export const CATEGORY_PICTURE = { w: 400, h: 400 };

// Drawn around (0, 0), inside roughly ±100.
type Icon = (colour: string) => string;

/**
 * Each icon is handed the tile's colour for its details and may ignore it. An icon must be drawn
 * around the origin, because categoryPicture moves it into place with a translate.
 */
const ICONS: Record<string, Icon> = {
  abx: (colour) =>
    rect(-70, -28, 140, 56, WHITE, 28) + rect(0, -28, 70, 56, colour, 28, ' opacity="0.6"'),
  vit: (colour) => circle(0, 0, 60, WHITE, 1) + text('V', 0, 24, colour, { size: 72, weight: 700 }),
  para: (colour) =>
    `<ellipse rx="70" ry="34" fill="${WHITE}"/>` +
    circle(-40, -4, 8, colour, 1) +
    `<path d="M-70 0 q-30 -20 -40 0 M70 0 q30 20 40 0" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round"/>`,
  vac: () =>
    rect(-80, -16, 130, 32, WHITE, 6) +
    rect(50, -6, 50, 12, WHITE) +
    rect(-100, -30, 20, 60, WHITE),
  dis: () => `<path d="M0 -70 q50 60 50 95 a50 50 0 0 1 -100 0 q0 -35 50 -95z" fill="${WHITE}"/>`,
  feed: (colour) =>
    `<path d="M0 -70 c40 30 40 100 0 140 c-40 -40 -40 -110 0 -140z" fill="${WHITE}"/>` +
    `<path d="M0 -50 v110" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`,
  nsaid: () => rect(-20, -70, 40, 140, WHITE, 8) + rect(-70, -20, 140, 40, WHITE, 8),
  sup: () =>
    `<path d="M0 60 c-90 -60 -70 -120 -30 -120 c20 0 30 20 30 30 c0 -10 10 -30 30 -30 c40 0 60 60 -30 120z" fill="${WHITE}"/>`,
};

/** A tile with the category's icon and its names, transparent outside its rounded corners. */
export function categoryPicture(p: {
  nameEn: string;
  nameAr: string;
  hue: number;
  icon: string;
}): Buffer {
  const { w, h } = CATEGORY_PICTURE;
  // An unknown icon name falls back to the abx drawing, so that entry has to stay in the table.
  const icon = ICONS[p.icon] ?? (ICONS.abx as Icon);
  // The icon's origin lands at (200, 170), so a reach of 100 ends at y = 270, above the Arabic
  // name at 305.
  return svgToPng(
    svg(
      w,
      h,
      gradient('bg', p.hue, 70, 45, CATEGORY_PICTURE) +
        rect(0, 0, w, h, 'url(#bg)', 40) +
        circle(330, 70, 90, WHITE, 0.12) +
        circle(60, 360, 120, WHITE, 0.1) +
        `<g transform="translate(200 170)">${icon(hsl(p.hue, 60, 45))}</g>` +
        text(fitText(p.nameAr, 20), 200, 305, WHITE, { size: 34, weight: 700 }) +
        text(fitText(p.nameEn, 28), 200, 345, WHITE, { size: 22, opacity: 0.9 }),
    ),
  );
}

/** 2:1, the shape of the home carousel, so covering the slide crops nothing. */
export const BANNER_PICTURE = { w: 1000, h: 500 };

export function bannerPicture(b: {
  titleAr: string;
  titleEn: string;
  hue: number;
  seed: number;
}): Buffer {
  const { w, h } = BANNER_PICTURE;
  const rng = new Prng(b.seed);
  let body = gradient('bg', b.hue, 55, 32, BANNER_PICTURE) + rect(0, 0, w, h, 'url(#bg)');
  for (let i = 0; i < 9; i++) {
    const r = rng.int(20, 110);
    const cx = rng.int(0, 1000);
    const cy = rng.int(0, 500);
    // The opacity is drawn as a whole number and divided: 12 becomes 0.12.
    body += circle(cx, cy, r, WHITE, rng.int(5, 18) / 100);
  }
  // The pill spans x 70 to 290, so 180 is its middle. Both titles end at 930, which leaves the
  // same margin of 70 on the right of the 1000-wide canvas; a test relies on that edge.
  body +=
    rect(70, 340, 220, 56, WHITE, 28) +
    text('Kelmora', 180, 377, hsl(b.hue, 60, 35), { size: 26, weight: 700 }) +
    text(b.titleAr, 930, 190, WHITE, { size: 60, weight: 700, anchor: 'end' }) +
    text(b.titleEn, 930, 260, WHITE, { size: 34, anchor: 'end', opacity: 0.92 });
  return svgToPng(svg(w, h, body));
}
