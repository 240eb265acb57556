import { useEffect, useRef } from 'react';

/**
 * `isOpen()` is true while the screen is mounted. Every step after a wait checks it first, so an
 * answer that arrives after the screen closed does nothing. The function never changes identity.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useRef(() => open.current).current;
}
