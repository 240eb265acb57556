// @vitest-environment node
import { HttpError, type SentConfig } from '@/data/services/http_client';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type SeenRequest,
  type TestServer,
} from '@/testing/test_http_server';
import { Log } from '@/models/log';

/**
 * The memory store has to be in place before the app's modules load. Static imports run ahead of
 * any statement here, so those modules are brought in by awaited imports below.
 */
const storage = installMemoryStorage();

const { DioClient } = await import('@/data/services/dio_client');
const { Session } = await import('@/data/services/session');
const { StorageService } = await import('@/data/services/storage_service');
const { SignedInCustomer, customerIdOf } = await import('@/data/services/signed_in_customer');
const { classifyNoAnswer, deliverConsultation } = await import('./consultation_delivery');
const { ConsultationOutbox, OutboxSender, refusalOf, sendNow } =
  await import('./consultation_outbox');
const { TabLease } = await import('@/data/services/tab_lock');
const { registerSessionCleanup } = await import('@/app/session_cleanup');
const { saveSessionTokens, SIGN_IN_TOKEN_MEMBERS } = await import('./accounts');
registerSessionCleanup();

/**
 * A status with its JSON body, or one of two ways to give no answer: 'hang' leaves the request
 * open until the client's time-out, 'drop' destroys the socket.
 */
type Reply = [number, unknown] | 'hang' | 'drop';

let server: TestServer;
/**
 * One function per expected send, in order of arrival. Each gets the request, so a reply can
 * depend on its headers, such as the token.
 */
let replies: ((req: SeenRequest) => Reply)[];
let inFlight = 0;
/**
 * The highest number of sends the server held open at once. A value of 1 after several sends shows
 * that none overlapped.
 */
let mostInFlight = 0;
const SEND = '/api/v1/send-consultation';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The note travels in `vaccines`, and `notes()` reads it back from there, so a test can tell by
 * the note which consultation reached the server.
 */
const flock = (note: string) =>
  ({
    type: 'poultry',
    animal_type: 'ducks',
    education_type: 'egg_production',
    age_years: 0,
    age_months: 0,
    age_days: 0,
    vaccines: note,
    symptoms: 's',
    temperature: '41',
    pulse: '300',
    breathing: 'b',
    initial_diagnosis: 'd',
  }) as const;

/** Answers the sends in turn by `replies` (the last one repeats), each after a short pause. */
function answerSends(): void {
  server.handle(async (req, res) => {
    // Everything that is not a send gets this profile-like answer; the placeholder test relies on
    // its id 5 to expect 'id:5'.
    if (req.path !== SEND) return sendJson(res, 200, { id: 5, phone: '00963' });
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // The request being handled is already in `server.seen`, so the first send counts 1 and takes
    // `replies[0]`. With two replies, a third send finds `replies[2]` undefined and falls back to
    // `replies[1]`.
    const sends = server.seen.filter((r) => r.path === SEND).length;
    const reply = (replies[sends - 1] ?? replies[replies.length - 1])!(req);
    // The pause holds the send open long enough for an overlapping one to be counted, and stays
    // far below the client's 400 ms time-out.
    await new Promise((r) => setTimeout(r, 20));
    // Lowered before the answer goes out: a sender that starts its next send on receiving the
    // answer must not be counted as overlapping.
    inFlight--;
    if (reply === 'hang') return;
    if (reply === 'drop') return void res.socket?.destroy();
    sendJson(res, reply[0], reply[1]);
  });
}

/**
 * Counts requests, not consultations: an attempt answered 401 and its retry after the refresh are
 * two entries here.
 */
const sent = () => server.seen.filter((r) => r.path === SEND);
const notes = () => sent().map((r) => (r.body as { vaccines: string }).vaccines);

/**
 * Writes the session straight to the store instead of going through a sign-in answer. The 400 ms
 * time-out makes a 'hang' fail quickly enough for a test.
 */
async function signIn(customer: string, token = 'tok') {
  await StorageService.setSignedInCustomer(customer);
  await StorageService.saveToken(token);
  await StorageService.saveRefreshToken('refresh');
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 400 });
}

