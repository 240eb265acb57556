/*
 * Checks how FaultStore matches rules to requests and clears them by token, with the rules passed
 * through parseFaultRules first. Each test builds its own store, since set, take and clearFor work
 * on the rules it holds.
 */
import { describe, expect, it } from 'vitest';
import { FaultStore, parseFaultRules } from './faults';

describe('a fault rule for one customer', () => {
  it.each([
    ['its own token', 'Bearer abc', true],
    ['another customer', 'Bearer xyz', false],
    ['no token', undefined, false],
  ])('%s', (_rule, authorization, hit) => {
    const store = new FaultStore();
    store.set(parseFaultRules([{ method: 'POST', path: '/api/v1/x', bearer: 'abc', drop: true }]));
    // take returns undefined when no rule matches, which is how a miss shows; a missing header
    // cannot match a rule with a bearer.
    expect(store.take('POST', '/api/v1/x', undefined, authorization) !== undefined).toBe(hit);
  });

  it("clearing one customer's rules leaves the others", () => {
    const store = new FaultStore();
    store.set(
      parseFaultRules([
        { path: '/api/v1/x', bearer: 'abc', drop: true },
        { path: '/api/v1/y', status: 500 },
      ]),
    );
    store.clearFor('abc');
    // The second rule has no bearer, and undefined differs from "abc", so clearFor keeps it.
    expect(store.list()).toEqual([{ path: '/api/v1/y', status: 500 }]);
  });

  it('a rule without a token takes every request', () => {
    const store = new FaultStore();
    store.set(parseFaultRules([{ path: '/api/v1/x', status: 500 }]));
    expect(store.take('GET', '/api/v1/x', undefined, 'Bearer any')?.status).toBe(500);
  });
});
