/*
 * Describes flags as data: small helpers build shapes in grid units, a table lists the shapes of
 * each flag, and flagDrawing joins one list with the grid size into a Drawing that toPng can
 * render at a chosen width. The lists are built once, when the module loads. They are painted in
 * order, so a shape must come after the ones it covers.
 */
import { type Drawing, type Shape } from './shapes';

// Simplified flags on a 30 x 20 grid: recognisable at the 36 x 24 size the picker shows them.
const W = 30;
const H = 20;

const rect = (x: number, y: number, w: number, h: number, fill: string): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  fill,
});
const circle = (cx: number, cy: number, r: number, fill: string): Shape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  fill,
});
const star = (cx: number, cy: number, r: number, fill: string, rotate = 0): Shape => ({
  kind: 'star',
  cx,
  cy,
  r,
  fill,
  rotate,
});
const poly = (points: [number, number][], fill: string): Shape => ({ kind: 'poly', points, fill });
const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  fill: string,
): Shape => ({
  kind: 'line',
  x1,
  y1,
  x2,
  y2,
  width,
  fill,
});

// A crescent opening to the right: the outer disc minus a disc shifted right by d.
const crescent = (
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  d: number,
  fill: string,
): Shape => {
  // u is how far right of the outer centre the two circles cross, and v how far above and below
  // it. For radii 5 and 4 with d = 1.3, u = (25 - 16 + 1.69) / 2.6, about 4.11, and v is about
  // 2.85. d must not be 0.
  const u = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  // If the circles do not meet, the clamp gives v = 0 rather than NaN.
  const v = Math.sqrt(Math.max(0, r1 * r1 - u * u));
  // The same crossing point seen from each centre: in that example about 35 degrees from the outer
  // one and 45 from the inner one.
  const ao = Math.atan2(v, u);
  const ai = Math.atan2(v, u - d);
  const pts: [number, number][] = [];
  const steps = 24;
  for (let i = 0; i <= steps; i++) {
    const a = ao + ((2 * Math.PI - 2 * ao) * i) / steps;
    pts.push([cx + r1 * Math.cos(a), cy + r1 * Math.sin(a)]);
  }
  // The outer arc went the long way round through the left side; this one is walked backwards, so
  // it starts where the other stopped and closes the outline without crossing it.
  for (let i = 0; i <= steps; i++) {
    const a = 2 * Math.PI - ai - ((2 * Math.PI - 2 * ai) * i) / steps;
    pts.push([cx + d + r2 * Math.cos(a), cy + r2 * Math.sin(a)]);
  }
  return poly(pts, fill);
};

/**
 * Three colours give bands starting at 0, 6.67 and 13.33. The extra 0.01 makes each overlap the
 * next, so rounding leaves no hairline between them.
 */
const hStripes = (...colours: string[]): Shape[] =>
  colours.map((c, i) => rect(0, (i * H) / colours.length, W, H / colours.length + 0.01, c));
const vStripes = (...colours: string[]): Shape[] =>
  colours.map((c, i) => rect((i * W) / colours.length, 0, W / colours.length + 0.01, H, c));
const hoistTriangle = (depth: number, fill: string): Shape =>
  poly(
    [
      [0, 0],
      [depth, H / 2],
      [0, H],
    ],
    fill,
  );
/**
 * Fills from the left edge to a toothed line: even points lie at x, odd ones depth further right.
 * With x = 8, 9 teeth and depth 2.5 there are 19 points, 20 / 18 = 1.11 apart in height, with tips
 * at 10.5.
 */
const zigzag = (x: number, teeth: number, depth: number, fill: string): Shape => {
  const pts: [number, number][] = [[0, 0]];
  for (let i = 0; i <= teeth * 2; i++)
    pts.push([i % 2 === 0 ? x : x + depth, (i * H) / (teeth * 2)]);
  pts.push([0, H]);
  return poly(pts, fill);
};

const RED = '#CE1126';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREEN = '#007A3D';

/**
 * Keys are upper case, as flagDrawing looks them up. Order shows best in GB: white diagonals,
 * thinner red ones, a white cross 5 wide, then a red cross 3 wide that leaves 1 unit of white on
 * each side. The table must stay below the helpers and colours, which are const and cannot be used
 * before their lines have run.
 */
