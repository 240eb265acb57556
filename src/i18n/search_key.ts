import { toAsciiDigits } from './digits';

/**
 * A text as a search compares it: the letter forms people type interchangeably (hamza forms,
 * alef wasla, taa marbuta, alef maqsura), diacritics, tatweel, letter case and Latin accents
 * fold away, Arabic-Indic and Persian digits become 0–9 and blanks collapse to one space.
 */
export function searchKey(text: string): string {
  return (
    toAsciiDigits(text)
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

/** A search sent to the backend: Western digits and no outer blanks; the letters as typed. */
export function searchForBackend(text: string): string {
  return toAsciiDigits(text).trim();
}
