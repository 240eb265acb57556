/*
 * Deletes a signed-in customer's account once the password has been typed again. A request passes
 * token authentication, field checks and the password check shared with sign-in, and only then are
 * the rows removed in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { msg, requestLang } from '../i18n';
import { Fields } from '../validate';
import { passwordMatches, type UserRow } from './auth_routes';
import { authenticate, endAllSessions } from './tokens';

// Everything the account owns goes with it, so its phone can register again as a stranger.
function deleteAccount(ctx: Context, user: UserRow): void {
  // The deletes commit together or not at all: a throw at any statement rolls back the earlier
  // ones, so no account is left half removed.
  ctx.db.transaction(() => {
    endAllSessions(ctx, user.id);
    ctx.db.prepare('DELETE FROM consultations WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM otps WHERE phone = ?').run(user.phone);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  })();
  // These entries live outside the database, so they go only after the commit; a rollback could
  // not bring them back.
  ctx.lastCodes.delete(`${user.phone}:verify`);
  ctx.lastCodes.delete(`${user.phone}:reset`);
}

export function accountRoutes(api: FastifyInstance, ctx: Context): void {
  api.delete('/customer/account', async (request) => {
    const lang = requestLang(request);
    const auth = authenticate(ctx, request, lang);
    const f = new Fields(request.body, lang);
    const password = f.text('password', { required: true, max: 128 });
    f.check();
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(auth.id) as
      UserRow | undefined;
    if (!user) throw new ApiError(401, msg('unauthenticated', lang));
    const matches = await passwordMatches(
      ctx,
      request,
      user.phone,
      password as string,
      user.password_hash,
      lang,
    );
    // Answered as an error on the password field, and the failed try has already been counted
    // against this phone and client.
    if (!matches) {
      throw new ApiError(422, msg('passwordWrong', lang), {
        password: [msg('passwordWrong', lang)],
      });
    }
    deleteAccount(ctx, user);
    return { success: true, message: msg('accountDeleted', lang) };
  });
}
