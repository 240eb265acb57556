/*
 * Chooses between Arabic and English for an answer and holds the texts in both. requestLang reads
 * the choice from a request, and contentLanguage writes the same choice into the response header.
 * Fixed texts are looked up by key and language through msg, while the fieldTexts builders work a
 * field's name and limits into a sentence and return both languages, leaving the choice to the
 * caller. Character and digit counts in Arabic go through arabicCount, because the noun changes
 * with the number and with its place in the sentence.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Lang = 'ar' | 'en';

/**
 * Returns undefined for anything it does not recognise, so that requestLang can go on to its next
 * source. A value that is not a string, such as an array, counts as not given.
 */
function parseLang(value: unknown): Lang | undefined {
  if (typeof value !== 'string') return undefined;
  // Only the first entry of a list counts, and quality weights are not compared: "en-US,ar;q=0.9"
  // gives "en-us" and so English, while "fr,en" gives undefined even though English is listed.
  const first = value.split(',')[0]?.trim().toLowerCase() ?? '';
  if (first.startsWith('en')) return 'en';
  if (first.startsWith('ar')) return 'ar';
  return undefined;
}

// An explicit `lang` (query, then JSON body) wins over the header; Arabic is the default.
export function requestLang(request: FastifyRequest): Lang {
  const query = request.query as Record<string, unknown> | undefined;
  const body = request.body as Record<string, unknown> | undefined;
  // The body can be absent, an array or a bare value, so it is checked to be a plain object before
  // its lang is read. An unsupported lang does not end the search: ?lang=fr with an English header
  // still gives English.
  return (
    parseLang(query?.lang) ??
    (body && typeof body === 'object' && !Array.isArray(body) ? parseLang(body.lang) : undefined) ??
    parseLang(request.headers['accept-language']) ??
    'ar'
  );
}

/** Names the language an answer's texts are in (`onSend` hook), so a client can tell. */
export async function contentLanguage(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  // A language already set on the reply is kept, so a handler whose text does not follow the
  // request can name its own. The payload passes through unchanged.
  if (!reply.hasHeader('content-language')) reply.header('content-language', requestLang(request));
  return payload;
}

/**
 * Both languages are required, so a text with one of them left out does not type-check.
 */
export interface Texts {
  ar: string;
  en: string;
}

export function pick(texts: Texts, lang: Lang): string {
  return texts[lang];
}

/**
 * "satisfies" checks that each entry has both languages but keeps the exact keys. A Record<string,
 * Texts> annotation would widen them to string, and MessageKey would then accept a misspelt key.
 */
