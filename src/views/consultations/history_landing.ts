import { useEffect, useRef, useState, type RefObject } from 'react';

/** What the history shows first after a send: the sent row, or the entry kept in the outbox. */
export type LandingTarget = { sent: number } | { kept: string };

let pending: LandingTarget | null = null;

/** Handed from the form that closes to the history that opens next. */
export const HistoryLanding = {
  set(target: LandingTarget): void {
    pending = target;
  },
  /** Taken once: a history opened later by the customer lands nowhere in particular. */
  take(): LandingTarget | null {
    const target = pending;
    pending = null;
    return target;
  },
};

/** The `data-landing` mark of a sent row or of a kept entry. */
export const landingKey = (target: LandingTarget): string =>
  'sent' in target ? `sent:${target.sent}` : `kept:${target.kept}`;

/**
 * Scrolls the history to the landing target once it is drawn (rows and outbox load after the
 * screen opens, so each change of `drawn` looks again). Gives the key of the entry landed on,
 * which its card marks with a highlight that fades by itself, or null.
 */
export function useLandingHighlight(
  container: RefObject<HTMLElement | null>,
  drawn: unknown,
): string | null {
  const [target] = useState(() => HistoryLanding.take());
  const [landed, setLanded] = useState<string | null>(null);
  const done = useRef(false);
  useEffect(() => {
    if (target === null || done.current) return;
    const key = landingKey(target);
    const element = container.current?.querySelector<HTMLElement>(
      `[data-landing="${CSS.escape(key)}"]`,
    );
    if (!element) return;
    done.current = true;
    element.scrollIntoView({ block: 'center' });
    setLanded(key);
  }, [container, target, drawn]);
  return landed;
}
