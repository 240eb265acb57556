/*
 * Runs the generated preload script as real code against the test's document and reads the links
 * it adds to the head, which tell the file it asked for. `preloaded` sets up the stored language,
 * the device language and the shell's globals, runs the script and returns the hrefs. One href
 * means one preload; an empty list means the script stepped back for a phone app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textsPreloadScript } from './texts_preload_plugin.ts';

const FILES = { en: '/assets/translations/en.json', ar: '/assets/translations/ar.json' };
type Shell = Record<string, unknown>;

/** The phone apps' bridges as their web views show them before the page's scripts. */
const SHELLS: Record<string, Shell> = {
  browser: {},
  "Capacitor's web runtime": { Capacitor: { isNativePlatform: () => false } },
  'the Android app': {
    Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
    androidBridge: {},
  },
  'the iPhone app': {
    Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' },
    webkit: { messageHandlers: { bridge: {} } },
  },
  'an Android web view with only its bridge object': { androidBridge: {} },
};

/** Runs the page's script with a stored language, a device language and a shell. */
function preloaded(stored: string | null, device: string, shell: Shell): string[] {
  // Links of an earlier call would be counted again; the phone app cases call this twice in one
  // test.
  document.head.innerHTML = '';
  if (stored !== null) localStorage.setItem('CapacitorStorage.locale', stored);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
  for (const [key, value] of Object.entries(shell)) vi.stubGlobal(key, value);
  // A Function body sees only globals, as a script tag does, so the stubbed bridges and the spied
  // language reach it. 'ar' is the fallback.
  new Function(textsPreloadScript(FILES, 'ar'))();
  return [...document.head.querySelectorAll('link')].map((link) => {
    expect(link.rel).toBe('preload');
    expect(link.as).toBe('fetch');
    return link.getAttribute('href')!;
  });
}

describe('the texts preload', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The script cuts the code at the first - or _, so 'en-GB' becomes 'en'. A stored 'fr' is not a
  // key of FILES and goes to the fallback; the device's 'en-US' is read only when nothing is
  // stored.
  it.each([
    ['the stored language wins over the device', 'en', 'ar-SY', FILES.en],
    ['a stored Arabic wins over an English device', 'ar', 'en-GB', FILES.ar],
    ['nothing stored: the device language, any region', null, 'en-GB', FILES.en],
    ['a device language the app lacks gives Arabic', null, 'fr-FR', FILES.ar],
    ['a stored value that matches nothing gives Arabic, not the device', 'fr', 'en-US', FILES.ar],
  ])('in a browser, %s', (_rule, stored, device, file) => {
    expect(preloaded(stored, device, SHELLS.browser!)).toEqual([file]);
  });

  // Here `Capacitor` exists but isNativePlatform() answers false and there is no bridge object, so
  // its mere presence must not count as a phone app.
  it("asks for the stored language beside Capacitor's web runtime too", () => {
    expect(preloaded('en', 'ar', SHELLS["Capacitor's web runtime"]!)).toEqual([FILES.en]);
  });

  // The phone apps keep the language in their own store: the web view's store says nothing of
  // it, and the device's language is often not the one chosen.
  it.each([
    ['the Android app'],
    ['the iPhone app'],
    ['an Android web view with only its bridge object'],
  ])('in %s it asks for nothing, whatever the web view holds', (shell) => {
    expect(preloaded(null, 'en-GB', SHELLS[shell]!)).toEqual([]);
    expect(preloaded('en', 'en-GB', SHELLS[shell]!)).toEqual([]);
  });

  it('a store the page may not read leaves the device language', () => {
    // The script catches the throw and goes on with nothing stored, so 'en-US' decides and gives
    // the English file.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(preloaded(null, 'en-US', SHELLS.browser!)).toEqual([FILES.en]);
  });
});
