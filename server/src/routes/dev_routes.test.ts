/*
 * Checks over HTTP who may reach the dev endpoints: they do not exist unless turned on, and once
 * on they take requests declared as JSON and refuse other content types with 415. One server with
 * the endpoints enabled is started before the tests and shared by them, while the "off" cases
 * build an app of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { startServer, type TestServer } from '../test_support';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ devRoutes: true });
});
afterAll(() => server.close());

describe('the dev endpoints', () => {
  it.each([
    ['GET', '/__dev/faults'],
    ['POST', '/__dev/reset'],
    ['GET', '/__dev/otp?phone=00963933000000'],
  ])('are off unless turned on: %s %s answers 404', async (method, url) => {
    // Built without devRoutes. The requests carry a JSON content type, so a 404 here means the
    // route is missing and not that the type was refused.
    const app = buildServer({ dataFile: ':memory:', log: () => undefined });
    try {
      const res = await app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: method === 'POST' ? '{}' : undefined,
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'rules=x'],
    ['plain text', 'text/plain', '{"rules":[]}'],
    ['a multipart body', 'multipart/form-data; boundary=b', '--b--'],
    ['a look-alike type', 'application/jsonp', '{}'],
  ])('refuse %s, as a cross-site page can send it without asking', async (_case, type, body) => {
    for (const path of ['/__dev/reset', '/__dev/faults']) {
      const res = await server.api(path, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      expect(res.status).toBe(415);
    }
  });

  it('refuse a request without any content type', async () => {
    // Plain fetch adds no Content-Type to a GET without a body, which is the case wanted here.
    const res = await fetch(`${server.origin}/__dev/faults`);
    expect(res.status).toBe(415);
  });

  it.each([
    ['a rule list', 'POST', '/__dev/faults', '{"rules":[]}'],
    ['a reset without a body', 'POST', '/__dev/reset', undefined],
    ['a clear without a body', 'DELETE', '/__dev/faults', undefined],
    ['a look at the rules', 'GET', '/__dev/faults', undefined],
  ])('take %s sent as JSON', async (_case, method, path, body) => {
    // The charset suffix must pass the type check, and an empty JSON body must not be answered as
    // broken JSON.
    const res = await server.api(path, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    expect(res.status).toBe(200);
  });

  it('answer a broken JSON body with 400', async () => {
    const res = await server.api('/__dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"rules": [',
    });
    expect(res.status).toBe(400);
  });
});
