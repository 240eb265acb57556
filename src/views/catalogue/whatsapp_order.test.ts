/*
 * Checks the order text, the two WhatsApp links, the reading of the order phone and the choice
 * between the links. That choice is tested twice: with a small launcher passed in by the test, and
 * with defaultUrlLauncher on top of a mocked system launcher. The mocked one takes its answers
 * from the shared phone object and records into it, so each test that uses it sets both fields
 * before acting.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { Translate } from '@/i18n/i18n';
import { defaultUrlLauncher } from '@/widgets/url_launcher';
import {
  openWhatsAppChat,
  orderMessage,
  orderPhoneOf,
  whatsAppChatLink,
  whatsAppWebLink,
  type UrlLauncher,
} from './whatsapp_order';

// The system launcher of a phone: which addresses it says it can open, and those it opened.
const phone = vi.hoisted(() => ({
  // The vi.mock call below is moved above the imports, so the state it shares with the tests is
  // created through vi.hoisted. Tests replace this function to change what the system can open.
  can: (_url: string): boolean => true,
  opened: [] as string[],
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // Looks up phone.can at the time of the call, so a function assigned later by a test takes
    // effect.
    canOpenUrl: async ({ url }: { url: string }) => ({ value: phone.can(url) }),
    openUrl: async ({ url }: { url: string }) => {
      phone.opened.push(url);
      return { completed: true };
    },
  },
}));

const en: Record<string, string> = {
  i_want_to_order: 'I want to order',
  product: 'Product',
  category: 'Category',
};
const ar: Record<string, string> = {
  i_want_to_order: 'أريد طلب',
  product: 'المنتج',
  category: 'الفئة',
};
/**
 * A key missing from the table comes back as itself, so a text asked for under another key would
 * show in the compared message.
 */
const trOf =
  (table: Record<string, string>): Translate =>
  (key) =>
    table[key] ?? key;

describe('orderMessage', () => {
  it('names the product and its category line', () => {
    expect(orderMessage(trOf(en), 'Oxy 20%', 'Antibiotics / Cattle')).toBe(
      'I want to order:\n\nProduct: Oxy 20%\nCategory: Antibiotics / Cattle',
    );
  });
  it('ends with an empty category after ": " when the product has none', () => {
    expect(orderMessage(trOf(en), 'X', '').endsWith('\nCategory: ')).toBe(true);
  });
});

describe('links', () => {
  // Each row is checked in both links, as each encodes the message by itself. A space becomes %20
  // and not a plus sign, and a line break becomes %0A.
  it.each([
    ['spaces and line breaks', 'a b\nc', 'a%20b%0Ac'],
    ['percent and ampersand', '20% & more', '20%25%20%26%20more'],
    ['unreserved marks stay', "-_.!~*'()", "-_.!~*'()"],
    ['slash and question mark', 'a/b?c=d', 'a%2Fb%3Fc%3Dd'],
    ['Arabic in UTF-8', 'لقاح', '%D9%84%D9%82%D8%A7%D8%AD'],
  ])('encodes %s', (_name, message, encoded) => {
    expect(whatsAppChatLink('963911', message)).toBe(`https://wa.me/963911?text=${encoded}`);
    expect(whatsAppWebLink('963911', message)).toBe(
      `https://api.whatsapp.com/send?phone=963911&text=${encoded}`,
    );
  });

  it('an Arabic order message encodes its line breaks and colons', () => {
    const link = whatsAppChatLink('00963', orderMessage(trOf(ar), 'أوكسي', ''));
    // Splitting at ?text= yields the whole message, because a ? or = inside it would be encoded as
    // %3F or %3D. Decoding must give back the exact text, with the space after the last colon.
    expect(decodeURIComponent(link.split('?text=')[1] ?? '')).toBe(
      'أريد طلب:\n\nالمنتج: أوكسي\nالفئة: ',
    );
    expect(link).toContain('%3A%0A%0A');
  });

  it('keeps a phone from the backend from adding its own query', () => {
    // Unencoded, the phone would end at 1 and text=spam would stand before the real text
    // parameter.
    expect(whatsAppWebLink('1&text=spam', 'hi')).toBe(
      'https://api.whatsapp.com/send?phone=1%26text%3Dspam&text=hi',
    );
  });
});

describe('orderPhoneOf', () => {
  // The number 963 fails the type check, while the other rows end as a missing or empty phone.
  // Both paths throw, and the test does not tell their messages apart.
  it.each([
    ['no data', { success: true }],
    ['no raw_phone', { success: true, data: {} }],
    ['empty raw_phone', { success: true, data: { raw_phone: '' } }],
    ['numeric raw_phone', { success: true, data: { raw_phone: 963 } }],
    ['not an object', 'oops'],
  ])('fails with %s', (_name, answer) => {
    expect(() => orderPhoneOf(answer)).toThrow();
  });
  it('reads data.raw_phone', () => {
    expect(orderPhoneOf({ success: true, data: { raw_phone: '963933' } })).toBe('963933');
  });
});

describe('openWhatsAppChat', () => {
  const launcher = (openable: (url: string) => boolean) => {
    const opened: string[] = [];
    const l: UrlLauncher = {
      canOpen: vi.fn(async (url: string) => openable(url)),
      open: vi.fn(async (url: string) => void opened.push(url)),
    };
    return { l, opened };
  };

  it('opens the chat link when it can', async () => {
    const { l, opened } = launcher(() => true);
    await openWhatsAppChat('963', 'hi', l);
    expect(opened).toEqual(['https://wa.me/963?text=hi']);
  });

  it('falls back to the web link', async () => {
    // The wa.me link is refused, so the loop goes on to its second link.
    const { l, opened } = launcher((url) => url.startsWith('https://api.whatsapp.com'));
    await openWhatsAppChat('963', 'hi', l);
    expect(opened).toEqual(['https://api.whatsapp.com/send?phone=963&text=hi']);
  });

  it('fails when neither opens', async () => {
    const { l, opened } = launcher(() => false);
    await expect(openWhatsAppChat('963', 'hi', l)).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});

describe("openWhatsAppChat on a phone, through the app's launcher", () => {
  it.each([
    ['WhatsApp takes the chat link', () => true, 'https://wa.me/963?text=hi'],
    [
      'no WhatsApp app: the web link',
      (url: string) => !url.startsWith('https://wa.me/'),
      'https://api.whatsapp.com/send?phone=963&text=hi',
    ],
  ])('%s', async (_rule, can, link) => {
    // Puts the app's launcher on its phone path, where it uses the mocked AppLauncher.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    phone.can = can;
    // The phone object outlives a row, so without a new array the links of earlier rows would
    // still be listed.
    phone.opened = [];
    expect(await openWhatsAppChat('963', 'hi', defaultUrlLauncher)).toBe(link);
    expect(phone.opened).toEqual([link]);
  });

  it('neither link can be opened: it fails, for the snack bar', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    phone.can = () => false;
    phone.opened = [];
    await expect(openWhatsAppChat('963', 'hi', defaultUrlLauncher)).rejects.toThrow();
    expect(phone.opened).toEqual([]);
  });
});
