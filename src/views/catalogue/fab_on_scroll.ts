import { useCallback, useMemo, useRef, type RefObject } from 'react';

/** Scroll steps smaller than this are a finger's jitter, not a direction. */
const JITTER_PX = 8;
/** Near the top the button always shows: nothing is under it yet. */
const TOP_PX = 56;
/**
 * How long after a touch, wheel or key (or the scroll frame before) a scroll is still the
 * customer's: long enough for a flick's glide, which sends scroll frames and no input.
 */
export const CUSTOMER_SCROLL_MS = 300;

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
 * Props for the list's `IonContent` that move the button aside by a class on it, without drawing
 * the screen again on every scroll frame. Only the customer's own scrolling moves it: a page that
 * arrives, a layout that settles or a scroll made by code leaves the button where it is.
 */
export function useFabOutOfTheWay(button: RefObject<HTMLElement | null>) {
  const last = useRef({ top: 0, away: false });
  // When the customer last touched, wheeled or pressed a key on the list, or scrolled it.
  const customerAt = useRef(-Infinity);
  const onCustomerInput = useCallback(() => {
    customerAt.current = Date.now();
  }, []);
  const onIonScroll = useCallback(
    (event: CustomEvent<{ scrollTop: number }>) => {
      const top = event.detail.scrollTop;
      const now = Date.now();
      const customers = now - customerAt.current <= CUSTOMER_SCROLL_MS;
      if (customers) customerAt.current = now;
      // Any other scroll can only bring the button back at the top; the next judgement of a
      // direction starts from where it left the list.
      const away = customers
        ? fabAway(last.current.away, last.current.top, top)
        : last.current.away && fabAway(true, top, top);
      // The step is measured from where the direction was last judged, so slow scrolls count.
      if (
        !customers ||
        away !== last.current.away ||
        Math.abs(top - last.current.top) > JITTER_PX
      ) {
        last.current = { top, away };
      }
      button.current?.classList.toggle('filter-fab--away', away);
    },
    [button],
  );
  return useMemo(
    () => ({
      scrollEvents: true,
      onIonScroll,
      onTouchStart: onCustomerInput,
      onTouchMove: onCustomerInput,
      onWheel: onCustomerInput,
      onKeyDown: onCustomerInput,
      onPointerDown: onCustomerInput,
    }),
    [onIonScroll, onCustomerInput],
  );
}
