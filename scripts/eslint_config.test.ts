// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both the project and the temporary folder below are linted with this one real config.
 */
const config = join(root, 'eslint.config.js');

/** The rule ids that refuse `code` as the file at `filePath` (relative to `cwd`). */
async function refusals(eslint: ESLint, filePath: string, code: string): Promise<string[]> {
  // With warnIgnored an ignored path yields a message without a rule id instead of an empty
  // result, which the check below then catches.
  const [result] = await eslint.lintText(code, { filePath, warnIgnored: true });
  const messages = result?.messages ?? [];
  // A file the config ignores or cannot parse would pass every row without checking anything.
  expect(messages.filter((m) => m.fatal || m.ruleId === null)).toEqual([]);
  // Null ids have already failed the expectation above, so the fallback only satisfies the type.
  return messages.map((m) => m.ruleId ?? '');
}

/**
 * The imported name is exported again so that it counts as used; the import path is the only thing
 * that varies between rows.
 */
const importing = (source: string) => `import { x } from '${source}';\nexport const y = x;\n`;

describe('layer rules', () => {
  // lintText takes the code as a string, so probe files need not exist; the path decides which
  // parts of the config apply.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: config });

  // The same import changes its verdict with the importing folder: '@/widgets/app_icon' is refused
  // in src/navigation but allowed in src/providers. Spelling matters too: in src/data/api the
  // services are reached through '@/', while '../services/api_service' is refused. Rows with
  // relative paths keep such detours covered.
  it.each([
    // file, import, refused
    ['src/models/probe.ts', '@/data/services/api_service', true],
    ['src/models/probe.ts', '@/i18n/formatting', true],
    ['src/models/probe.ts', '../i18n/formatting', true],
    ['src/models/probe.ts', './json_read', false],
    ['src/i18n/probe.ts', '@/models/user_model', true],
    ['src/i18n/probe.ts', './language_rule', false],
    ['src/theme/probe.ts', '@/widgets/app_icon', true],
    ['src/data/api/probe.ts', '@/navigation/navigation', true],
    ['src/data/api/probe.ts', '@/widgets/app_icon', true],
    ['src/data/api/probe.ts', '@/views/shell/profile_view', true],
    ['src/data/api/probe.ts', '../services/api_service', true],
    ['src/data/api/probe.ts', '@/data/services/api_service', false],
    ['src/data/api/probe.ts', '@/models/user_model', false],
    ['src/data/api/probe.ts', '@/i18n/formatting', false],
    ['src/navigation/probe.ts', '@/data/services/api_service', true],
    ['src/navigation/probe.ts', '@/widgets/app_icon', true],
    ['src/navigation/probe.ts', '@/models/user_model', false],
    ['src/widgets/probe.tsx', '@/views/shell/profile_view', true],
    ['src/widgets/probe.tsx', '@/app/app', true],
    ['src/widgets/probe.tsx', '@/data/services/api_service', false],
    ['src/widgets/probe.tsx', '@/navigation/navigation', false],
    ['src/widgets/form/probe.tsx', '@/views/shell/profile_view', true],
    ['src/widgets/form/probe.tsx', '../../i18n/i18n', true],
    ['src/widgets/form/probe.tsx', '../app_icon', false],
    ['src/providers/probe.tsx', '@/views/shell/profile_view', true],
    ['src/providers/probe.tsx', '@/widgets/app_icon', false],
    ['src/views/catalogue/probe.tsx', '@/views/shell/profile_view', true],
    ['src/views/catalogue/probe.tsx', '@/app/app', true],
    ['src/views/catalogue/probe.tsx', '../shell/profile_view', true],
    ['src/views/catalogue/probe.tsx', './home_view', false],
    ['src/views/catalogue/probe.tsx', '@/widgets/app_icon', false],
    ['src/views/catalogue/probe.tsx', '@/data/services/api_service', false],
    ['src/test_probe.ts', '@/app/app', true],
    ['src/main.tsx', '@/app/app', false],
    // Tests may reach across layers to set a scene up.
    ['src/data/api/probe.test.ts', '@/views/shell/profile_view', false],
  ])('%s importing %s: refused %s', async (file, source, refused) => {
    const ids = await refusals(eslint, file, importing(source));
    // Only this rule's presence is compared, so a report from another rule does not upset a row.
    expect(ids.includes('no-restricted-imports')).toBe(refused);
  });
});

describe('cycle rule', () => {
  // Real files in a folder of their own: the rule follows imports on disk.
  let dir = '';
  // Created in beforeAll, because its cwd is the temporary folder, which does not exist before
  // then.
  let eslint: ESLint;
  // Creates the parent folders first, since the temporary folder starts empty.
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lint-cycle-'));
    // a and b import values from each other, the plain cycle that must be refused.
    write('src/widgets/a.ts', "import { b } from './b';\nexport const a = () => b;\n");
    write('src/widgets/b.ts', "import { a } from './a';\nexport const b = () => a;\n");
    // c and d share only types; such imports are erased when compiled, so no cycle is left at run
    // time.
    write('src/widgets/c.ts', "import type { D } from './d';\nexport type C = D[];\n");
    write('src/widgets/d.ts', "import type { C } from './c';\nexport type D = { c: C };\n");
    // g takes a value from h, h a type from i, and i a type from g. Two of the three links vanish
    // at run time, so the circle is allowed.
    write('src/widgets/g.ts', "import { h } from './h';\nexport const g = () => h;\n");
    write(
      'src/widgets/h.ts',
      "import { type G } from './i';\nexport const h = 1;\nexport type H = G;\n",
    );
    write('src/widgets/i.ts', "import type { g } from './g';\nexport type G = typeof g;\n");
    // j loads k only when called, while k imports j at the top. The rule must still count this as
    // a cycle.
    write('src/widgets/j.ts', "export const j = () => import('./k');\n");
    write('src/widgets/k.ts', "import { j } from './j';\nexport const k = j;\n");
    // With overrideConfigFile, the config's file patterns are matched relative to cwd, so the src/
    // paths in this folder are treated like the project's own.
    eslint = new ESLint({ cwd: dir, overrideConfigFile: config });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['two files importing each other', 'src/widgets/a.ts', true],
    ['two files importing only types of each other', 'src/widgets/c.ts', false],
    ['a circle closed by a type import', 'src/widgets/g.ts', false],
    ['a circle through a later import()', 'src/widgets/j.ts', true],
  ])('%s: refused %s', async (_case, file, refused) => {
    // The linted text is read from the same file on disk, so it agrees with what the rule finds
    // when it follows the imports back.
    const ids = await refusals(eslint, file, readFileSync(join(dir, file), 'utf8'));
    expect(ids.includes('import-x/no-cycle')).toBe(refused);
  });

  it('follows imports through the @/ alias', async () => {
    // The formatter importing a screen module that imports the formatter back through @/.
    const inProject = new ESLint({ cwd: root, overrideConfigFile: config });
    // This text stands in for src/i18n/formatting.ts during linting only; the file itself is not
    // written. The way back is read from the real consultation_format module, so the case holds
    // only while that module leads back to the formatter.
    const code =
      "import { formatAge } from '@/views/consultations/consultation_format';\nexport const age = formatAge;\n";
    const ids = await refusals(inProject, 'src/i18n/formatting.ts', code);
    // toContain leaves room for other rules to refuse the same import.
    expect(ids).toContain('import-x/no-cycle');
  });
});
