// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConsultationCacheKeys } from '@/data/api/consultation_cache';
import { DioClient } from '@/data/services/dio_client';
import { Session } from '@/data/services/session';
import { StorageService } from '@/data/services/storage_service';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type TestServer,
} from '@/testing/test_http_server';
import { translate } from '@/i18n/i18n';
import { loadTranslations, translationTexts, translatorIn } from '@/testing/translations';
import type { SeenReplies } from '@/data/api/consultations';
import { ConsultationRow } from '@/models/consultation_row_model';
import { Paging } from '@/widgets/paging/paging';
import {
  CONSULTATION_STATES,
  consultationHistoryPaging,
  consultationRowText,
  hasNewReply,
  historyEmptyText,
  type RowText,
} from './consultation_history';
import { Log } from '@/models/log';

// The history on the screen's own list settings, against a real server on loopback.

const storage = installMemoryStorage();
let server: TestServer;
/** The customer's history now, ten rows a page; a page in `failing` drops its connection. */
let history: number[] = [];
/**
 * The request handler reads this set and `history` at each request, so a test changes what the
 * server does by assigning them between two openings.
 */
let failing = new Set<number>();

beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
  server.handle((req, res) => {
    const page = Number(req.query.get('page'));
    // Destroying the socket leaves the client without any HTTP reply, as when the phone is
    // offline; an error status would be an answer from the server instead.
    if (failing.has(page)) return void res.socket?.destroy();
    // An empty history still counts as one page, so the last page is never 0. Thirty rows make
    // three pages and fifty make five.
    const last = Math.max(1, Math.ceil(history.length / 10));
    const rows = history.slice((page - 1) * 10, page * 10);
    sendJson(res, 200, {
      success: true,
      data: {
        current_page: page,
        last_page: last,
        data: rows.map((id) => ({ id, type: 'poultry', date: '2024-05-01T10:00:00Z' })),
      },
    });
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  storage.clear();
  // Emptied in place, because the server keeps adding to this same array. `expectSettled` reads it
  // to know that a request has arrived.
  server.seen.length = 0;
  failing = new Set();
  StorageService.now = () => Date.now();
  Log.sink = () => {};
  // The client can only be pointed at the server here, after `beforeAll` has started it and its
  // origin is known.
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  await StorageService.setLocale('en');
});

/**
 * Consecutive ids: range(101, 30) gives 101 to 130. Starting the new history at 101 keeps it apart
 * from the old ids 1 to 30, so a stored list shows which history it came from.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Reads the cache entry directly, past the paging, so the tests see what was written and not what
 * the list shows. It expects an entry to exist, so call it after an opening that stored rows.
 */
const storedIds = async () =>
  ((await StorageService.getCachedJsonData(ConsultationCacheKeys.history)) as { id: number }[]).map(
    (row) => row.id,
  );

/** Opens the history as the tab does and waits until its chain of pages has ended. */
async function openHistory(): Promise<Paging<ConsultationRow>> {
  // Built from the same settings the screen uses, so the page chain, the cached first page and the
  // storing rule under test are the real ones.
  const paging = new Paging(consultationHistoryPaging(Session.current(), translate));
  await paging.open();
  await expectSettled(paging);
  return paging;
}

async function expectSettled(paging: Paging<ConsultationRow>) {
  // Not loading is not enough on its own, since it could also hold before the first request has
  // gone out; the loop therefore also waits for the server to have seen one. For that reason
  // `server.seen` must be emptied before every further opening within a test. The wait ends after
  // 100 rounds of 5 ms, about half a second.
  for (let i = 0; i < 100 && (paging.state.loading || server.seen.length === 0); i += 1) {
    // The server runs in this same process, so the loop has to give way to the event loop for
    // requests and replies to move on.
    await new Promise((r) => setTimeout(r, 5));
  }
  // Fails a chain that is still running when the rounds are used up, so that no test goes on to
  // judge a half-loaded history.
  expect(paging.state.loading).toBe(false);
}

