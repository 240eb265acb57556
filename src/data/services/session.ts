import { describeError, log } from '@/models/log';
import { StorageService } from './storage_service';

/** Extra credentials a caller holds for the session: dropped at once, then removed from storage. */
export interface SessionCredentials {
  /** Nothing more goes out as this customer while their data is being removed. */
  drop(): void;
  clear(): Promise<void>;
}

/** The session as one request saw it: its number and the tokens it was sent with. */
export interface SessionSnapshot {
  generation: number;
  accessToken: string | null;
  refreshToken: string | null;
}

interface Held {
  accessToken: string | null;
  refreshToken: string | null;
  customerId: string | null;
  /** Names this sign-in across tabs; null for tokens stored before marks existed. */
  mark: string | null;
  /** False while the store has not taken them: the store then says nothing about this session. */
  stored: boolean;
}

const EMPTY: Held = {
  accessToken: null,
  refreshToken: null,
  customerId: null,
  mark: null,
  stored: false,
};

let generation = 0;
let held: Held = EMPTY;
let loading: Promise<void> | null = null;
let ending: Promise<void> | null = null;
const endingTasks = new Set<() => Promise<void>>();
const endedListeners = new Set<() => void>();

// Every write, removal and re-read of the stored tokens in this page, one after the other, so a
// sign-in's write and an end's removal land in the order they were asked for.
let tokenQueue: Promise<unknown> = Promise.resolve();
function queued<T>(op: () => Promise<T>): Promise<T> {
  const run = tokenQueue.then(op, op);
  tokenQueue = run.catch(() => undefined);
  return run;
}

function newMark(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const present = (token: string | null): token is string => token !== null && token !== '';

/** What the store holds for the session; tokens awaiting removal count as absent. */
async function readStored(): Promise<Held> {
  if (await StorageService.tokensMustBeRemoved()) {
    try {
      await StorageService.clearAuthData();
      await StorageService.setTokensMustBeRemoved(false);
    } catch (error) {
      log(`[Session] The old tokens still could not be removed: ${describeError(error)}`);
    }
    return EMPTY;
  }
  const accessToken = await StorageService.getToken();
  const refreshToken = await StorageService.getRefreshToken();
  if (!present(accessToken) && !present(refreshToken)) return EMPTY;
  return {
    accessToken,
    refreshToken,
    customerId: await StorageService.getSignedInCustomer().catch(() => null),
    mark: await StorageService.getSessionMark(),
    stored: true,
  };
}

function announceEnd(): void {
  for (const listener of [...endedListeners]) {
    try {
      listener();
    } catch (error) {
      log(`[Session] A listener failed: ${describeError(error)}`);
    }
  }
}

/** The session ended in another tab, or another customer signed in there: this tab lets go. */
function endedElsewhere(): void {
  generation++;
  held = EMPTY;
  log('[Session] Ended in another tab.');
  announceEnd();
}

/**
 * Brings this tab in line with the store: takes tokens another tab refreshed, lets go of a
 * session that was ended or replaced there. A store that cannot be read changes nothing.
 */
function syncWithStore(): Promise<void> {
  return queued(async () => {
    let stored: Held;
    try {
      stored = await readStored();
    } catch (error) {
      log(`[Session] Could not read the stored tokens: ${describeError(error)}`);
      return;
    }
    const signedIn = present(held.accessToken) || present(held.refreshToken);
    if (!signedIn || !held.stored) return;
    if (stored === EMPTY || stored.mark !== held.mark) {
      endedElsewhere();
      return;
    }
    held = { ...held, accessToken: stored.accessToken, refreshToken: stored.refreshToken };
  });
}

const TOKEN_KEYS = /(^|\.)(auth_token|refresh_token|session_mark)$/;

function watchOtherTabs(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (event: StorageEvent) => {
    if (event.key === null || TOKEN_KEYS.test(event.key)) void syncWithStore();
  });
}

async function load(): Promise<void> {
  const before = generation;
  let stored: Held = EMPTY;
  try {
    stored = await queued(readStored);
  } catch (error) {
    // A Keychain/Keystore that cannot be read: start signed out rather than not at all.
    log(`[Session] Could not read the stored tokens: ${describeError(error)}`);
  }
  // A sign-in or an end while the store was read wins over what it held.
  if (generation === before) held = stored;
}

/**
 * The one owner of the signed-in session: its tokens, whose they are, and which session is
 * current. Every request, load and write is tied to the session it began in; what arrives after
 * that session ended is dropped. The end of a session removes what every area registered, then
 * announces it (app/ turns that into the welcome screen; the data layer never navigates).
 */
