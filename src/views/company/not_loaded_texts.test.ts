/*
 * Checks the real translation files for the texts that the searched lists show while rows are
 * still missing. It covers the presence of a text for each plural form, the exact wording of a few
 * counts, and the search-all texts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatCount, pluralForms } from '@/i18n/formatting';
import { fillArguments, SUPPORTED_LANGUAGES, translationsFile } from '@/i18n/language_rule';

/**
 * Read from disk as the module loads, with a path relative to the working directory, so the tests
 * must run from the folder that holds public.
 */
const texts = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((code) => [
    code,
    JSON.parse(readFileSync(`public/${translationsFile(code)}`, 'utf8')) as Record<string, string>,
  ]),
);
/**
 * A missing text falls back to its key, so a failed comparison names the key.
 */
const trIn = (language: string) => (key: string, args?: readonly (string | number)[]) =>
  fillArguments(texts[language]?.[key] ?? key, args);

const UNITS = ['agents_not_loaded', 'events_not_loaded'];

describe('the rows not loaded yet, in each language plural form', () => {
  it.each(
    SUPPORTED_LANGUAGES.flatMap((language) =>
      UNITS.flatMap((unit) => pluralForms(language).map((form) => [language, unit, form])),
    ),
  )('%s has %s_%s', (language, unit, form) => {
    // An empty text fails here just like a missing one.
    expect(texts[language]?.[`${unit}_${form}`]).toBeTruthy();
  });

  // Arabic has separate forms for 2, for 3 to 10 and for 11 to 99, hence 2, 5 and 32; the form for
  // 2 carries no digit.
  it.each([
    ['en', 1, '1 more agent is not loaded yet.'],
    ['en', 32, '32 more agents are not loaded yet.'],
    ['ar', 2, 'بقي وكيلان لم يُحمَّلا بعد.'],
    ['ar', 5, 'بقي 5 وكلاء لم يُحمَّلوا بعد.'],
    ['ar', 32, 'بقي 32 وكيلًا لم يُحمَّلوا بعد.'],
  ])('%s, %i', (language, n, text) => {
    expect(formatCount(n, 'agents_not_loaded', language, trIn(language))).toBe(text);
  });

  it.each(SUPPORTED_LANGUAGES)('%s has the search-all texts', (language) => {
    for (const key of ['search_all', 'search_all_more_not_loaded', 'search_all_loading']) {
      expect(texts[language]?.[key]).toBeTruthy();
    }
    // Three parts mean exactly two placeholders, which SearchAllProgress fills with the loaded
    // count and the total.
    expect(texts[language]?.search_all_progress?.split('{}')).toHaveLength(3);
  });
});
