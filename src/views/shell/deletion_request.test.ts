/*
 * Checks how contact information becomes channels, how the message names the customer, and how a
 * channel is turned into links that are tried in order. The inputs are plain objects, and
 * translation and launcher are small local functions, so the results depend on the tested
 * functions alone. The last test joins links and launcher to show the fallback from one address to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '@/widgets/url_launcher';
import { channelLinks, deletionChannels, openChannel, requestMessage } from './deletion_request';

/**
 * The two phone entries differ only in punctuation. They count as one number, and the first
 * spelling is the one kept for display.
 */
const CONTACT = {
  manager_name: 'Manager',
  manager_phone: '+963 11 222-3333',
  quality_manager_phone: '+963112223333',
  email: 'care@kelmora.example',
  whatsapp: '00963 944-555666',
};

describe('the channels of a deletion request', () => {
  it('takes WhatsApp, e-mail and each distinct phone of the contact information, in that order', () => {
    expect(deletionChannels(CONTACT)).toEqual([
      { kind: 'whatsapp', value: '00963 944-555666', digits: '963944555666' },
      { kind: 'email', value: 'care@kelmora.example' },
      { kind: 'phone', value: '+963 11 222-3333', dial: '+963112223333' },
    ]);
  });

  it.each([
    ['no contact information at all', null],
    ['empty members', { whatsapp: '', email: '', manager_phone: '' }],
    [
      'texts that would become another address',
      {
        whatsapp: 'https://evil.example/chat',
        email: 'care@kelmora.example?bcc=all@x.example',
        manager_phone: '123#*21',
      },
    ],
    ['an address without a host part', { email: 'care@', whatsapp: '12345' }],
  ])('leaves out what cannot be used: %s', (_rule, info) => {
    // An unusable member is dropped whole, not trimmed into shape: the address with a query part
    // yields no e-mail channel at all.
    expect(deletionChannels(info)).toEqual([]);
  });
});

describe('the prepared request', () => {
  // Echoes the key and its arguments, so the expected strings show which text was chosen and which
  // number went into it.
  const tr = (key: string, args?: readonly (string | number)[]) =>
    args ? `${key}(${args.join(',')})` : key;

  it.each([
    ['the international form', '00963933000000', 'delete_account_request_message(+963933000000)'],
    ['a number kept with "+"', '+963933000000', 'delete_account_request_message(+963933000000)'],
    ['no number known', null, 'delete_account_request_message_no_phone'],
  ])('names the customer by phone: %s', (_rule, phone, expected) => {
    expect(requestMessage(tr, phone)).toBe(expected);
  });

  it.each([
    [
      'WhatsApp: the chat, then the web send link, both with the message',
      { kind: 'whatsapp', value: '+963 944', digits: '963944555666' } as const,
      [
        'https://wa.me/963944555666?text=Delete%20me%20%26%20my%20data%3F',
        'https://api.whatsapp.com/send?phone=963944555666&text=Delete%20me%20%26%20my%20data%3F',
      ],
    ],
    [
      'e-mail: subject and body encoded',
      { kind: 'email', value: 'care@kelmora.example' } as const,
      [
        'mailto:care@kelmora.example?subject=Account%20deletion&body=Delete%20me%20%26%20my%20data%3F',
      ],
    ],
    [
      'phone: the number to dial',
      { kind: 'phone', value: '+963 11', dial: '+963112223333' } as const,
      ['tel:+963112223333'],
    ],
  ])('%s', (_rule, channel, links) => {
    // The sample text has a space, "&" and "?", which must arrive as %20, %26 and %3F or they
    // would break up the link. The WhatsApp row's value differs from its digits, proving that the
    // link is built from the digits.
    expect(channelLinks(channel, 'Delete me & my data?', 'Account deletion')).toEqual(links);
  });

  it('falls back to the next address, and says so when none opens', async () => {
    const opened: string[] = [];
    const launcher = (canOpen: (url: string) => boolean): UrlLauncher => ({
      canOpen: async (url) => canOpen(url),
      open: async (url) => void opened.push(url),
    });
    const chat = { kind: 'whatsapp', value: 'x', digits: '963944555666' } as const;
    expect(
      await openChannel(
        chat,
        'hi',
        's',
        launcher((u) => u.includes('api.')),
      ),
    ).toBe(true);
    // Only the second link was opened: the first was asked about through canOpen and passed over
    // without a try.
    expect(opened).toEqual(['https://api.whatsapp.com/send?phone=963944555666&text=hi']);
    expect(
      await openChannel(
        chat,
        'hi',
        's',
        launcher(() => false),
      ),
    ).toBe(false);
  });
});
