import type { Context } from '../context';
import { ApiError } from '../errors';
import type { Lang } from '../i18n';
import { sha256 } from './tokens';

export interface Limit {
  max: number;
  windowSeconds: number;
}

// Counted per phone number unless the name says client (the remote address).
export interface Limits {
  /** Codes sent (sign-up, resend, forgot), whichever purpose. */
  codeSends: Limit;
  /** Wrong codes, over every code sent in the window: a new code does not start afresh. */
  codeGuesses: Limit;
  /** Wrong passwords for one number (sign-in, change of password, deletion). */
  passwordGuesses: Limit;
  /** Wrong passwords from one client, whatever the numbers. */
  passwordGuessesPerClient: Limit;
  /** Sign-ups of numbers already taken from one client: the answer tells who has an account. */
  takenNumbersPerClient: Limit;
}

export const DEFAULT_LIMITS: Limits = {
  codeSends: { max: 5, windowSeconds: 15 * 60 },
  codeGuesses: { max: 10, windowSeconds: 15 * 60 },
  passwordGuesses: { max: 5, windowSeconds: 15 * 60 },
  passwordGuessesPerClient: { max: 50, windowSeconds: 15 * 60 },
  takenNumbersPerClient: { max: 20, windowSeconds: 15 * 60 },
};

export type LimitName = keyof Limits;

export function parseLimits(value: unknown): Partial<Limits> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('limits must be an object');
  }
  const out: Partial<Limits> = {};
  for (const [name, limit] of Object.entries(value)) {
    if (!(name in DEFAULT_LIMITS)) throw new Error(`unknown limit ${name}`);
    const { max, windowSeconds } = (limit ?? {}) as Partial<Limit>;
    const whole = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n > 0;
    if (!whole(max) || !whole(windowSeconds)) {
      throw new Error(`${name} needs a positive whole max and windowSeconds`);
    }
    out[name as LimitName] = { max: max as number, windowSeconds: windowSeconds as number };
  }
  return out;
}

// Keys are hashed: the table then holds no phone numbers or addresses of strangers.
const bucket = (name: LimitName, key: string) => sha256(`${name}:${key}`);

export function waitText(seconds: number, lang: Lang): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (lang === 'en') {
    return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  }
  const rule = new Intl.PluralRules('ar').select(minutes);
  const phrase =
    rule === 'one'
      ? 'دقيقة'
      : rule === 'two'
        ? 'دقيقتين'
        : rule === 'few'
          ? `${minutes} دقائق`
          : `${minutes} دقيقة`;
  return `محاولات كثيرة. حاول مجدداً بعد ${phrase}.`;
}

/** Refuses with 429 (and how long to wait) when the key has used up its window. */
export function checkLimit(ctx: Context, name: LimitName, key: string, lang: Lang): void {
  const { max, windowSeconds } = ctx.options.limits[name];
  const now = ctx.options.now();
  const since = now - windowSeconds * 1000;
  const rows = ctx.db
    .prepare('SELECT at FROM rate_events WHERE bucket = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .all(bucket(name, key), since, max) as { at: number }[];
  if (rows.length < max) return;
  // Allowed again once the oldest of the last `max` events leaves the window.
  const oldest = rows[rows.length - 1]?.at ?? now;
  const retryAfter = Math.max(1, Math.ceil((oldest + windowSeconds * 1000 - now) / 1000));
  throw new ApiError(429, waitText(retryAfter, lang), undefined, retryAfter);
}

export function countAttempt(ctx: Context, name: LimitName, key: string): void {
  const now = ctx.options.now();
  ctx.db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)').run(bucket(name, key), now);
  // Rows older than the longest window count for nothing; they only take room.
  const longest = Math.max(...Object.values(ctx.options.limits).map((l) => l.windowSeconds));
  ctx.db.prepare('DELETE FROM rate_events WHERE at < ?').run(now - longest * 1000);
}

export function forgetAttempts(ctx: Context, name: LimitName, key: string): void {
  ctx.db.prepare('DELETE FROM rate_events WHERE bucket = ?').run(bucket(name, key));
}
