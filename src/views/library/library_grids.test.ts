/*
 * Checks each library grid's settings on its own, then chains the levels the way taps on rows
 * would. In the chained test a row read from JSON goes through its grid's open, the resulting
 * route string is split and parsed as the next screen would do it, and the parsed arguments build
 * the next grid. An id, name or picture lost in a route therefore shows up one level further down.
 * The tests read only the list's path and cache key and never load a page.
 */
import { describe, expect, it } from 'vitest';
import { Cause } from '@/models/cause_model';
import { Disease } from '@/models/disease_model';
import { DiseaseType } from '@/models/disease_type_model';
import { parseCausesRoute, parseDiseaseInfoRoute, parseDiseasesRoute } from '@/navigation/routes';
import { causesGrid, diseaseLocation, diseasesGrid, diseaseTypesGrid } from './library_grids';

/** What a screen's router gives it for a pushed route. */
function opened(route: string): [string, string] {
  // Without a question mark both defaults matter: search becomes empty and the parser is handed a
  // bare "?".
  const [path = '', search = ''] = route.split('?');
  // Takes the first path segment made of digits only, so "/a/7/b" gives "7"; a path without one
  // gives an empty string.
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
    expect(grid.list.path).toBe(path);
    expect(grid.list.cacheKey).toBe(cacheKey);
    expect(grid.emptyKey).toBe(emptyKey);
  });

  it('hands each level what the next one needs, down to the details', () => {
    const types = diseaseTypesGrid();
    expect(types.title).toEqual({ key: 'diseases_types' });

    const type = DiseaseType.fromJson({ id: 7, name: 'Viral' });
    // The arguments come out of the route text, not from the record, so this covers writing and
    // reading the route together.
    const causesArgs = parseCausesRoute(...opened(types.open(type)));
    const causes = causesGrid(causesArgs);
    expect(causes.list.path).toBe('/diseases/types/7/causes');
    expect(causes.title).toEqual({ text: 'Viral' });

    const cause = Cause.fromJson({
      id: 12,
      name: 'Respiratory',
      image_url: 'https://x.test/c.svg',
    });
    const diseasesArgs = parseDiseasesRoute(...opened(causes.open(cause)));
    const diseases = diseasesGrid(diseasesArgs);
    expect(diseases.list.path).toBe('/diseases/causes/12/diseases');
    expect(diseases.title).toEqual({ text: 'Viral / Respiratory' });
    expect(diseasesArgs.causeImageUrl).toBe('https://x.test/c.svg');

    const disease = Disease.fromJson({ id: 31, name: 'Newcastle disease' });
    // The picture and both names were last set two levels up; they arrive here only because each
    // open passes them on.
    expect(parseDiseaseInfoRoute(...opened(diseases.open(disease)))).toEqual({
      diseaseId: 31,
      diseaseName: 'Newcastle disease',
      fallbackImageUrl: 'https://x.test/c.svg',
      typeName: 'Viral',
      causeName: 'Respiratory',
    });
  });

  it('a cause without a picture hands no fallback on', () => {
    const causes = causesGrid({ typeId: 1, typeName: 'Poultry' });
    const args = parseDiseasesRoute(
      ...opened(causes.open(Cause.fromJson({ id: 2, image_url: '' }))),
    );
    // The empty image_url has to end up as undefined after the trip through the route, not as an
    // empty string.
    expect(args.causeImageUrl).toBeUndefined();
    expect(args.causeName).toBe('Unnamed Cause');
  });

  it.each([
    ['Viral', 'Respiratory', 'Viral/Respiratory'],
    ['', '', '/'],
  ])('the location line of %j and %j is %j', (type, cause, line) => {
    expect(diseaseLocation(type, cause)).toBe(line);
  });
});
