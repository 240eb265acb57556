import { useCallback, useEffect, useRef, useState } from 'react';
import { thrownText } from './paging/paging';

/** A single record as the data layer answers it (an `ApiResult<T>` fits). */
export interface RecordAnswer<T> {
  success: boolean;
  data?: T | null;
  message?: unknown;
  fromCache?: boolean;
}

export type RecordLoad<T> =
  | { state: 'waiting' }
  | { state: 'failed'; error: string }
  | { state: 'done'; value: T; fromCache: boolean };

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
  /** Loads again when this changes (the id the screen was opened with). */
  key?: unknown;
}

export interface RecordHandle<T> {
  load: RecordLoad<T>;
  /** Loads again, from the waiting state; the newest load wins. Ends when it has landed. */
  reload: () => Promise<void>;
}

/**
 * One record for a screen: loads when the screen opens (and when `key` changes), shows a stored
 * copy first or as a fallback where the screen says so, and drops every answer that arrives
 * after the screen closed or after a newer load started.
 */
export function useRecord<T>(options: RecordOptions<T>): RecordHandle<T> {
  const latest = useRef(options);
  latest.current = options;
  const [load, setLoad] = useState<RecordLoad<T>>({ state: 'waiting' });
  const generation = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => mine === generation.current;
    const { load: fetch, cached, cachedUse = 'fallback', refusedText } = latest.current;
    const failureText = latest.current.failureText ?? thrownText;
    setLoad({ state: 'waiting' });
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
        setLoad({ state: 'done', value: copy, fromCache: true });
      });
    }
    let failure: string;
    try {
      const answer = await fetch();
      if (!current()) return;
      if (answer.success && answer.data !== undefined && answer.data !== null) {
        shown = true;
        setLoad({ state: 'done', value: answer.data, fromCache: answer.fromCache === true });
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
    setLoad(
      copy !== null
        ? { state: 'done', value: copy, fromCache: true }
        : { state: 'failed', error: failure },
    );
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
