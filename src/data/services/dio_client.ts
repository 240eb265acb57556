import {
  dispatch,
  ECONNABORTED,
  ERR_NETWORK,
  ETIMEDOUT,
  HttpClient,
  type HttpError,
  isHttpError,
  type HttpResponse,
  type SentConfig,
} from './http_client';
import { Capacitor } from '@capacitor/core';
import { isJsonObject } from '@/models/json_read';
import { describeError, log } from '@/models/log';
import { Session, type SessionSnapshot } from './session';
import { StorageService } from './storage_service';
import { TabLease, withTabLock } from './tab_lock';

export const API_TIMEOUT_MS = 20_000;

/** Account requests sent without a session: their 401 means a refusal, not an expired token. */
const NO_REFRESH_PATHS = [
  '/refresh',
  '/customer/auth/login',
  '/customer/auth/register',
  '/customer/auth/verify',
  '/customer/auth/resend',
  '/customer/auth/password/forgot',
  '/customer/auth/password/reset',
  '/customer/auth/logout',
];

const LOGOUT_PATH = '/customer/auth/logout';
const REFRESH_LOCK = 'kelmora-token-refresh';

export interface DioClientOptions {
  baseURL?: string;
  /** Used for every request and the refresh; tests shorten it. */
  timeoutMs?: number;
}

/**
 * Outcome of one token refresh: refused means the backend answered and said no; ended means the
 * session it was for is over (a logout, another tab), so nothing more is done for it.
 */
type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable' | 'ended';