async function keep(note: string, state: 'waiting' | 'uncertain' | 'refused' = 'waiting') {
  const entry = await ConsultationOutbox.add({
    kind: 'poultry',
    body: flock(note),
    form: {},
    state,
  });
  // From here each reading of the clock is one higher. The argument is read once: after the first
  // entry, written at 1000, the next readings are 1001, 1002 and so on, so entries kept one after
  // another do not share a time.
  StorageService.now = (
    (t) => () =>
      ++t
  )(StorageService.now());
  return entry;
}

// Every "tab" here shares one store at once: a short pause is enough for the lease.
TabLease.settleMs = 5;
TabLease.pollMs = 5;

beforeEach(async () => {
  // The sender is shared by the whole file, so a retry still scheduled by the previous test is
  // cancelled before it can send into this one.
  OutboxSender.cancelRetry();
  // Longer than any test here waits, so a retry without an event happens only where a test
  // shortens the delay.
  OutboxSender.retryDelayMs = 60_000;
  storage.clear();
  storage.quota = Infinity;
  // The fixtures' backend texts are English: the requests ask for English.
  await StorageService.setLanguageCode('en');
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  server.seen.length = 0;
  replies = [() => [201, { success: true }]];
  inFlight = 0;
  mostInFlight = 0;
  // The clock stands still at 1000 until `keep` replaces it with one that advances.
  StorageService.now = (
    (t) => () =>
      t
  )(1_000);
  Log.sink = () => undefined;
  answerSends();
  // Must come after `storage.clear()`, which would otherwise wipe the customer and tokens written
  // here.
  await signIn('id:1');
});

/**
 * Without an answer the error carries only its code, as a network failure does; with one it
 * carries a 500 response, which `classifyNoAnswer` must put before the code.
 */
const httpError = (code: string, withAnswer = false) => {
  const config: SentConfig = { url: '/send-consultation', method: 'POST', headers: new Headers() };
  const answer = { status: 500, data: {}, headers: new Headers(), config };
  return new HttpError('x', code, config, withAnswer ? answer : undefined);
};

describe('which failures without an answer are kept, and which may have arrived', () => {
  // The two middle columns are the error code and whether the body had left. A refused connection
  // ignores the second, because the never-connected codes are checked first; ERR_CANCELED is in
  // neither set, so it gives null.
  it.each([
    ['no network (the request never left)', 'ERR_NETWORK', false, 'not_sent'],
    ['a refused connection', 'ECONNREFUSED', false, 'not_sent'],
    ['a refused connection, even if the body was written', 'ECONNREFUSED', true, 'not_sent'],
    ['a name that does not resolve', 'ENOTFOUND', false, 'not_sent'],
    ['a time-out before the request left', 'ECONNABORTED', false, 'not_sent'],
    ['a time-out while waiting for the answer', 'ECONNABORTED', true, 'uncertain'],
    ['a time-out (ETIMEDOUT) while waiting for the answer', 'ETIMEDOUT', true, 'uncertain'],
    ['a connection cut after the request left', 'ERR_NETWORK', true, 'uncertain'],
    ['a reset after the request left', 'ECONNRESET', true, 'uncertain'],
    ['a cancelled request is no network failure', 'ERR_CANCELED', false, null],
  ])('%s', (_rule, code, bodySent, expected) => {
    expect(classifyNoAnswer(httpError(code), bodySent)).toBe(expected);
  });

  it('an answer, even an error status, is never a failure without an answer', () => {
    // The body had left here, which without a response could suggest 'uncertain'; the response
    // alone decides for null. The plain Error on the next line is null because it is not an HTTP
    // error at all.
    expect(classifyNoAnswer(httpError('ERR_BAD_RESPONSE', true), true)).toBeNull();
    expect(classifyNoAnswer(new Error('ours'), false)).toBeNull();
  });
});

