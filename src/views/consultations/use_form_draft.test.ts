/*
 * Drives the draft hook through a rendered form and checks what ends up in storage. A test
 * rerenders with new form values to stand for typing, then moves a fake clock past the save delay,
 * unmounts or hides the page to trigger the write. The tests that need an existing draft store it
 * before rendering, because the hook reads storage when it mounts.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '@/data/services/storage_service';
import { initialPoultryForm, poultryFormFromJson, type PoultryForm } from './consultation_form';
import { DRAFT_SAVE_DELAY_MS, useFormDraft } from './use_form_draft';

/**
 * Without `as const` the property in `options` would widen to string and no longer fit the hook's
 * draft kind.
 */
const KIND = 'poultry_consultation' as const;
const options = { kind: KIND, initial: initialPoultryForm, read: poultryFormFromJson };
const typed: PoultryForm = { ...initialPoultryForm, animalType: 'quail', symptoms: 'rales' };

function renderDraft(form: PoultryForm = initialPoultryForm) {
  return renderHook(({ value }) => useFormDraft(options, value), {
    initialProps: { value: form },
  });
}

const stored = () => StorageService.getDraft(KIND);
/**
 * A zero timeout lets pending promises finish, such as the first load or a write under way,
 * without reaching the 400 ms delay.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The fake clock also moves with real time; otherwise the timeout in `settle` would never fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('form drafts', () => {
  it('saves what is typed shortly after the change, and removes it when emptied', async () => {
    const hook = renderDraft();
    // The load must finish first: a change made while the hook is still loading starts no timer.
    await settle();
    hook.rerender({ value: typed });
    expect(await stored()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS));
    expect(await stored()).toEqual(typed);
    hook.rerender({ value: initialPoultryForm });
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS));
    expect(await stored()).toBeNull();
  });

  it('writes at once when the form closes with back', async () => {
    const hook = renderDraft();
    await settle();
    hook.rerender({ value: typed });
    // No delay is run here, so the write has to come from the effect's cleanup.
    hook.unmount();
    await settle();
    expect(await stored()).toEqual(typed);
  });

  it('writes at once when the app goes to the background (it may be killed there)', async () => {
    const hook = renderDraft();
    await settle();
    hook.rerender({ value: typed });
    // The event alone saves nothing; the hook also checks that the page is hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(await stored()).toEqual(typed);
    hook.unmount();
  });

  it('offers a stored draft back and never overwrites it with the empty form', async () => {
    await StorageService.saveDraft(KIND, typed);
    const hook = renderDraft();
    await waitFor(() => expect(hook.result.current.offered).toEqual(typed));
    // Three delays, 1200 ms, and then the unmount: neither writes while the draft is still on
    // offer.
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS * 3));
    hook.unmount();
    await settle();
    expect(await stored()).toEqual(typed);
  });

  it('restore hands the draft over once and goes on saving', async () => {
    await StorageService.saveDraft(KIND, typed);
    const hook = renderDraft();
    await waitFor(() => expect(hook.result.current.offered).not.toBeNull());
    let restored: PoultryForm | null = null;
    // `void` keeps the callback from returning the form, so `act` gets undefined and stays
    // synchronous.
    act(() => void (restored = hook.result.current.restore()));
    expect(restored).toEqual(typed);
    expect(hook.result.current.offered).toBeNull();
    const more = { ...typed, pulse: '300' };
    hook.rerender({ value: more });
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS));
    expect(await stored()).toEqual(more);
  });

  it('discard removes the draft', async () => {
    await StorageService.saveDraft(KIND, typed);
    const hook = renderDraft();
    await waitFor(() => expect(hook.result.current.offered).not.toBeNull());
    // The form is still untouched, so the write that discarding triggers clears the store instead
    // of saving.
    act(() => hook.result.current.discard());
    await settle();
    expect(await stored()).toBeNull();
  });

  it.each([
    ['an untouched draft', initialPoultryForm],
    ['a draft that no longer fits the form', { ...typed, animalType: 'horses' }],
  ])('%s is not offered', async (_rule, json) => {
    await StorageService.saveDraft(KIND, json);
    const hook = renderDraft();
    await settle();
    expect(hook.result.current.offered).toBeNull();
  });

  it('after a successful send the draft is gone and closing the form does not bring it back', async () => {
    const hook = renderDraft();
    await settle();
    hook.rerender({ value: typed });
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS));
    // The form still holds the typed values at unmount; the phase set by `sent` is what stops that
    // last write.
    await act(() => hook.result.current.sent());
    hook.unmount();
    await settle();
    expect(await stored()).toBeNull();
  });
});
