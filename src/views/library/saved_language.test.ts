/*
 * Checks how the language of a stored copy is worked out from its texts, and when a reader should
 * be told that it differs from the language shown. The notice is the copy's language, or null for
 * nothing to say.
 */
import { describe, expect, it } from 'vitest';
import { otherCopyLanguage, rowNames, textLanguage } from './saved_language';

describe('the language a stored copy is in', () => {
  it.each([
    ['Arabic names', ['أمراض فيروسية', 'أمراض بكتيرية'], 'ar'],
    ['English names', ['Viral diseases', 'Bacterial diseases'], 'en'],
    ['an Arabic list with one Latin name', ['أمراض فيروسية', 'E. coli', 'الكوكسيديا'], 'ar'],
    ['no letters at all', ['12', ''], null],
    ['nothing', [], null],
  ] as const)('%s: %s', (_case, texts, language) => {
    // One Latin name doesn't turn an Arabic list English, and texts without letters give null, not
    // a default.
    expect(textLanguage(texts)).toBe(language);
  });

  it.each([
    ['an Arabic copy read in English', true, ['أمراض فيروسية'], 'ar', 'en', 'ar'],
    ['an English copy read in Arabic', true, ['Viral diseases'], 'en', 'ar', 'en'],
    ['a copy in the language shown', true, ['Viral diseases'], 'en', 'en', null],
    ['a fresh answer: nothing to say', false, ['أمراض فيروسية'], 'ar', 'en', null],
    // The page was fetched afresh in English after an Arabic save: what is shown decides.
    ['an English page of an Arabic save', true, ['Viral diseases'], 'ar', 'en', null],
    ['no letters: the saved language', true, ['2024'], 'ar', 'en', 'ar'],
    ['no letters and an older save without a language', true, [], undefined, 'en', null],
  ] as const)('%s', (_case, showingCopy, texts, savedIn, shown, notice) => {
    // The texts shown outweigh savedIn, which counts only when they have no letters: 2024 saved in
    // ar and read in en gives ar.
    expect(otherCopyLanguage({ showingCopy, texts, savedIn, shown })).toBe(notice);
  });

  it('reads the names of every landed page', () => {
    // Rows that are null or have no name are skipped, and page order is kept.
    expect(
      rowNames([
        [{ name: 'أ' }, { id: 2 }],
        [{ name: 'ب' }, null],
      ]),
    ).toEqual(['أ', 'ب']);
  });
});
