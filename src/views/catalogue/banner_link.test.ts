/*
 * Pins down what a banner's link may open: a screen inside the app, an https page on the web, or
 * nothing. The table runs `bannerAction` with a fixed app address, and a separate test runs it
 * without one.
 */
import { describe, expect, it } from 'vitest';
import { bannerAction } from './banner_link';

/**
 * The absolute links of the table are built on this address, and it is also passed as the app's
 * own, so the two agree.
 */
const APP = 'https://app.kelmora.example';

// Each row holds the rule, which `%s` puts into the test's name, then the link and the expected
// action; null means the link opens nothing. An address on the app's host gives a screen only if
// its path is one: `/products/12` does, while `/nowhere` falls back to a web page.
describe('bannerAction', () => {
  it.each([
    [
      'a screen of the app on its own host',
      `${APP}/products/12`,
      { kind: 'screen', path: '/products/12' },
    ],
    [
      'a screen of the app with its query',
      `${APP}/subcategories/1/products?name=Vaccines`,
      { kind: 'screen', path: '/subcategories/1/products?name=Vaccines' },
    ],
    ['a path of the app', '/agents', { kind: 'screen', path: '/agents' }],
    [
      'a path of the app, blanks around it',
      '  /categories ',
      { kind: 'screen', path: '/categories' },
    ],
    ['an opened screen instance', '/i/5/agents', { kind: 'screen', path: '/agents' }],
    [
      'an https page elsewhere',
      'https://kelmora.example/autumn',
      { kind: 'web', url: 'https://kelmora.example/autumn' },
    ],
    [
      "an https address on the app's host that is no screen",
      `${APP}/nowhere`,
      { kind: 'web', url: `${APP}/nowhere` },
    ],
    ['plain http', 'http://kelmora.example/autumn', null],
    ['http on the app host', 'http://app.kelmora.example/products/12', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: in capitals with blanks', '  JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:', 'tel:+963944123456', null],
    ['a path of no screen', '/api/v1/products/random?category_id=4', null],
    ['a path naming another host', '//evil.example/products/12', null],
    ['a backslash path naming another host', '/\\evil.example/products/12', null],
    ['a relative path without its slash', 'products/12', null],
    ['a bare word', 'offers', null],
    ['an https address with a login in it', 'https://user:pw@kelmora.example/', null],
    ['empty', '', null],
    ['blanks', '   ', null],
    ['no link', undefined, null],
  ])('%s', (_rule, link, action) => {
    // `toEqual` compares by content, so a freshly built action object matches.
    expect(bannerAction(link, APP)).toEqual(action);
  });

  // The same `/agents` address that would count as a screen on the app's host becomes an ordinary
  // web page here, since there is no host to match.
  it('without an app address, an app path still opens its screen and nothing passes as the app', () => {
    expect(bannerAction('/agents', '')).toEqual({ kind: 'screen', path: '/agents' });
    expect(bannerAction(`${APP}/agents`, '')).toEqual({ kind: 'web', url: `${APP}/agents` });
  });
});
