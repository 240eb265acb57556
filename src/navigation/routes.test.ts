import { describe, expect, it } from 'vitest';
import {
  causesRoute,
  diseaseInfoRoute,
  diseasesRoute,
  parseCausesRoute,
  parseDiseaseInfoRoute,
  parseDiseasesRoute,
  barePath,
} from './routes';

/** The id segment and the query of a built route, as the router hands them to the screen. */
function split(route: string): [string, string] {
  const [path = '', search = ''] = route.split('?');
  const id = path.split('/').find((part) => /^\d+$/.test(part)) ?? '';
  return [id, `?${search}`];
}

describe('library routes', () => {
  it.each([
    ['plain names', { typeId: 7, typeName: 'Viral' }],
    ['Arabic and characters of a query', { typeId: 12, typeName: 'أمراض & فيروسية / 100% ?=#' }],
    ['an empty name', { typeId: 3, typeName: '' }],
  ])('causes: %s read back as built', (_rule, args) => {
    const route = causesRoute(args);
    expect(route.startsWith(`/library/disease-types/${args.typeId}/causes?`)).toBe(true);
    expect(parseCausesRoute(...split(route))).toEqual(args);
  });

  it.each([
    [
      'with the cause picture',
      {
        causeId: 12,
        causeName: 'Respiratory',
        causeImageUrl: 'https://cdn.test/c/12.svg?v=2&x=1',
        typeName: 'Viral',
      },
    ],
    ['without a picture', { causeId: 5, causeName: 'تنفسية', typeName: 'فيروسية' }],
  ])('diseases: %s read back as built', (_rule, args) => {
    expect(parseDiseasesRoute(...split(diseasesRoute(args)))).toEqual({
      causeImageUrl: undefined,
      ...args,
    });
  });

  it('disease details read back as built', () => {
    const args = {
      diseaseId: 31,
      diseaseName: 'Newcastle disease',
      fallbackImageUrl: 'http://127.0.0.1:8787/media/library/causes/5.svg',
      typeName: 'Poultry',
      causeName: 'Viral / respiratory',
    };
    const route = diseaseInfoRoute(args);
    expect(route.startsWith('/library/diseases/31?')).toBe(true);
    expect(parseDiseaseInfoRoute(...split(route))).toEqual(args);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg/>'],
    ['a file', 'file:///etc/passwd'],
    ['not an address', 'cause.svg'],
  ])('a picture given as %s is dropped', (_rule, picture) => {
    const search = `?${new URLSearchParams({ name: 'x', picture }).toString()}`;
    expect(parseDiseasesRoute('4', search).causeImageUrl).toBeUndefined();
    expect(parseDiseaseInfoRoute('4', search).fallbackImageUrl).toBeUndefined();
  });

  it.each([['abc'], ['-1'], ['0'], ['1.5'], ['12abc'], [undefined]])(
    'an id of %j is no id',
    (id) => {
      expect(parseCausesRoute(id, '').typeId).toBeNaN();
    },
  );
});

describe('barePath', () => {
  it.each([
    ['an opened instance loses its number', '/i/7/products/42', '/products/42'],
    ['the splash as an instance', '/i/3', '/'],
    ['a bare path stays', '/library/diseases/5', '/library/diseases/5'],
    ['a path that only looks like one stays', '/i/x/products', '/i/x/products'],
  ])('%s', (_rule, path, bare) => {
    expect(barePath(path)).toBe(bare);
  });
});
