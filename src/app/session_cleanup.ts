import { forgetConsultations } from '@/data/api/consultation_cache';
import { DioClient } from '@/data/services/dio_client';

let registered = false;

/**
 * What a logout or a refused token refresh removes before the welcome screen shows: the data
 * of the customer who leaves. Registered once at start, before any screen can end a session.
 */
export function registerSessionCleanup(): void {
  if (registered) return;
  registered = true;
  DioClient.onSessionEnding(forgetConsultations);
}
