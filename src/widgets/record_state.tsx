import type { ReactNode } from 'react';
import { CenteredSpinner } from './centered_spinner';
import { FailureText } from './paging/list_state';
import { SavedCopyBar } from './saved_copy_bar';
import { recordCase, savedCopyOf, type RecordLoad } from './use_record';

export interface RecordStateProps<T> {
  load: RecordLoad<T>;
  /** The loaded record, fresh or a copy. */
  children: (value: T) => ReactNode;
  /** A retry under the failure; without it the failure shows its text alone. */
  onRetry?: () => void;
  /** While loading: a screen-high spinner unless given (null shows nothing). */
  waiting?: ReactNode;
  /** Said for any failure instead of the failure's own text. */
  failureText?: string;
  /** Puts the failure (its text and retry) in a frame of the screen's own. */
  failed?: (failure: ReactNode, error: string) => ReactNode;
}

/**
 * The states of one record, in place of the screen's content: a spinner while it loads, its
 * failure in red with retry, else the record. Each state's node is returned bare, so a screen
 * that frames waiting and failure alike keeps that frame mounted across a retry.
 */
export function RecordState<T>({
  load,
  children,
  onRetry,
  waiting,
  failureText,
  failed,
}: RecordStateProps<T>) {
  return recordCase<T, ReactNode>(load, {
    waiting: () => (waiting === undefined ? <CenteredSpinner fill /> : waiting),
    failed: (error) => {
      const failure = <FailureText text={failureText ?? error} onRetry={onRetry} />;
      return failed ? failed(failure, error) : failure;
    },
    done: children,
  });
}

/**
 * The record's saved-copy notice, under the top bar: there only while it shows a copy because
 * the network failed; a tap loads again.
 */
export function RecordSavedCopy({
  load,
  onRetry,
}: {
  load: RecordLoad<unknown>;
  onRetry: () => void;
}) {
  return <SavedCopyBar savedAt={savedCopyOf(load)} onRetry={onRetry} />;
}
