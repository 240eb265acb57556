// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type TestServer,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';

/**
 * The services below are loaded with dynamic imports because static ones run before any statement
 * here, and so before this storage is installed.
 */
const storage = installMemoryStorage();
const { DioClient } = await import('@/data/services/dio_client');
const { StorageService } = await import('@/data/services/storage_service');
const { SignedInCustomer } = await import('@/data/services/signed_in_customer');
const { ConsultationOutbox, OutboxSender } = await import('@/data/api/consultation_outbox');
const { TabLease } = await import('@/data/services/tab_lock');
const { saveSessionTokens, SIGN_IN_TOKEN_MEMBERS } = await import('@/data/api/accounts');
const { registerSessionCleanup } = await import('@/app/session_cleanup');
const { outboxBeforeLogout } = await import('./outbox_before_logout');
registerSessionCleanup();
// Static values shared by the whole file, so they are shortened once, before any test runs.
TabLease.settleMs = 5;
TabLease.pollMs = 5;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const PROFILE = '/api/v1/customer/auth/me';

/**
 * Adds one waiting consultation for whoever is the current customer, then cancels the retry so
 * that a timed send cannot disturb the count. The cast lets a partial body stand for a full one.
 */
async function keepOne(): Promise<void> {
  await ConsultationOutbox.add({
    kind: 'poultry',
    body: { type: 'poultry', vaccines: 'v' } as never,
    form: {},
    state: 'waiting',
  });
  OutboxSender.cancelRetry();
}

// Leaves a session with tokens but no customer set, which is why consultations added next fall
// under a placeholder.
beforeEach(async () => {
  storage.clear();
  server.seen.length = 0;
  Log.sink = () => undefined;
  await StorageService.saveToken('tok');
  await StorageService.saveRefreshToken('refresh');
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 400 });
});

describe('consultations kept under a placeholder, at a logout', () => {
  // With 200 the profile gives id 5, the owner gets a name and keepable is true; with 503 the
  // placeholder remains and keepable is false. The count is 1 in both.
  it.each<[string, number, boolean]>([
    ['the account answers: named now, so they can be kept', 200, true],
    ['the account cannot be asked: they cannot be kept', 503, false],
  ])('%s', async (_rule, status, keepable) => {
    server.handle((req, res) => sendJson(res, status, req.path === PROFILE ? { id: 5 } : {}));
    await keepOne();
    // Proves the starting point: without a placeholder, the 200 case would pass without any
    // naming.
    expect(SignedInCustomer.isPlaceholder((await SignedInCustomer.current()) ?? '')).toBe(true);
    expect(await outboxBeforeLogout()).toMatchObject({ count: 1, keepable });
  });

  it('kept, they are the same customer’s again at their next sign-in, and no one else’s', async () => {
    server.handle((req, res) => sendJson(res, 200, req.path === PROFILE ? { id: 5 } : {}));
    await keepOne();
    await outboxBeforeLogout();
    // Signs out, signs in as the given id, and returns what that customer finds in the outbox.
    const signInAs = async (id: number) => {
      await DioClient.logout();
      await saveSessionTokens(
        { token: `t${id}`, refresh_token: `r${id}`, user: { id } },
        SIGN_IN_TOKEN_MEMBERS,
      );
      return ConsultationOutbox.list(await SignedInCustomer.current());
    };
    // Customer 2 comes first, so the entry must be hidden from them and still outlast their
    // session to reach customer 5.
    expect(await signInAs(2)).toEqual([]);
    expect((await signInAs(5)).length).toBe(1);
  });

  it('a known customer’s are kept without asking the backend', async () => {
    // 'id:1' is no placeholder, so the branch that learns the customer is skipped and no profile
    // request is seen.
    await StorageService.setSignedInCustomer('id:1');
    await keepOne();
    expect(await outboxBeforeLogout()).toMatchObject({ count: 1, keepable: true });
    expect(server.seen.filter((r) => r.path === PROFILE)).toEqual([]);
  });
});
