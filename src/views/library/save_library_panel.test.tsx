/*
 * Renders the panel from hand-made save states and checks what a reader sees and can press,
 * without a real saver behind it. Each test goes through show, which lays a few fields over an
 * idle base state and hands back the callbacks as mocks along with the button texts. Since the
 * state is a fixed prop, a click changes nothing but the panel's own confirm step and the mock
 * counts. The last block checks how byte counts are turned into an amount and a unit.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LibrarySaveState } from '@/data/services/library_saver';
import { loadTranslations } from '@/testing/translations';
import { SaveLibraryPanelView } from './save_library_panel';
import { sizeParts } from './use_library_saver';

// The screen queries search the whole document, so a panel left from an earlier test would add its
// buttons to the next one's list.
afterEach(cleanup);
beforeAll(async () => {
  await loadTranslations();
});

const base: LibrarySaveState = { status: 'none', done: 0, total: 0, savedAt: null, bytes: 0 };
/**
 * Months count from 0, so 11 is December. The date is built in local time, like the text made from
 * it.
 */
const SAVED_AT = new Date(2026, 11, 20, 14, 5).getTime();

function show(state: Partial<LibrarySaveState>) {
  const calls = { onSave: vi.fn(), onCancel: vi.fn(), onRemove: vi.fn() };
  render(<SaveLibraryPanelView state={{ ...base, ...state }} {...calls} />);
  // Read once, right after the first render; a test that clicks has to query the buttons again.
  const buttons = screen.queryAllByRole('button').map((b) => b.textContent);
  return { calls, buttons };
}

describe('the save panel', () => {
  it.each([
    ['never saved: one way to start', {}, ['Save the library']],
    ['saving: only cancel', { status: 'saving', done: 3, total: 9 }, ['Cancel']],
    [
      'saved: update or remove',
      { status: 'saved', savedAt: SAVED_AT, bytes: 2048 },
      ['Update', 'Remove'],
    ],
    [
      'stopped by a failure: go on or remove',
      { status: 'stopped', reason: 'failed' },
      ['Continue saving', 'Remove'],
    ],
    [
      'stopped when the store is full: only remove',
      { status: 'stopped', reason: 'full' },
      ['Remove'],
    ],
  ] as const)('%s', (_rule, state, expected) => {
    // Compares the whole list in order, so an extra button fails as surely as a missing one.
    expect(show(state as Partial<LibrarySaveState>).buttons).toEqual(expected);
  });

  it.each([
    ['confirmed, it is removed', 'Remove', 1],
    ['kept, nothing happens', 'Keep it', 0],
  ])('removing asks first: %s', (_rule, answer, removals) => {
    const { calls } = show({ status: 'saved', savedAt: SAVED_AT, bytes: 2048 });
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // The first click only opens the question. Once it is open, the Remove button found next is
    // the confirming one, as the panel's own buttons are gone.
    expect(calls.onRemove).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toMatch(/no longer open without a network/);
    fireEvent.click(screen.getByRole('button', { name: answer }));
    expect(calls.onRemove).toHaveBeenCalledTimes(removals);
    // Back to the panel's own buttons (the state it is given has not changed yet).
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(['Update', 'Remove']);
  });

  it('the progress bar says how far it is, to the eye and to a screen reader', () => {
    const { calls } = show({ status: 'saving', done: 3, total: 12 });
    const bar = screen.getByRole('progressbar', { name: 'Saving the library' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual([
      '3',
      '12',
    ]);
    expect(bar.getAttribute('aria-valuetext')).toBe('3 of 12 saved');
    expect(screen.getByText('3 of 12 saved')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls.onCancel).toHaveBeenCalledOnce();
  });

  it('a saved library says when and how much space it takes', () => {
    // 3 * 1024 * 1024 bytes is exactly 3 MB, shown with one decimal as 3.0.
    show({ status: 'saved', savedAt: SAVED_AT, bytes: 3 * 1024 * 1024 });
    expect(screen.getByTestId('save-library-saved').textContent).toMatch(
      /^Saved for reading offline: .+ · 3\.0 MB$/,
    );
  });

  it.each([
    ['in the language shown: nothing more', 'en', 0],
    ['in the other language: a hint to update it', 'ar', 1],
  ])('saved %s', (_rule, language, hints) => {
    // The panel is shown in English here, so a copy saved in en gives no hint and one saved in ar
    // gives one.
    show({ status: 'saved', savedAt: SAVED_AT, bytes: 2048, language });
    expect(screen.queryAllByText(/saved in the other language/)).toHaveLength(hints);
  });

  it.each([
    ['failed', 'Server is down', /could not be loaded.*Server is down$/],
    ['full', undefined, /nearly full/],
    ['interrupted', undefined, /interrupted/],
  ] as const)('a stop for %s is announced with its reason', (reason, message, text) => {
    show({ status: 'stopped', reason, message });
    expect(screen.getByRole('alert').textContent).toMatch(text);
  });
});

describe('sizeParts', () => {
  // 500 bytes is about 0.49 KB but reads as 1, never 0. 1000 * 1024 bytes is 0.98 MB and already
  // reads as 1.0 MB, so the unit changes before a full 1024 KB is reached.
  it.each([
    [500, '1', 'size_kb'],
    [900 * 1024, '900', 'size_kb'],
    [1000 * 1024, '1.0', 'size_mb'],
    [5.26 * 1024 * 1024, '5.3', 'size_mb'],
  ])('%d bytes read as %s %s', (bytes, amount, unitKey) => {
    expect(sizeParts(bytes)).toEqual({ amount, unitKey });
  });
});
