/*
 * Pins down how the country picker searches, which country it starts with, and how a country is
 * read from JSON. The search cases share one small list and compare ISO codes, so a failure shows
 * at once which countries were wrongly kept or dropped. Names are searched in the language passed
 * in, dialling codes in either.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel } from '@/models/country_model';
import { defaultCountry, filterCountries } from './countries';

/**
 * Goes through fromJson, so the search runs on models built the way the last test describes.
 */
const c = (iso2: string, name_en: string, name_ar: string, dial_code: string) =>
  CountryModel.fromJson({ iso2, name_en, name_ar, dial_code, flag_png: '' });

/**
 * The order is not alphabetical, so a result that had been sorted would show. XA is made up: its
 * code is +7 and 96 stands only in its English name.
 */
const list = [
  c('EG', 'Egypt', 'مصر', '+20'),
  c('SY', 'Syria', 'سوريا', '+963'),
  c('SA', 'Saudi Arabia', 'السعودية', '+966'),
  c('JO', 'Jordan', 'الأردن', '+962'),
  c('XA', 'Area 96', 'منطقة', '+7'),
  c('AE', 'United Arab Emirates', 'الإمارات', '+971'),
  c('OM', 'Oman', 'عُمان', '+968'),
];
const isos = (countries: CountryModel[]) => countries.map((x) => x.iso2);

describe('filterCountries', () => {
  it('96 keeps every dialling code holding 96 and any name holding it, in list order', () => {
    // SY, SA, JO and OM match by +963, +966, +962 and +968, XA by its name Area 96; +20 and +971
    // do not hold 96.
    expect(isos(filterCountries(list, '96', 'en'))).toEqual(['SY', 'SA', 'JO', 'XA', 'OM']);
  });

  // The spelling differences sit sometimes in the query and sometimes in the name, so both have to
  // be folded the same way before they are compared.
  it.each([
    ['alef without hamza above', 'الاردن', ['JO']],
    ['alef without hamza below', 'الامارات', ['AE']],
    ['a hamza typed where the name has none', 'سوريأ', ['SY']],
    ['a name written with a damma, typed without', 'عمان', ['OM']],
    ['diacritics typed, none in the name', 'مِصر', ['EG']],
    ['taa marbuta typed as haa', 'السعوديه', ['SA']],
    ['blanks around the query', '  الاردن ', ['JO']],
    ['a dialling code with 00 for the plus', '00971', ['AE']],
  ])('in Arabic, %s: %j', (_rule, query, found) => {
    expect(isos(filterCountries(list, query, 'ar'))).toEqual(found);
  });

  it.each(['syr', 'SYR', 'Syr'])('%j finds Syria in English whatever its case', (query) => {
    expect(isos(filterCountries(list, query, 'en'))).toEqual(['SY']);
  });

  it('in Arabic the Arabic names are searched, so a Latin query matches nothing by name', () => {
    expect(isos(filterCountries(list, 'syr', 'ar'))).toEqual([]);
    expect(isos(filterCountries(list, 'سور', 'ar'))).toEqual(['SY']);
    // XA is missing here: its code is +7 and its Arabic name has no digits.
    expect(isos(filterCountries(list, '+96', 'ar'))).toEqual(['SY', 'SA', 'JO', 'OM']);
  });

  it('a dialling code typed in Arabic-Indic digits still finds its country', () => {
    // The digits read as 963, which only Syria's +963 holds; +966 and +962 share just the first
    // two.
    expect(isos(filterCountries(list, '٩٦٣', 'ar'))).toEqual(['SY']);
  });

  it('an empty query keeps every country', () => {
    expect(isos(filterCountries(list, '', 'en'))).toEqual(isos(list));
  });
});

describe('defaultCountry', () => {
  // Syria stands second in the list, so the first case cannot pass by taking the first entry; with
  // Syria filtered out, Egypt leads.
  it.each([
    ['Syria anywhere in the list', list, 'SY'],
    ['the first country without Syria', list.filter((x) => x.iso2 !== 'SY'), 'EG'],
  ])('selects %s', (_name, countries, iso2) => {
    expect(defaultCountry(countries)?.iso2).toBe(iso2);
  });

  it('selects nothing from an empty list', () => {
    expect(defaultCountry([])).toBeNull();
  });
});

describe('CountryModel.fromJson', () => {
  it('gives empty texts for missing or null members and ignores flag_svg', () => {
    // toEqual does not compare classes, so a plain object will do, but a flag_svg carried over
    // would be an extra member and fail. name_ar is null and the other texts are missing, and both
    // end as empty texts.
    expect(CountryModel.fromJson({ iso2: 'SY', name_ar: null, flag_svg: 'x.svg' })).toEqual({
      iso2: 'SY',
      nameAr: '',
      nameEn: '',
      dialCode: '',
      flagPng: '',
    });
  });
});
