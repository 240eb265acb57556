// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AboutUs } from '@/models/about_us_model';
import { Agent } from '@/models/agent_model';
import { StorageService } from '@/data/services/storage_service';
import { translate } from '@/i18n/i18n';
import {
  getAboutUs,
  getAgentById,
  getAgentsListPage,
  getCompanyActivitiesPaginated,
  getContactUsInfo,
  storedAgentsFirstPage,
  storedContactUsInfo,
} from './company';
import { copyLanguageKey } from './cached_get';
import { DAY, NOW, withTestBackend, type Answer } from '@/testing/test_backend';

/**
 * Runs the company calls against a scripted backend and a store whose clock the tests can move,
 * mainly to fix how old a copy may be and which answers may replace it. A test seeds copies with a
 * given age, sets `backend.answer`, calls, and then looks at the result, the store and, where it
 * matters, the requests in `backend.seen`. Two limits recur: an hour for opening without a
 * request, and seven days for standing in offline; the cases sit on or one millisecond beside
 * them.
 */
const backend = withTestBackend();
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

const AGENT = { id: 12, doctor_name: 'Dr. Sami', doctor_phone: '+963', location: '33.5,36.2' };

// Both calls use `hasDataObject` as `isGood`, so they share these cases. `given` is what the
// caller receives: a model for the agent, the plain object under `data` for the contact
// information.
describe.each([
  {
    name: 'getAgentById',
    call: () => getAgentById(12),
    key: 'agent_12',
    good: { success: true, data: AGENT },
    given: Agent.fromJson(AGENT),
  },
  {
    name: 'getContactUsInfo',
    call: () => getContactUsInfo(),
    key: 'contact_us_info',
    good: { data: { manager_name: 'Eng. Khaled', manager_phone: '+963' } },
    given: { manager_name: 'Eng. Khaled', manager_phone: '+963' },
  },
])('$name: a good answer holds an object under data', ({ call, key, good, given }) => {
  // Every answer has status 200, so only the shape of the body can cause the refusal.
  it.each<[string, Answer]>([
    ['success false and nothing else', [200, { success: false }]],
    ['data null', [200, { data: null }]],
    ['data a list', [200, { data: [{ id: 12 }] }]],
    ['data a text', [200, { data: 'x' }]],
    ['no data at all', [200, { message: 'ok' }]],
  ])('%s: the invalid-response failure, the stored copy left alone', async (_name, answer) => {
    // Older than the hour, so the agent is asked for.
    await backend.storeCopy(key, good, 2 * HOUR);
    backend.answer = answer;
    // No `unreadable` flag is expected, since the body is turned down before the reader runs. The
    // good copy is not served either; it only has to survive.
    expect(await call()).toEqual({
      success: false,
      message: 'Invalid response format from server.',
    });
    expect(await StorageService.getCachedJsonData(key)).toEqual(good);
  });

  it('an object under data is stored whole and given', async () => {
    backend.answer = [200, good];
    expect(await call()).toEqual({ success: true, data: given });
    // The whole body is kept, not just the record, because a later read of the copy looks under
    // `data` again.
    expect(await StorageService.getCachedJsonData(key)).toEqual(good);
  });
});

