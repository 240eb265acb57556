/*
 * Checks the filter button's scroll behaviour at two levels. The first group calls the pure rule
 * fabAway with a previous state and two scroll positions. The second renders the hook, feeds it
 * input handlers and scroll events by hand, and reads the outcome from the class on a real button
 * element.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUSTOMER_SCROLL_MS, fabAway, useFabOutOfTheWay } from './fab_on_scroll';

describe('the filter button while the products scroll', () => {
  // Columns: rule, away before, from, to, away after. The row to 40 is under the 56 px top zone,
  // so it shows the button before any direction is judged; the 5 px rows stay within the 8 px
  // jitter limit and keep the old state.
  it.each([
    ['moving down past the top sends it away', false, 100, 300, true],
    ['moving up brings it back', true, 900, 700, false],
    ['near the top it shows whatever the direction', true, 200, 40, false],
    ['a few pixels of jitter change nothing (away)', true, 500, 495, true],
    ['a few pixels of jitter change nothing (shown)', false, 500, 505, false],
    ['going on down keeps it away', true, 500, 800, true],
  ])('%s', (_rule, away, from, to, expected) => {
    expect(fabAway(away, from, to)).toBe(expected);
  });
});

describe('whose scrolling moves the filter button', () => {
  beforeEach(() => {
    // The hook compares Date.now() values, which the fake timers also control, so time moves only
    // through advanceTimersByTime.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function list() {
    const button = document.createElement('button');
    const { result } = renderHook(() => useFabOutOfTheWay({ current: button }));
    const scrollTo = (scrollTop: number) =>
      result.current.onIonScroll(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    const away = () => button.classList.contains('filter-fab--away');
    return { props: () => result.current, scrollTo, away };
  }

  it('a page that arrives or a scroll made by code leaves it where it is', () => {
    const { scrollTo, away } = list();
    // No input handler ran before these scrolls, so none counts as the customer's, even though
    // each moves far down.
    for (const top of [200, 600, 1400]) scrollTo(top);
    expect(away()).toBe(false);
  });

  it.each([
    ['a finger', 'onTouchMove'],
    ['a wheel', 'onWheel'],
    ['a key', 'onKeyDown'],
  ] as const)('%s moving the list down sends it away', (_input, handler) => {
    const { props, scrollTo, away } = list();
    props()[handler]();
    scrollTo(200);
    scrollTo(400);
    expect(away()).toBe(true);
  });

  it("a flick's glide goes on counting after the finger has left, until the list rests", () => {
    const { props, scrollTo, away } = list();
    props().onTouchMove();
    scrollTo(100);
    // Each frame comes 100 ms after the last, inside the 300 ms window, and renews it. The 23
    // frames take 2300 ms, so a window counted from the touch alone would have closed long before
    // the end.
    for (let top = 120; top <= 1000; top += 40) {
      vi.advanceTimersByTime(100);
      scrollTo(top);
    }
    expect(away()).toBe(true);
    // Later, the list is moved up by code (a page was put back): the button stays away.
    vi.advanceTimersByTime(CUSTOMER_SCROLL_MS + 1);
    scrollTo(600);
    expect(away()).toBe(true);
  });

  it('a scroll by code to the top still brings it back', () => {
    const { props, scrollTo, away } = list();
    props().onWheel();
    scrollTo(300);
    scrollTo(800);
    vi.advanceTimersByTime(CUSTOMER_SCROLL_MS + 1);
    // Position 0 is in the top zone, the one case where a scroll outside the window changes the
    // button.
    scrollTo(0);
    expect(away()).toBe(false);
  });

  it('a jump by code is not taken for a move of the customer when the customer scrolls next', () => {
    const { props, scrollTo, away } = list();
    // Code puts the list far down; then the customer moves it a little up.
    scrollTo(2000);
    // The jump to 2000 was still recorded as the starting point, so 1900 is a move up by 100.
    // Measured from 0 it would be a move down and send the button away.
    props().onWheel();
    scrollTo(1900);
    expect(away()).toBe(false);
  });
});
