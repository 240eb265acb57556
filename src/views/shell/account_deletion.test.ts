// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestBackend, type Answer } from '@/testing/test_backend';

/**
 * Must run before the dynamic imports below. Static imports are hoisted, so they would load the
 * services before this call; awaiting them here means each module is evaluated with the test
 * backend already in place.
 */
const backend = withTestBackend();

const { registerSessionCleanup } = await import('@/app/session_cleanup');
const { ApiService } = await import('@/data/services/api_service');
const { Session } = await import('@/data/services/session');
const { StorageService } = await import('@/data/services/storage_service');
const { translate } = await import('@/i18n/i18n');
const { deleteMyAccount } = await import('./account_deletion');

// deleteMyAccount itself only empties the outbox and logs out, so the stored copies and drafts
// checked below have to go as part of the session's end.
registerSessionCleanup();

/**
 * Entries differ only in id and owner, so whatever is kept or dropped in a test was decided by the
 * owner.
 */
const entry = (id: string, owner: string) => ({
  id,
  owner,
  kind: 'poultry',
  body: { symptoms: 'cough' },
  form: null,
  writtenAt: 1,
  state: 'waiting',
});

/** Customer 7 signed in, with copies, drafts and waiting consultations; customer 8's stay. */
async function signedInWithData(): Promise<void> {
  // User id 7 is what ties this session to the outbox entries owned by 'id:7'.
  await ApiService.saveSignInTokens({
    token: 'access-7',
    refresh_token: 'refresh-7',
    user: { id: 7 },
  });
  await StorageService.cacheJsonData('consultations_all', [{ id: 5 }]);
  await StorageService.cacheJsonData('consultation_5', { id: 5 });
  // A product page is not the customer's own data; it is here to show that the deletion leaves
  // such copies alone.
  await StorageService.cacheJsonData('products_page=1', { data: [] });
  await StorageService.saveDraft('poultry_consultation', { symptoms: 'half typed' });
  // The other customer's entry sits between the two of customer 7, so removing just the first
  // match, or everything, would show in the remaining owners.
  await StorageService.saveOutbox(
    JSON.stringify([entry('a', 'id:7'), entry('b', 'id:8'), entry('c', 'id:7')]),
  );
}

/**
 * Copies every stored key and value into a plain object, so a later toEqual catches a removed,
 * added or changed entry, tokens included.
 */
function snapshot(): Record<string, string> {
  return Object.fromEntries(
    Object.keys(backend.storage).map((key) => [key, backend.storage.getItem(key) ?? '']),
  );
}

/**
 * An outbox that was never written reads as an empty list. The stored order is kept, and owners
 * are not merged, so two entries of one customer give two items.
 */
const outboxOwners = async () =>
  (JSON.parse((await StorageService.getOutbox()) ?? '[]') as { owner: string }[]).map(
    (e) => e.owner,
  );

