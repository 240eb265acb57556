/*
 * Handles customer sign-up, phone verification, sign-in, password reset and change, token refresh
 * and logout. Input is read through a Fields object that gathers errors, so a bad form is refused
 * with its errors together. A new account has no verified_at and cannot sign in; a code accepted
 * by verify or reset sets it. Codes, attempt limits, password hashes and sessions are kept by the
 * neighbouring modules, and the handlers decide the order in which those are called.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { msg, requestLang, type Lang } from '../i18n';
import { Fields } from '../validate';
import { checkLimit, countAttempt, forgetAttempts } from './limits';
import { CODE_LENGTH, codeRequested, consumeCode, sendCode } from './otp';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import {
  authenticate,
  bearerToken,
  endOtherSessions,
  endSession,
  rotate,
  sessionOfAccessToken,
  sessionOfRefreshToken,
  startSession,
} from './tokens';

/**
 * The shape of a row from SELECT * on users. Query results are cast to it without a check at run
 * time, so a change to the table's columns has to be made here too.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  country_iso2: string;
  job: string | null;
  address: string | null;
  password_hash: string;
  /**
   * Null until a code has proven the phone, then the clock value of that moment as a number.
   * created_at holds ISO text instead.
   */
  verified_at: number | null;
  created_at: string;
}

// Compared against when the phone is unknown, so both failures take the same time.
const decoyHash = hashPasswordSync('decoy password that matches nothing');

/**
 * Matches the phone exactly as stored, so callers pass the value f.phone() returned and not the
 * raw input.
 */
function findUser(ctx: Context, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * The account as the app may see it. Fields are listed one by one, which keeps password_hash out;
 * a column added to the table stays hidden until it is named here. A country code without a row in
 * countries gives null names rather than an error.
 */
export function userJson(ctx: Context, user: UserRow) {
  const country = ctx.db
    .prepare('SELECT name_ar, name_en FROM countries WHERE iso2 = ?')
    .get(user.country_iso2) as { name_ar: string; name_en: string } | undefined;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    country_iso2: user.country_iso2,
    country_name_ar: country?.name_ar ?? null,
    country_name_en: country?.name_en ?? null,
    job: user.job,
    address: user.address,
    is_verified: user.verified_at !== null,
    created_at: user.created_at,
  };
}

/**
 * A password typed for a number, within the limits on wrong ones per number and per client.
 * `hash` is undefined for a number without an account: it is compared against a decoy, so the
 * answer and its time are the same.
 */
export async function passwordMatches(
  ctx: Context,
  request: FastifyRequest,
  phone: string,
  password: string,
  hash: string | undefined,
  lang: Lang,
): Promise<boolean> {
  // Both limits are checked before any hashing. A number or client at its limit is refused even
  // with the right password, and costs no hash computation.
  checkLimit(ctx, 'passwordGuesses', phone, lang);
  checkLimit(ctx, 'passwordGuessesPerClient', request.ip, lang);
  const matches = await verifyPassword(password, hash ?? decoyHash);
  // Both conditions are needed: a match against the decoy must not count as a sign-in for a number
  // that has no account.
  if (matches && hash !== undefined) {
    // Clears the count of this number only. The client's count stays, so signing in to one account
    // does not give a client fresh guesses at others.
    forgetAttempts(ctx, 'passwordGuesses', phone);
    return true;
  }
  countAttempt(ctx, 'passwordGuesses', phone);
  countAttempt(ctx, 'passwordGuessesPerClient', request.ip);
  return false;
}

// The code was right but its account is gone (deleted meanwhile): as if there was no code.
function codeMissing(lang: Lang): never {
  // Throws in every case, and the never return type lets callers write findUser(...) ??
  // codeMissing(lang) and go on with a user that is defined.
  throw new ApiError(422, msg('codeMissing', lang), { code: [msg('codeMissing', lang)] });
}

function codeField(f: Fields): string | undefined {
  const code = f.text('code', { required: true, max: 12 });
  if (code === undefined) return undefined;
  const trimmed = code.trim();
  // Spaces around the code are tolerated: " 1234 " is trimmed to 1234 and passes, while 12a4 gets
  // the field error. The error is only recorded; the caller's f.check() raises it with the others.
  if (!/^\d{4,8}$/.test(trimmed)) {
    f.add('code', {
      ar: `رمز التحقق يتكون من ${CODE_LENGTH} أرقام.`,
      en: `The code must be ${CODE_LENGTH} digits.`,
    });
    return undefined;
  }
  return trimmed;
}

