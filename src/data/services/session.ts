import { StorageService } from './storage_service';

/** What the HTTP client holds for the session: dropped at once, then removed from storage. */
export interface SessionCredentials {
  /** Nothing more goes out as this customer while their data is being removed. */
  drop(): void;
  clear(): Promise<void>;
}

let generation = 0;
const endingTasks = new Set<() => Promise<void>>();
const endedListeners = new Set<() => void>();

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one owner of the signed-in session: which session is current, what every area removes when
 * it ends, and the announcement that it ended (app/ turns that into the welcome screen; the data
 * layer never navigates). Writes of the customer's own data (their consultations, their drafts)
 * are tied to the session they began in: one that arrives after that session ended is dropped,
 * and one that ran into the end is taken back, so the next customer never finds it.
 */
export const Session = {
  /** Diagnostics sink; replaced in tests. */
  log: (line: string): void => console.info(line),

  /** The session a load or an open form belongs to; hand it back to the writes below. */
  current(): number {
    return generation;
  },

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
   * Ends the session locally (a logout, a refused token refresh); the backend is not told. The
   * customer's own data is forgotten before the credentials go and before anyone hears of it, so
   * the next screen (and the next customer) never reads it.
   */
  async end(credentials: SessionCredentials): Promise<void> {
    generation++;
    credentials.drop();
    const outcomes = await Promise.allSettled([...endingTasks].map((task) => task()));
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        Session.log(`[Session] Cleanup failed: ${describe(outcome.reason)}`);
      }
    }
    await credentials.clear();
    for (const listener of [...endedListeners]) listener();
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
