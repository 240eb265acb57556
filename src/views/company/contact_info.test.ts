/*
 * Checks how a loosely typed contact answer becomes a record of texts, and which social icons
 * follow from it. Later code tests members against the empty text, so the difference between
 * absent, null and empty matters here.
 */
import { describe, expect, it } from 'vitest';
import { readContactInfo, socialChannels } from './contact_info';

describe('readContactInfo', () => {
  it('the two people fall back to "N/A", every other member to an empty text', () => {
    expect(readContactInfo({})).toEqual({
      manager_name: 'N/A',
      manager_phone: '',
      quality_manager_name: 'N/A',
      quality_manager_phone: '',
      email: '',
      address: '',
      location: '',
      facebook: '',
      instagram: '',
      whatsapp: '',
    });
  });

  it.each([
    ['a text stays as sent', { manager_phone: '00963 944' }, '00963 944'],
    ['a number is read as text', { manager_phone: 963944 }, '963944'],
    ['null counts as absent', { manager_phone: null }, ''],
  ])('%s', (_rule, json, phone) => {
    expect(readContactInfo(json).manager_phone).toBe(phone);
  });

  // Only undefined and null take the fallback, so an empty name sent by the backend is not
  // replaced by "N/A".
  it('an empty name stays empty (its card is left out)', () => {
    expect(readContactInfo({ manager_name: '' }).manager_name).toBe('');
  });
});

describe('socialChannels', () => {
  // The first column is raw JSON passed through readContactInfo, so absent channels reach the
  // filter as empty texts. The input order of the second row is reversed to show that it has no
  // influence.
  it.each([
    ['none set', {}, []],
    [
      'all set, in their fixed order',
      { whatsapp: '963', instagram: 'https://i', facebook: 'https://f' },
      ['facebook', 'instagram', 'whatsapp'],
    ],
    ['only WhatsApp', { whatsapp: '963' }, ['whatsapp']],
  ])('%s', (_rule, json, channels) => {
    expect(socialChannels(readContactInfo(json))).toEqual(channels);
  });
});