describe('getAgentById: one form under agent_<id> for the hour and the week', () => {
  const body = { success: true, data: AGENT };

  // The limit is inclusive: an age of exactly one hour still counts as young, and one millisecond
  // more, tested below, leads to a request.
  it.each([
    ['a minute ago', MINUTE],
    ['exactly an hour ago', HOUR],
  ])('an agent stored %s is the answer without a request', async (_when, age) => {
    await backend.storeCopy('agent_12', body, age);
    // Fetched in the language the app asks for (Arabic, none chosen).
    await backend.storeCopy(copyLanguageKey('agent_12'), 'en', age);
    // A request could only fail here, and the empty `backend.seen` proves that none was tried.
    backend.answer = 'drop';
    expect(await getAgentById(12)).toEqual({
      success: true,
      data: Agent.fromJson(AGENT),
      fromCache: true,
    });
    expect(backend.seen).toHaveLength(0);
  });

  it('opening the same agent twice within the hour asks once', async () => {
    backend.answer = [200, body];
    await getAgentById(12);
    // Moves the store's clock, so the copy written by the first call is 30 minutes old at the
    // second.
    StorageService.now = () => NOW + 30 * MINUTE;
    await getAgentById(12);
    expect(backend.seen).toHaveLength(1);
  });

  it('after the hour the backend is asked, and the fresh answer replaces the copy', async () => {
    // One millisecond past the hour. The name 'Old' tells the copy from the fresh answer.
    await backend.storeCopy('agent_12', { data: { ...AGENT, doctor_name: 'Old' } }, HOUR + 1);
    backend.answer = [200, body];
    expect((await getAgentById(12)).data?.doctor_name).toBe('Dr. Sami');
    expect(backend.seen).toHaveLength(1);
    expect(await StorageService.getCachedJsonData('agent_12')).toEqual(body);
  });

  // Both ages lie past the hour and within the week, so the request is tried first and the copy is
  // used only because it fails. `savedAt` then tells the caller how old the data is.
  it.each([
    ['an hour and a half', 1.5 * HOUR],
    ['almost seven days', 7 * DAY - 1],
  ])('offline, an agent stored %s ago is still shown', async (_when, age) => {
    await backend.storeCopy('agent_12', body, age);
    backend.answer = 'drop';
    expect(await getAgentById(12)).toEqual({
      success: true,
      data: Agent.fromJson(AGENT),
      fromCache: true,
      savedAt: NOW - age,
    });
    // The hour's read left the week's copy in place.
    expect(await StorageService.getCachedJsonData('agent_12')).toEqual(body);
  });

  it('offline after seven days: the network text, the copy gone', async () => {
    // One millisecond past the week, after which the store no longer gives the copy out, even with
    // nothing else to show.
    await backend.storeCopy('agent_12', body, 7 * DAY + 1);
    backend.answer = 'drop';
    expect(await getAgentById(12)).toEqual({
      success: false,
      message: translate('network_error'),
    });
    expect(await StorageService.getCachedJsonData('agent_12')).toBeNull();
  });

  it('a copy in the bare form of an agent is no copy', async () => {
    // Young enough to be used, but the record lies at the top level instead of under `data`, so
    // `hasDataObject` turns it down and the backend is asked.
    await backend.storeCopy('agent_12', AGENT, MINUTE);
    backend.answer = [200, body];
    expect((await getAgentById(12)).fromCache).toBeUndefined();
    expect(backend.seen).toHaveLength(1);
  });
});

