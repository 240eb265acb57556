/** One country of the backend's country list; every member is text, absent ones empty. */
export interface CountryModel {
  iso2: string;
  nameAr: string;
  nameEn: string;
  dialCode: string;
  flagPng: string;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export const CountryModel = {
  fromJson(json: Record<string, unknown>): CountryModel {
    return {
      iso2: text(json.iso2),
      nameAr: text(json.name_ar),
      nameEn: text(json.name_en),
      dialCode: text(json.dial_code),
      flagPng: text(json.flag_png),
    };
  },
};
