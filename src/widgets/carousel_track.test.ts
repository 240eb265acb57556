import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fastOutSlowIn,
  isTap,
  pageAt,
  restingPlace,
  startTrack,
  trackPages,
} from './carousel_track';

describe('the places of a looping track', () => {
  it.each([
    // rule, count, loop, places
    [
      'a copy of the last page before the first and of the first after the last',
      3,
      true,
      [2, 0, 1, 2, 0],
    ],
    ['one page never loops', 1, true, [0]],
    ['a track that does not loop has its pages alone', 3, false, [0, 1, 2]],
  ])('%s', (_rule, count, loop, places) => {
    // With 3 looping pages, place 0 gives ((0 - 1) % 3 + 3) % 3 = 2 and place 4 gives 3 % 3 = 0.
    expect(trackPages(count, loop)).toEqual(places);
    // Every place shows the banner its page copies.
    expect(places.map((_, place) => pageAt(place, count, loop))).toEqual(places);
  });

  it.each([
    // rule, place, resting place
    ['the copy of the last page rests on the last page', 0, 3],
    ['the copy of the first page rests on the first page', 4, 1],
    ['a real page stays where it is', 2, 2],
  ])('%s', (_rule, place, rest) => {
    expect(restingPlace(place, 3, true)).toBe(rest);
  });
});

describe('fastOutSlowIn', () => {
  it('starts and ends in place, never runs backwards, and is past halfway at half the time', () => {
    // Exact equality holds at both ends because they return early, without the interval halving
    // used between them.
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    let before = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const done = fastOutSlowIn(t);
      expect(done).toBeGreaterThanOrEqual(before);
      before = done;
    }
    // cubic-bezier(0.4, 0, 0.2, 1) at half the time is about 78 % of the way.
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.78, 1);
  });
});

/**
 * A track of `places` pages of 100 px with an 8 px gap, as a browser lays it out; `layoutReads`
 * counts the reads that would make the browser lay it out.
 */
function fakeTrack(places: number, rtl = false) {
  const track = document.createElement('div') as HTMLDivElement & { layoutReads: number };
  track.layoutReads = 0;
  for (let i = 0; i < places; i++) {
    const page = document.createElement('div');
    Object.defineProperty(page, 'offsetLeft', {
      get: () => {
        track.layoutReads += 1;
        return (rtl ? -1 : 1) * i * 108;
      },
    });
    track.appendChild(page);
  }
  Object.defineProperty(track, 'clientWidth', {
    get: () => {
      track.layoutReads += 1;
      return 100;
    },
  });
  let left = 0;
  Object.defineProperty(track, 'scrollLeft', {
    get: () => left,
    set: (v: number) => (left = v),
  });
  return track;
}

