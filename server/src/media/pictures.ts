import { Prng } from '../seed/prng';
import { Canvas, hsl, Path, WHITE, type LinearGradient, type Rgba } from './raster/canvas';
import { pathData } from './raster/path_data';

// The catalogue's pictures as a shop would serve them: raster images (PNG) of a fixed size,
// drawn once by the server and then kept.

function fitText(text: string, maxChars: number): string {
  return text.length > maxChars ? text.slice(0, maxChars - 1) + '…' : text;
}

function diagonal(size: { w: number; h: number }, light: Rgba, dark: Rgba): LinearGradient {
  return {
    from: { x: 0, y: 0 },
    to: { x: size.w, y: size.h },
    stops: [
      [0, light],
      [1, dark],
    ],
  };
}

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
  const c = new Canvas(w, h);
  const hue = (p.hue + p.view * 25) % 360;
  const rng = new Prng(Math.round(p.hue * 1000) + p.view);
  c.fill(
    new Path().rect(0, 0, w, h),
    diagonal(PRODUCT_PICTURE, hsl(hue, 60, 94), hsl(hue, 55, 82)),
  );
  for (let i = 0; i < 6; i++) {
    const r = rng.int(10, 40);
    c.fill(new Path().circle(rng.int(20, 580), rng.int(20, 580), r), hsl(hue, 60, 75), 0.35);
  }
  drawContainer(c, p.shape, hue, p.brand, `${p.strength} · ${p.pack}`);
  const ink = hsl(hue, 40, 25);
  if (p.view === 0) {
    c.fillText(fitText(p.nameAr, 34), 300, 560, { size: 26, weight: 700, anchor: 'center' }, ink);
  } else {
    const caption = ['Front view', 'Pack contents', 'Label detail'][p.view % 3] ?? '';
    c.fillText(caption, 300, 560, { size: 22, anchor: 'center' }, ink);
  }
  return c.toPng();
}

function drawContainer(c: Canvas, shape: string, hue: number, label: string, sub: string): void {
  const body = hsl(hue, 45, 97);
  const accent = hsl(hue, 65, 42);
  const cap = hsl(hue, 30, 30);
  const outlined = (path: Path) => {
    c.fill(path, body);
    c.stroke(path, 4, accent);
  };
  const band = (path: Path) => c.fill(path, accent, 0.9);
  const text = (y: number, size: number, value: string, colour: Rgba, weight: 400 | 700 = 700) =>
    c.fillText(value, 300, y, { size, weight, anchor: 'center' }, colour);
  switch (shape) {
    case 'vial':
      c.fill(new Path().roundRect(240, 130, 120, 40, 6), cap);
      c.fill(new Path().rect(255, 165, 90, 30), hsl(216, 12, 81));
      outlined(new Path().roundRect(200, 190, 200, 300, 26));
      band(new Path().rect(200, 270, 200, 130));
      text(330, 30, fitText(label, 12), WHITE);
      text(370, 20, sub, WHITE, 400);
      break;
    case 'bottle':
      c.fill(new Path().roundRect(260, 110, 80, 50, 8), cap);
      outlined(
        pathData(
          'M270 160 h60 v30 q70 20 70 80 v200 q0 24 -24 24 h-152 q-24 0 -24 -24 v-200 q0 -60 70 -80 z',
        ),
      );
      band(new Path().rect(200, 300, 200, 120));
      text(355, 28, fitText(label, 13), WHITE);
      text(392, 20, sub, WHITE, 400);
      break;
    case 'sachet':
      outlined(pathData('M180 150 h240 l-10 20 l10 20 v280 h-240 v-280 l10 -20 z'));
      c.fill(new Path().circle(300, 270, 78), accent, 0.85);
      text(278, 20, fitText(label, 11), WHITE);
      text(400, 24, sub, cap, 400);
      break;
    case 'bag':
      outlined(pathData('M170 140 q130 -30 260 0 l20 340 q-150 30 -300 0 z'));
      band(new Path().roundRect(190, 250, 220, 120, 10));
      text(305, 30, fitText(label, 12), WHITE);
      text(345, 20, sub, WHITE, 400);
      break;
    case 'can':
      c.fill(new Path().roundRect(330, 120, 60, 45, 6), cap);
      outlined(pathData('M190 160 h220 v320 q0 20 -20 20 h-180 q-20 0 -20 -20 z'));
      c.stroke(new Path().rect(210, 180, 50, 40), 8, accent);
      band(new Path().rect(190, 280, 220, 130));
      text(338, 30, fitText(label, 12), WHITE);
      text(378, 20, sub, WHITE, 400);
      break;
    case 'syringe':
      c.save();
      c.rotate(-30, 300, 300);
      outlined(new Path().roundRect(150, 260, 260, 80, 14));
      c.fill(new Path().rect(410, 285, 60, 30), cap);
      c.fill(new Path().rect(470, 295, 50, 10), hsl(212, 10, 64));
      c.fill(new Path().roundRect(100, 250, 50, 100, 8), cap);
      c.fill(new Path().rect(170, 275, 180, 50), accent, 0.85);
      c.restore();
      text(470, 30, fitText(label, 14), cap);
      text(505, 20, sub, cap, 400);
      break;
    default: {
      outlined(new Path().rect(170, 170, 260, 300));
      const lid = pathData('M170 170 l40 -40 h260 l-40 40 z');
      c.fill(lid, hsl(hue, 40, 88));
      c.stroke(lid, 4, accent);
      const side = pathData('M430 170 l40 -40 v300 l-40 40 z');
      c.fill(side, hsl(hue, 40, 80));
      c.stroke(side, 4, accent);
      band(new Path().rect(170, 260, 260, 110));
      text(315, 30, fitText(label, 12), WHITE);
      text(352, 20, sub, WHITE, 400);
    }
  }
}

