/*
 * Checks that a row's key comes from its id or, without one, from its place across all loaded
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { keyedRows, recordId } from './row_keys';

const row = (id: number | null, name: string) => ({ id, name });

describe('row keys', () => {
  it.each([
    ['a record id', row(7, 'a'), 7],
    ['0, what a missing id reads as', row(0, 'a'), null],
    ['no id at all', row(null, 'a'), null],
  ])('the identity of a row with %s', (_case, r, id) => {
    expect(recordId(r)).toBe(id);
  });

  it('every row has its own key, rows without an id too', () => {
    // The keys are at:0, at:1, id:3 and at:3; the prefixes keep the id 3 apart from the place 3.
    const keys = keyedRows([[row(0, 'a'), row(0, 'b'), row(3, 'c')], [row(null, 'd')]], recordId);
    expect(new Set(keys.map((k) => k.key)).size).toBe(4);
    expect(keys.map((k) => k.row.name)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a landed page leaves the keys of the rows before it as they were', () => {
    // Places run on across pages, so the second page starts at at:3 and cannot repeat at:0.
    const first = [row(0, 'a'), row(5, 'b'), row(0, 'c')];
    const before = keyedRows([first], recordId).map((k) => k.key);
    const after = keyedRows([first, [row(0, 'd'), row(6, 'e')]], recordId).map((k) => k.key);
    expect(after.slice(0, 3)).toEqual(before);
    expect(new Set(after).size).toBe(5);
  });
});
