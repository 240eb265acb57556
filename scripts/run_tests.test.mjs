// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runSteps } from './run_tests.mjs';

// Stand-in steps: node printing in two writes with a pause between, so outputs run side by side
// would interleave if they were not collected.
const node = (code) => [process.execPath, '-e', code];
/**
 * The first line goes to stdout and the second to stderr, so a report holds both only if the
 * runner collects both streams. `exit` is the child's exit code: talker('b', 3) prints its two
 * lines and then fails.
 */
const talker = (name, exit = 0) => ({
  name,
  commands: [
    node(
      `process.stdout.write('${name} one\\n'); setTimeout(() => { process.stderr.write('${name} two\\n'); process.exit(${exit}); }, 150);`,
    ),
  ],
});

/**
 * Collects what the runner logs in an array. A `live` step would write past `log`, so its output
 * could not be checked here.
 */
async function runLogged(parallel, sequential) {
  const lines = [];
  const ok = await runSteps({ parallel, sequential, log: (text) => lines.push(text) });
  return { ok, text: lines.join('\n') };
}

describe('npm test runner', () => {
  it('passes when every step passed, the sequential ones after the side by side ones', async () => {
    const { ok, text } = await runLogged([talker('a'), talker('b')], [talker('c')]);
    expect(ok).toBe(true);
    // A report also echoes its command, whose code holds these same words, so indexOf finds the
    // echo first. The order still holds, because a report is logged in one piece.
    expect(text.indexOf('c one')).toBeGreaterThan(text.indexOf('a two'));
    expect(text.indexOf('c one')).toBeGreaterThan(text.indexOf('b two'));
  });

  it.each([
    ['a side by side step', [talker('a'), talker('b', 3)], [talker('c')], 'b'],
    ['the first of two', [talker('a')], [talker('b', 2), talker('c')], 'b'],
    [
      'a later command of a step',
      [{ name: 'b', commands: [node(''), node('process.exit(1)')] }],
      [],
      'b',
    ],
    [
      'a command that does not exist',
      [{ name: 'b', commands: [['no-such-command-here']] }],
      [],
      'b',
    ],
  ])(
    'fails when %s fails, naming it, and runs nothing after',
    async (_case, parallel, sequential, name) => {
      const { ok, text } = await runLogged(parallel, sequential);
      expect(ok).toBe(false);
      expect(text).toContain(`── ${name}: FAILED`);
      expect(text).toContain(`npm test failed: ${name}`);
      // Neither the echoed command nor the output of c may appear: the name of a skipped step is
      // logged, its command is not.
      expect(text).not.toContain('c one');
    },
  );

  it("prints each step's output whole, its two writes together", async () => {
    const { text } = await runLogged([talker('a'), talker('b'), talker('c')], []);
    for (const name of ['a', 'b', 'c']) {
      // The echoed code holds a backslash and an n, not a real line break, so `.*` covers the
      // whole command and both printed lines must follow directly.
      expect(text).toMatch(
        new RegExp(`── ${name}: passed in [\\d.]+ s\\n\\$ .*\\n${name} one\\n${name} two`),
      );
    }
  });
});
