/*
 * Checks that named imports from ionicons/icons are rewritten into one default import per icon,
 * against the icons of the installed package. The map read from the package decides which names
 * count as known, and the rewriting is tested as a plain string function, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { iconModules, packageIcons, splitIconImports } from './icon_split_plugin.ts';

/**
 * Read once and shared by the tests; packageIcons throws when it finds no icons, which stops the
 * whole file here.
 */
const icons = packageIcons();

describe('the split of ionicons', () => {
  it('reads every icon of the package as its own value', () => {
    expect(icons.size).toBeGreaterThan(1000);
    // The value begins with a quote because the map keeps source text, ready to be placed after
    // "export default".
    expect(icons.get('menuOutline')).toMatch(/^"data:image\/svg\+xml;utf8,<svg /);
  });

  it.each([
    [
      'several names',
      "import { menuOutline, search } from 'ionicons/icons';",
      [
        "import menuOutline from '\0ionicon:menuOutline';",
        "import search from '\0ionicon:search';",
      ],
    ],
    [
      'a renamed icon',
      "import { close as closeIcon } from 'ionicons/icons';",
      ["import closeIcon from '\0ionicon:close';"],
    ],
    [
      'names over lines with a trailing comma',
      "import {\n  add,\n  remove,\n} from 'ionicons/icons';",
      ["import add from '\0ionicon:add';", "import remove from '\0ionicon:remove';"],
    ],
  ])('moves %s to their own modules', (_case, code, lines) => {
    const { code: out, unknown } = splitIconImports(code, icons);
    expect(out.split('\n')).toEqual(lines);
    expect(unknown).toEqual([]);
  });

  it('fails on a package that no longer lists its icons as constants', () => {
    // The pattern wants lines starting with "export const", so this CommonJS form gives an empty
    // map, which packageIcons turns into an error.
    expect(iconModules('exports.menu = "data:";').size).toBe(0);
  });

  it('reports an icon the package does not have, instead of importing nothing', () => {
    expect(splitIconImports("import { noSuchIcon } from 'ionicons/icons';", icons).unknown).toEqual(
      ['noSuchIcon'],
    );
  });

  it('leaves other imports alone', () => {
    const code = "import { IonIcon } from '@ionic/react';";
    expect(splitIconImports(code, icons).code).toBe(code);
  });
});