const messages = {
  notFound: { ar: 'العنصر المطلوب غير موجود.', en: 'The requested item was not found.' },
  routeNotFound: { ar: 'المسار المطلوب غير موجود.', en: 'The requested route does not exist.' },
  invalidId: { ar: 'المعرّف غير صالح.', en: 'The id is not valid.' },
  invalidInput: { ar: 'البيانات المرسلة غير صالحة.', en: 'The given data was invalid.' },
  invalidJson: { ar: 'نص الطلب ليس JSON صالحاً.', en: 'The request body is not valid JSON.' },
  bodyTooLarge: { ar: 'حجم الطلب كبير جداً.', en: 'The request body is too large.' },
  devJsonOnly: {
    ar: 'مسارات التطوير تقبل طلبات JSON فقط.',
    en: 'The dev endpoints take JSON requests only.',
  },
  unsupportedMedia: {
    ar: 'نوع المحتوى غير مدعوم، أرسل JSON.',
    en: 'Unsupported content type; send JSON.',
  },
  serverError: { ar: 'حدث خطأ في الخادم.', en: 'Something went wrong on the server.' },
  unauthenticated: { ar: 'يجب تسجيل الدخول أولاً.', en: 'Unauthenticated.' },
  tokenExpired: {
    ar: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.',
    en: 'Your session has expired, please sign in again.',
  },
  ok: { ar: 'تم بنجاح.', en: 'Done.' },
  loginSuccess: { ar: 'تم تسجيل الدخول بنجاح.', en: 'Signed in successfully.' },
  badCredentials: {
    ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
    en: 'The phone number or password is incorrect.',
  },
  notVerified: {
    ar: 'الحساب غير مفعّل بعد، أدخل رمز التحقق المرسل إلى هاتفك.',
    en: 'Your account is not verified yet. Enter the code sent to your phone.',
  },
  registered: {
    ar: 'تم إنشاء الحساب، أرسلنا رمز التحقق إلى هاتفك.',
    en: 'Account created. We sent a verification code to your phone.',
  },
  phoneTaken: { ar: 'رقم الهاتف مسجّل مسبقاً.', en: 'The phone has already been taken.' },
  verified: { ar: 'تم تفعيل الحساب بنجاح.', en: 'Account verified successfully.' },
  codeInvalid: { ar: 'رمز التحقق غير صحيح.', en: 'The verification code is invalid.' },
  codeExpired: {
    ar: 'انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً.',
    en: 'The verification code has expired. Ask for a new one.',
  },
  codeExhausted: {
    ar: 'تجاوزت عدد المحاولات المسموح، اطلب رمزاً جديداً.',
    en: 'Too many wrong attempts. Ask for a new code.',
  },
  codeMissing: {
    ar: 'لا يوجد رمز تحقق فعّال لهذا الرقم، اطلب رمزاً جديداً.',
    en: 'There is no active code for this phone. Ask for a new one.',
  },
  codeResent: { ar: 'تم إرسال رمز جديد.', en: 'A new code has been sent.' },
  // Said alike whether the number has an account or not.
  resetCodeSent: {
    ar: 'إن كان لهذا الرقم حساب فقد أرسلنا إليه رمز إعادة التعيين.',
    en: 'If this number has an account, we have sent it a reset code.',
  },
  passwordReset: {
    ar: 'تم تغيير كلمة المرور، سجّل الدخول بكلمة المرور الجديدة.',
    en: 'Your password has been reset. Sign in with the new password.',
  },
  passwordChanged: { ar: 'تم تغيير كلمة المرور بنجاح.', en: 'Password changed successfully.' },
  currentPasswordWrong: {
    ar: 'كلمة المرور الحالية غير صحيحة.',
    en: 'The current password is incorrect.',
  },
  samePassword: {
    ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
    en: 'The new password must differ from the current one.',
  },
  refreshInvalid: {
    ar: 'رمز التحديث غير صالح أو منتهي الصلاحية.',
    en: 'The refresh token is invalid or expired.',
  },
  refreshed: { ar: 'تم تجديد الجلسة.', en: 'Token refreshed.' },
  consultationSent: {
    ar: 'تم إرسال الاستشارة، سيتواصل معك أحد أطبائنا قريباً.',
    en: 'Your consultation has been sent; one of our vets will contact you soon.',
  },
  loggedOut: { ar: 'تم تسجيل الخروج.', en: 'Signed out.' },
  passwordWrong: { ar: 'كلمة المرور غير صحيحة.', en: 'The password is incorrect.' },
  accountDeleted: {
    ar: 'تم حذف حسابك وكل بياناته.',
    en: 'Your account and all its data have been deleted.',
  },
  injectedFault: { ar: 'خطأ مفتعل للاختبار.', en: 'Injected fault.' },
} satisfies Record<string, Texts>;

/**
 * Derived from the table, so adding or renaming an entry there is enough to change the keys msg
 * accepts.
 */
export type MessageKey = keyof typeof messages;

export function msg(key: MessageKey, lang: Lang): string {
  return messages[key][lang];
}

/**
 * One form for each plural category (zero, one, two, few, many, other). Since all six are
 * required, the lookup in arabicCount finds a form whichever category is selected.
 */
type ArabicForms = Record<Intl.LDMLPluralRule, string>;

// A number with its counted noun by Arabic's plural rules ("3 أحرف", "11 حرفًا", "100 حرف").
export function arabicCount(n: number, forms: ArabicForms): string {
  // The category depends on the last two digits, not on size alone: 3 and 103 are "few", 11 is
  // "many", 100 is "other". "{}" is then replaced by the number; the forms for one and two have no
  // "{}", because the noun itself expresses the count.
  return forms[new Intl.PluralRules('ar').select(n)].replace('{}', String(n));
}

