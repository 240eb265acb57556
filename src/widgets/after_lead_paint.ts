import { useEffect, useState } from 'react';
import { pictureDownloads } from '@/data/services/picture_order';

/** The longest the browser's idle time is waited for, once the lead picture is on screen. */
const IDLE_WAIT_MS = 1000;

/**
 * Resolves once the screen's lead picture is on screen (at once where there is none) and the
 * browser is idle: the moment for code and files the first screen does not paint with, so
 * that on a slow link they never share the line with what it does.
 */
export function afterLeadPaint(): Promise<void> {
  return pictureDownloads.turn().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}

/** False until `afterLeadPaint` has resolved (for this component). */
export function useAfterLeadPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void afterLeadPaint().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
