import { Children, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './list_state.css';

export interface ListPageProps {
  /** About how tall one row is with its gap (px): the size of the page before it is drawn. */
  rowHeight: number;
  /** Lays the rows out (e.g. a flex column with the list's gap, or the list's grid). */
  className?: string;
  /** The rows of the page. */
  children: ReactNode;
}

/** Rows added per frame while a page comes in. */
export const LIST_ROWS_PER_FRAME = 5;

/**
 * One landed page of a long list, in a box that the browser skips (style, layout, paint)
 * while it is off screen, keeping its last size: a list of fifty pages costs about as much per
 * frame as one of two, and one box per page instead of one per row keeps the visibility
 * checks of every frame small. A page's rows come in a few per frame, so a page landing at
 * the end of the screen is not laid out and painted in one long frame.
 */
export function ListPage({ rowHeight, className, children }: ListPageProps) {
  const rows = Children.toArray(children);
  const [shown, setShown] = useState(LIST_ROWS_PER_FRAME);
  const complete = shown >= rows.length;
  useEffect(() => {
    if (complete) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + LIST_ROWS_PER_FRAME), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [complete, shown]);
  const style = { containIntrinsicSize: `auto ${rows.length * rowHeight}px` } as CSSProperties;
  return (
    <div role="none" className={className ? `list-page ${className}` : 'list-page'} style={style}>
      {complete ? rows : rows.slice(0, shown)}
    </div>
  );
}
