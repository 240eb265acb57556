/*
 * Turns vector shapes and text into anti-aliased pixels and hands them over as PNG bytes. A Path
 * flattens curves into points as they are added, in its own units. Drawing calls then map those
 * points through the canvas's current matrix, so transforms must be set before the call that
 * draws, not before the path is built. Fills, strokes and text all end as pixel-space polygons in
 * one private scanline routine, which blends over what is already in the float buffer, so later
 * calls cover earlier ones. Reading the picture out converts that buffer to 8-bit straight alpha
 * and leaves it unchanged.
 */
import { encodePng } from '../png';
import { visualOrder } from './arabic';
import { FontFamily, type Contour, type Point, type Weight } from './font';

// A small 2D canvas for the server's own pictures: filled and stroked paths with anti-aliased
// edges (non-zero winding), solid colours and linear gradients, affine transforms and text in
// the app's font. Drawn once per picture and kept, so clarity beats speed here.

/** Red, green, blue 0–255 and alpha 0–1. */
export type Rgba = readonly [number, number, number, number];

/**
 * Both ends are in user units and go through the matrix with the shape. Stops must be in ascending
 * offset order, from 0 at the start point to 1 at the end point, with at least one present.
 */
export interface LinearGradient {
  from: Point;
  to: Point;
  stops: readonly (readonly [offset: number, colour: Rgba])[];
}

export type Paint = Rgba | LinearGradient;

/**
 * Hue is in degrees and wraps, so -30 equals 330; saturation and lightness are percentages. For
 * hsl(120, 100, 50), q is 1 and p is 0: green reads the plateau at q, red and blue fall to p,
 * giving 0, 255, 0.
 */
export function hsl(h: number, s: number, l: number, alpha = 1): Rgba {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const light = l / 100;
  const q = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const p = 2 * light - q;
  const channel = (t: number) => {
    const k = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      k < 1 / 6
        ? p + (q - p) * 6 * k
        : k < 1 / 2
          ? q
          : k < 2 / 3
            ? p + (q - p) * (2 / 3 - k) * 6
            : p;
    return Math.round(v * 255);
  };
  return [channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3), alpha];
}

/**
 * Doubles each digit of a three-digit value, so #fa3 becomes ffaa33, that is 255, 170, 51. Digits
 * past the sixth are dropped because alpha comes from the parameter. Text that does not start with
 * a hex digit parses to NaN, which the bit operations turn into black.
 */
