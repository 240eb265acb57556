import { Prng } from '../seed/prng';
import { toPng, type Drawing } from './shapes';

// Pictures the server draws itself, so the demo never reaches outside for images.

const FONT = "Cairo, 'Noto Sans Arabic', 'Segoe UI', Arial, sans-serif";

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h)},${s}%,${l}%)`;

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(id: string, hue: number, light = 94, dark = 82): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 60, light)}"/><stop offset="1" stop-color="${hsl(hue, 55, dark)}"/></linearGradient></defs>`;
}

function fitText(text: string, maxChars: number): string {
  return text.length > maxChars ? text.slice(0, maxChars - 1) + '…' : text;
}

export interface ProductArt {
  brand: string;
  strength: string;
  pack: string;
  nameAr: string;
  shape: string;
  hue: number;
  view: number;
}

function container(shape: string, hue: number, label: string, sub: string): string {
  const body = hsl(hue, 45, 97);
  const accent = hsl(hue, 65, 42);
  const cap = hsl(hue, 30, 30);
  const text = (y: number, size: number, value: string, weight = 700) =>
    `<text x="300" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${cap}">${escapeXml(value)}</text>`;
  switch (shape) {
    case 'vial':
      return `<rect x="240" y="130" width="120" height="40" rx="6" fill="${cap}"/><rect x="255" y="165" width="90" height="30" fill="#c9ced6"/><rect x="200" y="190" width="200" height="300" rx="26" fill="${body}" stroke="${accent}" stroke-width="4"/><rect x="200" y="270" width="200" height="130" fill="${accent}" opacity="0.9"/>${text(330, 30, fitText(label, 12)).replace(`fill="${cap}"`, 'fill="#fff"')}${text(370, 20, sub, 600).replace(`fill="${cap}"`, 'fill="#fff"')}`;
    case 'bottle':
      return `<rect x="260" y="110" width="80" height="50" rx="8" fill="${cap}"/><path d="M270 160 h60 v30 q70 20 70 80 v200 q0 24 -24 24 h-152 q-24 0 -24 -24 v-200 q0 -60 70 -80 z" fill="${body}" stroke="${accent}" stroke-width="4"/><rect x="200" y="300" width="200" height="120" fill="${accent}" opacity="0.9"/>${text(355, 28, fitText(label, 13)).replace(`fill="${cap}"`, 'fill="#fff"')}${text(392, 20, sub, 600).replace(`fill="${cap}"`, 'fill="#fff"')}`;
    case 'sachet':
      return `<path d="M180 150 h240 l-10 20 l10 20 v280 h-240 v-280 l10 -20 z" fill="${body}" stroke="${accent}" stroke-width="4"/><circle cx="300" cy="270" r="78" fill="${accent}" opacity="0.85"/>${text(278, 20, fitText(label, 11)).replace(`fill="${cap}"`, 'fill="#fff"')}${text(400, 24, sub, 600)}`;
    case 'bag':
      return `<path d="M170 140 q130 -30 260 0 l20 340 q-150 30 -300 0 z" fill="${body}" stroke="${accent}" stroke-width="4"/><rect x="190" y="250" width="220" height="120" rx="10" fill="${accent}" opacity="0.9"/>${text(305, 30, fitText(label, 12)).replace(`fill="${cap}"`, 'fill="#fff"')}${text(345, 20, sub, 600).replace(`fill="${cap}"`, 'fill="#fff"')}`;
    case 'can':
      return `<rect x="330" y="120" width="60" height="45" rx="6" fill="${cap}"/><path d="M190 160 h220 v320 q0 20 -20 20 h-180 q-20 0 -20 -20 z" fill="${body}" stroke="${accent}" stroke-width="4"/><path d="M210 180 h50 v40 h-50 z" fill="none" stroke="${accent}" stroke-width="8" rx="10"/><rect x="190" y="280" width="220" height="130" fill="${accent}" opacity="0.9"/>${text(338, 30, fitText(label, 12)).replace(`fill="${cap}"`, 'fill="#fff"')}${text(378, 20, sub, 600).replace(`fill="${cap}"`, 'fill="#fff"')}`;
    case 'syringe':
      return `<g transform="rotate(-30 300 300)"><rect x="150" y="260" width="260" height="80" rx="14" fill="${body}" stroke="${accent}" stroke-width="4"/><rect x="410" y="285" width="60" height="30" fill="${cap}"/><rect x="470" y="295" width="50" height="10" fill="#9aa3ad"/><rect x="100" y="250" width="50" height="100" rx="8" fill="${cap}"/><rect x="170" y="275" width="180" height="50" fill="${accent}" opacity="0.85"/></g>${text(470, 30, fitText(label, 14))}${text(505, 20, sub, 600)}`;
    default:
      return `<rect x="170" y="170" width="260" height="300" rx="10" fill="${body}" stroke="${accent}" stroke-width="4"/><path d="M170 170 l40 -40 h260 l-40 40 z" fill="${hsl(hue, 40, 88)}" stroke="${accent}" stroke-width="4"/><path d="M430 170 l40 -40 v300 l-40 40 z" fill="${hsl(hue, 40, 80)}" stroke="${accent}" stroke-width="4"/><rect x="170" y="260" width="260" height="110" fill="${accent}" opacity="0.9"/>${text(315, 30, fitText(label, 12)).replace(`fill="${cap}"`, 'fill="#fff"')}${text(352, 20, sub, 600).replace(`fill="${cap}"`, 'fill="#fff"')}`;
  }
}

