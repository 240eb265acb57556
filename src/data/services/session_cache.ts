import { DioClient } from './dio_client';
import { StorageService } from './storage_service';

/**
 * Writes for what belongs to the signed-in customer (their consultations, their drafts). Each
 * is tied to the session it began in: one that arrives after that session ended is dropped, and
 * one that ran into the end is taken back, so the next customer never finds it.
 */
export const SessionCache = {
  /** The session a load or an open form belongs to; hand it back to the writes below. */
  current(): number {
    return DioClient.sessionEpoch;
  },

  async cacheJsonData(session: number, key: string, value: unknown): Promise<void> {
    if (DioClient.sessionEpoch !== session) return;
    await StorageService.cacheJsonData(key, value);
    if (DioClient.sessionEpoch !== session) await StorageService.clearCachedJsonData(key);
  },

  async saveDraft(session: number, kind: string, value: unknown): Promise<void> {
    if (DioClient.sessionEpoch !== session) return;
    await StorageService.saveDraft(kind, value);
    if (DioClient.sessionEpoch !== session) await StorageService.clearDraft(kind);
  },
};
