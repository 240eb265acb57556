/*
 * Checks how `ListPage` lets its rows in and what carries over when they change. The frames and
 * timers are the real ones, so the tests wait for the full count instead of stepping through it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_ROWS_PER_FRAME, ListPage } from './list_page';

afterEach(cleanup);

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <p key={i} role="listitem">
      row {i}
    </p>
  ));

describe('ListPage', () => {
  it('brings a page in a few rows per frame, in order, in one box sized for all of them', async () => {
    const { container } = render(
      <ListPage rowHeight={230} className="my-page">
        {rows(12)}
      </ListPage>,
    );
    // The first render holds 5 of the 12 rows; the count allowed then goes 5, 10, 15, and 15
    // covers them all.
    expect(screen.getAllByRole('listitem')).toHaveLength(LIST_ROWS_PER_FRAME);
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(12));
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(
      Array.from({ length: 12 }, (_, i) => `row ${i}`),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(container.children).toHaveLength(1);
    expect(box).toHaveClass('list-page', 'my-page');
    // 12 rows × 230 px = 2760 px, taken from all the rows and not from those let in so far.
    expect(box.style.getPropertyValue('contain-intrinsic-size')).toBe('auto 2760px');
  });

  it('shows a page it has shown before at once when its rows change (a new first page)', async () => {
    const { rerender } = render(<ListPage rowHeight={230}>{rows(10)}</ListPage>);
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
    rerender(<ListPage rowHeight={230}>{rows(10).reverse()}</ListPage>);
    // Asserted without waiting: the count allowed has already reached 10 and survives the
    // rerender, so the new rows are not cut back to 5.
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('row 9');
  });
});
