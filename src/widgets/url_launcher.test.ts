/*
 * Checks when an address counts as openable and as opened, on a phone and in a browser. The
 * platform is chosen by mocking Capacitor, and the phone's launcher is replaced by the functions
 * in `system`, which a test may swap. On a phone the system's answer decides; in a browser the
 * scheme does, and the system is never asked. Failures must come out as false, not as a thrown
 * error.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUrlLauncher, openIfPossible } from './url_launcher';

// The system launcher of a phone, as the plugin answers there.
const system = vi.hoisted(() => ({
  canOpenUrl: async (_o: { url: string }): Promise<{ value: boolean }> => ({ value: true }),
  openUrl: async (_o: { url: string }): Promise<{ completed: boolean }> => ({ completed: true }),
  asked: [] as string[],
}));
// Vitest lifts this call above the imports, so its factory can only use `system` because that is
// created in vi.hoisted.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: (o: { url: string }) => {
      system.asked.push(o.url);
      // Looked up at call time, so a function assigned inside a test takes effect although the
      // mock is already in place.
      return system.canOpenUrl(o);
    },
    openUrl: (o: { url: string }) => system.openUrl(o),
  },
}));

const GEO = 'geo:33.5,36.2?q=33.5,36.2';
const MAP = 'https://www.google.com/maps/search/?api=1&query=33.5,36.2';

// Tests overwrite these functions and add to the list, so the defaults are restored before each
// one.
beforeEach(() => {
  system.asked = [];
  system.canOpenUrl = async () => ({ value: true });
  system.openUrl = async () => ({ completed: true });
});

describe('on a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it.each([true, false])('"can open" is the system\'s answer: %s', async (value) => {
    system.canOpenUrl = async () => ({ value });
    expect(await defaultUrlLauncher.canOpen(GEO)).toBe(value);
    // Exactly one question, with the address unchanged.
    expect(system.asked).toEqual([GEO]);
  });

  it.each([
    ['the system opened it', async () => ({ completed: true }), true],
    ['the system says it opened nothing', async () => ({ completed: false }), false],
    [
      'the system refuses the address',
      async (): Promise<{ completed: boolean }> => {
        throw new Error('Invalid URL');
      },
      false,
    ],
  ])('%s: opened is %s', async (_rule, openUrl, opened) => {
    system.openUrl = openUrl;
    expect(await openIfPossible(GEO, defaultUrlLauncher)).toBe(opened);
  });

  it('a "can open" that fails counts as cannot', async () => {
    system.canOpenUrl = async () => {
      throw new Error('Must supply a url');
    };
    expect(await openIfPossible(GEO, defaultUrlLauncher)).toBe(false);
  });

  it('never opens a browser tab', async () => {
    const open = vi.spyOn(window, 'open');
    // Uses a web address on purpose: it is the kind that opens a tab in a browser.
    await openIfPossible(MAP, defaultUrlLauncher);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  });

  // The upper-case TEL row shows that the scheme's case doesn't matter, and the last row that
  // unparsable text gives false rather than throwing.
  it.each([
    [MAP, true],
    ['http://example.com/page', true],
    ['tel:00963944', true],
    ['TEL:+963944', true],
    ['mailto:info@example.com?subject=x', true],
    [GEO, false],
    ['intent://x#Intent;end', false],
    ['whatsapp://send?phone=1', false],
    ['not an address', false],
  ])('can open %s: %s, without asking the system', async (url, can) => {
    expect(await defaultUrlLauncher.canOpen(url)).toBe(can);
    expect(system.asked).toEqual([]);
  });

  it('opens a new tab that gets no handle on the app', async () => {
    // The opener starts as the app's window, so finding null later proves it was cleared.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await openIfPossible(MAP, defaultUrlLauncher)).toBe(true);
    // No features argument is allowed: with noopener, window.open returns null even on success,
    // which would look like the blocked tab in the next test.
    expect(open).toHaveBeenCalledWith(MAP, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('a tab the browser blocked (no window given back) did not open', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openIfPossible(MAP, defaultUrlLauncher)).toBe(false);
  });
});
