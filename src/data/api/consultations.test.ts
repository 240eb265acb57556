// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/data/services/dio_client';
import { Session } from '@/data/services/session';
import { StorageService } from '@/data/services/storage_service';
import { ConsultationRow } from '@/models/consultation_row_model';
import { ConsultationCacheKeys, forgetConsultations } from './consultation_cache';
import {
  ConsultationReplies,
  cachedConsultationRows,
  getConsultationDetails,
  getConsultations,
  sendConsultation,
  storeConsultationRows,
} from './consultations';
import { NOW, withTestBackend, type Answer } from '@/testing/test_backend';

/**
 * One backend object serves all the tests here: a test sets `backend.answer` before the call it
 * checks and reads the request back from `backend.seen`. The checks on `seen[0]` hold only if that
 * list is empty when a test starts.
 */
const backend = withTestBackend();

// The English texts the customer reads.
const UNEXPECTED = 'Something went wrong. Please try again.';
/**
 * Covers more than a dropped connection: the text tables use the same text for a refusal that
 * brings no message of its own, so a 500 with the body "oops" ends here too.
 */
const NETWORK = 'No connection. Check your internet and try again.';
/**
 * Used only when the answer is an object but its `data` is not a page object and it carries no
 * message; other malformed pages give UNEXPECTED.
 */
const NOT_LOADED = "Couldn't load the data. Check your connection and try again.";
const NOT_SENT = "Couldn't send the consultation. Please try again.";

/**
 * The page numbers sit beside the rows inside `data`, where `getConsultations` looks for them.
 * With the defaults, a test that passes only rows gets page 1 of 3.
 */
const pageAnswer = (rows: unknown, current = 1, last = 3) => ({
  success: true,
  data: { current_page: current, last_page: last, data: rows, per_page: 10 },
});

describe('getConsultations', () => {
  it('asks for the page and gives its rows, with the page numbers from inside data', async () => {
    backend.answer = [200, pageAnswer([{ id: 7, type: 'poultry', date: '2024-05-01', x: 1 }], 2)];
    const result = await getConsultations(2);
    expect(backend.seen[0]?.path).toBe('/api/v1/consultations');
    expect(backend.seen[0]?.query.get('page')).toBe('2');
    expect(result.success).toBe(true);
    // The answer's row also had `x: 1`. Its absence here shows that a row keeps only the fields it
    // knows, so unknown backend fields do not reach the stored history.
    expect(result.data?.map((r) => r.toJson())).toEqual([
      { id: 7, type: 'poultry', date: '2024-05-01' },
    ]);
    expect(result.meta).toEqual({ current_page: 2, last_page: 3 });
  });

  it.each([
    ['a null list', null],
    ['no list', undefined],
  ])('%s counts as no rows', async (_name, rows) => {
    // Both cases rest on `pageObject.data ?? []`. The page numbers must still be valid integers,
    // because they are checked even when there are no rows.
    backend.answer = [200, pageAnswer(rows, 1, 1)];
    expect(await getConsultations(1)).toMatchObject({ success: true, data: [] });
  });

  // Two routes lead to these failures. An object without a page object is turned into a failure
  // inside `read`, with its own message first. Bad page numbers make `read` throw, which ends in
  // the unexpected text; '1' as a text is not converted to a number.
  it.each<[string, Answer, string]>([
    ['an answer without a page object, with a message', [200, { message: 'Later' }], 'Later'],
    ['an answer without a page object', [200, { data: [] }], NOT_LOADED],
    ['a page without its page numbers', [200, { data: { data: [] } }], UNEXPECTED],
    [
      'page numbers given as texts',
      [200, { data: { data: [], current_page: '1', last_page: '2' } }],
      UNEXPECTED,
    ],
    ['a row that is no object', [200, pageAnswer([3])], UNEXPECTED],
    ['an answer that is no object', [200, [1, 2]], UNEXPECTED],
    ['an HTML page', ['raw', 200, '<html>'], UNEXPECTED],
    ['a refusal with a message', [403, { message: 'Forbidden.' }], 'Forbidden.'],
    ['a refusal without a body', ['raw', 500, 'oops'], NETWORK],
    ['no answer at all', 'drop', NETWORK],
  ])('%s is a failure with its text', async (_name, answer, text) => {
    backend.answer = answer;
    expect(await getConsultations(1)).toMatchObject({ success: false, message: text });
  });
});

