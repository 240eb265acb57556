import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusSnackBar } from './status_snack_bar';

const shown = () => [...document.querySelectorAll('.status-snack-bar')].map((e) => e.textContent);

describe('StatusSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    StatusSnackBar.clearAll();
    vi.useRealTimers();
  });

  it('shows one at a time; the next waits until the first has gone', () => {
    StatusSnackBar.success('Saved');
    StatusSnackBar.failure('Failed');
    expect(shown()).toEqual(['Saved']);
    vi.advanceTimersByTime(4000);
    expect(shown()).toEqual(['Failed']);
    expect(document.querySelector('.status-snack-bar')?.getAttribute('role')).toBe('alert');
    vi.advanceTimersByTime(4000);
    expect(shown()).toEqual([]);
  });

  it('clearAll removes the one shown and every one waiting', () => {
    StatusSnackBar.success('a');
    StatusSnackBar.success('b');
    StatusSnackBar.clearAll();
    vi.advanceTimersByTime(10_000);
    expect(shown()).toEqual([]);
  });
});
