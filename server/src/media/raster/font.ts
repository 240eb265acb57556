/*
 * Turns a WOFF file into character lookups, advance widths and glyph outlines for drawing text.
 * FontFamily keeps a Latin and an Arabic face per weight, asks them in that order for a character,
 * and returns the face along with the glyph number, because the number means something only inside
 * its own face. Font unpacks its tables and reads the character map, widths and outline offsets in
 * the constructor, while outlines are decoded on first request and cached. Composite glyphs call
 * back into the glyph reader for their parts, so an outline comes out as one flat list of
 * contours.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

// Just enough of a TrueType reader to draw the app's own font into the server's pictures:
// WOFF 1 tables (zlib), the Unicode cmap, advance widths and quadratic glyph outlines.

export interface Point {
  x: number;
  y: number;
}

/** A glyph outline in font units, y up: closed contours of on-curve and control points. */
export type Contour = { x: number; y: number; on: boolean }[];

export class Font {
  readonly unitsPerEm: number;
  private readonly tables: Map<string, Buffer>;
  private readonly cmap = new Map<number, number>();
  private readonly advances: number[] = [];
  private readonly offsets: number[] = [];
  private readonly outlines = new Map<number, Contour[]>();

  constructor(woff: Buffer) {
    // The tables must be in place before anything else here, since every later read goes through
    // table().
    this.tables = readWoff(woff);
    const head = this.table('head');
    this.unitsPerEm = head.readUInt16BE(18);
    const longOffsets = head.readInt16BE(50) === 1;
    const glyphCount = this.table('maxp').readUInt16BE(4);
    const hmtx = this.table('hmtx');
    const metricCount = this.table('hhea').readUInt16BE(34);
    for (let g = 0; g < glyphCount; g++) {
      // Glyphs past the last full metric share its advance. With 3 metrics, glyph 7 reads record
      // 2, at byte 8.
      this.advances.push(hmtx.readUInt16BE(4 * Math.min(g, metricCount - 1)));
    }
    const loca = this.table('loca');
    // There is one offset more than there are glyphs, so that glyph g ends where g + 1 starts.
    // Short offsets are stored halved: 50 means byte 100.
    for (let g = 0; g <= glyphCount; g++) {
      this.offsets.push(longOffsets ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
    }
    this.readCmap();
  }

  private table(tag: string): Buffer {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`font: no ${tag} table`);
    return t;
  }

  /**
   * Fills the character map from the first format 4 subtable that is Unicode (platform 0) or
   * Windows Unicode (3, 1), then stops. With no such subtable the map stays empty and glyphOf
   * finds nothing.
   */
  private readCmap(): void {
    const cmap = this.table('cmap');
    const count = cmap.readUInt16BE(2);
    for (let i = 0; i < count; i++) {
      const platform = cmap.readUInt16BE(4 + i * 8);
      const encoding = cmap.readUInt16BE(6 + i * 8);
      const at = cmap.readUInt32BE(8 + i * 8);
      if (!(platform === 3 && encoding === 1) && platform !== 0) continue;
      if (cmap.readUInt16BE(at) !== 4) continue;
      const segX2 = cmap.readUInt16BE(at + 6);
      const ends = at + 14;
      // Two bytes of padding lie between the end codes and the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = cmap.readUInt16BE(rangeAt);
        // The format closes its segment list with 0xffff, which is not a real character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range is a byte distance counted from the place where it is stored itself. With
            // rangeAt 100, range 8 and start 65, character 67 is read at byte 112.
            const raw = cmap.readUInt16BE(rangeAt + range + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          // Glyph 0 stands for a missing character. Leaving it out makes glyphOf return undefined,
          // which lets FontFamily try its next face.
          if (glyph !== 0) this.cmap.set(c, glyph);
        }
      }
      return;
    }
  }

  glyphOf(codePoint: number): number | undefined {
    return this.cmap.get(codePoint);
  }

  advanceOf(glyph: number): number {
    return this.advances[glyph] ?? 0;
  }

  /**
   * Callers receive the cached array itself, so changing its points would change every later
   * drawing of the glyph.
   */
  outlineOf(glyph: number): Contour[] {
    let outline = this.outlines.get(glyph);
    if (!outline) {
      outline = this.readGlyph(glyph, 0);
      this.outlines.set(glyph, outline);
    }
    return outline;
  }

  private readGlyph(glyph: number, depth: number): Contour[] {
    const glyf = this.table('glyf');
    const start = this.offsets[glyph];
    const end = this.offsets[glyph + 1];
    // Equal offsets mean a glyph without an outline, such as a space. The depth limit ends
    // composites that refer to themselves, directly or in a circle.
    if (start === undefined || end === undefined || end <= start || depth > 4) return [];
    const g = glyf.subarray(start, end);
    const contourCount = g.readInt16BE(0);
    // A negative contour count marks a composite glyph.
    return contourCount >= 0 ? simpleGlyph(g, contourCount) : this.compositeGlyph(g, depth);
  }

  private compositeGlyph(g: Buffer, depth: number): Contour[] {
    const contours: Contour[] = [];
    // The contour count and the bounding box fill the first 10 bytes.
    let at = 10;
    for (;;) {
      const flags = g.readUInt16BE(at);
      const component = g.readUInt16BE(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      // Bit 0 tells whether the two offsets take 16 bits or 8 bits each; at must advance to match,
      // or the scale and the next component are read from the wrong place.
      if (flags & 0x0001) {
        dx = g.readInt16BE(at);
        dy = g.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = g.readInt8(at);
        dy = g.readInt8(at + 1);
        at += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      // Fixed point with 14 fraction bits: a raw 8192 is 0.5.
      const f2dot14 = (o: number) => g.readInt16BE(o) / 16384;
      if (flags & 0x0008) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x0040) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x0080) {
        a = f2dot14(at);
        b = f2dot14(at + 2);
        c = f2dot14(at + 4);
        d = f2dot14(at + 6);
        at += 8;
      }
      // Point-matched placement (ARGS_ARE_XY_VALUES off) is not used by this font's composites.
      const xy = (flags & 0x0002) !== 0;
      // The component is scaled or turned first and then shifted, so dx and dy stay in this
      // glyph's own units.
      for (const contour of this.readGlyph(component, depth + 1)) {
        contours.push(
          contour.map((p) => ({
            x: a * p.x + c * p.y + (xy ? dx : 0),
            y: b * p.x + d * p.y + (xy ? dy : 0),
            on: p.on,
          })),
        );
      }
      // Bit 5 says that another component follows.
      if (!(flags & 0x0020)) break;
    }
    return contours;
  }
}

