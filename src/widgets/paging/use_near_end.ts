import { useEffect, type RefObject } from 'react';

/** The next page is asked for when the end of the list comes within this distance. */
export const LOAD_MORE_THRESHOLD_PX = 200;

/**
 * Calls `onNearEnd` when `marker` (an element after the last row) comes within 200 px of the
 * visible end of its scrolling IonContent. An observer costs nothing while scrolling, where
 * reading the scroll height would lay out the whole list on every frame.
 *
 * The observer reports on observe and on every entry into reach, never while the marker simply
 * stays there: `rearmKey` (e.g. rows and next page) re-observes after each landed page, so a
 * page that does not fill the screen still leads to the next, while a failed page (same key)
 * is not asked for again in a loop; scrolling away and back asks again.
 */
export function useNearEnd(
  marker: RefObject<Element | null>,
  onNearEnd: () => void,
  enabled: boolean,
  rearmKey: unknown,
): void {
  useEffect(() => {
    const element = marker.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    let observer: IntersectionObserver | null = null;
    let cancelled = false;
    const watch = (root: Element | null) => {
      if (cancelled) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) onNearEnd();
        },
        { root, rootMargin: `0px 0px ${LOAD_MORE_THRESHOLD_PX}px 0px` },
      );
      observer.observe(element);
    };
    const content = element.closest('ion-content');
    if (content) void content.getScrollElement().then(watch, () => watch(null));
    else watch(null);
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [marker, onNearEnd, enabled, rearmKey]);
}
