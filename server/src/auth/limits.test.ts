/*
 * Tests the attempt limits through requests to a running server: how many tries pass, what a
 * refusal says, when it lifts and which counts are separate. The table holds one row per case,
 * with the limit it lowers and a setup that returns the attempt to repeat, and a single test takes
 * the rows through the same steps. Other tests cover what the table cannot, such as counts
 * surviving a restart. Servers are not shared between tests, so neither are counts or clocks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, startServer, type TestServer } from '../test_support';
import { waitText, type Limits } from './limits';

/**
 * In seconds, and used for every limit in this file, so the clock steps and expected waits can be
 * derived from it.
 */
const WINDOW = 600;
const PASSWORD = 'secret-123';
let servers: TestServer[] = [];
let seq = 300000;

// Closes the servers here and not in the tests, so that a failed expectation leaves none running.
// The list is emptied so the next round does not close them twice.
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * The fixed code means tests know the right code, 1234, without asking for it, and can use 0000 as
 * a wrong one.
 */
async function serverWith(limits: Partial<Limits>) {
  const server = await startServer({ fixedOtp: '1234', limits });
  servers.push(server);
  return server;
}

const newPhone = () => `00963966${seq++}`;

/**
 * By default the account is verified and comes with an access token. With verify set to false it
 * stays unverified, which resend needs in order to send a code, and the token is an empty string.
 * The sign-up already counts as one code sent.
 */
async function registered(server: TestServer, { verify = true } = {}) {
  const phone = newPhone();
  const reg = await server.api('/customer/auth/register', {
    json: {
      name: 'Hala Nasser',
      phone,
      country_iso2: 'SY',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    },
  });
  expect(reg.status).toBe(201);
  if (!verify) return { phone, token: '' };
  const res = await server.api('/customer/auth/verify', { json: { phone, code: '1234' } });
  const { token } = (await res.json()) as { token: string };
  return { phone, token };
}

interface Row {
  name: string;
  limits: Partial<Limits>;
  // Makes what the row needs; returns one counted attempt and what it answers while allowed.
  setup: (server: TestServer) => Promise<{ attempt: () => Promise<Response>; allowed: number }>;
  // Refused at the limit even though it would have succeeded.
  blocked?: (server: TestServer) => Promise<Response>;
}

const limit = (max: number) => ({ max, windowSeconds: WINDOW });

