/*
 * Exercises the consultation routes over HTTP against one running server, with a token from a
 * single login. The suites share that server and its stored data, so their order matters: the
 * history suite runs first, because the later ones send consultations that would land on top of
 * its newest three and shift its pages. After it come answering through the dev route, the
 * accepted and refused bodies, and repeated or dropped sends. The last suite counts stored
 * consultations from the server's log lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startServer, type TestServer, POULTRY_CONSULTATION } from '../test_support';

/**
 * The outer `data` is the answer's envelope, the inner one the rows of the page.
 */
interface HistoryPage {
  data: {
    data: { id: number; type: string; date: string }[];
    current_page: number;
    last_page: number;
  };
}

/**
 * Both are filled in `beforeAll`, so only code running inside a test may read them. The `it.each`
 * tables are built earlier, while the tests are being collected.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  const res = await server.api('/customer/auth/login', {
    json: { phone: DEMO.phone, password: DEMO.password },
  });
  token = ((await res.json()) as { token: string }).token;
});
afterAll(() => server.close());

// Bodies as the app builds them.
const ruminant = {
  type: 'ruminants',
  animal_type: 'sheep',
  age_years: 2,
  age_months: 0,
  age_days: 0,
  vaccines: 'FMD',
  symptoms: 'fever',
  temperature: '40',
  pulse: '90',
  breathing: 'fast',
  initial_diagnosis: 'pneumonia',
  gender: 'male',
  previous_illnesses: 'none',
  pregnancy: false,
};
/**
 * The two extra fields belong only to a pregnancy: a female that is not pregnant is refused for
 * sending a duration. Cases below start from this valid body and spoil one field, so the refusal
 * can be tied to it.
 */
const pregnantEwe = {
  ...ruminant,
  gender: 'female',
  pregnancy: true,
  pregnancy_duration: '7 months, 0 days',
  last_date_of_birth: '2024-03-05',
};
const flock = POULTRY_CONSULTATION;

const send = (json: unknown) => server.api('/send-consultation', { json, token });

describe('the demo history', () => {
  it('spans three pages, each answering the page asked for, every row once', async () => {
    const first = (await (
      await server.api('/consultations?page=1', { token })
    ).json()) as HistoryPage;
    expect(first.data.last_page).toBe(3);
    const pages = [first];
    for (const page of [2, 3]) {
      const res = await server.api(`/consultations?page=${page}`, { token });
      pages.push((await res.json()) as HistoryPage);
    }
    expect(pages.map((p) => p.data.current_page)).toEqual([1, 2, 3]);
    const ids = pages.flatMap((p) => p.data.data.map((c) => c.id));
    // A set drops repeats, so a row served on two pages would make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
    // Both kinds, newest first, each with a UTC time.
    const rows = pages.flatMap((p) => p.data.data);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['ruminants', 'poultry']));
    const dates = rows.map((r) => r.date);
    // ISO times of one width sort as text in time order. The copy matters: `sort` and `reverse`
    // work in place and would otherwise change the very list being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const date of dates) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('the newest three wait for an answer; every other one carries its reply and its time', async () => {
    // Pages are fetched in turn and appended, so the rows stay newest first across all three and
    // the first three are the newest overall.
    const rows: Record<string, unknown>[] = [];
    for (const page of [1, 2, 3]) {
      const res = await server.api(`/consultations?page=${page}`, { token });
      rows.push(...((await res.json()) as { data: { data: Record<string, unknown>[] } }).data.data);
    }
    // JSON has no undefined, so these expect `reply` and `answered_at` to be left out while
    // pending; a null would fail.
    expect(rows.slice(0, 3).map((r) => [r.status, r.reply, r.answered_at])).toEqual(
      Array(3).fill(['pending', undefined, undefined]),
    );
    for (const row of rows.slice(3)) {
      expect(row).toMatchObject({ status: 'answered', reply: expect.any(String) });
      // Answered after it was sent.
      expect(String(row.answered_at) > String(row.date)).toBe(true);
    }
  });

  it('a page past the last one is empty and says which page it is', async () => {
    const res = await server.api('/consultations?page=9', { token });
    const page = (await res.json()) as HistoryPage;
    // Asking too far is not an error: the page number is echoed and `last_page` still gives the
    // real end.
    expect(page.data).toMatchObject({ current_page: 9, last_page: 3, data: [] });
  });
});

