import { describe, expect, it } from 'vitest';
import { formatCount, pluralForms } from './formatting';
import { translationTexts, translatorIn } from '@/testing/translations';

type Bundle = Record<string, string>;
const bundles: Record<'en' | 'ar', Bundle> = {
  en: translationTexts('en'),
  ar: translationTexts('ar'),
};

const FORM = /_(zero|one|two|few|many|other)$/;
// A unit with two forms or more is counted ("choose_one" alone is an ordinary key).
const families = (bundle: Bundle) => {
  const units = Object.keys(bundle)
    .filter((key) => FORM.test(key))
    .map((key) => key.replace(FORM, ''));
  return [...new Set(units)].filter((unit) => units.filter((u) => u === unit).length > 1);
};

describe('counted texts', () => {
  it.each(['en', 'ar'] as const)('every counted text in %s has each plural form', (language) => {
    const missing = families(bundles[language]).flatMap((unit) =>
      pluralForms(language)
        .map((form) => `${unit}_${form}`)
        .filter((key) => bundles[language][key] === undefined),
    );
    expect(missing).toEqual([]);
  });

  it('both languages count the same things', () => {
    expect(families(bundles.ar).sort()).toEqual(families(bundles.en).sort());
  });

  // A number in an Arabic sentence takes the noun the number asks for: 3–10 the plural,
  // 11–99 the accusative singular, 100 and 101 the singular; one and two carry no digits.
  it.each([
    [0, '0 يوم', '0 دقيقة'],
    [1, 'يوم واحد', 'دقيقة واحدة'],
    [2, 'يومان', 'دقيقتين'],
    [3, '3 أيام', '3 دقائق'],
    [11, '11 يومًا', '11 دقيقة'],
    [100, '100 يوم', '100 دقيقة'],
    [101, '101 يوم', '101 دقيقة'],
  ])('%i in Arabic: "%s", "%s"', (n, days, minutes) => {
    expect(formatCount(n, 'days_count', 'ar', translatorIn('ar'))).toBe(days);
    expect(formatCount(n, 'too_many_attempts_minutes', 'ar', translatorIn('ar'))).toBe(
      `محاولات كثيرة. حاول مجدداً بعد ${minutes}.`,
    );
  });

  it.each([
    [0, 'لا حقول تحتاج إلى مراجعة'],
    [1, 'حقل واحد يحتاج إلى مراجعة'],
    [2, 'حقلان يحتاجان إلى مراجعة'],
    [3, '3 حقول تحتاج إلى مراجعة'],
    [11, '11 حقلًا يحتاج إلى مراجعة'],
    [100, '100 حقل يحتاج إلى مراجعة'],
    [101, '101 حقل يحتاج إلى مراجعة'],
  ])('%i fields in Arabic: "%s"', (n, text) => {
    expect(formatCount(n, 'fields_need_attention', 'ar', translatorIn('ar'))).toBe(text);
  });

  it('no Arabic text writes a number beside a counted noun outside the plural rules', () => {
    // A "{}" followed by a noun that changes with the count must come from a counted family.
    const counted =
      /\{\}\s+(حرف|أحرف|حرفًا|حرفاً|رقم|أرقام|رقمًا|يوم|أيام|يومًا|دقيقة|دقائق|حقل|حقول|وكيل|وكلاء|فعالية|فعاليات)/;
    const loose = Object.entries(bundles.ar).filter(
      ([key, text]) => !FORM.test(key) && counted.test(text),
    );
    expect(loose).toEqual([]);
  });
});