describe('one send, against a real server', () => {
  // The 202 case is pinned because only 200 and 201 count as stored: any other success status goes
  // through the failure path and comes out as 'answered'.
  it.each<[string, Reply, string]>([
    ['201 is sent', [201, { success: true }], 'sent'],
    ['200 is sent', [200, { success: true }], 'sent'],
    [
      'a validation refusal is answered',
      [422, { message: 'bad', errors: { pulse: ['no'] } }],
      'answered',
    ],
    ['a server error is answered', [500, { message: 'down' }], 'answered'],
    ['202 is answered (not a success)', [202, {}], 'answered'],
    ['no answer after the request arrived: may have been sent', 'hang', 'uncertain'],
    ['the connection cut after the request arrived: may have been sent', 'drop', 'uncertain'],
  ])('%s', async (_rule, reply, outcome) => {
    replies = [() => reply];
    expect((await deliverConsultation(flock('a'), 'key-1')).outcome).toBe(outcome);
    // Checked for the unanswered cases too: the server did see the request, which is why
    // 'uncertain' and not 'not_sent' is the right outcome for them.
    expect(sent()[0]?.headers['idempotency-key']).toBe('key-1');
  });

  it('a refused connection cannot have arrived: kept', async () => {
    // Listening on port 0 lets the system pick a free port. Once the server is closed nobody
    // listens there, so connecting to that port is refused.
    const closed: Server = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as { port: number };
    await new Promise<void>((r) => closed.close(() => r()));
    DioClient.reset({ baseURL: `http://127.0.0.1:${port}/api/v1`, timeoutMs: 400 });
    expect((await deliverConsultation(flock('a'), 'k')).outcome).toBe('not_sent');
  });

  it('a refusal carries the backend message and field errors for the form', async () => {
    replies = [() => [422, { message: 'Pulse?', errors: { pulse: ['Too fast'] } }]];
    const delivery = await deliverConsultation(flock('a'), 'k');
    // `errors` is filled only for a failure caught as an HTTP error, so this also pins that a 422
    // arrives through the catch branch and not as a returned response.
    expect(delivery).toMatchObject({
      outcome: 'answered',
      status: 422,
      errors: { pulse: ['Too fast'] },
      result: { success: false, message: 'Pulse?' },
    });
  });
});

describe('what an answer leaves in the outbox', () => {
  // Builds a delivery by hand, so that `refusalOf` is tested on the status alone, without a
  // server.
  const answered = (status: number | null) =>
    ({
      outcome: 'answered',
      status,
      errors: null,
      result: { success: false, message: 'm' },
    }) as const;
  // A refusal is an answer that sending the same content again would not change. 401 and 429 are
  // 4xx as well but depend on the moment, so they must give null like 503 and a null status.
  it.each([
    ['a validation refusal is kept, marked', 422, true],
    ['another refusal is kept, marked', 400, true],
    ['an expired session is sent again later', 401, false],
    ['a busy backend is sent again later', 429, false],
    ['a server error is sent again later', 503, false],
    ['a fault of ours is sent again later', null, false],
  ])('%s', (_rule, status, refused) => {
    expect(refusalOf(answered(status)) !== null).toBe(refused);
  });
});