const specs: Record<string, Shape[]> = {
  SY: [...hStripes(RED, WHITE, BLACK), star(10, 10, 2.4, GREEN), star(20, 10, 2.4, GREEN)],
  SA: [
    rect(0, 0, W, H, '#006C35'),
    rect(7, 6, 16, 1.2, WHITE),
    rect(8, 8.2, 14, 1.2, WHITE),
    rect(7, 10.4, 16, 1.2, WHITE),
    rect(6, 13.5, 18, 1, WHITE),
  ],
  EG: [...hStripes(RED, WHITE, BLACK), circle(15, 10, 2.2, '#C09300')],
  JO: [...hStripes(BLACK, WHITE, GREEN), hoistTriangle(14, RED), star(5, 10, 1.6, WHITE)],
  LB: [
    rect(0, 0, W, 5, '#ED1C24'),
    rect(0, 5, W, 10, WHITE),
    rect(0, 15, W, 5, '#ED1C24'),
    poly(
      [
        [15, 5.8],
        [10, 13.5],
        [20, 13.5],
      ],
      '#00A651',
    ),
    rect(14.3, 13, 1.4, 2, '#00A651'),
  ],
  IQ: [
    ...hStripes(RED, WHITE, BLACK),
    rect(9, 8.3, 3, 3.4, GREEN),
    rect(13.5, 8.3, 3, 3.4, GREEN),
    rect(18, 8.3, 3, 3.4, GREEN),
  ],
  AE: [...hStripes('#00732F', WHITE, BLACK), rect(0, 0, 7.5, H, '#FF0000')],
  KW: [
    ...hStripes('#007A3D', WHITE, RED),
    poly(
      [
        [0, 0],
        [7.5, 6.67],
        [7.5, 13.33],
        [0, 20],
      ],
      BLACK,
    ),
  ],
  QA: [rect(0, 0, W, H, '#8A1538'), zigzag(8, 9, 2.5, WHITE)],
  BH: [rect(0, 0, W, H, RED), zigzag(8, 5, 4, WHITE)],
  OM: [
    rect(0, 0, W, H, '#DB161B'),
    rect(9, 0, 21, 6.67, WHITE),
    rect(9, 13.33, 21, 6.67, '#008000'),
  ],
  YE: hStripes(RED, WHITE, BLACK),
  PS: [...hStripes(BLACK, WHITE, '#009736'), hoistTriangle(12, '#EE2A35')],
  LY: [
    rect(0, 0, W, 5, '#E70013'),
    rect(0, 5, W, 10, BLACK),
    rect(0, 15, W, 5, '#239E46'),
    crescent(14.5, 10, 3, 2.5, 0.9, WHITE),
    star(17.6, 10, 1.1, WHITE),
  ],
  SD: [...hStripes('#D21034', WHITE, BLACK), hoistTriangle(11, '#007229')],
  TN: [
    rect(0, 0, W, H, '#E70013'),
    circle(15, 10, 5, WHITE),
    crescent(14.6, 10, 3.6, 3, 1, '#E70013'),
    star(16.4, 10, 1.9, '#E70013', -18),
  ],
  DZ: [
    rect(0, 0, 15, H, '#006633'),
    rect(15, 0, 15, H, WHITE),
    crescent(14.5, 10, 5, 4.1, 1.4, '#D21034'),
    star(17.4, 10, 2, '#D21034', -18),
  ],
  MA: [rect(0, 0, W, H, '#C1272D'), star(15, 10.5, 4, '#006233')],
  TR: [
    rect(0, 0, W, H, '#E30A17'),
    crescent(11, 10, 5, 4, 1.3, WHITE),
    star(17, 10, 2.5, WHITE, -18),
  ],
  DE: hStripes(BLACK, '#DD0000', '#FFCE00'),
  NL: hStripes('#AE1C28', WHITE, '#21468B'),
  SE: [rect(0, 0, W, H, '#006AA7'), rect(9, 0, 3.4, H, '#FECC00'), rect(0, 8.3, W, 3.4, '#FECC00')],
  FR: vStripes('#0055A4', WHITE, '#EF4135'),
  GB: [
    rect(0, 0, W, H, '#012169'),
    line(0, 0, W, H, 4, WHITE),
    line(W, 0, 0, H, 4, WHITE),
    line(0, 0, W, H, 1.4, '#C8102E'),
    line(W, 0, 0, H, 1.4, '#C8102E'),
    rect(12.5, 0, 5, H, WHITE),
    rect(0, 7.5, W, 5, WHITE),
    rect(13.5, 0, 3, H, '#C8102E'),
    rect(0, 8.5, W, 3, '#C8102E'),
  ],
  US: [
    ...Array.from({ length: 13 }, (_, i) =>
      rect(0, (i * H) / 13, W, H / 13 + 0.01, i % 2 ? WHITE : '#B22234'),
    ),
    rect(0, 0, 12, (7 * H) / 13, '#3C3B6E'),
    ...Array.from({ length: 12 }, (_, i) =>
      circle(1.5 + (i % 4) * 3, 1.6 + Math.floor(i / 4) * 3.2, 0.55, WHITE),
    ),
  ],
  CA: [
    rect(0, 0, W, H, WHITE),
    rect(0, 0, 7.5, H, '#D80621'),
    rect(22.5, 0, 7.5, H, '#D80621'),
    star(15, 9.5, 5, '#D80621'),
    rect(14.5, 12, 1, 4, '#D80621'),
  ],
};

/**
 * Takes either case, so sy finds SY; an unknown code gives undefined, which the caller must
 * handle. The shapes array is the table's own, not a copy, so changing it would change later
 * drawings.
 */
export function flagDrawing(iso2: string): Drawing | undefined {
  const shapes = specs[iso2.toUpperCase()];
  if (!shapes) return undefined;
  return { width: W, height: H, shapes };
}
