/*
 * Checks the settings of the three library grids and what the details screen makes of its address.
 * The first group follows real routes: each grid's `open` builds an address, `opened` splits it as
 * a router would, and the route parser's result feeds the next grid. The second group writes the
 * query by hand and compares what is shown with a loaded record, with a record lacking a picture,
 * and with none. Picture addresses are built on `API`, so the tests hold for whichever backend the
 * build names.
 */
import { describe, expect, it } from 'vitest';
import { Cause } from '@/models/cause_model';
import { Disease } from '@/models/disease_model';
import { DiseaseType } from '@/models/disease_type_model';
import { parseCausesRoute, parseDiseaseInfoRoute, parseDiseasesRoute } from '@/navigation/routes';
import {
  causesGrid,
  diseaseInfoShown,
  diseaseLocation,
  diseasesGrid,
  diseaseTypesGrid,
} from './library_grids';

/** The backend the build talks to: the cause pictures it names come from here. */
const API = new URL(import.meta.env.VITE_API_BASE_URL ?? '', window.location.origin).origin;

/** What a screen's router gives it for a pushed route. */
function opened(route: string): [string, string] {
  const [path = '', search = ''] = route.split('?');
  // Takes the first path part made of digits alone as the id: "/a/7/b?name=x" gives "7" and
  // "?name=x". A path without one gives an empty id, and a route without a query gives a bare "?".
  return [path.split('/').filter((p) => /^\d+$/.test(p))[0] ?? '', `?${search}`];
}

describe('the three library grids', () => {
  it.each([
    ['types', diseaseTypesGrid(), '/diseases/types', 'disease_types_list', 'no_data_found'],
    [
      'causes',
      causesGrid({ typeId: 7, typeName: 'Viral' }),
      '/diseases/types/7/causes',
      'causes_for_type_7',
      'no_causes_found',
    ],
    [
      'diseases',
      diseasesGrid({ causeId: 12, causeName: 'Respiratory', typeName: 'Viral' }),
      '/diseases/causes/12/diseases',
      'diseases_for_cause_12',
      'no_diseases_found_for_this_cause',
    ],
  ])('%s: path, cache entry and empty text', (_level, grid, path, cacheKey, emptyKey) => {
    // The parent's id must be in both the path and the cache key: type 7 is stored as
    // `causes_for_type_7`, so another type's causes can't appear as its stored copy.
    expect(grid.list.path).toBe(path);
    expect(grid.list.cacheKey).toBe(cacheKey);
    expect(grid.emptyKey).toBe(emptyKey);
  });

  // Arguments are parsed from the address the level above built, not written by hand, so a name or
  // picture dropped by any route on the way down fails here.
  it('hands each level what the next one needs, down to the details', () => {
    const types = diseaseTypesGrid();
    expect(types.title).toEqual({ key: 'diseases_types' });

    const type = DiseaseType.fromJson({ id: 7, name: 'Viral' });
    const causesArgs = parseCausesRoute(...opened(types.open(type)));
    const causes = causesGrid(causesArgs);
    expect(causes.list.path).toBe('/diseases/types/7/causes');
    expect(causes.title).toEqual({ text: 'Viral' });

    const cause = Cause.fromJson({
      id: 12,
      name: 'Respiratory',
      image_url: `${API}/media/c.svg`,
    });
    const diseasesArgs = parseDiseasesRoute(...opened(causes.open(cause)));
    const diseases = diseasesGrid(diseasesArgs);
    expect(diseases.list.path).toBe('/diseases/causes/12/diseases');
    // "Viral" was read two levels up and reaches this title only through the causes address,
    // together with the cause's own name.
    expect(diseases.title).toEqual({ text: 'Viral / Respiratory' });
    expect(diseasesArgs.causeImageUrl).toBe(`${API}/media/c.svg`);

    const disease = Disease.fromJson({ id: 31, name: 'Newcastle disease' });
    // The cause's picture has become the disease's fallback picture, and both names have come
    // along for the location line.
    expect(parseDiseaseInfoRoute(...opened(diseases.open(disease)))).toEqual({
      diseaseId: 31,
      diseaseName: 'Newcastle disease',
      fallbackImageUrl: `${API}/media/c.svg`,
      typeName: 'Viral',
      causeName: 'Respiratory',
    });
  });

  it('a cause without a picture hands no fallback on', () => {
    const causes = causesGrid({ typeId: 1, typeName: 'Poultry' });
    // This cause has an empty picture address and no name: the first must come out as undefined,
    // not as an empty string, and the second as the model's substitute name, even after a trip
    // through the address.
    const args = parseDiseasesRoute(
      ...opened(causes.open(Cause.fromJson({ id: 2, image_url: '' }))),
    );
    expect(args.causeImageUrl).toBeUndefined();
    expect(args.causeName).toBe('Unnamed Cause');
  });

  // The slash stays when both names are empty; the line is a plain join, unlike the share text,
  // which leaves empty names out.
  it.each([
    ['Viral', 'Respiratory', 'Viral/Respiratory'],
    ['', '', '/'],
  ])('the location line of %j and %j is %j', (type, cause, line) => {
    expect(diseaseLocation(type, cause)).toBe(line);
  });
});

