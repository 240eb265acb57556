import { useCallback, useRef, type ReactNode } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { refreshOutline } from 'ionicons/icons';
import { AppIcon, AppSpinner } from '../app_icon';
import { CenteredSpinner } from '../centered_spinner';
import { rowCount, type PagingState } from './paging';
import { useNearEnd } from './use_near_end';
import './list_state.css';

export interface ListStateProps<T> {
  state: PagingState<T>;
  /** Shown when the list loaded and holds nothing. */
  emptyText: string;
  /** The rows (and their container); drawn only while there are rows. */
  children: ReactNode;
  /** The end came within reach: from `usePaging`. Without it the list never pages by itself. */
  onNearEnd?: () => void;
  /** Tap on retry, under a failed first page or in the last row after a failed later page. */
  onRetry?: () => void;
  /** A "load_more" button in the last row while more pages remain and none is loading. */
  loadMoreButton?: boolean;
  /** Shown in the last row once the last page has landed. */
  endText?: string;
  /**
   * The end coming into reach asks for nothing (while a search narrows the rows shown, the end
   * comes into view without the customer asking for more); the buttons still work.
   */
  nearEndPaused?: boolean;
}

/**
 * The states of a paged list, decided in this order: no rows and a failure (its text in red,
 * with retry); no rows and loading (a spinner); no rows (the empty text); otherwise the rows,
 * followed by one row that shows a spinner while a page loads, a retry after a failed page,
 * an optional "load more" button or end text.
 */
export function ListState<T>({
  state,
  emptyText,
  children,
  onNearEnd,
  onRetry,
  loadMoreButton = false,
  endText,
  nearEndPaused = false,
}: ListStateProps<T>) {
  const { tr } = useTranslate();
  const marker = useRef<HTMLDivElement>(null);
  const count = rowCount(state);
  // The end coming into reach asks for the next page, or, after a failed page, for that page
  // again: scrolling away and back retries as the retry row does. The marker is observed anew
  // only when rows or the next page change, so a failure with the end in view asks nothing.
  const reach = useRef(noop);
  reach.current = () => {
    if (state.loading) return;
    if (state.failed && onRetry) onRetry();
    else onNearEnd?.();
  };
  const onReach = useCallback(() => reach.current(), []);
  useNearEnd(
    marker,
    onReach,
    !nearEndPaused &&
      onNearEnd !== undefined &&
      count > 0 &&
      (state.hasMore || (state.failed && !!onRetry)),
    `${count}:${state.currentPage}`,
  );

  if (count === 0) {
    if (state.error !== null && !state.loading) {
      return <FailureText text={state.error} onRetry={state.failed ? onRetry : undefined} />;
    }
    if (state.loading) return <CenteredSpinner />;
    return <InfoText text={emptyText} />;
  }

  let footer: ReactNode = null;
  if (state.loading) {
    footer = (
      <div className="list-state__row" role="status" aria-label={tr('loading')}>
        <AppSpinner />
      </div>
    );
  } else if (state.failed && onRetry) {
    footer = (
      <div className="list-state__row">
        <RetryButton onRetry={onRetry} />
      </div>
    );
  } else if (state.hasMore && loadMoreButton && onNearEnd) {
    footer = (
      <div className="list-state__row">
        <button type="button" className="list-state__button" onClick={onNearEnd}>
          {tr('load_more')}
        </button>
      </div>
    );
  } else if (!state.hasMore && endText) {
    footer = (
      <div className="list-state__row">
        <p className="list-state__end">{endText}</p>
      </div>
    );
  }

  return (
    <>
      {children}
      <div ref={marker} className="list-state__marker" aria-hidden="true" />
      {footer}
    </>
  );
}

function noop(): void {}

/** "Try again" with its icon: after a failed load, in place of the content or under it. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const { tr } = useTranslate();
  return (
    <button type="button" className="list-state__button list-state__retry" onClick={onRetry}>
      <AppIcon icon={refreshOutline} />
      {tr('retry')}
    </button>
  );
}

/** A failure in place of a list or a section: red, centred, with an optional retry. */
export function FailureText({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="list-state__center">
      <p className="list-state__error" role="alert">
        {text}
      </p>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}

/** A quiet text in place of a list: nothing found, nothing yet. */
export function InfoText({ text }: { text: string }) {
  return (
    <div className="list-state__center">
      <p className="list-state__info">{text}</p>
    </div>
  );
}
