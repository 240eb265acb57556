// Icons drawn for the app where ionicons has no fitting glyph; `currentColor` lets IonIcon tint
// them. IonIcon reads the markup straight from the address, so it is not percent-encoded.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='currentColor'>${body.replace(/"/g, "'")}</svg>`;

/** A medicine bottle with a cross on its label. */
export const medicineBottleIcon = svg(
  '<rect x="136" y="24" width="240" height="72" rx="16"/>' +
    '<path d="M160 120h192v40c0 10 6 19 15 24l15 8c17 9 26 26 26 45v219c0 18-14 32-32 32H136c-18 0-32-14-32-32V237c0-19 9-36 26-45l15-8c9-5 15-14 15-24z"/>' +
    '<path fill="#fff" d="M228 270h56v52h52v56h-52v52h-56v-52h-52v-56h52z"/>',
);

/** A virus: a round body with knobbed spikes. */
export const virusIcon = svg(
  '<circle cx="256" cy="256" r="120"/>' +
    Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const x1 = 256 + Math.cos(a) * 110;
      const y1 = 256 + Math.sin(a) * 110;
      const x2 = 256 + Math.cos(a) * 196;
      const y2 = 256 + Math.sin(a) * 196;
      return (
        `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="currentColor" stroke-width="28" stroke-linecap="round"/>` +
        `<circle cx="${x2.toFixed(1)}" cy="${y2.toFixed(1)}" r="30"/>`
      );
    }).join('') +
    '<circle cx="216" cy="220" r="26" fill="#fff"/><circle cx="300" cy="290" r="20" fill="#fff"/><circle cx="236" cy="310" r="14" fill="#fff"/>',
);
