import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListState } from './list_state';
import { initialPagingState, type PagingState } from './paging';

afterEach(cleanup);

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
    show(patch);
    if (role) expect(screen.getByRole(role)).toBeInTheDocument();
    else expect(screen.getByText('Nothing here')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'rows' })).toBeNull();
  });

  it('a failed first page offers a retry', () => {
    const { onRetry } = show({ error: 'Down', failed: true });
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page loading: a spinner row', { loading: true }, 'status'],
    ['a failed later page: a retry row', { failed: true, error: 'x' }, 'retry'],
    ['the last page: the end text', { hasMore: false }, 'That is all'],
  ])('with rows, %s', (_name, patch, what) => {
    show({ pages: [[1, 2]], ...patch });
    expect(screen.getByRole('list', { name: 'rows' })).toBeInTheDocument();
    if (what === 'status') expect(screen.getByRole('status')).toBeInTheDocument();
    else if (what === 'retry') expect(screen.getByRole('button', { name: 'retry' })).toBeVisible();
    else expect(screen.getByText(what)).toBeInTheDocument();
    // The failure text of a later page is not shown over the rows.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers "load more" where the screen asks for it', () => {
    const { onNearEnd } = show({ pages: [[1]], hasMore: true }, { loadMoreButton: true });
    fireEvent.click(screen.getByRole('button', { name: 'load_more' }));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
