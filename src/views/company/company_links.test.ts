/*
 * Pins down how stored texts become links for maps, phone calls, WhatsApp and web pages. The
 * builders follow three policies: coordinates that are not plain numbers throw, phone texts are
 * escaped but never refused, and WhatsApp numbers and web addresses give null when unusable.
 * Callers depend on these differences, so a change from null to an exception, or the reverse,
 * breaks them. Most tables hold a rule's name, its input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  geoLink,
  mapSearchLink,
  splitCoords,
  telLink,
  webAddress,
  whatsAppDigits,
  whatsAppLink,
} from './company_links';

describe('map links', () => {
  it('geo: names the pair twice', () => {
    expect(geoLink(splitCoords('33.5138,36.2765'))).toBe('geo:33.5138,36.2765?q=33.5138,36.2765');
  });

  it('the web map search is the configured host with a fixed path and query', () => {
    expect(mapSearchLink({ lat: '-33.9', lng: '-70.6' })).toBe(
      'https://www.google.com/maps/search/?api=1&query=-33.9,-70.6',
    );
  });

  it.each([
    ['a query of its own', { lat: '33.5&x=1', lng: '36' }],
    ['a fragment', { lat: '33', lng: '36#x' }],
    ['a missing number', splitCoords('33.5')],
  ])('refuses parts that are not numbers: %s', (_rule, coords) => {
    // The calls are wrapped in functions because toThrow has to run them itself.
    // splitCoords('33.5') does not throw: it fills the missing half with an empty text, which then
    // fails the number pattern inside both builders.
    expect(() => geoLink(coords)).toThrow();
    expect(() => mapSearchLink(coords)).toThrow();
  });
});

describe('telLink', () => {
  // Each escaped character becomes its UTF-8 bytes in upper-case hex, so "#" gives %23 and a blank
  // %20. Letters and brackets pass through, which is why only the colon changes in the last row.
  it.each([
    [
      'blanks are escaped, the number stays as stored',
      '00963 944 111 222',
      'tel:00963%20944%20111%20222',
    ],
    ['+ and hyphens are kept', '+963-944-111', 'tel:+963-944-111'],
    ['# and * cannot make a service code', '*#06#', 'tel:%2A%2306%23'],
    ['a query cannot be added', '123?body=hi', 'tel:123%3Fbody%3Dhi'],
    ['another scheme stays inside the number', 'javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
  ])('%s', (_rule, phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('WhatsApp number', () => {
  // One prefix at most is removed, "+" being tested before "00". So '+00963944123' loses its plus
  // and keeps both zeros, leaving 11 digits, within the range of 6 to 15.
  it.each([
    ['blanks, dashes and a leading + go', '+963 944-123 456', '963944123456'],
    ['a leading 00 goes', '00963944123456', '963944123456'],
    ['only one of + and 00 goes', '+00963944123', '00963944123'],
    ['six digits are enough', '123456', '123456'],
    ['fifteen digits are the most', '123456789012345', '123456789012345'],
    ['tabs count as blanks', '963\t944\u00a0123', '963944123'],
  ])('%s', (_rule, number, digits) => {
    expect(whatsAppDigits(number)).toBe(digits);
    expect(whatsAppLink(number)).toBe(`https://wa.me/${digits}`);
  });

  // Only blanks and hyphens are dropped; any other stray character makes the whole number unusable
  // rather than being stripped. The digit test is [0-9], so digits of other scripts fail too.
  it.each([
    ['a text that adds a message', '963944?text=hi'],
    ['a path of its own', '963944/../x'],
    ['five digits', '12345'],
    ['sixteen digits', '1234567890123456'],
    ['letters', 'call me'],
    ['Arabic-Indic digits', '٩٦٣٩٤٤١٢٣٤'],
    ['brackets', '+963 (944) 123456'],
    ['a + in the middle', '963+944123'],
    ['an empty text', ''],
  ])('no link for %s', (_rule, number) => {
    expect(whatsAppDigits(number)).toBeNull();
    expect(whatsAppLink(number)).toBeNull();
  });
});

describe('webAddress', () => {
  it.each([
    ['an https page', 'https://facebook.com/kelmora', 'https://facebook.com/kelmora'],
    [
      'an http page with a port',
      'http://127.0.0.1:8787/social/facebook',
      'http://127.0.0.1:8787/social/facebook',
    ],
    ['blanks around it', '  https://instagram.com/kelmora  ', 'https://instagram.com/kelmora'],
    ['upper-case scheme and host', 'HTTPS://Example.COM/Page', 'https://example.com/Page'],
  ])('opens %s', (_rule, text, url) => {
    // The result is the parsed URL's href, not the input: scheme and host come out in lower case
    // while the path keeps its letters, as "/Page" shows.
    expect(webAddress(text)).toBe(url);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['file:', 'file:///data/data/app/shared_prefs.xml'],
    ['sms:', 'sms:+963944111222?body=hello'],
    ['tel:', 'tel:+963944111222'],
    ['mailto:', 'mailto:info@kelmora.example'],
    ['ftp:', 'ftp://files.example.com/x'],
    ['a bare host', 'facebook.com/kelmora'],
    ['a scheme-relative address', '//evil.example/x'],
    ['https without slashes', 'https:evil.example'],
    ['https without a host', 'https://'],
    ['a scheme after blanks inside', 'java script:alert(1)'],
    ['an empty text', ''],
  ])('refuses %s', (_rule, text) => {
    expect(webAddress(text)).toBeNull();
  });
});
