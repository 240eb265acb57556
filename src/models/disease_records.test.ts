/*
 * Checks how the disease library's records are read from JSON, written to their cached form and
 * read back. Disease types and causes share one set of tables, while diseases have their own
 * because they carry optional detail texts. Reading is strict: a missing text may take a default
 * or stay absent, but a value of the wrong kind throws. The last two groups cover the helpers that
 * choose a disease's picture and its sections.
 */
import { describe, expect, it } from 'vitest';
import { Cause } from './cause_model';
import { Disease, diseasePicture, diseaseSections } from './disease_model';
import { DiseaseType } from './disease_type_model';

// Types and causes follow the same rules; only the name used for a missing one differs.
const listed = [
  ['DiseaseType', DiseaseType.fromJson, 'Unnamed Type'],
  ['Cause', Cause.fromJson, 'Unnamed Cause'],
] as const;

// The readers are called here detached from their classes, so a fromJson that relied on "this"
// would break; DiseaseType names its class instead.
describe.each(listed)('%s', (_record, fromJson, defaultName) => {
  it.each([
    [
      'a null name takes the default, no picture, empty created_at',
      { id: 3, name: null },
      { id: 3, name: defaultName, image_url: null, created_at: '' },
    ],
    [
      'a missing name takes the default',
      { id: 4 },
      { id: 4, name: defaultName, image_url: null, created_at: '' },
    ],
    [
      'an empty name stays empty',
      { id: 5, name: '' },
      { id: 5, name: '', image_url: null, created_at: '' },
    ],
    [
      'an empty picture address is kept as it came',
      { id: 6, name: 'Viral', image_url: '' },
      { id: 6, name: 'Viral', image_url: '', created_at: '' },
    ],
    [
      'every member present, unknown members dropped',
      {
        type_id: 1,
        created_at: '2024-01-10T00:00:00.000Z',
        image_url: 'https://x.test/a.svg',
        name: 'فيروسية',
        id: 2 ** 40,
      },
      {
        id: 2 ** 40,
        name: 'فيروسية',
        image_url: 'https://x.test/a.svg',
        created_at: '2024-01-10T00:00:00.000Z',
      },
    ],
  ])('%s', (_rule, json, encoded) => {
    const record = fromJson(json);
    // An absent picture must be written as null, not left undefined. Unknown members such as
    // type_id vanish because only the listed keys are copied. The id 2 ** 40 shows that ids beyond
    // 32 bits survive.
    expect(record.toJson()).toEqual(encoded);
    // The key order is part of the cached form.
    expect(Object.keys(record.toJson())).toEqual(['id', 'name', 'image_url', 'created_at']);
    // Going through JSON text imitates a stored copy. A null picture reads back as undefined, and
    // a default name is by now ordinary text, so the record comes out equal.
    expect(fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  // Nothing is converted here, unlike the ids of ConsultationRow: the text "3" is refused as an
  // id. A missing name takes the default, but a number in its place throws.
  it.each([
    ['an id as text', { id: '3' }],
    ['a missing id', { name: 'Viral' }],
    ['a null id', { id: null }],
    ['a fractional id', { id: 1.5 }],
    ['a name as a number', { id: 1, name: 7 }],
    ['a picture as a number', { id: 1, image_url: 5 }],
    ['a picture as a list', { id: 1, image_url: ['a'] }],
    ['created_at as a number', { id: 1, created_at: 1704844800 }],
    ['an array instead of an object', [{ id: 1 }]],
    ['null instead of an object', null],
  ])('rejects %s', (_rule, json) => {
    // No error type is named because two kinds occur: the shared readers throw RecordFormatError
    // for a bad member and a plain Error for a value that is no object.
    expect(() => fromJson(json)).toThrow();
  });
});

describe('Disease', () => {
  // Only a missing or null name takes the default, so an empty one is kept. Empty and absent
  // sections also stay distinct in the stored form, as "" and null. The nested cause, cause_id and
  // created_at of a details answer are dropped.
  it.each([
    [
      'all optional texts absent',
      { id: 9 },
      {
        id: 9,
        name: 'Unnamed Disease',
        image_url: null,
        symptoms: null,
        prevention: null,
        vaccines: null,
      },
    ],
    [
      'an empty section stays empty, a null one is absent',
      { id: 10, name: '', symptoms: '', prevention: null, vaccines: 'Live vaccine' },
      {
        id: 10,
        name: '',
        image_url: null,
        symptoms: '',
        prevention: null,
        vaccines: 'Live vaccine',
      },
    ],
    [
      'a details answer with its nested cause and type',
      {
        id: 31,
        name: 'Newcastle disease',
        image_url: 'https://x.test/d.svg',
        symptoms: 'Gasping',
        prevention: 'Biosecurity',
        vaccines: 'LaSota',
        cause_id: 5,
        cause: { id: 5, name: 'Viral' },
        created_at: '2024-01-10',
      },
      {
        id: 31,
        name: 'Newcastle disease',
        image_url: 'https://x.test/d.svg',
        symptoms: 'Gasping',
        prevention: 'Biosecurity',
        vaccines: 'LaSota',
      },
    ],
  ])('%s', (_rule, json, encoded) => {
    const disease = Disease.fromJson(json);
    expect(disease.toJson()).toEqual(encoded);
    // The comparison above ignores key order, so the order of the cached form is checked
    // separately.
    expect(Object.keys(disease.toJson())).toEqual([
      'id',
      'name',
      'image_url',
      'symptoms',
      'prevention',
      'vaccines',
    ]);
    expect(Disease.fromJson(JSON.parse(JSON.stringify(disease.toJson())))).toEqual(disease);
  });

  // Optional means the member may be missing or null; once present it must be a text, so a list,
  // an object or a boolean throws.
  it.each([
    ['an id as text', { id: '31' }],
    ['a missing id', {}],
    ['symptoms as a list', { id: 1, symptoms: ['fever'] }],
    ['prevention as an object', { id: 1, prevention: { en: 'x' } }],
    ['vaccines as a boolean', { id: 1, vaccines: true }],
    ['a name as a number', { id: 1, name: 3 }],
  ])('rejects %s', (_rule, json) => {
    expect(() => Disease.fromJson(json)).toThrow();
  });
});

describe('diseasePicture', () => {
  const CAUSE = 'https://x.test/cause.svg';
  // Empty texts count as no picture because the choice uses ||, not ??. With "" for both, the
  // chain falls through to undefined, so callers never receive an empty address.
  it.each([
    ['its own picture wins', 'https://x.test/own.svg', CAUSE, 'https://x.test/own.svg'],
    ['no picture of its own shows the cause picture', undefined, CAUSE, CAUSE],
    ['an empty own picture shows the cause picture', '', CAUSE, CAUSE],
    ['neither gives none', undefined, undefined, undefined],
    ['an empty cause picture counts as none', '', '', undefined],
    ['a null cause picture counts as none', undefined, null, undefined],
  ])('%s', (_rule, own, cause, shown) => {
    // Disease keeps an empty image_url as it came, which leaves the fallback to diseasePicture.
    expect(diseasePicture(Disease.fromJson({ id: 1, image_url: own }), cause)).toBe(shown);
  });
});

describe('diseaseSections', () => {
  // The first row gives its keys as vaccines, symptoms, prevention, so the result shows that the
  // fixed list decides the order, not the JSON.
  it.each([
    [
      'all three in the fixed order',
      { vaccines: 'V', symptoms: 'S', prevention: 'P' },
      ['symptoms', 'prevention', 'vaccines'],
    ],
    [
      'empty symptoms and null prevention leave vaccines',
      { symptoms: '', vaccines: 'V' },
      ['vaccines'],
    ],
    ['none present gives no section', {}, []],
    ['all empty gives no section', { symptoms: '', prevention: '', vaccines: '' }, []],
  ])('%s', (_rule, json, keys) => {
    // The id is added to each row because Disease.fromJson throws without one.
    expect(diseaseSections(Disease.fromJson({ id: 1, ...json })).map((s) => s.key)).toEqual(keys);
  });
});
