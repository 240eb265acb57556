/*
 * Runs ESLint with the project's configuration on short code texts and checks which unused names
 * it reports, so a change to those settings shows up as a failing test.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint settings on small pieces of code.
const eslint = new ESLint({ cwd: process.cwd() });

async function unusedNames(code: string): Promise<string[]> {
  // The path selects the settings that apply to the text, which is linted from memory.
  const [result] = await eslint.lintText(code, { filePath: 'src/widgets/lint_probe.ts' });
  // Other rules' messages are dropped; the name is the first quoted part, or the whole message if
  // nothing is quoted.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === '@typescript-eslint/no-unused-vars')
    .map((m) => /'([^']+)'/.exec(m.message)?.[1] ?? m.message);
}

describe('unused names', () => {
  it.each([
    ['a variable, even named with "_"', 'const _onTap = () => 1;\nexport {};\n', ['_onTap']],
    ['a plain variable', 'const onTap = () => 1;\nexport {};\n', ['onTap']],
    [
      'an argument a signature needs, named with "_"',
      'export const f = (_event: unknown, n: number) => n;\n',
      [],
    ],
    ['an argument without "_"', 'export const f = (event: unknown) => 1;\n', ['event']],
  ])(
    '%s',
    async (_rule, code, reported) => {
      expect(await unusedNames(code)).toEqual(reported);
    },
    30_000,
  );
});
