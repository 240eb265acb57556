/*
 * Tests the countdown hook on fake timers, so a minute passes at once and the intervals still
 * running can be counted. The first group covers ticking, the text, restarting and unmounting; the
 * second covers `resend` with send functions whose outcome the test decides. State is read through
 * `result.current` after each `act`, since every render returns a new object.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, useResendCountdown } from './use_resend_countdown';

describe('resend countdown', () => {
  // Must come before the hook is rendered, because it starts its interval on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const advance = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

  it('counts 60 down to 0, one step a second, then stops its timer', () => {
    const { result } = renderHook(() => useResendCountdown());
    const text = () => countdownText('Resend in', result.current.seconds, true);
    expect(text()).toBe('Resend in 00:60');
    advance(1);
    expect(text()).toBe('Resend in 00:59');
    // 60 - 1 - 50 leaves 9, which is padded to two digits.
    advance(50);
    expect(text()).toBe('Resend in 00:09');
    advance(9);
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the reset screen writes the time right after the label', () => {
    expect(countdownText('ResendIn', 59, false)).toBe('ResendIn00:59');
  });

  it('a restart begins again at 60 with a single timer', () => {
    const { result } = renderHook(() => useResendCountdown());
    advance(60);
    act(() => result.current.restart());
    // The second restart meets a running interval and must clear it, or two would tick and the
    // seconds would fall twice as fast.
    act(() => result.current.restart());
    expect(result.current.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    advance(1);
    expect(result.current.seconds).toBe(59);
  });

  it('closing the screen stops the timer', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    advance(5);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(10);
    // The last rendered value stays at 60 - 5 = 55.
    expect(result.current.seconds).toBe(55);
  });
});

describe('resend', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends only at 0 and once at a time; a sent code starts the countdown again', async () => {
    const { result } = renderHook(() => useResendCountdown(3));
    // Assigned when `send` is called, so the test decides when the send ends.
    let finish!: (sent: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await act(() => result.current.resend(send));
    expect(send).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(3000));
    let first!: Promise<void>;
    // Not awaited here: the promise stays pending until `finish` is called.
    act(() => {
      first = result.current.resend(send);
    });
    // Refused by the ref `sendingRef`, which is set before `send` is called.
    void result.current.resend(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBe(true);
    await act(async () => {
      finish(true);
      await first;
    });
    expect(result.current).toMatchObject({ sending: false, seconds: 3 });
  });

  it('a refused send leaves the button ready', async () => {
    const { result } = renderHook(() => useResendCountdown(1));
    act(() => vi.advanceTimersByTime(1000));
    // A send reporting false does not restart the countdown, so it stays at 0 and another try is
    // allowed.
    await act(() => result.current.resend(async () => false));
    expect(result.current).toMatchObject({ sending: false, seconds: 0 });
  });
});
