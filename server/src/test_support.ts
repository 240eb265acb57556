import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from './app';

export interface TestServer {
  origin: string;
  api: (path: string, init?: RequestInit & { json?: unknown; token?: string }) => Promise<Response>;
  advance: (seconds: number) => void;
  logs: string[];
  close: () => Promise<void>;
}

// A real server on a free loopback port, in memory, with a clock the test moves by hand.
export async function startServer(options: BuildOptions = {}): Promise<TestServer> {
  let offset = 0;
  const logs: string[] = [];
  const app = buildServer({
    dataFile: ':memory:',
    log: (line) => logs.push(line),
    now: () => Date.now() + offset,
    devRoutes: true,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    origin,
    logs,
    advance: (seconds) => {
      offset += seconds * 1000;
    },
    api: (path, init = {}) => {
      const { json, token, headers, ...rest } = init;
      const h = new Headers(headers);
      // The dev endpoints take JSON only; a test of that sets its own content type.
      if (json !== undefined || (path.startsWith('/__dev') && !h.has('content-type'))) {
        h.set('content-type', 'application/json');
      }
      if (token) h.set('authorization', `Bearer ${token}`);
      const url = path.startsWith('/__dev') || path.startsWith('/media') ? path : `/api/v1${path}`;
      return fetch(origin + url, {
        ...rest,
        method: rest.method ?? (json !== undefined ? 'POST' : 'GET'),
        headers: h,
        body: json !== undefined ? JSON.stringify(json) : rest.body,
      });
    },
    // A response a test left unread keeps its connection open: the server would wait on it.
    close: async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

export const DEMO = { phone: '00963933000000', password: 'Passw0rd!' };

/** A poultry consultation the backend takes as it is. */
export const POULTRY_CONSULTATION = {
  type: 'poultry',
  animal_type: 'ducks',
  education_type: 'egg_production',
  age_years: 0,
  age_months: 0,
  age_days: 0,
  vaccines: 'ND',
  symptoms: 'rales',
  temperature: '41.5',
  pulse: '300',
  breathing: 'gasping',
  initial_diagnosis: 'CRD',
};
