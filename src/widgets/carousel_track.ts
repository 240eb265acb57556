/**
 * A carousel on the browser's own scrolling: a horizontal track of full-width pages that snap
 * into place. Swipes are plain scrolling (no script runs while a finger moves the pages); this
 * module adds what scrolling lacks: wrapping around, auto-play and the page-changed callback.
 *
 * Wrapping: a looping track holds a copy of the last page before the first and of the first
 * after the last. Coming to rest on a copy moves the track, unseen, to the page it copies.
 */

/** The banner each place of the track shows: with a loop, [last, 0..n-1, first]. */
export function trackPages(count: number, loop: boolean): number[] {
  const pages = Array.from({ length: count }, (_, i) => i);
  return loop && count > 1 ? [count - 1, ...pages, 0] : pages;
}

/** The banner shown at a place of the track. */
export function pageAt(place: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  if (!(loop && count > 1)) return Math.min(Math.max(place, 0), count - 1);
  return (((place - 1) % count) + count) % count;
}

/** Where a track at rest on a copy moves to: the place of the page it copies. */
export function restingPlace(place: number, count: number, loop: boolean): number {
  if (!(loop && count > 1)) return place;
  if (place <= 0) return count;
  if (place >= count + 1) return 1;
  return place;
}

/** The place of a banner on the track. */
export function placeOf(page: number, loop: boolean, count: number): number {
  return loop && count > 1 ? page + 1 : page;
}

/**
 * Material's fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1): the share of the way done
 * at a share `t` of the time.
 */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // The curve's x grows with s: halve the interval until it meets t.
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (bezier(s, x1, x2) < t) low = s;
    else high = s;
  }
  return bezier(s, y1, y2);
}

/** How far a finger or mouse may move between press and release for it still to be a tap. */
export const TAP_SLOP_PX = 10;

/** A press is a tap when the track did not scroll under it and it stayed within the slop. */
export function isTap(
  from: { x: number; y: number },
  to: { x: number; y: number },
  scrolled: boolean,
): boolean {
  return !scrolled && Math.hypot(to.x - from.x, to.y - from.y) <= TAP_SLOP_PX;
}

export interface TrackOptions {
  count: number;
  loop: boolean;
  rtl: boolean;
  /** Every change of page, by auto-play or by a swipe. */
  onPage: (page: number) => void;
  autoplayMs: number;
  slideMs: number;
  /** A tap (not a swipe) on a page, or Enter on the track: the banner tapped. */
  onTap?: (page: number) => void;
}

export interface TrackControl {
  /** Stops auto-play for a reason (the page left, a touch) until that reason is resumed. */
  pause(reason: string): void;
  resume(reason: string): void;
  /** Moves to the next page as auto-play does. */
  next(): void;
  destroy(): void;
}

