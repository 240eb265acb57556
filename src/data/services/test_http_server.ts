// Test-only helpers: a real HTTP server on loopback and an in-memory Storage for the Node environment.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /**
   * Parsed JSON where the text allows it, the raw text where it does not, and undefined for an
   * empty body.
   */
  body: unknown;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

export interface TestServer {
  origin: string;
  /**
   * The live array, not a copy. A request is added before its handler runs, so a handler can count
   * the one it is answering.
   */
  seen: SeenRequest[];
  /** Replaces the handler for the next requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  // undefined sends an empty body, while null is sent as the JSON text null.
  res.end(body === undefined ? '' : JSON.stringify(body));
}

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = (_req, res) => sendJson(res, 404, { message: 'no handler' });
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // req.url holds only path and query, so the base is there just to make it parse.
      // "/items?page=2" gives the path "/items" and a query with page 2.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Decoded only after joining, since a multi-byte character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        /* keep the raw text */
      }
      const entry: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      seen.push(entry);
      // The handler is looked up once the body is complete, so handle() also affects a request
      // still arriving. It is not awaited, and must end the response itself.
      void handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free one, so servers running side by side do not collide. The
  // port can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    handle(h) {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so a kept-alive one could hold up the
        // teardown if it were not dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A Storage for the Node environment, where Capacitor Preferences expects window.localStorage. */
export function installMemoryStorage(): Storage {
  const map = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    // A browser's Storage also turns values into strings, so 5 reads back as "5".
    setItem: (k, v) => void map.set(k, String(v)),
  };
  const g = globalThis as unknown as { localStorage: Storage; window?: { localStorage: Storage } };
  g.localStorage = storage;
  g.window ??= { localStorage: storage };
  return storage;
}
