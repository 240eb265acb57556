/*
 * Pins how stored phone text is shown and when it may be dialled. dialNumber builds on
 * formatPhone, so both tables share inputs such as "No Phone", which is shown with a plus but
 * refused for dialling.
 */
import { describe, expect, it } from 'vitest';
import { dialNumber, formatPhone } from './phone_format';

describe('formatPhone', () => {
  // Blanks go before the prefix is examined: "  0096 3  " becomes "00963" and then "+963".
  it.each([
    ['a leading 00 becomes +, blanks and hyphens go', '00963 944-123 456', '+963944123456'],
    ['bare digits gain a +', '963944123456', '+963944123456'],
    ['a leading + only loses blanks and hyphens', '+963 944-123', '+963944123'],
    ['surrounding blanks are trimmed', '  0096 3  ', '+963'],
    ['an empty text stays empty', '', ''],
    ['blanks alone give an empty text', '   ', ''],
    ['the record default is passed through too', 'No Phone', '+NoPhone'],
  ])('%s', (_rule, phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});

describe('dialNumber', () => {
  // After formatting, 6 to 15 digits must follow the plus. "+123" has three, and a comma, hash or
  // letter survives formatting and gives null.
  it.each([
    ['the shown form of a 00 number', '00963 944-123 456', '+963944123456'],
    ['a + number with hyphens', '+962-79-123-456', '+96279123456'],
    ['bare international digits', '963944123456', '+963944123456'],
    ['the record default has no number', 'No Phone', null],
    ['empty', '', null],
    ['too few digits', '+123', null],
    ['a code or a query in the text', '+963944123456,#21', null],
    ['letters among the digits', '+96394412345x', null],
  ])('%s', (_rule, phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });
});