describe('agents directory pages', () => {
  // Builds a directory answer from ids alone; id 1 becomes 'Dr. 1', which the checks below rely
  // on.
  const page = (ids: number[], meta: unknown = { current_page: 1, last_page: 3 }) => ({
    success: true,
    data: ids.map((id) => ({ id, doctor_name: `Dr. ${id}` })),
    meta,
  });

  it('keeps each fresh page as the directory copy; the first page opens it for an hour', async () => {
    backend.answer = [200, page([1, 2])];
    const result = await getAgentsListPage(1);
    expect(result.data?.map((a) => a.id)).toEqual([1, 2]);
    // Matched loosely because the rows are written with `toJson`, which may add fields that the
    // answer did not have.
    expect(await StorageService.getCachedJsonData('agents_list_page_1')).toMatchObject({
      success: true,
      data: [{ id: 1, doctor_name: 'Dr. 1' }, { id: 2 }],
      meta: { current_page: 1, last_page: 3 },
    });
    // The copy was written at NOW, so this is its last valid moment; one millisecond later it is
    // gone for the directory's opening.
    StorageService.now = () => NOW + HOUR;
    expect((await storedAgentsFirstPage())?.map((a) => a.doctor_name)).toEqual(['Dr. 1', 'Dr. 2']);
    StorageService.now = () => NOW + HOUR + 1;
    expect(await storedAgentsFirstPage()).toBeNull();
  });

  it('a page served from the week-old copy is not stored as a young one', async () => {
    // Seeded under the key of the request, not the directory's own key. Writing it again under the
    // latter would stamp three-day-old rows as new and let them open the directory for an hour.
    await backend.storeCopy('agents_page_1_10', page([5]), 3 * DAY);
    backend.answer = 'drop';
    expect((await getAgentsListPage(1)).fromCache).toBe(true);
    expect(await StorageService.getCachedJsonData('agents_list_page_1')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['a refusal', [500, { message: 'down' }]],
    ['an unreadable agent', [200, { data: [{ id: 'x' }] }]],
  ])('%s stores nothing', async (_name, answer) => {
    backend.answer = answer;
    expect((await getAgentsListPage(2)).success).toBe(false);
    expect(await StorageService.getCachedJsonData('agents_list_page_2')).toBeNull();
  });

  it.each([
    ['an unreadable agent', { data: [{ id: 'x' }] }],
    ['data that is not a list', { data: 'x' }],
  ])('a directory copy with %s counts as none', async (_name, copy) => {
    await backend.storeCopy('agents_list_page_1', copy, MINUTE);
    expect(await storedAgentsFirstPage()).toBeNull();
    // The two cases fail on different paths: a row that does not read throws and is logged, while
    // `data` that is not a list returns null quietly.
    expect(backend.logs.some((l) => l.startsWith('Error loading from cache: '))).toBe(
      _name === 'an unreadable agent',
    );
  });
});

describe('getCompanyActivitiesPaginated', () => {
  it('an activity that cannot be read fails the page with the network text', async () => {
    // The second activity is the one refused, for the number in its gallery, and it takes the
    // whole page with it.
    backend.answer = [200, { data: [{ id: 1 }, { id: 2, gallery: [7] }] }];
    // The text is the one for a failed connection, yet `unreadable` still marks that an answer did
    // arrive.
    expect(await getCompanyActivitiesPaginated(1)).toEqual({
      success: false,
      message: translate('network_error'),
      unreadable: true,
    });
  });
});

describe('storedContactUsInfo', () => {
  it.each([
    ['the stored answer gives its data', { data: { email: 'a@b' } }, { email: 'a@b' }],
    ['a copy without an object under data is none', { email: 'a@b' }, null],
  ])('%s', async (_rule, copy, expected) => {
    // A day old is fine here: no `maxAge` is passed, so only the store's own week applies, unlike
    // the agents directory with its hour.
    await backend.storeCopy('contact_us_info', copy, DAY);
    expect(await storedContactUsInfo()).toEqual(expected);
  });

  it('a copy older than a week is none', async () => {
    await backend.storeCopy('contact_us_info', { data: { email: 'a@b' } }, 7 * DAY + 1);
    expect(await storedContactUsInfo()).toBeNull();
  });
});

describe('getAboutUs', () => {
  it('reads the record from data and never stores it', async () => {
    backend.answer = [200, { data: { id: 1, name: 'Kelmora', gallery_images: ['a.svg'] } }];
    expect(await getAboutUs()).toEqual({
      success: true,
      data: AboutUs.fromJson({ id: 1, name: 'Kelmora', gallery_images: ['a.svg'] }),
    });
    // A stored answer would raise this count.
    expect(backend.storage.length).toBe(2); // the two language settings only
  });

  // The first three cases reach no readable record and give the unknown-error text; the last two
  // never got a good answer and give the loading text. The backend's own 'down' is not shown,
  // because these texts do not set `messageOnRefusal`.
  it.each<[string, Answer, string]>([
    ['a data that is not an object', [200, { data: [] }], 'An unknown error occurred'],
    ['an id given as text', [200, { data: { id: '1' } }], 'An unknown error occurred'],
    ['another 2xx', [204, null], 'An unknown error occurred'],
    ['an error status', [500, { message: 'down' }], 'Failed to load about us data'],
    ['no connection', 'drop', 'Failed to load about us data'],
  ])('%s fails', async (_name, answer, message) => {
    backend.answer = answer;
    expect(await getAboutUs()).toMatchObject({ success: false, message });
  });
});
