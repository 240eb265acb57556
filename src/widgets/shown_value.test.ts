/*
 * Checks that every text standing for a missing value has a translation, and that only an exact
 * match is replaced. The real translation tables feed both the checks and the lookup.
 */
import { describe, expect, it } from 'vitest';
import { shownPhone, shownValue, STAND_IN_TEXTS } from './shown_value';
import { translationTexts } from '@/testing/translations';

const texts: Record<string, Record<string, string>> = {
  ar: translationTexts('ar'),
  en: translationTexts('en'),
};

describe('stand-ins for missing values', () => {
  // Pairs each language with each key, 2 × 10 = 20 cases, so a failure names the exact gap.
  it.each(Object.keys(texts).flatMap((language) => STAND_IN_TEXTS.map((key) => [language, key])))(
    '%s translates "%s"',
    (language, key) => {
      const text = texts[language]?.[key];
      expect(text).toBeTruthy();
      // An Arabic letter is required, so English text left in the Arabic table fails.
      if (language === 'ar') expect(text).toMatch(/[\u0600-\u06FF]/);
    },
  );

  const ar = (key: string) => texts.ar?.[key] ?? key;
  it.each([
    ['a stand-in is translated', 'N/A', texts.ar?.['N/A']],
    ['a real value is kept', 'د. سامر حداد', 'د. سامر حداد'],
    ['a value that only contains a stand-in is kept', 'N/A yet', 'N/A yet'],
  ])('%s', (_rule, value, expected) => {
    expect(shownValue(value, ar)).toBe(expected);
  });

  it('a missing phone is words, a real one is formatted', () => {
    // The added plus sign reveals whether the formatter ran.
    const format = (text: string) => `+${text}`;
    expect(shownPhone('No Phone', ar, format)).toBe(texts.ar?.['No Phone']);
    expect(shownPhone('963933', ar, format)).toBe('+963933');
  });
});
