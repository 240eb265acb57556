/*
 * Checks the start-language rule, the filling of "{}" and the running localization layer. The
 * first two groups feed tables to pure functions. The third works on state held at module level:
 * the loaded texts, the current language and the store, set up once with an in-memory loader in
 * place of the network. That state carries over from test to test, so a test that switches to
 * Arabic goes back to English before it ends.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageService } from '@/data/services/storage_service';
import { chooseStartLanguage, fillArguments } from './language_rule';
import {
  currentLanguage,
  initLocalization,
  setLanguage,
  setResourceLoader,
  translate,
  useTranslate,
} from './i18n';

describe('start language', () => {
  // 'de' and '' part ways here: 'de' is a non-empty value, so it is matched, fails and gives 'ar'
  // although 'en-GB' would have matched; '' is falsy, so the device's locale is asked and gives
  // 'en'.
  it.each([
    { remembered: 'en', device: 'ar-SY', expected: 'en', why: 'remembered wins over the device' },
    {
      remembered: 'ar',
      device: 'en-US',
      expected: 'ar',
      why: 'remembered Arabic on an English device',
    },
    { remembered: null, device: 'fr-FR', expected: 'ar', why: 'French device gives Arabic' },
    { remembered: null, device: 'en-GB', expected: 'en', why: 'any English region matches' },
    { remembered: null, device: 'ar_EG', expected: 'ar', why: 'any Arabic region matches' },
    { remembered: null, device: 'EN', expected: 'en', why: 'case does not matter' },
    { remembered: null, device: null, expected: 'ar', why: 'no device locale gives Arabic' },
    {
      remembered: 'de',
      device: 'en-GB',
      expected: 'ar',
      why: 'a remembered value that matches nothing gives Arabic',
    },
    {
      remembered: '',
      device: 'en-GB',
      expected: 'en',
      why: 'an empty remembered value counts as none',
    },
  ])('$why', ({ remembered, device, expected }) => {
    expect(chooseStartLanguage(remembered, device)).toBe(expected);
  });
});

describe('"{}" arguments', () => {
  // In the third row the one argument fills the first slot; the counter then equals the argument
  // count, so the second "{}" stays.
  it.each([
    ['Resend in {}', ['00:42'], 'Resend in 00:42'],
    ['{} of {}', [1, 3], '1 of 3'],
    ['{} and {}', ['a'], 'a and {}'],
    ['no slots', ['x'], 'no slots'],
  ] as const)('%s with %j', (text, args, expected) => {
    expect(fillArguments(text, args)).toBe(expected);
  });
});

describe('key lookup', () => {
  // `resendIn` is missing from the Arabic texts on purpose of the no-fallback test. The two keys
  // with a '.' at the top level are found by the flat lookup, after the nested path has led
  // nowhere.
  const resources: Record<string, Record<string, unknown>> = {
    en: {
      continue: 'Continue',
      resendIn: 'Resend code in {}',
      errors: { network: 'No connection' },
      'flat.key': 'A flat dotted key',
      'An unexpected error occurred.': 'Something went wrong.',
    },
    ar: { continue: 'متابعة', errors: { network: 'لا يوجد اتصال' } },
  };

  beforeAll(async () => {
    // Must come before the start, which loads the first language through this loader at once.
    setResourceLoader(async (code) => resources[code] ?? {});
    // The store passed here is also the one `setLanguage` writes to later. 'en-GB' decides the
    // language as long as the store remembers none.
    await initLocalization('en-GB', StorageService);
  });

  it('starts from the device locale and marks the page', () => {
    expect(currentLanguage()).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
  });

  it.each([
    ['continue', 'Continue'],
    ['errors.network', 'No connection'],
    ['flat.key', 'A flat dotted key'],
    ['An unexpected error occurred.', 'Something went wrong.'],
    ['Could not open map', 'Could not open map'],
    ['errors.unknown', 'errors.unknown'],
  ])('%s → %s', (key, expected) => {
    expect(translate(key)).toBe(expected);
  });

  it('fills positional arguments', () => {
    expect(translate('resendIn', ['00:09'])).toBe('Resend code in 00:09');
  });

  it('warns about a missing key', () => {
    // The spy records the call and keeps the warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(translate('noSuchKey')).toBe('noSuchKey');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('noSuchKey'));
  });

  it('does not fall back to the other language, and remembers the choice', async () => {
    await setLanguage('ar');
    expect(translate('continue')).toBe('متابعة');
    expect(translate('resendIn')).toBe('resendIn');
    expect(document.documentElement.dir).toBe('rtl');
    expect(await StorageService.getLocale()).toBe('ar');
    // The next test expects to draw 'Continue' first, so English is put back.
    await setLanguage('en');
    expect(currentLanguage()).toBe('en');
  });

  it('redraws what is on screen in the new language, and only then', async () => {
    let draws = 0;
    function Label() {
      const { tr, language } = useTranslate();
      draws += 1;
      return createElement('span', { lang: language }, tr('continue'));
    }
    const { container } = render(createElement(Label));
    expect(container.textContent).toBe('Continue');
    // Later counts are compared with this number, so the test does not depend on how often the
    // first render draws.
    const before = draws;
    await act(() => setLanguage('ar'));
    expect(container.textContent).toBe('متابعة');
    expect(container.querySelector('span')?.lang).toBe('ar');
    expect(draws).toBe(before + 1);
    // The redraw callbacks run again even for the same language, but the snapshot is still 'ar',
    // so React does not render.
    await act(() => setLanguage('ar'));
    expect(draws).toBe(before + 1);
    await act(() => setLanguage('en'));
    expect(container.textContent).toBe('Continue');
  });
});
