/*
 * Runs ESLint with the project's configuration over short pieces of code, each given a path that
 * decides which settings apply. The first table checks that app code cannot import the test
 * helpers while tests and other helpers can. The second checks that the folders' own import limits
 * still report beside that rule. Both look only for a rule's id among the messages, so other
 * findings on the samples do not matter.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint settings on a small module, as if written in the given file.
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Compared as a whole id, so renaming the plugin's prefix in the lint settings means changing it
 * here too.
 */
const RULE = 'import-x/no-restricted-paths';

/**
 * The code is linted from memory: filePath need not exist on disk, it only selects the settings
 * that apply.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message that comes from no rule, such as a parse error, has a null ruleId and is dropped;
  // with no result at all the list is empty.
  return (result?.messages ?? []).flatMap((m) => (m.ruleId ? [m.ruleId] : []));
}

/**
 * The imported name is exported again so that the import counts as used. The second table puts the
 * same name on other modules, since there only the path matters.
 */
const importing = (from: string) => `import { loadTranslations } from '${from}';
export const y = loadTranslations;
`;
const HELPER = '@/testing/translations';

describe('who may import the test helpers', () => {
  it.each([
    ['a data service: refused', importing(HELPER), 'src/data/services/probe.ts', true],
    ['a screen: refused', importing(HELPER), 'src/views/shell/probe_view.tsx', true],
    ['a widget in a sub-folder: refused', importing(HELPER), 'src/widgets/paging/probe.ts', true],
    ['the composition root: refused', importing(HELPER), 'src/app/probe.tsx', true],
    ['a module at the top of src: refused', importing(HELPER), 'src/probe.ts', true],
    [
      'a relative path: refused',
      importing('../../testing/translations'),
      'src/data/services/probe.ts',
      true,
    ],
    [
      'a lazy import: refused',
      `export const y = () => import('${HELPER}');\n`,
      'src/data/api/probe.ts',
      true,
    ],
    [
      'a re-export: refused',
      `export { loadTranslations } from '${HELPER}';\n`,
      'src/i18n/probe.ts',
      true,
    ],
    ['a test: allowed', importing(HELPER), 'src/data/services/probe.test.ts', false],
    ['a component test: allowed', importing(HELPER), 'src/widgets/probe.test.tsx', false],
    ['another test helper: allowed', importing('./translations'), 'src/testing/probe.ts', false],
  ])(
    '%s',
    async (_rule, code, filePath, refused) => {
      // The first load of the configuration and its plugins can be slow, hence the 30 seconds
      // given to each case.
      expect((await ruleIds(code, filePath)).includes(RULE)).toBe(refused);
    },
    30_000,
  );

  // The refusal has its own rule so that it does not replace the import rules a folder already has.
  it.each([
    ['a data service importing a screen', '@/views/shell/settings_view', 'src/data/probe.ts'],
    ['a screen reaching the store', '@/data/services/storage_service', 'src/views/shell/probe.tsx'],
    ['a model importing the data layer', '@/data/api/accounts', 'src/models/probe.ts'],
  ])(
    'the other import rules still hold beside it: %s',
    async (_rule, from, filePath) => {
      const ids = await ruleIds(importing(from), filePath);
      // The ending matches the core rule as well as a plugin's version with a prefix, but not the
      // RULE above, which ends in no-restricted-paths.
      expect(ids.some((id) => id.endsWith('no-restricted-imports'))).toBe(true);
    },
    30_000,
  );
});
