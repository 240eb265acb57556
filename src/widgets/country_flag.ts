import type { CountryModel } from '@/models/country_model';

// The flags the app ships win over the backend's pictures, so a country shows one flag on every
// screen (the language choice and the country picker) whatever a backend still serves.
const SHIPPED_FLAGS: Readonly<Record<string, string>> = {
  SY: 'assets/images/syria_Flag.png',
};

/** The app's own picture of a country's flag (by ISO code), or null when it ships none. */
export function shippedFlag(iso2: string): string | null {
  const path = SHIPPED_FLAGS[iso2.toUpperCase()];
  return path ? `${import.meta.env.BASE_URL}${path}` : null;
}

/** The flag a country row or the phone field shows: the shipped one first, else the backend's. */
export function countryFlag(country: Pick<CountryModel, 'iso2' | 'flagPng'>): string {
  return shippedFlag(country.iso2) ?? country.flagPng;
}