export function hex(value: string, alpha = 1): Rgba {
  const h = value.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export const WHITE: Rgba = [255, 255, 255, 1];

/** A path in user units: sub-paths of points, curves already cut into short lines. */
export class Path {
  /**
   * The closed flag matters to stroke, which adds the last edge and leaves out the caps; fill
   * joins the last point to the first either way.
   */
  readonly subpaths: { points: Point[]; closed: boolean }[] = [];
  /**
   * Start of the next segment. It is replaced rather than mutated, so a reference taken before a
   * curve keeps the old position.
   */
  private pen: Point = { x: 0, y: 0 };

  /**
   * The point list that new segments extend. After close(), or on an empty path, it opens a fresh
   * sub-path at the pen, so it has to be read before the pen moves on.
   */
  private get current(): Point[] {
    let last = this.subpaths.at(-1);
    if (!last || last.closed) {
      last = { points: [{ ...this.pen }], closed: false };
      this.subpaths.push(last);
    }
    return last.points;
  }

  moveTo(x: number, y: number): this {
    this.pen = { x, y };
    this.subpaths.push({ points: [{ x, y }], closed: false });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.current.push({ x, y });
    this.pen = { x, y };
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    const p0 = this.pen;
    // The control polygon is at least as long as the curve, so its length is a cheap upper bound
    // for choosing the step count.
    const steps = curveSteps(Math.hypot(cx - p0.x, cy - p0.y) + Math.hypot(x - cx, y - cy));
    const points = this.current;
    // Starts at 1 because the point for t = 0 is already the last one in the sub-path.
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      points.push({
        x: u * u * p0.x + 2 * u * t * cx + t * t * x,
        y: u * u * p0.y + 2 * u * t * cy + t * t * y,
      });
    }
    this.pen = { x, y };
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    const p0 = this.pen;
    const steps = curveSteps(
      Math.hypot(c1x - p0.x, c1y - p0.y) +
        Math.hypot(c2x - c1x, c2y - c1y) +
        Math.hypot(x - c2x, y - c2y),
    );
    const points = this.current;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      points.push({
        x: u * u * u * p0.x + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
        y: u * u * u * p0.y + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
      });
    }
    this.pen = { x, y };
    return this;
  }

  /** An elliptical arc around a centre, from one angle to another (radians, clockwise on screen). */
  arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): this {
    // Angle times the larger radius bounds the arc's length.
    const steps = curveSteps(Math.abs(to - from) * Math.max(rx, ry));
    const start = { x: cx + rx * Math.cos(from), y: cy + ry * Math.sin(from) };
    // An open sub-path is continued with a straight line to the arc's start; otherwise the arc
    // begins its own. This is what lets roundRect chain four arcs and get its straight sides for
    // free.
    if (this.subpaths.at(-1)?.closed !== false) this.moveTo(start.x, start.y);
    else this.lineTo(start.x, start.y);
    for (let i = 1; i <= steps; i++) {
      const a = from + ((to - from) * i) / steps;
      this.lineTo(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
    }
    return this;
  }

  close(): this {
    const last = this.subpaths.at(-1);
    if (last) {
      last.closed = true;
      // The pen returns to the start of the closed shape, so a lineTo straight after close()
      // leaves from there.
      this.pen = { ...(last.points[0] as Point) };
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h)
      .close();
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    // The radius is capped at half the shorter side so that opposite corners cannot overlap: a 40
    // by 10 box with r = 8 gets 5.
    const k = Math.min(r, w / 2, h / 2);
    if (k <= 0) return this.rect(x, y, w, h);
    const q = Math.PI / 2;
    // An empty open sub-path makes the first arc begin here. Without it, the arc would draw a
    // connecting line from any sub-path still open.
    this.subpaths.push({ points: [], closed: false });
    this.arc(x + w - k, y + k, k, k, -q, 0)
      .arc(x + w - k, y + h - k, k, k, 0, q)
      .arc(x + k, y + h - k, k, k, q, 2 * q)
      .arc(x + k, y + k, k, k, 2 * q, 3 * q);
    return this.close();
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    this.subpaths.push({ points: [], closed: false });
    return this.arc(cx, cy, rx, ry, 0, 2 * Math.PI).close();
  }

  circle(cx: number, cy: number, r: number): this {
    return this.ellipse(cx, cy, r, r);
  }
}

/**
 * One step per two units of length, kept between 4 and 200, so a length of 100 gives 50 steps. The
 * length is measured in path units, before the canvas matrix applies.
 */
function curveSteps(length: number): number {
  return Math.max(4, Math.min(200, Math.ceil(length / 2)));
}

