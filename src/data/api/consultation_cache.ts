import { DRAFT_KINDS } from '@/data/services/draft_store';
import { StorageService } from '@/data/services/storage_service';

/** The cache keys of the consultations; neither names the customer, so a logout removes them. */
export const ConsultationCacheKeys = {
  /** Every row of the history loaded so far. */
  history: 'consultations_all',
  /** One consultation's object as received. */
  details: (id: number) => `consultation_${id}`,
  /** The vets' replies the customer has read (a record, not a cache entry: it never expires). */
  seenReplies: 'consultation_replies_seen',
} as const;

const DETAILS_KEY = /^consultation_\d+$/;

/**
 * Forgets the consultations of the customer whose session ends: the history, every details
 * entry, which replies were read and the unsent drafts. Every other cache entry stays.
 */
export async function forgetConsultations(): Promise<void> {
  await StorageService.clearCachedJsonData(ConsultationCacheKeys.history);
  await StorageService.clearCachedJsonDataWhere((key) => DETAILS_KEY.test(key));
  await StorageService.removeRecord(ConsultationCacheKeys.seenReplies);
  for (const kind of DRAFT_KINDS) await StorageService.clearDraft(kind);
}
