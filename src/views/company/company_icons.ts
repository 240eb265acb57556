// Icons drawn for the company screens where ionicons has no fitting glyph; `currentColor` takes
// the colour of the text around them.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='currentColor'>${body.replace(/"/g, "'")}</svg>`;

// A person's head and shoulders, the shoulders stopping short of the badge at the lower end.
const person =
  '<circle cx="200" cy="144" r="88"/>' +
  '<path d="M40 456c0-100 72-176 160-176 36 0 70 12 97 33-22 26-35 58-35 94 0 18 3 35 9 49z"/>';

/** An agent: a person with a map pin, someone to find at a place. */
export const agentIcon = svg(
  person +
    '<path fill-rule="evenodd" d="M394 232c-50 0-90 40-90 90 0 66 90 158 90 158s90-92 90-158c0-50-40-90-90-90zm0 124a34 34 0 1 1 0-68 34 34 0 0 1 0 68z"/>',
);

const GEAR_X = 388;
const GEAR_Y = 372;
const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  const angle = i * 45;
  return `<rect x="${GEAR_X - 17}" y="${GEAR_Y - 98}" width="34" height="42" rx="6" transform="rotate(${angle} ${GEAR_X} ${GEAR_Y})"/>`;
}).join('');

/**
 * A quality manager: a person with a gear, the one who looks after how things are made. Drawn
 * in outline, as the other icons of the contact cards.
 */
export const qualityManagerIcon = svg(
  '<g fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round">' +
    '<circle cx="200" cy="144" r="80"/>' +
    '<path d="M56 448c0-92 64-156 144-156 24 0 46 5 66 15"/>' +
    `<circle cx="${GEAR_X}" cy="${GEAR_Y}" r="48"/>` +
    '</g>' +
    gearTeeth,
);
