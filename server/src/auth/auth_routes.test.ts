/*
 * Drives the customer auth endpoints over HTTP against a test server and checks statuses, bodies
 * and log lines. Nearly all tests share one server and its clock, which they move forward and
 * never back, so a test signs in for itself instead of relying on a token from an earlier one. The
 * helpers build on each other: register creates an unverified account, lastCode fetches the code
 * sent to it, and signIn expects an account that is already verified.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startServer, type TestServer } from '../test_support';

let server: TestServer;
/**
 * Shared by the whole file so that no two tests get the same number: the first is 00963944100000,
 * the next 00963944100001. Starting at six digits keeps the length of the numbers constant.
 */
let phoneSeq = 100000;

beforeAll(async () => {
  // With access tokens living 60 seconds, advancing the clock by 61 is enough to expire one.
  server = await startServer({ accessTtlSeconds: 60 });
});
afterAll(() => server.close());

const newPhone = () => `00963944${phoneSeq++}`;

/**
 * A body the server accepts as it stands, with the optional email and job left empty. The
 * overrides are spread last, so a test can spoil or replace a single field and keep the rest
 * valid.
 */
function registration(phone: string, overrides: Record<string, unknown> = {}) {
  return {
    name: 'Omar Haddad',
    email: '',
    phone,
    country_iso2: 'SY',
    job: '',
    address: 'Syria',
    password: 'secret-123',
    password_confirmation: 'secret-123',
    lang: 'en',
    ...overrides,
  };
}

/**
 * Reads the code back from the development endpoint, which answers 404 when there is none, so the
 * status check fails here rather than later with an undefined code. Right after a sign-up the
 * purpose can be left out; the reset test names it.
 */