type Matrix = readonly [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The product applies n first and then m. Canvas passes its current matrix as m, so each new
 * transform acts inside the earlier ones: after translate(10, 0) and scale(2), the point x = 3
 * lands at 16.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const apply = (m: Matrix, p: Point): Point => ({
  x: m[0] * p.x + m[2] * p.y + m[4],
  y: m[1] * p.x + m[3] * p.y + m[5],
});

export interface TextStyle {
  size: number;
  weight?: Weight;
  /** Which point of the line sits at x: its left end, its middle or its right end. */
  anchor?: 'left' | 'center' | 'right';
}

/** Sub-scanlines per pixel row; the horizontal coverage of each is exact. */
const SUBSAMPLES = 5;

export class Canvas {
  /** Premultiplied RGBA, 0–1. */
  private readonly pixels: Float32Array;
  /**
   * Maps user units to pixels. Matrices are replaced, not changed in place, so save() can store
   * the bare reference.
   */
  private matrix: Matrix = IDENTITY;
  private readonly saved: Matrix[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  save(): void {
    this.saved.push(this.matrix);
  }

  restore(): void {
    // With nothing saved, this falls back to the identity.
    this.matrix = this.saved.pop() ?? IDENTITY;
  }

  translate(x: number, y: number): void {
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }

  scale(sx: number, sy = sx): void {
    this.matrix = multiply(this.matrix, [sx, 0, 0, sy, 0, 0]);
  }

  /** Degrees, clockwise on screen, around a point. */
  rotate(degrees: number, cx = 0, cy = 0): void {
    const a = (degrees * Math.PI) / 180;
    // The last matrix multiplied in reaches a point first, so the calls read backwards: the centre
    // moves to the origin, the turn happens, and the centre moves back.
    this.translate(cx, cy);
    this.matrix = multiply(this.matrix, [
      Math.cos(a),
      Math.sin(a),
      -Math.sin(a),
      Math.cos(a),
      0,
      0,
    ]);
    this.translate(-cx, -cy);
  }

  fill(path: Path, paint: Paint, opacity = 1): void {
    // Fewer than three points enclose no area. The remaining sub-paths are painted together, so an
    // inner one running the opposite way cuts a hole in the outer one.
    const polygons = path.subpaths
      .filter((s) => s.points.length > 2)
      .map((s) => s.points.map((p) => apply(this.matrix, p)));
    this.paint(polygons, paint, opacity);
  }

  /** Round joins and caps. */
  stroke(path: Path, width: number, paint: Paint, opacity = 1): void {
    // The outline is built in pixel space with one radius, taken from the square root of the
    // matrix's area factor. Under scale(2, 8) that is 4, so a width of 3 becomes 12 pixels in
    // every direction.
    const scale = Math.sqrt(
      Math.abs(this.matrix[0] * this.matrix[3] - this.matrix[1] * this.matrix[2]),
    );
    const r = (width / 2) * scale;
    const polygons: Point[][] = [];
    for (const { points, closed } of path.subpaths) {
      const pts = points.map((p) => apply(this.matrix, p));
      const count = closed ? pts.length : pts.length - 1;
      const normals: (Point | null)[] = [];
      for (let i = 0; i < count; i++) {
        const a = pts[i] as Point;
        const b = pts[(i + 1) % pts.length] as Point;
        const len = Math.hypot(b.x - a.x, b.y - a.y);
        // A repeated point has no direction and would divide by zero. The null keeps normals[i]
        // lined up with the segment that leaves point i.
        if (len === 0) {
          normals.push(null);
          continue;
        }
        // Perpendicular to the segment and r long, so adding and subtracting it at both ends gives
        // a rectangle 2r wide.
        const n = { x: (-(b.y - a.y) / len) * r, y: ((b.x - a.x) / len) * r };
        normals.push(n);
        polygons.push(
          clockwise([
            { x: a.x + n.x, y: a.y + n.y },
            { x: b.x + n.x, y: b.y + n.y },
            { x: b.x - n.x, y: b.y - n.y },
            { x: a.x - n.x, y: a.y - n.y },
          ]),
        );
      }
      // Joins: a round one at a real corner; between the short pieces of a curve a wedge on
      // each side closes the gap at a fraction of the cost.
      for (let i = 0; i < pts.length; i++) {
        const p = pts[i] as Point;
        // The segment arriving at point i. A closed sub-path wraps round to its closing edge; an
        // open one finds nothing at index -1, which marks its start.
        const before = closed ? normals[(i - 1 + count) % count] : normals[i - 1];
        const after = normals[i];
        if (!before || !after) {
          // For an open sub-path the full circle is the round cap, and it turns a lone moveTo
          // point into a dot. A closed one has no ends and gets a circle only where both
          // neighbouring segments have zero length.
          if (!closed || (!before && !after)) polygons.push(clockwise(circlePoints(p, r)));
          continue;
        }
        // Both normals have length r, so this is the cosine of the turn. The limit of 0.94 is
        // about 20 degrees: a 30 degree corner (0.87) gets a circle, a 10 degree bend (0.98) gets
        // wedges.
        const cos = (before.x * after.x + before.y * after.y) / (r * r);
        if (cos < 0.94) polygons.push(clockwise(circlePoints(p, r)));
        else {
          polygons.push(
            clockwise([
              p,
              { x: p.x + before.x, y: p.y + before.y },
              { x: p.x + after.x, y: p.y + after.y },
            ]),
            clockwise([
              p,
              { x: p.x - before.x, y: p.y - before.y },
              { x: p.x - after.x, y: p.y - after.y },
            ]),
          );
        }
      }
    }
    // All pieces go through in one call, so places where they overlap are blended once and a
    // translucent stroke keeps an even tone.
    this.paint(polygons, paint, opacity);
  }

  /**
   * Uses the same layout as fillText, so the two agree. The width is in user units and ignores the
   * matrix.
   */
  measureText(text: string, style: TextStyle): number {
    return this.layoutText(text, style).width;
  }

  /** One line of text with its baseline at y. */
  fillText(text: string, x: number, y: number, style: TextStyle, paint: Paint, opacity = 1): void {
    const { glyphs, width } = this.layoutText(text, style);
    const anchor = style.anchor ?? 'left';
    // Glyphs arrive in drawing order, so the pen runs from the left edge for every anchor and for
    // right-to-left text too.
    let pen = anchor === 'left' ? x : anchor === 'center' ? x - width / 2 : x - width;
    // One path for the whole line, so joined letters that overlap are not blended twice at partial
    // opacity.
    const path = new Path();
    for (const { contours, advance, scale } of glyphs) {
      for (const contour of contours) addContour(path, contour, pen, y, scale);
      pen += advance;
    }
    this.fill(path, paint, opacity);
  }

  private layoutText(text: string, style: TextStyle) {
    const family = FontFamily.cairo(style.weight ?? 400);
    // Shaping asks the family which joined forms it can draw and keeps the plain letter for the
    // others.
    const codes = visualOrder(text, (c) => family.has(c));
    const glyphs: { contours: Contour[]; advance: number; scale: number }[] = [];
    let width = 0;
    for (const code of codes) {
      const found = family.glyph(code);
      // A character without a glyph is left out and takes no width.
      if (!found) continue;
      const scale = style.size / found.font.unitsPerEm;
      const advance = found.font.advanceOf(found.glyph) * scale;
      glyphs.push({ contours: found.font.outlineOf(found.glyph), advance, scale });
      width += advance;
    }
    return { glyphs, width };
  }

  /**
   * Scanline fill of polygons already in pixel coordinates. Edges sorted by their top enter an
   * active list as the rows advance; each row gathers coverage from its sub-scanlines, then blends
   * the colour once per pixel.
   */
  private paint(polygons: Point[][], paint: Paint, opacity: number): void {
    const edges: Edge[] = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const poly of polygons) {
      for (let i = 0; i < poly.length; i++) {
        const a = poly[i] as Point;
        const b = poly[(i + 1) % poly.length] as Point;
        // A horizontal edge crosses no sub-scanline, and its slope would divide by zero.
        if (a.y === b.y) continue;
        const down = a.y < b.y;
        // Edges are stored top to bottom, with the original direction kept in dir for the winding
        // count.
        const [p, q] = down ? [a, b] : [b, a];
        edges.push({
          y0: p.y,
          y1: q.y,
          x0: p.x,
          slope: (q.x - p.x) / (q.y - p.y),
          dir: down ? 1 : -1,
        });
        top = Math.min(top, p.y);
        bottom = Math.max(bottom, q.y);
      }
    }
    if (!edges.length) return;
    edges.sort((e, f) => e.y0 - f.y0);
    const colourAt = shader(paint, this.matrix);
    const first = Math.max(0, Math.floor(top));
    const last = Math.min(this.height - 1, Math.ceil(bottom));
    // One spare cell takes the end of a span that stops exactly at the right border.
    const cover = new Float32Array(this.width + 1);
    const xs = new Float64Array(edges.length);
    const dirs = new Int8Array(edges.length);
    const colour = new Float64Array(4);
    const px = this.pixels;
    let next = 0;
    const active: Edge[] = [];
    for (let row = first; row <= last; row++) {
      let minX = this.width;
      let maxX = -1;
      for (let s = 0; s < SUBSAMPLES; s++) {
        // Samples sit at the middle of each fifth: row 10 is cut at 10.1, 10.3, 10.5, 10.7 and
        // 10.9.
        const y = row + (s + 0.5) / SUBSAMPLES;
        while (next < edges.length && (edges[next] as Edge).y0 <= y)
          active.push(edges[next++] as Edge);
        // Crossings of this sub-scanline in x order (insertion sort: there are few).
        let count = 0;
        let kept = 0;
        for (const e of active) {
          // An edge covers its top but not its bottom, so a vertex shared by two stacked edges
          // counts once. Counting it twice would upset the winding for the rest of the line.
          if (e.y1 <= y) continue;
          // Compacts the list while it is being read; kept never runs ahead of the reading
          // position, so no unread edge is overwritten.
          active[kept++] = e;
          const x = e.x0 + (y - e.y0) * e.slope;
          let j = count++;
          while (j > 0 && (xs[j - 1] as number) > x) {
            xs[j] = xs[j - 1] as number;
            dirs[j] = dirs[j - 1] as number;
            j--;
          }
          xs[j] = x;
          dirs[j] = e.dir;
        }
        active.length = kept;
        let winding = 0;
        for (let i = 0; i < count - 1; i++) {
          // With crossings at 2 (+1), 8 (-1), 12 (+1) and 20 (-1), the winding runs 1, 0, 1, 0, so
          // 2–8 and 12–20 are filled and the hole stays empty.
          winding += dirs[i] as number;
          if (winding === 0) continue;
          const xa = Math.max(0, xs[i] as number);
          const xb = Math.min(this.width, xs[i + 1] as number);
          if (xb <= xa) continue;
          addSpan(cover, xa, xb, 1 / SUBSAMPLES);
          if (xa < minX) minX = Math.floor(xa);
          if (xb > maxX) maxX = Math.min(this.width - 1, Math.floor(xb));
        }
      }
      const rowStart = row * this.width * 4;
      for (let x = minX; x <= maxX; x++) {
        // Five additions of a fifth can round to slightly more than 1.
        const c = Math.min(1, cover[x] as number);
        // The buffer is shared by all rows, so each cell is cleared as it is read.
        cover[x] = 0;
        if (c <= 0) continue;
        colourAt(x + 0.5, row + 0.5, colour);
        const alpha = (colour[3] as number) * c * opacity;
        const i = rowStart + x * 4;
        const keep = 1 - alpha;
        // Source-over on premultiplied values: the new colour is weighted by its alpha and the old
        // content shrinks by the rest. Half-opaque white on an empty pixel stores 0.5 in all four
        // channels, and a second coat makes 0.75.
        px[i] = ((colour[0] as number) / 255) * alpha + (px[i] as number) * keep;
        px[i + 1] = ((colour[1] as number) / 255) * alpha + (px[i + 1] as number) * keep;
        px[i + 2] = ((colour[2] as number) / 255) * alpha + (px[i + 2] as number) * keep;
        px[i + 3] = alpha + (px[i + 3] as number) * keep;
      }
      if (maxX + 1 < cover.length) cover[maxX + 1] = 0;
    }
  }

  /** 8-bit RGBA, not premultiplied. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.pixels[i + 3] as number;
      // Untouched pixels stay transparent black, which also avoids dividing by zero.
      if (a <= 0) continue;
      // Dividing by alpha undoes the premultiplication: 0.75 at alpha 0.75 comes back as 255.
      out[i] = Math.round(Math.min(1, (this.pixels[i] as number) / a) * 255);
      out[i + 1] = Math.round(Math.min(1, (this.pixels[i + 1] as number) / a) * 255);
      out[i + 2] = Math.round(Math.min(1, (this.pixels[i + 2] as number) / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.rgba());
  }
}

/**
 * One non-horizontal polygon side, with y0 above y1, x0 taken at y0, slope as the change in x per
 * unit of y, and dir 1 if it was drawn downwards or -1 if upwards.
 */
interface Edge {
  y0: number;
  y1: number;
  x0: number;
  slope: number;
  dir: number;
}

/**
 * Expects 0 <= xa < xb <= width. A span from 2.25 to 5.5 at weight 0.2 adds 0.15 to cell 2, 0.2 to
 * cells 3 and 4, and 0.1 to cell 5.
 */
function addSpan(cover: Float32Array, xa: number, xb: number, weight: number): void {
  const ia = Math.floor(xa);
  const ib = Math.floor(xb);
  if (ia === ib) {
    cover[ia] = (cover[ia] as number) + (xb - xa) * weight;
    return;
  }
  cover[ia] = (cover[ia] as number) + (ia + 1 - xa) * weight;
  for (let i = ia + 1; i < ib; i++) cover[i] = (cover[i] as number) + weight;
  if (ib < cover.length) cover[ib] = (cover[ib] as number) + (xb - ib) * weight;
}

/** Writes the colour at a pixel centre into `out`. */
type Shader = (x: number, y: number, out: Float64Array) => void;

function shader(paint: Paint, matrix: Matrix): Shader {
  if (!('stops' in paint)) {
    const [r, g, b, a] = paint as Rgba;
    return (_x, _y, out) => {
      out[0] = r;
      out[1] = g;
      out[2] = b;
      out[3] = a;
    };
  }
  // The ends are mapped once here because the shader is asked for colours in pixel coordinates.
  const from = apply(matrix, paint.from);
  const to = apply(matrix, paint.to);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // Coinciding ends would divide by zero; with 1 in its place t is 0 throughout.
  const len2 = dx * dx + dy * dy || 1;
  const stops = paint.stops;
  return (x, y, out) => {
    // Projects the pixel onto the gradient line and clamps, so the end colours carry on past both
    // ends. From x = 0 to x = 100, a pixel centre at 25.5 gives 0.255.
    const t = Math.max(0, Math.min(1, ((x - from.x) * dx + (y - from.y) * dy) / len2));
    let i = 0;
    // Stops at the second-to-last entry so that a following stop exists; a single stop is paired
    // with itself below.
    while (i < stops.length - 2 && t > (stops[i + 1] as (typeof stops)[number])[0]) i++;
    const [o0, c0] = stops[i] as (typeof stops)[number];
    const [o1, c1] = (stops[i + 1] ?? stops[i]) as (typeof stops)[number];
    // Two stops at the same offset give a hard change of colour, with no division by their zero
    // distance.
    const k = o1 > o0 ? Math.max(0, Math.min(1, (t - o0) / (o1 - o0))) : 0;
    for (let ch = 0; ch < 4; ch++)
      out[ch] = (c0[ch] as number) + ((c1[ch] as number) - (c0[ch] as number)) * k;
  };
}

function circlePoints(c: Point, r: number): Point[] {
  // Two points per pixel of radius, from 8 to 48: a radius of 6 gives 12.
  const steps = Math.max(8, Math.min(48, Math.ceil(r * 2)));
  return Array.from({ length: steps }, (_, i) => {
    const a = (i / steps) * 2 * Math.PI;
    return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
  });
}

/** The same winding for every piece of a stroke, so overlaps add up instead of cancelling. */
function clockwise(points: Point[]): Point[] {
  // Twice the signed area; with y pointing down, a positive sum runs clockwise on screen.
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i] as Point;
    const b = points[(i + 1) % points.length] as Point;
    area += a.x * b.y - b.x * a.y;
  }
  // Reverses in place, so callers must pass an array they do not reuse in its old order.
  return area < 0 ? points.reverse() : points;
}

