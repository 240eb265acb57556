import { useCallback, useEffect, useRef, useState } from 'react';
import { initialPagingState, Paging, type PagingOptions, type PagingState } from './paging';

export interface UsePagingOptions<T> extends PagingOptions<T> {
  /**
   * A pull-down reloads page 1 even while a load runs, and the newest load wins. Off by default:
   * then a pull during a load is dropped, not queued.
   */
  pullOvertakes?: boolean;
  /** Loads page 1 (and shows the stored copy) when the screen opens. Default true. */
  loadOnOpen?: boolean;
}

export interface PagingHandle<T> {
  state: PagingState<T>;
  /** For `ListState`: the end of the list came into reach. */
  nearEnd: () => void;
  /** For `ListState`: the retry row or the retry under a failed first page. */
  retry: () => Promise<void>;
  /** For `PullToRefresh`. */
  refresh: () => Promise<void>;
  /** Page 1 of a new query (search text, filters), overtaking any running load. */
  reset: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Every page left, to the end; a second call takes over, `stopLoadingAll` ends it. */
  loadAll: () => Promise<void>;
  stopLoadingAll: () => void;
}

/** A pull to refresh on a list with these options. */
export function pull<T>(paging: Paging<T>, options: UsePagingOptions<T>): Promise<void> {
  return options.pullOvertakes ? paging.reset() : paging.refresh();
}

/**
 * One `Paging` for the life of the screen. The options are read when each load starts, so a
 * loader may close over the screen's current query; the screen's close drops late answers.
 */
export function usePaging<T>(options: UsePagingOptions<T>): PagingHandle<T> {
  const latest = useRef(options);
  latest.current = options;
  const [state, setState] = useState<PagingState<T>>(initialPagingState<T>);
  // Every option, read when it is used: none can be left behind on the way to the machine.
  const [paging] = useState(() => new Paging<T>(() => latest.current, setState));

  useEffect(() => {
    if (latest.current.loadOnOpen !== false) void paging.open();
    return () => paging.close();
  }, [paging]);

  const nearEnd = useCallback(() => paging.nearEnd(), [paging]);
  const retry = useCallback(() => paging.retry(), [paging]);
  const reset = useCallback(() => paging.reset(), [paging]);
  const loadMore = useCallback(() => paging.loadMore(), [paging]);
  const refresh = useCallback(() => pull(paging, latest.current), [paging]);
  const loadAll = useCallback(() => paging.loadAll(), [paging]);
  const stopLoadingAll = useCallback(() => paging.stopLoadingAll(), [paging]);
  return { state, nearEnd, retry, refresh, reset, loadMore, loadAll, stopLoadingAll };
}
