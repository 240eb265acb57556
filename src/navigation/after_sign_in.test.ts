/*
 * Checks that a path kept in the tab's session store is handed out once, and that `take`, not
 * `keep`, turns away whatever isn't a path of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AfterSignIn } from './after_sign_in';

describe('AfterSignIn', () => {
  // A path left by one case would otherwise be taken by the next.
  beforeEach(() => sessionStorage.clear());

  it('gives the kept path once', () => {
    AfterSignIn.keep('/products/4');
    expect(AfterSignIn.take()).toBe('/products/4');
    expect(AfterSignIn.take()).toBeUndefined();
  });

  it.each([
    ['an address on another host', '//evil.example/x'],
    ['a full address', 'https://evil.example/'],
    ['a script', 'javascript:alert(1)'],
  ])('never opens %s', (_rule, path) => {
    AfterSignIn.keep(path);
    expect(AfterSignIn.take()).toBeUndefined();
  });
});
