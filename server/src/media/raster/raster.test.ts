import { describe, expect, it } from 'vitest';
import { encodePng } from '../png';
import { decodePng } from '../test_png';
import { shapeArabic, visualOrder } from './arabic';
import { Canvas, Path, WHITE } from './canvas';
import { FontFamily } from './font';
import { pathData } from './path_data';

describe('encodePng', () => {
  // Gradients, noise and flat runs, as the pictures have.
  const pattern = (width: number, height: number, alpha: (x: number, y: number) => number) => {
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        rgba[i] = (x * 7) & 255;
        rgba[i + 1] = y < 4 ? 40 : (x * y * 13) & 255;
        rgba[i + 2] = (x + y) * 3;
        rgba[i + 3] = alpha(x, y);
      }
    return rgba;
  };

  it.each([
    ['opaque pixels, kept without alpha', () => 255, 3],
    ['transparent corners, kept with alpha', (x: number, y: number) => (x + y < 3 ? 0 : 255), 4],
  ])('round-trips %s', (_name, alpha, channels) => {
    const rgba = pattern(37, 23, alpha);
    const png = encodePng(37, 23, rgba);
    expect(png[25]).toBe(channels === 3 ? 2 : 6);
    const back = decodePng(png);
    expect([back.width, back.height]).toEqual([37, 23]);
    expect(Buffer.from(back.rgba).equals(Buffer.from(rgba))).toBe(true);
  });
});

describe('Canvas', () => {
  const alphaAt = (c: Canvas, x: number, y: number) => c.rgba()[(y * c.width + x) * 4 + 3];

  it('fills inside, leaves outside and blends a half-covered edge', () => {
    const c = new Canvas(10, 4);
    c.fill(new Path().rect(2, 0, 3.5, 4), WHITE);
    expect([alphaAt(c, 1, 1), alphaAt(c, 3, 1), alphaAt(c, 5, 1), alphaAt(c, 6, 1)]).toEqual([
      0, 255, 128, 0,
    ]);
  });

  it('adds overlapping pieces of a stroke instead of cancelling them', () => {
    const c = new Canvas(20, 20);
    // A sharp turn: the pieces and the round join overlap at the corner.
    c.stroke(pathData('M2 10 L18 10 L2 12'), 4, WHITE);
    expect(alphaAt(c, 16, 10)).toBe(255);
    expect(alphaAt(c, 10, 10)).toBe(255);
  });

  it('fills rings by the non-zero rule: opposite windings leave a hole', () => {
    const c = new Canvas(20, 20);
    c.fill(pathData('M0 0 H20 V20 H0 Z M5 5 V15 H15 V5 Z'), WHITE);
    expect([alphaAt(c, 2, 2), alphaAt(c, 10, 10)]).toEqual([255, 0]);
  });

  it('draws text in the app font, Arabic and Latin, anchored as asked', () => {
    const c = new Canvas(300, 60);
    const style = { size: 30, weight: 700 as const, anchor: 'right' as const };
    const width = c.measureText('لقاح Vaccine', style);
    expect(width).toBeGreaterThan(100);
    c.fillText('لقاح Vaccine', 290, 40, style, WHITE);
    const rgba = c.rgba();
    const inked = (from: number, to: number) => {
      let n = 0;
      for (let y = 0; y < 60; y++)
        for (let x = from; x < to; x++) if (rgba[(y * 300 + x) * 4 + 3]) n++;
      return n;
    };
    expect(inked(Math.ceil(290 - width), 291)).toBeGreaterThan(300);
    expect(inked(0, Math.floor(290 - width) - 2)).toBe(0);
  });
});

describe('Arabic lines', () => {
  const family = FontFamily.cairo(400);
  const has = (c: number) => family.has(c);
  const hex = (codes: number[]) => codes.map((c) => c.toString(16)).join(' ');

  it.each([
    // Beh joins on both sides: initial, medial, final.
    ['three behs', 'ببب', 'fe91 fe92 fe90'],
    // Alef joins only to the letter before it, so the beh after it starts again.
    ['alef breaks the word', 'باب', 'fe91 fe8e 628'],
    // Lam then alef is one ligature.
    ['lam-alef', 'لا', 'fefb'],
    ['lam-alef after a joining letter', 'بلا', 'fe91 fefc'],
    // Marks sit on their letter and do not break the joining.
    ['a mark between two letters', 'بَب', 'fe91 64e fe90'],
    ['a lone letter', 'ب', '628'],
  ])('shapes %s', (_name, text, forms) => {
    expect(hex(shapeArabic(text, has))).toBe(forms);
  });

  it.each([
    ['Latin stays as written', 'Vial 20%', 'Vial 20%'],
    // Right to left: the words swap, the number keeps its own order.
    ['numbers inside Arabic', 'ب 20 ت', 'ت 20 ب'],
    ['brackets mirror in Arabic', 'ب (ت)', '(ت) ب'],
  ])('orders %s for drawing', (_name, text, drawn) => {
    const order = String.fromCodePoint(...visualOrder(text, has));
    // Compare letters by their base form: the joined forms of a lone letter are the letter itself.
    expect(order.normalize('NFKC')).toBe(drawn.normalize('NFKC'));
  });
});
