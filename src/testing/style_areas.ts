/**
 * Which classes a style sheet defines: those of the first compound of each selector that names
 * a class. `.company-search .search-field` defines `company-search` and only restyles the shared
 * field inside it, so it cannot reach another area's screens.
 */
export function definedClasses(css: string): Set<string> {
  const classes = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // The text before every "{" is a selector list or an at-rule's prelude.
  for (const prelude of text.match(/[^{};]+(?=\{)/g) ?? []) {
    if (prelude.trim().startsWith('@')) continue;
    const selectors = prelude
      .replace(/\[[^\]]*\]/g, '[]')
      .replace(/\((?:[^()]|\([^()]*\))*\)/g, '()')
      .split(',');
    for (const selector of selectors) {
      const compounds = selector.trim().split(/\s*[>+~]\s*|\s+/);
      const first = compounds.find((compound) => /\.-?[_a-zA-Z]/.test(compound));
      for (const match of first?.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g) ?? []) classes.add(match[1]!);
    }
  }
  return classes;
}

/** A style sheet's area: a folder of `views/`, the shared widgets, or the theme. */
export function areaOf(path: string): string {
  const view = /(?:^|\/)src\/views\/([^/]+)\//.exec(path);
  if (view) return `views/${view[1]}`;
  const top = /(?:^|\/)src\/([^/]+)\//.exec(path);
  return top ? top[1]! : path;
}

/** Each class defined by the style sheets of more than one area, with those areas. */
export function classesOfSeveralAreas(sheets: Record<string, string>): Map<string, string[]> {
  const areas = new Map<string, Set<string>>();
  for (const [path, css] of Object.entries(sheets)) {
    for (const name of definedClasses(css)) {
      const set = areas.get(name) ?? new Set<string>();
      set.add(areaOf(path));
      areas.set(name, set);
    }
  }
  const shared = new Map<string, string[]>();
  for (const [name, set] of areas) if (set.size > 1) shared.set(name, [...set].sort());
  return shared;
}