const CONNECTION_FAILURE_CODES = new Set([
  ECONNABORTED,
  ETIMEDOUT,
  ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** A time-out or a connection error: the request got no answer at all. */
export function isConnectionFailure(error: unknown): boolean {
  if (!isHttpError(error) || error.response) return false;
  return error.code !== undefined && CONNECTION_FAILURE_CODES.has(error.code);
}

function requestPath(config: SentConfig | undefined): string {
  return (config?.url ?? '').split(/[?#]/)[0] ?? '';
}

// A refused refresh may echo tokens in its body; keep them out of the log.
function redactTokens(body: unknown): string {
  if (body === undefined) return 'null';
  try {
    return JSON.stringify(body, (key, value: unknown) =>
      key === 'token' || key === 'refresh_token' || key === 'access_token' ? '<hidden>' : value,
    );
  } catch {
    return String(body);
  }
}

/** The language every request asks the backend for: the chosen one, else Arabic. */
async function requestLanguage(): Promise<string> {
  return (await StorageService.getLanguageCode()) ?? 'ar';
}

/** Language and bearer token on every request, shared refresh on 401. */
class Client {
  readonly dio: HttpClient;
  isRefreshing = false;
  pendingRefresh: Promise<RefreshOutcome> | null = null;

  private readonly baseURL: string;
  private readonly timeoutMs: number;
  private readonly tokensLoaded: Promise<void>;
  /** The session each request went out in, and the token it carried. */
  private readonly sentIn = new WeakMap<SentConfig, SessionSnapshot>();
  /** The session the running refresh is for. */
  private refreshingFor = -1;

  constructor(
    {
      baseURL = import.meta.env.VITE_API_BASE_URL ?? '',
      timeoutMs = API_TIMEOUT_MS,
    }: DioClientOptions,
    reload = false,
  ) {
    this.baseURL = baseURL;
    this.timeoutMs = timeoutMs;
    this.dio = this._initDio();
    this.tokensLoaded = reload ? Session.reload() : Session.ready();
  }

  private _initDio(): HttpClient {
    return new HttpClient({
      baseURL: this.baseURL,
      timeout: this.timeoutMs,
      headers: { Accept: 'application/json' },
      onRequest: (config) => this._onRequest(config),
      onError: (error) => this._onError(error),
    });
  }

  /** The session's tokens; the session owns them. */
  get accessToken(): string | null {
    return Session.accessToken;
  }

  get refreshToken(): string | null {
    return Session.refreshToken;
  }

  /** Resolves once the stored tokens are in memory. */
  ready(): Promise<void> {
    return this.tokensLoaded;
  }

  /** A sign-in: a new session with these tokens. */
  saveTokens(accessToken: string, refreshToken: string, customerId?: string): Promise<void> {
    return Session.begin(accessToken, refreshToken, customerId);
  }

  /** Forgets the tokens without the rest of a logout (nothing is announced). */
  clearTokens(): Promise<void> {
    return Session.forgetTokens();
  }

  /**
   * The customer signs out: the session ends here at once, and the backend is asked to end the
   * tokens too, best effort and without waiting for it.
   */
  logout(): Promise<void> {
    const { accessToken, refreshToken } = Session.snapshot();
    if (accessToken || refreshToken) void this._endOnBackend(accessToken, refreshToken);
    return Session.end();
  }

  private async _endOnBackend(accessToken: string | null, refreshToken: string | null) {
    // Plain client: its 401 (tokens already dead) must not start a refresh.
    const plain = new HttpClient({
      baseURL: this.baseURL,
      timeout: this.timeoutMs,
      headers: {
        Accept: 'application/json',
        'Accept-Language': await requestLanguage().catch(() => 'ar'),
        ...(accessToken ? { Authorization: `Bearer ${accessToken}` } : {}),
      },
    });
    try {
      await plain.post(LOGOUT_PATH, refreshToken ? { refresh_token: refreshToken } : {});
    } catch (e) {
      const status = isHttpError(e) ? (e.response?.status ?? 'none') : 'none';
      log(`[Session] The backend did not end the tokens: statusCode=${status}`);
    }
  }

  private async _onRequest(config: SentConfig): Promise<SentConfig> {
    await this.tokensLoaded;
    config.headers.set('Accept-Language', await requestLanguage());
    const session = Session.snapshot();
    if (session.accessToken) config.headers.set('Authorization', `Bearer ${session.accessToken}`);
    this.sentIn.set(config, session);
    return config;
  }

  private async _onError(error: unknown): Promise<HttpResponse> {
    if (!isHttpError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    const path = requestPath(config);
    if (NO_REFRESH_PATHS.some((p) => path.endsWith(p))) throw error;
    const owner = this.sentIn.get(config);
    // A request of a session that has ended, or sent with nobody signed in: its caller gets the
    // 401 and nothing else happens (no other customer's token, no second end).
    if (!owner || owner.generation !== Session.current()) throw error;
    if (!Session.accessToken && !Session.refreshToken) throw error;
    // The token it carried was already replaced (a refresh here or in another tab): no new one.
    if (Session.accessToken && Session.accessToken !== owner.accessToken) {
      return this._retryOrFirstFailure(error, config);
    }

    let outcome: RefreshOutcome;
    if (!this.isRefreshing || this.refreshingFor !== owner.generation || !this.pendingRefresh) {
      // No wait between the check and the new signal: concurrent 401s share one refresh.
      this.isRefreshing = true;
      this.refreshingFor = owner.generation;
      const refresh = this._sharedRefresh(owner);
      this.pendingRefresh = refresh;
      outcome = await refresh;
      if (this.pendingRefresh === refresh) this.isRefreshing = false;
      // Only a refusal ends the session, and only the one it was for while it is current; a
      // network blink keeps both tokens for the next try.
      if (outcome === 'refused' && owner.generation === Session.current()) await Session.end();
    } else {
      outcome = await this.pendingRefresh;
    }
    if (outcome !== 'refreshed' || owner.generation !== Session.current()) throw error;
    return this._retryOrFirstFailure(error, config);
  }

  // One tab at a time: the stored refresh token is read afresh, so a token another tab already
  // spent is never sent again.
  private async _sharedRefresh(owner: SessionSnapshot): Promise<RefreshOutcome> {
    try {
      return await withTabLock(REFRESH_LOCK, async () => {
        await Session.syncWithStore();
        if (owner.generation !== Session.current()) return 'ended';
        if (Session.accessToken && Session.accessToken !== owner.accessToken) return 'refreshed';
        const outcome = await this._performTokenRefresh(owner.generation);
        // A stored write reaches another tab's store a moment later (another process): the
        // next holder must read the new tokens, not spend the old refresh token again.
        if (outcome === 'refreshed' && !Capacitor.isNativePlatform()) {
          await new Promise((resolve) => setTimeout(resolve, TabLease.settleMs));
        }
        return outcome;
      });
    } catch (e) {
      log(`[TokenRefresh] Generic Error: ${describeError(e)}`);
      return 'unreachable';
    }
  }

  private async _performTokenRefresh(session: number): Promise<RefreshOutcome> {
    const refreshToken = Session.refreshToken;
    if (!refreshToken) {
      log('[TokenRefresh] Failed: No refresh token available.');
      return 'refused';
    }
    // Plain client: no bearer token, no language, no hooks, so its 401 is not handled again.
    const plain = new HttpClient({
      baseURL: this.baseURL,
      timeout: this.timeoutMs,
      headers: { Accept: 'application/json' },
    });
    try {
      const response = await plain.post('/customer/auth/refresh', { refresh_token: refreshToken });
      const body: unknown = response.data;
      if (
        response.status === 200 &&
        isJsonObject(body) &&
        typeof body.token === 'string' &&
        body.token
      ) {
        const next =
          typeof body.refresh_token === 'string' && body.refresh_token
            ? body.refresh_token
            : refreshToken;
        // Finished after the session ended: the tokens are dropped, never stored.
        if (!(await Session.saveRefreshed(session, body.token, next))) {
          log('[TokenRefresh] Dropped: the session ended meanwhile.');
          return 'ended';
        }
        log('[TokenRefresh] Success: Token refreshed successfully.');
        return 'refreshed';
      }
      log(`[TokenRefresh] Failed: statusCode=${response.status}, body=${redactTokens(body)}`);
      return 'refused';
    } catch (e) {
      if (isHttpError(e)) {
        const status = e.response?.status;
        log(
          `[TokenRefresh] Error: statusCode=${status ?? 'none'}, body=${redactTokens(e.response?.data)}`,
        );
        if (!e.response || (status !== undefined && status >= 500)) return 'unreachable';
        return 'refused';
      }
      log(`[TokenRefresh] Generic Error: ${describeError(e)}`);
      return 'unreachable';
    }
  }

  /**
   * The request once more with the session's token. Its answer is final; its failure reaches
   * the caller only when no answer came after its body left (it may have arrived: the caller
   * must not send it again by itself); any other failure gives the first 401.
   */
  private async _retryOrFirstFailure(first: HttpError, config: SentConfig): Promise<HttpResponse> {
    let bodyLeft = false;
    const progress = config.onUploadProgress;
    try {
      return await this._retryRequest({
        ...config,
        onUploadProgress:
          config.data == null
            ? progress
            : (event) => {
                if (event.total === undefined || event.loaded >= event.total) bodyLeft = true;
                progress?.(event);
              },
      });
    } catch (retryError) {
      // Without a body, only a time-out waiting for the answer says the request went out.
      const wentOut =
        config.data == null
          ? isHttpError(retryError) && retryError.code === ECONNABORTED
          : bodyLeft;
      if (wentOut && isConnectionFailure(retryError)) throw retryError;
      throw first;
    }
  }

  // The request as it first went out, with the new token and past the hooks.
  private _retryRequest(config: SentConfig): Promise<HttpResponse> {
    const headers = new Headers(config.headers);
    headers.set('Authorization', `Bearer ${Session.accessToken ?? ''}`);
    return dispatch({ ...config, headers });
  }
}

let current: Client | null = null;
const impl = (): Client => (current ??= new Client({}));

/** The one HTTP client of the app: language and bearer token on every request, shared refresh on 401. */
export const DioClient = {
  get dio(): HttpClient {
    return impl().dio;
  },
  get isRefreshing(): boolean {
    return impl().isRefreshing;
  },
  get pendingRefresh(): Promise<RefreshOutcome> | null {
    return impl().pendingRefresh;
  },
  /** The session's tokens; the session owns them. */
  get accessToken(): string | null {
    return impl().accessToken;
  },
  get refreshToken(): string | null {
    return impl().refreshToken;
  },
  /** Resolves once the stored tokens are in memory. */
  ready(): Promise<void> {
    return impl().ready();
  },
  /** A sign-in: a new session with these tokens. */
  saveTokens(accessToken: string, refreshToken: string, customerId?: string): Promise<void> {
    return impl().saveTokens(accessToken, refreshToken, customerId);
  },
  /** Forgets the tokens without the rest of a logout (nothing is announced). */
  clearTokens(): Promise<void> {
    return impl().clearTokens();
  },
  /** The customer signs out: the session ends here at once, the backend is told best effort. */
  logout(): Promise<void> {
    return impl().logout();
  },
  requestLanguage,
  /** Starts over with a fresh client and a fresh read of the store (tests point it at their own server). */
  reset(options: DioClientOptions = {}) {
    current = new Client(options, true);
    return DioClient;
  },
};
