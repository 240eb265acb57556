// Section symbols of a disease's details where ionicons has no fitting glyph: outlined, drawn in
// `currentColor` like the ionicons beside them.
const outline = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'>${body.replace(/"/g, "'")}</svg>`;

/** A shield with a cross: health and safety. */
export const healthShieldIcon = outline(
  '<path d="M463.1 112.4C373.7 96.3 336.7 84.5 256 48c-80.7 36.5-117.7 48.3-207.1 64.4C32.7 369.1 240.6 457.8 256 464c15.4-6.2 223.3-94.9 207.1-351.6z"/>' +
    '<path d="M256 176v160M176 256h160"/>',
);

/** Two vaccine vials side by side. */
export const vaccineVialsIcon = outline(
  '<rect x="96" y="64" width="128" height="56" rx="12"/>' +
    '<path d="M112 120v288a48 48 0 0 0 48 48h0a48 48 0 0 0 48-48V120"/>' +
    '<path d="M112 272h96"/>' +
    '<rect x="288" y="144" width="128" height="56" rx="12"/>' +
    '<path d="M304 200v208a48 48 0 0 0 48 48h0a48 48 0 0 0 48-48V200"/>' +
    '<path d="M304 320h96"/>',
);
