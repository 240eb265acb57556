/** The signed-in customer's profile as GET /customer/auth/me answers it. */
export interface UserModel {
  id: number;
  name: string;
  email: string | null;
  /** "00963…" is held as "963…+", which reads "+963…" in a right-to-left line. */
  phone: string;
  countryNameAr: string;
  countryNameEn: string;
  job: string | null;
  address: string | null;
  isVerified: boolean;
  /** The join date as written by the backend (UTC when it carries an offset). */
  createdAt: { year: number; month: number; day: number };
}

/**
 * The "UserModel:" prefix tells which record was malformed, and the tests match on it.
 */
export class UserFormatError extends Error {
  constructor(key: string, rule: string) {
    super(`UserModel: "${key}" ${rule}`);
    this.name = 'UserFormatError';
  }
}

/**
 * Only a missing or null member takes the fallback; an empty text is kept as it is, and another
 * type throws rather than being converted.
 */
function text(json: Record<string, unknown>, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new UserFormatError(key, 'must be a text');
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UserFormatError(key, 'must be a text');
  return value;
}

/**
 * Groups 1 to 3 are the date, 4 to 6 the time and 7 the offset. The offset sits inside the
 * optional time part, so a bare date can't carry one; a fraction of a second is accepted but not
 * captured.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

type Day = UserModel['createdAt'];

/** The calendar day of an ISO 8601 text, or null when it is not one. */
export function parseIsoDay(value: string): Day | null {
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Built in the leap year 2000 and then moved to the real year, because `Date.UTC` reads years 0
  // to 99 as 1900 to 1999. An impossible day rolls over instead of failing: 2024-02-30 becomes 1
  // March, which the comparison below catches.
  const check = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
  check.setUTCFullYear(year);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23) return null;
  const offset = m[7];
  if (offset === undefined) return { year, month, day };
  // A time with an offset is a moment: its day is taken in UTC.
  let minutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    // "+03:00" becomes "0300", so 180 minutes, negated because UTC is behind that clock; "-02:00"
    // adds 120. An offset of hours alone, such as "+03", counts zero minutes.
    const digits = offset.slice(1).replace(':', '');
    minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (offset.startsWith('+')) minutes = -minutes;
  }
  // 01:00 on 5 March at +03:00 moves back 180 minutes to 22:00 on 4 March, so the 4th is the day
  // returned.
  const moment = new Date(check.getTime() + minutes * 60_000);
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
  };
}

/**
 * Taken from the device's own calendar, not UTC; the month is raised by one because `Date` counts
 * from 0 and `Day` from 1.
 */
function today(): Day {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Shares its name with the interface: types and values are separate in TypeScript, so one import
 * serves both.
 */
export const UserModel = {
  /** Throws a `UserFormatError` when `id` is missing or a member has the wrong type. */
  fromJson(json: Record<string, unknown>): UserModel {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new UserFormatError('id', 'must be an integer');
    }
    const phone = text(json, 'phone', '');
    const created = json.created_at;
    // A wrong type throws, while a text that can't be parsed is let through and ends as today's
    // date.
    if (created !== undefined && created !== null && typeof created !== 'string') {
      throw new UserFormatError('created_at', 'must be a text');
    }
    return {
      id,
      name: text(json, 'name', 'N/A'),
      email: optionalText(json, 'email'),
      phone: phone.startsWith('00') ? `${phone.slice(2)}+` : phone,
      countryNameAr: text(json, 'country_name_ar', 'N/A'),
      countryNameEn: text(json, 'country_name_en', 'N/A'),
      job: optionalText(json, 'job'),
      address: optionalText(json, 'address'),
      isVerified: json.is_verified === 1 || json.is_verified === true,
      createdAt: (typeof created === 'string' && parseIsoDay(created)) || today(),
    };
  },

  getFormattedJoinDate(user: UserModel): string {
    const { year, month, day } = user.createdAt;
    // Built and read back in the local zone, so the stored day doesn't shift.
    const date = new Date(year, month - 1, day);
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  // The match is exact: any code other than "ar" gets the English name.
  getLocalizedCountryName(user: UserModel, languageCode: string): string {
    return languageCode === 'ar' ? user.countryNameAr : user.countryNameEn;
  },
};
