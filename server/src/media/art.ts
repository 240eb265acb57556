/*
 * Builds illustrations in code: two functions return SVG text, for a microbe card and a scene with
 * people, and one returns a PNG of a bottle. The SVG pair take their variation from a Prng started
 * with the caller's seed, so the same input gives the same picture. Shapes are listed background
 * first, because later SVG elements cover earlier ones.
 */
import { Prng } from '../seed/prng';
import { toPng, type Drawing } from './shapes';
import { escapeXml, fitText, FONT, gradient, hsl, svg } from './svg';

// Pictures the server draws itself, so the demo never reaches outside for images.

export function microbeSvg(d: {
  nameEn: string;
  nameAr: string;
  hue: number;
  seed: number;
}): string {
  const rng = new Prng(d.seed);
  const cells = Array.from({ length: 5 }, (_, i) => {
    // The order of the rng calls is part of the picture: adding or moving one changes what is
    // drawn after it.
    const cx = rng.int(90, 510);
    const cy = rng.int(80, 330);
    const r = rng.int(28, i === 0 ? 90 : 55);
    // Twelve spikes, 30 degrees apart, run from the rim to 14 units beyond it; k = 3 is 90 degrees
    // and points straight down, as y grows downwards.
    const spikes = Array.from({ length: 12 }, (_, k) => {
      const a = (k * Math.PI) / 6;
      return `<line x1="${(cx + Math.cos(a) * r).toFixed(1)}" y1="${(cy + Math.sin(a) * r).toFixed(1)}" x2="${(cx + Math.cos(a) * (r + 14)).toFixed(1)}" y2="${(cy + Math.sin(a) * (r + 14)).toFixed(1)}" stroke="${hsl(d.hue, 55, 40)}" stroke-width="5" stroke-linecap="round"/>`;
    }).join('');
    return `${spikes}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${hsl(d.hue, 60, 60 + i * 4)}" stroke="${hsl(d.hue, 55, 40)}" stroke-width="4"/><circle cx="${cx - r / 3}" cy="${cy - r / 3}" r="${r / 4}" fill="#fff" opacity="0.4"/>`;
  }).join('');
  // Names are fitted before they are escaped, so the limit counts real characters and cannot cut
  // an escaped one in two.
  return svg(
    600,
    500,
    `${gradient('g', d.hue, 96, 86)}<rect width="600" height="500" fill="url(#g)"/>${cells}<rect y="390" width="600" height="110" fill="#fff" opacity="0.75"/><text x="300" y="437" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="700" fill="${hsl(d.hue, 50, 25)}" direction="rtl">${escapeXml(fitText(d.nameAr, 28))}</text><text x="300" y="477" text-anchor="middle" font-family="${FONT}" font-size="22" fill="${hsl(d.hue, 40, 30)}">${escapeXml(fitText(d.nameEn, 40))}</text>`,
  );
}

export function sceneSvg(s: {
  title: string;
  subtitle: string;
  hue: number;
  seed: number;
}): string {
  const rng = new Prng(s.seed);
  const people = Array.from({ length: 7 }, (_, i) => {
    const x = 90 + i * 70 + rng.int(-10, 10);
    const h = rng.int(0, 20);
    // Height moves only the top: the body starts at 320 - h and is 70 + h tall, so its foot stays
    // at 390, where the floor strip begins.
    return `<circle cx="${x}" cy="${300 - h}" r="18" fill="${hsl(s.hue + i * 20, 40, 35)}"/><rect x="${x - 22}" y="${320 - h}" width="44" height="${70 + h}" rx="18" fill="${hsl(s.hue + i * 20, 45, 45)}"/>`;
  }).join('');
  return svg(
    800,
    500,
    `${gradient('g', s.hue, 92, 75)}<rect width="800" height="500" fill="url(#g)"/><rect x="120" y="70" width="560" height="170" rx="12" fill="#fff" opacity="0.85"/><text x="400" y="150" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="700" fill="${hsl(s.hue, 55, 30)}" direction="rtl">${escapeXml(fitText(s.title, 26))}</text><text x="400" y="200" text-anchor="middle" font-family="${FONT}" font-size="24" fill="${hsl(s.hue, 40, 35)}">${escapeXml(fitText(s.subtitle, 40))}</text>${people}<rect y="390" width="800" height="110" fill="${hsl(s.hue, 30, 60)}"/>`,
  );
}

// The "no picture" product image: a neutral bottle, as PNG because the app treats it as a raster.
export function placeholderProductPng(): Buffer {
  const grey = '#C5CCD6';
  const dark = '#8A94A3';
  // The circle of radius 16 at y 42 spans x 34 to 66, the same as the body under it, and forms the
  // shoulders; the two circles of radius 4 round the lower corners.
  const d: Drawing = {
    width: 100,
    height: 100,
    shapes: [
      { kind: 'rect', x: 0, y: 0, w: 100, h: 100, fill: '#F1F4F8' },
      { kind: 'rect', x: 42, y: 12, w: 16, h: 10, fill: dark },
      { kind: 'rect', x: 44, y: 22, w: 12, h: 8, fill: grey },
      { kind: 'circle', cx: 50, cy: 42, r: 16, fill: grey },
      { kind: 'rect', x: 34, y: 42, w: 32, h: 42, fill: grey },
      { kind: 'circle', cx: 38, cy: 84, r: 4, fill: grey },
      { kind: 'circle', cx: 62, cy: 84, r: 4, fill: grey },
      { kind: 'rect', x: 38, y: 84, w: 24, h: 4, fill: grey },
      { kind: 'rect', x: 34, y: 54, w: 32, h: 18, fill: '#FFFFFF' },
      { kind: 'rect', x: 39, y: 60, w: 22, h: 2.5, fill: dark },
      { kind: 'rect', x: 42, y: 65, w: 16, h: 2.5, fill: dark },
    ],
  };
  return toPng(d, 256);
}
