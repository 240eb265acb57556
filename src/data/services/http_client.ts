// The app's own HTTP client: JSON requests over fetch, and over XMLHttpRequest where a caller
// needs to know how far its body got. Small on purpose: it sits on the first screen's path.

import { describeError } from '@/models/log';

/** No answer: the connection failed (or, in a browser, anything fetch will not name). */
export const ERR_NETWORK = 'ERR_NETWORK';
/** No answer within the request's time-out. */
export const ECONNABORTED = 'ECONNABORTED';
/** The platform's own connect time-out. */
export const ETIMEDOUT = 'ETIMEDOUT';
/** An answer with a 4xx status (or another outside 2xx that is not 5xx). */
export const ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
/** An answer with a 5xx status. */
export const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

/** Query values; undefined and null ones are left out. */
export type Params = Record<string, string | number | boolean | null | undefined>;

export interface UploadProgress {
  loaded: number;
  /** Unknown when the platform cannot tell the body's length. */
  total?: number;
}

export interface HttpRequestConfig {
  method?: string;
  /** Joined to `baseURL` unless it is an absolute address. */
  url: string;
  baseURL?: string;
  params?: Params;
  /** Plain objects and arrays go as JSON; FormData, Blob, text and the like as they are. */
  data?: unknown;
  headers?: Record<string, string> | Headers;
  /** Milliseconds for the whole exchange; 0 waits for ever. */
  timeout?: number;
  /** Told as the body leaves; asking for it sends the request over XMLHttpRequest when there is one. */
  onUploadProgress?: (event: UploadProgress) => void;
  /** Told each time the request is about to leave: a retry after a token refresh is another. */
  onAttempt?: () => void;
  /** Told when an answer (any status) came back for the latest attempt. */
  onAnswer?: (status: number) => void;
}

/** A request as it goes out: every default applied, so an answer tells what it was sent with. */
export interface SentConfig extends HttpRequestConfig {
  method: string;
  headers: Headers;
}

export interface HttpResponse {
  status: number;
  /** The body parsed as JSON; its text when it is not JSON ('' when empty). */
  data: unknown;
  headers: Headers;
  config: SentConfig;
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly config?: SentConfig,
    /** Present when the backend answered (with a status outside 2xx). */
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export interface HttpClientOptions {
  baseURL?: string;
  timeout?: number;
  headers?: Record<string, string>;
  /** Runs before every request leaves; may change its headers. */
  onRequest?: (config: SentConfig) => SentConfig | Promise<SentConfig>;
  /** Sees every failure; answers in its place or throws. */
  onError?: (error: unknown) => Promise<HttpResponse>;
}

type Call = Omit<HttpRequestConfig, 'url' | 'method' | 'data'>;

export class HttpClient {
  constructor(private readonly options: HttpClientOptions = {}) {}

  async request(config: HttpRequestConfig): Promise<HttpResponse> {
    const { baseURL, timeout, headers, onRequest, onError } = this.options;
    const merged = new Headers(headers);
    new Headers(config.headers).forEach((value, name) => merged.set(name, value));
    try {
      let sent: SentConfig = {
        ...config,
        baseURL: config.baseURL ?? baseURL,
        timeout: config.timeout ?? timeout,
        method: (config.method ?? 'GET').toUpperCase(),
        headers: merged,
      };
      if (onRequest) sent = await onRequest(sent);
      return await dispatch(sent);
    } catch (error) {
      if (onError) return onError(error);
      throw error;
    }
  }

  get(url: string, config: Call = {}): Promise<HttpResponse> {
    return this.request({ ...config, url, method: 'GET' });
  }

  post(url: string, data?: unknown, config: Call = {}): Promise<HttpResponse> {
    return this.request({ ...config, url, data, method: 'POST' });
  }
}

/** The address a request goes to: base and path joined, query appended. */
export function requestUrl({ baseURL, url, params }: HttpRequestConfig): string {
  let full =
    !baseURL || /^([a-z][a-z\d+.-]*:)?\/\//i.test(url)
      ? url
      : url
        ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
        : baseURL;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value != null) query.append(name, String(value));
  }
  const text = query.toString();
  if (text) full = `${full.split('#')[0]}${full.includes('?') ? '&' : '?'}${text}`;
  return full;
}

function isJsonPayload(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return typeof data !== 'string';
  const proto: unknown = Object.getPrototypeOf(data);
  return Array.isArray(data) || proto === Object.prototype || proto === null;
}

// Like a JSON response type that never fails: an empty or non-JSON body stays text.
function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