describe('the stored history', () => {
  it.each([
    {
      rule: 'page 2 failing after page 1 keeps the three pages stored',
      now: range(101, 30),
      failing: [2],
      stored: range(1, 30),
    },
    {
      rule: 'a chain that reaches the last page replaces it',
      now: range(101, 30),
      failing: [],
      stored: range(101, 30),
    },
    {
      rule: 'a history that now has one page replaces it once that page is the last',
      now: range(101, 10),
      failing: [],
      stored: range(101, 10),
    },
    {
      rule: 'a longer history replaces it page by page, even when a later page fails',
      now: range(101, 50),
      failing: [5],
      stored: range(101, 40),
    },
  ])('$rule', async ({ now, failing: broken, stored }) => {
    history = range(1, 30);
    await openHistory();
    // Confirms the starting point: without thirty rows stored first, the case that expects them to
    // be kept would prove nothing.
    expect(await storedIds()).toEqual(range(1, 30));

    history = now;
    failing = new Set(broken);
    // Without this, the requests of the first opening would satisfy `expectSettled` before the
    // second has sent any.
    server.seen.length = 0;
    await openHistory();
    // Each landed page offers all rows shown so far. With 50 rows and page 5 failing, the first
    // two pages give 10 and 20 rows, fewer than the 30 stored, so nothing changes; page 3 brings
    // 30 and replaces them, page 4 makes it 40, and 101 to 140 stay. With page 2 failing, only 10
    // rows were ever offered and the old 30 remain. A history of 10 rows replaces 30 because its
    // only page is also the last.
    expect(await storedIds()).toEqual(stored);
  });

  it('offline after page 2 failed, the history opens with all three pages', async () => {
    history = range(1, 30);
    await openHistory();
    failing = new Set([2]);
    server.seen.length = 0;
    await openHistory();

    // Every page now fails, so the rows that appear can only come from storage.
    failing = new Set([1, 2, 3]);
    server.seen.length = 0;
    const offline = await openHistory();
    // Flattened because the rule concerns which rows are shown and in what order, not how they are
    // divided into pages.
    expect(offline.state.pages.flat().map((row) => row.id)).toEqual(range(1, 30));
    // A saved time marks the rows as a stored copy; the screen hands this value to its saved copy
    // bar.
    expect(offline.state.savedAt).toEqual(expect.any(Number));
  });
});

// The texts of both languages, straight from their files.
const texts = { ar: translationTexts('ar'), en: translationTexts('en') };

/**
 * Gives each case an id so that it lists only the members it is about. The spread comes last, so a
 * case can still set its own id.
 */
const row = (json: Record<string, unknown>) => ConsultationRow.fromJson({ id: 1, ...json });

describe('what a row of the history says', () => {
  // Longer than the 60 characters an excerpt may have. The excerpt looks at the first 61, finds
  // the last blank after "cough" at position 59, and cuts there; looking one character further
  // lets a word that ends exactly at 60 stay whole.
  const long =
    'Fever since Monday, no appetite, a running nose and a cough at night that gets worse';
  // Here character 61 falls inside a word, so the cut goes back to the blank after 57 characters.
  const longAr =
    'حرارة مرتفعة منذ يومين وقلة شهية وسيلان من الأنف وسعال في الليل يزداد سوءاً مع البرد';
  // `says` is a full RowText, so each case also states which parts must be null, not only the part
  // its rule names. The word of 100 letters has no blank to cut at and is cut at exactly 60.
  it.each<{
    rule: string;
    lang: 'ar' | 'en';
    json: Record<string, unknown>;
    says: RowText;
  }>([
    {
      rule: 'a ruminant with its animal, description and pending state, in English',
      lang: 'en',
      json: { type: 'ruminants', animal_type: 'cows', symptoms: 'Cough', status: 'pending' },
      says: {
        title: 'Ruminants',
        animal: 'Cows',
        description: 'Cough',
        state: { state: 'pending', text: 'Waiting for a reply' },
      },
    },
    {
      rule: 'a poultry flock answered, in Arabic',
      lang: 'ar',
      json: { type: 'poultry', animal_type: 'quail', symptoms: 'خراخر', status: 'answered' },
      says: {
        title: texts.ar.poultry!,
        animal: texts.ar.quail!,
        description: 'خراخر',
        state: { state: 'answered', text: 'تم الرد' },
      },
    },
    {
      rule: 'a long description is cut between words, with an ellipsis',
      lang: 'en',
      json: { type: 'poultry', symptoms: long },
      says: {
        title: 'Poultry',
        animal: null,
        description: 'Fever since Monday, no appetite, a running nose and a cough…',
        state: null,
      },
    },
    {
      rule: 'a long Arabic description is cut between words too',
      lang: 'ar',
      json: { type: 'ruminants', symptoms: longAr },
      says: {
        title: texts.ar.ruminants!,
        animal: null,
        description: 'حرارة مرتفعة منذ يومين وقلة شهية وسيلان من الأنف وسعال في…',
        state: null,
      },
    },
    {
      rule: 'one long word is cut where it must be',
      lang: 'en',
      json: { type: 'poultry', symptoms: 'x'.repeat(100) },
      says: { title: 'Poultry', animal: null, description: `${'x'.repeat(60)}…`, state: null },
    },
    {
      rule: 'blanks and line breaks fold to one blank; an empty description is none',
      lang: 'en',
      json: { type: 'poultry', symptoms: '  Rales\n\n and  gasping ' },
      says: { title: 'Poultry', animal: null, description: 'Rales and gasping', state: null },
    },
    {
      rule: 'a description of blanks only shows nothing',
      lang: 'ar',
      json: { type: 'poultry', symptoms: ' \n ' },
      says: { title: texts.ar.poultry!, animal: null, description: null, state: null },
    },
    {
      rule: 'an unknown kind, animal and state: kind and animal as received, no badge',
      lang: 'en',
      json: { type: 'horses', animal_type: 'pony', status: 'closed' },
      says: { title: 'horses', animal: 'pony', description: null, state: null },
    },
    {
      rule: 'a row stored before the new members: kind only',
      lang: 'ar',
      json: { type: 'ruminants', date: '2024-05-01T10:00:00Z' },
      says: { title: texts.ar.ruminants!, animal: null, description: null, state: null },
    },
    {
      rule: 'no kind at all: an empty title',
      lang: 'en',
      json: {},
      says: { title: '', animal: null, description: null, state: null },
    },
  ])('$rule', ({ lang, json, says }) => {
    expect(consultationRowText(row(json), translatorIn(lang))).toEqual(says);
  });

  // The keys come from CONSULTATION_STATES itself, so a state added there without a translation in
  // both languages fails here, with the language and key in the message.
  it('every state and kind has its text in both languages', () => {
    for (const lang of ['ar', 'en'] as const) {
      for (const key of [...Object.values(CONSULTATION_STATES), 'consultation_new_reply']) {
        expect(texts[lang][key], `${lang} ${key}`).toEqual(expect.any(String));
      }
    }
    // Having a text is not enough: this catches an Arabic entry that merely repeats the English
    // one.
    expect(texts.ar.consultation_state_pending).not.toBe(texts.en.consultation_state_pending);
  });
});

