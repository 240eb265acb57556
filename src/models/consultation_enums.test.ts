/*
 * Holds the Arabic and English texts of the consultation enumerations to three rules: each member
 * has a text, no two members of one enumeration share it, and no rearing type mentions a bird. The
 * cases are built from the enumerations' own values, so a member added to a listed enumeration is
 * covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimalGender,
  ConsultationKind,
  PoultryAnimalType,
  PoultryEducationType,
  RuminantAnimalType,
  type Enumeration,
} from './consultation_enums';
import { translationTexts } from '@/testing/translations';

const texts: Record<string, Record<string, string>> = {
  ar: translationTexts('ar'),
  en: translationTexts('en'),
};

const enumerations: [string, Enumeration<string>][] = [
  ['ConsultationKind', ConsultationKind],
  ['RuminantAnimalType', RuminantAnimalType],
  ['PoultryAnimalType', PoultryAnimalType],
  ['PoultryEducationType', PoultryEducationType],
  ['AnimalGender', AnimalGender],
];

const members = Object.keys(texts).flatMap((language) =>
  enumerations.flatMap(([name, kind]) => kind.values.map((member) => [language, name, member])),
);

describe('every member of the consultation enumerations has its own text', () => {
  it.each(members)('%s: %s.%s is translated', (language, _name, member) => {
    const text = texts[language]?.[member];
    expect(text, `${member} in ${language}`).toBeTruthy();
    // An English text left in the Arabic bundle would pass the check above, so at least one Arabic
    // letter is required.
    if (language === 'ar') expect(text).toMatch(/[\u0600-\u06FF]/);
  });

  it.each(
    Object.keys(texts).flatMap((language) =>
      enumerations.map(([name, kind]) => [language, name, kind] as const),
    ),
  )('%s: no two members of %s read the same', (language, _name, kind) => {
    const shown = kind.values.map((member) => texts[language]?.[member]);
    // A set drops repeats, so two members with the same text make it smaller than the list.
    expect(new Set(shown).size).toBe(shown.length);
  });

  // A rearing type goes with every bird: ducks raised for eggs must not read as laying hens.
  it.each(
    Object.keys(texts).flatMap((language) =>
      PoultryEducationType.values.map((member) => [language, member] as const),
    ),
  )('%s: the rearing type %s names no bird', (language, member) => {
    const text = texts[language]?.[member] ?? '';
    // A bird without a text is looked for by its wire name instead.
    const birds = [...PoultryAnimalType.values.map((bird) => texts[language]?.[bird] ?? bird)];
    const chickenWords = language === 'ar' ? ['دجاج', 'فروج'] : ['layer', 'broiler', 'hen'];
    for (const word of [...birds, ...chickenWords]) {
      expect(text.toLowerCase()).not.toContain(word.toLowerCase());
    }
  });
});