describe('deleting the account', () => {
  it('sends the password as typed and, on 200, forgets the customer and ends the session', async () => {
    await signedInWithData();
    const session = Session.current();
    backend.answer = [200, { success: true, message: 'Account deleted' }];

    // The spaces at both ends and in the middle would reveal any trimming on the way to the
    // request body.
    const outcome = await deleteMyAccount(' pass word ');

    expect(outcome).toEqual({ kind: 'deleted', message: 'Account deleted' });
    // Looked up by path, not by position, so other requests made along the way do not matter.
    const sent = backend.seen.find((r) => r.path === '/api/v1/customer/account');
    expect(sent?.method).toBe('DELETE');
    expect(sent?.body).toEqual({ password: ' pass word ' });
    expect(sent?.headers.authorization).toBe('Bearer access-7');
    expect(Session.current()).not.toBe(session);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getRefreshToken()).toBeNull();
    expect(await StorageService.getSignedInCustomer()).toBeNull();
    expect(await StorageService.getCachedJsonData('consultations_all')).toBeNull();
    expect(await StorageService.getCachedJsonData('consultation_5')).toBeNull();
    expect(await StorageService.getDraft('poultry_consultation')).toBeNull();
    // No "keep for the next sign-in": this account will not sign in again; others' stay.
    expect(await outboxOwners()).toEqual(['id:8']);
    expect(await StorageService.getCachedJsonData('products_page=1')).toEqual({ data: [] });
  });

  // Carries a message of its own, yet the expected outcome has none: the status is judged before
  // the message is used.
  const fastify404 = {
    message: 'Route DELETE:/api/v1/customer/account not found',
    error: 'Not Found',
    statusCode: 404,
  };

  // The two 422 rows differ in the field named under errors. With password, its first text becomes
  // fieldError; with account, no password text is found and the outcome falls through to 'failed',
  // with 'Locked' as the message instead of the general 'Too late'.
  it.each<[string, Answer, object]>([
    [
      'a wrong password (422) gives the field its text',
      [422, { message: 'The given data was invalid.', errors: { password: ['Wrong password'] } }],
      { kind: 'refused', fieldError: 'Wrong password' },
    ],
    ['a backend without the route (404)', [404, fastify404], { kind: 'notOffered' }],
    [
      'a backend refusing the method (405)',
      [405, { message: 'Method Not Allowed' }],
      { kind: 'notOffered' },
    ],
    [
      'a 422 about something else is a failure with its text, not a field error',
      [422, { message: 'Too late', errors: { account: ['Locked'] } }],
      { kind: 'failed', message: 'Locked' },
    ],
    [
      'a failing backend shows its message',
      [500, { message: 'Server exploded' }],
      { kind: 'failed', message: 'Server exploded' },
    ],
  ])('%s, and nothing is removed', async (_rule, answer, expected) => {
    await signedInWithData();
    // Taken after the sign-in and before the request, so the comparison covers just what the
    // refused deletion did.
    const before = snapshot();
    const session = Session.current();
    backend.answer = answer;

    expect(await deleteMyAccount('Start1234')).toEqual(expected);
    expect(snapshot()).toEqual(before);
    expect(Session.current()).toBe(session);
  });

  // The expected text is a function because this table is built while tests are collected;
  // translate then runs inside the test itself.
  it.each<[string, Answer, () => string]>([
    ['no connection', 'drop', () => translate('network_error')],
    [
      'an error page without JSON',
      ['raw', 502, '<html>Bad gateway</html>'],
      () => translate('delete_account_failed'),
    ],
  ])('%s: a text to retry with, and nothing is removed', async (_rule, answer, text) => {
    await signedInWithData();
    const before = snapshot();
    backend.answer = answer;

    expect(await deleteMyAccount('Start1234')).toEqual({ kind: 'failed', message: text() });
    expect(snapshot()).toEqual(before);
  });

  // The changed session is noticed before the status is looked at. Otherwise this 401 would come
  // back as 'failed' with the backend's text.
  it('a session whose refresh is refused meanwhile ends as a logout does, not as a failure', async () => {
    await signedInWithData();
    // The deletion and then the refresh are both answered 401.
    backend.answer = [401, { message: 'Unauthenticated.' }];

    expect(await deleteMyAccount('Start1234')).toEqual({ kind: 'signedOut' });
    expect(backend.seen.some((r) => r.path.endsWith('/refresh'))).toBe(true);
    expect(await StorageService.getToken()).toBeNull();
  });
});

describe('the deletion steps', () => {
  // Passes its own steps, so the moment of the answer is under the test's control and no backend
  // is involved.
  it('an answer that lands after the screen was left still forgets the customer', async () => {
    // The promise executor runs at once, so release is assigned before anything calls it; the "!"
    // tells the type checker so.
    let release!: (result: { success: boolean; message: string }) => void;
    const held = new Promise<{ success: boolean; message: string }>((r) => (release = r));
    const forgotten: string[] = [];
    const outcome = deleteMyAccount('Start1234', {
      deleteAccount: () => held,
      forgetCustomer: async () => void forgotten.push('customer'),
      session: () => 1,
    });
    // Nothing is removed while the answer is out.
    await Promise.resolve();
    expect(forgotten).toEqual([]);
    release({ success: true, message: 'gone' });
    expect(await outcome).toEqual({ kind: 'deleted', message: 'gone' });
    // One entry means the customer was forgotten exactly once, and before the outcome was handed
    // back.
    expect(forgotten).toEqual(['customer']);
  });
});
