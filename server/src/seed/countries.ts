// The countries offered at sign-up, in the order the picker lists them.
export interface CountrySeed {
  /**
   * Two-letter ISO 3166 code in upper case, unlike the dial code unique within this list. The
   * United Kingdom is GB here, not UK. The type is a plain string, so a mistyped code still
   * compiles.
   */
  iso2: string;
  nameAr: string;
  nameEn: string;
  /**
   * Kept as text with its leading plus sign. It doesn't identify a country: the United States and
   * Canada both have +1, so a lookup by dial code alone is ambiguous and needs `iso2` beside it.
   */
  dialCode: string;
}

/**
 * The position in the array is the only record of the order. It follows neither alphabet nor dial
 * code (SY, SA, EG, JO come first), so sorting the array would lose it. The array is created once
 * at load and shared by its importers; sort or filter a copy.
 */
export const countries: CountrySeed[] = [
  { iso2: 'SY', nameAr: 'سوريا', nameEn: 'Syria', dialCode: '+963' },
  { iso2: 'SA', nameAr: 'السعودية', nameEn: 'Saudi Arabia', dialCode: '+966' },
  { iso2: 'EG', nameAr: 'مصر', nameEn: 'Egypt', dialCode: '+20' },
  { iso2: 'JO', nameAr: 'الأردن', nameEn: 'Jordan', dialCode: '+962' },
  { iso2: 'LB', nameAr: 'لبنان', nameEn: 'Lebanon', dialCode: '+961' },
  { iso2: 'IQ', nameAr: 'العراق', nameEn: 'Iraq', dialCode: '+964' },
  { iso2: 'AE', nameAr: 'الإمارات', nameEn: 'United Arab Emirates', dialCode: '+971' },
  { iso2: 'KW', nameAr: 'الكويت', nameEn: 'Kuwait', dialCode: '+965' },
  { iso2: 'QA', nameAr: 'قطر', nameEn: 'Qatar', dialCode: '+974' },
  { iso2: 'BH', nameAr: 'البحرين', nameEn: 'Bahrain', dialCode: '+973' },
  { iso2: 'OM', nameAr: 'عُمان', nameEn: 'Oman', dialCode: '+968' },
  { iso2: 'YE', nameAr: 'اليمن', nameEn: 'Yemen', dialCode: '+967' },
  { iso2: 'PS', nameAr: 'فلسطين', nameEn: 'Palestine', dialCode: '+970' },
  { iso2: 'LY', nameAr: 'ليبيا', nameEn: 'Libya', dialCode: '+218' },
  { iso2: 'SD', nameAr: 'السودان', nameEn: 'Sudan', dialCode: '+249' },
  { iso2: 'TN', nameAr: 'تونس', nameEn: 'Tunisia', dialCode: '+216' },
  { iso2: 'DZ', nameAr: 'الجزائر', nameEn: 'Algeria', dialCode: '+213' },
  { iso2: 'MA', nameAr: 'المغرب', nameEn: 'Morocco', dialCode: '+212' },
  { iso2: 'TR', nameAr: 'تركيا', nameEn: 'Turkey', dialCode: '+90' },
  { iso2: 'DE', nameAr: 'ألمانيا', nameEn: 'Germany', dialCode: '+49' },
  { iso2: 'NL', nameAr: 'هولندا', nameEn: 'Netherlands', dialCode: '+31' },
  { iso2: 'SE', nameAr: 'السويد', nameEn: 'Sweden', dialCode: '+46' },
  { iso2: 'FR', nameAr: 'فرنسا', nameEn: 'France', dialCode: '+33' },
  { iso2: 'GB', nameAr: 'المملكة المتحدة', nameEn: 'United Kingdom', dialCode: '+44' },
  { iso2: 'US', nameAr: 'الولايات المتحدة', nameEn: 'United States', dialCode: '+1' },
  { iso2: 'CA', nameAr: 'كندا', nameEn: 'Canada', dialCode: '+1' },
];
