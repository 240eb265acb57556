import { useCallback, useRef, useState } from 'react';

/**
 * The running flag of a form's request. The state redraws the button with its spinner; the ref
 * also stops a second tap that lands in the same frame, before the redraw.
 */
export function useSubmitGuard() {
  const [loading, setLoading] = useState(false);
  const guard = useRef(false);
  const isBusy = useCallback(() => guard.current, []);
  const begin = useCallback(() => {
    guard.current = true;
    setLoading(true);
  }, []);
  const end = useCallback(() => {
    guard.current = false;
    setLoading(false);
  }, []);
  /** The spinner goes, the button stays inactive (until the next screen opens, say). */
  const stopSpinner = useCallback(() => setLoading(false), []);
  const release = useCallback(() => {
    guard.current = false;
  }, []);
  return { loading, isBusy, begin, end, stopSpinner, release };
}
