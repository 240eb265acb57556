import type { CSSProperties, ReactNode } from 'react';
import './list_state.css';

export interface ListPageProps {
  /** How many rows the page holds, and about how tall one row is with its gap (px). */
  rows: number;
  rowHeight: number;
  /** Lays the rows out (e.g. a flex column with the list's gap, or the list's grid). */
  className?: string;
  children: ReactNode;
}

/**
 * The box of one landed page of a long list. The browser skips the style, layout and paint
 * of a page box that is off screen and keeps its last size, so a list of fifty pages costs
 * about as much per frame as one of two; observing one box per page instead of one per row
 * keeps the visibility checks of every frame small. Until a page has been drawn once its
 * height is guessed from its rows.
 */
export function ListPage({ rows, rowHeight, className, children }: ListPageProps) {
  const style = { containIntrinsicSize: `auto ${rows * rowHeight}px` } as CSSProperties;
  return (
    <div role="none" className={className ? `list-page ${className}` : 'list-page'} style={style}>
      {children}
    </div>
  );
}
