/*
 * Checks which address each company action opens and which message key it answers, null meaning
 * there is nothing to say. The first groups pass in a fake launcher that keeps two lists, the
 * addresses asked about and those opened, so a value stopped before the launcher can be told from
 * one the launcher refused. The last group uses the app's own launcher with window.open mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultUrlLauncher, type UrlLauncher } from '@/widgets/url_launcher';
import {
  dialPhone,
  openAgentLocation,
  openContactMap,
  openSocialPage,
  openWhatsAppChat,
} from './company_actions';

/** A launcher that records what it was asked; `refuse` says no, `breaks` throws on open. */
function fakeLauncher({
  refuse = () => false,
  breaks = () => false,
}: { refuse?: (url: string) => boolean; breaks?: (url: string) => boolean } = {}) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    async canOpen(url) {
      // Noted before the answer is given, so a refused address is listed too.
      asked.push(url);
      return !refuse(url);
    },
    async open(url) {
      // Throws before recording, so opened holds only addresses whose opening succeeded.
      if (breaks(url)) throw new Error('no app');
      opened.push(url);
    },
  };
  return { launcher, asked, opened };
}

/**
 * Both addresses are built from the text '33.5138, 36.2765', without the blank after the comma.
 * The geo: form carries the pair twice, as the position and as the query.
 */
const GEO = 'geo:33.5138,36.2765?q=33.5138,36.2765';
const WEB = 'https://www.google.com/maps/search/?api=1&query=33.5138,36.2765';

describe('openAgentLocation', () => {
  it.each([
    ['the map app opens the geo: address', {}, [GEO]],
    [
      'the web search when geo: cannot be opened',
      { refuse: (u: string) => u.startsWith('geo:') },
      [WEB],
    ],
    [
      'the web search when opening geo: fails',
      { breaks: (u: string) => u.startsWith('geo:') },
      [WEB],
    ],
  ])('%s', async (_rule, behaviour, opened) => {
    // A launcher that agrees and then throws has to lead to the web search just like one that
    // refuses. The answer is null in all three rows, since a fallback that worked needs no
    // message.
    const fake = fakeLauncher(behaviour);
    expect(await openAgentLocation('33.5138, 36.2765', fake.launcher)).toBeNull();
    expect(fake.opened).toEqual(opened);
  });

  it('says it could not open the map when neither address opens', async () => {
    const fake = fakeLauncher({ refuse: () => true });
    expect(await openAgentLocation('33.5138, 36.2765', fake.launcher)).toBe('Could not open map');
    // The order matters: the web search is asked about only after geo: has been refused.
    expect(fake.asked).toEqual([GEO, WEB]);
    expect(fake.opened).toEqual([]);
  });

  // These end before the launcher is used. A missing or empty location stays silent, while a text
  // without a number pair gives a message.
  it.each([
    ['a place name', 'https://www.google.com/maps?q=Latakia+port', 'Invalid map link'],
    ['no location', undefined, null],
    ['an empty location', '', null],
  ])('%s opens nothing', async (_rule, location, message) => {
    const fake = fakeLauncher();
    expect(await openAgentLocation(location, fake.launcher)).toBe(message);
    expect(fake.asked).toEqual([]);
  });
});

describe('dialPhone', () => {
  it('dials the number as stored', async () => {
    const fake = fakeLauncher();
    expect(await dialPhone('00963-955-333-444', fake.launcher)).toBeNull();
    // The dashes and the leading zeros go into the tel: address unchanged.
    expect(fake.opened).toEqual(['tel:00963-955-333-444']);
  });
  it('says so when the dialer cannot be opened', async () => {
    const fake = fakeLauncher({ refuse: () => true });
    expect(await dialPhone('+963944', fake.launcher)).toBe('Could not open phone dialer');
  });
  it('does nothing without a number', async () => {
    const fake = fakeLauncher();
    expect(await dialPhone('', fake.launcher)).toBeNull();
    expect(fake.asked).toEqual([]);
  });
});

describe('openContactMap', () => {
  // The pair may stand anywhere in the text: 'Adra (33.6, 36.5)' gives 33.6,36.5. Unlike an
  // agent's location, this one goes straight to the web map, with no geo: attempt before it.
  it.each([
    [
      'a pair with blanks',
      '33.6021, 36.5085',
      'https://www.google.com/maps/search/?api=1&query=33.6021,36.5085',
    ],
    [
      'a pair inside text',
      'Adra (33.6, 36.5)',
      'https://www.google.com/maps/search/?api=1&query=33.6,36.5',
    ],
  ])('%s opens the web map search', async (_rule, location, url) => {
    const fake = fakeLauncher();
    expect(await openContactMap(location, fake.launcher)).toBeNull();
    expect(fake.opened).toEqual([url]);
  });

  it.each([
    ['a place name only', 'Adra Industrial City', 'Invalid map link', []],
    ['no location', '', null, []],
  ])('%s', async (_rule, location, message, asked) => {
    const fake = fakeLauncher();
    expect(await openContactMap(location, fake.launcher)).toBe(message);
    expect(fake.asked).toEqual(asked);
  });

  it('says so when the map cannot be opened', async () => {
    const fake = fakeLauncher({ refuse: () => true });
    // The pair is valid, so the message comes from the launcher's refusal and not from reading the
    // location.
    expect(await openContactMap('1,2', fake.launcher)).toBe('Could not open map');
  });
});