describe('a vet answering (dev route)', () => {
  // `id` is unknown so that a text such as 'abc' can be put in the path.
  const answer = (id: unknown, json: unknown) =>
    server.api(`/__dev/consultations/${id}/answer`, {
      method: 'POST',
      body: JSON.stringify(json),
    });

  it('turns a sent one answered, with its reply and time, in the details and the history', async () => {
    const sent = (await (await send(flock)).json()) as { data: { id: number; status: string } };
    expect(sent.data.status).toBe('pending');
    const res = await answer(sent.data.id, { reply: 'Amprolium for 5 days' });
    expect(res.status).toBe(200);
    const details = (await (
      await server.api(`/consultations/${sent.data.id}`, { token })
    ).json()) as { data: Record<string, unknown> };
    // Spreading `flock` here checks that answering leaves the sent fields as they were.
    expect(details.data).toMatchObject({
      ...flock,
      status: 'answered',
      reply: 'Amprolium for 5 days',
    });
    // A missing time fails as well: it becomes the text "undefined", which parses to NaN.
    expect(Number.isNaN(Date.parse(String(details.data.answered_at)))).toBe(false);
    const page = (await (await server.api('/consultations?page=1', { token })).json()) as {
      data: { data: Record<string, unknown>[] };
    };
    // Just sent, so it is looked for on the first page; if it were not there, `find` would give
    // undefined and the match would fail.
    expect(page.data.data.find((r) => r.id === sent.data.id)).toMatchObject({
      reply: 'Amprolium for 5 days',
    });
  });

  // The bad replies go to id 1 and the bad ids carry a valid reply, so each status points to one
  // cause.
  it.each([
    ['no reply', 1, {}, 422],
    ['a reply that is no text', 1, { reply: 5 }, 422],
    ['an unknown consultation', 99999, { reply: 'x' }, 404],
    ['an id that is no number', 'abc', { reply: 'x' }, 404],
  ])('refuses %s', async (_case, id, json, status) => {
    expect((await answer(id, json)).status).toBe(status);
  });
});

