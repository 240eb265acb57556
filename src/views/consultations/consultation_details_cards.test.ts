/*
 * Pins which cards and rows consultationDetailCards builds from a consultation, in which order and
 * with which texts. Each case starts from a JSON record, mostly the ruminant one with a few
 * members changed, and passes through Consultation.fromJson, so reading the JSON is tested along
 * with the cards. The helpers then cut the result down to titles, the rows of one card or the date
 * rows. Card titles and row labels are compared as bare keys; angle brackets mark the values that
 * were translated.
 */
import { describe, expect, it } from 'vitest';
import { Consultation } from '@/models/consultation_model';
import { consultationDetailCards } from './consultation_details_cards';
import { translatorIn } from '@/testing/translations';

const en = translatorIn('en');
// Translations show as "<key>" so the tests see which texts were translated; counts and their
// separator read as in English.
const tr = (key: string, args?: readonly (string | number)[]) =>
  /_count_|^list_separator$/.test(key) ? en(key, args) : `<${key}>`;
const cards = (json: Record<string, unknown>) =>
  consultationDetailCards(Consultation.fromJson(json), tr, 'en');
/**
 * Keeps the order of the cards, which the reply tests rely on when they check the first title.
 */
const titles = (json: Record<string, unknown>) => cards(json).map((c) => c.title);
/**
 * Undefined when there is no card with that title, which differs from a card with an empty row
 * list.
 */
const rowsOf = (json: Record<string, unknown>, title: string) =>
  cards(json).find((c) => c.title === title)?.rows;

/**
 * The base record: a pregnant female with all medical texts filled in. It has no status, reply or
 * answer time, so cases about those add them. Changes are spread over it, and a member set to
 * undefined stands for a missing key.
 */
const ruminant = {
  type: 'ruminants',
  date: '2024-05-01T10:00:00',
  educator_name: 'Samer',
  phone: '00963933000000',
  animal_type: 'cows',
  education_type: 'egg_production',
  age_years: 2,
  age_months: 3,
  age_days: 0,
  gender: 'female',
  vaccines: 'FMD',
  symptoms: 'fever',
  temperature: '40',
  pulse: '90',
  breathing: 'fast',
  initial_diagnosis: 'pneumonia',
  previous_illnesses: 'none',
  pregnancy: true,
  pregnancy_duration: '7 months, 0 days',
  last_date_of_birth: '2024-03-05',
};

