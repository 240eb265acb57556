/*
 * Checks both digit converters with tables of typed and expected text: toAsciiDigits changes
 * digits alone, and toAsciiDecimal also turns the Arabic decimal mark into a point.
 */
import { describe, expect, it } from 'vitest';
import { toAsciiDecimal, toAsciiDigits } from './digits';

describe('digits typed on Arabic keyboards', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['mixed with text and Western digits', '٤۵ abc 5', '45 abc 5'],
    ['the Arabic decimal mark stays', '٤١٫٥', '41٫5'],
  ])('%s', (_rule, typed, expected) => {
    expect(toAsciiDigits(typed)).toBe(expected);
  });

  // Blanks stay because the function only replaces characters; it neither trims nor checks that
  // the text is a number.
  it.each([
    ['the Arabic decimal mark becomes a point', '٤١٫٥', '41.5'],
    ['a Western point is kept', '41.5', '41.5'],
    ['Persian digits with the Arabic mark', '۳۹٫۲', '39.2'],
    ['blanks are kept as typed', ' ٤٠ ', ' 40 '],
  ])('decimal: %s', (_rule, typed, expected) => {
    expect(toAsciiDecimal(typed)).toBe(expected);
  });
});
