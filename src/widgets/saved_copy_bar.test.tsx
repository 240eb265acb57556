/*
 * Checks how the time of a saved copy is written and how the notice around it behaves. The time
 * tests pass language, clock and device locale by hand, so neither the real date nor the machine's
 * locale can change the result. The notice tests render the component with loaded translations and
 * follow one tap through to the retry callback, then again while a retry is running.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '@/testing/translations';
import { SavedCopyBar, savedCopyTime } from './saved_copy_bar';

afterEach(cleanup);

/**
 * Months count from 0, so 11 is December. The time is built and formatted in the local zone, so
 * 14:05 stays 14:05 wherever the tests run.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 11, day, hour, minute).getTime();

describe('savedCopyTime', () => {
  it.each([
    ['a British phone writes 24 hours', 'en', 'en-GB', '14:05'],
    ['an American phone writes AM/PM', 'en', 'en-US', '2:05 PM'],
    ['a phone of another language follows the app', 'en', 'fr-FR', '2:05 PM'],
    ['Arabic writes its own way, with Western digits', 'ar', 'ar-SY', '2:05 م'],
    ['an Egyptian phone too', 'ar', 'ar-EG', '2:05 م'],
  ])('%s', (_rule, language, device, expected) => {
    // The clock stands at 18:00 on the same date, so no day is added. For fr-FR the prefix "fr" is
    // not "en", and the bare "en" gives 2:05 PM.
    expect(savedCopyTime(at(20, 14, 5), language, at(20, 18, 0), device)).toBe(expected);
  });

  it('an Arabic copy from another day says the day in Western digits', () => {
    // Both negated classes exclude Arabic-Indic digits, before the 18 and between it and the time.
    expect(savedCopyTime(at(18, 14, 5), 'ar', at(20, 9, 0), 'ar-SY')).toMatch(
      /^[^\u0660-\u0669]*18[^\u0660-\u0669]*2:05/,
    );
  });

  it('a copy from another day says the day too', () => {
    expect(savedCopyTime(at(18, 14, 5), 'en', at(20, 9, 0), 'en-GB')).toBe('18 Dec, 14:05');
  });
});

describe('SavedCopyBar', () => {
  beforeAll(async () => {
    await loadTranslations('en-GB');
  });

  it('shows nothing without a saved copy', () => {
    const { container } = render(<SavedCopyBar savedAt={null} onRetry={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('says since when the copy is shown, and a tap asks again unless one is on its way', () => {
    const onRetry = vi.fn();
    const savedAt = Date.now();
    const { rerender } = render(<SavedCopyBar savedAt={savedAt} onRetry={onRetry} />);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(
      `Saved copy from ${savedCopyTime(savedAt, 'en')} · no connection`,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<SavedCopyBar savedAt={savedAt} onRetry={onRetry} busy />);
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    // While busy the button has no click handler, so the count stays at 1.
    fireEvent.click(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
