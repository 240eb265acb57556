/*
 * Checks that the version line keeps its dots and that a part which is not all digits, such as
 * "0-beta", passes through unformatted.
 */
import { describe, expect, it } from 'vitest';
import { translatorIn } from '@/testing/translations';
import { versionText } from './version_text';

describe('the version line', () => {
  it.each([
    ['en', '0.1.0', 'Version 0.1.0'],
    ['ar', '0.1.0', 'الإصدار 0.1.0'],
    ['en', '12.0.3', 'Version 12.0.3'],
    ['en', '1.2.0-beta', 'Version 1.2.0-beta'],
  ] as const)('in %s, %s reads "%s"', (language, version, text) => {
    expect(versionText(translatorIn(language), language, version)).toBe(text);
  });
});