/** Drives a track element whose children are the pages of `trackPages`. */
export function startTrack(track: HTMLElement, options: TrackOptions): TrackControl {
  const { count, loop, rtl, onPage, autoplayMs, slideMs, onTap } = options;
  const looping = loop && count > 1;
  const pauses = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let animation = 0;
  /** Where a slide in progress is going. */
  let heading = 0;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let shown = 0;
  let destroyed = false;

  // Pages are as wide as the track; the gap between them counts as part of each step.
  const step = () => {
    const pages = track.children;
    if (pages.length > 1) {
      const a = (pages[0] as HTMLElement).offsetLeft;
      const b = (pages[1] as HTMLElement).offsetLeft;
      if (b !== a) return Math.abs(b - a);
    }
    return track.clientWidth;
  };
  // In a right-to-left track the start is on the right and scrollLeft runs negative.
  const placeNow = () => {
    const width = step();
    return width > 0 ? Math.abs(track.scrollLeft) / width : 0;
  };
  const jumpTo = (place: number) => {
    track.scrollLeft = (rtl ? -1 : 1) * place * step();
  };
  const report = (place: number) => {
    const page = pageAt(Math.round(place), count, loop);
    if (page !== shown) {
      shown = page;
      onPage(page);
    }
  };

  // It starts on the first banner, placed in the frame after the track is built: reading the
  // pages' places while it is built would force a layout of the whole new track there.
  const start = placeOf(0, loop, count);
  let placing =
    start === 0
      ? 0
      : requestAnimationFrame(() => {
          placing = 0;
          jumpTo(start);
        });
  /** Places it at once where something moves it before that frame. */
  const placeFirst = () => {
    if (!placing) return;
    cancelAnimationFrame(placing);
    placing = 0;
    jumpTo(start);
  };

  const stopAnimation = () => {
    if (animation) cancelAnimationFrame(animation);
    animation = 0;
    track.classList.remove('carousel-track--moving');
  };

  const settle = () => {
    if (destroyed || animation) return;
    const place = Math.round(placeNow());
    const rest = restingPlace(place, count, loop);
    if (rest !== place) jumpTo(rest);
    report(rest);
  };

  const schedule = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!looping || pauses.size > 0 || destroyed) return;
    timer = setTimeout(next, autoplayMs);
  };

  const next = () => go(1);

  /** Slides one page on (1) or back (-1), as auto-play does. */
  function go(delta: 1 | -1) {
    if (destroyed || !looping) return;
    placeFirst();
    // The next auto-play step counts from the end of this one.
    clearTimeout(timer);
    timer = undefined;
    // A track left between pages (a cut-off swipe) starts from the page nearest to it.
    // A slide still in progress counts as arrived: a key pressed meanwhile goes one further.
    const sliding = animation !== 0;
    stopAnimation();
    const base = sliding ? heading : Math.round(placeNow());
    // On a copy, the track moves unseen to the page it copies, by the same distance.
    const shift = restingPlace(base, count, loop) - base;
    const from = sliding ? placeNow() + shift : base + shift;
    jumpTo(from);
    const to = base + shift + delta;
    heading = to;
    report(to);
    // Snapping would pull every frame back to a page: off while the script moves the track.
    track.classList.add('carousel-track--moving');
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min((now - start) / slideMs, 1);
      jumpTo(from + (to - from) * fastOutSlowIn(t));
      if (t < 1) {
        animation = requestAnimationFrame(frame);
        return;
      }
      animation = 0;
      track.classList.remove('carousel-track--moving');
      settle();
      schedule();
    };
    animation = requestAnimationFrame(frame);
  }

  // Where the current press started, and whether the track moved under it since.
  let press: { x: number; y: number } | null = null;
  let pressMoved = false;
  const startPress = (x: number, y: number) => {
    press = { x, y };
    pressMoved = false;
  };
  const movePress = (x: number, y: number) => {
    if (press && !isTap(press, { x, y }, false)) pressMoved = true;
  };
  const onClick = (event: MouseEvent) => {
    if (!onTap) return;
    const tapped =
      press !== null && !pressMoved && isTap(press, { x: event.clientX, y: event.clientY }, false);
    // A click with no press before it comes from the keyboard or a screen reader.
    const fromKeys = press === null && event.detail === 0;
    press = null;
    if (!tapped && !fromKeys) return;
    const pages = Array.from(track.children);
    const place = pages.findIndex((page) => page.contains(event.target as Node));
    if (place >= 0) onTap(pageAt(place, count, loop));
  };

  const onScroll = () => {
    // Moved by someone else before its first frame: theirs is the place to keep.
    if (placing) {
      cancelAnimationFrame(placing);
      placing = 0;
    }
    if (press) pressMoved = true;
    if (animation) return;
    report(placeNow());
    // Where `scrollend` is missing, a pause in the scrolling stands for it.
    clearTimeout(settleTimer);
    settleTimer = setTimeout(settle, 120);
  };
  const onScrollEnd = () => {
    clearTimeout(settleTimer);
    settle();
  };
  const onTouch = (event?: TouchEvent) => {
    const touch = event?.touches?.[0];
    if (touch) startPress(touch.clientX, touch.clientY);
    placeFirst();
    // A finger on the pages takes over from a slide in progress.
    stopAnimation();
    control.pause('touch');
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches?.[0];
    if (touch) movePress(touch.clientX, touch.clientY);
  };
  const onRelease = () => control.resume('touch');
  // Touches by their own events: a touch that turns into a scroll cancels its pointer at once,
  // while the finger is still down. Pointer events stand for the mouse alone.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    onTouch();
    startPress(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') movePress(event.clientX, event.clientY);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') onRelease();
  };
  // Arrow keys page it, the one pointing the way the pages run going on.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && onTap && event.target === track) {
      event.preventDefault();
      onTap(shown);
      return;
    }
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    go((event.key === 'ArrowRight') !== rtl ? 1 : -1);
  };
  const keyboardFocus = () => {
    try {
      return track.matches(':focus-visible');
    } catch {
      return true;
    }
  };
  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['scroll', onScroll, { passive: true }],
    ['scrollend', onScrollEnd],
    ['touchstart', onTouch as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: true }],
    ['click', onClick as EventListener],
    ['pointermove', onPointerMove as EventListener, { passive: true }],
    ['touchend', onRelease],
    ['touchcancel', onRelease],
    ['pointerdown', onPointerDown as EventListener],
    ['pointerup', onPointerUp as EventListener],
    // Held still while the keyboard is on it (a tap focuses it too, but is a touch).
    ['keydown', onKey as EventListener],
    ['focusin', () => keyboardFocus() && control.pause('focus')],
    ['focusout', () => control.resume('focus')],
  ];
  for (const [type, listener, options] of listeners)
    track.addEventListener(type, listener, options);

  const control: TrackControl = {
    pause(reason) {
      pauses.add(reason);
      clearTimeout(timer);
      timer = undefined;
    },
    resume(reason) {
      pauses.delete(reason);
      if (pauses.size === 0 && timer === undefined) schedule();
    },
    next,
    destroy() {
      destroyed = true;
      if (placing) cancelAnimationFrame(placing);
      stopAnimation();
      clearTimeout(timer);
      clearTimeout(settleTimer);
      for (const [type, listener] of listeners) track.removeEventListener(type, listener);
    },
  };

  schedule();
  return control;
}