export const CATEGORY_PICTURE = { w: 400, h: 400 };

type Icon = (c: Canvas, colour: Rgba) => void;

// Drawn around (0, 0), inside roughly ±100.
const ICONS: Record<string, Icon> = {
  abx: (c, colour) => {
    c.fill(new Path().roundRect(-70, -28, 140, 56, 28), WHITE);
    c.fill(new Path().roundRect(0, -28, 70, 56, 28), colour, 0.6);
  },
  vit: (c, colour) => {
    c.fill(new Path().circle(0, 0, 60), WHITE);
    c.fillText('V', 0, 24, { size: 72, weight: 700, anchor: 'center' }, colour);
  },
  para: (c, colour) => {
    c.fill(new Path().ellipse(0, 0, 70, 34), WHITE);
    c.fill(new Path().circle(-40, -4, 8), colour);
    c.stroke(pathData('M-70 0 q-30 -20 -40 0'), 10, WHITE);
    c.stroke(pathData('M70 0 q30 20 40 0'), 10, WHITE);
  },
  vac: (c) => {
    c.fill(new Path().roundRect(-80, -16, 130, 32, 6), WHITE);
    c.fill(new Path().rect(50, -6, 50, 12), WHITE);
    c.fill(new Path().rect(-100, -30, 20, 60), WHITE);
  },
  dis: (c) => c.fill(pathData('M0 -70 q50 60 50 95 a50 50 0 0 1 -100 0 q0 -35 50 -95z'), WHITE),
  feed: (c, colour) => {
    c.fill(pathData('M0 -70 c40 30 40 100 0 140 c-40 -40 -40 -110 0 -140z'), WHITE);
    c.stroke(pathData('M0 -50 v110'), 6, colour);
  },
  nsaid: (c) => {
    c.fill(new Path().roundRect(-20, -70, 40, 140, 8), WHITE);
    c.fill(new Path().roundRect(-70, -20, 140, 40, 8), WHITE);
  },
  sup: (c) =>
    c.fill(
      pathData(
        'M0 60 c-90 -60 -70 -120 -30 -120 c20 0 30 20 30 30 c0 -10 10 -30 30 -30 c40 0 60 60 -30 120z',
      ),
      WHITE,
    ),
};

/** A tile with the category's icon and its names, transparent outside its rounded corners. */
export function categoryPicture(p: {
  nameEn: string;
  nameAr: string;
  hue: number;
  icon: string;
}): Buffer {
  const { w, h } = CATEGORY_PICTURE;
  const c = new Canvas(w, h);
  c.fill(
    new Path().roundRect(0, 0, w, h, 40),
    diagonal(CATEGORY_PICTURE, hsl(p.hue, 60, 70), hsl(p.hue, 55, 45)),
  );
  c.fill(new Path().circle(330, 70, 90), WHITE, 0.12);
  c.fill(new Path().circle(60, 360, 120), WHITE, 0.1);
  c.save();
  c.translate(200, 170);
  (ICONS[p.icon] ?? (ICONS.abx as Icon))(c, hsl(p.hue, 60, 45));
  c.restore();
  c.fillText(fitText(p.nameAr, 20), 200, 305, { size: 34, weight: 700, anchor: 'center' }, WHITE);
  c.fillText(fitText(p.nameEn, 28), 200, 345, { size: 22, anchor: 'center' }, WHITE, 0.9);
  return c.toPng();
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
  const c = new Canvas(w, h);
  const rng = new Prng(b.seed);
  c.fill(
    new Path().rect(0, 0, w, h),
    diagonal(BANNER_PICTURE, hsl(b.hue, 60, 55), hsl(b.hue, 55, 32)),
  );
  for (let i = 0; i < 9; i++) {
    const r = rng.int(20, 110);
    const cx = rng.int(0, 1000);
    const cy = rng.int(0, 500);
    c.fill(new Path().circle(cx, cy, r), WHITE, rng.int(5, 18) / 100);
  }
  c.fill(new Path().roundRect(70, 340, 220, 56, 28), WHITE);
  c.fillText('Kelmora', 180, 377, { size: 26, weight: 700, anchor: 'center' }, hsl(b.hue, 60, 35));
  c.fillText(b.titleAr, 930, 190, { size: 60, weight: 700, anchor: 'right' }, WHITE);
  c.fillText(b.titleEn, 930, 260, { size: 34, anchor: 'right' }, WHITE, 0.92);
  return c.toPng();
}