describe('the sender', () => {
  it('sends in the order written, one at a time, and each leaves the outbox once sent', async () => {
    await keep('first');
    await keep('second');
    await keep('third');
    await OutboxSender.flush();
    expect(notes()).toEqual(['first', 'second', 'third']);
    expect(mostInFlight).toBe(1);
    expect(await ConsultationOutbox.list('id:1')).toEqual([]);
  });

  it('calls at once (start, network back, foreground, a pull) send each one once', async () => {
    await keep('a');
    await keep('b');
    // Four calls compete for two entries, and 'nothing' is an id no entry has. Exactly two sends
    // must result.
    await Promise.all([
      OutboxSender.flush(),
      OutboxSender.flush(),
      OutboxSender.flush(),
      sendNow('nothing'),
    ]);
    expect(notes()).toEqual(['a', 'b']);
  });

  it('one kept during a run is sent by that run or the next, once', async () => {
    await keep('a');
    // Not awaited, so 'b' is added while the run may still be going. Which run picks it up depends
    // on timing, so the test asserts only the order and that each is sent once.
    const run = OutboxSender.flush();
    await keep('b');
    void OutboxSender.flush();
    await run;
    await OutboxSender.flush();
    expect(notes()).toEqual(['a', 'b']);
  });

  it.each<[string, Reply, string]>([
    ['the backend still unreachable: it waits', [503, {}], 'waiting'],
    ['no answer after it arrived: may have been sent', 'drop', 'uncertain'],
  ])('stops at the first that fails: %s, the rest wait', async (_rule, reply, state) => {
    replies = [() => reply];
    await keep('a');
    await keep('b');
    await OutboxSender.flush();
    expect(notes()).toEqual(['a']);
    // The first entry's state tells the two failures apart, while 'b' is still 'waiting' in both
    // because the run ended before trying it.
    expect((await ConsultationOutbox.list('id:1')).map((e) => e.state)).toEqual([state, 'waiting']);
  });

  it('after a try that found no backend, tries again by itself a while later', async () => {
    OutboxSender.retryDelayMs = 100;
    replies = [() => [503, {}], () => [201, {}]];
    await keep('a');
    await OutboxSender.flush();
    expect(notes()).toEqual(['a']);
    await expect.poll(() => notes(), { timeout: 2000 }).toEqual(['a', 'a']);
    // Polled separately from the requests: the server sees the second send before the sender has
    // received the answer and removed the entry.
    await expect.poll(() => ConsultationOutbox.list('id:1')).toEqual([]);
  });

  it.each<[string, 'waiting' | 'uncertain', number]>([
    ['one the form kept to send later is tried again by itself', 'waiting', 1],
    ['one the form kept as "may not have been sent" is not', 'uncertain', 0],
  ])('%s, without any event', async (_rule, state, sends) => {
    OutboxSender.retryDelayMs = 50;
    // The form's failed send keeps it; no run of the sender has happened.
    await keep('a', state);
    // Zero expected sends cannot be polled for, as that would pass at once. The test instead waits
    // 200 ms, four times the retry delay, and then counts.
    if (sends) await expect.poll(() => notes(), { timeout: 2000 }).toEqual(['a']);
    else await new Promise((r) => setTimeout(r, 200));
    expect(sent().length).toBe(sends);
  });

  it('no try again by itself for one that may have arrived', async () => {
    OutboxSender.retryDelayMs = 50;
    replies = [() => 'drop'];
    await keep('a');
    await OutboxSender.flush();
    // Four retry delays long, so an automatic retry would have shown up as a second 'a'.
    await new Promise((r) => setTimeout(r, 200));
    expect(notes()).toEqual(['a']);
  });

  it('a refused one stays marked with its messages; the next goes on', async () => {
    replies = [
      () => [422, { message: 'Pulse?', errors: { pulse: ['Too fast'] } }],
      () => [201, {}],
    ];
    await keep('a');
    await keep('b');
    await OutboxSender.flush();
    expect(notes()).toEqual(['a', 'b']);
    // An array must match in length too, so this also shows that 'b' was sent and removed, leaving
    // only the refused entry. Unlike a 503, a refusal does not end the run.
    expect(await ConsultationOutbox.list('id:1')).toMatchObject([
      { state: 'refused', message: 'Pulse?', errors: { pulse: ['Too fast'] } },
    ]);
  });

  it('never sends by itself one that may have arrived, or one refused', async () => {
    await keep('maybe', 'uncertain');
    await keep('refused', 'refused');
    await OutboxSender.flush();
    expect(sent()).toEqual([]);
  });

  it('one found in flight was interrupted (a kill mid-send): never sent again by itself', async () => {
    const entry = await keep('a');
    // Imitates a page that died between marking the entry and getting the answer. The request may
    // have arrived by then, so the next run must turn it into 'uncertain', not back into
    // 'waiting'.
    await ConsultationOutbox.update(entry.id, { state: 'sending' });
    await OutboxSender.flush();
    expect(sent()).toEqual([]);
    expect((await ConsultationOutbox.list('id:1'))[0]?.state).toBe('uncertain');
  });

  it('"send again" sends one that may have arrived, under its own key', async () => {
    const entry = await keep('maybe', 'uncertain');
    await sendNow(entry.id);
    // The entry's id is the idempotency key, so a backend that already stored the first send can
    // recognise this one as a repeat.
    expect(sent().map((r) => r.headers['idempotency-key'])).toEqual([entry.id]);
    expect(await ConsultationOutbox.list('id:1')).toEqual([]);
  });

  it('an expired token goes through the one refresh and the send is made once with the new one', async () => {
    // Chosen by token and not by count: the old token is refused however often it is tried, and
    // only the refreshed one is accepted.
    replies = [(req) => (req.headers.authorization === 'Bearer fresh' ? [201, {}] : [401, {}])];
    server.handle(async (req, res) => {
      if (req.path.endsWith('/refresh')) {
        return sendJson(res, 200, { token: 'fresh', refresh_token: 'r2' });
      }
      const reply = replies[0]!(req) as [number, unknown];
      sendJson(res, reply[0], reply[1]);
    });
    await keep('a');
    await OutboxSender.flush();
    // Two requests for one consultation: the first was turned away for its token, so only the
    // second can have been stored.
    expect(sent().map((r) => r.headers.authorization)).toEqual(['Bearer tok', 'Bearer fresh']);
    expect(await ConsultationOutbox.list('id:1')).toEqual([]);
  });
});

