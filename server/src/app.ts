/*
 * Assembles the development backend and returns it as a Fastify instance that is not listening
 * yet. The route groups share one context: the open database, the resolved options, the fault
 * store and the last codes. A request first passes the onRequest hook, which stamps its start and
 * may apply an injected fault, then its route or the error and not-found handlers. On the way out
 * the onSend hooks run, where a dropped request loses its socket, and onResponse writes the log
 * line. Closing the instance closes the database, so whoever builds a server must close it.
 */
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { accountRoutes } from './auth/account_routes';
import { authRoutes } from './auth/auth_routes';
import { DEFAULT_LIMITS, type Limits } from './auth/limits';
import type { Context, ServerOptions } from './context';
import { openDatabase } from './db';
import { ApiError } from './errors';
import { FaultStore, type FaultRule } from './faults';
import { API_PREFIX } from './http';
import { contentLanguage, msg, requestLang } from './i18n';
import { catalogueRoutes } from './routes/catalogue_routes';
import { companyRoutes } from './routes/company_routes';
import { consultationRoutes } from './routes/consultation_routes';
import { devRoutes } from './routes/dev_routes';
import { libraryRoutes } from './routes/library_routes';
import { mediaRoutes } from './routes/media_routes';

/**
 * Resolved from this module's own place, not the working directory: from server/src it lands in
 * server/data.
 */
export const DEFAULT_DATA_FILE = fileURLToPath(new URL('../data/kelmora.sqlite', import.meta.url));

/**
 * `limits` is partial, so a caller can change one limit and keep the other defaults. `faults` is
 * no server option: the rules are loaded into the store once, while building.
 */
export type BuildOptions = Partial<Omit<ServerOptions, 'limits'>> & {
  faults?: FaultRule[];
  limits?: Partial<Limits>;
};

/**
 * `??` replaces only null and undefined, so an explicit 0 or false is kept: accountDeletion: false
 * really turns deletion off. `fixedOtp` and `publicUrl` have no default and stay undefined when
 * not given. Lifetimes are in seconds, so 30 * 86_400 is 30 days.
 */
export function resolveOptions(options: BuildOptions = {}): ServerOptions {
  return {
    dataFile: options.dataFile ?? DEFAULT_DATA_FILE,
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 86_400,
    otpTtlSeconds: options.otpTtlSeconds ?? 600,
    otpMaxAttempts: options.otpMaxAttempts ?? 5,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    refreshGraceSeconds: options.refreshGraceSeconds ?? 60,
    idempotencyTtlSeconds: options.idempotencyTtlSeconds ?? 86_400,
    fixedOtp: options.fixedOtp,
    publicUrl: options.publicUrl,
    devRoutes: options.devRoutes ?? false,
    accountDeletion: options.accountDeletion ?? true,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    log: options.log ?? ((line) => console.log(line)),
    now: options.now ?? Date.now,
  };
}

