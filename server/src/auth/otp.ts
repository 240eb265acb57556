import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { msg, type Lang } from '../i18n';
import { checkLimit, countAttempt } from './limits';
import { sha256 } from './tokens';

export type OtpPurpose = 'verify' | 'reset';

export const CODE_LENGTH = 4;

/**
 * Counts a request for a code against the number's limit, whether or not a code then goes out:
 * numbers without an account are answered and limited alike.
 */
export function codeRequested(ctx: Context, phone: string, lang: Lang): void {
  checkLimit(ctx, 'codeSends', phone, lang);
  countAttempt(ctx, 'codeSends', phone);
}

// Makes a fresh code (replacing any earlier one) and "sends" it: in development the text
// message is the server log.
export function sendCode(ctx: Context, phone: string, purpose: OtpPurpose): void {
  // The upper bound of randomInt is exclusive, so it draws 0 to 9999, and padding turns 42 into
  // 0042. A fixedOtp is used as it stands, without padding.
  const code =
    ctx.options.fixedOtp ?? String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
  const expiresAt = ctx.options.now() + ctx.options.otpTtlSeconds * 1000;
  ctx.db
    .prepare(
      `INSERT INTO otps (phone, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, purpose, sha256(`${phone}:${code}`), expiresAt);
  ctx.lastCodes.set(`${phone}:${purpose}`, { code, purpose, expiresAt });
  ctx.options.log(
    `[OTP] ${purpose} code for ${phone}: ${code} (valid ${Math.round(ctx.options.otpTtlSeconds / 60)} min)`,
  );
}

// Checks a code; every failure counts against the number's limit over all its codes, and the
// code is gone once used or spent.
export function consumeCode(
  ctx: Context,
  phone: string,
  purpose: OtpPurpose,
  code: string,
  lang: Lang,
): void {
  checkLimit(ctx, 'codeGuesses', phone, lang);
  const row = ctx.db
    .prepare('SELECT code_hash, expires_at, attempts FROM otps WHERE phone = ? AND purpose = ?')
    .get(phone, purpose) as { code_hash: string; expires_at: number; attempts: number } | undefined;
  const fail = (
    key: 'codeMissing' | 'codeExpired' | 'codeInvalid' | 'codeExhausted',
    status = 422,
  ) => {
    countAttempt(ctx, 'codeGuesses', phone);
    throw new ApiError(status, msg(key, lang), { code: [msg(key, lang)] });
  };
  if (!row) return fail('codeMissing');
  if (row.expires_at <= ctx.options.now()) return fail('codeExpired');
  if (row.attempts >= ctx.options.otpMaxAttempts) return fail('codeExhausted', 429);
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(sha256(`${phone}:${code}`), 'hex');
  if (!timingSafeEqual(expected, actual)) {
    ctx.db
      .prepare('UPDATE otps SET attempts = attempts + 1 WHERE phone = ? AND purpose = ?')
      .run(phone, purpose);
    const spent = row.attempts + 1 >= ctx.options.otpMaxAttempts;
    return fail(spent ? 'codeExhausted' : 'codeInvalid');
  }
  ctx.db.prepare('DELETE FROM otps WHERE phone = ? AND purpose = ?').run(phone, purpose);
  ctx.lastCodes.delete(`${phone}:${purpose}`);
}