interface RawAnswer {
  status: number;
  headers: Headers;
  text: string;
}

const TIMED_OUT = Symbol('timed out');

/**
 * The client's own time-out ends the request itself: a transport that fires nothing once
 * aborted (an XMLHttpRequest that already finished) must not leave its caller waiting.
 */
function withTimeout<T>(work: Promise<T>, ms: number | undefined, abort: () => void): Promise<T> {
  if (!ms) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(TIMED_OUT);
      abort();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Sends one request as configured: no hooks, no defaults beyond its own. */
export async function dispatch(config: SentConfig): Promise<HttpResponse> {
  const headers = new Headers(config.headers);
  let body: BodyInit | undefined;
  config.onAttempt?.();
  if (config.data != null) {
    if (isJsonPayload(config.data)) {
      body = JSON.stringify(config.data);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    } else {
      body = config.data as BodyInit;
    }
  }
  const controller = new AbortController();
  let raw: RawAnswer;
  try {
    const send =
      config.onUploadProgress && typeof XMLHttpRequest !== 'undefined' ? viaXhr : viaFetch;
    const exchange = send(
      requestUrl(config),
      config.method,
      headers,
      body,
      controller.signal,
      config,
    );
    raw = await withTimeout(exchange, config.timeout, () => controller.abort());
  } catch (error) {
    if (error === TIMED_OUT) {
      throw new HttpError(`timeout of ${config.timeout}ms exceeded`, ECONNABORTED, config);
    }
    const cause = (error as { cause?: { message?: unknown } }).cause;
    const message = typeof cause?.message === 'string' ? cause.message : describeError(error);
    throw new HttpError(message, networkCode(error), config);
  }
  config.onAnswer?.(raw.status);
  const response: HttpResponse = {
    status: raw.status,
    data: parseBody(raw.text),
    headers: raw.headers,
    config,
  };
  if (raw.status >= 200 && raw.status < 300) return response;
  throw new HttpError(
    `Request failed with status code ${raw.status}`,
    raw.status >= 500 ? ERR_BAD_RESPONSE : ERR_BAD_REQUEST,
    config,
    response,
  );
}

// Browsers name no cause; Node's fetch keeps the socket's error code as the cause.
function networkCode(error: unknown): string {
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  if (code === 'UND_ERR_SOCKET') return 'ECONNRESET';
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return ETIMEDOUT;
  return typeof code === 'string' && /^E[A-Z]+$/.test(code) ? code : ERR_NETWORK;
}

async function viaFetch(
  url: string,
  method: string,
  headers: Headers,
  body: BodyInit | undefined,
  signal: AbortSignal,
  config: SentConfig,
): Promise<RawAnswer> {
  const answer = fetch(url, { method, headers, body, signal });
  // fetch tells nothing of the upload: the body counts as sent once it is handed over.
  if (body !== undefined && config.onUploadProgress) {
    const size = typeof body === 'string' ? new Blob([body]).size : undefined;
    config.onUploadProgress({ loaded: size ?? 0, total: size });
  }
  const res = await answer;
  return { status: res.status, headers: res.headers, text: await res.text() };
}

function viaXhr(
  url: string,
  method: string,
  headers: Headers,
  body: BodyInit | undefined,
  signal: AbortSignal,
  config: SentConfig,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // Each way an exchange ends (and loadend after any of them) settles it; only the first counts.
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error);
    };
    xhr.open(method, url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    const progress = config.onUploadProgress;
    if (progress && body !== undefined) {
      // Listeners must be in place before send, or the browser skips upload events.
      xhr.upload.onprogress = (e) =>
        progress({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
      xhr.upload.onload = (e) => progress({ loaded: e.loaded, total: e.loaded });
    }
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      resolve({
        status: xhr.status,
        headers: responseHeaders(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    };
    xhr.onerror = () => fail(new TypeError('Network Error'));
    // Chromium reports its own network time-out (net::ERR_TIMED_OUT) this way, not as an error.
    xhr.ontimeout = () => fail(new TypeError('Network timed out', { cause: { code: ETIMEDOUT } }));
    xhr.onabort = () => fail(new DOMException('Request aborted', 'AbortError'));
    xhr.onloadend = () => fail(new TypeError('Network Error'));
    signal.addEventListener('abort', () => {
      fail(new DOMException('Request aborted', 'AbortError'));
      xhr.abort();
    });
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

function responseHeaders(text: string): Headers {
  const headers = new Headers();
  for (const line of text.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}
