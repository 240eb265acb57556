/*
 * Runs the refresh route against a test server whose clock can be moved, and checks what an
 * already replaced refresh token does to its session. Each test signs in afresh, so sessions do
 * not mix, but the server is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startServer, type TestServer } from '../test_support';

const GRACE = 30;
let server: TestServer;

beforeAll(async () => {
  // The access lifetime is far longer than all the clock steps here together, so a 401 from `me`
  // means an ended session, not an expired token.
  server = await startServer({ accessTtlSeconds: 3600, refreshGraceSeconds: GRACE });
});
afterAll(() => server.close());

interface Pair {
  token: string;
  refresh_token: string;
}

async function signIn(): Promise<Pair> {
  const res = await server.api('/customer/auth/login', {
    json: { phone: DEMO.phone, password: DEMO.password },
  });
  return (await res.json()) as Pair;
}

const refresh = (refresh_token: string) =>
  server.api('/customer/auth/refresh', { json: { refresh_token } });
const me = async (token: string) => (await server.api('/customer/auth/me', { token })).status;

describe('a refresh whose answer was lost', () => {
  it('takes the replaced token once within the grace, with a pair that works', async () => {
    const first = await signIn();
    const lost = (await (await refresh(first.refresh_token)).json()) as Pair;

    // 29 of the 30 seconds: still inside the grace.
    server.advance(GRACE - 1);
    const again = await refresh(first.refresh_token);
    expect(again.status).toBe(200);
    const pair = (await again.json()) as Pair;
    expect(await me(pair.token)).toBe(200);
    expect((await refresh(pair.refresh_token)).status).toBe(200);
    // The pair whose answer was lost is not the client's fault: it is left to expire.
    expect(await me(lost.token)).toBe(200);
  });

  it.each([
    ['a second reuse within the grace', 0, 2],
    ['a reuse after the grace', GRACE + 1, 1],
  ])('ends the session on %s', async (_case, wait, reuses) => {
    const first = await signIn();
    const next = (await (await refresh(first.refresh_token)).json()) as Pair;
    server.advance(wait);
    const answers: number[] = [];
    for (let i = 0; i < reuses; i++) answers.push((await refresh(first.refresh_token)).status);
    // Only the last answer counts: in the first case reuse one is let through and reuse two is
    // refused.
    expect(answers.at(-1)).toBe(401);
    // This pair was not replayed itself; it falls because it shares the session.
    expect(await me(next.token)).toBe(401);
    expect((await refresh(next.refresh_token)).status).toBe(401);
  });

  it('ends only the session of the replayed token', async () => {
    const mine = await signIn();
    const theirs = await signIn();
    await refresh(mine.refresh_token);
    server.advance(GRACE + 1);
    // This late reuse is what ends `mine`.
    await refresh(mine.refresh_token);
    expect(await me(theirs.token)).toBe(200);
  });
});
