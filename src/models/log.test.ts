/*
 * Pins two behaviours of the diagnostics line: where a written line goes, and what text a thrown
 * value turns into. The sink is state shared by the whole module, so a test that swaps it must not
 * leave its own sink behind for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/data/services/http_client';
import { describeError, Log, log } from './log';

afterEach(() => Log.reset());

describe('the one log', () => {
  it('sends each line to the sink in place when it is written', () => {
    const first: string[] = [];
    const second: string[] = [];
    Log.sink = (line) => void first.push(line);
    log('a');
    Log.sink = (line) => void second.push(line);
    log('b');
    expect([first, second]).toEqual([['a'], ['b']]);
  });

  it('reset puts the console back after a test replaced the sink', () => {
    // The default sink looks up `console.info` when a line is written, so a spy installed after
    // the module loaded still receives it.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    Log.sink = () => {};
    Log.reset();
    log('[storage] could not sweep the cache: x');
    expect(info).toHaveBeenCalledWith('[storage] could not sweep the cache: x');
  });
});

describe('describeError', () => {
  // The last row has a `message` but fails `instanceof Error`, so it falls to `String()`.
  it.each<[string, unknown, string]>([
    ['an error gives its message, not its name', new TypeError('bad input'), 'bad input'],
    [
      'an HTTP error gives its message',
      new HttpError('timeout of 2000ms exceeded', 'ECONNABORTED'),
      'timeout of 2000ms exceeded',
    ],
    ['a thrown text is kept as it is', 'disk full', 'disk full'],
    ['a thrown number', 404, '404'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object that looks like an error is not one', { message: 'no' }, '[object Object]'],
  ])('%s', (_rule, thrown, text) => {
    expect(describeError(thrown)).toBe(text);
  });
});
