import { useCallback, useRef, type RefObject } from 'react';

/** Scroll steps smaller than this are a finger's jitter, not a direction. */
const JITTER_PX = 8;
/** Near the top the button always shows: nothing is under it yet. */
const TOP_PX = 56;

/**
 * Whether the floating button stays out of the way: it goes while the list moves down (the
 * customer is reading the cards under it) and comes back when the list moves up or nears its top.
 */
export function fabAway(away: boolean, from: number, to: number): boolean {
  if (to < TOP_PX) return false;
  if (to - from > JITTER_PX) return true;
  if (from - to > JITTER_PX) return false;
  return away;
}

/**
 * An `onIonScroll` handler that moves the button aside by a class on it, without drawing the
 * screen again on every scroll frame.
 */
export function useFabOutOfTheWay(button: RefObject<HTMLElement | null>) {
  const last = useRef({ top: 0, away: false });
  return useCallback(
    (event: CustomEvent<{ scrollTop: number }>) => {
      const top = event.detail.scrollTop;
      const away = fabAway(last.current.away, last.current.top, top);
      // The step is measured from where the direction was last judged, so slow scrolls count.
      if (away !== last.current.away || Math.abs(top - last.current.top) > JITTER_PX) {
        last.current = { top, away };
      }
      button.current?.classList.toggle('filter-fab--away', away);
    },
    [button],
  );
}
