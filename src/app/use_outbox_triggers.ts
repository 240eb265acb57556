import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { afterLeadPaint } from '@/widgets/after_lead_paint';

// The outbox's code (and the HTTP client under it) is not part of the first screen's.
const outbox = () => import('@/data/api/consultation_outbox');

/** The store key of the outbox as another tab's change names it. */
const OUTBOX_STORAGE_KEY = /consultation_outbox$/;

/**
 * While the main frame is open, the outbox is sent when it is first shown, when the network
 * returns and when the app comes back to the foreground; another tab's changes are announced.
 */
export function useOutboxTriggers(): void {
  useEffect(() => {
    let open = true;
    const flush = () => void outbox().then(({ OutboxSender }) => OutboxSender.flush());
    // Once the first screen is on screen, so the start is not slowed by it.
    void afterLeadPaint().then(() => {
      if (open) flush();
    });
    const onVisible = () => {
      if (document.visibilityState === 'visible') flush();
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || OUTBOX_STORAGE_KEY.test(event.key)) {
        void outbox().then(({ ConsultationOutbox }) => ConsultationOutbox.changedElsewhere());
      }
    };
    window.addEventListener('online', flush);
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('storage', onStorage);
    let removeResume: (() => void) | null = null;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('resume', flush);
        if (open) removeResume = () => void handle.remove();
        else void handle.remove();
      });
    }
    return () => {
      open = false;
      window.removeEventListener('online', flush);
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('storage', onStorage);
      removeResume?.();
    };
  }, []);
}
