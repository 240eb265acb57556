import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { svgToPng } from './rasterize';
import { svg, text } from './svg';

const draw = (width: number, height: number, body: string) =>
  PNG.sync.read(svgToPng(svg(width, height, body)));
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

/** How much ink each column holds. */
function columns(png: PNG): number[] {
  return Array.from({ length: png.width }, (_, x) => {
    let ink = 0;
    for (let y = 0; y < png.height; y++) ink += png.data[(y * png.width + x) * 4 + 3] as number;
    return ink;
  });
}

const lastInked = (ink: number[]) => ink.length - 1 - [...ink].reverse().findIndex((v) => v > 0);

const inkedWidth = (png: PNG) => {
  const ink = columns(png);
  return lastInked(ink) - ink.findIndex((v) => v > 0) + 1;
};

describe('svgToPng', () => {
  it('fills inside, leaves outside and keeps the alpha of a half-covered edge', () => {
    const png = draw(10, 4, '<rect x="2" width="3.5" height="4" fill="#fff"/>');
    expect([1, 3, 5, 6].map((x) => alphaAt(png, x, 1))).toEqual([0, 255, 128, 0]);
  });

  it('adds overlapping pieces of a stroke instead of cancelling them', () => {
    // A sharp turn: the pieces and the round join overlap at the corner.
    const png = draw(
      20,
      20,
      '<path d="M2 10 L18 10 L2 12" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>',
    );
    expect([alphaAt(png, 16, 10), alphaAt(png, 10, 10)]).toEqual([255, 255]);
  });

  it('fills rings by the non-zero rule: opposite windings leave a hole', () => {
    const png = draw(20, 20, '<path d="M0 0 H20 V20 H0 Z M5 5 V15 H15 V5 Z" fill="#fff"/>');
    expect([alphaAt(png, 2, 2), alphaAt(png, 10, 10)]).toEqual([255, 0]);
  });

  it('draws text in the app font, Arabic and Latin, anchored as asked', () => {
    const png = draw(
      300,
      60,
      text('لقاح Vaccine', 290, 40, '#fff', { size: 30, weight: 700, anchor: 'end' }),
    );
    const ink = columns(png);
    const right = lastInked(ink);
    expect(right).toBeGreaterThan(284);
    expect(right).toBeLessThan(291);
    expect(inkedWidth(png)).toBeGreaterThan(100);
  });
});

describe('Arabic lines', () => {
  const line = (value: string) =>
    draw(300, 60, text(value, 290, 40, '#000', { size: 30, anchor: 'end' }));

  // A zero-width non-joiner keeps letters apart, so only real joining makes the line narrower.
  it.each([
    ['beh joins on both sides', 'ببب', 'ب\u200cب\u200cب'],
    ['lam then alef is one ligature', 'لا', 'ل\u200cا'],
    ['a mark does not break the joining', 'بَب', 'بَ\u200cب'],
  ])('joins letters: %s', (_name, joined, apart) => {
    expect(inkedWidth(line(joined))).toBeLessThan(inkedWidth(line(apart)) - 3);
  });

  // Each line ends with its Arabic word at the right: an Arabic first letter makes the line read
  // right to left, a Latin one left to right. The rest holds as much ink as when drawn alone,
  // which fails when the Latin letters next to a ligature come out as empty boxes.
  it.each([
    ['Arabic first reads right to left', 'ب E', 'ب', 'E'],
    ['Latin first reads left to right', 'E ب', 'ب', 'E'],
    ['a ligature beside Latin letters and digits', 'لا E 20', 'لا', 'E 20'],
  ])('orders the line: %s', (_name, value, end, rest) => {
    const alone = columns(line(end));
    const from = alone.findIndex((v) => v > 0);
    const whole = columns(line(value));
    expect(whole.slice(from)).toEqual(alone.slice(from));
    const ink = (c: number[]) => c.reduce((a, b) => a + b, 0);
    expect(ink(whole.slice(0, from)) / ink(columns(line(rest)))).toBeCloseTo(1, 1);
  });
});
