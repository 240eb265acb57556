/*
 * Holds simple pictures as lists of shapes and writes them as SVG text or as a PNG drawn from that
 * same text. Shapes are painted in array order, later ones over earlier ones. Rectangles and
 * circles become their own SVG elements; the other kinds are first reduced to corner points by
 * polygonOf.
 */
import { svgToPng } from './rasterize';

// A tiny vector vocabulary drawn both as SVG and as PNG, so flags and the placeholder picture
// exist in both forms from one description.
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

/**
 * Ten corners, 36 degrees apart, run clockwise from the top and alternate between the outer radius
 * and the inner one. The rotation is in degrees.
 */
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
  // A line of no length would divide by zero. With 1 instead, the normal is zero and the four
  // corners fall together.
  const len = Math.hypot(dx, dy) || 1;
  // Half the width along the normal: a line from 0,0 to 10,0 with width 2 gets corners at y 1 and
  // y -1.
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

/**
 * Going back through Number drops trailing zeros: 3.101 is written as 3.1.
 */
const fmt = (n: number) => Number(n.toFixed(2)).toString();

export function toSvg(d: Drawing, pixelWidth: number): string {
  // The height follows from the proportions: a 90 by 60 drawing at 300 pixels wide is 200 high.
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

export function toPng(d: Drawing, pixelWidth: number): Buffer {
  return svgToPng(toSvg(d, pixelWidth));
}
