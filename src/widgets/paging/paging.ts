import { hasMorePages } from '@/data/api/api_result';
import { errorText as thrownText } from '@/data/api/failure_text';
/**
 * The list machine of every paged screen: pages of rows, has-more from the page meta, one load
 * at a time, a reset that overtakes a running load, pull to refresh, an optional stored copy of
 * the first page shown until the fresh one lands, and nothing changed once the screen closed.
 * Plain class, so its rules are tested without rendering; screens use it through `usePaging`.
 */

/** One page as the data layer answers it (an `ApiResult<T[]>` fits). */
export interface PageAnswer<T> {
  success: boolean;
  data?: readonly T[] | null;
  meta?: unknown;
  message?: unknown;
  fromCache?: boolean;
  /** Set when a stored copy stood in for a failed request: when that copy was stored. */
  savedAt?: number;
}

/**
 * Loads one page. `isCurrent` tells, when the answer lands, whether it still counts (the list
 * is open and no reset overtook it), so a loader that stores its answer can leave a stale one out.
 */
export type PageLoader<T> = (page: number, isCurrent: () => boolean) => Promise<PageAnswer<T>>;

export interface PagingState<T> {
  /** Loaded rows, one array per page: a new page never touches the arrays before it. */
  readonly pages: readonly (readonly T[])[];
  /** A load is running (first page or a later one). */
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The page the next load-more asks for. */
  readonly currentPage: number;
  /** The last load's failure text; cleared by a reset or refresh. */
  readonly error: string | null;
  /** The last load failed: the list offers a retry (with rows shown, in its last row). */
  readonly failed: boolean;
  /** The rows are the stored copy of the first page; the fresh page has not landed yet. */
  readonly fromCache: boolean;
  /**
   * The first page shown is a saved copy that stood in for a failed request: when it was
   * stored. Null once a fresh first page lands.
   */
  readonly savedAt: number | null;
  /** How many rows the backend holds in all, from the last page's `meta.total`; null unknown. */
  readonly total: number | null;
  /** Page after page is being loaded to the end (`loadAll`), until it ends or is stopped. */
  readonly loadingAll: boolean;
}

export function initialPagingState<T>(): PagingState<T> {
  return {
    pages: [],
    loading: false,
    hasMore: true,
    currentPage: 1,
    error: null,
    failed: false,
    fromCache: false,
    savedAt: null,
    total: null,
    loadingAll: false,
  };
}

export interface PagingOptions<T> {
  /** Loads one page of whatever query is current when the load starts. */
  load: PageLoader<T>;
  /** Shown for a refused page (`success` false, or no `data`) that has no `message`. */
  refusedText: string;
  /** A thrown failure as text; by default its message without a leading "Exception: ". */
  failureText?: (error: unknown) => string;
  /** Whether another page exists after this answer; by default `meta.current_page < last_page`. */
  hasMore?: (answer: PageAnswer<T>, rows: readonly T[], page: number) => boolean;
  /** The stored copy of page 1, read when the list opens and shown until a fresh page lands. */
  cachedFirstPage?: () => Promise<readonly T[] | null | undefined>;
  /**
   * Stop paging when an answer is for another page than asked (its rows, repeats of a page
   * already shown, are not added) or when a page has no rows.
   */
  stopOnOddPage?: boolean;
  /**
   * A refresh or reset leaves the rows on screen until page 1 lands, and a page 1 that fails
   * leaves them too (a directory pulled down keeps its list). By default they go at once.
   */
  keepRowsOnRefresh?: boolean;
  /** Ask for page after page by itself, each right after the one before landed, until the last. */
  loadAllPages?: boolean;
  /**
   * Show the stored copy of page 1 again when page 1 fails with nothing shown (a pull to refresh
   * that found no network), instead of leaving only the failure.
   */
  cachedFirstPageOnFailure?: boolean;
  /** When the stored first page was stored, for the saved-copy notice once it stands in. */
  cachedFirstPageSavedAt?: () => Promise<number | null>;
  /**
   * A row's identity, or null for a row without one. A row of the same identity as one shown
   * already (the backend's list shifted between two pages) is left out; a row without one
   * always shows.
   */
  rowId?: (row: T) => unknown;
  /**
   * Told of every landed page with all rows now shown and whether more pages remain, and waited
   * for before the next load may start (a screen that keeps all its rows as one stored copy
   * writes it here).
   */
  onLanded?: (shown: readonly T[], page: number, hasMore: boolean) => Promise<void> | void;
}

