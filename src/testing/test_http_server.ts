// Test-only helpers: a real HTTP server on loopback and an in-memory Storage for the Node environment.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

export interface TestServer {
  origin: string;
  seen: SeenRequest[];
  /** Replaces the handler for the next requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = (_req, res) => sendJson(res, 404, { message: 'no handler' });
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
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
      void handler(entry, res);
    });
  });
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
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A Storage for the Node environment, where Capacitor Preferences expects window.localStorage.
 * Like the browser's, its items are own properties (Preferences lists keys with Object.keys), and
 * with a `quota` (characters of keys and values) it refuses a write that would overflow it.
 */
export class MemoryStorage implements Storage {
  [name: string]: unknown;

  /** Characters the store holds at most; Infinity: no limit. */
  declare quota: number;

  constructor() {
    Object.defineProperty(this, 'quota', { value: Infinity, writable: true, enumerable: false });
  }

  get length(): number {
    return Object.keys(this).length;
  }
  clear(): void {
    for (const key of Object.keys(this)) delete this[key];
  }
  getItem(key: string): string | null {
    return Object.hasOwn(this, key) ? (this[key] as string) : null;
  }
  key(index: number): string | null {
    return Object.keys(this)[index] ?? null;
  }
  removeItem(key: string): void {
    delete this[key];
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    const others = Object.keys(this)
      .filter((k) => k !== key)
      .reduce((sum, k) => sum + k.length + (this[k] as string).length, 0);
    if (others + key.length + text.length > this.quota) {
      throw new Error(`QuotaExceededError: cannot store ${key}`);
    }
    this[key] = text;
  }
  /** Characters in use, as the quota counts them. */
  used(): number {
    return Object.keys(this).reduce((sum, k) => sum + k.length + (this[k] as string).length, 0);
  }
}

export function installMemoryStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  const g = globalThis as unknown as { localStorage: Storage; window?: { localStorage: Storage } };
  g.localStorage = storage;
  g.window ??= { localStorage: storage };
  return storage;
}