describe('the stored history', () => {
  const rows = [ConsultationRow.fromJson({ id: 1, type: 'ruminants', date: 'd' })];

  it('is written as plain rows and read back as rows', async () => {
    // Without the third argument `complete` is true, so the rows are written without first
    // comparing their count with the stored history.
    await storeConsultationRows(Session.current(), rows);
    expect(await StorageService.getCachedJsonData(ConsultationCacheKeys.history)).toEqual([
      { id: 1, type: 'ruminants', date: 'd' },
    ]);
    expect((await cachedConsultationRows())?.map((r) => r.toJson())).toEqual([
      { id: 1, type: 'ruminants', date: 'd' },
    ]);
  });

  it('is not written for a session that has ended', async () => {
    // Taken before the logout, so that the store call below carries the number of a session that
    // is over by then.
    const session = Session.current();
    await DioClient.logout();
    await storeConsultationRows(session, rows);
    expect(await cachedConsultationRows()).toBeNull();
  });

  it.each([
    ['a copy that is no list', { rows: [] }],
    ['a copy older than 7 days', 'old'],
  ])('%s gives nothing', async (_name, copy) => {
    // 'old' is a marker, not a copy. What gets stored is an empty list aged 8 days, one past the
    // limit of 7. An empty list would otherwise come back as `[]`, so null can only come from its
    // age.
    if (copy === 'old') await backend.storeCopy(ConsultationCacheKeys.history, [], 8 * 86_400_000);
    else await backend.storeCopy(ConsultationCacheKeys.history, copy);
    expect(await cachedConsultationRows()).toBeNull();
  });
});

describe('getConsultationDetails', () => {
  const stored = { type: 'poultry', phone: '00963944', symptoms: 'rales' };

  it('stores the object under data exactly as received and reads it', async () => {
    // `pregnancy: 1` tells the two forms apart: the result reads it as true, while the stored copy
    // must still hold 1 and the unknown `extra` field.
    const data = { type: 'ruminants', pregnancy: 1, extra: { kept: true } };
    backend.answer = [200, { success: true, data }];
    const result = await getConsultationDetails(42);
    expect(backend.seen[0]?.path).toBe('/api/v1/consultations/42');
    expect(result).toMatchObject({ success: true, data: { type: 'ruminants', pregnancy: true } });
    expect(result.fromCache).toBeUndefined();
    expect(await StorageService.getCachedJsonData('consultation_42')).toEqual(data);
  });

  it.each<[string, Answer]>([
    ['no answer', 'drop'],
    ['a 404', [404, { message: 'Not found.' }]],
    ['an answer without an object under data', [200, { data: null }]],
    ['another 2xx without an object under data', [202, { success: true }]],
    ['a 204 without a body', ['raw', 204, '']],
  ])('%s: the stored copy stands in', async (_name, answer) => {
    // The copy is the only source of 'poultry' in these cases, so finding it in the result proves
    // where the data came from, as does `fromCache`.
    await backend.storeCopy('consultation_42', stored);
    backend.answer = answer;
    expect(await getConsultationDetails(42)).toMatchObject({
      success: true,
      fromCache: true,
      data: { type: 'poultry', phone: '00963944' },
    });
  });

  // With no copy to fall back on, the failure text shows. The 202 gives the unexpected text even
  // though it has a message: reading uses a message only on a refusal, unlike sending, where a 202
  // shows its own.
  it.each<[string, Answer, string]>([
    ['no answer', 'drop', NETWORK],
    ['a 404 with its message', [404, { message: 'Not found.' }], 'Not found.'],
    ['an answer without an object under data', [200, { data: [] }], UNEXPECTED],
    ['another 2xx without an object under data', [202, { message: 'Queued' }], UNEXPECTED],
  ])('%s and no copy: %j', async (_name, answer, text) => {
    backend.answer = answer;
    expect(await getConsultationDetails(42)).toEqual({ success: false, message: text });
  });

  it('another 2xx with an object under data is read and stored as a 200 is', async () => {
    // The older copy says "rales", so "cough" in the store afterwards shows that the 201 replaced
    // it rather than merely being shown.
    await backend.storeCopy('consultation_42', stored);
    backend.answer = [201, { data: { type: 'ruminants', symptoms: 'cough' } }];
    const result = await getConsultationDetails(42);
    expect(result).toMatchObject({ success: true, data: { symptoms: 'cough' } });
    expect(result.fromCache).toBeUndefined();
    expect(await StorageService.getCachedJsonData('consultation_42')).toMatchObject({
      symptoms: 'cough',
    });
  });

  it('an answer that arrives after the session ended is not stored', async () => {
    const session = Session.current();
    await DioClient.logout();
    backend.answer = [200, { data: stored }];
    // The session is passed explicitly because the default is worked out at the call, after the
    // logout, and would name the session current by then. The caller still gets the data; only the
    // storing is dropped.
    expect((await getConsultationDetails(42, session)).success).toBe(true);
    expect(await StorageService.getCachedJsonData('consultation_42')).toBeNull();
  });
});