describe('consultation details cards', () => {
  it('a full ruminant consultation: four cards, member values translated, texts as received', () => {
    // The whole result is compared, so an extra row fails too. Zero parts disappear: 2 years, 3
    // months and 0 days read "2 years, 3 months", and "7 months, 0 days" reads "7 months". The
    // education type is in the record but gets no row for a ruminant.
    expect(cards(ruminant)).toEqual([
      {
        title: 'general_info',
        rows: [
          { label: 'consultation_type', value: '<ruminants>' },
          { label: 'submission_date', value: 'May 1, 2024 at 10:00 AM' },
          { label: 'educator_name', value: 'Samer' },
          { label: 'phone_number', value: '00963933000000' },
        ],
      },
      {
        title: 'animal_info',
        rows: [
          { label: 'animal_type', value: '<cows>' },
          { label: 'age', value: '2 years, 3 months' },
          { label: 'gender', value: '<female>' },
        ],
      },
      {
        title: 'medical_info',
        rows: [
          { label: 'vaccines', value: 'FMD' },
          { label: 'symptoms', value: 'fever' },
          { label: 'temperature', value: '40' },
          { label: 'pulse', value: '90' },
          { label: 'breathing', value: 'fast' },
          { label: 'initial_diagnosis', value: 'pneumonia' },
          { label: 'previous_illnesses', value: 'none' },
        ],
      },
      {
        title: 'pregnancy_info',
        rows: [
          { label: 'is_pregnant', value: '<yes>' },
          { label: 'pregnancy_duration', value: '7 months' },
          { label: 'last_date_of_birth', value: 'March 5, 2024' },
        ],
      },
    ]);
  });

  it('a poultry consultation shows its education type and no pregnancy card', () => {
    // The pregnancy members are still in this record. A ruminant of unknown gender answered yes
    // does get the card, as a later case shows, so it is the poultry type that removes it here.
    // The null gender also drops its row.
    const poultry = { ...ruminant, type: 'poultry', animal_type: 'ducks', gender: null };
    expect(titles(poultry)).toEqual(['general_info', 'animal_info', 'medical_info']);
    expect(rowsOf(poultry, 'animal_info')).toEqual([
      { label: 'animal_type', value: '<ducks>' },
      { label: 'education_type', value: '<egg_production>' },
      { label: 'age', value: '2 years, 3 months' },
    ]);
  });

  it('a ruminant not pregnant with the other two keys null: the card says no and nothing else', () => {
    const json = {
      ...ruminant,
      pregnancy: false,
      pregnancy_duration: null,
      last_date_of_birth: null,
    };
    expect(rowsOf(json, 'pregnancy_info')).toEqual([{ label: 'is_pregnant', value: '<no>' }]);
  });

  // Three reasons for having no card: no answer was given, the animal is male whatever the answer,
  // or the gender is unknown and the answer is no.
  it.each([
    ['without the pregnancy key', { pregnancy: undefined }],
    ['with pregnancy null', { pregnancy: null }],
    ['that is male, answered no', { gender: 'male', pregnancy: false }],
    ['that is male, even with a stray yes', { gender: 'male', pregnancy: true }],
    ['of unknown gender, answered no', { gender: null, pregnancy: false }],
  ])('a ruminant %s has no pregnancy card', (_rule, change) => {
    expect(titles({ ...ruminant, ...change })).not.toContain('pregnancy_info');
  });

  // The other side of the same rule: a known female keeps the card even for a no, while an unknown
  // gender needs a yes.
  it.each([
    ['a female answered no', { gender: 'female', pregnancy: false }],
    ['an animal of unknown gender answered yes', { gender: null, pregnancy: true }],
  ])('%s has the pregnancy card', (_rule, change) => {
    expect(titles({ ...ruminant, ...change })).toContain('pregnancy_info');
  });

  // Brackets tell the outcomes apart: "<N/A>" went through the translator, while "fish" and "soon"
  // came out untouched. An expected undefined means the row must be absent.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['a missing date is a translated N/A', { date: undefined }, 'submission_date', '<N/A>'],
    ['a date that is not one is shown as received', { date: 'soon' }, 'submission_date', 'soon'],
    ['a null type leaves out its row', { type: null }, 'consultation_type', undefined],
    ['an unknown type is shown as received', { type: 'fish' }, 'consultation_type', 'fish'],
    ['a "NULL" text is no row', { educator_name: 'NULL' }, 'educator_name', undefined],
    ['an empty text is no row', { phone: '' }, 'phone_number', undefined],
  ])('%s', (_rule, change, label, value) => {
    // Looks through the rows of all cards, so a case names a label without saying which card holds
    // it.
    const row = cards({ ...ruminant, ...change })
      .flatMap((c) => c.rows)
      .find((r) => r.label === label);
    expect(row?.value).toBe(value);
  });

  it('null educator and phone still leave the general card with type and date', () => {
    expect(rowsOf({ ...ruminant, educator_name: null, phone: null }, 'general_info')).toEqual([
      { label: 'consultation_type', value: '<ruminants>' },
      { label: 'submission_date', value: 'May 1, 2024 at 10:00 AM' },
    ]);
  });

  it('age 0, 0, 5 is five days; all zero without "age" leaves out the row', () => {
    // Zero years and months are skipped instead of being written as "0 years, 0 months, 5 days".
    const five = { ...ruminant, age_years: 0, age_months: 0, age_days: 5 };
    expect(rowsOf(five, 'animal_info')).toContainEqual({ label: 'age', value: '5 days' });
    const none = { ...ruminant, age_years: 0, age_months: 0, age_days: 0 };
    // The other animal rows remain, so the labels are checked instead of the card being absent.
    expect(rowsOf(none, 'animal_info')?.map((r) => r.label)).not.toContain('age');
  });

  it('a medical card whose seven values are empty or null is not shown', () => {
    // Mixes the ways a value can be absent: empty text, null, undefined and the word "null" as
    // text. With no row left, the card itself goes.
    const json = {
      ...ruminant,
      vaccines: '',
      symptoms: null,
      temperature: 'null',
      pulse: undefined,
      breathing: '',
      initial_diagnosis: null,
      previous_illnesses: '',
    };
    expect(titles(json)).not.toContain('medical_info');
  });
});

