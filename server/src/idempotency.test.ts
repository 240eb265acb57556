/*
 * Exercises idempotency keys through the HTTP API: a repeated key gives back the earlier
 * consultation, also after a restart, until its lifetime ends, and separately for each customer.
 * Each test starts its own server and closes it in a finally block, so a failed expectation leaves
 * none running. The ids returned by sendKeyed are what the tests compare.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startServer, type TestServer, POULTRY_CONSULTATION } from './test_support';

const flock = POULTRY_CONSULTATION;

/**
 * Used by the restart test, whose two servers must open the same file; the folder is removed at
 * the end.
 */
let dir: string;
let dataFile: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelmora-keys-'));
  dataFile = join(dir, 'kelmora.sqlite');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function tokenOf(server: TestServer, phone = DEMO.phone, password = DEMO.password) {
  const res = await server.api('/customer/auth/login', { json: { phone, password } });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Expects 201 for a repeat as well as for a first send, so only the returned id tells the two
 * apart.
 */
async function sendKeyed(server: TestServer, token: string, key: string) {
  const res = await server.api('/send-consultation', {
    json: flock,
    token,
    headers: { 'idempotency-key': key },
  });
  expect(res.status).toBe(201);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

describe('idempotency keys', () => {
  it('answer a repeat after a restart with the consultation stored before it', async () => {
    const before = await startServer({ dataFile });
    const first = await sendKeyed(before, await tokenOf(before), 'k-restart');
    await before.close();

    const after = await startServer({ dataFile });
    try {
      const token = await tokenOf(after);
      expect(await sendKeyed(after, token, 'k-restart')).toBe(first);
      const history = await after.api('/consultations', { token });
      const page = (await history.json()) as { data: { data: { id: number }[] } };
      // Equal ids alone would not show that the list holds the consultation once, so the history
      // is counted too.
      expect(page.data.data.filter((c) => c.id === first)).toHaveLength(1);
    } finally {
      await after.close();
    }
  });

  it('are forgotten after their lifetime', async () => {
    const server = await startServer({ idempotencyTtlSeconds: 60 });
    try {
      const token = await tokenOf(server);
      const first = await sendKeyed(server, token, 'k-old');
      // With a lifetime of 60 seconds, the key still answers at 59 and is forgotten at 61. The
      // repeat at 59 must therefore not extend the lifetime, or the last send would return the
      // first id again.
      server.advance(59);
      expect(await sendKeyed(server, token, 'k-old')).toBe(first);
      server.advance(2);
      expect(await sendKeyed(server, token, 'k-old')).not.toBe(first);
    } finally {
      await server.close();
    }
  });

  it("are each customer's own", async () => {
    const server = await startServer({ fixedOtp: '1234' });
    try {
      const phone = '00963977000001';
      await server.api('/customer/auth/register', {
        json: {
          name: 'Other',
          phone,
          country_iso2: 'SY',
          password: 'secret-123',
          password_confirmation: 'secret-123',
        },
      });
      // The new account is verified with the fixed code before its customer signs in below.
      await server.api('/customer/auth/verify', { json: { phone, code: '1234' } });
      const mine = await sendKeyed(server, await tokenOf(server), 'k-shared');
      const theirs = await sendKeyed(
        server,
        await tokenOf(server, phone, 'secret-123'),
        'k-shared',
      );
      expect(theirs).not.toBe(mine);
    } finally {
      await server.close();
    }
  });
});
