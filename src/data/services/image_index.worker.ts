// The picture indexes' SQL engine, off the page's thread: compiling the engine and its first
// statements take long tasks on a slow phone.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { inProcessEngine, type IndexEngine } from './image_index';
import type { IndexReply, IndexRequest } from './image_index_client';

let sql: Promise<SqlJsStatic> | null = null;
const loadSql = () => (sql ??= initSqlJs({ locateFile: () => wasmUrl }));

// Started at once: the page reads the saved index meanwhile.
void loadSql().catch(() => {
  // Reported to the first call that needs it.
});

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply, transfer?: Transferable[]): void;
};

/** One index per cache, by the handle the page gave it. */
const engines = new Map<number, IndexEngine>();

scope.onmessage = ({ data: { id, handle, method, args } }) => {
  let engine = engines.get(handle);
  if (!engine || method === 'open') engines.set(handle, (engine = inProcessEngine(loadSql)));
  const call = engine[method] as (...a: unknown[]) => Promise<unknown>;
  call(...args).then(
    (value) => {
      // The exported file is handed over, not copied.
      const transfer = value instanceof Uint8Array ? [value.buffer] : [];
      scope.postMessage({ id, value }, transfer);
    },
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