describe('disease details opened from an address anyone can write', () => {
  const record = Disease.fromJson({
    id: 31,
    name: 'Newcastle disease',
    image_url: `${API}/media/library/diseases/31.svg`,
  });
  // The same disease without a picture of its own, the case in which the address's fallback is
  // considered at all.
  const bare = Disease.fromJson({ id: 31, name: 'Newcastle disease' });
  // `URLSearchParams` encodes the values, so markup, colons and commas reach the parser as written
  // here. The id is fixed to 31 to match both records.
  const crafted = (entries: Record<string, string>) =>
    parseDiseaseInfoRoute('31', `?${new URLSearchParams(entries).toString()}`);
  // Ten characters a thousand times over, 10,000 in all, far beyond the 120 a title from the
  // address may keep.
  const huge = 'FREE CURE '.repeat(1000);

  it.each([
    ['a foreign picture', { name: 'Newcastle disease', picture: 'https://evil.example/p.png' }],
    ['a script picture', { name: 'x', picture: 'javascript:alert(1)' }],
    ['a data picture', { name: 'x', picture: 'data:image/svg+xml,<svg onload=alert(1)>' }],
    ['a 10 000-character title', { name: huge }],
    ['markup in the title', { name: '<b>Call 0999</b><img src=x onerror=alert(1)>' }],
  ])('%s: the record names it and shows its own picture', (_rule, entries) => {
    // With a record given, the title comes from `disease.name` and the picture from the record, so
    // all five rows expect the same result whatever their query says.
    const shown = diseaseInfoShown(crafted(entries), record);
    expect(shown.title).toBe('Newcastle disease');
    expect(shown.picture).toBe(`${API}/media/library/diseases/31.svg`);
    expect(shown.share.title).toBe('Newcastle disease');
    // Shared on, the address says what the record says.
    expect(parseDiseaseInfoRoute(...opened(shown.share.path)).diseaseName).toBe(
      'Newcastle disease',
    );
  });

  it.each([
    ['a foreign picture', 'https://evil.example/p.png', undefined],
    ['a script picture', 'javascript:alert(1)', undefined],
    ['a data picture', 'data:image/png;base64,AAAA', undefined],
    ["the backend's cause picture", `${API}/media/c/5.svg`, `${API}/media/c/5.svg`],
  ])('a record without a picture and %s as fallback shows %s', (_rule, picture, shows) => {
    // The name plays no part here; of the four fallbacks, the one on the backend's own origin
    // comes through and the others leave no picture.
    expect(diseaseInfoShown(crafted({ name: 'x', picture }), bare).picture).toBe(shows);
  });

  it('while the record loads: a bounded plain title, and no picture yet', () => {
    const shown = diseaseInfoShown(crafted({ name: huge, picture: `${API}/media/c/5.svg` }), null);
    // Spreading counts whole characters instead of UTF-16 units; for this plain text both come to
    // 120.
    expect([...shown.title]).toHaveLength(120);
    expect(shown.title.startsWith('FREE CURE FREE')).toBe(true);
    // The fallback in this address is one the backend serves, yet it is held back: without a
    // record it isn't known whether the disease has its own picture.
    expect(shown.picture).toBeUndefined();
  });

  it('an old address of the app still opens its record with its names', () => {
    // Written out literally, not built by the route, so renaming a query member breaks this test.
    // The "+" must be read as a space, and the encoded picture must come back whole.
    const old =
      '?name=Newcastle+disease&type=Poultry&cause=Viral&picture=' +
      encodeURIComponent(`${API}/media/library/causes/5.svg`);
    const args = parseDiseaseInfoRoute('31', old);
    expect(args).toEqual({
      diseaseId: 31,
      diseaseName: 'Newcastle disease',
      typeName: 'Poultry',
      causeName: 'Viral',
      fallbackImageUrl: `${API}/media/library/causes/5.svg`,
    });
    // The share text is made of the address's type and cause, with spaces around the slash, even
    // though a record is given.
    expect(diseaseInfoShown(args, bare).share.text).toBe('Poultry / Viral');
  });
});
