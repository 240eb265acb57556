import { toAsciiDigits } from './digits';

/**
 * Numbers as the catalogue writes them: Arabic-Indic and Persian digits become 0–9, the Arabic
 * decimal mark "٫" a point, the Arabic thousands mark "٬" nothing and "٪" "%" ("٢٫٥٪" is "2.5%").
 */
function westernNumbers(text: string): string {
  return toAsciiDigits(text)
    .replace(/\u066B/g, '.')
    .replace(/\u066C/g, '')
    .replace(/\u066A/g, '%');
}

/**
 * A text as a search compares it: the letter forms people type interchangeably (hamza forms,
 * alef wasla, taa marbuta, alef maqsura), diacritics, tatweel, letter case and Latin accents
 * fold away, numbers are written the Western way and blanks collapse to one space.
 */
export function searchKey(text: string): string {
  return (
    westernNumbers(text)
      // Decomposed, a hamza or madda on its seat is a mark after the bare letter.
      .normalize('NFKD')
      .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g, '')
      .replace(/\u0671/g, 'ا')
      .replace(/ة/g, 'ه')
      .replace(/ى/g, 'ي')
      .toLowerCase()
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** Whether `name` holds the search text `query`; a query of blanks alone matches everything. */
export function matchesSearch(name: string, query: string): boolean {
  const needle = searchKey(query);
  return needle === '' || searchKey(name).includes(needle);
}

/** A search sent to the backend: numbers the Western way and no outer blanks; the letters as typed. */
export function searchForBackend(text: string): string {
  return westernNumbers(text).trim();
}