// After a preposition ("عن حرف واحد") and as the predicate ("حرفًا واحدًا على الأقل").
const CHARACTERS_AFTER: ArabicForms = {
  zero: '{} حرف',
  one: 'حرف واحد',
  two: 'حرفين',
  few: '{} أحرف',
  many: '{} حرفًا',
  other: '{} حرف',
};
/**
 * Only the form for one differs between the two positions. It must come after the spread, or the
 * copied form would overwrite it.
 */
const CHARACTERS: ArabicForms = { ...CHARACTERS_AFTER, one: 'حرفًا واحدًا' };
/**
 * Written for the predicate position, which is where the digits text puts it; a sentence that
 * counts digits after a preposition would need its own form for one.
 */
const DIGITS: ArabicForms = {
  zero: '{} رقم',
  one: 'رقمًا واحدًا',
  two: 'رقمين',
  few: '{} أرقام',
  many: '{} رقمًا',
  other: '{} رقم',
};

// Field-level validation texts, in the style of the usual backend framework.
export const fieldTexts = {
  // Each builder takes the field's name in both languages and returns the whole sentence in both,
  // so validation code can build an error before it settles on a language.
  required: (f: Texts): Texts => ({
    ar: `حقل ${f.ar} مطلوب.`,
    en: `The ${f.en} field is required.`,
  }),
  string: (f: Texts): Texts => ({
    ar: `يجب أن يكون ${f.ar} نصاً.`,
    en: `The ${f.en} must be a string.`,
  }),
  integer: (f: Texts): Texts => ({
    ar: `يجب أن يكون ${f.ar} عدداً صحيحاً.`,
    en: `The ${f.en} must be an integer.`,
  }),
  boolean: (f: Texts): Texts => ({
    ar: `يجب أن تكون قيمة ${f.ar} صحيحة أو خاطئة.`,
    en: `The ${f.en} field must be true or false.`,
  }),
  // The count is the predicate here, so it takes CHARACTERS: a minimum of 1 reads "حرفًا واحدًا
  // على الأقل".
  min: (f: Texts, n: number): Texts => ({
    ar: `يجب أن يكون ${f.ar} ${arabicCount(n, CHARACTERS)} على الأقل.`,
    en: `The ${f.en} must be at least ${n} characters.`,
  }),
  // The count follows the preposition "عن", so it takes CHARACTERS_AFTER: a maximum of 1 reads "عن
  // حرف واحد".
  max: (f: Texts, n: number): Texts => ({
    ar: `يجب ألا يزيد ${f.ar} عن ${arabicCount(n, CHARACTERS_AFTER)}.`,
    en: `The ${f.en} may not be greater than ${n} characters.`,
  }),
  // The bounds stand as bare numbers without a counted noun, so no plural form is needed.
  between: (f: Texts, a: number, b: number): Texts => ({
    ar: `يجب أن يكون ${f.ar} بين ${a} و ${b}.`,
    en: `The ${f.en} must be between ${a} and ${b}.`,
  }),
  invalid: (f: Texts): Texts => ({
    ar: `قيمة ${f.ar} غير صالحة.`,
    en: `The selected ${f.en} is invalid.`,
  }),
  email: (f: Texts): Texts => ({
    ar: `يجب أن يكون ${f.ar} عنوان بريد صالحاً.`,
    en: `The ${f.en} must be a valid email address.`,
  }),
  phone: (f: Texts): Texts => ({
    ar: `${f.ar} يجب أن يبدأ بـ 00 ثم رمز الدولة والرقم.`,
    en: `The ${f.en} must be 00, the country code and the number.`,
  }),
  confirmed: (f: Texts): Texts => ({
    ar: `تأكيد ${f.ar} غير مطابق.`,
    en: `The ${f.en} confirmation does not match.`,
  }),
  digits: (f: Texts, n: number): Texts => ({
    ar: `يجب أن يكون ${f.ar} ${arabicCount(n, DIGITS)}.`,
    en: `The ${f.en} must be ${n} digits.`,
  }),
};