const rows: Row[] = [
  {
    name: 'codes asked for one number, through forgot and resend alike',
    limits: { codeSends: limit(3) },
    setup: async (server) => {
      // A number without an account is held back alike, so the limit tells nothing either.
      const phone = newPhone();
      // Alternates the two endpoints: attempt 0 goes to forgot, 1 to resend, 2 to forgot. With a
      // limit of 3 the fourth is refused only if both add to one count.
      let i = 0;
      return {
        allowed: 200,
        attempt: () =>
          server.api(i++ % 2 ? '/customer/auth/resend' : '/customer/auth/password/forgot', {
            json: { phone },
          }),
      };
    },
  },
  {
    name: 'wrong codes for one number, a new code in between each',
    limits: { codeGuesses: limit(4), codeSends: limit(100) },
    // Left unverified so that resend really replaces the code. The count must belong to the number
    // and not to the code, and codeSends is raised to 100 so that these resends are not what gets
    // refused.
    setup: async (server) => {
      const { phone } = await registered(server, { verify: false });
      return {
        allowed: 422,
        attempt: async () => {
          const res = await server.api('/customer/auth/verify', { json: { phone, code: '0000' } });
          expect((await server.api('/customer/auth/resend', { json: { phone } })).status).toBe(200);
          return res;
        },
      };
    },
  },
  {
    name: 'wrong reset codes for one number',
    limits: { codeGuesses: limit(3) },
    // One code serves all the guesses. The limit of 3 is below the five wrong tries a single code
    // allows, so it is the number's limit that refuses.
    setup: async (server) => {
      const { phone } = await registered(server);
      await server.api('/customer/auth/password/forgot', { json: { phone } });
      const reset = (code: string) =>
        server.api('/customer/auth/password/reset', {
          json: { phone, code, password: 'new-secret-1', password_confirmation: 'new-secret-1' },
        });
      return { allowed: 422, attempt: () => reset('0000') };
    },
  },
  {
    name: 'wrong passwords for one number at sign-in',
    limits: { passwordGuesses: limit(3) },
    setup: async (server) => {
      const { phone } = await registered(server);
      return {
        allowed: 422,
        attempt: () =>
          server.api('/customer/auth/login', { json: { phone, password: 'not-it-at-all' } }),
      };
    },
  },
  {
    name: 'wrong passwords from one client over many numbers',
    limits: { passwordGuessesPerClient: limit(4) },
    // Each attempt uses a new number, so no number collects more than one wrong try and only the
    // client's count can reach 4.
    setup: async (server) => ({
      allowed: 422,
      attempt: () =>
        server.api('/customer/auth/login', { json: { phone: newPhone(), password: 'guess-1234' } }),
    }),
  },
  {
    name: 'wrong current passwords at a change of password',
    limits: { passwordGuesses: limit(2) },
    // The one token is used for all attempts, including the last one after the window has passed,
    // so it has to stay valid for the 601 seconds the shared test advances.
    setup: async (server) => {
      const { token } = await registered(server);
      return {
        allowed: 422,
        attempt: () =>
          server.api('/customer/auth/change-password', {
            token,
            json: {
              current_password: 'not-it-at-all',
              new_password: 'brand-new-1',
              new_password_confirmation: 'brand-new-1',
            },
          }),
      };
    },
  },
  {
    name: 'wrong passwords at an account deletion',
    limits: { passwordGuesses: limit(2) },
    // Lowers the same limit as the sign-in row, since deletion checks the password through the
    // same function. Each try is wrong, so the account is still there for the next.
    setup: async (server) => {
      const { token } = await registered(server);
      return {
        allowed: 422,
        attempt: () =>
          server.api('/customer/account', {
            method: 'DELETE',
            token,
            json: { password: 'not-it-at-all' },
          }),
      };
    },
  },
  {
    name: 'sign-ups of numbers already taken, from one client',
    limits: { takenNumbersPerClient: limit(3) },
    // The demo number exists on a new server, so the first attempt already finds it taken. The
    // other fields are valid, which leaves the phone as the only error.
    setup: async (server) => ({
      allowed: 422,
      attempt: () =>
        server.api('/customer/auth/register', {
          json: {
            name: 'Someone',
            phone: DEMO.phone,
            country_iso2: 'SY',
            password: PASSWORD,
            password_confirmation: PASSWORD,
          },
        }),
    }),
  },
];

describe.each(rows)('the limit on $name', ({ limits, setup }) => {
  // Takes the first limit of the row as the one under test, so a row with two limits must list the
  // tested one first, as the row with codeGuesses and codeSends does.
  const max = Object.values(limits)[0]?.max as number;

  it('allows up to the limit, refuses the next with the wait, and allows again after it', async () => {
    const server = await serverWith(limits);
    const { attempt, allowed } = await setup(server);
    // Run one after the other, because the count must be exactly at the limit before the clock
    // moves.
    for (let i = 0; i < max; i++) expect((await attempt()).status).toBe(allowed);

    // Stops halfway, at 300 of 600 seconds, so the expected wait of about 300 differs from the
    // full window and shows that it is measured from the first attempt. The five seconds of slack
    // below allow for time that passes during the requests.
    server.advance(WINDOW / 2);
    const refused = await attempt();
    expect(refused.status).toBe(429);
    const body = (await refused.json()) as { message: string; retry_after: number };
    // The first attempt leaves the window half a window from now.
    expect(body.retry_after).toBeGreaterThan(WINDOW / 2 - 5);
    expect(body.retry_after).toBeLessThanOrEqual(WINDOW / 2);
    expect(refused.headers.get('retry-after')).toBe(String(body.retry_after));
    // The attempts send no lang, so the refusal comes in the default language, Arabic.
    expect(body.message).toMatch(/^محاولات كثيرة/);

    // Brings the total to 601 seconds, one past the window, so the earlier attempts no longer
    // count.
    server.advance(WINDOW / 2 + 1);
    expect((await attempt()).status).toBe(allowed);
  });
});

