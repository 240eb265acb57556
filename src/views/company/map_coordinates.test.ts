/*
 * Pins how a location text becomes a "lat,lng" string or null, from the full `extractCoordinates`
 * down to two helpers it relies on. `decodeEscapes` runs first, so the URL parsing and the number
 * search see readable text. A text starting with "http" then goes through the link steps in order,
 * and a step without a number pair hands over to the next.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscapes, extractCoordinates, normalizeCoords } from './map_coordinates';

describe('extractCoordinates', () => {
  it.each([
    // plain pairs
    ['a pair with a blank after the comma', '33.5138, 36.2765', '33.5138,36.2765'],
    ['a bare pair', '33.5138,36.2765', '33.5138,36.2765'],
    ['blanks around the text and the comma', '  33.51 ,  36.27 ', '33.51,36.27'],
    ['signs are kept', '-33.9, -70.6', '-33.9,-70.6'],
    ['numbers are not range-checked', '200.5,-500', '200.5,-500'],
    ['a geo: address', 'geo:33.51,36.27', '33.51,36.27'],
    ['a geo: address with its own query', 'geo:33.51,36.27?q=33.51,36.27(Clinic)', '33.51,36.27'],
    // web map links: parameters in the order q, query, ll, center
    ['q', 'https://www.google.com/maps?q=33.51,36.27', '33.51,36.27'],
    ['query', 'https://www.google.com/maps/search/?api=1&query=36.2021,37.1343', '36.2021,37.1343'],
    ['ll', 'https://maps.apple.com/?ll=34.7324,36.7137&z=14', '34.7324,36.7137'],
    [
      'center',
      'https://www.google.com/maps/@?api=1&map_action=map&center=35.1318,36.7578&zoom=12',
      '35.1318,36.7578',
    ],
    ['q is read before query', 'https://maps.test/?query=1,2&q=3,4', '3,4'],
    ['an empty q is skipped', 'https://maps.test/?q=&ll=1.5,2.5', '1.5,2.5'],
    ['a place name in q gives way to ll', 'https://maps.test/?q=Homs&ll=34.7,36.7', '34.7,36.7'],
    // the "@lat,lng,zoom" part of the path
    [
      '/@lat,lng,zoom/ ignores the zoom',
      'https://www.google.com/maps/place/Clinic/@33.51,36.27,15z/data=!3m1!4b1',
      '33.51,36.27',
    ],
    ['@ at the end of the path', 'https://www.google.com/maps/@33.51,36.27,15z', '33.51,36.27'],
    [
      '@ after a place name in q',
      'https://www.google.com/maps/place/Homs/@34.73,36.71,12z?q=Homs',
      '34.73,36.71',
    ],
    // percent-escapes
    [
      'an escaped comma',
      'https://www.google.com/maps/search/?api=1&query=35.5317%2C35.7915',
      '35.5317,35.7915',
    ],
    [
      'a link escaped as a whole',
      'https%3A%2F%2Fmaps.google.com%2F%3Fq%3D33.5%2C36.2',
      '33.5,36.2',
    ],
    ['an escaped blank after @', 'https://www.google.com/maps/@33.5,%2036.2,15z', '33.5,36.2'],
    [
      'an escaped Arabic place name',
      'https://www.google.com/maps/place/%D8%AD%D9%85%D8%B5/@34.73,36.71,12z',
      '34.73,36.71',
    ],
    ['a "%" that is not an escape', '100% road, @33.5,36.3', '33.5,36.3'],
    ['a byte that is not UTF-8 beside an escaped comma', '33.5%2C36.2%FF', '33.5,36.2'],
    // a pair elsewhere in the link
    [
      'a place name in q and a pair elsewhere in the link',
      'https://www.google.com/maps/place/Hama?q=Hama+clinic&hint=35.13,36.75',
      '35.13,36.75',
    ],
    // any two numbers with a comma count: the rule reads no meaning into them
    ['two small numbers in free text', 'Building 12, 3', '12,3'],
  ])('%s', (_rule, location, coords) => {
    expect(extractCoordinates(location)).toBe(coords);
  });

  // Null has several causes here. "http maps 33.5,36.2" makes the URL parser throw, which ends the
  // search before the whole text is tried. In `?q=33.5+36.2` the query parser reads "+" as a
  // blank, and neither that value nor the raw text has a comma.
  it.each([
    ['a place name only', 'https://www.google.com/maps?q=Latakia+port'],
    ['a link without numbers', 'https://www.google.com/maps/place/Homs'],
    ['free text', 'near the big mosque'],
    ['the backend default', 'N/A'],
    ['an empty text', ''],
    ['a broken escape that leaves no pair', 'https://www.google.com/maps?q=33.5%2G36.2'],
    ['a text that begins with http but is no address', 'http maps 33.5,36.2'],
    ['a plus instead of a comma', 'https://maps.test/?q=33.5+36.2'],
    ['Arabic-Indic digits', '٣٣٫٥، ٣٦٫٢'],
    ['a number without a second one', 'km 4'],
  ])('nothing for %s', (_rule, location) => {
    expect(extractCoordinates(location)).toBeNull();
  });
});

describe('normalizeCoords', () => {
  // "1.,2" fails because a dot counts as part of a number just when a digit follows it.
  it.each([
    [' 1 , 2 ', '1,2'],
    ['-1.5,-2', '-1.5,-2'],
    ['a 1.25,\t3.5 b 7,8', '1.25,3.5'],
    ['1.,2', null],
    ['1 2', null],
  ])('%j gives %j', (text, coords) => {
    expect(normalizeCoords(text)).toBe(coords);
  });
});

describe('decodeEscapes', () => {
  // In "x%D8y" the lone byte makes decoding throw, and the fallback converts just escapes below
  // %80, so the text survives unchanged.
  it.each([
    ['escapes', 'a%20b%2Cc', 'a b,c'],
    ['UTF-8 sequences', '%D8%AD', 'ح'],
    ['a stray percent sign', '100% sure', '100% sure'],
    ['a percent sign before one hex digit', '5%A', '5%A'],
    ['a broken UTF-8 sequence stays escaped', 'x%D8y', 'x%D8y'],
  ])('%s', (_rule, text, decoded) => {
    expect(decodeEscapes(text)).toBe(decoded);
  });
});
