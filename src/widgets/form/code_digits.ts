import { toAsciiDigits } from '@/i18n/digits';

/**
 * The digits of a one-time code as typed or pasted ("12 34", "code: ١٢٣٤"), in Latin digits and
 * at most `max` of them: blanks and words around a pasted code must not take a digit's place.
 */
export function codeDigits(typed: string, max = Number.POSITIVE_INFINITY): string {
  return toAsciiDigits(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}
