/*
 * Checks account deletion and logout over HTTP, judging them by whether the old tokens still work
 * afterwards and not by the answer alone. Most tests share one server, started with a fixed code
 * so that a registration can be verified without reading a message. They stay apart because a new
 * customer gets a phone number of its own. Tests that need other options start their own server
 * and close it in `finally`, even when an expectation fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer, POULTRY_CONSULTATION } from '../test_support';

let server: TestServer;
let phoneSeq = 200000;
const PASSWORD = 'secret-123';

beforeAll(async () => {
  server = await startServer({ fixedOtp: '1234' });
});
afterAll(() => server.close());

/**
 * Counts up on each call: 00963955200000, then 00963955200001. Registering a number twice would
 * make one test depend on another.
 */
const newPhone = () => `00963955${phoneSeq++}`;

/**
 * Registers and then verifies; the tokens come from the verify answer. The status checks make a
 * broken setup fail here and not in a later, misleading expectation. Passing a phone lets a test
 * register a known number again.
 */
async function verifiedCustomer(phone = newPhone()) {
  const reg = await server.api('/customer/auth/register', {
    json: {
      name: 'Lina Saleh',
      phone,
      country_iso2: 'SY',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    },
  });
  expect(reg.status).toBe(201);
  const res = await server.api('/customer/auth/verify', { json: { phone, code: '1234' } });
  expect(res.status).toBe(200);
  const tokens = (await res.json()) as { token: string; refresh_token: string };
  return { phone, ...tokens };
}

/**
 * The patterns in the tests match English texts, which is why `lang` defaults to 'en'. The body is
 * unknown on purpose, so that invalid shapes can be sent too.
 */
const remove = (token: string | undefined, body: unknown, lang = 'en') =>
  server.api('/customer/account', {
    method: 'DELETE',
    token,
    headers: { 'content-type': 'application/json', 'accept-language': lang },
    body: JSON.stringify(body),
  });

const consultation = POULTRY_CONSULTATION;

describe('DELETE /customer/account', () => {
  it.each([
    ['a wrong password', { password: 'not-the-one' }, 'en', /incorrect/],
    ['no password', {}, 'en', /required/],
    ['a password that is not a text', { password: 12345678 }, 'en', /string/],
    ['a wrong password, in Arabic', { password: 'not-the-one' }, 'ar', /غير صحيحة/],
  ])('refuses %s with 422 and keeps the account', async (_case, body, lang, text) => {
    const customer = await verifiedCustomer();
    const res = await remove(customer.token, body, lang);
    expect(res.status).toBe(422);
    const answer = (await res.json()) as { message: string; errors: Record<string, string[]> };
    // The password must be the only field blamed, and the message on top repeats its first error.
    expect(Object.keys(answer.errors)).toEqual(['password']);
    expect(answer.errors.password?.[0]).toMatch(text);
    expect(answer.message).toBe(answer.errors.password?.[0]);
    // The token still opens the profile, so the refused call ended neither the account nor the
    // session.
    expect((await server.api('/customer/auth/me', { token: customer.token })).status).toBe(200);
  });

  it.each([
    ['no bearer', undefined],
    ['an unknown bearer', 'made-up-token'],
  ])('answers %s with 401', async (_case, token) => {
    // The password is the right one for these accounts, yet without a known session there is
    // nobody to delete.
    expect((await remove(token, { password: PASSWORD })).status).toBe(401);
  });

  it('deletes the account, its sessions and consultations; the phone can register again', async () => {
    const customer = await verifiedCustomer();
    // A second session of the same account, to show that deletion also ends sessions other than
    // the one that asked for it.
    const otherDevice = await server.api('/customer/auth/login', {
      json: { phone: customer.phone, password: PASSWORD },
    });
    const other = (await otherDevice.json()) as { token: string; refresh_token: string };
    const sent = await server.api('/send-consultation', {
      json: consultation,
      token: customer.token,
    });
    expect(sent.status).toBe(201);
    const { data } = (await sent.json()) as { data: { id: number } };
    const me = async (token: string) =>
      ((await (await server.api('/customer/auth/me', { token })).json()) as { id: number }).id;
    // Read before the deletion, since this token is refused afterwards.
    const oldId = await me(customer.token);

    const res = await remove(customer.token, { password: PASSWORD });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true, message: expect.any(String) });

    for (const token of [customer.token, other.token]) {
      expect((await server.api('/customer/auth/me', { token })).status).toBe(401);
    }
    // Checked apart from the access tokens: a refresh token that survived could still fetch new
    // ones for a deleted account.
    for (const refresh_token of [customer.refresh_token, other.refresh_token]) {
      expect((await server.api('/customer/auth/refresh', { json: { refresh_token } })).status).toBe(
        401,
      );
    }
    const signIn = await server.api('/customer/auth/login', {
      json: { phone: customer.phone, password: PASSWORD },
    });
    // The old phone and password are refused as wrong input with 422, not as a missing session
    // with 401.
    expect(signIn.status).toBe(422);

    // The helper expects 201, so this also proves that the phone number is free again.
    const again = await verifiedCustomer(customer.phone);
    // The freed id goes to the next account, so anything left behind would show up as its own.
    expect(await me(again.token)).toBe(oldId);
    const history = await server.api('/consultations', { token: again.token });
    const page = (await history.json()) as { data: { data: unknown[]; total: number } };
    expect(page.data.total).toBe(0);
    // The list and the direct lookup are both tried, because a consultation left in the database
    // could be missing from one and still be reachable through the other.
    expect((await server.api(`/consultations/${data.id}`, { token: again.token })).status).toBe(
      404,
    );
  });

  it('answers 404 when the backend runs without deletion, and keeps the account', async () => {
    // Routes are chosen while a server is built, so turning deletion off takes a server of its
    // own. The account used here exists from the start; the test registers none.
    const without = await startServer({ accountDeletion: false, fixedOtp: '1234' });
    try {
      const login = await without.api('/customer/auth/login', {
        json: { phone: '00963933000000', password: 'Passw0rd!' },
      });
      const { token } = (await login.json()) as { token: string };
      const res = await without.api('/customer/account', {
        method: 'DELETE',
        token,
        json: { password: 'Passw0rd!' },
      });
      expect(res.status).toBe(404);
      // Shows that the 404 came from the absent route and that the session was not touched.
      expect((await without.api('/customer/auth/me', { token })).status).toBe(200);
    } finally {
      await without.close();
    }
  });
});

