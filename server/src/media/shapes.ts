import { encodePng } from './png';

// A tiny vector vocabulary drawn both as SVG and as PNG, so flags and the placeholder picture
// exist in both forms without an image library.
export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'poly'; points: [number, number][]; fill: string }
  | { kind: 'star'; cx: number; cy: number; r: number; fill: string; rotate?: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; fill: string };

export interface Drawing {
  width: number;
  height: number;
  shapes: Shape[];
}

export function starPoints(cx: number, cy: number, r: number, rotate = 0): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.382;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5 + (rotate * Math.PI) / 180;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

function linePoints(s: Extract<Shape, { kind: 'line' }>): [number, number][] {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  const len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * (s.width / 2);
  const ny = (dx / len) * (s.width / 2);
  return [
    [s.x1 + nx, s.y1 + ny],
    [s.x2 + nx, s.y2 + ny],
    [s.x2 - nx, s.y2 - ny],
    [s.x1 - nx, s.y1 - ny],
  ];
}

function polygonOf(s: Shape): [number, number][] | undefined {
  if (s.kind === 'poly') return s.points;
  if (s.kind === 'star') return starPoints(s.cx, s.cy, s.r, s.rotate);
  if (s.kind === 'line') return linePoints(s);
  return undefined;
}

const fmt = (n: number) => Number(n.toFixed(2)).toString();

export function toSvg(d: Drawing, pixelWidth: number): string {
  const pixelHeight = Math.round((pixelWidth * d.height) / d.width);
  const parts = d.shapes.map((s) => {
    if (s.kind === 'rect')
      return `<rect x="${fmt(s.x)}" y="${fmt(s.y)}" width="${fmt(s.w)}" height="${fmt(s.h)}" fill="${s.fill}"/>`;
    if (s.kind === 'circle')
      return `<circle cx="${fmt(s.cx)}" cy="${fmt(s.cy)}" r="${fmt(s.r)}" fill="${s.fill}"/>`;
    const pts = (polygonOf(s) ?? []).map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');
    return `<polygon points="${pts}" fill="${s.fill}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}" viewBox="0 0 ${d.width} ${d.height}">${parts.join('')}</svg>`;
}

function inPolygon(x: number, y: number, pts: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i] as [number, number];
    const [xj, yj] = pts[j] as [number, number];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function parseColour(hex: string): [number, number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  const a = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 255;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

// Paints with 4x4 supersampling so edges are smooth at small sizes.
export function toPng(d: Drawing, pixelWidth: number): Buffer {
  const pixelHeight = Math.round((pixelWidth * d.height) / d.width);
  const scale = d.width / pixelWidth;
  const prepared = d.shapes.map((s) => ({ s, poly: polygonOf(s), colour: parseColour(s.fill) }));
  const out = new Uint8Array(pixelWidth * pixelHeight * 4);
  const n = 4;
  for (let py = 0; py < pixelHeight; py++) {
    for (let px = 0; px < pixelWidth; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) * scale;
          const y = (py + (sy + 0.5) / n) * scale;
          let c: [number, number, number, number] = [0, 0, 0, 0];
          for (const { s, poly, colour } of prepared) {
            let hit = false;
            if (s.kind === 'rect') hit = x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h;
            else if (s.kind === 'circle') hit = (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r ** 2;
            else if (poly) hit = inPolygon(x, y, poly);
            if (hit) c = colour;
          }
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (py * pixelWidth + px) * 4;
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
      out[i + 3] = Math.round(a / (n * n));
    }
  }
  return encodePng(pixelWidth, pixelHeight, out);
}
