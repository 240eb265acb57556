import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;

/** "ResendIn 00:07"; the reset screen writes it without the blank ("ResendIn00:07"). */
export function countdownText(label: string, seconds: number, withBlank: boolean): string {
  return `${label}${withBlank ? ' ' : ''}00:${String(seconds).padStart(2, '0')}`;
}

/**
 * The one-second countdown before a code may be sent again. It runs while its page is shown,
 * pauses while the page is covered or left, and is released on unmount; starting it again
 * always replaces the running timer, so at most one runs per screen.
 */
export function useResendCountdown(total = RESEND_SECONDS) {
  const [seconds, setSeconds] = useState(total);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(total);
  const mounted = useRef(true);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const runTimer = useCallback(() => {
    stopTimer();
    if (remaining.current <= 0) return;
    timer.current = setInterval(() => {
      if (!mounted.current) return stopTimer();
      remaining.current = Math.max(0, remaining.current - 1);
      if (remaining.current === 0) stopTimer();
      setSeconds(remaining.current);
    }, 1000);
  }, [stopTimer]);

  const start = useCallback(() => {
    remaining.current = total;
    setSeconds(total);
    runTimer();
  }, [runTimer, total]);

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [start, stopTimer]);

  useIonViewWillLeave(stopTimer);
  useIonViewDidEnter(() => {
    if (timer.current === null) runTimer();
  });

  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  /**
   * The "send again" button: runs `send` only once the countdown reached 0 and no send is
   * running; a send that reports success starts the countdown again.
   */
  const resend = useCallback(
    async (send: () => Promise<boolean>) => {
      if (remaining.current !== 0 || sendingRef.current || !mounted.current) return;
      sendingRef.current = true;
      setSending(true);
      let sent = false;
      try {
        sent = await send();
      } finally {
        sendingRef.current = false;
        if (mounted.current) {
          setSending(false);
          if (sent) start();
        }
      }
    },
    [start],
  );

  return { seconds, restart: start, sending, resend };
}