export function productSvg(p: ProductArt): string {
  const hue = (p.hue + p.view * 25) % 360;
  const rng = new Prng(Math.round(p.hue * 1000) + p.view);
  const dots = Array.from({ length: 6 }, () => {
    const r = rng.int(10, 40);
    return `<circle cx="${rng.int(20, 580)}" cy="${rng.int(20, 580)}" r="${r}" fill="${hsl(hue, 60, 75)}" opacity="0.35"/>`;
  }).join('');
  const title =
    p.view === 0
      ? `<text x="300" y="560" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="700" fill="${hsl(hue, 40, 25)}" direction="rtl">${escapeXml(fitText(p.nameAr, 34))}</text>`
      : `<text x="300" y="560" text-anchor="middle" font-family="${FONT}" font-size="22" fill="${hsl(hue, 40, 25)}">${escapeXml(['Front view', 'Pack contents', 'Label detail'][p.view % 3] ?? '')}</text>`;
  return svg(
    600,
    600,
    `${gradient('g', hue)}<rect width="600" height="600" fill="url(#g)"/>${dots}${container(p.shape, hue, p.brand, `${p.strength} · ${p.pack}`)}${title}`,
  );
}

const icons: Record<string, string> = {
  abx: '<rect x="-70" y="-28" width="140" height="56" rx="28" fill="#fff"/><rect x="0" y="-28" width="70" height="56" rx="28" fill="currentColor" opacity="0.6"/>',
  vit: '<circle r="60" fill="#fff"/><text y="24" text-anchor="middle" font-size="72" font-weight="700" fill="currentColor" font-family="Arial">V</text>',
  para: '<ellipse rx="70" ry="34" fill="#fff"/><circle cx="-40" cy="-4" r="8" fill="currentColor"/><path d="M-70 0 q-30 -20 -40 0 M70 0 q30 20 40 0" stroke="#fff" stroke-width="10" fill="none"/>',
  vac: '<rect x="-80" y="-16" width="130" height="32" rx="6" fill="#fff"/><rect x="50" y="-6" width="50" height="12" fill="#fff"/><rect x="-100" y="-30" width="20" height="60" fill="#fff"/>',
  dis: '<path d="M0 -70 q50 60 50 95 a50 50 0 0 1 -100 0 q0 -35 50 -95z" fill="#fff"/>',
  feed: '<path d="M0 -70 c40 30 40 100 0 140 c-40 -40 -40 -110 0 -140z" fill="#fff"/><path d="M0 -50 v110" stroke="currentColor" stroke-width="6"/>',
  nsaid:
    '<rect x="-20" y="-70" width="40" height="140" rx="8" fill="#fff"/><rect x="-70" y="-20" width="140" height="40" rx="8" fill="#fff"/>',
  sup: '<path d="M0 60 c-90 -60 -70 -120 -30 -120 c20 0 30 20 30 30 c0 -10 10 -30 30 -30 c40 0 60 60 -30 120z" fill="#fff"/>',
};

