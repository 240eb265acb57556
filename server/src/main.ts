/*
 * Starts the dev backend from the command line. Flags are parsed first, then combined with
 * environment variables and defaults into one BuildOptions, from which the server is built and set
 * listening. Input is checked before buildServer runs, so a bad value that is caught ends the
 * process before a server exists. Exit code 2 means bad usage, 1 a failure to listen or to close,
 * and 0 help or a clean stop.
 */
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_DATA_FILE, type BuildOptions } from './app';
import { parseLimits } from './auth/limits';
import { CODE_LENGTH } from './auth/otp';
import { API_PREFIX } from './http';
import { parseFaultRules } from './faults';

const usage = `Kelmora dev backend

  --port <n>            port (env PORT, default 8787)
  --host <addr>         address to bind (env HOST, default 127.0.0.1)
  --memory              keep the data in memory only (fresh demo data every start)
  --data-dir <dir>      folder of the SQLite file (default server/data)
  --public-url <url>    origin used in picture URLs (default: the request's Host)
  --fixed-otp <code>    every one-time code is this (env FIXED_OTP)
  --access-ttl <s>      access token lifetime in seconds (env ACCESS_TOKEN_TTL, default 900)
  --refresh-ttl <s>     refresh token lifetime in seconds (env REFRESH_TOKEN_TTL, default 2592000)
  --faults <json>       fault rules active from the start, e.g. '{"rules":[{"path":"/api/v1/agents","status":500}]}'
  --dev-routes          turn on the /__dev endpoints, for tests only (env DEV_ROUTES=on)
  --refresh-grace <s>   a just-replaced refresh token is taken once more within this (env REFRESH_GRACE, default 60)
  --limits <json>       attempt limits, e.g. '{"passwordGuessesPerClient":{"max":500,"windowSeconds":900}}'
  --no-account-deletion run without DELETE /customer/account (it answers 404; env ACCOUNT_DELETION=off)
  --help                this text`;

/**
 * The never return type lets the compiler treat code after a call as unreachable, so callers need
 * no dummy return value.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

/**
 * An empty string counts as not given, so PORT= in the environment yields the default instead of
 * an error.
 */
function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  // The pattern refuses forms that Number would accept, such as "1e3", "-5" or "1.5"; zero is
  // refused separately.
  if (!/^\d+$/.test(value) || Number(value) <= 0) fail(`${name} must be a positive whole number.`);
  return Number(value);
}

/**
 * Unlike positiveInt it lets zero through, which --refresh-grace may be.
 */
function nonNegativeInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) fail(`${name} must be a whole number.`);
  return Number(value);
}

/**
 * In strict mode parseArgs throws on an unknown flag or a missing value; the catch turns that into
 * the message plus usage text.
 */
const { values } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        memory: { type: 'boolean', default: false },
        'data-dir': { type: 'string' },
        'public-url': { type: 'string' },
        'fixed-otp': { type: 'string' },
        'access-ttl': { type: 'string' },
        'refresh-ttl': { type: 'string' },
        faults: { type: 'string' },
        'dev-routes': { type: 'boolean', default: false },
        'refresh-grace': { type: 'string' },
        limits: { type: 'string' },
        'no-account-deletion': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    });
  } catch (error) {
    return fail((error as Error).message);
  }
})();

if (values.help) {
  console.log(usage);
  process.exit(0);
}

const env = process.env;
/**
 * A flag wins over its environment variable, which wins over the default.
 */
const port = positiveInt('--port', values.port ?? env.PORT, 8787);
if (port > 65535) fail('--port must be at most 65535.');
const host = values.host ?? env.HOST ?? '127.0.0.1';
const fixedOtp = values['fixed-otp'] ?? env.FIXED_OTP;
if (fixedOtp !== undefined && !/^\d{4,8}$/.test(fixedOtp))
  fail('--fixed-otp must be 4 to 8 digits.');

/**
 * Malformed JSON and limits that parseLimits rejects end in the same catch, so both are reported
 * under the flag's name. The faults below work alike.
 */
let limits: BuildOptions['limits'];
if (values.limits) {
  try {
    limits = parseLimits(JSON.parse(values.limits));
  } catch (error) {
    fail(`--limits: ${(error as Error).message}`);
  }
}

let faults: BuildOptions['faults'];
if (values.faults) {
  try {
    faults = parseFaultRules(JSON.parse(values.faults));
  } catch (error) {
    fail(`--faults: ${(error as Error).message}`);
  }
}

/**
 * --memory takes precedence over --data-dir. Dev routes need the flag or exactly DEV_ROUTES=on,
 * while either the flag or ACCOUNT_DELETION=off is enough to turn account deletion off.
 */
const options: BuildOptions = {
  dataFile: values.memory
    ? ':memory:'
    : values['data-dir']
      ? join(resolve(values['data-dir']), 'kelmora.sqlite')
      : DEFAULT_DATA_FILE,
  accessTtlSeconds: positiveInt('--access-ttl', values['access-ttl'] ?? env.ACCESS_TOKEN_TTL, 900),
  refreshTtlSeconds: positiveInt(
    '--refresh-ttl',
    values['refresh-ttl'] ?? env.REFRESH_TOKEN_TTL,
    30 * 86_400,
  ),
  fixedOtp,
  publicUrl: values['public-url'],
  devRoutes: values['dev-routes'] || env.DEV_ROUTES === 'on',
  refreshGraceSeconds: nonNegativeInt(
    '--refresh-grace',
    values['refresh-grace'] ?? env.REFRESH_GRACE,
    60,
  ),
  limits,
  accountDeletion: !values['no-account-deletion'] && env.ACCOUNT_DELETION !== 'off',
  faults,
};

const app = buildServer(options);

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`Could not listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" is shown
 * as "[::1]".
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Kelmora dev backend on http://${shownHost}:${port}${API_PREFIX}`);
console.log(`Data: ${options.dataFile === ':memory:' ? 'in memory' : options.dataFile}`);
if (options.devRoutes) console.log('Dev endpoints on under /__dev: for tests only.');
if (fixedOtp && fixedOtp.length !== CODE_LENGTH) {
  console.log(
    `Note: the app's code input takes ${CODE_LENGTH} digits; the fixed code ${fixedOtp} is longer.`,
  );
}

// Listening for these signals replaces Node's default exit, so the handler must end the process
// itself, once the server has closed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
