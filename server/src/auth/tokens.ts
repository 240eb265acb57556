/*
 * Issues random bearer tokens in pairs, stores their SHA-256 hashes and finds a presented token
 * again by hashing it. A session is an id shared by rows of both token tables: it is made at
 * sign-in, carried on by each rotation, and ended by deleting its rows. Access checks read the
 * table on each call, so an ended session is refused from the next request on. Row times are
 * milliseconds on the `ctx.options.now` clock, while the configured lifetimes are seconds.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { msg, type Lang } from '../i18n';

/**
 * Equal input gives equal output, which is what makes lookup by hash possible. `consumeCode`
 * decodes the result as hex, so the encoding has to stay.
 */
export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/**
 * 32 bytes become 43 URL-safe characters without spaces, as the pattern in `bearerToken` needs.
 */
const newToken = () => randomBytes(32).toString('base64url');

export interface TokenPair {
  token: string;
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  /**
   * Seconds from the moment of issue, not a point in time like the `expires_at` columns.
   */
  expires_in: number;
  refresh_expires_in: number;
}

/**
 * Adds a pair to the session without touching its earlier rows, so older access tokens keep
 * working until they expire. The plain tokens exist only in the returned object.
 */
function issue(ctx: Context, userId: number, sessionId: string): TokenPair {
  const now = ctx.options.now();
  const access = newToken();
  const refresh = newToken();
  const { accessTtlSeconds, refreshTtlSeconds } = ctx.options;
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (hash, user_id, session_id, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(access), userId, sessionId, now + accessTtlSeconds * 1000);
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (hash, user_id, session_id, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(refresh), userId, sessionId, now + refreshTtlSeconds * 1000);
  // Expired rows are of no use to anyone; trim them while we are here.
  ctx.db.prepare('DELETE FROM access_tokens WHERE expires_at < ?').run(now - 86_400_000);
  // Both deletes keep rows for a day (86,400,000 ms) past expiry. Meanwhile `authenticate` can
  // still answer "expired" rather than "unknown", and sign-out can still find the session.
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE expires_at < ?').run(now - 86_400_000);
  return {
    token: access,
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_in: accessTtlSeconds,
    refresh_expires_in: refreshTtlSeconds,
  };
}

/**
 * A new id for each call keeps two sign-ins of one user apart, so one can end without the other.
 */
export function startSession(ctx: Context, userId: number): TokenPair {
  return issue(ctx, userId, randomBytes(12).toString('hex'));
}

// Rotation: each refresh token works once. An answer lost on the way (the page reloaded while
// the refresh ran) leaves the client with the token just replaced, so that one is taken once
// more within a short grace. Any other reuse means it leaked, and the whole session is ended.
export function rotate(ctx: Context, refreshToken: string, lang: Lang): TokenPair {
  const now = ctx.options.now();
  const hash = sha256(refreshToken);
  const row = ctx.db
    .prepare(
      'SELECT user_id, session_id, expires_at, used_at, grace_used FROM refresh_tokens WHERE hash = ?',
    )
    .get(hash) as
    | {
        user_id: number;
        session_id: string;
        expires_at: number;
        used_at: number | null;
        grace_used: number;
      }
    | undefined;
  // Expiry comes before the reuse check: replaying an expired token is refused but leaves the
  // session alone.
  if (!row || row.expires_at <= now) throw new ApiError(401, msg('refreshInvalid', lang));
  if (row.used_at === null) {
    // The row is marked, not deleted, because a later reuse can be recognised only while it is
    // there.
    ctx.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE hash = ?').run(now, hash);
    return issue(ctx, row.user_id, row.session_id);
  }
  // The limit is inclusive: with a grace of 30, a reuse exactly 30,000 ms after the first use
  // still passes.
  const inGrace = now - row.used_at <= ctx.options.refreshGraceSeconds * 1000;
  if (inGrace && row.grace_used === 0) {
    // `used_at` stays as it was, so the grace runs from the first use and is not extended.
    ctx.db.prepare('UPDATE refresh_tokens SET grace_used = 1 WHERE hash = ?').run(hash);
    return issue(ctx, row.user_id, row.session_id);
  }
  // This also removes the pairs issued since, and the replayed token's own row.
  endSession(ctx, row.session_id);
  throw new ApiError(401, msg('refreshInvalid', lang));
}

export function endSession(ctx: Context, sessionId: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(sessionId);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE session_id = ?').run(sessionId);
}

/** The session an access token belongs to, expired or not: enough to end it, not to use it. */
export function sessionOfAccessToken(ctx: Context, token: string): string | undefined {
  const row = ctx.db
    .prepare('SELECT session_id FROM access_tokens WHERE hash = ?')
    .get(sha256(token)) as { session_id: string } | undefined;
  return row?.session_id;
}

export function sessionOfRefreshToken(ctx: Context, token: string): string | undefined {
  const row = ctx.db
    .prepare('SELECT session_id FROM refresh_tokens WHERE hash = ?')
    .get(sha256(token)) as { session_id: string } | undefined;
  return row?.session_id;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme matches in any letter case; a missing header, another scheme or a token with spaces
  // gives undefined.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

export function endAllSessions(ctx: Context, userId: number): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
}

/**
 * The kept session loses no rows in either table, so it can go on refreshing.
 */
export function endOtherSessions(ctx: Context, userId: number, keepSessionId?: string): void {
  const keep = keepSessionId ?? '';
  ctx.db
    .prepare('DELETE FROM access_tokens WHERE user_id = ? AND session_id <> ?')
    .run(userId, keep);
  ctx.db
    .prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND session_id <> ?')
    .run(userId, keep);
}

export interface AuthUser {
  id: number;
  sessionId: string;
}

export function authenticate(ctx: Context, request: FastifyRequest, lang: Lang): AuthUser {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, msg('unauthenticated', lang));
  const row = ctx.db
    .prepare('SELECT user_id, session_id, expires_at FROM access_tokens WHERE hash = ?')
    .get(sha256(token)) as { user_id: number; session_id: string; expires_at: number } | undefined;
  if (!row) throw new ApiError(401, msg('unauthenticated', lang));
  // Expired from the exact millisecond of `expires_at`. Use does not extend it; a new token comes
  // from `rotate`.
  if (row.expires_at <= ctx.options.now()) throw new ApiError(401, msg('tokenExpired', lang));
  return { id: row.user_id, sessionId: row.session_id };
}