function simpleGlyph(g: Buffer, contourCount: number): Contour[] {
  const endPoints: number[] = [];
  for (let i = 0; i < contourCount; i++) endPoints.push(g.readUInt16BE(10 + i * 2));
  // End points are point indexes, so the last one plus one is the point count. A glyph with no
  // contours gives 0.
  const pointCount = (endPoints.at(-1) ?? -1) + 1;
  let at = 10 + contourCount * 2;
  at += 2 + g.readUInt16BE(at); // instructions
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = g.readUInt8(at++);
    flags.push(flag);
    if (flag & 0x08) {
      // The byte counts the extra copies: a repeat of 3 makes four equal flags in all.
      const repeat = g.readUInt8(at++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  // Each coordinate is a step from the previous one. With the short bit set it is one byte, and
  // the same bit gives its sign; otherwise the same bit means no change, and without it a signed
  // 16-bit step follows. From 100, a short 20 without the same bit gives 80.
  const coords = (short: number, same: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const delta = g.readUInt8(at++);
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += g.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  // Both calls move the shared position, and the file holds all x steps before the y steps, so
  // this order matters.
  const xs = coords(0x02, 0x10);
  const ys = coords(0x04, 0x20);
  const contours: Contour[] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour: Contour = [];
    for (let i = first; i <= last; i++) {
      contour.push({ x: xs[i] ?? 0, y: ys[i] ?? 0, on: ((flags[i] ?? 0) & 0x01) !== 0 });
    }
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

function readWoff(woff: Buffer): Map<string, Buffer> {
  if (woff.toString('ascii', 0, 4) !== 'wOFF') throw new Error('font: not a WOFF file');
  const tables = new Map<string, Buffer>();
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    // The header takes 44 bytes, and each table entry 20.
    const entry = 44 + i * 20;
    const tag = woff.toString('ascii', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compressed = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const data = woff.subarray(offset, offset + compressed);
    // WOFF stores a table uncompressed when packing would not shrink it, and equal lengths are the
    // sign of that. Inflating such a table would fail.
    tables.set(tag, compressed === length ? data : inflateSync(data));
  }
  return tables;
}

export type Weight = 400 | 700;

/** The app's font, Cairo, as its Latin and Arabic parts; each character comes from the part that has it. */
export class FontFamily {
  /**
   * Each weight is read from disk and parsed once per process, synchronously, on its first use.
   */
  private static loaded = new Map<Weight, FontFamily>();

  private constructor(private readonly faces: Font[]) {}

  static cairo(weight: Weight): FontFamily {
    let family = FontFamily.loaded.get(weight);
    if (!family) {
      const require = createRequire(import.meta.url);
      const face = (subset: string) =>
        new Font(
          readFileSync(
            require.resolve(`@fontsource/cairo/files/cairo-${subset}-${weight}-normal.woff`),
          ),
        );
      // The order decides ties: a character present in both parts, such as a space, is drawn from
      // the Latin one.
      family = new FontFamily([face('latin'), face('arabic')]);
      FontFamily.loaded.set(weight, family);
    }
    return family;
  }

  /** The face and glyph of a character; undefined when no face has it. */
  glyph(codePoint: number): { font: Font; glyph: number } | undefined {
    for (const font of this.faces) {
      const glyph = font.glyphOf(codePoint);
      if (glyph !== undefined) return { font, glyph };
    }
    return undefined;
  }

  has(codePoint: number): boolean {
    return this.glyph(codePoint) !== undefined;
  }
}
