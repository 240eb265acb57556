/*
 * Exercises the snack bar through the real document: first its lifetime, on a fake clock, then its
 * position, with faked rectangles. The snack bar keeps its state at module level, so each test
 * must clear it and empty the body before the next one starts. Position is read from the host's
 * inline style, where an empty bottom means the default edge of 12 px.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LastPressed } from './last_pressed';
import { StatusSnackBar } from './status_snack_bar';

const shown = () => [...document.querySelectorAll('.status-snack-bar')].map((e) => e.textContent);
const host = () => document.getElementById('status-snack-bar-host')!;

describe('StatusSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Comes before the real timers return, so the pending timeout is cleared on the fake clock
    // that created it.
    StatusSnackBar.clearAll();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('a new one replaces the one shown at once, and the old one never comes back', () => {
    StatusSnackBar.success('Code sent');
    vi.advanceTimersByTime(1000);
    StatusSnackBar.failure('Wrong code');
    expect(shown()).toEqual(['Wrong code']);
    expect(document.querySelector('.status-snack-bar')?.getAttribute('role')).toBe('alert');
    // The first one's timer ends without touching its successor.
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual(['Wrong code']);
    // The second message came at 1000 ms and lasts 4000, so it ends at 5000. The clock stood at
    // 4000, when the first would have ended, and this step reaches 5000.
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it('clearAll removes the one shown', () => {
    StatusSnackBar.success('a');
    StatusSnackBar.success('b');
    StatusSnackBar.clearAll();
    vi.advanceTimersByTime(10_000);
    expect(shown()).toEqual([]);
  });
});

describe('StatusSnackBar placement', () => {
  let stopPresses: () => void;
  // Placement reads the last pressed element, so presses have to be tracked before any test makes
  // one.
  beforeAll(() => (stopPresses = LastPressed.start()));
  afterAll(() => stopPresses());
  // Rectangles by element id, read by the faked getBoundingClientRect below. An id without an
  // entry gets a zero size, which placement ignores.
  const rects = new Map<string, Partial<DOMRect>>();
  const rect = (r: { top: number; height: number; left?: number; width?: number }) => ({
    top: r.top,
    bottom: r.top + r.height,
    height: r.height,
    left: r.left ?? 0,
    width: r.width ?? 400,
    right: (r.left ?? 0) + (r.width ?? 400),
  });

  beforeEach(() => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The snack bar is drawn 56 px high just above where its host's bottom puts it.
      if (this.classList.contains('status-snack-bar')) {
        // With no inline bottom the 12 px edge applies: at a height of 800 the bar spans 732 to
        // 788.
        const bottom = parseFloat(host().style.bottom || '12');
        return rect({ top: window.innerHeight - bottom - 56, height: 56 }) as DOMRect;
      }
      return (rects.get(this.id) ?? rect({ top: 0, height: 0, width: 0 })) as DOMRect;
    });
  });
  afterEach(() => {
    StatusSnackBar.clearAll();
    // Also detaches the button pressed last, and placement skips a button that is no longer
    // connected.
    document.body.replaceChildren();
    rects.clear();
  });

  function press(id: string, where: { top: number; height: number }) {
    const button = document.createElement('button');
    button.id = id;
    document.body.appendChild(button);
    rects.set(id, rect(where));
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  }

  it('sits above a tab bar', () => {
    const tabs = document.createElement('nav');
    tabs.id = 'tabs';
    tabs.setAttribute('data-snack-bar-clear', '');
    document.body.appendChild(tabs);
    rects.set('tabs', rect({ top: 740, height: 60 }));
    StatusSnackBar.success('Saved');
    // The tabs start at 740, so 800 - 740 + 8 px of gap = 68.
    expect(host().style.bottom).toBe('68px');
  });

  it('moves above a tab bar that the next screen brings, and back down when it goes', async () => {
    StatusSnackBar.success('Password changed');
    expect(host().style.bottom).toBe('');
    // The main frame replaces the screen that showed it.
    const tabs = document.createElement('nav');
    tabs.id = 'tabs';
    tabs.setAttribute('data-snack-bar-clear', '');
    rects.set('tabs', rect({ top: 740, height: 60 }));
    document.body.appendChild(tabs);
    // The move follows a mutation callback and then an animation frame, so it can't be checked
    // synchronously.
    await vi.waitFor(() => expect(host().style.bottom).toBe('68px'));
    tabs.remove();
    await vi.waitFor(() => expect(host().style.bottom).toBe(''));
  });

  it('moves above the pressed button it would cover', () => {
    // The button spans 720 to 768 and meets the bar at 732. Above it the bar would start at 720 -
    // 8 - 56 = 656, well past the 12 px edge, so it goes there.
    press('submit', { top: 720, height: 48 });
    StatusSnackBar.failure('Refused');
    expect(host().style.bottom).toBe(`${800 - 720 + 8}px`);
  });

  it('stays at the bottom when the pressed button is elsewhere', () => {
    // Ends at 348, far above the bar's top at 732, so nothing overlaps.
    press('submit', { top: 300, height: 48 });
    StatusSnackBar.failure('Refused');
    expect(host().style.bottom).toBe('');
  });

  it('goes under a pressed button that leaves no room above it', () => {
    // At a height of 100 the bar spans 32 to 88 and covers the button at 30 to 78. Above it the
    // top would be 30 - 8 - 56 = -34, less than 12, so it goes below.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(100);
    press('submit', { top: 30, height: 48 });
    StatusSnackBar.failure('Refused');
    expect(host().style.top).toBe(`${30 + 48 + 8}px`);
  });
});
