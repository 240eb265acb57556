/*
 * Turns loosely typed input into checked values, with error texts in the caller's language. One
 * Fields object wraps one input: its readers are called field by field and check() comes last. A
 * reader returns undefined both for an absent optional field and for a bad one; only the shared
 * errors map tells the two apart, so values are not to be relied on before check() has passed.
 * parseId stands apart, since it throws a 404 at once instead of collecting.
 */
import { ApiError } from './errors';
import { fieldTexts, msg, type Lang, type Texts } from './i18n';

const labels: Record<string, Texts> = {
  name: { ar: 'الاسم', en: 'name' },
  email: { ar: 'البريد الإلكتروني', en: 'email' },
  phone: { ar: 'رقم الهاتف', en: 'phone' },
  country_iso2: { ar: 'الدولة', en: 'country' },
  job: { ar: 'المهنة', en: 'job' },
  address: { ar: 'العنوان', en: 'address' },
  password: { ar: 'كلمة المرور', en: 'password' },
  password_confirmation: { ar: 'تأكيد كلمة المرور', en: 'password confirmation' },
  code: { ar: 'رمز التحقق', en: 'code' },
  refresh_token: { ar: 'رمز التحديث', en: 'refresh token' },
  current_password: { ar: 'كلمة المرور الحالية', en: 'current password' },
  new_password: { ar: 'كلمة المرور الجديدة', en: 'new password' },
  new_password_confirmation: { ar: 'تأكيد كلمة المرور الجديدة', en: 'new password confirmation' },
  page: { ar: 'رقم الصفحة', en: 'page' },
  per_page: { ar: 'عدد العناصر في الصفحة', en: 'per page' },
  category_id: { ar: 'التصنيف', en: 'category id' },
  sub_category_id: { ar: 'التصنيف الفرعي', en: 'sub category id' },
  is_featured: { ar: 'المميز', en: 'is featured' },
  sort: { ar: 'الترتيب', en: 'sort' },
  term: { ar: 'نص البحث', en: 'term' },
  type: { ar: 'نوع الاستشارة', en: 'type' },
  animal_type: { ar: 'نوع الحيوان', en: 'animal type' },
  education_type: { ar: 'نوع التربية', en: 'education type' },
  age_years: { ar: 'العمر بالسنوات', en: 'age years' },
  age_months: { ar: 'العمر بالأشهر', en: 'age months' },
  age_days: { ar: 'العمر بالأيام', en: 'age days' },
  vaccines: { ar: 'اللقاحات', en: 'vaccines' },
  symptoms: { ar: 'الأعراض', en: 'symptoms' },
  temperature: { ar: 'الحرارة', en: 'temperature' },
  pulse: { ar: 'النبض', en: 'pulse' },
  breathing: { ar: 'التنفس', en: 'breathing' },
  initial_diagnosis: { ar: 'التشخيص الأولي', en: 'initial diagnosis' },
  gender: { ar: 'الجنس', en: 'gender' },
  previous_illnesses: { ar: 'الأمراض السابقة', en: 'previous illnesses' },
  pregnancy: { ar: 'الحمل', en: 'pregnancy' },
  pregnancy_duration: { ar: 'مدة الحمل', en: 'pregnancy duration' },
  last_date_of_birth: { ar: 'تاريخ آخر ولادة', en: 'last date of birth' },
};

/**
 * A name without an entry still gets a usable label: "blood_type" reads "blood type" in English
 * and stays as it is in Arabic.
 */
function label(name: string): Texts {
  return labels[name] ?? { ar: name, en: name.replace(/_/g, ' ') };
}

interface TextRule {
  required?: boolean;
  min?: number;
  max?: number;
}

interface IntRule {
  required?: boolean;
  min?: number;
  max?: number;
}

// Reads fields from a JSON body or a query string and collects every problem, so one 422
// answer lists all of them in the order the fields were read.
export class Fields {
  readonly errors: Record<string, string[]> = {};
  private readonly source: Record<string, unknown>;

  constructor(
    source: unknown,
    private readonly lang: Lang,
  ) {
    // Null, arrays and plain values become an empty object, so the readers report missing required
    // fields instead of failing on the property access.
    this.source =
      source && typeof source === 'object' && !Array.isArray(source)
        ? (source as Record<string, unknown>)
        : {};
  }

  add(name: string, texts: Texts): void {
    // The list is created on a field's first problem, and that moment fixes the field's place in
    // the map, from which check() takes its headline message.
    (this.errors[name] ??= []).push(texts[this.lang]);
  }

  /**
   * Zero and false count as present; only undefined, null and blank strings do not.
   */
  has(name: string): boolean {
    const v = this.source[name];
    return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
  }

  raw(name: string): unknown {
    return this.source[name];
  }