async function lastCode(phone: string, purpose?: string): Promise<string> {
  const res = await server.api(`/__dev/otp?phone=${phone}${purpose ? `&purpose=${purpose}` : ''}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

async function register(phone = newPhone()): Promise<string> {
  const res = await server.api('/customer/auth/register', { json: registration(phone) });
  expect(res.status).toBe(201);
  return phone;
}

/**
 * Returns the raw response without checking it, because several tests expect a refusal. signIn is
 * the variant that insists on success.
 */
async function login(phone: string, password: string) {
  return server.api('/customer/auth/login', { json: { phone, password, lang: 'en' } });
}

async function signIn(phone = DEMO.phone, password = DEMO.password) {
  const res = await login(phone, password);
  expect(res.status).toBe(200);
  return (await res.json()) as { token: string; access_token: string; refresh_token: string };
}

describe('sign-up, verification and sign-in', () => {
  it('registers, refuses sign-in until verified, verifies with the code and signs in', async () => {
    const phone = await register();

    // The password is right, so this passes the credentials check and reaches the one for
    // verification: 403 here, where a wrong password would give 422.
    const early = await login(phone, 'secret-123');
    expect(early.status).toBe(403);
    expect(((await early.json()) as { message: string }).message).toMatch(/not verified/);

    const code = await lastCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    // The code is not known beforehand, so the wrong one is chosen to differ from it: 0001 if the
    // code happens to be 0000, otherwise 0000.
    const wrongCode = code === '0000' ? '0001' : '0000';
    const wrong = await server.api('/customer/auth/verify', {
      json: { phone, code: wrongCode, lang: 'en' },
    });
    expect(wrong.status).toBe(422);
    const body = (await wrong.json()) as { errors: Record<string, unknown> };
    expect(body.errors.code).toEqual([expect.any(String)]);

    const verified = await server.api('/customer/auth/verify', {
      json: { phone, code, lang: 'en' },
    });
    expect(verified.status).toBe(200);
    const tokens = (await verified.json()) as Record<string, unknown>;
    expect(tokens).toMatchObject({
      success: true,
      token: expect.any(String),
      refresh_token: expect.any(String),
    });

    // Verifying already signs the customer in, so its token works here with no login in between.
    const me = await server.api('/customer/auth/me', { token: tokens.token as string });
    expect(await me.json()).toMatchObject({
      phone,
      name: 'Omar Haddad',
      country_name_en: 'Syria',
      country_name_ar: 'سوريا',
      is_verified: true,
    });

    // A sign-in opens a new session with its own token. The same access token is returned under
    // two names, token and access_token, and both must stay equal.
    const again = await signIn(phone, 'secret-123');
    expect(again.access_token).toBe(again.token);
    expect(again.token).not.toBe(tokens.token);
  });

  it('writes the code to the log and honours a fixed code', async () => {
    // The fixed code is a start option, so this test needs a server of its own. The finally block
    // closes it even when an expectation fails.
    const fixed = await startServer({ fixedOtp: '1234' });
    try {
      const phone = newPhone();
      expect(
        (await fixed.api('/customer/auth/register', { json: registration(phone) })).status,
      ).toBe(201);
      expect(fixed.logs.some((l) => l.includes(phone) && l.includes('1234'))).toBe(true);
      const res = await fixed.api('/customer/auth/verify', { json: { phone, code: '1234' } });
      expect(res.status).toBe(200);
    } finally {
      await fixed.close();
    }
  });

  it('lets a code expire and gives a new one on resend', async () => {
    const phone = await register();
    const old = await lastCode(phone);
    // Moves the server's clock instead of waiting. The jump has to be longer than a code lives, or
    // the old code would still be accepted below.
    server.advance(601);
    const expired = await server.api('/customer/auth/verify', {
      json: { phone, code: old, lang: 'en' },
    });
    expect(expired.status).toBe(422);
    expect(((await expired.json()) as { message: string }).message).toMatch(/expired/);

    // The failed verification left the account unverified, which is the condition for resend to
    // send anything.
    const resend = await server.api('/customer/auth/resend', { json: { phone } });
    expect(resend.status).toBe(200);
    const fresh = await lastCode(phone);
    expect(
      (await server.api('/customer/auth/verify', { json: { phone, code: fresh } })).status,
    ).toBe(200);
  });

  it('stops accepting a code after five wrong attempts', async () => {
    const phone = await register();
    const code = await lastCode(phone);
    // Differs from the real code in either case, so none of the five tries can succeed by chance.
    const wrong = code === '9999' ? '9998' : '9999';
    for (let i = 0; i < 5; i++) {
      expect(
        (await server.api('/customer/auth/verify', { json: { phone, code: wrong } })).status,
      ).toBe(422);
    }
    // The sixth try carries the right code and is still refused. The status changes from 422 to
    // 429, which tells the app that typing the code again will not help.
    const late = await server.api('/customer/auth/verify', { json: { phone, code } });
    expect(late.status).toBe(429);
  });

  // Each row spoils one field of a valid registration, named first. The short password is repeated
  // in the confirmation, so that only its length is wrong; the last row changes the confirmation
  // alone, so that only the mismatch is. The second phone row has a number where text is expected.
  it.each([
    ['name', { name: '  ' }],
    ['phone', { phone: '0944123456' }],
    ['phone', { phone: 963944123456 }],
    ['email', { email: 'not-an-email' }],
    ['country_iso2', { country_iso2: 'XX' }],
    ['password', { password: 'short', password_confirmation: 'short' }],
    ['password_confirmation', { password_confirmation: 'different-1' }],
  ])('refuses a registration with a bad %s', async (field, override) => {
    const res = await server.api('/customer/auth/register', {
      json: registration(newPhone(), override),
    });
    expect(res.status).toBe(422);
    const body = (await res.json()) as {
      success: boolean;
      message: string;
      errors: Record<string, string[]>;
    };
    expect(body.success).toBe(false);
    // The exact list of keys shows that the other fields raised no error of their own.
    expect(Object.keys(body.errors)).toEqual([field]);
    // The top-level message repeats the first error of the bad field, so a client that shows only
    // the message still says something useful.
    expect(body.message).toBe(body.errors[field]?.[0]);
  });

  it('refuses a phone that is already registered', async () => {
    const res = await server.api('/customer/auth/register', { json: registration(DEMO.phone) });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toHaveProperty('phone');
  });

  // Both failures put their error on the phone field, so the answer does not say which of the two
  // was wrong. The unknown number is the last one newPhone could produce, some 900000 calls away.
  it.each([
    ['an unknown phone', '00963944999999', DEMO.password],
    ['a wrong password', DEMO.phone, 'wrong-password'],
  ])('answers sign-in with %s by 422, never 401', async (_case, phone, password) => {
    const res = await login(phone, password);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toHaveProperty('phone');
  });
});

describe('tokens', () => {
  it('expires the access token, refreshes, and rejects the used refresh token after the grace', async () => {
    // Uses the demo account, which exists and is verified from the start of the server.
    const first = await signIn();
    expect((await server.api('/customer/auth/me', { token: first.token })).status).toBe(200);

    server.advance(61);
    const expired = await server.api('/customer/auth/me', { token: first.token });
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({ success: false, message: expect.any(String) });

    // The refresh token outlives the access token: the 61 seconds that expired one leave the other
    // usable. Both are replaced in the answer.
    const refreshed = await server.api('/customer/auth/refresh', {
      json: { refresh_token: first.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    const second = (await refreshed.json()) as { token: string; refresh_token: string };
    expect(second.token).not.toBe(first.token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await server.api('/customer/auth/me', { token: second.token })).status).toBe(200);

    // Past the grace for a lost answer, a replayed token ends the session it belonged to.
    server.advance(61);
    const replay = await server.api('/customer/auth/refresh', {
      json: { refresh_token: first.refresh_token },
    });
    expect(replay.status).toBe(401);
    // This token was the current one and had not been used yet, so its 401 shows that the replay
    // ended the whole session and not just the old token.
    const after = await server.api('/customer/auth/refresh', {
      json: { refresh_token: second.refresh_token },
    });
    expect(after.status).toBe(401);
  });

  // A header that is absent, one with another scheme and one with a token nobody was given must
  // look alike to the client.
  it.each([
    ['no header', {}],
    ['a malformed header', { authorization: 'Token abc' }],
    ['an unknown token', { authorization: 'Bearer nope' }],
  ])('answers a protected endpoint with %s by 401', async (_case, headers) => {
    const res = await server.api('/customer/auth/me', { headers });
    expect(res.status).toBe(401);
  });

  // Missing, empty, mistyped and unknown tokens are treated alike. Other endpoints answer a bad
  // field with 422, but here the client has to sign in again whatever the reason, so it is 401.
  it.each([{}, { refresh_token: '' }, { refresh_token: 42 }, { refresh_token: 'made-up' }])(
    'refuses the refresh body %j with 401',
    async (body) => {
      expect((await server.api('/customer/auth/refresh', { json: body })).status).toBe(401);
    },
  );

  it('never writes tokens to the log', async () => {
    const tokens = await signIn();
    await server.api('/customer/auth/me', { token: tokens.token });
    // Joins the log of the shared server up to this point, after the tokens were sent out in a
    // response and the access token came back in a request.
    const log = server.logs.join('\n');
    expect(log).not.toContain(tokens.token);
    expect(log).not.toContain(tokens.refresh_token);
  });
});

describe('passwords', () => {
  // The verification also opens a session whose tokens are dropped here, so tests sign in again
  // for the ones they need.
  async function verifiedUser() {
    const phone = await register();
    await server.api('/customer/auth/verify', { json: { phone, code: await lastCode(phone) } });
    return phone;
  }

  it('changes the password, keeps this session and ends the others', async () => {
    const phone = await verifiedUser();
    // Two sessions of the same user stand for two devices; the change below is made with the token
    // of the first.
    const here = await signIn(phone, 'secret-123');
    const elsewhere = await signIn(phone, 'secret-123');

    const change = (body: object) =>
      server.api('/customer/auth/change-password', {
        json: { lang: 'en', ...body },
        token: here.token,
      });
    // The new password is valid and confirmed, so the current one is the only thing wrong. The
    // refusal must leave the password as it was, since the next call still uses secret-123 as the
    // current one.
    const badCurrent = await change({
      current_password: 'not-it',
      new_password: 'brand-new-1',
      new_password_confirmation: 'brand-new-1',
    });
    expect(badCurrent.status).toBe(422);
    expect(((await badCurrent.json()) as { errors: object }).errors).toHaveProperty(
      'current_password',
    );

    const ok = await change({
      current_password: 'secret-123',
      new_password: 'brand-new-1',
      new_password_confirmation: 'brand-new-1',
    });
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({ success: true, message: expect.any(String) });

    // Four effects of the change in turn: the old password fails, the new one works, the session
    // that made the change lives on, and the other is signed out.
    expect((await login(phone, 'secret-123')).status).toBe(422);
    expect((await login(phone, 'brand-new-1')).status).toBe(200);
    expect((await server.api('/customer/auth/me', { token: here.token })).status).toBe(200);
    expect((await server.api('/customer/auth/me', { token: elsewhere.token })).status).toBe(401);
  });

  // In each row the fields not named are valid, and the last row leaves the current password out
  // altogether. The bodies carry the real current password where they have one, so the refusal
  // cannot come from a wrong guess.
  it.each([
    [
      'new_password',
      { current_password: 'secret-123', new_password: 'short', new_password_confirmation: 'short' },
    ],
    [
      'new_password_confirmation',
      {
        current_password: 'secret-123',
        new_password: 'brand-new-1',
        new_password_confirmation: 'x',
      },
    ],
    ['current_password', { new_password: 'brand-new-1', new_password_confirmation: 'brand-new-1' }],
  ])('refuses a change with a bad %s', async (field, body) => {
    const phone = await verifiedUser();
    const { token } = await signIn(phone, 'secret-123');
    const res = await server.api('/customer/auth/change-password', { json: body, token });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toHaveProperty(field);
  });

  // Authentication comes before the password check, so the made-up current password is never
  // compared.
  it('needs a token to change the password', async () => {
    const res = await server.api('/customer/auth/change-password', {
      json: {
        current_password: 'a',
        new_password: 'brand-new-1',
        new_password_confirmation: 'brand-new-1',
      },
    });
    expect(res.status).toBe(401);
  });

  it('resets a forgotten password with a code', async () => {
    const phone = await verifiedUser();
    const { token } = await signIn(phone, 'secret-123');
    expect((await server.api('/customer/auth/password/forgot', { json: { phone } })).status).toBe(
      200,
    );
    // Sign-up and reset codes are kept apart by purpose, and the reset code is the one wanted
    // here.
    const code = await lastCode(phone, 'reset');
    const reset = (c: string) =>
      server.api('/customer/auth/password/reset', {
        json: { phone, code: c, password: 'after-reset-1', password_confirmation: 'after-reset-1' },
      });
    // One wrong guess does not use up the code: the same code succeeds on the next line.
    expect((await reset(code === '1111' ? '2222' : '1111')).status).toBe(422);
    expect((await reset(code)).status).toBe(200);
    expect((await login(phone, 'after-reset-1')).status).toBe(200);
    // Sessions from before the reset are gone.
    expect((await server.api('/customer/auth/me', { token })).status).toBe(401);
  });
});

describe('answers that do not tell whether an account exists', () => {
  // Reduces a response to what two phones can be compared by: the status and the body, with the
  // phone replaced by a constant. A null or absent data is kept as it is, so a difference there
  // would still show.
  const answer = async (path: string, json: object) => {
    const res = await server.api(path, { json: { lang: 'en', ...json } });
    const body = (await res.json()) as Record<string, unknown>;
    // The number itself is echoed back; everything else must match.
    const data = body.data as Record<string, unknown> | null | undefined;
    return { status: res.status, body: { ...body, data: data ? { ...data, phone: 'x' } : data } };
  };

  // The verified account has used up its sign-up code and asked for no reset code, so for verify
  // and reset neither number has a code waiting, and 1234 cannot match by luck.
  it.each([
    ['forgot', '/customer/auth/password/forgot', {}],
    ['resend', '/customer/auth/resend', {}],
    ['verify', '/customer/auth/verify', { code: '1234' }],
    [
      'reset',
      '/customer/auth/password/reset',
      { code: '1234', password: 'after-reset-1', password_confirmation: 'after-reset-1' },
    ],
  ])('%s answers an unknown number as it answers a verified account', async (_op, path, extra) => {
    const phone = await register();
    await server.api('/customer/auth/verify', { json: { phone, code: await lastCode(phone) } });
    const unknown = await answer(path, { phone: newPhone(), ...extra });
    const known = await answer(path, { phone, ...extra });
    // Compares status, message and any error fields at once, so a new field added to only one of
    // the two paths fails here.
    expect(unknown).toEqual(known);
  });

  it('sends no code to an unknown number or a verified account on resend', async () => {
    const phone = newPhone();
    await server.api('/customer/auth/resend', { json: { phone } });
    // The resend itself answered normally; the 404 from the development endpoint is what shows
    // that no code was made.
    expect((await server.api(`/__dev/otp?phone=${phone}`)).status).toBe(404);
    expect((await server.api(`/__dev/otp?phone=${DEMO.phone}&purpose=verify`)).status).toBe(404);
  });

  // The lang in the body picks Arabic for the error text. Sign-up is the exception to the tests
  // above, since the customer has to learn that the number cannot be used.
  it('still tells a sign-up that its number is taken, in its language', async () => {
    const res = await server.api('/customer/auth/register', {
      json: registration(DEMO.phone, { lang: 'ar' }),
    });
    expect(res.status).toBe(422);
    const body = (await res.json()) as { errors: Record<string, string[]> };
    expect(body.errors.phone).toEqual(['رقم الهاتف مسجّل مسبقاً.']);
  });
});
