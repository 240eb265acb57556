/*
 * Drives the consultation screens in a real browser, once in Arabic and once in English, and
 * checks the history, the two forms, the drafts, the details and the stored copies. Tests usually
 * set up a customer and consultations straight through the backend's API, then act on the page and
 * compare what it shows, sends or stores with the backend's rows or with fixed values. The
 * navigation helpers build on each other: the form is reached from the history through the
 * chooser, so a test must be on the right screen before calling one. Expected texts come from the
 * same translation keys in both languages, while dates are worked out for one fixed time zone.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  API_BASE,
  backendOffline,
  backendOnline,
  expectDirection,
  readStore,
  settled,
  shot,
} from './helpers';
import { countRequests, openApp, snackBar, t, type Lang } from './accounts_support';
import {
  POULTRY,
  demoCustomer,
  history,
  logout,
  openHistory,
  openTab,
  registeredCustomer,
  signIn,
  takeOfferedDate,
  type Customer,
} from './consultations_support';
import { expect, test } from './fixtures';
import { shown } from './screens';

// Three hours ahead of UTC: a time late in the UTC evening is the next local day.
const ZONE = 'Asia/Riyadh';
// Sets the clock zone of the browser, not of the process running the tests. Code passed to
// page.evaluate therefore sees Riyadh days, while helpers that run outside the page must name ZONE
// themselves, as localDay and shownDate do.
test.use({ timezoneId: ZONE });

/**
 * A locator is looked up afresh at each use, so a call made after a send or a reload counts the
 * cards then on the page. It takes whatever carries the card class in the history, without
 * narrowing to one list.
 */
const cards = (page: Page) => history(page).locator('.consultation-card');

/**
 * Shifts each Western digit to the same place in the Arabic-Indic block: '40' becomes the
 * characters U+0664 and U+0660. Characters other than digits pass through unchanged.
 */
const arabicDigits = (digits: string) =>
  digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/**
 * Persian digits have their own code points even where they look like the Arabic ones, so a form
 * that converts one set does not thereby convert the other. Tests type both: '90' becomes U+06F9
 * and U+06F0.
 */
const persianDigits = (digits: string) =>
  digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** The local day of a time, as the phone in ZONE shows it. */
const localDay = (iso: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(iso));

/** A backend day or moment as the phone in ZONE writes it in the language, Western digits. */
const shownDate = (lang: Lang, iso: string) => {
  // Ten characters is the length of a plain day such as '2024-02-11'; a longer value is taken as a
  // moment with a time.
  const dayAlone = iso.length === 10;
  // A plain day is read as midnight UTC and also written in UTC, so '2024-02-11' stays 11
  // February. A moment is moved to ZONE instead: '2024-02-11T22:30:00Z' is written as 12 February,
  // 1:30 at night. The nu-latn part keeps Western digits in the Arabic text.
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar-u-nu-latn' : 'en', {
    // A day alone is that day wherever the phone is.
    timeZone: dayAlone ? 'UTC' : ZONE,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    ...(dayAlone ? {} : { hour: 'numeric', minute: '2-digit' }),
  }).format(new Date(dayAlone ? `${iso}T00:00:00Z` : iso));
};

/** "N fields need attention" in the language's plural form. */
const attention = (lang: Lang, n: number) =>
  t(lang, `fields_need_attention_${new Intl.PluralRules(lang).select(n)}`).replace('{}', String(n));

/** The screen's top, then the rest of its scrolling content. */
async function shotsOf(page: Page, testId: string, name: string) {
  // The scrolling happens inside ion-content rather than in the window, so the helper calls that
  // element's own scroll methods.
  const content = shown(page, testId).locator('ion-content');
  // A duration of 0 jumps without animation, and evaluate waits for the promise the call returns,
  // so the picture is not taken halfway through a scroll.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await shot(page, `${name}-1`);
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await shot(page, `${name}-2`);
  // Puts the screen back at its top, so the steps after the pictures start from the same position
  // as before.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
}

/**
 * The expected texts below are tied to these values: 2 years, 3 months and 0 days must read as "2
 * years, 3 months", with the zero part left out. A change to the age or the duration here needs
 * the same change in both languages there.
 */
const RUMINANT = {
  type: 'ruminants',
  animal_type: 'goats',
  age_years: 2,
  age_months: 3,
  age_days: 0,
  vaccines: 'Enterotoxaemia',
  symptoms: 'Cough and fever',
  temperature: '40',
  pulse: '88',
  breathing: 'fast',
  initial_diagnosis: 'Pneumonia',
  gender: 'female',
  previous_illnesses: 'None',
  pregnancy: true,
  pregnancy_duration: '4 months, 10 days',
  last_date_of_birth: '2024-02-11',
};

// The age and the duration of RUMINANT as each language words them.
const AGE_2Y_3M: Record<Lang, string> = { ar: 'سنتان، 3 أشهر', en: '2 years, 3 months' };
/**
 * The duration is sent as the English text '4 months, 10 days' in both runs, so the Arabic entry
 * checks that the details reword it rather than print the stored text.
 */
