/*
 * Tables of typed text and expected result pin down the folded search key, the containment test
 * built on it, and the lighter form sent to the backend. The key folds letters as well as numbers;
 * the backend form changes only numbers and outer blanks, so "أحمد ة" keeps its hamza and taa
 * marbuta there.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, searchForBackend, searchKey } from './search_key';

describe('searchKey', () => {
  // The hamza and madda rows rest on NFKD: "أ" splits into a bare alef and a mark, and the mark is
  // then stripped. Alef wasla has no such decomposition, so it needs a replacement of its own.
  it.each([
    ['Arabic-Indic digits become Western', '٥٠ مل', '50 مل'],
    ['Persian digits become Western', '۱۲۳', '123'],
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إبراهيم', 'ابراهيم'],
    ['alef with madda', 'آمنة', 'امنه'],
    ['alef wasla', 'ٱلعلاج', 'العلاج'],
    ['taa marbuta matches haa', 'حبة', 'حبه'],
    ['alef maqsura matches yaa', 'مصطفى', 'مصطفي'],
    ['waw with hamza matches waw', 'مؤسسة', 'موسسه'],
    ['yaa with hamza matches yaa', 'رئيس', 'رييس'],
    ['diacritics are ignored', 'مُحَمَّدٌ', 'محمد'],
    ['tatweel is ignored', 'مـــحمد', 'محمد'],
    ['Latin case is ignored', 'OxyTetra', 'oxytetra'],
    ['Latin accents are ignored', 'Vétérinaire Ñ', 'veterinaire n'],
    ['blanks collapse and trim', '  فيتامين \t  د  ', 'فيتامين د'],
    ['the Arabic decimal mark becomes a point', '٢٫٥٪', '2.5%'],
    ['the Arabic thousands mark goes', '١٬٠٠٠ وحدة', '1000 وحده'],
    ['both marks in Latin digits', '1٬250٫5', '1250.5'],
  ])('%s', (_rule, typed, key) => {
    expect(searchKey(typed)).toBe(key);
  });
});

describe('matchesSearch', () => {
  // Both sides are folded before a plain substring test. "٢٫٥" becomes "2.5", which "ivermectin
  // 25%" does not contain; were the decimal mark dropped like the thousands mark, the key "25"
  // would find it.
  it.each([
    ['a hamza form finds the bare spelling', 'احمد الخطيب', 'أحمد', true],
    ['the bare spelling finds a hamza form', 'أحمد الخطيب', 'احمد', true],
    ['Arabic-Indic digits find Western ones', 'Oxy 50 ml', '٥٠', true],
    ['a search with diacritics finds the plain name', 'مزرعة الأمل', 'مَزرَعة', true],
    ['a blank search matches everything', 'anything', '   ', true],
    ['another name is not found', 'سامر', 'احمد', false],
    ['a strength typed with the Arabic decimal mark', 'Ivermectin 2.5%', '٢٫٥', true],
    ['the Arabic decimal mark is not any digit', 'Ivermectin 25%', '٢٫٥', false],
  ])('%s', (_rule, name, query, found) => {
    expect(matchesSearch(name, query)).toBe(found);
  });
});

describe('searchForBackend', () => {
  it.each([
    ['digits become Western and outer blanks go', '  أوكسي ٥٠ ', 'أوكسي 50'],
    ['letters stay as typed', 'أحمد ة', 'أحمد ة'],
    ['the Arabic decimal mark goes as a point', ' إيفرمكتين ٢٫٥ ', 'إيفرمكتين 2.5'],
    ['the Arabic thousands mark goes', '١٬٠٠٠', '1000'],
  ])('%s', (_rule, typed, sent) => {
    expect(searchForBackend(typed)).toBe(sent);
  });
});
