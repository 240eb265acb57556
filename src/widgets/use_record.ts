import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { thrownText } from './paging/paging';

/** A single record as the data layer answers it (an `ApiResult<T>` fits). */
export interface RecordAnswer<T> {
  success: boolean;
  data?: T | null;
  message?: unknown;
  fromCache?: boolean;
  /** Set when a stored copy stood in for a failed request: when that copy was stored. */
  savedAt?: number;
}

export type RecordLoad<T> =
  | { state: 'waiting' }
  | { state: 'failed'; error: string }
  | { state: 'done'; value: T; fromCache: boolean; savedAt?: number };

export interface RecordOptions<T> {
  load: () => Promise<RecordAnswer<T>>;
  /** Shown for a refused answer (`success` false, or no `data`) that has no `message`. */
  refusedText: string;
  /** A thrown failure as text; by default its message without a leading "Exception: ". */
  failureText?: (error: unknown) => string;
  /** The stored copy of the record, where the screen keeps one. */
  cached?: () => Promise<T | null | undefined>;
  /**
   * 'first': the copy shows at once and the fresh record replaces it (a failed load then leaves
   * the copy). 'fallback' (default): the network first, the copy only when the load fails.
   */
  cachedUse?: 'first' | 'fallback';
  /**
   * A copy known at once (the card that was tapped), shown in the first paint and replaced by
   * the fresh record; a failed load leaves it. Behaves as a stored copy with `cachedUse` 'first'.
   */
  initial?: T | null;
  /** Loads again when this changes (the id the screen was opened with). */
  key?: unknown;
}

export interface RecordHandle<T> {
  load: RecordLoad<T>;
  /**
   * Loads again; the newest load wins. From the waiting state, except on a screen with a copy
   * first (`initial` or `cachedUse` 'first'), which keeps what it shows. Ends when it has landed.
   */
  reload: () => Promise<void>;
}

const waiting = { state: 'waiting' } as const;

/**
 * One record for a screen: loads when the screen opens (and when `key` changes), shows a stored
 * copy first or as a fallback where the screen says so, and drops every answer that arrives
 * after the screen closed or after a newer load started.
 */
export function useRecord<T>(options: RecordOptions<T>): RecordHandle<T> {
  const latest = useRef(options);
  latest.current = options;
  const [load, setLoad] = useState<RecordLoad<T>>(() =>
    options.initial != null ? { state: 'done', value: options.initial, fromCache: true } : waiting,
  );
  const generation = useRef(0);
  const shownKey = useRef<unknown>(options.key);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => mine === generation.current;
    const { load: fetch, cached, refusedText, initial, key } = latest.current;
    const cachedUse = initial != null ? 'first' : (latest.current.cachedUse ?? 'fallback');
    const failureText = latest.current.failureText ?? thrownText;
    const sameRecord = shownKey.current === key;
    shownKey.current = key;
    setLoad((shown) => {
      if (cachedUse === 'first' && sameRecord && shown.state === 'done') return shown;
      return initial != null ? { state: 'done', value: initial, fromCache: true } : waiting;
    });
    // The network's answer is drawn as a transition: React builds it in slices, so a large
    // record landing never holds the page up in one long task.
    const land: typeof setLoad = (next) => startTransition(() => setLoad(next));
    let shown = false;
    const readCopy = async (): Promise<T | null> => {
      try {
        return (await cached?.()) ?? null;
      } catch {
        return null; // An unreadable copy is as good as none.
      }
    };
    if (cached && cachedUse === 'first') {
      void readCopy().then((copy) => {
        if (copy === null || !current() || shown) return;
        // The stored copy is drawn at once, with whatever the screen noted on reading it.
        setLoad({ state: 'done', value: copy, fromCache: true });
      });
    }
    let failure: string;
    try {
      const answer = await fetch();
      if (!current()) return;
      if (answer.success && answer.data !== undefined && answer.data !== null) {
        shown = true;
        land({
          state: 'done',
          value: answer.data,
          fromCache: answer.fromCache === true,
          ...(answer.savedAt === undefined ? {} : { savedAt: answer.savedAt }),
        });
        return;
      }
      failure =
        answer.message === undefined || answer.message === null
          ? refusedText
          : String(answer.message);
    } catch (error) {
      if (!current()) return;
      failure = failureText(error);
    }
    const copy = cached ? await readCopy() : null;
    if (!current()) return;
    shown = true;
    land((before) => {
      if (copy !== null) return { state: 'done', value: copy, fromCache: true };
      // With a copy first, what is shown stays rather than giving way to the failure.
      if (cachedUse === 'first' && before.state === 'done') return before;
      return { state: 'failed', error: failure };
    });
  }, []);

  const { key } = options;
  useEffect(() => {
    void reload();
    const loads = generation;
    // Closing the screen drops any answer still on its way.
    return () => {
      loads.current += 1;
    };
  }, [reload, key]);

  return { load, reload };
}

/** One answer per state of a record, so a screen never tests `state` by hand. */
export function recordCase<T, R>(
  load: RecordLoad<T>,
  cases: { waiting: () => R; failed: (error: string) => R; done: (value: T) => R },
): R {
  switch (load.state) {
    case 'waiting':
      return cases.waiting();
    case 'failed':
      return cases.failed(load.error);
    case 'done':
      return cases.done(load.value);
  }
}

/** The record once loaded (fresh or a copy), else null. */
export function recordValue<T>(load: RecordLoad<T>): T | null {
  return load.state === 'done' ? load.value : null;
}

/** The record shown is a stored copy (read first, or standing in for a failed load). */
export function showsStoredCopy(load: RecordLoad<unknown>): boolean {
  return load.state === 'done' && load.fromCache;
}

/**
 * Since when the oldest of these records shows a saved copy because the network failed, for
 * the saved-copy notice; null when all are fresh (or not loaded yet).
 */
export function savedCopyOf(...loads: RecordLoad<unknown>[]): number | null {
  const times = loads.flatMap((l) =>
    l.state === 'done' && l.savedAt !== undefined ? [l.savedAt] : [],
  );
  return times.length === 0 ? null : Math.min(...times);
}

/**
 * As `asAnswer`, for a loader that is told when it fell back on a saved copy: the answer keeps
 * the oldest copy's time for the saved-copy notice.
 */
export async function asAnswerWithCopy<T>(
  run: (sawCopy: (savedAt: number) => void) => Promise<T>,
): Promise<RecordAnswer<T>> {
  let savedAt: number | undefined;
  const data = await run((at) => {
    savedAt = savedAt === undefined ? at : Math.min(savedAt, at);
  });
  return { success: true, data, ...(savedAt === undefined ? {} : { savedAt }) };
}

/** For a loader that gives the record or throws: its value as a successful answer. */
export async function asAnswer<T>(value: Promise<T>): Promise<RecordAnswer<T>> {
  return { success: true, data: await value };
}
