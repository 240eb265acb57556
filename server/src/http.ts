/*
 * Supplies what a JSON answer needs around its data: an origin for absolute links, texts cut down
 * to one language, and paging. readPage turns the query into a page, perPage and offset; pageMeta
 * takes the same three values with the row counts and builds the meta and links blocks.
 */
import type { FastifyRequest } from 'fastify';
import type { Lang } from './i18n';
import { Fields } from './validate';

export const API_PREFIX = '/api/v1';

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, with an optional port:
 * localhost:8787 and [::1]:8787 match, a value holding a slash or a space does not.
 */
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

// The origin the client used to reach us, so picture URLs work from any port or host alias.
export function requestOrigin(request: FastifyRequest, publicUrl: string | undefined): string {
  // Trailing slashes go because absolute() joins origin and path with nothing between them.
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const host = request.headers.host;
  const safeHost = host && HOST_PATTERN.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

export function absolute(origin: string, path: string | null | undefined): string | null {
  if (!path) return null;
  return `${origin}${path}`;
}

function isTexts(value: unknown): value is { ar: string; en: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  // Exactly these two keys: an object with a third key is not a text pair and is walked key by
  // key.
  return keys.length === 2 && keys.includes('ar') && keys.includes('en');
}

// Stored documents keep both languages as {ar, en}; answers carry only the requested one.
export function localise<T>(value: T, lang: Lang): unknown {
  if (isTexts(value)) return value[lang];
  if (Array.isArray(value)) return value.map((v) => localise(v, lang));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localise(v, lang)]));
  }
  return value;
}

export function nonEmpty(text: unknown): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

export interface PageRequest {
  page: number;
  perPage: number;
  offset: number;
}

export function readPage(query: unknown, lang: Lang, defaultPerPage: number, fields?: Fields) {
  const f = fields ?? new Fields(query, lang);
  const page = f.int('page', { min: 1, max: 100000 }) ?? 1;
  const perPage = f.int('per_page', { min: 1, max: 100 }) ?? defaultPerPage;
  // A caller that passes its own fields must run check() itself.
  if (!fields) f.check();
  return { page, perPage, offset: (page - 1) * perPage };
}

export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
  path: string;
}

export function pageMeta(
  p: PageRequest,
  total: number,
  count: number,
  origin: string,
  path: string,
): { meta: PageMeta; links: Record<string, string | null> } {
  // 45 rows at 20 a page give 3 pages, and no rows still give 1. On page 3, offset 40 and count 5
  // give from 41 and to 45.
  const lastPage = Math.max(1, Math.ceil(total / p.perPage));
  const url = `${origin}${API_PREFIX}${path}`;
  const link = (n: number) => `${url}?page=${n}`;
  return {
    meta: {
      current_page: p.page,
      last_page: lastPage,
      per_page: p.perPage,
      total,
      from: count ? p.offset + 1 : null,
      to: count ? p.offset + count : null,
      path: url,
    },
    links: {
      first: link(1),
      last: link(lastPage),
      prev: p.page > 1 ? link(p.page - 1) : null,
      next: p.page < lastPage ? link(p.page + 1) : null,
    },
  };
}