describe('a new reply', () => {
  // The moment from which replies count, in milliseconds. An answer at 23:59:59 the evening before
  // is one second too early and stays old.
  const since = Date.parse('2024-05-01T00:00:00Z');
  // The base row meets every condition for a new reply; each case changes one thing, so a failure
  // points to a single condition. The id is a number while the seen replies are keyed by text,
  // hence '5' in the tables.
  const answered = { id: 5, status: 'answered', answeredAt: '2024-05-02T08:00:00Z' };
  it.each<{
    rule: string;
    row: Parameters<typeof hasNewReply>[0];
    seen: SeenReplies | null;
    isNew: boolean;
  }>([
    {
      rule: 'answered since counting began, not opened',
      row: answered,
      seen: { since, seen: {} },
      isNew: true,
    },
    {
      rule: 'opened: no longer new',
      row: answered,
      seen: { since, seen: { '5': '2024-05-02T08:00:00Z' } },
      isNew: false,
    },
    {
      rule: 'answered again after it was opened: new again',
      row: { ...answered, answeredAt: '2024-05-03T08:00:00Z' },
      seen: { since, seen: { '5': '2024-05-02T08:00:00Z' } },
      isNew: true,
    },
    {
      rule: 'another consultation opened leaves this one new',
      row: answered,
      seen: { since, seen: { '6': '2024-05-02T08:00:00Z' } },
      isNew: true,
    },
    {
      rule: 'answered before the phone began counting: not new',
      row: { ...answered, answeredAt: '2024-04-30T23:59:59Z' },
      seen: { since, seen: {} },
      isNew: false,
    },
    {
      rule: 'still pending',
      row: { ...answered, status: 'pending' },
      seen: { since, seen: {} },
      isNew: false,
    },
    {
      rule: 'no state sent',
      row: { ...answered, status: null },
      seen: { since, seen: {} },
      isNew: false,
    },
    {
      rule: 'no answer time',
      row: { ...answered, answeredAt: null },
      seen: { since, seen: {} },
      isNew: false,
    },
    {
      rule: 'an answer time that is no date',
      row: { ...answered, answeredAt: 'soon' },
      seen: { since, seen: {} },
      isNew: false,
    },
    {
      rule: 'a row that cannot be opened',
      row: { ...answered, id: null },
      seen: { since, seen: {} },
      isNew: false,
    },
    { rule: 'what was read not known yet', row: answered, seen: null, isNew: false },
  ])('$rule', ({ row: r, seen, isNew }) => {
    // An opened reply is recognised by its answer time being the same text as the one stored, not
    // by the id alone. When the answer moves from May 2 to May 3 the texts differ, and the row is
    // new again. "soon" parses to NaN and counts as not new. A null `seen` is the state before the
    // read replies have loaded, when no badge may appear yet.
    expect(hasNewReply(r, seen)).toBe(isNew);
  });
});

describe('the empty history', () => {
  it.each([
    {
      rule: 'nothing written: says none was sent',
      lang: 'en',
      waiting: 0,
      text: "You haven't sent any consultations yet",
    },
    { rule: 'nothing written, in Arabic', lang: 'ar', waiting: 0, text: 'لم ترسل أي استشارة بعد' },
    { rule: 'one waiting in the outbox: says nothing', lang: 'en', waiting: 1, text: null },
    { rule: 'several waiting, in Arabic: says nothing', lang: 'ar', waiting: 3, text: null },
  ] as const)('$rule', ({ lang, waiting, text }) => {
    // Only whether something waits matters, not how many: 1 and 3 both give null. Null differs
    // from an empty text, because the screen leaves the list out altogether on null once nothing
    // is loading, no error stands and no rows are there.
    expect(historyEmptyText(waiting, translatorIn(lang))).toBe(text);
  });
});
