/*
 * Checks how agents, events and the about-us record are read from backend objects and written
 * back. The three groups follow one plan: defaults for absent or null members, errors for wrong
 * types, then a round trip through `toJson`. They differ in their galleries: an event's is checked
 * and then dropped, while the about-us one is kept with its elements turned into text.
 */
import { describe, expect, it } from 'vitest';
import { AboutUs } from './about_us_model';
import { Agent } from './agent_model';
import { Event } from './event_model';

describe('Agent.fromJson', () => {
  // What an agent holds when the backend sends nothing; the empty-location row overrides a single
  // member of it.
  const defaults = {
    id: 0,
    area: 'N/A',
    country: 'N/A',
    doctor_name: 'No Name',
    doctor_phone: 'No Phone',
    doctor_address: 'No Address',
    location: undefined,
  };

  // An empty location is a value of its own and stays '', while null becomes undefined.
  it.each([
    ['an empty object takes every default', {}, defaults],
    [
      'null members count as absent',
      { id: null, area: null, doctor_name: null, location: null },
      defaults,
    ],
    [
      'present members are kept as sent',
      {
        id: 12,
        area: 'Homs',
        country: 'Syria',
        doctor_name: 'Dr. Ali',
        doctor_phone: '00963 944-123',
        doctor_address: 'Al-Hamra Street',
        location: '34.73, 36.71',
      },
      {
        id: 12,
        area: 'Homs',
        country: 'Syria',
        doctor_name: 'Dr. Ali',
        doctor_phone: '00963 944-123',
        doctor_address: 'Al-Hamra Street',
        location: '34.73, 36.71',
      },
    ],
    [
      'an empty location is kept (the screen hides the map button)',
      { location: '' },
      { ...defaults, location: '' },
    ],
  ])('%s', (_rule, json, expected) => {
    expect({ ...Agent.fromJson(json) }).toEqual(expected);
  });

  // Numbers are not converted for these members: a phone sent as 963944 throws instead of becoming
  // '963944'. In the last row the argument is an array around a valid agent, and the array is not
  // unwrapped.
  it.each([
    ['a text id', { id: '12' }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric phone', { doctor_phone: 963944 }],
    ['a numeric location', { location: 33.5 }],
    ['an array name', { doctor_name: ['Ali'] }],
    ['not an object', [{ id: 1 }]],
  ])('rejects %s', (_rule, json) => {
    expect(() => Agent.fromJson(json)).toThrow();
  });

  // The second row covers the member that `toJson` leaves out: without a location the key is
  // absent and reads back as undefined. Defaults such as 'No Name' are written as ordinary texts
  // and return unchanged.
  it.each([
    ['with a location', { id: 3, doctor_name: 'Dr. Rana', location: 'geo:1,2' }],
    ['without a location', { id: 4, area: 'Hama' }],
  ])('toJson reads back to the same agent, %s', (_rule, json) => {
    const agent = Agent.fromJson(json);
    expect({ ...Agent.fromJson(agent.toJson()) }).toEqual({ ...agent });
  });
});

describe('Event.fromJson', () => {
  // A missing date gives an empty text, unlike the other text members, whose defaults are readable
  // words. '20/04/2025 evening' would not survive date parsing, so it shows that the text is
  // passed on as it is.
  it.each([
    [
      'an empty object takes every default; no image',
      {},
      {
        id: 0,
        name: 'No Name',
        desc: 'No Description',
        address: 'No Address',
        date: '',
        responsible: 'N/A',
        main_image: undefined,
      },
    ],
    [
      'the date is kept as sent, not parsed',
      { id: 2, date: '20/04/2025 evening', responsible: null, main_image: null },
      {
        id: 2,
        name: 'No Name',
        desc: 'No Description',
        address: 'No Address',
        date: '20/04/2025 evening',
        responsible: 'N/A',
        main_image: undefined,
      },
    ],
  ])('%s', (_rule, json, expected) => {
    expect({ ...Event.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ['a gallery of texts', { gallery: ['https://x/1.png', 'https://x/2.png'] }],
    ['an empty gallery', { gallery: [] }],
    ['a null gallery', { gallery: null }],
  ])('accepts %s and does not keep it', (_rule, json) => {
    // The gallery still has to be valid, as the next table shows, but the record has no member for
    // it.
    expect(Event.fromJson(json)).not.toHaveProperty('gallery');
  });

  // A single 7 among the gallery's texts rejects the whole event, where the about-us record would
  // turn it into '7'.
  it.each([
    ['a gallery holding a number', { gallery: ['https://x/1.png', 7] }],
    ['a gallery that is a text', { gallery: 'https://x/1.png' }],
    ['a text id', { id: '3' }],
    ['a numeric date', { date: 20250420 }],
    ['a numeric responsible', { responsible: 5 }],
    ['an object image', { main_image: { url: 'x' } }],
    ['not an object', 'event'],
  ])('rejects %s', (_rule, json) => {
    expect(() => Event.fromJson(json)).toThrow();
  });

  it('toJson reads back to the same event', () => {
    // Members not given here take their defaults before writing, so the round trip covers those as
    // well.
    const event = Event.fromJson({ id: 5, name: 'Field day', main_image: 'https://x/5.svg' });
    expect({ ...Event.fromJson(event.toJson()) }).toEqual({ ...event });
  });
});

describe('AboutUs.fromJson', () => {
  // Here 7 and true become '7' and 'true', and both a missing and a null gallery give an empty
  // list, so a reader of the record can loop over it without a check.
  it.each([
    [
      'an empty object takes every default and has no gallery',
      {},
      {
        id: 0,
        name: 'N/A',
        establishment_date: 'N/A',
        about: 'No information available.',
        gallery_images: [],
      },
    ],
    [
      'gallery elements are turned into texts',
      { id: 1, name: 'Kelmora', establishment_date: '1998', gallery_images: ['a.svg', 7, true] },
      {
        id: 1,
        name: 'Kelmora',
        establishment_date: '1998',
        about: 'No information available.',
        gallery_images: ['a.svg', '7', 'true'],
      },
    ],
    [
      'a null gallery is an empty one',
      { gallery_images: null },
      {
        id: 0,
        name: 'N/A',
        establishment_date: 'N/A',
        about: 'No information available.',
        gallery_images: [],
      },
    ],
  ])('%s', (_rule, json, expected) => {
    expect({ ...AboutUs.fromJson(json) }).toEqual(expected);
  });

  // The leniency stops at the gallery's elements: a bare 'a.svg' is not taken as a list of one,
  // and an establishment date must arrive as '1998', not 1998.
  it.each([
    ['a text id', { id: '1' }],
    ['a numeric name', { name: 1 }],
    ['a gallery that is a text', { gallery_images: 'a.svg' }],
    ['a numeric establishment date', { establishment_date: 1998 }],
    ['not an object', null],
  ])('rejects %s', (_rule, json) => {
    expect(() => AboutUs.fromJson(json)).toThrow();
  });

  it('toJson reads back to the same record', () => {
    // The date and the description are left out, so their default texts make the trip too.
    const record = AboutUs.fromJson({ id: 1, name: 'K', gallery_images: ['a', 'b'] });
    expect({ ...AboutUs.fromJson(record.toJson()) }).toEqual({ ...record });
  });
});
