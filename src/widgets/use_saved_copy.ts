import { useCallback, useMemo, useState } from 'react';

/** What a load gave, as far as the saved-copy notice cares. */
export interface LoadOutcome {
  success?: boolean;
  /** Set when a stored copy stood in for a failed request: when that copy was stored. */
  savedAt?: number;
}

/**
 * Which parts of a screen show a saved copy because the network failed, and since when: the
 * notice shows the oldest. A fresh answer takes its part off; a failure without a copy changes
 * nothing (what was shown stays shown).
 */
export function useSavedCopy(): {
  savedAt: number | null;
  note: (part: string, outcome: LoadOutcome | null | undefined) => void;
  clear: () => void;
} {
  const [parts, setParts] = useState<Readonly<Record<string, number>>>({});
  const note = useCallback((part: string, outcome: LoadOutcome | null | undefined) => {
    setParts((prev) => nextParts(prev, part, outcome));
  }, []);
  const clear = useCallback(() => setParts({}), []);
  const savedAt = useMemo(() => oldest(parts), [parts]);
  return { savedAt, note, clear };
}

export function nextParts(
  prev: Readonly<Record<string, number>>,
  part: string,
  outcome: LoadOutcome | null | undefined,
): Readonly<Record<string, number>> {
  if (!outcome) return prev;
  if (typeof outcome.savedAt === 'number') {
    return prev[part] === outcome.savedAt ? prev : { ...prev, [part]: outcome.savedAt };
  }
  if (outcome.success === false || !(part in prev)) return prev;
  const next = { ...prev };
  delete next[part];
  return next;
}

function oldest(parts: Readonly<Record<string, number>>): number | null {
  const times = Object.values(parts);
  return times.length === 0 ? null : Math.min(...times);
}