describe('each customer has their own outbox', () => {
  it('another customer signing in sees none and sends none of the first one’s', async () => {
    await keep('of customer 1');
    await signIn('id:2', 'tok2');
    expect(await ConsultationOutbox.list(await SignedInCustomer.current())).toEqual([]);
    await OutboxSender.flush();
    expect(sent()).toEqual([]);
  });

  it('one the first customer’s form keeps after another signed in is filed under neither', async () => {
    // Taken while customer 1 is still signed in, as a form would hold it, and handed to `add` only
    // after customer 2 has signed in.
    const formSession = Session.current();
    await DioClient.logout();
    await saveSessionTokens(
      { token: 't2', refresh_token: 'r2', user: { id: 2 } },
      SIGN_IN_TOKEN_MEMBERS,
    );
    const kept = ConsultationOutbox.add(
      { kind: 'poultry', body: flock('late'), form: {}, state: 'waiting' },
      formSession,
    );
    // The write must fail instead of falling back to whoever is signed in now; otherwise customer
    // 1's consultation would land in customer 2's outbox.
    await expect(kept).rejects.toThrow();
    expect(await ConsultationOutbox.list('id:2')).toEqual([]);
    expect(await ConsultationOutbox.list('id:1')).toEqual([]);
  });

  it('nothing is sent signed out', async () => {
    await keep('a');
    await StorageService.clearAuthData();
    // The client still points at the test server, so a send made by mistake would be seen.
    DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 400 });
    await OutboxSender.flush();
    expect(sent()).toEqual([]);
  });

  it('a session ended by a refused refresh keeps them for the same customer’s next sign-in', async () => {
    await keep('kept');
    await DioClient.logout();
    expect(await SignedInCustomer.current()).toBeNull();
    await saveSessionTokens(
      { token: 't2', refresh_token: 'r2', user: { id: 2 } },
      SIGN_IN_TOKEN_MEMBERS,
    );
    // Customer 2 signs in between the two sessions of customer 1, to show that the kept entry is
    // hidden from them and also survives their session.
    expect(await ConsultationOutbox.list(await SignedInCustomer.current())).toEqual([]);
    await DioClient.logout();
    await saveSessionTokens(
      { token: 't1', refresh_token: 'r1', user: { id: 1 } },
      SIGN_IN_TOKEN_MEMBERS,
    );
    const mine = await ConsultationOutbox.list(await SignedInCustomer.current());
    expect(mine.map((e) => (e.body as { vaccines: string }).vaccines)).toEqual(['kept']);
  });

  // The id wins when both are present, and the prefix keeps an id and a phone with the same digits
  // from naming the same customer.
  it.each([
    ['the account id', { user: { id: 7, phone: '00963' } }, 'id:7'],
    ['the phone when there is no id', { user: { phone: '00963' } }, 'phone:00963'],
    ['nothing without a user', { token: 'x' }, null],
  ])('a sign-in answer names the customer by %s', (_rule, answer, id) => {
    expect(customerIdOf(answer)).toBe(id);
  });

  it('a session from before the name was kept: a placeholder, given to the account once known', async () => {
    // The token stays, only the name goes: a session that is signed in without a known customer,
    // whose entries are filed under a placeholder.
    await StorageService.clearSignedInCustomer();
    await keep('a');
    // A dropped send leaves the entry in the outbox as 'uncertain'. After a 201 it would be gone,
    // and the move to 'id:5' could not be checked.
    replies = [() => 'drop'];
    await OutboxSender.flush();
    // The profile (GET /customer/auth/me) answered id 5.
    expect(await SignedInCustomer.current()).toBe('id:5');
    expect((await ConsultationOutbox.list('id:5')).length).toBe(1);
  });
});