describe('sending a consultation', () => {
  it.each([
    ['a male ruminant', ruminant],
    ['a female that is not pregnant', { ...ruminant, gender: 'female' }],
    ['a pregnant female', pregnantEwe],
    ['a flock of poultry', flock],
    ['texts with blanks around them, kept as typed', { ...flock, vaccines: '  ND  ' }],
  ])('accepts %s and keeps it as sent', async (_name, body) => {
    const res = await send(body);
    expect(res.status).toBe(201);
    const { data } = (await res.json()) as { data: { id: number } };
    const details = await server.api(`/consultations/${data.id}`, { token });
    // Matches a subset: the server may add fields such as `id` and `status`, but whatever was sent
    // must come back unchanged. Trimming '  ND  ' to 'ND' would fail here.
    expect(((await details.json()) as { data: object }).data).toMatchObject(body);
  });

  // Each row gives a body and the field its refusal must name. A field set to undefined is dropped
  // when the body becomes JSON, which is how a missing one is sent. Where two fields clash, the
  // table fixes which is blamed: a pregnant male is reported under `pregnancy`, not `gender`.
  it.each<[string, Record<string, unknown>, string]>([
    ['ages sent as texts', { ...ruminant, age_years: '2' }, 'age_years'],
    ['a missing months age', { ...ruminant, age_months: undefined }, 'age_months'],
    ['days 32', { ...ruminant, age_days: 32 }, 'age_days'],
    ['months 12', { ...flock, age_months: 12 }, 'age_months'],
    ['negative years', { ...flock, age_years: -1 }, 'age_years'],
    ['a temperature as a number', { ...flock, temperature: 41.5 }, 'temperature'],
    ['a blank symptom', { ...flock, symptoms: '   ' }, 'symptoms'],
    ['a poultry with a gender', { ...flock, gender: 'female' }, 'gender'],
    ['a poultry with a pregnancy', { ...flock, pregnancy: false }, 'pregnancy'],
    ['a poultry without education type', { ...flock, education_type: undefined }, 'education_type'],
    [
      'a ruminant with an education type',
      { ...ruminant, education_type: 'egg_production' },
      'education_type',
    ],
    ['a ruminant without pregnancy', { ...ruminant, pregnancy: undefined }, 'pregnancy'],
    ['a pregnancy sent as 1', { ...pregnantEwe, pregnancy: 1 }, 'pregnancy'],
    ['a pregnant male', { ...pregnantEwe, gender: 'male' }, 'pregnancy'],
    [
      'a not pregnant female with a duration',
      { ...ruminant, gender: 'female', pregnancy_duration: '7 months, 0 days' },
      'pregnancy_duration',
    ],
    [
      'a duration in other words',
      { ...pregnantEwe, pregnancy_duration: '7 أشهر' },
      'pregnancy_duration',
    ],
    [
      'a birth before 2000',
      { ...pregnantEwe, last_date_of_birth: '1999-12-31' },
      'last_date_of_birth',
    ],
    [
      'a birth in the future',
      { ...pregnantEwe, last_date_of_birth: '2999-01-01' },
      'last_date_of_birth',
    ],
    [
      'a birth date in Arabic-Indic digits',
      { ...pregnantEwe, last_date_of_birth: '٢٠٢٤-٠٣-٠٥' },
      'last_date_of_birth',
    ],
    [
      'a pregnant female without a date',
      { ...pregnantEwe, last_date_of_birth: undefined },
      'last_date_of_birth',
    ],
  ])('refuses %s', async (_name, body, field) => {
    const res = await send(body);
    expect(res.status).toBe(422);
    const answer = (await res.json()) as { message: string; errors: Record<string, string[]> };
    // Other fields may be reported too; only the expected one is required.
    expect(answer.errors).toHaveProperty(field);
    expect(answer.message).toEqual(expect.any(String));
  });

  it('refuses without a token', async () => {
    // The same body is accepted with a token, so 401 can only come from its absence.
    expect((await server.api('/send-consultation', { json: flock })).status).toBe(401);
  });
});

describe('a send repeated or cut off', () => {
  // Picks log lines such as "[Consultation] #12 poultry from user", one for each stored
  // consultation. The log also holds those of earlier tests, so callers compare with a count taken
  // beforehand.
  const stored = () =>
    server.logs.filter((line) => /^\[Consultation\] #\d+ \w+ from user/.test(line));
  // The body is the same each time, so the key alone tells one send from another.
  const sendKeyed = (key: string) =>
    server.api('/send-consultation', { json: flock, token, headers: { 'idempotency-key': key } });

  it('stores a consultation once however often its key is sent, and answers each time', async () => {
    const before = stored().length;
    const first = await sendKeyed('k-once');
    const again = await sendKeyed('k-once');
    expect([first.status, again.status]).toEqual([201, 201]);
    const ids = await Promise.all(
      [first, again].map(async (r) => ((await r.json()) as { data: { id: number } }).data.id),
    );
    // The repeat gets the first one's id back, not merely another 201.
    expect(ids[1]).toBe(ids[0]);
    expect(stored().length).toBe(before + 1);
    // A new key with the same body is stored, giving `before + 2`: the key decides, not the
    // content.
    expect((await sendKeyed('k-other')).status).toBe(201);
    expect(stored().length).toBe(before + 2);
  });

  it('drops the connection after storing, when told to', async () => {
    // `times: 1` limits the fault to one request, so the retry below gets through. The rule needs
    // the full path with `/api/v1`, which `server.api` calls leave out.
    await server.api('/__dev/faults', {
      json: {
        rules: [{ method: 'POST', path: '/api/v1/send-consultation', drop: true, times: 1 }],
      },
    });
    const before = stored().length;
    // The client sees a failed request although the consultation is stored, the situation in which
    // an app sends again.
    await expect(sendKeyed('k-dropped')).rejects.toThrow();
    expect(stored().length).toBe(before + 1);
    // Sent again under its key, it is answered and not stored a second time.
    expect((await sendKeyed('k-dropped')).status).toBe(201);
    expect(stored().length).toBe(before + 1);
  });
});
