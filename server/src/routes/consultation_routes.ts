/*
 * Serves a signed-in customer's consultations: a paged list, a single one, and the route that
 * checks and stores a new one. Each consultation is a row whose doc column holds its fields as
 * JSON, and consultationJson turns a row into the reply shape for every route here. Sending runs
 * in a fixed order: authenticate, look for an earlier send under the same key, gather the field
 * errors, stop if there are any, insert, then remember the key. answerConsultation rewrites the
 * stored doc when a vet replies, so later reads show the new state.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/tokens';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { pageMeta, readPage, requestOrigin } from '../http';
import { msg, requestLang } from '../i18n';
import { rememberKey, storedConsultationId } from '../idempotency';
import { Fields, parseId } from '../validate';

const RUMINANTS = ['cows', 'sheep', 'goats', 'kids'] as const;
const POULTRY = ['chicken', 'ducks', 'turkey', 'quail', 'geese', 'ostrich'] as const;
const EDUCATION = [
  'egg_production_mothers',
  'meat_production_mothers',
  'egg_production',
  'meat_production',
] as const;

interface ConsultationRow {
  id: number;
  user_id: number;
  created_at: string;
  doc: string;
}

/**
 * The order of the spread decides which value wins: a doc without a status reads as answered,
 * while one with its own status keeps it, so a new consultation shows "pending". created_at comes
 * after the spread, so the column beats anything in the doc.
 */
function consultationJson(row: ConsultationRow) {
  const doc = JSON.parse(row.doc);
  return {
    id: row.id,
    date: row.created_at,
    status: 'answered',
    ...doc,
    created_at: row.created_at,
  };
}

/**
 * A vet's answer to a consultation: its state becomes "answered", with the reply and when it was
 * given. Null when there is no such consultation.
 */
export function answerConsultation(ctx: Context, id: number, reply: string) {
  const row = ctx.db.prepare('SELECT * FROM consultations WHERE id = ?').get(id) as
    ConsultationRow | undefined;
  if (!row) return null;
  const doc = {
    ...JSON.parse(row.doc),
    status: 'answered',
    reply,
    answered_at: new Date(ctx.options.now()).toISOString(),
  };
  // The whole doc is written back with its other fields kept; a second answer replaces the first
  // reply and its time.
  ctx.db.prepare('UPDATE consultations SET doc = ? WHERE id = ?').run(JSON.stringify(doc), id);
  return consultationJson({ ...row, doc: JSON.stringify(doc) });
}

function validDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  // The NaN test must come first, since toISOString throws on an invalid date. The round trip
  // refuses days that roll over: 2024-02-30 may parse as 2024-03-01, which no longer equals the
  // text.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

// The app's calendar offers 2000-01-01 to today; a day of slack for phones ahead of UTC.
function validBirthDate(text: string, now: number): boolean {
  if (!validDate(text) || text < '2000-01-01') return false;
  // Text of this fixed width compares in date order. At 22:00 UTC on 2025-03-10 the limit is
  // 2025-03-11, the date a phone at UTC+3 already shows.
  return text <= new Date(now + 86_400_000).toISOString().slice(0, 10);
}

const RUMINANT_ONLY = [
  'gender',
  'previous_illnesses',
  'pregnancy',
  'pregnancy_duration',
  'last_date_of_birth',
] as const;

// A key the app leaves out of this kind of consultation must not be there at all.
function absent(f: Fields, key: string): void {
  if (f.raw(key) !== undefined) {
    f.add(key, {
      ar: `الحقل ${key} لا يرسل مع هذا النوع من الاستشارات.`,
      en: `The ${key.replace(/_/g, ' ')} field does not belong in this consultation.`,
    });
  }
}

// Texts such as "12" are refused here: the ages are sent as numbers.
function jsonInteger(f: Fields, key: string): void {
  const v = f.raw(key);
  if (typeof v === 'string') {
    f.add(key, {
      ar: `يجب أن يرسل ${key} رقماً لا نصاً.`,
      en: `The ${key.replace(/_/g, ' ')} must be sent as a number, not a text.`,
    });
  }
}

