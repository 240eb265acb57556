/*
 * Renders real pictures and decodes the PNG bytes with pngjs, so the checks are on size and
 * pixels, not on the markup behind them. A table of cases covers size and repeatability; the other
 * tests probe single points or areas for transparency, colour and text position, at coordinates
 * that follow from the drawing code.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { placeholderProductPng } from './art';
import { flagDrawing } from './flags';
import { bannerPicture, categoryPicture, productPicture } from './pictures';
import { toPng, type Drawing } from './shapes';

const product = {
  brand: 'Selevit E',
  strength: '0.1%',
  pack: '100 ml',
  nameAr: 'سيليفيت E 0.1% – 100 مل',
  hue: 40,
  view: 0,
};
const category = { nameEn: 'Vaccines', nameAr: 'اللقاحات', hue: 280, icon: 'vac' };

describe('pictures', () => {
  const rgbaAt = (png: PNG, x: number, y: number) => {
    // pngjs holds four bytes per pixel, row by row: (60, 1) in a 400-wide picture starts at (400 +
    // 60) * 4 = 1840.
    const i = (y * png.width + x) * 4;
    return [...png.data.subarray(i, i + 4)];
  };

  // Every pack shape, the gallery's views and the other kinds, at the sizes the app lays out.
  it.each([
    ...['vial', 'bottle', 'sachet', 'bag', 'can', 'syringe', 'box'].map(
      (shape) => [`a ${shape}`, 600, 600, () => productPicture({ ...product, shape })] as const,
    ),
    ['a gallery view', 600, 600, () => productPicture({ ...product, shape: 'vial', view: 2 })],
    ['a category', 400, 400, () => categoryPicture(category)],
    [
      'a banner',
      1000,
      500,
      () => bannerPicture({ titleAr: 'موسم التحصين', titleEn: 'Vaccination', hue: 216, seed: 1 }),
    ],
    ['a flag', 72, 48, () => toPng(flagDrawing('sy') as Drawing, 72)],
    ['the placeholder', 256, 256, placeholderProductPng],
  ] as const)('draws %s as a %i×%i PNG, the same bytes every time', (_name, w, h, draw) => {
    const bytes = draw();
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([w, h]);
    // Drawing twice catches randomness that does not come from a seed.
    expect(draw().equals(bytes)).toBe(true);
  });

  it('leaves a category transparent outside its rounded corners only', () => {
    const png = PNG.sync.read(categoryPicture(category));
    expect(rgbaAt(png, 0, 0)[3]).toBe(0);
    // With a corner radius of 40, x = 60 is past the curve, so the top edge is already opaque
    // there.
    expect([rgbaAt(png, 60, 1)[3], rgbaAt(png, 200, 200)[3]]).toEqual([255, 255]);
  });

  it('paints a flag in its own colours, band by band', () => {
    const png = PNG.sync.read(toPng(flagDrawing('sy') as Drawing, 72));
    // 72 pixels over 30 units is a scale of 2.4, so each of the three bands is 16 high and rows 4,
    // 24 and 44 fall in one each; x = 4 misses the stars.
    expect([rgbaAt(png, 4, 4), rgbaAt(png, 4, 24), rgbaAt(png, 4, 44)]).toEqual([
      [0xce, 0x11, 0x26, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    ]);
  });

  it('sets the banner title right-aligned on its right margin', () => {
    const png = PNG.sync.read(
      bannerPicture({ titleAr: 'موسم التحصين', titleEn: 'Vaccination', hue: 216, seed: 1 }),
    );
    // White title ink between its baselines, left of x = 930 and none beyond it.
    const whiteIn = (from: number, to: number) => {
      let n = 0;
      for (let y = 150; y < 200; y++)
        for (let x = from; x < to; x++)
          if (
            rgbaAt(png, x, y)
              .slice(0, 3)
              .every((c) => c > 245)
          )
            n++;
      return n;
    };
    expect(whiteIn(880, 931)).toBeGreaterThan(200);
    // Columns 931 to 933 are not counted, which leaves room for the soft edge of a glyph.
    expect(whiteIn(934, 1000)).toBe(0);
  });
});
