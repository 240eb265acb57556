/*
 * Runs the company actions through defaultUrlLauncher on a simulated phone, where two answers of
 * the system count: whether it can open an address, and whether it then completed the opening.
 * Both come from the shared phone object, which also lists what was asked and what was opened. It
 * is reset before each test, so a test changes only the answers it is about.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUrlLauncher } from '@/widgets/url_launcher';
import { dialPhone, openAgentLocation, openContactMap, openSocialPage } from './company_actions';

// The actions on a phone, through the app's own launcher over a faked system launcher: what
// the system says it can open and whether it opened it.
const phone = vi.hoisted(() => ({
  can: (_url: string): boolean => true,
  // Kept apart from can, because the system may agree to an address and still open nothing.
  completes: (_url: string): boolean => true,
  asked: [] as string[],
  opened: [] as string[],
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      phone.asked.push(url);
      return { value: phone.can(url) };
    },
    openUrl: async ({ url }: { url: string }) => {
      const completed = phone.completes(url);
      // An opening that was not completed is left out, though its address may already be in asked.
      if (completed) phone.opened.push(url);
      return { completed };
    },
  },
}));

const GEO = 'geo:33.5138,36.2765?q=33.5138,36.2765';
const MAP = 'https://www.google.com/maps/search/?api=1&query=33.5138,36.2765';
const isGeo = (url: string) => url.startsWith('geo:');

beforeEach(() => {
  // Sends the launcher down its phone path, to the mocked AppLauncher.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  phone.can = () => true;
  phone.completes = () => true;
  phone.asked = [];
  phone.opened = [];
});

describe('an agent location on a phone', () => {
  it.each([
    ['the map app takes the geo: address', {}, [GEO], [GEO]],
    ['no map app: the web map search', { can: (u: string) => !isGeo(u) }, [GEO, MAP], [MAP]],
    [
      'the system opened nothing for geo: the web map search',
      { completes: (u: string) => !isGeo(u) },
      [GEO, MAP],
      [MAP],
    ],
  ])('%s', async (_rule, system, asked, opened) => {
    // Lays the row's can or completes over the defaults; an empty object leaves a phone that
    // accepts everything.
    Object.assign(phone, system);
    expect(await openAgentLocation('33.5138, 36.2765', defaultUrlLauncher)).toBeNull();
    // In the third row geo: is agreed to but not completed, so the web search is asked about as
    // well: two addresses asked, one opened.
    expect(phone.asked).toEqual(asked);
    expect(phone.opened).toEqual(opened);
  });

  it.each([
    ['neither can be opened', { can: () => false }],
    ['neither opens', { completes: () => false }],
  ])('%s: could not open the map', async (_rule, system) => {
    Object.assign(phone, system);
    expect(await openAgentLocation('33.5138, 36.2765', defaultUrlLauncher)).toBe(
      'Could not open map',
    );
    expect(phone.asked).toEqual([GEO, MAP]);
    expect(phone.opened).toEqual([]);
  });
});

describe('contact actions on a phone', () => {
  it.each([
    ['the dialer', () => dialPhone('00963944', defaultUrlLauncher), 'Could not open phone dialer'],
    ['the map', () => openContactMap('33.6, 36.5', defaultUrlLauncher), 'Could not open map'],
    [
      'a social page',
      () => openSocialPage('https://facebook.com/kelmora', defaultUrlLauncher),
      'could_not_launch_url',
    ],
  ])('%s: opened when the system can, its message when not', async (_what, act, message) => {
    // The same action meets three phones in turn: one that opens the address, one that refuses it,
    // and one that agrees but does not complete.
    expect(await act()).toBeNull();
    expect(phone.opened).toHaveLength(1);
    phone.can = () => false;
    expect(await act()).toBe(message);
    // Has to be true again, or the refusal would end the attempt before completes is consulted.
    phone.can = () => true;
    phone.completes = () => false;
    expect(await act()).toBe(message);
    // Still the one address from the first call; neither failure added another.
    expect(phone.opened).toHaveLength(1);
  });
});