describe('social and WhatsApp', () => {
  it('opens a web page', async () => {
    const fake = fakeLauncher();
    expect(await openSocialPage('https://facebook.com/kelmora', fake.launcher)).toBeNull();
    expect(fake.opened).toEqual(['https://facebook.com/kelmora']);
  });

  // The fake launcher would accept every one of these, so the empty asked list shows that they
  // were stopped earlier: when webAddress gives null, the && ends before openIfPossible is called.
  it.each([
    'tel:+963944111222',
    'sms:+963944?body=hi',
    'intent://x#Intent;end',
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/hosts',
  ])('refuses %s without asking the launcher', async (address) => {
    const fake = fakeLauncher();
    expect(await openSocialPage(address, fake.launcher)).toBe('could_not_launch_url');
    expect(fake.asked).toEqual([]);
  });

  it('opens the chat of a number written with blanks and dashes', async () => {
    const fake = fakeLauncher();
    expect(await openWhatsAppChat('+963 944-123 456', fake.launcher)).toBeNull();
    // The plus sign, the blanks and the dash are dropped, leaving digits only.
    expect(fake.opened).toEqual(['https://wa.me/963944123456']);
  });

  // Both rows answer the same key, and only asked tells them apart. The first number yields no
  // address at all, while the second becomes one that the launcher then refuses.
  it.each([
    ['a number that adds a message', '963944?text=hi', []],
    ['a page that cannot be opened', '963944123456', ['https://wa.me/963944123456']],
  ])('could not open: %s', async (_rule, number, asked) => {
    const fake = fakeLauncher({ refuse: () => true });
    expect(await openWhatsAppChat(number, fake.launcher)).toBe('could_not_launch_url');
    expect(fake.asked).toEqual(asked);
    expect(fake.opened).toEqual([]);
  });

  // An empty value counts as nothing to do and not as a failure, hence null instead of
  // could_not_launch_url.
  it.each([openSocialPage, openWhatsAppChat])('%o does nothing for an empty value', async (fn) => {
    const fake = fakeLauncher();
    expect(await fn('', fake.launcher)).toBeNull();
    expect(fake.asked).toEqual([]);
  });
});

describe("in a browser, through the app's launcher", () => {
  /** window.open as a browser gives it: a tab, or null when it blocked the tab. */
  const browser = (blocks = false) => {
    const opened: string[] = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      if (blocks) return null;
      opened.push(String(url));
      // The launcher only needs something other than null to count the tab as opened, so an empty
      // object will do.
      return {} as Window;
    });
    return opened;
  };
  // Puts the real window.open back, so a blocking mock does not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('an agent location opens the web map search, never a geo: address', async () => {
    const opened = browser();
    expect(await openAgentLocation('33.5138, 36.2765', defaultUrlLauncher)).toBeNull();
    // An attempt at geo: through window.open would be listed here before the web address.
    expect(opened).toEqual([WEB]);
  });

  // Each action is wrapped in a function so that it runs inside its test, after window.open has
  // been replaced. Called directly in the table, it would run while the tests are still being
  // collected.
  it.each([
    [
      'an agent location',
      () => openAgentLocation('33.5138, 36.2765', defaultUrlLauncher),
      'Could not open map',
    ],
    [
      'the contact map',
      () => openContactMap('33.5138, 36.2765', defaultUrlLauncher),
      'Could not open map',
    ],
    ['the dialer', () => dialPhone('00963944', defaultUrlLauncher), 'Could not open phone dialer'],
    [
      'a social page',
      () => openSocialPage('https://facebook.com/kelmora', defaultUrlLauncher),
      'could_not_launch_url',
    ],
    [
      'a WhatsApp chat',
      () => openWhatsAppChat('963944123456', defaultUrlLauncher),
      'could_not_launch_url',
    ],
  ])('%s in a tab the browser blocked: its could-not-open message', async (_what, act, message) => {
    browser(true);
    // The blocked tab comes back as null from window.open, and each action has to turn that into
    // its own message.
    expect(await act()).toBe(message);
  });
});
