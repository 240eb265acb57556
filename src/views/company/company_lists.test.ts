/*
 * Pins down the rules of the company lists' helpers on plain arrays, with no server or screen:
 * which rows a search keeps, in what order, and when another page is asked for. Most cases are
 * table rows run through one shared assertion, so a new rule is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { agentsHaveMore, eventsHaveMore, matchingAnyText, matchingByName } from './company_lists';

describe('matchingByName', () => {
  const names = [
    'Dr. Ali Haddad',
    'Dr. Rana Al-Ali',
    'Dr. ALI Nasser',
    'Dr. Omar Qassem',
    'د. علي الخطيب',
  ];
  // The rows are plain strings here, so each one serves as its own name.
  const find = (search: string) => matchingByName(names, search, (n) => n);

  it.each([
    [
      'any letter case, in loaded order',
      'ali',
      ['Dr. Ali Haddad', 'Dr. Rana Al-Ali', 'Dr. ALI Nasser'],
    ],
    ['an upper-case search', 'ALI', ['Dr. Ali Haddad', 'Dr. Rana Al-Ali', 'Dr. ALI Nasser']],
    ['Arabic', 'علي', ['د. علي الخطيب']],
    ['blanks around the search', '  omar ', ['Dr. Omar Qassem']],
    ['nothing matches', 'zz', []],
    ['an empty search shows all', '', names],
    ['blanks alone show all', '   ', names],
  ])('%s', (_rule, search, expected) => {
    // `toEqual` compares order as well, so a search that sorted its matches would fail.
    expect(find(search)).toEqual(expected);
  });
});

describe('more pages', () => {
  // Ten rows count as a full page; the 9 and 7 in the table are short ones.
  const full = 10;
  it.each([
    ['meta says a later page exists', { current_page: 1, last_page: 3 }, full, true],
    [
      'meta at its last page ends it, even after a full page',
      { current_page: 3, last_page: 3 },
      full,
      false,
    ],
    ['no meta: a full page asks for more', undefined, full, true],
    ['no meta: a short page ends it', undefined, 9, false],
    ['meta without last_page: the page size decides', { current_page: 2 }, full, true],
    ['meta that is not an object: the page size decides', 'x', 7, false],
  ])('%s', (_rule, meta, rows, more) => {
    // Both helpers run through the same table, so they have to agree on every case in it; the test
    // below holds the one where they differ.
    expect(agentsHaveMore(meta, rows)).toBe(more);
    expect(eventsHaveMore(meta, rows)).toBe(more);
  });

  it('agents read page numbers of another type as absent; activities refuse them', () => {
    // The current page is the text '1', not a number. The agents' helper then goes by the row
    // count, and 10 rows are a full page.
    const meta = { current_page: '1', last_page: 3 };
    expect(agentsHaveMore(meta, 10)).toBe(true);
    expect(() => eventsHaveMore(meta, 10)).toThrow();
  });
});

describe('matchingAnyText', () => {
  const agents = [
    { name: 'د. هالة ناصر', area: 'الرقة', address: 'الرقة - شارع تل أبيض' },
    { name: 'Dr. Omar Nasser', area: 'Amman', address: 'Amman – Wadi Saqra Street' },
    { name: 'د. زياد الأسود', area: 'دمشق', address: 'دمشق - المزة - شارع الجلاء' },
  ];
  // Only names are returned, one per matched row, so a row listed twice would show: 'الرقة' stands
  // in both the area and the address of the first agent, yet one name is expected.
  const find = (search: string) =>
    matchingAnyText(agents, search, (a) => [a.name, a.area, a.address]).map((a) => a.name);

  it.each([
    ['a name typed with another letter form (taa marbuta)', 'هاله', ['د. هالة ناصر']],
    ['a city', 'amman', ['Dr. Omar Nasser']],
    ['a street of the address', 'الجلاء', ['د. زياد الأسود']],
    ['one match per row, however many texts hold it', 'الرقة', ['د. هالة ناصر']],
    ['nothing', 'حلب', []],
  ])('%s', (_rule, search, expected) => {
    expect(find(search)).toEqual(expected);
  });
});