  /**
   * Blank text counts as missing, but other text is returned untrimmed and its length includes
   * outer blanks: " ab " passes a min of 4.
   */
  text(name: string, rule: TextRule = {}): string | undefined {
    const v = this.source[name];
    if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
      if (rule.required) this.add(name, fieldTexts.required(label(name)));
      return undefined;
    }
    if (typeof v !== 'string') {
      this.add(name, fieldTexts.string(label(name)));
      return undefined;
    }
    if (rule.min !== undefined && v.length < rule.min) {
      this.add(name, fieldTexts.min(label(name), rule.min));
      return undefined;
    }
    if (rule.max !== undefined && v.length > rule.max) {
      this.add(name, fieldTexts.max(label(name), rule.max));
      return undefined;
    }
    return v;
  }

  int(name: string, rule: IntRule = {}): number | undefined {
    const v = this.source[name];
    if (v === undefined || v === null || v === '') {
      if (rule.required) this.add(name, fieldTexts.required(label(name)));
      return undefined;
    }
    let n: number | undefined;
    // Fractions, NaN and integers beyond the safe range leave n undefined and end in the integer
    // error, as does a string of blanks, which text() would treat as missing.
    if (typeof v === 'number' && Number.isSafeInteger(v)) n = v;
    // Query strings are always text; JSON bodies may carry "12" from loosely typed clients.
    else if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) n = Number(v.trim());
    if (n === undefined) {
      this.add(name, fieldTexts.integer(label(name)));
      return undefined;
    }
    // At most 15 digits, or a safe integer, got this far, so n is exact and an absent bound can
    // never reject it.
    const lo = rule.min ?? Number.MIN_SAFE_INTEGER;
    const hi = rule.max ?? Number.MAX_SAFE_INTEGER;
    if (n < lo || n > hi) {
      // Without a max only the lower bound can have failed, so the message names just that one:
      // min 1 and a page of 0 give "The page must be at least 1."
      this.add(
        name,
        rule.max === undefined
          ? { ar: `${label(name).ar} ≥ ${lo}`, en: `The ${label(name).en} must be at least ${lo}.` }
          : fieldTexts.between(label(name), lo, hi),
      );
      return undefined;
    }
    return n;
  }

  bool(name: string, rule: { required?: boolean } = {}): boolean | undefined {
    const v = this.source[name];
    if (v === undefined || v === null || v === '') {
      if (rule.required) this.add(name, fieldTexts.required(label(name)));
      return undefined;
    }
    if (v === true || v === 1 || v === '1' || v === 'true') return true;
    if (v === false || v === 0 || v === '0' || v === 'false') return false;
    this.add(name, fieldTexts.boolean(label(name)));
    return undefined;
  }

  oneOf<T extends string>(name: string, values: readonly T[], rule: { required?: boolean } = {}) {
    // text() has already recorded a missing or non-string value, so undefined is passed on without
    // a second error. The match is exact, including case and outer blanks.
    const v = this.text(name, { required: rule.required });
    if (v === undefined) return undefined;
    if (!(values as readonly string[]).includes(v)) {
      this.add(name, fieldTexts.invalid(label(name)));
      return undefined;
    }
    return v as T;
  }

  // "00" + dialling code + national number; "+963 ..." and blanks are tolerated and normalised.
  phone(name = 'phone'): string | undefined {
    // The limit of 32 applies to the text as typed, before blanks and hyphens are removed.
    const v = this.text(name, { required: true, max: 32 });
    if (v === undefined) return undefined;
    const normal = normalisePhone(v);
    if (!normal) {
      this.add(name, fieldTexts.phone(label(name)));
      return undefined;
    }
    return normal;
  }

  /**
   * Optional: an absent address gives undefined and no error. The result is trimmed and in lower
   * case, so spellings that differ only in case compare equal.
   */
  email(name = 'email'): string | undefined {
    const v = this.text(name, { max: 120 });
    if (v === undefined) return undefined;
    const t = v.trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(t)) {
      this.add(name, fieldTexts.email(label(name)));
      return undefined;
    }
    return t.toLowerCase();
  }

  confirmed(name: string, value: string | undefined, confirmation: string): void {
    const c = this.source[confirmation];
    // With no value there is nothing to compare; if its reader rejected it, that error is already
    // recorded.
    if (value === undefined) return;
    if (c === undefined || c === null || c === '') {
      this.add(confirmation, fieldTexts.required(label(confirmation)));
    } else if (c !== value) {
      // A mismatch is filed under the confirmation field, though its text carries the label of the
      // field being confirmed.
      this.add(confirmation, fieldTexts.confirmed(label(name)));
    }
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  // Throws the 422 answer when anything was wrong.
  check(): void {
    if (this.ok) return;
    // The headline is the first message of the first failing field; the whole map travels with it.
    const first = Object.values(this.errors)[0]?.[0] ?? msg('invalidInput', this.lang);
    throw new ApiError(422, first, this.errors);
  }
}

/**
 * "+963 933-000 000" loses its blanks and hyphen, then "+" becomes "00", giving "00963933000000".
 * After the "00" there must be 8 to 15 digits, the first not zero; anything else gives undefined.
 */
export function normalisePhone(value: string): string | undefined {
  let t = value.trim().replace(/[\s-]/g, '');
  if (t.startsWith('+')) t = '00' + t.slice(1);
  if (!/^00[1-9]\d{7,14}$/.test(t)) return undefined;
  return t;
}

export function parseId(value: unknown, lang: Lang): number {
  // Only plain decimal strings pass: "0", "007", "+5" and real numbers are refused.
  if (typeof value === 'string' && /^[1-9]\d{0,9}$/.test(value)) {
    const n = Number(value);
    // Ten digits can still exceed the signed 32-bit maximum, so 2147483648 matches the pattern but
    // ends in the 404.
    if (n <= 2147483647) return n;
  }
  throw new ApiError(404, msg('invalidId', lang));
}
