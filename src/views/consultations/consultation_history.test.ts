// @vitest-environment node
import { readFileSync } from 'node:fs';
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
} from '@/data/services/test_http_server';
import { initLocalization, setResourceLoader, translate } from '@/i18n/i18n';
import type { ConsultationRow } from '@/models/consultation_row_model';
import { Paging } from '@/widgets/paging/paging';
import { consultationHistoryPaging } from './consultation_history';

// The history on the screen's own list settings, against a real server on loopback.

const storage = installMemoryStorage();
let server: TestServer;
/** The customer's history now, ten rows a page; a page in `failing` drops its connection. */
let history: number[] = [];
let failing = new Set<number>();

// The loader is put in place before localization starts, so the translations come from disk.
beforeAll(async () => {
  setResourceLoader(async (code) =>
    JSON.parse(readFileSync(`public/assets/translations/${code}.json`, 'utf8')),
  );
  await initLocalization('en');
  server = await startTestServer();
  // The handler reads `history` and `failing` at each request, so a test can change either between
  // two openings without restarting the server.
  server.handle((req, res) => {
    const page = Number(req.query.get('page'));
    // Dropping the socket gives the client a connection failure with no HTTP status, as a lost
    // network would.
    if (failing.has(page)) return void res.socket?.destroy();
    // An empty history still reports one page. With 30 rows the last page is 3, and page 2 holds
    // the rows at indexes 10 to 19.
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

// `history` is not reset here, so each test has to set its own before opening.
beforeEach(async () => {
  storage.clear();
  server.seen.length = 0;
  failing = new Set();
  StorageService.now = () => Date.now();
  DioClient.log = () => {};
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  // Written after the storage was cleared, which would otherwise wipe it.
  await StorageService.setLocale('en');
});

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const storedIds = async () =>
  ((await StorageService.getCachedJsonData(ConsultationCacheKeys.history)) as { id: number }[]).map(
    (row) => row.id,
  );

/** Opens the history as the tab does and waits until its chain of pages has ended. */
async function openHistory(): Promise<Paging<ConsultationRow>> {
  // A new `Paging` for each opening keeps no pages in memory from the one before.
  const paging = new Paging(consultationHistoryPaging(Session.current(), translate));
  await paging.open();
  await expectSettled(paging);
  return paging;
}

async function expectSettled(paging: Paging<ConsultationRow>) {
  // An idle state counts as settled only once a request has been seen, because loading may not
  // have begun yet. That is why `server.seen` must be emptied before each reopening. The wait
  // gives up after 100 rounds of 5 ms, and the check below then fails if loading is still on.
  for (let i = 0; i < 100 && (paging.state.loading || server.seen.length === 0); i += 1) {
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(paging.state.loading).toBe(false);
}

describe('the stored history', () => {
  // Old ids start at 1 and new ones at 101, so the stored ids tell which opening wrote them. In
  // the last row pages 1 to 4 arrive and page 5 fails, leaving 40 new rows in place of the 30 old
  // ones.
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
    // Confirms the starting point, so that a kept history below cannot pass by accident.
    expect(await storedIds()).toEqual(range(1, 30));

    history = now;
    failing = new Set(broken);
    server.seen.length = 0;
    await openHistory();
    expect(await storedIds()).toEqual(stored);
  });

  it('offline after page 2 failed, the history opens with all three pages', async () => {
    history = range(1, 30);
    await openHistory();
    failing = new Set([2]);
    server.seen.length = 0;
    // Only the effect on storage matters here: page 1 arrives alone, and its ten rows must not
    // push out the stored thirty.
    await openHistory();

    failing = new Set([1, 2, 3]);
    server.seen.length = 0;
    const offline = await openHistory();
    expect(offline.state.pages.flat().map((row) => row.id)).toEqual(range(1, 30));
    // The exact time varies between runs, so only the presence of a number is checked.
    expect(offline.state.savedAt).toEqual(expect.any(Number));
  });
});