// Any loopback origin may call us: the app's dev server, preview builds and the native shells.
export function isAllowedOrigin(origin: string | undefined): boolean {
  // Browsers leave the header out of many same-origin requests, and clients that are no browser
  // usually send none.
  if (!origin) return true;
  try {
    const { hostname, protocol } = new URL(origin);
    const loopback = ['localhost', '127.0.0.1', '[::1]', '::1'].includes(hostname);
    return loopback && ['http:', 'https:', 'capacitor:', 'ionic:'].includes(protocol);
  } catch {
    // Text that is no URL ends here, such as the "null" a browser sends for an opaque origin.
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildServer(input: BuildOptions = {}): FastifyInstance {
  const options = resolveOptions(input);
  const faults = new FaultStore();
  // Carries the decision to drop from onRequest, where the rule is taken, to onSend, where the
  // socket is cut. Being weak, it keeps no request alive that never gets as far as onSend.
  const dropped = new WeakSet<FastifyRequest>();
  if (input.faults) faults.set(input.faults);
  const ctx: Context = {
    db: openDatabase(options.dataFile, options.log),
    options,
    faults,
    lastCodes: new Map(),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Broken escapes and overlong path segments are refused before routing; answer them in our shape.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      // Keeps a status below 500 that the error brings; a missing one or a 5xx becomes 400, since
      // the request's URL is at fault.
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      reply
        .code(status)
        .send({ success: false, message: msg('routeNotFound', requestLang(request)) });
    },
  });

  // JSON answers compressed as any production API serves them; pictures are left as they are.
  app.register(compress, { encodings: ['br', 'gzip'] });
  app.register(cors, {
    origin: (origin, done) => done(null, isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // The app reads how long a 429 asks it to wait.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    // Stamped before any injected delay, so the logged time includes that delay.
    (request as { startedAt?: number }).startedAt = performance.now();
    const [path = '', search = ''] = request.url.split('?');
    // A preflight must not take the rule meant for the request that follows it, and paths under
    // /__dev are left out of fault injection.
    if (request.method === 'OPTIONS' || path.startsWith('/__dev')) return;
    const rule = faults.take(
      request.method,
      path,
      new URLSearchParams(search),
      request.headers.authorization,
    );
    if (!rule) return;
    // The delay comes first and combines with the other effects; a rule with nothing but delayMs
    // then goes on to the normal route, only late.
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      // Returning without a reply lets the route run as usual, so its changes are stored although
      // the client will see a broken connection.
      dropped.add(request);
      return;
    }
    if (rule.malformed) {
      // The text stops inside a string value, so a client that trusts the status, 200 unless the
      // rule sets one, fails while parsing. Sending from the hook keeps the route from running.
      return reply
        .code(rule.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"success": true, "data": [{"id": 1, "name": "trunc');
    }
    // Either one is enough: a status of 503 alone answers 503 with the standard failure shape, a
    // body alone answers 200 with that body.
    if (rule.status !== undefined || rule.body !== undefined) {
      const status = rule.status ?? 200;
      return reply
        .code(status)
        .send(rule.body ?? { success: false, message: msg('injectedFault', requestLang(request)) });
    }
  });

  app.addHook('onSend', contentLanguage);

  // Handled, stored, then no answer: the socket goes before a byte of the answer leaves.
  app.addHook('onSend', async (request, _reply, payload) => {
    // `delete` is true only for a marked request, so one call both tests the mark and clears it.
    if (!dropped.delete(request)) return payload;
    options.log(`${request.method} ${request.url.split('?')[0]} dropped without an answer`);
    request.raw.socket?.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    // Without a stamp the time is logged as about 0ms.
    const started = (request as { startedAt?: number }).startedAt ?? performance.now();
    // Only method, path and status: query strings and headers may carry personal data.
    const path = request.url.split('?')[0];
    options.log(
      `${request.method} ${path} ${reply.statusCode} ${Math.round(performance.now() - started)}ms`,
    );
  });

  // An ApiError is meant for the client and keeps its own status and message; any other error is
  // answered with a general text in the request's language.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const lang = requestLang(request);
    if (error instanceof ApiError) {
      // Compared with undefined so that a wait of 0 is still sent, in the header and in the body
      // alike.
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return reply.code(error.status).send({
        success: false,
        message: error.message,
        ...(error.errors ? { errors: error.errors } : {}),
        ...(error.retryAfter !== undefined ? { retry_after: error.retryAfter } : {}),
      });
    }
    // An error without a status counts as 500. Its stack goes to the log only; the client gets the
    // general server error.
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      options.log(
        `[Error] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`,
      );
      return reply.code(500).send({ success: false, message: msg('serverError', lang) });
    }
    // The specific codes are tested before the status, because any 400 left over is reported as
    // invalid JSON. Other 4xx errors get the invalid input text and keep their status.
    const message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? msg('bodyTooLarge', lang)
        : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? msg('unsupportedMedia', lang)
          : error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
              error instanceof SyntaxError ||
              status === 400
            ? msg('invalidJson', lang)
            : msg('invalidInput', lang);
    return reply.code(status).send({ success: false, message });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ success: false, message: msg('routeNotFound', requestLang(request)) });
  });

  // The API prefix applies to the routes registered inside this function only. With deletion off
  // its routes are never added, so a call to them ends in the not-found handler with 404.
  app.register(
    async (api) => {
      authRoutes(api, ctx);
      if (options.accountDeletion) accountRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      companyRoutes(api, ctx);
      libraryRoutes(api, ctx);
      consultationRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  app.register(async (media) => mediaRoutes(media, ctx));
  if (options.devRoutes) app.register(async (dev) => devRoutes(dev, ctx));

  app.get('/', async () => ({ name: 'Kelmora dev backend', api: API_PREFIX }));

  app.addHook('onClose', async () => {
    ctx.db.close();
  });

  return app;
}
