/*
 * Checks how the policy's address is chosen: a configured web address is returned as it is,
 * otherwise one is built from the given base with the language as its fragment.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyAddress } from './privacy_policy';

describe('the privacy policy address', () => {
  it.each([
    [
      'the configured address wins',
      'https://kelmora.example/privacy',
      'ar',
      'https://kelmora.example/privacy',
    ],
    ['unset: the page of the web build, in Arabic', '', 'ar', 'https://app.example/privacy/#ar'],
    ['unset: the page of the web build, in English', '', 'en', 'https://app.example/privacy/#en'],
    [
      'a configured text that is no web address is ignored',
      'javascript:alert(1)',
      'en',
      'https://app.example/privacy/#en',
    ],
  ])('%s', (_rule, configured, language, expected) => {
    expect(privacyPolicyAddress(language, configured, 'https://app.example/')).toBe(expected);
  });

  it('a web build served under a path keeps it', () => {
    // An empty string, unlike undefined, does not bring in the parameter's default, so the build's
    // own setting plays no part.
    expect(privacyPolicyAddress('en', '', 'https://host.example/kelmora')).toBe(
      'https://host.example/kelmora/privacy/#en',
    );
  });
});