export { hasMorePages } from '@/data/api/api_result';
/** A thrown failure's text as the customer sees it: the first "Exception: " is dropped. */
export { errorText as thrownText } from '@/data/api/failure_text';

/**
 * Reads the rows of a page answer whose `data` is still raw JSON: each element through `read`
 * (which throws on an unreadable one, failing the page). Absent `data` stays absent.
 */
export function readPage<T>(
  answer: { success: boolean; data?: unknown; meta?: unknown; message?: unknown },
  read: (json: unknown) => T,
): PageAnswer<T> {
  const { data, ...rest } = answer;
  if (data === undefined || data === null) return rest;
  if (!Array.isArray(data)) throw new Error('Expected a list of records');
  return { ...rest, data: data.map(read) };
}

export function rowCount<T>(state: PagingState<T>): number {
  return state.pages.reduce((sum, page) => sum + page.length, 0);
}

/** `meta.total` when the backend sent one as a whole number of at least 0, else null. */
export function metaTotal(meta: unknown): number | null {
  const total = (meta as { total?: unknown } | null | undefined)?.total;
  return typeof total === 'number' && Number.isInteger(total) && total >= 0 ? total : null;
}

/** The rows the backend holds that are not loaded yet; null when it never said how many. */
export function rowsNotLoaded<T>(state: PagingState<T>): number | null {
  if (state.total === null) return null;
  return Math.max(0, state.total - rowCount(state));
}

