import { ApiError } from './errors';
import { Fields } from './validate';

export interface FaultRule {
  method?: string;
  // Exact path, or a prefix ending in "*", e.g. "/api/v1/products/*".
  path: string;
  // Only requests whose query has each of these values, e.g. { "page": "2" }: one test's page
  // fails while other tests on the same backend go on.
  query?: Record<string, string>;
  // Only requests carrying this access token: one test's customer, while others go on.
  bearer?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  // The request is handled as usual, then the connection is closed without an answer: the
  // client cannot know whether it arrived.
  drop?: boolean;
  body?: unknown;
  times?: number;
}

export class FaultStore {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((r) => ({ ...r }));
  }

  add(rules: FaultRule[]): void {
    this.rules.push(...rules.map((r) => ({ ...r })));
  }

  clear(): void {
    this.rules = [];
  }

  /** Removes the rules of one customer's token. */
  clearFor(bearer: string): void {
    this.rules = this.rules.filter((r) => r.bearer !== bearer);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  // Finds the first rule for this request and uses up one of its times.
  take(
    method: string,
    path: string,
    query: URLSearchParams = new URLSearchParams(),
    authorization?: string,
  ): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) =>
        (!r.method || r.method.toUpperCase() === method.toUpperCase()) &&
        (r.bearer === undefined || authorization === `Bearer ${r.bearer}`) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path) &&
        Object.entries(r.query ?? {}).every(([key, value]) => query.get(key) === value),
    );
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

// Accepts {"rules": [...]} or a bare array, from the dev endpoint or the --faults flag.
export function parseFaultRules(input: unknown): FaultRule[] {
  const list = Array.isArray(input)
    ? input
    : input && typeof input === 'object' && Array.isArray((input as { rules?: unknown }).rules)
      ? (input as { rules: unknown[] }).rules
      : undefined;
  if (!list)
    throw new ApiError(422, 'Send {"rules": [...]}.', {
      rules: ['The rules field must be an array.'],
    });
  if (list.length > 100)
    throw new ApiError(422, 'Too many rules.', { rules: ['At most 100 rules.'] });
  return list.map((item, i) => {
    const f = new Fields(item, 'en');
    const path = f.text('path', { required: true, max: 300 });
    if (path !== undefined && !path.startsWith('/'))
      f.add('path', { ar: '', en: 'The path must start with "/".' });
    const method = f.oneOf('method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const);
    const status = f.int('status', { min: 100, max: 599 });
    const delayMs = f.int('delayMs', { min: 0, max: 120000 });
    const malformed = f.bool('malformed');
    const drop = f.bool('drop');
    const times = f.int('times', { min: 1, max: 100000 });
    const bearer = f.text('bearer', { max: 2000 });
    const query = (item as { query?: unknown }).query;
    const queryOk =
      query === undefined ||
      (typeof query === 'object' &&
        query !== null &&
        !Array.isArray(query) &&
        Object.keys(query).length <= 20 &&
        Object.values(query).every((v) => typeof v === 'string' && v.length <= 200));
    if (!queryOk) f.add('query', { ar: '', en: 'The query must be an object of texts.' });
    if (!f.ok) {
      const errors = Object.fromEntries(
        Object.entries(f.errors).map(([k, v]) => [`rules.${i}.${k}`, v]),
      );
      throw new ApiError(422, Object.values(errors)[0]?.[0] ?? 'Invalid rule.', errors);
    }
    const rule: FaultRule = { path: path as string };
    if (method) rule.method = method;
    if (status !== undefined) rule.status = status;
    if (delayMs !== undefined) rule.delayMs = delayMs;
    if (malformed !== undefined) rule.malformed = malformed;
    if (drop !== undefined) rule.drop = drop;
    if (times !== undefined) rule.times = times;
    if (bearer !== undefined) rule.bearer = bearer;
    if (query !== undefined) rule.query = { ...(query as Record<string, string>) };
    const body = (item as { body?: unknown }).body;
    if (body !== undefined) rule.body = body;
    return rule;
  });
}
