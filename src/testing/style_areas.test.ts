/*
 * Tries the helpers that tell which classes a style sheet defines, and which area it belongs to,
 * on short made-up sheets and paths. The last test then runs the same helpers over the real sheets
 * under src, read from disk, so the early cases explain what a failure there means. That test
 * resolves src against the working directory, so the run has to start at the project's root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { areaOf, classesOfSeveralAreas, definedClasses } from './style_areas';

describe('classes a style sheet defines', () => {
  it.each([
    ['a plain class', '.detail-row { display: flex }', ['detail-row']],
    ['modifiers and elements', '.card--big, .card__title { }', ['card--big', 'card__title']],
    [
      'a class scoped under the area’s own',
      '.company-search .search-field { }',
      ['company-search'],
    ],
    ['a child or sibling combinator', '.a > .b, .c + .d, .e ~ .f { }', ['a', 'c', 'e']],
    [
      'a direction rule before the class',
      "[dir='rtl'] .row__value.phone { }",
      ['row__value', 'phone'],
    ],
    ['an attribute value with a dot', "a[href$='.pdf'].link { }", ['link']],
    ['a class inside a pseudo-class', '.tab:not(.tab--on) .x { }', ['tab']],
    [
      'media and keyframes preludes',
      '@media (min-width: 1.5em) { .m { } } @keyframes k { 0% { } }',
      ['m'],
    ],
    ['comments', '/* .hidden { } */ .shown { }', ['shown']],
    ['element selectors and values', 'ion-content { --padding: 0.5rem } p { }', []],
  ])('%s', (_rule, css, expected) => {
    // The set comes in source order, so both sides are sorted and only membership counts. For '.a
    // > .b, .c + .d, .e ~ .f' the commas give three selectors and the first compound of each gives
    // a, c and e.
    expect([...definedClasses(css)].sort()).toEqual([...expected].sort());
  });

  // Anything before src/ is ignored, and outside views/ the first folder under src is the area, so
  // the paging sub-folder still counts as widgets.
  it.each([
    ['src/views/company/company.css', 'views/company'],
    ['/work/x/src/views/shell/parent_view.css', 'views/shell'],
    ['src/widgets/paging/list_state.css', 'widgets'],
    ['src/theme/theme.css', 'theme'],
  ])('%s belongs to %s', (path, area) => {
    expect(areaOf(path)).toBe(area);
  });

  it('finds a class defined by two areas, not by two sheets of one area', () => {
    // detail-row collects two areas and is reported. shell-row is in two sheets, but both give
    // views/shell, so its set holds one area and it is left out, as is kind-card with its single
    // sheet.
    const shared = classesOfSeveralAreas({
      'src/views/company/company.css': '.detail-row { }',
      'src/views/consultations/consultations.css': '.detail-row { } .kind-card { }',
      'src/views/shell/a.css': '.shell-row { }',
      'src/views/shell/b.css': '.shell-row { }',
    });
    expect(Object.fromEntries(shared)).toEqual({
      'detail-row': ['views/company', 'views/consultations'],
    });
  });
});

/**
 * Keys keep the folder in front, as in src/theme/theme.css, because areaOf looks for src/ in the
 * path.
 */
function styleSheets(folder: string): Record<string, string> {
  const sheets: Record<string, string> = {};
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (entry.endsWith('.css'))
      sheets[join(folder, entry)] = readFileSync(join(folder, entry), 'utf8');
  }
  return sheets;
}

// The style sheets of every area load into one page: a class two areas define is styled by
// whichever loaded last, and one screen's look changes with the screens opened before it.
it("no class is defined by two areas' style sheets", () => {
  const sheets = styleSheets('src');
  // Without this a wrong working directory or a moved folder could yield few sheets or none, and
  // the check below would pass over nothing.
  expect(Object.keys(sheets).length).toBeGreaterThan(10);
  expect(Object.fromEntries(classesOfSeveralAreas(sheets))).toEqual({});
});