/** A TrueType contour (quadratic, y up) placed at a pen position on a baseline. */
function addContour(
  path: Path,
  contour: Contour,
  penX: number,
  baseline: number,
  scale: number,
): void {
  if (contour.length < 2) return;
  // Two control points in a row imply an on-curve point midway; with those made explicit every
  // control point sits between two on-curve points.
  const points: Contour = [];
  contour.forEach((p, i) => {
    const prev = contour[(i + contour.length - 1) % contour.length] as Contour[number];
    if (!p.on && !prev.on) points.push({ x: (p.x + prev.x) / 2, y: (p.y + prev.y) / 2, on: true });
    points.push(p);
  });
  // An on-curve point is sure to exist: a contour made only of control points has just gained
  // midpoints.
  const first = points.findIndex((p) => p.on);
  const ordered = [...points.slice(first), ...points.slice(0, first)];
  // Font outlines have y pointing up and the canvas has it pointing down, hence the subtraction.
  const place = (p: { x: number; y: number }) => ({
    x: penX + p.x * scale,
    y: baseline - p.y * scale,
  });
  const start = place(ordered[0] as Contour[number]);
  path.moveTo(start.x, start.y);
  // Runs one past the end so that the last segment leads back to the start point.
  for (let i = 1; i <= ordered.length; i++) {
    const p = ordered[i % ordered.length] as Contour[number];
    if (p.on) {
      const q = place(p);
      path.lineTo(q.x, q.y);
      continue;
    }
    const c = place(p);
    const q = place(ordered[(i + 1) % ordered.length] as Contour[number]);
    path.quadTo(c.x, c.y, q.x, q.y);
    // The curve has already consumed its end point, so that point is skipped.
    i++;
  }
  path.close();
}