describe('sendConsultation', () => {
  // The spaces around "ND" and the zero ages are deliberate test values: trimming the text or
  // leaving out zeros would make the body differ from what was built.
  const body = {
    type: 'poultry' as const,
    animal_type: 'ducks' as const,
    education_type: 'egg_production' as const,
    age_years: 0,
    age_months: 0,
    age_days: 0,
    vaccines: ' ND ',
    symptoms: 'rales',
    temperature: '41.5',
    pulse: '300',
    breathing: 'gasping',
    initial_diagnosis: 'CRD',
  };

  it.each([200, 201])('%i is a success; the body goes exactly as built', async (status) => {
    backend.answer = [status, { success: true, data: { id: 9 } }];
    // `data` appears twice because the whole answer object becomes the result's data, not just the
    // part under its own `data` key.
    expect(await sendConsultation(body)).toMatchObject({
      success: true,
      data: { data: { id: 9 } },
    });
    const seen = backend.seen[0];
    expect(seen?.method).toBe('POST');
    expect(seen?.path).toBe('/api/v1/send-consultation');
    // Comparing the serialized texts also fixes the order of the keys, which a deep comparison
    // would ignore.
    expect(JSON.stringify(seen?.body)).toBe(JSON.stringify(body));
  });

  it.each<[string, Answer, string]>([
    ['202 with a message', [202, { message: 'Queued' }], 'Queued'],
    ['202 without a message', [202, { success: true }], NOT_SENT],
    ['202 whose message is no text', [202, { message: { a: 1 } }], NOT_SENT],
    ['204 without a body', ['raw', 204, ''], NOT_SENT],
    [
      '422 with its message',
      [422, { message: 'The symptoms field is required.' }],
      'The symptoms field is required.',
    ],
    ['500 without a body', ['raw', 500, ''], NETWORK],
    ['no answer', 'drop', NETWORK],
  ])('%s is a failure: %j', async (_name, answer, text) => {
    backend.answer = answer;
    expect(await sendConsultation(body)).toMatchObject({ success: false, message: text });
  });
});

describe('the replies a customer has read', () => {
  const AT = '2024-05-02T08:00:00Z';

  it('start counting at the first read, and keep what was opened', async () => {
    await StorageService.setSignedInCustomer('id:1');
    expect(await ConsultationReplies.seen()).toEqual({ since: NOW, seen: {} });
    // Moves the clock on by a minute, so a restarted count would show NOW + 60000 instead of NOW.
    StorageService.now = () => NOW + 60_000;
    // Counting does not start again at the next read.
    expect((await ConsultationReplies.seen()).since).toBe(NOW);
    await ConsultationReplies.markSeen(5, AT);
    expect(await ConsultationReplies.seen()).toEqual({ since: NOW, seen: { '5': AT } });
  });

  it("are one customer's: another customer signed in on the phone starts afresh", async () => {
    await StorageService.setSignedInCustomer('id:1');
    await ConsultationReplies.markSeen(5, AT);
    await StorageService.setSignedInCustomer('id:2');
    StorageService.now = () => NOW + 1000;
    // The record holds the customer it belongs to, and one with another name is read as no record.
    // So the mark on consultation 5 is gone for 'id:2' and counting starts at the new time.
    expect(await ConsultationReplies.seen()).toEqual({ since: NOW + 1000, seen: {} });
  });

  it('go when the session ends, with the other consultations', async () => {
    await StorageService.setSignedInCustomer('id:1');
    await ConsultationReplies.markSeen(5, AT);
    await forgetConsultations();
    // Looks at the raw record, since `seen()` would write a fresh one when none is found and so
    // hide whether the old one had gone.
    expect(await StorageService.getRecord(ConsultationCacheKeys.seenReplies)).toBeNull();
  });

  it('tell the history when one is read, even when a full store cannot keep it', async () => {
    await StorageService.setSignedInCustomer('id:1');
    // This first read must come before the quota drops to 0: it stores the starting time that the
    // later `seen()` still finds once writes fail.
    await ConsultationReplies.seen();
    backend.storage.quota = 0;
    let told = 0;
    const unsubscribe = ConsultationReplies.subscribe(() => (told += 1));
    await expect(ConsultationReplies.markSeen(5, AT)).resolves.toBeUndefined();
    await expect(ConsultationReplies.seen()).resolves.toMatchObject({ since: NOW });
    // The listeners live in a set shared by the whole module, so one left behind would also be
    // called by later tests.
    unsubscribe();
    expect(told).toBe(1);
  });
});
