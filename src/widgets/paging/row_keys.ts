/** A record's id as its identity in a list; 0 (what a missing id reads as) or null is none. */
export function recordId(row: { readonly id: number | null }): number | null {
  return row.id === null || row.id === 0 ? null : row.id;
}

/**
 * A row's React key: its identity, else its place, which stays the same as later pages land
 * (a landed page is never changed), so a row without an id is not drawn anew.
 */
export function rowKey(id: unknown, place: string | number): string {
  return id === null || id === undefined ? `at:${place}` : `id:${String(id)}`;
}

/** Every loaded row with its key, for a screen that narrows its rows before drawing them. */
export function keyedRows<T>(
  pages: readonly (readonly T[])[],
  idOf: (row: T) => unknown,
): { row: T; key: string }[] {
  return pages.flat().map((row, place) => ({ row, key: rowKey(idOf(row), place) }));
}
