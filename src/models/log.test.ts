import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/data/services/dio_client';
import { HttpError } from '@/data/services/http_client';
import { Session } from '@/data/services/session';
import { describeError, Log, log, type LogSink } from './log';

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
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    Log.sink = () => {};
    Log.reset();
    log('[storage] could not sweep the cache: x');
    expect(info).toHaveBeenCalledWith('[storage] could not sweep the cache: x');
  });

  // Tests still written against the old sinks must silence and read the same lines.
  it.each<[string, { log: LogSink }]>([
    ['DioClient.log', DioClient],
    ['Session.log', Session],
  ])('%s is the same sink, both ways', (_name, holder) => {
    const lines: string[] = [];
    holder.log = (line) => void lines.push(line);
    log('from the log');
    expect(Log.sink).toBe(holder.log);

    const other: string[] = [];
    Log.sink = (line) => void other.push(line);
    holder.log('through the old name');
    expect([lines, other]).toEqual([['from the log'], ['through the old name']]);
  });
});

describe('describeError', () => {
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