describe('nothing is lost', () => {
  it('a store that cannot take it refuses the write and leaves the outbox as it was', async () => {
    await keep('first');
    const before = await StorageService.getOutbox();
    // Leaves room for 50 more, while the note alone is 8 × 50 = 400 characters, so the write
    // cannot fit. No cached copy was stored that could be given up for it.
    storage.quota = storage.used() + 50;
    await expect(keep('too big '.repeat(50))).rejects.toThrow();
    expect(await StorageService.getOutbox()).toBe(before);
  });

  it('cached copies make room for it', async () => {
    await StorageService.cacheJsonData('products', 'x'.repeat(2000));
    // A note of 300 characters does not fit into 200, so the write succeeds only if the cached
    // products, 2000 characters long, are removed first.
    storage.quota = storage.used() + 200;
    await keep('b'.repeat(300));
    expect((await ConsultationOutbox.list('id:1')).length).toBe(1);
    expect(await StorageService.getCachedJsonData('products')).toBeNull();
  });

  it('survives a reload: read back from the store alone', async () => {
    const entry = await keep('a');
    const text = await StorageService.getOutbox();
    storage.clear();
    // Only the outbox text is put back, under the prefix Capacitor's Preferences uses in the
    // browser's storage. The customer and tokens stay wiped, so the entry must be readable from
    // this text and the owner's id alone.
    storage.setItem('CapacitorStorage.consultation_outbox', text ?? '');
    expect(await ConsultationOutbox.get('id:1', entry.id)).toMatchObject({ state: 'waiting' });
  });
});

describe('a send retried after a token refresh', () => {
  /** The first send is answered 401, the refresh succeeds, the retry is answered by `retry`. */
  function expiredThen(retry: Reply) {
    server.handle(async (req, res) => {
      if (req.path.endsWith('/refresh')) {
        return sendJson(res, 200, { token: 'fresh', refresh_token: 'r2' });
      }
      if (req.path !== SEND) return sendJson(res, 200, { id: 1 });
      // Any token but the refreshed one is refused, so the first attempt always fails and `retry`
      // decides only the second.
      if (req.headers.authorization !== 'Bearer fresh') return sendJson(res, 401, {});
      if (retry === 'hang') return;
      if (retry === 'drop') return void res.socket?.destroy();
      sendJson(res, retry[0], retry[1]);
    });
  }

  // For 'hang' and 'drop' the error may still carry the first attempt's 401. The per-attempt
  // flags, cleared when the retry starts, make the outcome 'uncertain'; a second 401 is a real
  // answer to the retry, so that entry waits.
  it.each<[string, Reply, string[]]>([
    ['the retry times out after it left: may have been sent', 'hang', ['uncertain']],
    ['the retry is cut after it left: may have been sent', 'drop', ['uncertain']],
    ['the retry is stored', [201, {}], []],
    ['the retry is refused as expired again: it waits', [401, {}], ['waiting']],
  ])('%s', async (_rule, retry, states) => {
    OutboxSender.retryDelayMs = 60_000;
    expiredThen(retry);
    await keep('a');
    await OutboxSender.flush();
    expect(sent().map((r) => r.headers.authorization)).toEqual(['Bearer tok', 'Bearer fresh']);
    expect((await ConsultationOutbox.list('id:1')).map((e) => e.state)).toEqual(states);
  });
});

describe('a placeholder is named only for the session that asked', () => {
  it('a profile answer for the first customer, arriving after another signed in, is dropped', async () => {
    await StorageService.clearSignedInCustomer();
    const first = await keep('of the first customer');
    // Assigned inside the handler before `profileAsked` resolves, so it is set once that promise
    // has been awaited.
    let answerProfile!: () => void;
    const profileAsked = new Promise<void>((asked) => {
      server.handle((req, res) => {
        if (req.path.endsWith('/customer/auth/me')) {
          answerProfile = () => sendJson(res, 200, { id: 5, phone: '00963' });
          return asked();
        }
        sendJson(res, req.path === SEND ? 201 : 200, {});
      });
    });
    // Awaiting the run here would never get as far as releasing the answer: the run waits for the
    // profile, which the test holds back until customer 2 is signed in.
    const run = OutboxSender.flush();
    await profileAsked;
    await DioClient.logout();
    await saveSessionTokens(
      { token: 'tok-b', refresh_token: 'r-b', user: { id: 2 } },
      SIGN_IN_TOKEN_MEMBERS,
    );
    answerProfile();
    await run;
    // The late answer names id 5; it must neither replace customer 2 nor give the entry an
    // account.
    expect(await SignedInCustomer.current()).toBe('id:2');
    expect(await ConsultationOutbox.list('id:2')).toEqual([]);
    expect(sent()).toEqual([]);
    // Still under the first session's placeholder, never under either account by mistake.
    expect((await ConsultationOutbox.list(first.owner)).map((e) => e.id)).toEqual([first.id]);
  });
});

