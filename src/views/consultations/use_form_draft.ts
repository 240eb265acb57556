import { useCallback, useEffect, useRef, useState } from 'react';
import { DraftStore, type Draft, type DraftKind } from '@/data/services/draft_store';
import { isPristine } from './consultation_form';

/** How long typing may pause before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 400;

export interface FormDraftOptions<F extends object> {
  kind: DraftKind;
  initial: F;
  /** Reads a stored draft back; null when it no longer fits the form. */
  read: (json: unknown) => F | null;
  /** A consultation reopened from the outbox keeps its values there: no draft is offered or kept. */
  disabled?: boolean;
}

export interface FormDraft<F> {
  /** A draft found when the form opened, waiting for the customer to restore or discard it. */
  offered: F | null;
  /** Takes the offered draft; the caller puts it into the form. */
  restore(): F | null;
  discard(): void;
  /** After a successful send: the draft is removed and nothing is saved any more. */
  sent(): Promise<void>;
}

/**
 * Keeps a form's unsent contents in the local store: written shortly after each change, at
 * once when the page is hidden or the form closes, and offered back the next time it opens.
 * Nothing is written before the stored draft was read or while it is being offered, so the
 * empty form that opens never overwrites it.
 */
export function useFormDraft<F extends object>(
  { kind, initial, read, disabled = false }: FormDraftOptions<F>,
  form: F,
): FormDraft<F> {
  const [offered, setOffered] = useState<F | null>(null);
  const store = useRef<Draft | null>(null);
  // 'loading' until the stored draft was read; 'offering' while it waits for an answer.
  const phase = useRef<'loading' | 'offering' | 'saving' | 'sent'>('loading');
  const latest = useRef(form);
  latest.current = form;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const options = useRef({ initial, read });

  const writeNow = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (phase.current !== 'saving' || !store.current) return;
    const value = latest.current;
    const write = isPristine(value, options.current.initial)
      ? store.current.clear()
      : store.current.save(value);
    // A store that cannot take the draft must not break the form.
    write.catch(() => undefined);
  }, []);

  useEffect(() => {
    if (disabled) {
      phase.current = 'sent';
      return;
    }
    const draft = DraftStore.open(kind);
    store.current = draft;
    let open = true;
    draft
      .load()
      .catch(() => null)
      .then((json) => {
        if (!open || phase.current !== 'loading') return;
        const restored = json === null ? null : options.current.read(json);
        if (restored && !isPristine(restored, options.current.initial)) {
          phase.current = 'offering';
          setOffered(restored);
        } else {
          phase.current = 'saving';
          if (!isPristine(latest.current, options.current.initial)) writeNow();
        }
      });
    const onHide = () => {
      if (document.visibilityState === 'hidden') writeNow();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', writeNow);
    return () => {
      open = false;
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', writeNow);
      // Leaving with back keeps what was typed.
      writeNow();
    };
  }, [kind, disabled, writeNow]);

  useEffect(() => {
    if (phase.current !== 'saving') return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(writeNow, DRAFT_SAVE_DELAY_MS);
  }, [form, writeNow]);

  const restore = useCallback((): F | null => {
    if (phase.current !== 'offering') return null;
    phase.current = 'saving';
    const value = offered;
    setOffered(null);
    return value;
  }, [offered]);

  const discard = useCallback(() => {
    if (phase.current !== 'offering') return;
    phase.current = 'saving';
    setOffered(null);
    // The form as it stands replaces the draft (an untouched form removes it).
    writeNow();
  }, [writeNow]);

  const sent = useCallback(async () => {
    phase.current = 'sent';
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    await store.current?.clear().catch(() => undefined);
  }, []);

  return { offered, restore, discard, sent };
}
