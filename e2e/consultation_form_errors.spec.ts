/*
 * Playwright tests that send consultation forms with empty, out-of-range or contradictory answers
 * and check what the customer is told, in Arabic and in English. A test begins on the history
 * view, goes through the type chooser into a form, fills part of it and presses send. The refusal
 * is then read in three places: the count in the snack bar, the accessible description of the
 * field, and the focus. Two of the tests go on to correct the answers and compare the request body
 * with what was entered. Expected texts come from the same translation keys in both languages, so
 * the helpers take the language as an argument.
 */
import type { Locator, Page } from '@playwright/test';
import { snackBar, t, type Lang } from './accounts_support';
import { history, openHistory, registeredCustomer } from './consultations_support';
import { expect, test } from './fixtures';
import { shot } from './helpers';
import { shown } from './screens';

// What a refused consultation tells, field by field, in both languages.

const LOCALE: Record<Lang, string> = { ar: 'ar-u-nu-latn', en: 'en-GB' };

/** "N fields need attention" in the language's plural form. */
const attention = (lang: Lang, n: number) =>
  t(lang, `fields_need_attention_${new Intl.PluralRules(lang).select(n)}`).replace('{}', String(n));

/** A rule's text with its numbers or day filled in. */
const told = (lang: Lang, key: string, ...args: string[]) =>
  args.reduce((text, arg) => text.replace('{}', arg), t(lang, key));

/**
 * Built from local date parts, because toISOString converts to UTC and can land on the
 * neighbouring day. 5 March 2025 gives "2025-03-05", the form expected in the request body.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The day as the form displays it. The Arabic locale tag asks for Latin digits, so only the words
 * and their order differ from English.
 */
const shownDay = (lang: Lang, d: Date) =>
  new Intl.DateTimeFormat(LOCALE[lang], { day: 'numeric', month: 'long', year: 'numeric' }).format(
    d,
  );

/**
 * A day number of zero or below rolls back into earlier months, so no month lengths are needed
 * here: 10 days before 5 March 2025 asks for March -5 and gives 23 February. Counting calendar
 * days rather than milliseconds also keeps a clock change from shifting the result.
 */
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);

/**
 * The history view must be showing when this is called. Waiting for the heading ensures that the
 * chosen form has opened before its locators are used.
 */
async function openForm(page: Page, lang: Lang, kind: 'ruminants' | 'poultry') {
  await history(page)
    .getByRole('button', { name: t(lang, 'add_consultation') })
    .click();
  const chooser = shown(page, 'consultations-view-type');
  await chooser.getByRole('button', { name: t(lang, kind) }).click();
  const form = shown(page, `${kind}-consultation-view`);
  await expect(form.locator('h1')).toHaveText(t(lang, `${kind}_consultation`));
  return form;
}

/**
 * These locators are looked up again at each use, so they can be taken once and kept while the
 * form changes. The role matters as much as the name: "months" is a textbox for the animal's age
 * and a combobox for the length of a pregnancy.
 */
function fields(form: Locator, lang: Lang) {
  return {
    box: (key: string) => form.getByRole('textbox', { name: t(lang, key), exact: true }),
    list: (key: string) => form.getByRole('combobox', { name: t(lang, key), exact: true }),
    send: form.getByRole('button', { name: t(lang, 'send') }),
    date: form.getByRole('button', { name: new RegExp(`^${t(lang, 'last_date_of_birth')}`) }),
  };
}

/**
 * Leaves animal type, gender and the age in months and days to the caller. Previous illnesses is
 * separate because the empty send expects it only on the ruminants form.
 */
async function fillMedical(form: Locator, lang: Lang, withIllnesses: boolean) {
  const { box } = fields(form, lang);
  await box('years').fill('3');
  await box('vaccines').fill('FMD');
  await box('symptoms').fill('Fever');
  await box('temperature').fill('40');
  await box('pulse').fill('80');
  await box('breathing').fill('fast');
  await box('initial_diagnosis').fill('Pneumonia');
  if (withIllnesses) await box('previous_illnesses').fill('None');
}

/**
 * ion-content scrolls an inner element of its own, so its method is called instead of scrolling
 * the page. A duration of 0 jumps without animation.
 */