describe("dates in the details, in the screen's language", () => {
  // Adds a reply along with its time, because an answer time alone makes no card and so no
  // answered_on row.
  const answered = { ...ruminant, reply: 'Rest', answered_at: '2024-05-02T16:30:00' };
  // Rows keep the order of their cards, so answered_on comes first: the reply card stands before
  // the general one.
  const dateRows = (language: 'ar' | 'en', json: Record<string, unknown>) =>
    consultationDetailCards(Consultation.fromJson(json), tr, language)
      .flatMap((c) => c.rows)
      .filter((r) => ['submission_date', 'answered_on', 'last_date_of_birth'].includes(r.label))
      .map((r) => [r.label, r.value]);

  // The translator stub is the same for both languages, so the differing month names and the "م"
  // or "PM" come from the language argument. The birth date has no time in its value and none is
  // shown. The last case makes all three values unreadable as dates and expects them back
  // unchanged.
  it.each([
    [
      'ar',
      'moments with their time, the birth day alone',
      answered,
      [
        ['answered_on', '2 مايو 2024 في 4:30 م'],
        ['submission_date', '1 مايو 2024 في 10:00 ص'],
        ['last_date_of_birth', '5 مارس 2024'],
      ],
    ],
    [
      'en',
      'moments with their time, the birth day alone',
      answered,
      [
        ['answered_on', 'May 2, 2024 at 4:30 PM'],
        ['submission_date', 'May 1, 2024 at 10:00 AM'],
        ['last_date_of_birth', 'March 5, 2024'],
      ],
    ],
    [
      'ar',
      'texts that are not dates are shown as received',
      { ...answered, date: 'soon', answered_at: 'later', last_date_of_birth: 'last spring' },
      [
        ['answered_on', 'later'],
        ['submission_date', 'soon'],
        ['last_date_of_birth', 'last spring'],
      ],
    ],
  ] as const)('%s: %s', (language, _rule, json, expected) => {
    expect(dateRows(language, json)).toEqual(expected);
  });
});

describe('the state and the vet reply', () => {
  it.each<{
    rule: string;
    json: Record<string, unknown>;
    first: string;
    /**
     * Leaving out replyRows or state is itself an expectation: the comparison is then with
     * undefined, so the card or row must not exist.
     */
    replyRows?: unknown;
    state?: string;
  }>([
    {
      rule: 'answered with its reply: the reply card first, the state in the general card',
      json: {
        ...ruminant,
        status: 'answered',
        reply: 'Oxytetracycline, 1 ml per 10 kg',
        answered_at: '2024-05-02T08:00:00',
      },
      first: 'vet_reply',
      replyRows: [
        { label: 'reply_text', value: 'Oxytetracycline, 1 ml per 10 kg' },
        { label: 'answered_on', value: 'May 2, 2024 at 8:00 AM' },
      ],
      state: '<consultation_state_answered>',
    },
    {
      rule: 'a reply without its time: the reply alone',
      json: { ...ruminant, reply: 'Rest' },
      first: 'vet_reply',
      replyRows: [{ label: 'reply_text', value: 'Rest' }],
    },
    {
      rule: 'pending: no reply card, the state said',
      json: { ...ruminant, status: 'pending' },
      first: 'general_info',
      state: '<consultation_state_pending>',
    },
    {
      rule: 'an answer time without a reply makes no card',
      json: { ...ruminant, status: 'answered', answered_at: '2024-05-02T08:00:00' },
      first: 'general_info',
      state: '<consultation_state_answered>',
    },
    {
      rule: 'a state this app does not know is shown as received',
      json: { ...ruminant, status: 'closed' },
      first: 'general_info',
      state: 'closed',
    },
    {
      rule: 'a copy stored before states were read: neither',
      json: ruminant,
      first: 'general_info',
    },
  ])('$rule', ({ json, first, replyRows, state }) => {
    // The first title shows whether the reply card was put ahead of the general card or was not
    // made.
    expect(titles(json)[0]).toBe(first);
    expect(rowsOf(json, 'vet_reply')).toEqual(replyRows);
    // Finds the state row by label, so its place within the general card is not pinned.
    expect(rowsOf(json, 'general_info')?.find((r) => r.label === 'consultation_state')?.value).toBe(
      state,
    );
  });
});