describe('POST /customer/auth/logout', () => {
  // Without a body the JSON content type is left out too, because Fastify refuses an empty body
  // declared as JSON. The caller's headers come last and win over the default.
  const logout = (
    token: string | undefined,
    body?: unknown,
    headers: Record<string, string> = {},
  ) =>
    server.api('/customer/auth/logout', {
      method: 'POST',
      token,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('ends the access and refresh token of the session, and only that session', async () => {
    const customer = await verifiedCustomer();
    // The session that must survive: same account, separate login.
    const elsewhere = (await (
      await server.api('/customer/auth/login', {
        json: { phone: customer.phone, password: PASSWORD },
      })
    ).json()) as { token: string };

    const res = await logout(customer.token, { refresh_token: customer.refresh_token });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true, message: expect.any(String) });
    expect((await server.api('/customer/auth/me', { token: customer.token })).status).toBe(401);
    // Ending the access token alone would not be enough, as the refresh token could open the
    // session again.
    expect(
      (
        await server.api('/customer/auth/refresh', {
          json: { refresh_token: customer.refresh_token },
        })
      ).status,
    ).toBe(401);
    expect((await server.api('/customer/auth/me', { token: elsewhere.token })).status).toBe(200);
  });

  it('ends the session by its refresh token when the access token has expired', async () => {
    const short = await startServer({ accessTtlSeconds: 60 });
    try {
      const login = await short.api('/customer/auth/login', {
        json: { phone: '00963933000000', password: 'Passw0rd!' },
      });
      const tokens = (await login.json()) as { token: string; refresh_token: string };
      // Moves the server's clock, not real time: 61 seconds is one past the access lifetime of 60,
      // so only the refresh token can still name the session.
      short.advance(61);
      const res = await short.api('/customer/auth/logout', {
        token: tokens.token,
        json: { refresh_token: tokens.refresh_token },
      });
      expect(res.status).toBe(200);
      const refresh = await short.api('/customer/auth/refresh', {
        json: { refresh_token: tokens.refresh_token },
      });
      expect(refresh.status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it('ends the session named by a refresh token alone', async () => {
    const customer = await verifiedCustomer();
    // No bearer is sent, yet the access token of the same session must stop working as well.
    expect((await logout(undefined, { refresh_token: customer.refresh_token })).status).toBe(200);
    expect((await server.api('/customer/auth/me', { token: customer.token })).status).toBe(401);
  });

  // Logout answers 200 whatever it is given, so an app can always finish signing out. The cases
  // cover missing, unknown and wrongly typed input, which must not turn into a 401, 422 or 500.
  it.each([
    ['no bearer and no body', undefined, undefined, {}],
    ['an unknown bearer', 'made-up', { refresh_token: 'made-up' }, {}],
    ['a malformed header', undefined, {}, { authorization: 'Token abc' }],
    ['a refresh token that is not a text', undefined, { refresh_token: 42 }, {}],
    ['a body that is an array', undefined, ['x'], {}],
  ])('answers %s with 200 and ends nothing else', async (_case, token, body, headers) => {
    // A signed-in customer who takes no part in the call: input that names no session must not end
    // somebody else's.
    const bystander = await verifiedCustomer();
    const res = await logout(token, body, headers);
    expect(res.status).toBe(200);
    expect((await server.api('/customer/auth/me', { token: bystander.token })).status).toBe(200);
  });

  // The second call carries tokens that are already dead, as when an app repeats a logout whose
  // answer got lost.
  it('answers a second logout of the same tokens with 200', async () => {
    const customer = await verifiedCustomer();
    const body = { refresh_token: customer.refresh_token };
    expect((await logout(customer.token, body)).status).toBe(200);
    expect((await logout(customer.token, body)).status).toBe(200);
  });
});