async function scrollToBottom(form: Locator) {
  await form
    .locator('ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

async function scrollToTop(form: Locator) {
  await form.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
}

/** Opens the calendar, taps the day (when given) and confirms. */
async function pickDay(page: Page, form: Locator, lang: Lang, day: Date | null, first = false) {
  await fields(form, lang).date.click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await page.waitForTimeout(600);
  // Nothing is chosen for the customer.
  if (first)
    expect(
      await picker.locator('ion-datetime').evaluate((el) => (el as HTMLIonDatetimeElement).value),
    ).toBeFalsy();
  if (day) {
    // getMonth counts from 0 while the cell's month counts from 1. Day, month and year are all
    // matched because neighbouring months may be rendered too. Nothing here pages the calendar, so
    // the day must already be among the rendered cells.
    const cell = picker.locator(
      `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
    );
    await cell.click();
  }
  await picker.getByRole('button', { name: t(lang, 'done') }).click();
  // The form lies behind the modal, so later steps have to wait until it has gone.
  await expect(picker).toBeHidden();
}

for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test.describe(`refused consultations in ${lang}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await openHistory(page, lang, await registeredCustomer(request));
    });

    test('an empty send names every empty required field and takes the customer to the first', async ({
      page,
    }) => {
      for (const kind of ['ruminants', 'poultry'] as const) {
        const form = await openForm(page, lang, kind);
        const { box, list, send } = fields(form, lang);
        await shot(page, `${kind}-empty-${lang}`);
        // No counters under the short number fields.
        await expect(form.locator('.custom-text-field__counter')).toHaveCount(0);
        // Starting from the bottom gives the later viewport check its meaning: the first field can
        // only be in view if the refusal brought it back.
        await scrollToBottom(form);
        await send.click();

        const required = t(lang, 'field_is_required');
        // The length of this list is also the count expected in the snack bar: 8 shared fields
        // plus 2 make 10 for ruminants, and 8 plus 1 make 9 for poultry.
        const expected: [Locator, string][] = [
          [list('animal_type'), t(lang, 'choose_one')],
          [box('years'), required],
          [box('vaccines'), required],
          [box('symptoms'), required],
          [box('temperature'), required],
          [box('pulse'), required],
          [box('breathing'), required],
          [box('initial_diagnosis'), required],
        ];
        if (kind === 'ruminants') {
          expected.push(
            [
              form.getByRole('radiogroup', { name: t(lang, 'gender') }),
              t(lang, 'please_select_gender'),
            ],
            [box('previous_illnesses'), required],
          );
        } else {
          expected.push([list('education_type'), t(lang, 'choose_one')]);
        }
        await expect(snackBar(page)).toHaveText(attention(lang, expected.length));
        for (const [field, text] of expected) {
          await expect(field).toHaveAttribute('aria-invalid', 'true');
          await expect(field).toHaveAccessibleDescription(text);
        }
        // The loop shows that the listed fields are marked; this total shows that no others are.
        await expect(form.locator('[aria-invalid="true"]')).toHaveCount(expected.length);
        // The list at the top is back in view with the keyboard on it.
        await expect(list('animal_type')).toBeFocused();
        await expect(list('animal_type')).toBeInViewport();
        await shot(page, `${kind}-refused-${lang}`);

        // Choosing takes its reason away; the others stay until the next send.
        await list('animal_type').selectOption({ index: 1 });
        await expect(list('animal_type')).not.toHaveAttribute('aria-invalid');
        await expect(box('years')).toHaveAccessibleDescription(required);
        // Two steps back, from form to chooser and from chooser to history, where openForm has to
        // start for the next kind.
        await form.getByRole('button', { name: t(lang, 'back') }).click();
        await shown(page, 'consultations-view-type')
          .getByRole('button', { name: t(lang, 'back') })
          .click();
      }
    });

    test('14 months and 40 days: the text under each, the months in view and focused, two fields counted', async ({
      page,
    }) => {
      const form = await openForm(page, lang, 'ruminants');
      const { box, list, send } = fields(form, lang);
      await list('animal_type').selectOption('sheep');
      // Without exact matching, the English "male" would also match "female".
      await form.getByRole('radio', { name: t(lang, 'male'), exact: true }).check();
      await fillMedical(form, lang, true);
      await box('months').fill('14');
      await box('days').fill('40');
      await scrollToBottom(form);
      // Confirms that the field is out of view before sending, so finding it in view afterwards
      // proves the scroll.
      await expect(box('months')).not.toBeInViewport();
      await send.click();

      await expect(snackBar(page)).toHaveText(attention(lang, 2));
      await expect(box('months')).toHaveAccessibleDescription(
        told(lang, 'whole_number_between', '0', '11'),
      );
      await expect(box('days')).toHaveAccessibleDescription(
        told(lang, 'whole_number_between', '0', '30'),
      );
      await expect(form.getByText(told(lang, 'whole_number_between', '0', '11'))).toBeVisible();
      await expect(box('months')).toBeFocused();
      await expect(box('months')).toBeInViewport();
      await expect(box('months')).toHaveValue('14');
      await shot(page, `ruminants-months-refused-${lang}`);

      // The field's own text goes with the edit; the other stays.
      await box('months').fill('11');
      await expect(box('months')).not.toHaveAttribute('aria-describedby');
      await expect(box('days')).toHaveAttribute('aria-invalid', 'true');
      // 11 and 30 are the upper limits named in the messages, and sending them shows that both are
      // accepted.
      await box('days').fill('30');
      // Listening starts before the click, since a request sent earlier than the listener would be
      // missed. The promise is awaited only after sending.
      const sent = page.waitForRequest((r) => r.url().endsWith('/send-consultation'));
      await scrollToBottom(form);
      await send.click();
      expect((await sent).postDataJSON()).toMatchObject({ age_months: 11, age_days: 30 });
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_sent_successfully'));
    });

    test('a pregnancy starts with no duration and no date; 7 months pregnant, gave birth today, is refused', async ({
      page,
    }) => {
      const today = new Date();
      const form = await openForm(page, lang, 'ruminants');
      const { box, list, send, date } = fields(form, lang);
      await list('animal_type').selectOption('cows');
      await form.getByRole('radio', { name: t(lang, 'female') }).check();
      await form.getByRole('switch', { name: t(lang, 'pregnant') }).check();
      await expect(list('months')).toHaveValue('');
      await expect(list('days')).toHaveValue('');
      await expect(box('last_date_of_birth')).toHaveValue('');
      // Done without a tapped day keeps the date empty.
      await pickDay(page, form, lang, null, true);
      await expect(box('last_date_of_birth')).toHaveValue('');
      await fillMedical(form, lang, true);
      await scrollToBottom(form);
      await send.click();
      // The two are the months and the date. The days list is empty as well but is not counted,
      // and the final request carries it as 0 days.
      await expect(snackBar(page)).toHaveText(attention(lang, 2));
      await expect(list('months')).toHaveAccessibleDescription(t(lang, 'choose_one'));
      // The date is checked through two elements: the button holds the description and the focus,
      // the textbox holds the displayed value.
      await expect(date).toHaveAccessibleDescription(t(lang, 'choose_date'));
      await expect(list('months')).toBeFocused();
      await shot(page, `ruminants-pregnancy-refused-${lang}`);

      // Gave birth today, then 7 months chosen: the dates disagree.
      await pickDay(page, form, lang, today);
      await expect(box('last_date_of_birth')).toHaveValue(shownDay(lang, today));
      await expect(box('last_date_of_birth')).not.toHaveValue(localDay(today));
      await list('months').selectOption('7');
      await scrollToBottom(form);
      await send.click();
      // A month counts as 30 days here, so 7 months give 7 × 30 = 210 days before today. The
      // refusal names that day, and the later send shows that a birth on the day itself is
      // accepted.
      const latest = daysBefore(today, 210);
      const text = told(lang, 'birth_before_pregnancy', shownDay(lang, latest));
      await expect(snackBar(page)).toHaveText(attention(lang, 1));
      await expect(date).toHaveAccessibleDescription(text);
      await expect(form.getByText(text)).toBeVisible();
      await expect(date).toBeFocused();
      await expect(date).toBeInViewport();
      await shot(page, `ruminants-birth-refused-${lang}`);

      // The last day the calendar offers is the day the pregnancy began.
      await pickDay(page, form, lang, latest);
      await expect(box('last_date_of_birth')).toHaveValue(shownDay(lang, latest));
      await scrollToTop(form);
      await shot(page, `ruminants-filled-${lang}`);
      const sent = page.waitForRequest((r) => r.url().endsWith('/send-consultation'));
      await scrollToBottom(form);
      await send.click();
      // The display text and the sent value differ: the field shows the day in words, while the
      // body carries year, month and day in digits.
      expect((await sent).postDataJSON()).toMatchObject({
        pregnancy: true,
        pregnancy_duration: '7 months, 0 days',
        last_date_of_birth: localDay(latest),
      });
      await expect(snackBar(page)).toHaveText(t(lang, 'consultation_sent_successfully'));
    });
  });
}
