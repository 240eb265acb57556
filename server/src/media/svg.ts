// The pieces every picture is written with, whether it is served as SVG or drawn into a PNG.

export const FONT = "Cairo, 'Noto Sans Arabic', 'Segoe UI', Arial, sans-serif";

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h)},${s}%,${l}%)`;

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * From light at the top left to dark at the bottom right. Given the picture's size, the bands
 * run square to that diagonal, as on a wide banner they should; otherwise they follow the shape.
 */
export function gradient(
  id: string,
  hue: number,
  light = 94,
  dark = 82,
  size?: { w: number; h: number },
): string {
  const ends = size
    ? `x1="0" y1="0" x2="${size.w}" y2="${size.h}" gradientUnits="userSpaceOnUse"`
    : 'x1="0" y1="0" x2="1" y2="1"';
  return `<defs><linearGradient id="${id}" ${ends}><stop offset="0" stop-color="${hsl(hue, 60, light)}"/><stop offset="1" stop-color="${hsl(hue, 55, dark)}"/></linearGradient></defs>`;
}

export function fitText(text: string, maxChars: number): string {
  return text.length > maxChars ? text.slice(0, maxChars - 1) + '…' : text;
}

export interface TextStyle {
  size: number;
  weight?: 400 | 700;
  /** Which end of the line sits at x. */
  anchor?: 'middle' | 'end';
  opacity?: number;
}

/**
 * One line of text with its baseline at y, for a picture drawn to PNG. The line is an isolate so
 * that it reads right to left when its first letter is Arabic: resvg ignores `direction`.
 */
export function text(value: string, x: number, y: number, fill: string, style: TextStyle): string {
  const opacity = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`;
  return `<text x="${x}" y="${y}" text-anchor="${style.anchor ?? 'middle'}" font-family="${FONT}" font-size="${style.size}" font-weight="${style.weight ?? 400}" fill="${fill}"${opacity}>\u2068${escapeXml(value)}\u2069</text>`;
}