export const Session = {
  /** The session a load or an open form belongs to; hand it back to the writes below. */
  current(): number {
    return generation;
  },

  /** Resolves once the stored tokens have been read (once per page). */
  ready(): Promise<void> {
    if (!loading) {
      loading = load();
      watchOtherTabs();
    }
    return loading;
  },

  /** Forgets what this page held and reads the store again (tests point a new client at it). */
  reload(): Promise<void> {
    generation++;
    held = EMPTY;
    const first = !loading;
    loading = load();
    if (first) watchOtherTabs();
    return loading;
  },

  get accessToken(): string | null {
    return held.accessToken;
  },

  get refreshToken(): string | null {
    return held.refreshToken;
  },

  /** The account the tokens belong to, when the sign-in named it. */
  get customerId(): string | null {
    return held.customerId;
  },

  snapshot(): SessionSnapshot {
    return {
      generation,
      accessToken: held.accessToken,
      refreshToken: held.refreshToken,
    };
  },

  /** The access token at start, for the first screen: a store that fails counts as none. */
  async storedAccessToken(): Promise<string | null> {
    await Session.ready();
    return present(held.accessToken) ? held.accessToken : null;
  },

  /**
   * A sign-in: a new session with these tokens, in memory at once and then stored. A write
   * that the store refuses fails the promise; the tokens stay in memory for this run.
   */
  async begin(accessToken: string, refreshToken: string, customerId?: string): Promise<void> {
    generation++;
    const mark = newMark();
    held = { accessToken, refreshToken, customerId: customerId ?? null, mark, stored: false };
    const session = generation;
    await queued(async () => {
      if (generation !== session) return;
      await StorageService.setSessionMark(mark);
      await StorageService.saveToken(accessToken);
      await StorageService.saveRefreshToken(refreshToken);
      if (generation === session) held = { ...held, stored: true };
      // The new tokens took the old ones' place: nothing is left to remove.
      await StorageService.setTokensMustBeRemoved(false).catch(() => undefined);
      if (customerId === undefined && generation === session) {
        const known = await StorageService.getSignedInCustomer().catch(() => null);
        if (generation === session) held = { ...held, customerId: known };
      }
    });
  },

  /** Forgets the tokens, in memory and stored, without the rest of an end (nothing is announced). */
  async forgetTokens(): Promise<void> {
    generation++;
    held = EMPTY;
    const session = generation;
    await queued(async () => {
      if (generation !== session) return;
      await StorageService.setSessionMark(null);
      await StorageService.clearAuthData();
    });
  },

  /**
   * Tokens a refresh of `session` bought: kept only while that session is current (a refresh
   * that finishes after a logout is dropped). True when they were taken.
   */
  async saveRefreshed(
    session: number,
    accessToken: string,
    refreshToken: string,
  ): Promise<boolean> {
    if (generation !== session) return false;
    held = { ...held, accessToken, refreshToken };
    return queued(async () => {
      if (generation !== session) return false;
      try {
        await StorageService.saveToken(accessToken);
        await StorageService.saveRefreshToken(refreshToken);
      } catch (error) {
        // A full store keeps the new tokens in memory for this run rather than failing the request.
        log(`[Session] Could not store the refreshed tokens: ${describeError(error)}`);
        if (generation === session) held = { ...held, stored: false };
      }
      return generation === session;
    });
  },

  /** Takes what another tab stored (a refresh there, or the end of the session). */
  syncWithStore,

  /**
   * Work that must finish when a session ends, before the end is announced: removing what
   * belongs to the customer who leaves. A failing task is logged and does not stop the others.
   */
  onEnding(task: () => Promise<void>): () => void {
    endingTasks.add(task);
    return () => {
      endingTasks.delete(task);
    };
  },

  /** Told once the customer's data is gone and the credentials with it. */
  onEnded(listener: () => void): () => void {
    endedListeners.add(listener);
    return () => {
      endedListeners.delete(listener);
    };
  },

  /**
   * Ends the session locally (a logout, a refused token refresh). The customer's own data is
   * forgotten before the tokens go and before anyone hears of it, so the next screen (and the
   * next customer) never reads it. Never fails: a store that will not remove the tokens leaves a
   * note, and they count as gone from then on. A sign-in that lands meanwhile keeps its tokens.
   */
  end(credentials?: SessionCredentials): Promise<void> {
    // Already ending, with nobody signed in since: the same end.
    if (ending && !present(held.accessToken) && !present(held.refreshToken)) return ending;
    generation++;
    const session = generation;
    held = EMPTY;
    credentials?.drop();
    const run = (async () => {
      const outcomes = await Promise.allSettled([...endingTasks].map((task) => task()));
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') {
          log(`[Session] Cleanup failed: ${describeError(outcome.reason)}`);
        }
      }
      await queued(async () => {
        if (generation !== session) return;
        await StorageService.setSessionMark(null).catch(() => undefined);
        try {
          await StorageService.clearAuthData();
        } catch (error) {
          log(`[Session] Could not remove the tokens: ${describeError(error)}`);
          await StorageService.setTokensMustBeRemoved(true).catch((e: unknown) =>
            log(`[Session] Could not note the tokens for removal: ${describeError(e)}`),
          );
        }
      });
      if (credentials) {
        await credentials.clear().catch((error: unknown) => {
          log(`[Session] Could not remove the tokens: ${describeError(error)}`);
        });
      }
      // Someone signed in while this ran: their screen stays.
      if (generation === session) announceEnd();
    })().finally(() => {
      if (ending === run) ending = null;
    });
    ending = run;
    return run;
  },

  async cacheJsonData(session: number, key: string, value: unknown): Promise<void> {
    if (generation !== session) return;
    await StorageService.cacheJsonData(key, value);
    if (generation !== session) await StorageService.clearCachedJsonData(key);
  },

  async saveDraft(session: number, kind: string, value: unknown): Promise<void> {
    if (generation !== session) return;
    await StorageService.saveDraft(kind, value);
    if (generation !== session) await StorageService.clearDraft(kind);
  },
};