/** The rows of a page that are not shown already (nor earlier in the page itself). */
function newRows<T>(
  pages: readonly (readonly T[])[],
  rows: readonly T[],
  rowId: (row: T) => unknown,
): readonly T[] {
  const seen = new Set<unknown>();
  for (const page of pages) for (const row of page) seen.add(rowId(row) ?? null);
  const kept = rows.filter((row) => {
    const id = rowId(row) ?? null;
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return kept.length === rows.length ? rows : kept;
}

/** Rows fetched afresh are shown, not a stored copy of the first page. */
function showsFreshRows<T>(state: PagingState<T>): boolean {
  return rowCount(state) > 0 && !state.fromCache && state.savedAt === null;
}

export class Paging<T> {
  private current: PagingState<T> = initialPagingState<T>();
  /** Bumped by every reset; a load whose number is no longer current changes nothing. */
  private generation = 0;
  /** The generation in which a fresh page landed: a stored copy read later is not shown. */
  private landed = -1;
  private closed = false;
  /** Bumped by every `loadAll` and its stop: only the newest run goes on. */
  private allRun = 0;
  /** The load now running, so a run to the end can wait for it instead of starting another. */
  private inFlight: Promise<void> | null = null;

  private readonly readOptions: () => PagingOptions<T>;

  /** `options` may be a function: read at each use, so a screen's options can change. */
  constructor(
    options: PagingOptions<T> | (() => PagingOptions<T>),
    private readonly onChange: (state: PagingState<T>) => void = () => {},
  ) {
    this.readOptions = typeof options === 'function' ? options : () => options;
  }

  private get options(): PagingOptions<T> {
    return this.readOptions();
  }

  get state(): PagingState<T> {
    return this.current;
  }

  /** The list opened: page 1 (and the stored copy of it where the screen keeps one). */
  open(): Promise<void> {
    this.closed = false;
    const fresh = this.reset();
    const { cachedFirstPage } = this.options;
    if (cachedFirstPage) void this.showCachedFirstPage(cachedFirstPage);
    return fresh;
  }

  /** Page 1 of the current query, overtaking any running load (new search text, filters). */
  reset(): Promise<void> {
    this.generation += 1;
    // A new query ends a run to the end of the old one.
    this.allRun += 1;
    this.current = { ...this.current, loading: false, loadingAll: false };
    return this.fetch(1, true);
  }

  /**
   * Every page left, one after the other, until the last has landed, a page fails (what was
   * loaded stays) or `stopLoadingAll` is called. A second call takes over from the first.
   */
  async loadAll(): Promise<void> {
    if (this.closed) return;
    const run = ++this.allRun;
    const mine = () => run === this.allRun && !this.closed;
    this.set({ loadingAll: true });
    try {
      // The page that failed is asked for once more: the customer asked for everything.
      if (this.current.failed && rowCount(this.current) > 0 && !this.current.loading) {
        await this.retry();
      }
      while (mine()) {
        if (this.current.loading && this.inFlight) {
          await this.inFlight;
          continue;
        }
        if (!this.current.hasMore || this.current.failed || rowCount(this.current) === 0) break;
        await this.fetch(this.current.currentPage, false);
      }
    } finally {
      if (mine()) this.set({ loadingAll: false });
    }
  }

  /** Stops a run to the end: the page on its way is dropped, the rows loaded stay. */
  stopLoadingAll(): void {
    if (!this.current.loadingAll) return;
    this.allRun += 1;
    const wasLoading = this.current.loading;
    // The answer on its way belongs to an older generation now and changes nothing.
    if (wasLoading) this.generation += 1;
    this.set({ loadingAll: false, loading: false });
  }

  /** Pull to refresh: page 1 again, unless a load is running (then it is dropped). */
  refresh(): Promise<void> {
    return this.fetch(1, true);
  }

  /** The next page, unless a load is running or none is left. */
  loadMore(): Promise<void> {
    return this.fetch(this.current.currentPage, false);
  }

  /** The end of the list came into reach. */
  nearEnd(): void {
    const { loading, hasMore } = this.current;
    if (!loading && hasMore) void this.loadMore();
  }

  /** The retry row: the page that failed, asked for again even after a refusal ended the paging. */
  retry(): Promise<void> {
    if (!this.current.failed) return Promise.resolve();
    if (this.current.loading || this.closed) return Promise.resolve();
    if (rowCount(this.current) === 0) return this.fetch(1, true);
    this.current = { ...this.current, hasMore: true };
    return this.fetch(this.current.currentPage, false);
  }

  /** The screen closed: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
    this.allRun += 1;
  }

  private set(patch: Partial<PagingState<T>>): void {
    this.current = { ...this.current, ...patch };
    this.onChange(this.current);
  }

  private async showCachedFirstPage(
    read: () => Promise<readonly T[] | null | undefined>,
  ): Promise<void> {
    const generation = this.generation;
    let rows: readonly T[] | null | undefined;
    try {
      rows = await read();
    } catch {
      return; // An unreadable copy is as good as none.
    }
    const stale = () => this.closed || generation !== this.generation;
    if (stale() || this.landed === generation) return;
    if (!rows || rows.length === 0) return;
    this.set({ pages: [rows], fromCache: true });
    // Page 1 already failed: the copy now stands in for it.
    if (this.current.failed) await this.noteCopyTime(stale);
  }

  private fetch(page: number, isRefresh: boolean): Promise<void> {
    if (this.current.loading || (!isRefresh && !this.current.hasMore) || this.closed) {
      return Promise.resolve();
    }
    const running = this.fetchPage(page, isRefresh);
    this.inFlight = running;
    const done = () => {
      if (this.inFlight === running) this.inFlight = null;
    };
    running.then(done, done);
    return running;
  }

  private async fetchPage(page: number, isRefresh: boolean): Promise<void> {
    const generation = this.generation;
    const stale = () => this.closed || generation !== this.generation;
    const before = this.current;
    this.set(
      isRefresh
        ? {
            loading: true,
            error: null,
            failed: false,
            ...(this.options.keepRowsOnRefresh
              ? {}
              : { pages: [], fromCache: false, savedAt: null, total: null }),
            currentPage: 1,
            hasMore: true,
          }
        : { loading: true, failed: false },
    );
    let landed = false;
    try {
      const answer = await this.options.load(page, () => !stale());
      if (stale()) return;
      if (
        isRefresh &&
        answer.fromCache &&
        this.options.keepRowsOnRefresh &&
        showsFreshRows(before)
      ) {
        // The stored first page stood in for a pull that failed: the fresh rows shown stay,
        // and paging goes on from where it was.
        this.set({ hasMore: before.hasMore, currentPage: before.currentPage });
      } else if (answer.success && answer.data !== undefined && answer.data !== null) {
        this.land(page, answer, answer.data);
        landed = true;
        await this.tellLanded(page);
      } else {
        const message = answer.message;
        this.set({
          error:
            message === undefined || message === null ? this.options.refusedText : String(message),
          failed: true,
          hasMore: false,
        });
        await this.copyAfterFailure(page, stale);
      }
    } catch (error) {
      if (stale()) return;
      this.set({ error: (this.options.failureText ?? thrownText)(error), failed: true });
      await this.copyAfterFailure(page, stale);
    } finally {
      if (!stale()) {
        if (landed && this.options.loadAllPages && this.current.hasMore) {
          // Straight on to the next page: the list never shows an idle moment in between.
          this.current = { ...this.current, loading: false };
          void this.loadMore();
        } else {
          this.set({ loading: false });
        }
      }
    }
  }

  private async tellLanded(page: number): Promise<void> {
    const { onLanded } = this.options;
    if (!onLanded) return;
    try {
      await onLanded(this.current.pages.flat(), page, this.current.hasMore);
    } catch {
      // What the screen does with its rows never fails the list.
    }
  }

  private async copyAfterFailure(page: number, stale: () => boolean): Promise<void> {
    const { cachedFirstPage, cachedFirstPageOnFailure } = this.options;
    if (page !== 1 || !cachedFirstPage) return;
    // The stored copy shown since the list opened now stands in for the failed page 1.
    if (rowCount(this.current) > 0) {
      if (this.current.fromCache) await this.noteCopyTime(stale);
      return;
    }
    if (!cachedFirstPageOnFailure) return;
    let rows: readonly T[] | null | undefined;
    try {
      rows = await cachedFirstPage();
    } catch {
      return;
    }
    if (stale()) return;
    if (rowCount(this.current) > 0) {
      if (this.current.fromCache) await this.noteCopyTime(stale);
      return;
    }
    if (!rows || rows.length === 0) return;
    this.set({ pages: [rows], fromCache: true });
    await this.noteCopyTime(stale);
  }

  private async noteCopyTime(stale: () => boolean): Promise<void> {
    const savedAt = await this.options.cachedFirstPageSavedAt?.().catch(() => null);
    if (!stale() && this.current.fromCache && typeof savedAt === 'number') this.set({ savedAt });
  }

  private land(page: number, answer: PageAnswer<T>, received: readonly T[]): void {
    const { hasMore: more = (a) => hasMorePages(a.meta), stopOnOddPage } = this.options;
    let hasMore = more(answer, received, page);
    let rows = received;
    if (stopOnOddPage) {
      const asked = (answer.meta as { current_page?: unknown } | null | undefined)?.current_page;
      const otherPage = typeof asked === 'number' && asked !== page;
      // Another page's rows are repeats of one already shown (a backend that ignores `page`).
      if (otherPage) rows = [];
      if (otherPage || received.length === 0) hasMore = false;
    }
    this.landed = this.generation;
    // Page 1 replaces whatever is shown (the stored copy included); later pages append.
    const before = page === 1 ? [] : this.current.pages;
    if (this.options.rowId) rows = newRows(before, rows, this.options.rowId);
    this.set({
      pages: rows.length > 0 ? [...before, rows] : before,
      total: metaTotal(answer.meta) ?? (page === 1 ? null : this.current.total),
      hasMore,
      currentPage: hasMore ? page + 1 : page,
      error: null,
      fromCache: false,
      ...(page === 1 ? { savedAt: answer.savedAt ?? null } : {}),
    });
  }
}