export function categorySvg(c: {
  nameEn: string;
  nameAr: string;
  hue: number;
  icon: string;
}): string {
  const colour = hsl(c.hue, 60, 45);
  return svg(
    400,
    400,
    `${gradient('g', c.hue, 70, 45)}<rect width="400" height="400" rx="40" fill="url(#g)"/><circle cx="330" cy="70" r="90" fill="#fff" opacity="0.12"/><circle cx="60" cy="360" r="120" fill="#fff" opacity="0.1"/><g transform="translate(200 170)" color="${colour}">${icons[c.icon] ?? icons.abx}</g><text x="200" y="305" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff" direction="rtl">${escapeXml(fitText(c.nameAr, 20))}</text><text x="200" y="345" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff" opacity="0.9">${escapeXml(fitText(c.nameEn, 28))}</text>`,
  );
}

export function bannerSvg(b: {
  titleAr: string;
  titleEn: string;
  hue: number;
  seed: number;
}): string {
  const rng = new Prng(b.seed);
  // 2:1, the shape of the home carousel, so covering the slide crops nothing.
  const bubbles = Array.from({ length: 9 }, () => {
    const r = rng.int(20, 110);
    return `<circle cx="${rng.int(0, 1000)}" cy="${rng.int(0, 500)}" r="${r}" fill="#fff" opacity="${(rng.int(5, 18) / 100).toFixed(2)}"/>`;
  }).join('');
  return svg(
    1000,
    500,
    `${gradient('g', b.hue, 55, 32)}<rect width="1000" height="500" fill="url(#g)"/>${bubbles}<rect x="70" y="340" width="220" height="56" rx="28" fill="#fff"/><text x="180" y="377" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="700" fill="${hsl(b.hue, 60, 35)}">Kelmora</text><text x="930" y="190" text-anchor="end" font-family="${FONT}" font-size="60" font-weight="700" fill="#fff">${escapeXml(b.titleAr)}</text><text x="930" y="260" text-anchor="end" font-family="${FONT}" font-size="34" fill="#fff" opacity="0.92">${escapeXml(b.titleEn)}</text>`,
  );
}

export function microbeSvg(d: {
  nameEn: string;
  nameAr: string;
  hue: number;
  seed: number;
}): string {
  const rng = new Prng(d.seed);
  const cells = Array.from({ length: 5 }, (_, i) => {
    const cx = rng.int(90, 510);
    const cy = rng.int(80, 330);
    const r = rng.int(28, i === 0 ? 90 : 55);
    const spikes = Array.from({ length: 12 }, (_, k) => {
      const a = (k * Math.PI) / 6;
      return `<line x1="${(cx + Math.cos(a) * r).toFixed(1)}" y1="${(cy + Math.sin(a) * r).toFixed(1)}" x2="${(cx + Math.cos(a) * (r + 14)).toFixed(1)}" y2="${(cy + Math.sin(a) * (r + 14)).toFixed(1)}" stroke="${hsl(d.hue, 55, 40)}" stroke-width="5" stroke-linecap="round"/>`;
    }).join('');
    return `${spikes}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${hsl(d.hue, 60, 60 + i * 4)}" stroke="${hsl(d.hue, 55, 40)}" stroke-width="4"/><circle cx="${cx - r / 3}" cy="${cy - r / 3}" r="${r / 4}" fill="#fff" opacity="0.4"/>`;
  }).join('');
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
