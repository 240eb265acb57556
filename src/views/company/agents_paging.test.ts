// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/services/dio_client';
import { StorageService } from '@/data/services/storage_service';
import {
  installMemoryStorage,
  sendJson,
  startTestServer,
  type SeenRequest,
  type TestServer,
} from '@/testing/test_http_server';
import { translate } from '@/i18n/i18n';
import { loadTranslations } from '@/testing/translations';
import { Paging } from '@/widgets/paging/paging';
import { pull } from '@/widgets/paging/use_paging';
import type { Agent } from '@/models/agent_model';
import { agentsPaging } from './agents_paging';
import { Log } from '@/models/log';

// The agents directory on the screen's own list settings, against a real server on loopback.

const storage = installMemoryStorage();
let server: TestServer;
/** Answers one request, after whatever it waits for. */
let answer: (req: SeenRequest) => Promise<unknown>;

beforeAll(async () => {
  await loadTranslations();
  server = await startTestServer();
  // `answer` is looked up at each request, not when the handler is set, so a test can assign its
  // own after the server has started.
  server.handle(async (req, res) => sendJson(res, 200, await answer(req)));
});
afterAll(() => server.close());

// Storage, clock, log sink and HTTP client are shared by the tests, so each is set again before
// every one. A page 1 left in storage could otherwise appear as the first page of the next test.
beforeEach(async () => {
  storage.clear();
  server.seen.length = 0;
  StorageService.now = () => Date.now();
  Log.sink = () => {};
  DioClient.reset({ baseURL: `${server.origin}/api/v1`, timeoutMs: 2000 });
  await StorageService.setLocale('en');
});

/**
 * The ids are 1 to 3 whatever the prefix, so only the names tell which answer a row came from.
 */
const agents = (prefix: string) => ({
  success: true,
  data: [1, 2, 3].map((id) => ({ id, doctor_name: `${prefix} ${id}` })),
  meta: { current_page: 1, last_page: 2 },
});

const storedNames = async (key: string) =>
  ((await StorageService.getCachedJsonData(key)) as { data: { doctor_name: string }[] }).data.map(
    (a) => a.doctor_name,
  );

describe('agents directory', () => {
  it('a slow page 1 overtaken by a pull to refresh is stored nowhere after the newer one', async () => {
    // The promise's executor runs at once, so `release` is set before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    let calls = 0;
    answer = async () => {
      calls += 1;
      // The count goes up before the wait, so only the first request is held and the pull's
      // request, number 2, is answered at once.
      if (calls === 1) {
        await slow;
        return agents('Old');
      }
      return agents('New');
    };
    const options = agentsPaging(translate);
    const paging = new Paging<Agent>(options);
    // Not awaited here: this load cannot finish until `release` is called.
    const opened = paging.open();
    // Gives the first request time to reach the server and take number 1. If the pull came first,
    // it would be the one held, and awaiting it would block the test.
    await new Promise((r) => setTimeout(r, 20));
    await pull(paging, options);
    expect(paging.state.pages.flat().map((a) => a.doctor_name)).toEqual([
      'New 1',
      'New 2',
      'New 3',
    ]);

    // The old answer goes out only now. Awaiting `opened` lets its handling finish, so the checks
    // below would see anything it changed.
    release();
    await opened;
    // The late answer changes neither the list nor any stored copy.
    expect(paging.state.pages.flat()[0]?.doctor_name).toBe('New 1');
    // Page 1 is kept under two keys, and a late write to either would show up as 'Old' names.
    for (const key of ['agents_list_page_1', 'agents_page_1_10']) {
      expect(await storedNames(key)).toEqual(['New 1', 'New 2', 'New 3']);
    }
    // The overtaken load must not leave the list marked as loading.
    expect(paging.state.loading).toBe(false);
  });

  it('a list that shifted between two pages shows each agent once, and agents without an id all', async () => {
    answer = async (req) => {
      const page = Number(req.query.get('page'));
      // Page 2 starts with the last agent of page 1: one agent was added meanwhile.
      const ids = page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : [10, 11, 12];
      // Rows without an id cannot be told apart by it, so neither of these may be dropped as a
      // repeat.
      const nameless = page === 1 ? [{ doctor_name: 'No id A' }] : [{ doctor_name: 'No id B' }];
      return {
        success: true,
        data: [...ids.map((id) => ({ id, doctor_name: `Dr. ${id}` })), ...nameless],
        meta: { current_page: page, last_page: 2 },
      };
    };
    const paging = new Paging<Agent>(agentsPaging(translate));
    await paging.open();
    await paging.loadMore();
    const names = paging.state.pages.flat().map((a) => a.doctor_name);
    // Page 1 brings 11 rows and page 2 brings 4. Of these 15 only the second agent 10 is dropped,
    // which leaves 14, in the order they were loaded.
    expect(names).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => `Dr. ${id}`),
      'No id A',
      'Dr. 11',
      'Dr. 12',
      'No id B',
    ]);
  });
});