export function authRoutes(api: FastifyInstance, ctx: Context): void {
  const expiresIn = () => ctx.options.otpTtlSeconds;

  api.post('/customer/auth/register', async (request, reply) => {
    const lang = requestLang(request);
    const f = new Fields(request.body, lang);
    const name = f.text('name', { required: true, max: 100 })?.trim();
    const email = f.email('email');
    const phone = f.phone();
    // Upper-cased before the lookup, so sy finds the row for SY and is stored that way.
    const iso2 = f.text('country_iso2', { required: true, max: 2 })?.trim().toUpperCase();
    // Skipped when the field gave nothing, so a missing country is not also reported as
    // unsupported.
    if (iso2 && !ctx.db.prepare('SELECT 1 FROM countries WHERE iso2 = ?').get(iso2)) {
      f.add('country_iso2', {
        ar: 'الدولة المختارة غير مدعومة.',
        en: 'The selected country is invalid.',
      });
    }
    // The || turns an absent, empty or blank value into null, so the column never holds an empty
    // string from here.
    const job = f.text('job', { max: 100 })?.trim() || null;
    const address = f.text('address', { max: 200 })?.trim() || null;
    const password = f.text('password', { required: true, min: 8, max: 128 });
    f.confirmed('password', password, 'password_confirmation');
    // The sign-up screen must say a number is taken; what that tells about who has an account
    // is slowed by a limit per client.
    if (phone && findUser(ctx, phone)) {
      // Checked before it is counted: with a limit of 3, three tries get the error on the phone
      // field and the fourth is refused by the limit itself.
      checkLimit(ctx, 'takenNumbersPerClient', request.ip, lang);
      countAttempt(ctx, 'takenNumbersPerClient', request.ip);
      f.add('phone', { ar: msg('phoneTaken', 'ar'), en: msg('phoneTaken', 'en') });
    }
    // Throws if any field has an error. The casts to string below rely on this, and no row is
    // written before it.
    f.check();
    const hash = await hashPassword(password as string);
    ctx.db
      .prepare(
        `INSERT INTO users (name, email, phone, country_iso2, job, address, password_hash, verified_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
      )
      .run(
        name,
        email ?? null,
        phone,
        iso2,
        job,
        address,
        hash,
        new Date(ctx.options.now()).toISOString(),
      );
    // A new account's first code is counted, never refused: there is no account yet to hold back.
    countAttempt(ctx, 'codeSends', phone as string);
    sendCode(ctx, phone as string, 'verify');
    return reply.code(201).send({
      success: true,
      message: msg('registered', lang),
      data: { phone, expires_in: expiresIn() },
    });
  });

  api.post('/customer/auth/verify', async (request) => {
    const lang = requestLang(request);
    const f = new Fields(request.body, lang);
    const phone = f.phone();
    const code = codeField(f);
    f.check();
    // The code is consumed before the account is looked up, so a number without an account meets
    // the same refusal as one with no code waiting.
    consumeCode(ctx, phone as string, 'verify', code as string, lang);
    const user = findUser(ctx, phone as string) ?? codeMissing(lang);
    ctx.db.prepare('UPDATE users SET verified_at = ? WHERE id = ?').run(ctx.options.now(), user.id);
    // Read again after the update, because the row fetched above still has its old verified_at and
    // would be reported as not verified.
    const verified = findUser(ctx, user.phone) as UserRow;
    return {
      success: true,
      message: msg('verified', lang),
      ...startSession(ctx, user.id),
      user: userJson(ctx, verified),
    };
  });

  api.post('/customer/auth/resend', async (request) => {
    const lang = requestLang(request);
    const f = new Fields(request.body, lang);
    const phone = f.phone();
    f.check();
    // The same answer with or without an account waiting for its code.
    codeRequested(ctx, phone as string, lang);
    const user = findUser(ctx, phone as string);
    // A verified account gets no code, although the answer still says one was sent. The request
    // was counted before the lookup, so unknown and verified numbers use up their allowance too.
    if (user && user.verified_at === null) sendCode(ctx, user.phone, 'verify');
    return {
      success: true,
      message: msg('codeResent', lang),
      data: { phone, expires_in: expiresIn() },
    };
  });

  api.post('/customer/auth/login', async (request, reply) => {
    const lang = requestLang(request);
    const f = new Fields(request.body, lang);
    const phone = f.phone();
    const password = f.text('password', { required: true, max: 128 });
    f.check();
    // An unknown phone is not refused here. It goes through passwordMatches without a hash, so
    // that it costs a comparison and counts as a wrong try.
    const user = findUser(ctx, phone as string);
    const matches = await passwordMatches(
      ctx,
      request,
      phone as string,
      password as string,
      user?.password_hash,
      lang,
    );
    // 422 rather than 401: a 401 would make the app try a token refresh for a sign-in.
    if (!user || !matches) {
      throw new ApiError(422, msg('badCredentials', lang), {
        phone: [msg('badCredentials', lang)],
      });
    }
    // Comes after the password check on purpose: only someone who knows the password learns that
    // the account exists and is unverified. No session is started.
    if (user.verified_at === null) {
      return reply.code(403).send({
        success: false,
        message: msg('notVerified', lang),
        data: { phone: user.phone, is_verified: false },
      });
    }
    return {
      success: true,
      message: msg('loginSuccess', lang),
      ...startSession(ctx, user.id),
      user: userJson(ctx, user),
    };
  });

  api.post('/customer/auth/password/forgot', async (request) => {
    const lang = requestLang(request);
    const f = new Fields(request.body, lang);
    const phone = f.phone();
    f.check();
    // The same answer with or without an account.
    codeRequested(ctx, phone as string, lang);
    const user = findUser(ctx, phone as string);
    // Unlike resend, this sends to unverified accounts as well, since a successful reset also
    // verifies the phone.
    if (user) sendCode(ctx, user.phone, 'reset');
    return {
      success: true,
      message: msg('resetCodeSent', lang),
      data: { phone, expires_in: expiresIn() },
    };
  });

  // Works without a session: the code stands in for the old password. COALESCE keeps an earlier
  // verification time and fills it in only when it was null, so an unverified account can sign in
  // after a reset.
  api.post('/customer/auth/password/reset', async (request) => {
    const lang = requestLang(request);
    const f = new Fields(request.body, lang);
    const phone = f.phone();
    const code = codeField(f);
    const password = f.text('password', { required: true, min: 8, max: 128 });
    f.confirmed('password', password, 'password_confirmation');
    f.check();
    consumeCode(ctx, phone as string, 'reset', code as string, lang);
    const user = findUser(ctx, phone as string) ?? codeMissing(lang);
    const hash = await hashPassword(password as string);
    // The code proves the phone is theirs, which is all verification asks.
    ctx.db
      .prepare(
        'UPDATE users SET password_hash = ?, verified_at = COALESCE(verified_at, ?) WHERE id = ?',
      )
      .run(hash, ctx.options.now(), user.id);
    // No session id is passed as the one to keep, so the user's existing sessions all end and the
    // customer signs in with the new password.
    endOtherSessions(ctx, user.id);
    return { success: true, message: msg('passwordReset', lang), data: null };
  });

  api.get('/customer/auth/me', async (request) => {
    const lang = requestLang(request);
    const auth = authenticate(ctx, request, lang);
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(auth.id) as
      UserRow | undefined;
    if (!user) throw new ApiError(401, msg('unauthenticated', lang));
    return userJson(ctx, user);
  });

  api.post('/customer/auth/refresh', async (request) => {
    const lang = requestLang(request);
    const f = new Fields(request.body, lang);
    const token = f.text('refresh_token', { required: true, max: 200 });
    // Tests f.ok instead of calling check(), to turn a missing or overlong token into a 401. For
    // the app that is the same case as an expired one: the session cannot be continued.
    if (!f.ok) throw new ApiError(401, msg('refreshInvalid', lang), f.errors);
    return {
      success: true,
      message: msg('refreshed', lang),
      ...rotate(ctx, token as string, lang),
    };
  });

  api.post('/customer/auth/change-password', async (request) => {
    const lang = requestLang(request);
    // Runs before the fields are read, so a request without a valid token gets 401 whatever its
    // body holds.
    const auth = authenticate(ctx, request, lang);
    const f = new Fields(request.body, lang);
    const current = f.text('current_password', { required: true, max: 128 });
    const next = f.text('new_password', { required: true, min: 8, max: 128 });
    f.confirmed('new_password', next, 'new_password_confirmation');
    f.check();
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(auth.id) as UserRow;
    // Counts against the same per-number limit as sign-in and account deletion, so wrong tries at
    // one of them use up the allowance of the others.
    if (
      !(await passwordMatches(
        ctx,
        request,
        user.phone,
        current as string,
        user.password_hash,
        lang,
      ))
    ) {
      throw new ApiError(422, msg('currentPasswordWrong', lang), {
        current_password: [msg('currentPasswordWrong', lang)],
      });
    }
    // Reached only with the right current password. It calls verifyPassword directly because
    // reusing the old password is a form error and must not be counted as a guess.
    if (await verifyPassword(next as string, user.password_hash)) {
      throw new ApiError(422, msg('samePassword', lang), {
        new_password: [msg('samePassword', lang)],
      });
    }
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(next as string), user.id);
    // Other devices must sign in again; this one keeps its session.
    endOtherSessions(ctx, user.id, auth.sessionId);
    return { success: true, message: msg('passwordChanged', lang) };
  });

  // Always 200: whatever session the bearer or the body's refresh token names is ended, and an
  // unknown or expired token leaves nothing to end. A 401 here would only send the app into a
  // refresh for a session it is throwing away.
  api.post('/customer/auth/logout', async (request) => {
    const lang = requestLang(request);
    // The cast proves nothing about what was sent, so the type of the body and of the token are
    // tested below. The truthiness test is needed as well, because typeof null is also 'object'.
    const body = request.body as { refresh_token?: unknown } | undefined;
    const bearer = bearerToken(request);
    const refresh =
      body && typeof body === 'object' && typeof body.refresh_token === 'string'
        ? body.refresh_token
        : undefined;
    // The two tokens normally name the same session, and the set makes sure it is ended once. If
    // they name different ones, both end; if neither is known, the loop has nothing to do.
    const sessions = new Set<string>();
    for (const id of [
      bearer ? sessionOfAccessToken(ctx, bearer) : undefined,
      refresh ? sessionOfRefreshToken(ctx, refresh) : undefined,
    ]) {
      if (id) sessions.add(id);
    }
    for (const id of sessions) endSession(ctx, id);
    return { success: true, message: msg('loggedOut', lang) };
  });
}
