import { useEffect, useRef } from 'react';

/** False once the screen has closed: every step after a wait checks it first. */
export function useOpenRef() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** Takes the keyboard focus away, as a tap on a submit button does on a phone. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