describe('two tabs without Web Locks', () => {
  /** A second page of the app: its own modules, the same store. */
  async function secondTab() {
    // Later imports then build fresh modules with their own client, sender and lease state, while
    // the storage stays shared. This is why the client and timings are set again below: the file's
    // settings reach only the first copy.
    vi.resetModules();
    const outbox = await import('./consultation_outbox');
    const { DioClient: client } = await import('@/data/services/dio_client');
    const { TabLease: lease } = await import('@/data/services/tab_lock');
    client.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 400 });
    lease.settleMs = 5;
    lease.pollMs = 5;
    outbox.OutboxSender.retryDelayMs = 60_000;
    return outbox;
  }
  // Kept as 'uncertain' so that neither tab sends it by itself while the test looks at the list.
  const form = (note: string) =>
    ({ kind: 'poultry', body: flock(note), form: {}, state: 'uncertain' }) as const;

  it('two adds at once both land', async () => {
    const other = await secondTab();
    // The outbox is stored as one text, so each add reads it, changes it and writes it back.
    // Without mutual exclusion the later write would drop the other tab's entry.
    await Promise.all([
      ConsultationOutbox.add(form('here')),
      other.ConsultationOutbox.add(form('there')),
    ]);
    const notesKept = (await ConsultationOutbox.list('id:1')).map(
      (e) => (e.body as { vaccines: string }).vaccines,
    );
    // Sorted because either tab may get the lease first.
    expect(notesKept.sort()).toEqual(['here', 'there']);
  });

  it('two senders at once send each one once, one at a time', async () => {
    const other = await secondTab();
    await keep('a');
    await keep('b');
    await Promise.all([OutboxSender.flush(), other.OutboxSender.flush()]);
    // The shared setup cancels only the first tab's retries; this sender is a separate copy and
    // has to be cancelled here.
    other.OutboxSender.cancelRetry();
    expect(notes()).toEqual(['a', 'b']);
    expect(mostInFlight).toBe(1);
    expect(await ConsultationOutbox.list('id:1')).toEqual([]);
  });

  it('a send that outlasts the lease keeps the other tab out until it is answered', async () => {
    // A copy, because the same object is changed in place below and must be restored for later
    // tests.
    const timings = { ...TabLease };
    const short = { leaseMs: 40, settleMs: 5, pollMs: 5 };
    Object.assign(TabLease, short);
    try {
      let answerFirst: (() => void) | undefined;
      // Replaces the default handler: the first send stays unanswered until the test releases it,
      // and later ones are answered at once. `inFlight` drops only with the answer, so a send from
      // the other tab during the wait would raise `mostInFlight` to 2.
      server.handle((req, res) => {
        if (req.path !== SEND) return sendJson(res, 200, { id: 5, phone: '00963' });
        inFlight++;
        mostInFlight = Math.max(mostInFlight, inFlight);
        const answer = () => {
          inFlight--;
          sendJson(res, 201, { success: true });
        };
        if (answerFirst) return answer();
        answerFirst = answer;
      });
      const other = await secondTab();
      // No module reset in between, so this is the same lease object the second tab uses.
      const { TabLease: otherLease } = await import('@/data/services/tab_lock');
      Object.assign(otherLease, short);
      await keep('a');
      await keep('b');
      const here = OutboxSender.flush();
      // The other tab may start only once the first send has reached the server, so that it really
      // meets a lease in use.
      await vi.waitFor(() => expect(answerFirst).toBeDefined());
      const there = other.OutboxSender.flush();
      // Several leases long: without renewal the other tab would take "a" for interrupted and
      // send "b" meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 5 * short.leaseMs));
      // 5 × 40 = 200 ms have passed, still under the client's 400 ms time-out, so the first send
      // is open and has not failed.
      expect(notes()).toEqual(['a']);
      answerFirst?.();
      await Promise.all([here, there]);
      other.OutboxSender.cancelRetry();
      expect(notes()).toEqual(['a', 'b']);
      expect(mostInFlight).toBe(1);
      expect(await ConsultationOutbox.list('id:1')).toEqual([]);
    } finally {
      Object.assign(TabLease, timings);
    }
  });
});
