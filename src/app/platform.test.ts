import { describe, expect, it } from 'vitest';
import { portraitFor } from './platform';

describe('portraitFor', () => {
  it.each([
    ['held upright stays upright', 80, 'portrait-primary', 'portrait-primary'],
    ['turned upside down', -80, 'portrait-primary', 'portrait-secondary'],
    ['back upright from upside down', 70, 'portrait-secondary', 'portrait-primary'],
    ['lying flat keeps the last portrait', 5, 'portrait-secondary', 'portrait-secondary'],
    ['a wobble near flat does not flip', -30, 'portrait-primary', 'portrait-primary'],
    ['no reading keeps the last portrait', null, 'portrait-secondary', 'portrait-secondary'],
  ] as const)('%s', (_rule, beta, current, expected) => {
    expect(portraitFor(beta, current)).toBe(expected);
  });
});
