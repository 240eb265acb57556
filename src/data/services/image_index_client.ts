/*
 * Offers an index engine whose calls travel as numbered messages to a shared worker and come back
 * as promises. Each engine has its own handle, so one worker can hold several indexes, while ids
 * drawn from one counter pair replies with callers. An engine has to be opened before its other
 * calls. If opening on the worker fails, the engine runs on this thread until it is opened again.
 */
import type { SqlJsStatic } from 'sql.js';
import { inProcessEngine, type IndexEngine } from './image_index';

type Method = keyof IndexEngine;

export interface IndexRequest {
  id: number;
  /** Which cache's index. */
  handle: number;
  method: Method;
  args: unknown[];
}

/**
 * Success is told by a missing `error`, not by `value`, which is undefined for methods that return
 * nothing.
 */
export interface IndexReply {
  id: number;
  value?: unknown;
  error?: string;
}

/** One worker serves every cache's index: the engine is compiled once. */
let shared: {
  worker: Worker;
  calls: Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>;
} | null = null;
let nextId = 1;
let nextHandle = 1;

function connect() {
  if (shared) return shared;
  const worker = new Worker(new URL('./image_index.worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-index',
  });
  const calls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  worker.onmessage = ({ data }: MessageEvent<IndexReply>) => {
    const call = calls.get(data.id);
    calls.delete(data.id);
    if (data.error === undefined) call?.resolve(data.value);
    else call?.reject(new Error(data.error));
  };
  // A worker that cannot start (or has died) fails what waits on it, and the next opening
  // starts another.
  worker.onerror = (event) => {
    event.preventDefault();
    // Cleared only while it is still this worker, so a late error from an old one leaves its
    // successor in place.
    if (shared?.worker === worker) shared = null;
    worker.terminate();
    for (const call of calls.values()) call.reject(new Error('index worker failed'));
    calls.clear();
  };
  return (shared = { worker, calls });
}

/** The index on the worker; if the worker cannot run, on this thread. */
export function workerEngine(loadSql: () => Promise<SqlJsStatic>): IndexEngine {
  const handle = nextHandle++;
  let fallback: IndexEngine | null = null;
  const send = <T>(method: Method, args: unknown[], transfer: Transferable[] = []): Promise<T> => {
    if (fallback) return (fallback[method] as (...a: unknown[]) => Promise<T>)(...args);
    const { worker, calls } = connect();
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      calls.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // A throw here, as for an argument that cannot be cloned, rejects the promise because it
      // happens inside the executor.
      worker.postMessage({ id, handle, method, args } satisfies IndexRequest, transfer);
    });
  };
  return {
    async open(saved, config) {
      fallback = null;
      try {
        await send('open', [saved, config]);
      } catch {
        // The Blob was cloned to the worker, not transferred, so it can be read again here.
        fallback = inProcessEngine(loadSql);
        await fallback.open(saved, config);
      }
    },
    apply: (changes, now, queued) => send('apply', [changes, now, queued]),
    cleanUp: (now, withStale, carry) => send('cleanUp', [now, withStale, carry]),
    find: (url, at) => send('find', [url, at]),
    forget: (url) => send('forget', [url]),
    urls: () => send('urls', []),
    kept: () => send('kept', []),
    export: () => send('export', []),
  };
}