describe('while a number is held back', () => {
  // With a limit of 2 the sign-up takes the first place and one resend the second, so the next
  // resend is refused.
  it('counts the code a sign-up sends', async () => {
    const server = await serverWith({ codeSends: limit(2) });
    const { phone } = await registered(server, { verify: false });
    expect((await server.api('/customer/auth/resend', { json: { phone } })).status).toBe(200);
    expect((await server.api('/customer/auth/resend', { json: { phone } })).status).toBe(429);
  });

  it('refuses the right code too, and a new code does not lift it', async () => {
    const server = await serverWith({ codeGuesses: limit(2) });
    const { phone } = await registered(server, { verify: false });
    for (let i = 0; i < 2; i++) {
      await server.api('/customer/auth/verify', { json: { phone, code: '0000' } });
    }
    // Sending a code has its own limit and still works, but the wrong guesses stay with the
    // number, so the right code is refused afterwards.
    expect((await server.api('/customer/auth/resend', { json: { phone } })).status).toBe(200);
    const right = await server.api('/customer/auth/verify', { json: { phone, code: '1234' } });
    expect(right.status).toBe(429);
  });

  it('refuses the right password too, while another number signs in', async () => {
    const server = await serverWith({ passwordGuesses: limit(2) });
    const { phone } = await registered(server);
    for (let i = 0; i < 2; i++) {
      await server.api('/customer/auth/login', { json: { phone, password: 'not-it-at-all' } });
    }
    const right = await server.api('/customer/auth/login', {
      json: { phone, password: PASSWORD, lang: 'en' },
    });
    expect(right.status).toBe(429);
    // No time has passed, so the wait is the full window: 600 seconds read as 10 minutes.
    expect(((await right.json()) as { message: string }).message).toBe(
      'Too many attempts. Try again in 10 minutes.',
    );
    // Same client, other number: the block lies on the number that was guessed at, and the
    // client's own count is far from its limit.
    const other = await server.api('/customer/auth/login', {
      json: { phone: DEMO.phone, password: DEMO.password },
    });
    expect(other.status).toBe(200);
  });

  // Without the reset by the right password, the first wrong try would still count, and the third
  // one overall would get 429. Here it gets 422, and only the third after the sign-in is refused.
  it('starts a number afresh after a right password', async () => {
    const server = await serverWith({ passwordGuesses: limit(2) });
    const { phone } = await registered(server);
    const wrong = () =>
      server.api('/customer/auth/login', { json: { phone, password: 'not-it-at-all' } });
    expect((await wrong()).status).toBe(422);
    const right = await server.api('/customer/auth/login', { json: { phone, password: PASSWORD } });
    expect(right.status).toBe(200);
    expect((await wrong()).status).toBe(422);
    expect((await wrong()).status).toBe(422);
    expect((await wrong()).status).toBe(429);
  });

  it('keeps the count across a restart on a file database', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // A new directory per run, so no counts from an earlier run are found in the file.
    const dir = mkdtempSync(join(tmpdir(), 'kelmora-limits-'));
    const dataFile = join(dir, 'kelmora.sqlite');
    const limits = { passwordGuesses: limit(2) };
    try {
      const first = await startServer({ dataFile, limits });
      for (let i = 0; i < 2; i++) {
        await first.api('/customer/auth/login', {
          json: { phone: DEMO.phone, password: 'not-it-at-all' },
        });
      }
      // Closed before the second server opens the same file, so this is a real restart and not two
      // servers side by side.
      await first.close();
      const second = await startServer({ dataFile, limits });
      const res = await second.api('/customer/auth/login', {
        json: { phone: DEMO.phone, password: DEMO.password },
      });
      // Closed before the expectation, which may throw; otherwise the directory would be removed
      // while the database is still open.
      await second.close();
      // The second server saw only the right password, so a 429 can come only from the two wrong
      // tries stored in the file.
      expect(res.status).toBe(429);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the wait as a text', () => {
  // Seconds are rounded up to whole minutes: 30 reads as 1 and 61 as 2, so nobody is told to
  // return too early. The Arabic rows cover the forms of the noun: singular for 1, dual for 2,
  // plural for 3 to 10 (here 5), and singular again from 11 (here 15).
  it.each([
    [30, 'en', 'Too many attempts. Try again in 1 minute.'],
    [61, 'en', 'Too many attempts. Try again in 2 minutes.'],
    [60, 'ar', 'محاولات كثيرة. حاول مجدداً بعد دقيقة.'],
    [120, 'ar', 'محاولات كثيرة. حاول مجدداً بعد دقيقتين.'],
    [300, 'ar', 'محاولات كثيرة. حاول مجدداً بعد 5 دقائق.'],
    [900, 'ar', 'محاولات كثيرة. حاول مجدداً بعد 15 دقيقة.'],
  ] as const)('%i s in %s reads "%s"', (seconds, lang, text) => {
    expect(waitText(seconds, lang)).toBe(text);
  });
});
