import { matchesSearch, searchKey } from '@/i18n/search_key';
import { isJsonObject } from '@/models/json_read';

/** Rows asked for per page of agents and of activities. */
export const PAGE_SIZE = 10;

/** A search of blanks alone is no search. */
export const isSearching = (search: string): boolean => searchKey(search) !== '';

/**
 * The loaded rows whose name contains the search text, however its letters and digits are
 * typed, in loaded order.
 */
export function matchingByName<T>(rows: readonly T[], search: string, nameOf: (row: T) => string) {
  if (!isSearching(search)) return rows;
  return rows.filter((row) => matchesSearch(nameOf(row), search));
}

/**
 * The loaded rows any of whose texts (name, area, address) contains the search text, however it
 * is typed, in loaded order.
 */
export function matchingAnyText<T>(
  rows: readonly T[],
  search: string,
  textsOf: (row: T) => readonly string[],
): readonly T[] {
  if (!isSearching(search)) return rows;
  return rows.filter((row) => textsOf(row).some((text) => matchesSearch(text, search)));
}

/**
 * Whether agents remain after a page: the page meta when it has both page numbers as
 * integers, else whether the page was full.
 */
export function agentsHaveMore(meta: unknown, rows: number): boolean {
  if (isJsonObject(meta)) {
    const { current_page: current, last_page: last } = meta;
    if (Number.isInteger(current) && Number.isInteger(last)) {
      return (current as number) < (last as number);
    }
  }
  return rows === PAGE_SIZE;
}

/**
 * Whether activities remain after a page: as for agents, except that page numbers present
 * with another type make the page unreadable.
 */
export function eventsHaveMore(meta: unknown, rows: number): boolean {
  if (isJsonObject(meta)) {
    const { current_page: current, last_page: last } = meta;
    const present = (v: unknown) => v !== undefined && v !== null;
    for (const value of [current, last]) {
      if (present(value) && !Number.isInteger(value)) throw new Error('Bad page meta');
    }
    if (present(current) && present(last)) return (current as number) < (last as number);
  }
  return rows === PAGE_SIZE;
}
