import { useCallback, useRef, useState } from 'react';
import { useStillOpen } from '../use_still_open';

export interface SubmitSteps {
  /** Shows the spinner on the button: call it once the form's own checks have passed. */
  showBusy(): void;
  /** Takes the spinner away; taps stay ignored until the task ends (or `hold` is released). */
  hideBusy(): void;
  /** False once the screen closed: check it after every wait. */
  isOpen(): boolean;
  /**
   * The form stays as it is when the task ends (busy, taps ignored), e.g. while the next screen
   * is about to replace this one. Call the returned function to release it.
   */
  hold(): () => void;
}

export interface Submit {
  /** The button shows its spinner and ignores taps. */
  busy: boolean;
  /**
   * Runs `task` unless one is already running: a second tap, even in the same frame before the
   * redraw, does nothing. When the task ends the form is released, unless the screen closed or
   * the task holds it. The keyboard is put away first, as a tap on a phone's button does.
   */
  run(task: (steps: SubmitSteps) => Promise<void> | void): Promise<void>;
  isOpen(): boolean;
}

/** The submit machine of a form: double-tap guard, busy button, still-open check. */
export function useSubmit(): Submit {
  const isOpen = useStillOpen();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (task: (steps: SubmitSteps) => Promise<void> | void) => {
      if (running.current) return;
      running.current = true;
      removeFocus();
      let held = false;
      const steps: SubmitSteps = {
        showBusy: () => setBusy(true),
        hideBusy: () => setBusy(false),
        isOpen,
        hold: () => {
          held = true;
          return () => {
            running.current = false;
            if (isOpen()) setBusy(false);
          };
        },
      };
      try {
        await task(steps);
      } finally {
        if (!held) {
          running.current = false;
          if (isOpen()) setBusy(false);
        }
      }
    },
    [isOpen],
  );

  return { busy, run, isOpen };
}

/** Takes the keyboard focus away, as a tap on a submit button does on a phone. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
