/*
 * Checks what `ListState` draws for each paging state and when it asks for more. The first tests
 * go through `show`, which renders one state with fresh callbacks and hands these back for
 * counting. The nested group replaces `IntersectionObserver` with a recording class, so that a
 * test decides when the end marker comes into reach, and rerenders one `List` to move it from
 * state to state. What matters there is which callback runs, how often, and that no observer is
 * made anew without need.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListState } from './list_state';
import { initialPagingState, type PagingState } from './paging';

afterEach(cleanup);

/**
 * Each case names only the fields that matter to it; the rest come from the initial state, where
 * more pages are expected and nothing has failed.
 */
const state = (patch: Partial<PagingState<number>>): PagingState<number> => ({
  ...initialPagingState<number>(),
  ...patch,
});

function show(patch: Partial<PagingState<number>>, extra: { loadMoreButton?: boolean } = {}) {
  const onRetry = vi.fn();
  const onNearEnd = vi.fn();
  render(
    <ListState
      state={state(patch)}
      emptyText="Nothing here"
      endText="That is all"
      onRetry={onRetry}
      onNearEnd={onNearEnd}
      {...extra}
    >
      <ul aria-label="rows" />
    </ListState>,
  );
  return { onRetry, onNearEnd };
}

describe('ListState', () => {
  it.each([
    ['loading without rows: a spinner', { loading: true }, 'status'],
    ['a failure without rows: its text', { error: 'Down', failed: true, hasMore: false }, 'alert'],
    ['loaded and empty: the empty text', { hasMore: false }, null],
  ])('%s', (_name, patch, role) => {
    // A null role stands for the case that is found by its text instead.
    show(patch);
    if (role) expect(screen.getByRole(role)).toBeInTheDocument();
    else expect(screen.getByText('Nothing here')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'rows' })).toBeNull();
  });

  it('a failed first page offers a retry', () => {
    const { onRetry } = show({ error: 'Down', failed: true });
    // The button is found by the translation key `retry`, not by a translated text.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page loading: a spinner row', { loading: true }, 'status'],
    ['a failed later page: a retry row', { failed: true, error: 'x' }, 'retry'],
    ['the last page: the end text', { hasMore: false }, 'That is all'],
  ])('with rows, %s', (_name, patch, what) => {
    // Both callbacks are passed, so the retry row depends on `failed` alone and the end text on
    // `hasMore` being false.
    show({ pages: [[1, 2]], ...patch });
    expect(screen.getByRole('list', { name: 'rows' })).toBeInTheDocument();
    if (what === 'status') expect(screen.getByRole('status')).toBeInTheDocument();
    else if (what === 'retry') expect(screen.getByRole('button', { name: 'retry' })).toBeVisible();
    else expect(screen.getByText(what)).toBeInTheDocument();
    // The failure text of a later page is not shown over the rows.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('the end of the list coming into reach', () => {
    // The browser's observer: the test says when the marker comes into reach.
    let observers: { callback: IntersectionObserverCallback; watching: boolean }[];
    beforeEach(() => {
      observers = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          /**
           * The same object sits in `observers`, so a change of `watching` here is seen by the
           * test.
           */
          private entry: { callback: IntersectionObserverCallback; watching: boolean };
          constructor(callback: IntersectionObserverCallback) {
            this.entry = { callback, watching: false };
            observers.push(this.entry);
          }
          observe() {
            this.entry.watching = true;
          }
          disconnect() {
            // The entry stays in the list after a disconnect: the length of `observers` counts all
            // observers ever made, while `watching` tells which are live.
            this.entry.watching = false;
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());
    // Only live observers are told, and the filtered copy is taken first, so one created during a
    // callback is not called in the same pass. `act` lets React finish its updates before the
    // assertions.
    const comesIntoReach = () =>
      act(() => {
        for (const o of observers.filter((x) => x.watching)) {
          o.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as never);
        }
      });

    function List(props: {
      patch: Partial<PagingState<number>>;
      onRetry: () => void;
      onNearEnd: () => void;
      nearEndPaused?: boolean;
    }) {
      return (
        <ListState
          state={state(props.patch)}
          emptyText=""
          onRetry={props.onRetry}
          onNearEnd={props.onNearEnd}
          nearEndPaused={props.nearEndPaused}
          loadMoreButton
        >
          <ul aria-label="rows" />
        </ListState>
      );
    }

    it('after a failed page asks for it again only when the end comes into reach again, never by itself', () => {
      const onRetry = vi.fn();
      const onNearEnd = vi.fn();
      // Two rows and page 2 give the marker the key `2:2` in all three renders below, which is why
      // it need not be observed again.
      const rows = { pages: [[1, 2]], currentPage: 2 };
      const { rerender } = render(
        <List patch={{ ...rows, loading: true }} onRetry={onRetry} onNearEnd={onNearEnd} />,
      );
      // Refused: no more pages by the rules, a retry row, and the end still in view.
      rerender(
        <List
          patch={{ ...rows, failed: true, hasMore: false, error: 'x' }}
          onRetry={onRetry}
          onNearEnd={onNearEnd}
        />,
      );
      expect(observers).toHaveLength(1);
      expect(onRetry).not.toHaveBeenCalled();
      comesIntoReach();
      expect(onRetry).toHaveBeenCalledTimes(1);
      // Both callbacks are given, but after a failure the retry takes the place of the next-page
      // request.
      expect(onNearEnd).not.toHaveBeenCalled();
      // While that retry runs, reaching the end again asks nothing more.
      rerender(<List patch={{ ...rows, loading: true }} onRetry={onRetry} onNearEnd={onNearEnd} />);
      // The marker is still watched while the page loads; the check on `loading` inside the
      // callback is what drops this call.
      comesIntoReach();
      expect(onRetry).toHaveBeenCalledTimes(1);
      expect(observers).toHaveLength(1);
    });

    it.each([
      ['more pages to come', { pages: [[1]], hasMore: true }],
      ['a failed page', { pages: [[1]], failed: true, error: 'x' }],
    ])(
      'paused (a search set), with %s, asks for nothing as the end comes into reach',
      (_case, patch) => {
        const onNearEnd = vi.fn();
        const onRetry = vi.fn();
        const { rerender } = render(
          <List patch={patch} onRetry={onRetry} onNearEnd={onNearEnd} nearEndPaused />,
        );
        comesIntoReach();
        // Both counts are compared, since the first case would ask through `onNearEnd` and the
        // second through `onRetry`.
        expect([onNearEnd, onRetry].map((f) => f.mock.calls.length)).toEqual([0, 0]);
        // The search cleared: the end in reach asks again.
        rerender(<List patch={patch} onRetry={onRetry} onNearEnd={onNearEnd} />);
        comesIntoReach();
        // The sum fits both cases: exactly one of the two callbacks runs, and only once.
        expect(onNearEnd.mock.calls.length + onRetry.mock.calls.length).toBe(1);
      },
    );

    it('paused, the "load more" button still asks for the next page', () => {
      const onNearEnd = vi.fn();
      render(
        <List patch={{ pages: [[1]] }} onRetry={vi.fn()} onNearEnd={onNearEnd} nearEndPaused />,
      );
      // The button calls `onNearEnd` directly, so pausing, which only switches off the watching of
      // the marker, does not reach it.
      fireEvent.click(screen.getByRole('button', { name: 'load_more' }));
      expect(onNearEnd).toHaveBeenCalledTimes(1);
    });

    it('stops watching once the last page has landed', () => {
      const onNearEnd = vi.fn();
      render(
        <List patch={{ pages: [[1]], hasMore: false }} onRetry={vi.fn()} onNearEnd={onNearEnd} />,
      );
      // With no more pages and no failure no observer is live, so this finds nobody to call.
      comesIntoReach();
      expect(onNearEnd).not.toHaveBeenCalled();
    });
  });

  it('offers "load more" where the screen asks for it', () => {
    // `show` leaves the button out unless asked, as `ListState` does by default.
    const { onNearEnd } = show({ pages: [[1]], hasMore: true }, { loadMoreButton: true });
    fireEvent.click(screen.getByRole('button', { name: 'load_more' }));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
