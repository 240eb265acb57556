/*
 * Checks the project's import restrictions by linting a small snippet under different file paths
 * and looking at which rule ids come back. The first table covers imports of the store, the second
 * the layer rules, which report under a different rule id.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint settings on a one-line import, as if written in the given file.
const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(from: string, filePath: string): Promise<string[]> {
  // The import is used by an export, so it does not stand as an unused one.
  const code = `import { X } from '${from}';\nexport const y = X;\n`;
  // The path only selects the settings that apply; the text comes from the string.
  const [result] = await eslint.lintText(code, { filePath });
  // Messages that belong to no rule have a null ruleId and are dropped.
  return (result?.messages ?? []).flatMap((m) => (m.ruleId ? [m.ruleId] : []));
}

const STORE = '@/data/services/storage_service';
const STORE_RULE = '@typescript-eslint/no-restricted-imports';

describe('who may import the store', () => {
  it.each([
    ['a screen: refused', 'src/views/shell/probe_view.tsx', true],
    ['a widget: refused', 'src/widgets/probe.tsx', true],
    ['a widget in a sub-folder: refused', 'src/widgets/paging/probe.ts', true],
    ['the composition root: refused', 'src/app/probe.tsx', true],
    ['a provider: refused', 'src/providers/probe.tsx', true],
    ['a data service: allowed', 'src/data/services/probe.ts', false],
    [
      "a screen's test, which sets the store up: allowed",
      'src/views/shell/probe_view.test.tsx',
      false,
    ],
  ])(
    '%s',
    async (_rule, filePath, refused) => {
      expect((await refusals(STORE, filePath)).includes(STORE_RULE)).toBe(refused);
    },
    30_000,
  );

  it.each([
    ['a screen importing another area', '@/views/company/agents_view', 'src/views/shell/probe.tsx'],
    ['a widget importing a screen', '@/views/shell/settings_view', 'src/widgets/probe.tsx'],
    ['a provider importing app/', '@/app/app_routes', 'src/providers/probe.tsx'],
  ])(
    'the layer rules still hold beside it: %s',
    async (_rule, from, filePath) => {
      expect(await refusals(from, filePath)).toContain('no-restricted-imports');
    },
    30_000,
  );
});