describe('startTrack', () => {
  beforeEach(() => {
    // `performance` has to be faked along with the frames: a slide subtracts `performance.now()`
    // from the frame's timestamp, and two different clocks would give a meaningless share of time.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const options = (onPage: (page: number) => void, rtl = false) => ({
    count: 3,
    loop: true,
    rtl,
    onPage,
    autoplayMs: 5000,
    slideMs: 800,
  });

  it.each([
    ['left to right', false, 1],
    ['right to left', true, -1],
  ])('starts on the first banner and plays on every 5 s, %s', (_dir, rtl, sign) => {
    const track = fakeTrack(5, rtl);
    const onPage = vi.fn();
    const control = startTrack(track, options(onPage, rtl));
    // Built without reading the layout; placed in the frame after.
    expect(track.layoutReads).toBe(0);
    expect(track.scrollLeft).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(track.scrollLeft).toBe(sign * 108);
    vi.advanceTimersByTime(4900);
    expect(onPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100 + 900);
    expect(onPage).toHaveBeenLastCalledWith(1);
    expect(track.scrollLeft).toBe(sign * 216);
    control.destroy();
  });

  it.each([
    ['a finger that lands on it is on the first banner', 'touch', 108],
    ['a scroll of its own is not undone by the placing', 'scroll', 216],
  ])('before its first frame, %s', (_rule, what, left) => {
    const track = fakeTrack(5);
    const control = startTrack(track, options(vi.fn()));
    if (what === 'touch') track.dispatchEvent(new Event('touchstart'));
    else {
      track.scrollLeft = 216;
      track.dispatchEvent(new Event('scroll'));
    }
    expect(track.scrollLeft).toBe(left);
    vi.advanceTimersToNextFrame();
    expect(track.scrollLeft).toBe(left);
    control.destroy();
  });

  it('wraps from the last banner to the first, resting on the real first page', () => {
    const track = fakeTrack(5);
    const onPage = vi.fn();
    const control = startTrack(track, options(onPage));
    // Each round is a 5000 ms wait and a slide of about 800, so 5900 leaves some slack without
    // letting a fourth slide begin.
    vi.advanceTimersByTime(3 * 5900);
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 0]);
    // Not the copy at the end: the next slide has a page to go to.
    expect(track.scrollLeft).toBe(108);
    control.destroy();
  });

  it('waits while any reason to pause holds, and starts a full wait once they are gone', () => {
    const track = fakeTrack(5);
    const onPage = vi.fn();
    const control = startTrack(track, options(onPage));
    control.pause('view');
    track.dispatchEvent(new Event('touchstart'));
    track.dispatchEvent(new Event('focusin'));
    vi.advanceTimersByTime(20_000);
    // Ending the touch and the focus leaves 'view' in the set, so neither release schedules
    // anything.
    track.dispatchEvent(new Event('touchend'));
    track.dispatchEvent(new Event('focusout'));
    vi.advanceTimersByTime(20_000);
    expect(onPage).not.toHaveBeenCalled();
    control.resume('view');
    vi.advanceTimersByTime(4900);
    expect(onPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onPage).toHaveBeenCalledWith(1);
    // The finished slide has already set the next timer; `destroy` must clear it for the count to
    // stay at 1.
    control.destroy();
    vi.advanceTimersByTime(20_000);
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('reports the page a swipe brings, and moves off a copy once the scrolling stops', () => {
    const track = fakeTrack(5);
    const onPage = vi.fn();
    const control = startTrack(track, options(onPage));
    // Swiped back from the first banner onto the copy of the last.
    track.scrollLeft = 0;
    track.dispatchEvent(new Event('scroll'));
    expect(onPage).toHaveBeenLastCalledWith(2);
    // Longer than the 120 ms settle delay: place 0 then moves to place 3, at 3 * 108 = 324.
    vi.advanceTimersByTime(200);
    expect(track.scrollLeft).toBe(324);
    control.destroy();
  });

  it.each([
    // direction, key, pages reported
    ['left to right', false, 'ArrowRight', 1],
    ['left to right', false, 'ArrowLeft', 2],
    ['right to left', true, 'ArrowLeft', 1],
    ['right to left', true, 'ArrowRight', 2],
  ])('%s: %s goes to banner %i', (_dir, rtl, key, page) => {
    const track = fakeTrack(5, rtl);
    const onPage = vi.fn();
    const control = startTrack(track, options(onPage, rtl));
    track.dispatchEvent(new KeyboardEvent('keydown', { key }));
    // Well short of the 5 s wait, so the key alone accounts for the page reported.
    vi.advanceTimersByTime(900);
    expect(onPage.mock.calls).toEqual([[page]]);
    // At rest on the real page, not on a copy.
    expect(Math.abs(track.scrollLeft)).toBe((page + 1) * 108);
    control.destroy();
  });

  it('takes a key pressed during a slide one page past where that slide was going', () => {
    const track = fakeTrack(5);
    const onPage = vi.fn();
    const control = startTrack(track, options(onPage));
    // Only 100 ms into the slide the track is still nearest to place 1. The key must count from
    // place 2, where the slide is heading, to reach place 3.
    vi.advanceTimersByTime(5000 + 100);
    expect(onPage).toHaveBeenLastCalledWith(1);
    track.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    vi.advanceTimersByTime(900);
    expect(onPage.mock.calls).toEqual([[1], [2]]);
    expect(track.scrollLeft).toBe(3 * 108);
    control.destroy();
  });
});

describe('a tap is not a swipe', () => {
  it.each([
    ['a press released where it started', { x: 3, y: 4 }, false, true],
    ['a small tremble of the finger', { x: 9, y: 3 }, false, true],
    ['a drag across the page', { x: 40, y: 0 }, false, false],
    ['a press under which the track scrolled', { x: 0, y: 0 }, true, false],
  ])('%s', (_rule, to, scrolled, tap) => {
    expect(isTap({ x: 0, y: 0 }, to, scrolled)).toBe(tap);
  });

  const touch = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', {
      value: type === 'touchend' ? [] : [{ clientX: x, clientY: 0 }],
    });
    return event;
  };
  const click = (x: number) => new MouseEvent('click', { bubbles: true, clientX: x, detail: 1 });

  function tapTrack() {
    const track = fakeTrack(5);
    const onTap = vi.fn();
    const control = startTrack(track, {
      count: 3,
      loop: true,
      rtl: false,
      onPage: () => undefined,
      autoplayMs: 5000,
      slideMs: 800,
      onTap,
    });
    // Place 2 of [2, 0, 1, 2, 0] shows banner 1.
    const page = track.children[2] as HTMLElement;
    return { track, page, onTap, control };
  }

  it('a tap on a page names the banner it shows', () => {
    const { page, onTap, control } = tapTrack();
    page.dispatchEvent(touch('touchstart', 50));
    page.dispatchEvent(touch('touchend', 50));
    page.dispatchEvent(click(52));
    expect(onTap.mock.calls).toEqual([[1]]);
    control.destroy();
  });

  it.each([
    [
      'the finger moved across the pages',
      (track: HTMLElement, page: HTMLElement) => {
        page.dispatchEvent(touch('touchmove', 90));
        void track;
      },
    ],
    [
      'the track scrolled under the finger',
      (track: HTMLElement) => {
        track.dispatchEvent(new Event('scroll'));
      },
    ],
  ])('a swipe opens nothing: %s', (_rule, move) => {
    const { track, page, onTap, control } = tapTrack();
    page.dispatchEvent(touch('touchstart', 50));
    move(track, page);
    page.dispatchEvent(touch('touchend', 90));
    page.dispatchEvent(click(50));
    expect(onTap).not.toHaveBeenCalled();
    control.destroy();
  });

  it('Enter on the track opens the banner shown', () => {
    const { track, onTap, control } = tapTrack();
    track.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onTap.mock.calls).toEqual([[0]]);
    control.destroy();
  });
});
