/*
 * Links a user's idempotency key to the consultation stored for it, for a limited time. Both
 * functions read the clock from ctx.options.now(), in milliseconds, so a test can move it.
 */
import type { Context } from './context';

// Kept in the database, so a repeat after a restart is still answered rather than stored twice.
export function storedConsultationId(
  ctx: Context,
  userId: number,
  key: string,
): number | undefined {
  const row = ctx.db
    .prepare(
      'SELECT consultation_id FROM idempotency_keys WHERE user_id = ? AND key = ? AND expires_at > ?',
    )
    .get(userId, key, ctx.options.now()) as { consultation_id: number } | undefined;
  return row?.consultation_id;
}

/**
 * An expired row may still hold the same key, so a conflict overwrites its id and expiry instead
 * of failing.
 */
export function rememberKey(ctx: Context, userId: number, key: string, consultationId: number) {
  const now = ctx.options.now();
  ctx.db
    .prepare(
      `INSERT INTO idempotency_keys (user_id, key, consultation_id, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, key) DO UPDATE SET consultation_id = excluded.consultation_id,
       expires_at = excluded.expires_at`,
    )
    .run(userId, key, consultationId, now + ctx.options.idempotencyTtlSeconds * 1000);
  // Complements the lookup's "expires_at > ?": a key is dead at its exact expiry time.
  ctx.db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?').run(now);
}
