import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { rebuild } from '../db';
import { ApiError } from '../errors';
import { parseFaultRules } from '../faults';
import { msg, requestLang } from '../i18n';
import { Fields, parseId } from '../validate';
import { answerConsultation } from './consultation_routes';

const isJson = (type: string | undefined) =>
  typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type.trim());

// Development-only helpers for tests: fault injection and a peek at the last one-time code.
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  // A web page can send a cross-site form or text POST without asking; a JSON one it cannot
  // send without a preflight, which only loopback origins pass.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isJson(request.headers['content-type'])) return;
    return reply
      .code(415)
      .send({ success: false, message: msg('devJsonOnly', requestLang(request)) });
  });
  // The content type is what is checked; a reset or a clear has nothing to send with it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });

  app.get('/__dev/faults', async () => ({ rules: ctx.faults.list() }));

  app.post('/__dev/faults', async (request) => {
    const rules = parseFaultRules(request.body);
    const append = (request.query as { append?: string }).append === 'true';
    if (append) ctx.faults.add(rules);
    else ctx.faults.set(rules);
    return { rules: ctx.faults.list() };
  });

  // `?bearer=` clears one customer's rules only, leaving other tests' rules in place.
  app.delete('/__dev/faults', async (request) => {
    const bearer = (request.query as { bearer?: unknown }).bearer;
    if (typeof bearer === 'string' && bearer !== '') ctx.faults.clearFor(bearer);
    else ctx.faults.clear();
    return { rules: ctx.faults.list() };
  });

  // Back to the seeded demo data: accounts, tokens, codes and consultations made since are gone.
  app.post('/__dev/reset', async () => {
    rebuild(ctx.db);
    ctx.lastCodes.clear();
    ctx.faults.clear();
    return { success: true };
  });

  // A vet answers: `{ "reply": "..." }`; the consultation's state becomes "answered".
  app.post('/__dev/consultations/:id/answer', async (request) => {
    const id = parseId((request.params as { id: string }).id, 'en');
    const f = new Fields(request.body, 'en');
    const reply = f.text('reply', { required: true, max: 2000 });
    f.check();
    const answered = answerConsultation(ctx, id, reply!);
    if (!answered) throw new ApiError(404, 'No such consultation.');
    return { success: true, data: answered };
  });

  app.get('/__dev/otp', async (request) => {
    const f = new Fields(request.query, 'en');
    const phone = f.phone();
    const purpose = f.oneOf('purpose', ['verify', 'reset'] as const);
    f.check();
    const entries = (purpose ? [purpose] : (['verify', 'reset'] as const))
      .map((p) => ctx.lastCodes.get(`${phone}:${p}`))
      .filter((e) => e !== undefined)
      .sort((a, b) => b.expiresAt - a.expiresAt);
    const last = entries[0];
    if (!last) throw new ApiError(404, 'No code was sent to this phone.');
    return {
      phone,
      code: last.code,
      purpose: last.purpose,
      expires_at: new Date(last.expiresAt).toISOString(),
    };
  });
}
