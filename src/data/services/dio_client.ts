import {
  dispatch,
  ECONNABORTED,
  ERR_NETWORK,
  ETIMEDOUT,
  HttpClient,
  isHttpError,
  type HttpResponse,
  type SentConfig,
} from './http_client';
import { Session } from './session';
import { StorageService } from './storage_service';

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
];

export interface DioClientOptions {
  baseURL?: string;
  /** Used for every request and the refresh; tests shorten it. */
  timeoutMs?: number;
}

/** Outcome of one token refresh: refused means the backend answered and said no. */
type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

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

/** The one HTTP client of the app: language and bearer token on every request, shared refresh on 401. */
export class DioClient {
  private static _instance: DioClient | null = null;

  /** Diagnostics sink; tokens never reach it. Replaced in tests. */
  static log: (line: string) => void = (line) => console.info(line);

  static get instance(): DioClient {
    DioClient._instance ??= new DioClient({});
    return DioClient._instance;
  }

  /** Starts over with a fresh instance (tests point it at their own server). */
  static reset(options: DioClientOptions = {}): DioClient {
    DioClient._instance = new DioClient(options);
    return DioClient._instance;
  }

  readonly dio: HttpClient;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  isRefreshing = false;
  pendingRefresh: Promise<boolean> | null = null;

  private readonly baseURL: string;
  private readonly timeoutMs: number;
  private readonly tokensLoaded: Promise<void>;
  /** Bumped by saveTokens/clearTokens so a slow initial load never overwrites them. */
  private tokenGeneration = 0;

  private constructor({
    baseURL = import.meta.env.VITE_API_BASE_URL ?? '',
    timeoutMs = API_TIMEOUT_MS,
  }: DioClientOptions) {
    this.baseURL = baseURL;
    this.timeoutMs = timeoutMs;
    this.dio = this._initDio();
    this.tokensLoaded = this._loadTokensFromStorage();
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

  private async _loadTokensFromStorage(): Promise<void> {
    const generation = this.tokenGeneration;
    try {
      const access = await StorageService.getToken();
      const refresh = await StorageService.getRefreshToken();
      if (generation !== this.tokenGeneration) return;
      this.accessToken = access;
      this.refreshToken = refresh;
    } catch {
      DioClient.log('[TokenRefresh] Could not read the stored tokens.');
    }
  }

  /** Resolves once the stored tokens are in memory. */
  ready(): Promise<void> {
    return this.tokensLoaded;
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.tokenGeneration++;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    await StorageService.saveToken(accessToken);
    await StorageService.saveRefreshToken(refreshToken);
  }

  async clearTokens(): Promise<void> {
    this.tokenGeneration++;
    this.accessToken = null;
    this.refreshToken = null;
    await StorageService.clearAuthData();
  }

  /** Signs out locally: the session's owner forgets the customer, then announces the end. */
  logout(): Promise<void> {
    return Session.end({
      drop: () => {
        this.tokenGeneration++;
        this.accessToken = null;
        this.refreshToken = null;
      },
      clear: () => this.clearTokens(),
    });
  }

  /** The language every request asks the backend for: the chosen one, else Arabic. */
  static async requestLanguage(): Promise<string> {
    return (await StorageService.getLanguageCode()) ?? 'ar';
  }

  private async _onRequest(config: SentConfig): Promise<SentConfig> {
    await this.tokensLoaded;
    config.headers.set('Accept-Language', await DioClient.requestLanguage());
    if (this.accessToken) config.headers.set('Authorization', `Bearer ${this.accessToken}`);
    return config;
  }

  private async _onError(error: unknown): Promise<HttpResponse> {
    if (!isHttpError(error) || error.response?.status !== 401 || !error.config) throw error;
    const path = requestPath(error.config);
    if (NO_REFRESH_PATHS.some((p) => path.endsWith(p))) throw error;

    if (!this.isRefreshing) {
      // No wait between the check and the new signal: concurrent 401s share one refresh.
      this.isRefreshing = true;
      let settle!: (ok: boolean) => void;
      this.pendingRefresh = new Promise<boolean>((resolve) => (settle = resolve));
      let outcome: RefreshOutcome;
      try {
        outcome = await this._performTokenRefresh();
      } catch (e) {
        DioClient.log(`[TokenRefresh] Generic Error: ${describe(e)}`);
        outcome = 'unreachable';
      } finally {
        this.isRefreshing = false;
      }
      settle(outcome === 'refreshed');
      if (outcome !== 'refreshed') {
        // Only a refusal ends the session; a network blink keeps both tokens for the next try.
        if (outcome === 'refused') await this.logout();
        throw error;
      }
    }

    const refreshed = await this.pendingRefresh;
    if (!refreshed) throw error;
    try {
      return await this._retryRequest(error.config);
    } catch {
      throw error;
    }
  }

  private async _performTokenRefresh(): Promise<RefreshOutcome> {
    const refreshToken = this.refreshToken;
    if (!refreshToken) {
      DioClient.log('[TokenRefresh] Failed: No refresh token available.');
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
        isObject(body) &&
        typeof body.token === 'string' &&
        body.token
      ) {
        const next =
          typeof body.refresh_token === 'string' && body.refresh_token
            ? body.refresh_token
            : refreshToken;
        await this.saveTokens(body.token, next);
        DioClient.log('[TokenRefresh] Success: Token refreshed successfully.');
        return 'refreshed';
      }
      DioClient.log(
        `[TokenRefresh] Failed: statusCode=${response.status}, body=${redactTokens(body)}`,
      );
      return 'refused';
    } catch (e) {
      if (isHttpError(e)) {
        const status = e.response?.status;
        DioClient.log(
          `[TokenRefresh] Error: statusCode=${status ?? 'none'}, body=${redactTokens(e.response?.data)}`,
        );
        if (!e.response || (status !== undefined && status >= 500)) return 'unreachable';
        return 'refused';
      }
      DioClient.log(`[TokenRefresh] Generic Error: ${describe(e)}`);
      return 'unreachable';
    }
  }

  // The request as it first went out, with the new token and past the hooks.
  private _retryRequest(config: SentConfig): Promise<HttpResponse> {
    const headers = new Headers(config.headers);
    headers.set('Authorization', `Bearer ${this.accessToken ?? ''}`);
    return dispatch({ ...config, headers });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