const DURATION_4M_10D: Record<Lang, string> = { ar: '4 أشهر، 10 أيام', en: '4 months, 10 days' };

/** Sends a consultation as the customer through the backend; gives its id. */
async function sendAs(request: APIRequestContext, customer: Customer, body: object) {
  // Goes out through the test's own request client and not through the page, so routes set on the
  // page do not touch it and the consultation exists without the app having sent it.
  const res = await request.post(`${API_BASE}/send-consultation`, {
    data: body,
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  // Stops the test here when the setup is refused, instead of later at a card that never appears.
  expect(res.status()).toBe(201);
  // The cast only informs the type checker; nothing verifies the shape of the answer at run time.
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/**
 * Collects the customer's consultations as the backend pages them, keeping the backend's order.
 * Tests compare the cards with this list position by position, so the order matters as much as the
 * content.
 */
async function allRows(request: APIRequestContext, customer: Customer) {
  const rows: { id: number; type: string; date: string }[] = [];
  // The loop has no end condition of its own; it stops when the backend reports that the current
  // page is the last.
  for (let page = 1; ; page++) {
    const res = await request.get(`${API_BASE}/consultations`, {
      params: { page },
      headers: { Authorization: `Bearer ${customer.token}` },
    });
    const body = (await res.json()) as {
      data: { data: typeof rows; current_page: number; last_page: number };
    };
    rows.push(...body.data.data);
    // Using "at least" rather than "equal" also ends the loop after the first request if a backend
    // reports last page 0 for an empty history.
    if (body.data.current_page >= body.data.last_page) return rows;
  }
}

/**
 * Needs the history on view, since it begins with the history's add button. After going back from
 * a form the chooser is on view instead, and chooseKind is the one to call.
 */
async function openForm(page: Page, lang: Lang, kind: 'ruminants' | 'poultry') {
  await history(page)
    .getByRole('button', { name: t(lang, 'add_consultation') })
    .click();
  return chooseKind(page, lang, kind);
}

/**
 * The kind serves three times: as the key of the button's label, in the test id of the form and in
 * the key of its heading. For 'poultry' these are 'poultry', 'poultry-consultation-view' and
 * 'poultry_consultation'.
 */
async function chooseKind(page: Page, lang: Lang, kind: 'ruminants' | 'poultry') {
  const chooser = shown(page, 'consultations-view-type');
  await expect(chooser.getByText(t(lang, 'choose_animal_type'))).toBeVisible();
  await chooser.getByRole('button', { name: t(lang, kind) }).click();
  const form = shown(page, `${kind}-consultation-view`);
  // By its text: a draft offer over the form hides the form from the accessibility tree.
  await expect(form.locator('h1')).toHaveText(t(lang, `${kind}_consultation`));
  // The heading has been seen by now, but a draft offer may still lie over the form. Callers that
  // expect one must answer it before they use the fields.
  return form;
}

/**
 * Looks for the button inside the named screen, so a back button on another screen that is still
 * in the page is not pressed by mistake.
 */
async function back(page: Page, testId: string, lang: Lang) {
  await shown(page, testId)
    .getByRole('button', { name: t(lang, 'back') })
    .click();
}

/** Two quick taps on send: the body of the one consultation that goes out. */
async function sentOnDoubleTap(page: Page, send: Locator): Promise<unknown> {
  // The wait starts before the taps and is deliberately not awaited yet; started after them, it
  // could miss a request that had already gone out.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/send-consultation') && r.method() === 'POST',
  );
  await send.dblclick();
  // Gives the body of the first matching request only. That no second one followed is for the
  // caller to check, with a request counter or the backend's rows.
  return (await sent).postDataJSON();
}

/** Every store key of the signed-in customer's consultations. */
async function consultationKeys(page: Page): Promise<string[]> {
  // Runs in the browser, where the stored keys carry a prefix:
  // 'CapacitorStorage.consultation_7_cache_data' comes back as 'consultation_7_cache_data'. Keys
  // outside the three patterns, such as the language code, are left out, so an empty result does
  // not mean empty storage.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => k.replace(/^CapacitorStorage\./, ''))
      .filter((k) => /^(consultations_all|consultation_\d+|draft_)/.test(k)),
  );
}

// The tests are registered once per language. The language is part of the group's title, which
// keeps the full titles distinct, and part of the picture names, so one run does not overwrite the
// other's pictures.
for (const lang of ['ar', 'en'] as const) {
  test.describe(`consultations in ${lang}`, () => {
    test('the history loads every page by itself, shows local days, and twice shows each row once', async ({
      page,
      request,
      demoSession,
    }) => {
      const demo = demoCustomer(await demoSession());
      const rows = await allRows(request, demo);
      // Guards the test data: with only a few rows, loading further pages would not be exercised.
      expect(rows.length).toBeGreaterThan(20);
      // Counting has to begin before the history opens, or the request for the first page would be
      // missed.
      const pages = countRequests(page, '/consultations');
      await openHistory(page, lang, demo);
      await expectDirection(page, lang === 'ar' ? 'rtl' : 'ltr', lang);
      await expect(cards(page)).toHaveCount(rows.length);
      // Read after the cards have reached the full count, because this plain check does not wait.
      // Three requests cover the demo customer's pages; a fourth would mean that a page was asked
      // for twice.
      expect(pages()).toBe(3);
      // Titles in the language, dates as the phone's local moment in the language.
      const titles = await cards(page).locator('.consultation-card__title').allTextContents();
      // Compares whole arrays, so a missing, repeated or misplaced row fails as well as a wrong
      // title.
      expect(titles).toEqual(rows.map((r) => t(lang, r.type)));
      const dates = await cards(page).locator('.consultation-card__date').allTextContents();
      expect(dates.map((d) => d.trim())).toEqual(rows.map((r) => shownDate(lang, r.date)));
      // Makes sure the date check above can tell the zones apart: at least one row must fall on
      // another day in ZONE than in UTC, as a moment at 21:00 UTC or later does. Without such a
      // row, a history showing UTC days could go unnoticed.
      expect(rows.some((r) => localDay(r.date) !== r.date.slice(0, 10))).toBe(true);
      // The stored copy holds every row once.
      const stored = JSON.parse((await readStore(page, 'consultations_all_cache_data'))!) as {
        id: number;
      }[];
      expect(stored.map((r) => r.id)).toEqual(rows.map((r) => r.id));
      // No spinner row once the last page is in.
      await expect(history(page).getByRole('status')).toHaveCount(0);
      await shot(page, `history-${lang}`);

      await openTab(page, lang, 'home');
      await openTab(page, lang, 'consultations');
      await expect(cards(page)).toHaveCount(rows.length);
      const ids = new Set(stored.map((r) => r.id));
      expect(ids.size).toBe(rows.length);
    });

    test('a ruminant consultation: refusals, a failed send keeps everything, two quick taps send one', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await openHistory(page, lang, customer);
      await expect(history(page).getByText(t(lang, 'no_consultations_found'))).toBeVisible();
      // The chooser opened twice, back in between.
      await history(page)
        .getByRole('button', { name: t(lang, 'add_consultation') })
        .click();
      // The three are the back button and the two kinds of animal.
      await expect(shown(page, 'consultations-view-type').getByRole('button')).toHaveCount(3);
      await shot(page, `chooser-${lang}`);
      await back(page, 'consultations-view-type', lang);
      await expect(history(page)).toBeVisible();

      const form = await openForm(page, lang, 'ruminants');
      await expect(form.getByRole('textbox', { name: t(lang, 'consultation_type') })).toHaveText(
        t(lang, 'ruminants'),
      );
      const send = form.getByRole('button', { name: t(lang, 'send') });
      // Set up before the first tap on send, so that the refused attempts would be counted too if
      // they sent something.
      const sends = countRequests(page, '/send-consultation');
      const invalid = form.locator('[aria-invalid="true"]');

      // An empty send names every field left empty, the gender among them.
      await send.click();
      // Ten is the animal, the years, the gender and the seven texts. Months and days of the age
      // may stay empty, and the pregnancy fields do not count while the switch is off.
      await expect(snackBar(page)).toHaveText(attention(lang, 10));
      await expect(invalid).toHaveCount(10);

      await form.getByRole('radio', { name: t(lang, 'female') }).check();
      await form.getByRole('switch', { name: t(lang, 'pregnant') }).check();
      await send.click();
      // Choosing the gender takes one off the ten, and switching pregnancy on adds the duration
      // and the date: 10 - 1 + 2 = 11.
      await expect(snackBar(page)).toHaveText(attention(lang, 11));
      await expect(form.getByText(t(lang, 'field_is_required')).first()).toBeVisible();
      // Animal, years, the duration, the date and the seven texts.
      await expect(invalid).toHaveCount(11);
      await shotsOf(page, 'ruminants-consultation-view', `ruminant-errors-${lang}`);

      const box = (key: string) => form.getByRole('textbox', { name: t(lang, key), exact: true });
      await form.getByRole('combobox', { name: t(lang, 'animal_type') }).selectOption('cows');
      // The digits differ by language run, yet the body expected below holds the number 12 in
      // both, so the form has to convert either set before it sends.
      await box('years').fill(lang === 'ar' ? arabicDigits('12') : persianDigits('12'));
      // Twelve months is a whole year and is refused in this field, which gives the next send one
      // error that is not an empty field.
      await box('months').fill('12');
      await box('vaccines').fill('  FMD, last spring ');
      await box('symptoms').fill('Fever\nNo appetite');
      await box('temperature').fill(arabicDigits('40'));
      await box('pulse').fill(persianDigits('90'));
      await box('breathing').fill('fast');
      await box('initial_diagnosis').fill('Pneumonia');
      await box('previous_illnesses').fill('None');
      await send.click();
      // Months 12, the duration and the date not chosen.
      await expect(snackBar(page)).toHaveText(attention(lang, 3));
      await expect(invalid).toHaveCount(3);
      await expect(box('months')).toHaveAttribute('aria-invalid', 'true');
      // Left empty again, the months go out as 0 in the body, not as a missing value.
      await box('months').fill('');

      // The duration: nothing chosen until the customer does.
      const months = form.getByRole('combobox', { name: t(lang, 'months'), exact: true });
      // The age has a field labelled months as well. Only the role tells them apart: the age is
      // typed in a textbox, the duration is chosen in a combobox.
      const days = form.getByRole('combobox', { name: t(lang, 'days'), exact: true });
      await expect(months).toHaveValue('');
      await expect(days).toHaveValue('');
      // This choice fixes two later values: the text '9 months, 0 days' in the body, and the
      // earliest day of the pregnancy at 9 x 30 = 270 days before today.
      await months.selectOption('9');
      await days.selectOption('0');

      // The date: none preselected; the latest the calendar offers is the day the pregnancy
      // began, written in the language with Western digits.
      const picker = await takeOfferedDate(page, form, lang);
      await expect(box('last_date_of_birth')).toHaveValue('');
      // Worked out inside the page so that "today" is the day in ZONE; near midnight the machine
      // running the tests may be on another day.
      const began = await page.evaluate(() => {
        const now = new Date();
        // The date constructor carries a day number below 1 back into earlier months: from 1
        // October 2024, day 1 - 270 gives 5 January 2024. Counting calendar days this way is not
        // upset by a clock change in between.
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 270);
        return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const;
      });
      // Pads the parts to the form the backend gets: 2024, 1, 5 becomes '2024-01-05'.
      const beganDay = began.map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0')).join('-');
      await form.getByRole('button', { name: t(lang, 'last_date_of_birth') }).click();
      // The calendar's attributes hold plain numbers without leading zeros, with January as 1, so
      // the unpadded parts are used here and not beganDay.
      await picker
        .locator(
          `.calendar-day[data-day="${began[2]}"][data-month="${began[1]}"][data-year="${began[0]}"]`,
        )
        .click();
      await picker.getByRole('button', { name: t(lang, 'done') }).click();
      // Hides the helper of the same name within this test. The date is built from its parts and
      // formatted in the same local zone, so it stays the chosen day whatever zone the test
      // process runs in. English uses en-GB here, which puts the day first, unlike the helper.
      const shownDate = new Intl.DateTimeFormat(lang === 'ar' ? 'ar-u-nu-latn' : 'en-GB', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).format(new Date(began[0], began[1] - 1, began[2]));
      await expect(box('last_date_of_birth')).toHaveValue(shownDate);
      await expect(picker).toBeHidden();
      await shotsOf(page, 'ruminants-consultation-view', `ruminant-filled-${lang}`);

      // A failed send keeps everything typed.
      await page.route(
        /\/send-consultation$/,
        (route) => route.fulfill({ status: 500, body: '' }),
        {
          times: 1,
        },
      );
      // The route above answers a single request, so this send gets the 500 and the double tap
      // further down reaches the backend.
      await send.click();
      await expect(snackBar(page)).toHaveText(t(lang, 'network_error'));
      await expect(box('vaccines')).toHaveValue('  FMD, last spring ');
      await expect(box('last_date_of_birth')).toHaveValue(shownDate);
      await expect(months).toHaveValue('9');
      // The first request to go out at all: the three refused sends before it were stopped in the
      // form.
      expect(sends()).toBe(1);

      // Two quick taps: one consultation, the body exactly as built.
      expect(JSON.stringify(await sentOnDoubleTap(page, send))).toBe(
        JSON.stringify({
          type: 'ruminants',
          animal_type: 'cows',
          age_years: 12,
          age_months: 0,
          age_days: 0,
          vaccines: '  FMD, last spring ',
          symptoms: 'Fever\nNo appetite',
          temperature: '40',
          pulse: '90',
          breathing: 'fast',
          initial_diagnosis: 'Pneumonia',
          gender: 'female',
          previous_illnesses: 'None',
          pregnancy: true,
          pregnancy_duration: '9 months, 0 days',
          last_date_of_birth: beganDay,
        }),
      );
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_sent_successfully'));
      // The history is shown, with the one just sent in it; the form and the chooser are gone.
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText(t(lang, 'ruminants'));
      await expect(shown(page, 'consultations-view-type')).toHaveCount(0);
      // One failed send plus one for the double tap; a second request from the quick taps would
      // make it three.
      expect(sends()).toBe(2);
      // Asks the backend itself, since the failed attempt must not have left a consultation there
      // either.
      expect(await allRows(request, customer)).toHaveLength(1);
      await openTab(page, lang, 'home');
      await openTab(page, lang, 'consultations');
      await expect(cards(page)).toHaveCount(1);
    });

    test('a temperature with a decimal is taken whole by both forms, in any digits', async ({
      page,
      demoSession,
    }) => {
      await openHistory(page, lang, demoCustomer(await demoSession()));
      for (const kind of ['ruminants', 'poultry'] as const) {
        const form = await openForm(page, lang, kind);
        const box = form.getByRole('textbox', { name: t(lang, 'temperature'), exact: true });
        // Typed key by key, so the field's length limit applies as on a phone.
        await box.pressSequentially('39.5');
        await expect(box).toHaveValue('39.5');
        await box.clear();
        // The same number with Arabic digits and the Arabic decimal sign, again four characters.
        // The field must show it as typed; converting it is left to the moment of sending.
        await box.pressSequentially('٣٩٫٥');
        await expect(box).toHaveValue('٣٩٫٥');
        await back(page, `${kind}-consultation-view`, lang);
        // Two steps back are needed because openForm starts from the history, and the next round
        // calls it again.
        await back(page, 'consultations-view-type', lang);
      }
    });

    test('a poultry consultation: lists required, a 202 keeps the form, the body exactly as built', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await openHistory(page, lang, customer);
      const form = await openForm(page, lang, 'poultry');
      const send = form.getByRole('button', { name: t(lang, 'send') });
      const box = (key: string) => form.getByRole('textbox', { name: t(lang, key), exact: true });
      const list = (key: string) => form.getByRole('combobox', { name: t(lang, key) });
      await send.click();
      // Nine is the two lists, the years and the six texts. The poultry form asks for neither a
      // gender nor previous illnesses, which the ruminant form does.
      await expect(snackBar(page)).toHaveText(attention(lang, 9));
      // Two lists, years and six texts, each with its reason under it.
      await expect(form.locator('[aria-invalid="true"]')).toHaveCount(9);
      await expect(form.getByText(t(lang, 'choose_one'))).toHaveCount(2);
      // The lists have a wording of their own, so the nine reasons split into 2 for the lists and
      // 7 for the years and the texts.
      await expect(form.getByText(t(lang, 'field_is_required'))).toHaveCount(7);
      await shotsOf(page, 'poultry-consultation-view', `poultry-errors-${lang}`);

      // The lists in the language; the values sent are the member names.
      await expect(list('animal_type').locator('option:not([hidden])')).toHaveText(
        ['chicken', 'ducks', 'turkey', 'quail', 'geese', 'ostrich'].map((k) => t(lang, k)),
      );
      await list('animal_type').selectOption('ducks');
      await list('education_type').selectOption('egg_production');
      // Zero is a valid age in years: the field counts as filled and the body carries 0. A check
      // that treated 0 as empty would refuse a young flock.
      await box('years').fill('0');
      await box('vaccines').fill('ND day 7');
      await box('symptoms').fill('Rales');
      await box('temperature').fill('41.5');
      await box('pulse').fill(arabicDigits('300'));
      await box('breathing').fill('gasping');
      await box('initial_diagnosis').fill('CRD');
      await expect(box('temperature')).toHaveValue('41.5');
      await shotsOf(page, 'poultry-consultation-view', `poultry-filled-${lang}`);

      await page.route(
        /\/send-consultation$/,
        (route) => route.fulfill({ status: 202, contentType: 'application/json', body: '{}' }),
        { times: 1 },
      );
      await send.click();
      // A 202 is in the success range, yet the app must report a failure here and keep the form as
      // it was.
      await expect(snackBar(page)).toHaveText(t(lang, 'failed_to_send_consultation'));
      await expect(box('symptoms')).toHaveValue('Rales');

      // Counting starts after the 202, so unlike in the ruminant test the failed attempt is not
      // part of the total, and the expected count is 1.
      const sends = countRequests(page, '/send-consultation');
      // Comparing the JSON text instead of the objects also fixes the order of the keys and rules
      // out extra ones. It shows too that the pulse typed in Arabic digits goes out as '300' and
      // that the empty months and days become 0.
      expect(JSON.stringify(await sentOnDoubleTap(page, send))).toBe(
        JSON.stringify({
          type: 'poultry',
          animal_type: 'ducks',
          education_type: 'egg_production',
          age_years: 0,
          age_months: 0,
          age_days: 0,
          vaccines: 'ND day 7',
          symptoms: 'Rales',
          temperature: '41.5',
          pulse: '300',
          breathing: 'gasping',
          initial_diagnosis: 'CRD',
        }),
      );
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_sent_successfully'));
      await expect(cards(page)).toHaveCount(1);
      expect(sends()).toBe(1);
      // Opened a second time the form is empty: the sent draft is gone.
      const again = await openForm(page, lang, 'poultry');
      await expect(again.getByRole('textbox', { name: t(lang, 'symptoms') })).toHaveValue('');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await consultationKeys(page)).not.toContain('draft_poultry_consultation');
    });

    test('a draft left with back is offered again: continue restores it, discard removes it', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      await openHistory(page, lang, customer);
      // Declared with let because box reads the variable at each call: once form is set to another
      // screen, the same box('symptoms') finds the field there.
      let form = await openForm(page, lang, 'ruminants');
      const box = (key: string) => form.getByRole('textbox', { name: t(lang, key), exact: true });
      await form.getByRole('combobox', { name: t(lang, 'animal_type') }).selectOption('sheep');
      await form.getByRole('radio', { name: t(lang, 'female') }).check();
      await form.getByRole('switch', { name: t(lang, 'pregnant') }).check();
      await box('symptoms').fill('Limping since Monday');
      await back(page, 'ruminants-consultation-view', lang);

      // Opened again from the chooser: the draft is offered; continue brings everything back.
      form = await chooseKind(page, lang, 'ruminants');
      // Searched for in the whole page, as the offer lies over the form.
      const offer = page.getByRole('alertdialog');
      await expect(offer).toContainText(t(lang, 'draft_message'));
      await shot(page, `draft-offer-${lang}`);
      await offer.getByRole('button', { name: t(lang, 'continue') }).click();
      await expect(box('symptoms')).toHaveValue('Limping since Monday');
      await expect(form.getByRole('combobox', { name: t(lang, 'animal_type') })).toHaveValue(
        'sheep',
      );
      await expect(form.getByRole('switch', { name: t(lang, 'pregnant') })).toBeChecked();

      // A reload (the app killed and started on the same screen) keeps it too.
      await box('breathing').fill('normal');
      // Gives the typed text time to reach storage. The reload drops what the page holds only in
      // memory, so reloading at once could lose 'normal'.
      await page.waitForTimeout(700);
      await page.reload();
      form = shown(page, 'ruminants-consultation-view');
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: t(lang, 'continue') })
        .click();
      await expect(box('breathing')).toHaveValue('normal');
      await expect(box('symptoms')).toHaveValue('Limping since Monday');
      // Back after the reload leads to the chooser the form was opened from.
      await back(page, 'ruminants-consultation-view', lang);
      await expect(shown(page, 'consultations-view-type')).toBeVisible();

      // Discarded: the form opens empty, and so it does the time after.
      form = await chooseKind(page, lang, 'ruminants');
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: t(lang, 'discard') })
        .click();
      await expect(box('symptoms')).toHaveValue('');
      await back(page, 'ruminants-consultation-view', lang);
      form = await chooseKind(page, lang, 'ruminants');
      await expect(box('symptoms')).toBeVisible();
      // A check for zero dialogs passes the moment it finds none, so without this pause an offer
      // that opens slightly late would be missed.
      await page.waitForTimeout(300);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect((await consultationKeys(page)).filter((k) => k.startsWith('draft_'))).toEqual([]);
      // Each form keeps its own draft.
      await back(page, 'ruminants-consultation-view', lang);
      form = await chooseKind(page, lang, 'poultry');
      // box now points at the poultry form. Its draft must not be offered when the ruminant form
      // opens next, as a store shared by both forms would do.
      await box('symptoms').fill('Rales');
      await back(page, 'poultry-consultation-view', lang);
      form = await chooseKind(page, lang, 'ruminants');
      await page.waitForTimeout(300);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test("a male's details: no pregnancy card, and the rows keep their look after an agent's details were open", async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      // Takes the two pregnancy fields out of the body altogether, so the consultation is sent
      // without them instead of with empty values.
      const { pregnancy_duration: _d, last_date_of_birth: _b, ...rest } = RUMINANT;
      // The later keys override those spread from rest. One day of age also brings out the
      // singular: "2 years, 3 months, 1 day".
      await sendAs(request, customer, { ...rest, gender: 'male', pregnancy: false, age_days: 1 });
      await openApp(page, lang, { access: customer.token, refresh: customer.refresh });
      // The agents' screens load their own style sheet, which once restyled these rows too.
      await shown(page, 'home-view')
        .getByRole('navigation', { name: t(lang, 'quick_access') })
        .getByRole('button', { name: t(lang, 'agents') })
        .click();
      await shown(page, 'agents-view').locator('.agent-card').first().click();
      await expect(
        shown(page, 'agent-details-view').locator('.company-detail-row').first(),
      ).toBeVisible();
      await back(page, 'agent-details-view', lang);
      await back(page, 'agents-view', lang);
      await openTab(page, lang, 'consultations');
      await cards(page).first().getByRole('button').click();
      const details = shown(page, 'consultation-info-view');
      const animal = details.getByRole('region', { name: t(lang, 'animal_info') });
      await expect(animal).toContainText(
        lang === 'ar' ? 'سنتان، 3 أشهر، يوم واحد' : '2 years, 3 months, 1 day',
      );
      await expect(details.getByRole('region', { name: t(lang, 'pregnancy_info') })).toHaveCount(0);
      const row = animal.locator('.consultation-detail-row').first();
      // Reads the computed styles, meaning the values left after the loaded style sheets have been
      // applied. A rule from the agents' screens that still reached these rows would show up here.
      const look = await row.evaluate((el) => {
        const value = el.querySelector('dd')!;
        return {
          align: getComputedStyle(el).alignItems,
          padding: getComputedStyle(el).paddingTop,
          valueSize: getComputedStyle(value).fontSize,
        };
      });
      expect(look).toEqual({ align: 'baseline', padding: '0px', valueSize: '16px' });
      await shot(page, `details-male-${lang}`);
    });

    test('details online, then offline from the stored copy; the history offline shows its rows', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      // Sent first, so it is the second card: the history puts the newest on top. The steps below
      // therefore open the goat with nth(1) and the quail with first().
      const goat = await sendAs(request, customer, RUMINANT);
      const quail = await sendAs(request, customer, POULTRY);
      await openHistory(page, lang, customer);
      await expect(cards(page)).toHaveCount(2);

      // Twice online: each opening is its own screen.
      for (let i = 0; i < 2; i++) {
        await cards(page).nth(1).getByRole('button').click();
        const details = shown(page, 'consultation-info-view');
        const general = details.getByRole('region', { name: t(lang, 'general_info') });
        await expect(general).toContainText(t(lang, 'ruminants'));
        const animal = details.getByRole('region', { name: t(lang, 'animal_info') });
        await expect(animal).toContainText(t(lang, 'goats'));
        await expect(animal).toContainText(AGE_2Y_3M[lang]);
        await expect(animal).toContainText(t(lang, 'female'));
        const pregnancy = details.getByRole('region', { name: t(lang, 'pregnancy_info') });
        await expect(pregnancy).toContainText(t(lang, 'yes'));
        await expect(pregnancy).toContainText(DURATION_4M_10D[lang]);
        await expect(pregnancy).toContainText(shownDate(lang, RUMINANT.last_date_of_birth));
        await expect(general).toContainText(customer.phone);
        if (i === 0) await shotsOf(page, 'consultation-info-view', `details-ruminant-${lang}`);
        await back(page, 'consultation-info-view', lang);
      }
      await cards(page).first().getByRole('button').click();
      let details = shown(page, 'consultation-info-view');
      await expect(details.getByRole('region', { name: t(lang, 'animal_info') })).toContainText(
        t(lang, 'meat_production'),
      );
      await expect(details.getByRole('region', { name: t(lang, 'pregnancy_info') })).toHaveCount(0);
      await shot(page, `details-poultry-${lang}`);
      await back(page, 'consultation-info-view', lang);
      // Checks that these keys are among the stored ones and allows others beside them. The two
      // details copies exist because both consultations were opened above, which the offline part
      // depends on.
      expect(await consultationKeys(page)).toEqual(
        expect.arrayContaining([
          'consultations_all_cache_data',
          `consultation_${goat}_cache_data`,
          `consultation_${quail}_cache_data`,
        ]),
      );

      // Offline: the stored copy of a consultation opened before.
      await backendOffline(page);
      await cards(page).nth(1).getByRole('button').click();
      details = shown(page, 'consultation-info-view');
      await expect(details.getByRole('region', { name: t(lang, 'general_info') })).toContainText(
        t(lang, 'ruminants'),
      );
      await back(page, 'consultation-info-view', lang);

      // The history offline after a reload: the stored rows, and no spinner row under them.
      await page.reload();
      await openTab(page, lang, 'consultations');
      await expect(cards(page)).toHaveCount(2);
      await expect(history(page).locator('.list-state__row[role="status"]')).toHaveCount(0);
      // More than one retry button may be on view, and a locator that matches several elements
      // would fail the check, hence first().
      await expect(
        history(page)
          .getByRole('button', { name: t(lang, 'retry') })
          .first(),
      ).toBeVisible();
      await shot(page, `history-offline-${lang}`);
      await backendOnline(page);
    });

    test('offline, the history shows its stored rows under the saved-copy notice, which a tap retries', async ({
      page,
      request,
      demoSession,
    }, testInfo) => {
      const demo = demoCustomer(await demoSession());
      const rows = await allRows(request, demo);
      await openHistory(page, lang, demo);
      await expect(cards(page)).toHaveCount(rows.length);
      const bar = history(page).getByTestId('saved-copy-bar');
      // Checked while the rows are fresh from the backend, so that the notice seen later is known
      // to come from being offline.
      await expect(bar).toHaveCount(0);

      await backendOffline(page);
      await page.reload();
      await openTab(page, lang, 'consultations');
      await expect(cards(page)).toHaveCount(rows.length);
      await expect(bar).toBeVisible();
      // The sentence has a placeholder for the time of the copy. Splitting there gives the words
      // on either side, which are checked without having to know that time.
      const [before, after] = t(lang, 'saved_copy_from').split('{}');
      await expect(bar).toContainText(before!.trim());
      await expect(bar).toContainText(after!.trim());
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`history-saved-copy-${lang}.png`) });

      // Back online, a tap on the notice loads the history afresh and the notice goes.
      await backendOnline(page);
      await bar.getByRole('button').click();
      await expect(bar).toHaveCount(0);
      await expect(cards(page)).toHaveCount(rows.length);
    });

    test("after a logout the next customer sees none of the first one's rows or details, online or offline", async ({
      page,
      request,
    }) => {
      const first = await registeredCustomer(request);
      const second = await registeredCustomer(request);
      const firstId = await sendAs(request, first, RUMINANT);
      const secondId = await sendAs(request, second, POULTRY);
      await openHistory(page, lang, first);
      await expect(cards(page)).toHaveCount(1);
      await cards(page).first().getByRole('button').click();
      await expect(shown(page, 'consultation-info-view').getByRole('region').first()).toBeVisible();
      await back(page, 'consultation-info-view', lang);
      // A draft too.
      const form = await openForm(page, lang, 'poultry');
      await form.getByRole('textbox', { name: t(lang, 'symptoms') }).fill('first customer typed');
      await back(page, 'poultry-consultation-view', lang);
      await back(page, 'consultations-view-type', lang);
      // Polled because the draft may be stored a little after the form is left. Waiting for the
      // full set matters: a logout before the writes are done would leave less to clear and prove
      // less.
      await expect.poll(() => consultationKeys(page)).toHaveLength(5);

      await logout(page, lang);
      // Read once without waiting, so the clearing has to be finished by the time the logout
      // helper returns.
      expect(await consultationKeys(page)).toEqual([]);
      // Other stored copies stay.
      expect(await readStore(page, 'app_language_code')).toBe(lang);

      // The second customer's first page is slow: nothing of the first shows meanwhile.
      await page.route(/\/consultations\?page=1/, async (route) => {
        // Holds the answer back for a second and a half, long enough to look at the history while
        // it still waits for its first page.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await signIn(page, lang, second);
      await openTab(page, lang, 'consultations');
      await expect(history(page).getByRole('status')).toBeVisible();
      // These two counts belong in this order: none while the answer is held back, then the second
      // customer's own card once it arrives. A row left over from the first customer would break
      // the first check.
      await expect(cards(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText(t(lang, 'poultry'));
      await page.unroute(/\/consultations\?page=1/);
      const poultry = await openForm(page, lang, 'poultry');
      await page.waitForTimeout(300);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(poultry.getByRole('textbox', { name: t(lang, 'symptoms') })).toHaveValue('');
      await back(page, 'poultry-consultation-view', lang);
      await back(page, 'consultations-view-type', lang);

      // The first customer's consultation by its address: refused online, unknown offline.
      await page.goto(`/consultations/${firstId}`);
      let details = shown(page, 'consultation-info-view');
      await expect(details.getByRole('alert')).toBeVisible();
      await expect(details).not.toContainText(first.phone);
      await backendOffline(page);
      await page.reload();
      details = shown(page, 'consultation-info-view');
      // With no stored copy to fall back on, the offline details can only report the network
      // error; the check after it makes sure no section is drawn beside the message.
      await expect(details.getByRole('alert')).toHaveText(t(lang, 'network_error'));
      await expect(details.getByRole('region')).toHaveCount(0);

      // Offline, the history shows the second customer's own row only.
      await page.goto('/main');
      await openTab(page, lang, 'consultations');
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText(t(lang, 'poultry'));
      const stored = JSON.parse((await readStore(page, 'consultations_all_cache_data'))!) as {
        id: number;
      }[];
      // An exact match, so one remaining row of the first customer in the stored history fails the
      // test even if the screen does not show it.
      expect(stored.map((r) => r.id)).toEqual([secondId]);
    });

    test('a refused token refresh forgets the consultations before the welcome screen', async ({
      page,
      request,
    }) => {
      const customer = await registeredCustomer(request);
      const id = await sendAs(request, customer, RUMINANT);
      await openHistory(page, lang, customer);
      await cards(page).first().getByRole('button').click();
      await expect(shown(page, 'consultation-info-view').getByRole('region').first()).toBeVisible();
      await back(page, 'consultation-info-view', lang);
      // Shows that there is something to forget; otherwise the empty result at the end could be
      // true from the start.
      expect(await consultationKeys(page)).toContain(`consultation_${id}_cache_data`);

      // The session ends on the backend: the access token is refused and so is the refresh.
      await page.route(/\/api\/v1\/consultations/, (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"x"}' }),
      );
      await page.route(/\/customer\/auth\/refresh$/, (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"x"}' }),
      );
      // Leaving the tab and returning makes the history load again. That request gets a 401, the
      // refresh that follows is refused as well, and the app must then go to the welcome screen.
      await openTab(page, lang, 'home');
      await openTab(page, lang, 'consultations');
      await expect(shown(page, 'auth-view')).toBeVisible();
      // Read at once when the welcome screen is visible, so clearing that only finished later
      // would be caught here.
      expect(await consultationKeys(page)).toEqual([]);
      expect(await readStore(page, 'auth_token')).toBeNull();
    });
  });
}
