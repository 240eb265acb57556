/*
 * Checks the shown form of phone numbers. Blanks and hyphens go before the prefix is read, so "
 * 0096 3  " becomes "00963" and then "+963"; a text with nothing left gains no "+".
 */
import { describe, expect, it } from 'vitest';
import { formatPhone } from './phone_format';

describe('formatPhone', () => {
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
