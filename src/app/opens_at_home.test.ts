/*
 * Runs `opensAtHome` over pairs of path and query: `/main` counts by its path alone, while
 * `/main/frame` also needs a query that names the home tab, as `?tab=0` does.
 */
import { describe, expect, it } from 'vitest';
import { opensAtHome } from './opens_at_home';

describe('opensAtHome', () => {
  it.each([
    ['/main', '', true, 'the main frame'],
    ['/main/', '', true, 'with a trailing slash'],
    ['/main/frame', '?tab=0', true, 'a frame on its home tab'],
    ['/main/frame', '?tab=2&q=oxy', false, 'a frame on the products tab'],
    ['/main/frame', '?tab=1', false, 'a frame on the consultations tab'],
    ['/', '', false, 'the start address, where the splash decides'],
    ['/products/1', '', false, 'another screen'],
  ])('%s%s -> %s (%s)', (pathname, search, expected) => {
    expect(opensAtHome({ pathname, search })).toBe(expected);
  });
});
