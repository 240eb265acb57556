import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fillArguments } from './language_rule';
import { versionText } from './version_text';

const texts = {
  en: JSON.parse(readFileSync('public/assets/translations/en.json', 'utf8')),
  ar: JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')),
} as Record<'en' | 'ar', Record<string, string>>;
const trIn = (language: 'en' | 'ar') => (key: string, args?: readonly (string | number)[]) =>
  fillArguments(texts[language][key] ?? key, args);

describe('the version line', () => {
  it.each([
    ['en', '0.1.0', 'Version 0.1.0'],
    ['ar', '0.1.0', 'الإصدار 0.1.0'],
    ['en', '12.0.3', 'Version 12.0.3'],
    ['en', '1.2.0-beta', 'Version 1.2.0-beta'],
  ] as const)('in %s, %s reads "%s"', (language, version, text) => {
    expect(versionText(trIn(language), language, version)).toBe(text);
  });
});