export function consultationRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/consultations', async (request) => {
    const lang = requestLang(request);
    const auth = authenticate(ctx, request, lang);
    const page = readPage(request.query, lang, 10);
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM consultations WHERE user_id = ?').get(auth.id) as {
        n: number;
      }
    ).n;
    // The id breaks ties, so consultations stored in the same millisecond keep one order from page
    // to page.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM consultations WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(auth.id, page.perPage, page.offset) as ConsultationRow[];
    const { meta, links } = pageMeta(
      page,
      total,
      rows.length,
      requestOrigin(request, ctx.options.publicUrl),
      '/consultations',
    );
    // This list keeps its paging inside `data`, in the paginator's own shape.
    return {
      success: true,
      data: {
        current_page: meta.current_page,
        data: rows.map(consultationJson),
        first_page_url: links.first,
        from: meta.from,
        last_page: meta.last_page,
        last_page_url: links.last,
        next_page_url: links.next,
        path: meta.path,
        per_page: meta.per_page,
        prev_page_url: links.prev,
        to: meta.to,
        total: meta.total,
      },
    };
  });

  api.get('/consultations/:id', async (request) => {
    const lang = requestLang(request);
    const auth = authenticate(ctx, request, lang);
    const id = parseId((request.params as { id: string }).id, lang);
    // Someone else's consultation is "not found", not "forbidden": ids reveal nothing.
    const row = ctx.db
      .prepare('SELECT * FROM consultations WHERE id = ? AND user_id = ?')
      .get(id, auth.id) as ConsultationRow | undefined;
    if (!row) throw new ApiError(404, msg('notFound', lang));
    return { success: true, data: consultationJson(row) };
  });

  api.post('/send-consultation', async (request, reply) => {
    const lang = requestLang(request);
    const auth = authenticate(ctx, request, lang);
    // A client that lost the answer may send the same consultation again under the same key.
    const keyHeader = request.headers['idempotency-key'];
    // A missing, empty or over-long key counts as no key: the consultation is still stored, but a
    // repeat would be stored again.
    const key =
      typeof keyHeader === 'string' && keyHeader.length > 0 && keyHeader.length <= 200
        ? keyHeader
        : null;
    const earlierId = key === null ? undefined : storedConsultationId(ctx, auth.id, key);
    // Runs before validation, so the body of a repeat is not looked at. The reply shows the stored
    // row as it is now, which may already be answered; if the remembered id has no row, the
    // request goes on as a new one.
    if (earlierId !== undefined) {
      const earlier = ctx.db.prepare('SELECT * FROM consultations WHERE id = ?').get(earlierId) as
        ConsultationRow | undefined;
      if (earlier) {
        ctx.options.log(`[Consultation] #${earlier.id} repeated by its key, not stored again`);
        return reply.code(201).send({
          success: true,
          message: msg('consultationSent', lang),
          data: consultationJson(earlier),
        });
      }
    }
    // Errors pile up in f until f.check(), so the code between must cope with values that are
    // undefined because their field was refused.
    const f = new Fields(request.body, lang);
    const type = f.oneOf('type', ['ruminants', 'poultry'] as const, { required: true });
    const animal = f.oneOf('animal_type', type === 'poultry' ? POULTRY : RUMINANTS, {
      required: true,
    });
    const education =
      type === 'poultry' ? f.oneOf('education_type', EDUCATION, { required: true }) : undefined;
    // The app sends the three ages as JSON integers, always all three.
    for (const key of ['age_years', 'age_months', 'age_days']) jsonInteger(f, key);
    const years = f.int('age_years', { required: true, min: 0, max: 999 });
    const months = f.int('age_months', { required: true, min: 0, max: 11 }) ?? 0;
    const days = f.int('age_days', { required: true, min: 0, max: 31 }) ?? 0;
    const texts: Record<string, string | undefined> = {};
    for (const key of [
      'vaccines',
      'symptoms',
      'temperature',
      'pulse',
      'breathing',
      'initial_diagnosis',
    ]) {
      texts[key] = f.text(key, { required: true, max: 2000 });
    }
    const extra: Record<string, unknown> = {};
    if (type === 'poultry') {
      for (const key of RUMINANT_ONLY) absent(f, key);
    }
    // A second if, not an else: with an invalid type neither branch runs, and no errors are added
    // about fields that depend on it.
    if (type === 'ruminants') {
      absent(f, 'education_type');
      const gender = f.oneOf('gender', ['male', 'female'] as const, { required: true });
      extra.gender = gender;
      extra.previous_illnesses = f.text('previous_illnesses', { required: true, max: 2000 });
      // Always sent, as a JSON boolean (false for a male).
      const rawPregnancy = f.raw('pregnancy');
      if (typeof rawPregnancy !== 'boolean') {
        f.add('pregnancy', {
          ar: 'يجب إرسال الحمل بالقيمة true أو false.',
          en: 'The pregnancy field must be sent as true or false.',
        });
      }
      // A refused value such as the text "true" counts as not pregnant from here on, so the
      // pregnancy details are then treated as fields that must be absent.
      const pregnant = rawPregnancy === true;
      if (pregnant && gender === 'male') {
        f.add('pregnancy', {
          ar: 'لا يمكن أن يكون الذكر حاملاً.',
          en: 'A male animal cannot be pregnant.',
        });
      }
      extra.pregnancy = pregnant;
      if (pregnant && gender === 'female') {
        const duration = f.text('pregnancy_duration', { required: true, max: 100 });
        // "1 months, 3 days" passes; "1 month, 3 days" and "7 months" do not. The undefined test
        // avoids a second message when the text itself was missing or refused.
        if (duration !== undefined && !/^\d{1,4} months, \d{1,4} days$/.test(duration)) {
          f.add('pregnancy_duration', {
            ar: 'مدة الحمل تكتب بالشكل "7 months, 0 days".',
            en: 'The pregnancy duration must read like "7 months, 0 days".',
          });
        }
        extra.pregnancy_duration = duration;
        const born = f.text('last_date_of_birth', { required: true, max: 10 });
        if (born !== undefined && !validBirthDate(born, ctx.options.now())) {
          f.add('last_date_of_birth', {
            ar: 'التاريخ يكتب بالشكل yyyy-MM-dd، بين 2000-01-01 واليوم.',
            en: 'The date must be yyyy-MM-dd, from 2000-01-01 to today.',
          });
        }
        extra.last_date_of_birth = born;
      } else {
        absent(f, 'pregnancy_duration');
        absent(f, 'last_date_of_birth');
      }
    }
    f.check();
    const user = ctx.db.prepare('SELECT name, phone FROM users WHERE id = ?').get(auth.id) as {
      name: string;
      phone: string;
    };
    // The name and phone are copied in, so a later change to the account does not alter this
    // consultation. The pending status has to be written, because consultationJson reads a doc
    // without one as answered.
    const doc = {
      type,
      animal_type: animal,
      ...(education ? { education_type: education } : {}),
      age_years: years,
      age_months: months,
      age_days: days,
      ...texts,
      ...extra,
      educator_name: user.name,
      phone: user.phone,
      status: 'pending',
    };
    const createdAt = new Date(ctx.options.now()).toISOString();
    const result = ctx.db
      .prepare('INSERT INTO consultations (user_id, created_at, doc) VALUES (?, ?, ?)')
      .run(auth.id, createdAt, JSON.stringify(doc));
    const row = ctx.db
      .prepare('SELECT * FROM consultations WHERE id = ?')
      .get(result.lastInsertRowid) as ConsultationRow;
    // Remembered only after the insert, since it needs the row id; a request refused by validation
    // leaves its key free for a corrected send. No await stands between the key lookup and here,
    // so two requests in one process cannot both find the key unused.
    if (key !== null) rememberKey(ctx, auth.id, key, row.id);
    ctx.options.log(`[Consultation] #${row.id} ${type} from user ${auth.id}`);
    return reply
      .code(201)
      .send({ success: true, message: msg('consultationSent', lang), data: consultationJson(row) });
  });
}
