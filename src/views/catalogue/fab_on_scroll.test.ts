import { describe, expect, it } from 'vitest';
import { fabAway } from './fab_on_scroll';

describe('the filter button while the products scroll', () => {
  it.each([
    ['moving down past the top sends it away', false, 100, 300, true],
    ['moving up brings it back', true, 900, 700, false],
    ['near the top it shows whatever the direction', true, 200, 40, false],
    ['a few pixels of jitter change nothing (away)', true, 500, 495, true],
    ['a few pixels of jitter change nothing (shown)', false, 500, 505, false],
    ['going on down keeps it away', true, 500, 800, true],
  ])('%s', (_rule, away, from, to, expected) => {
    expect(fabAway(away, from, to)).toBe(expected);
  });
});
