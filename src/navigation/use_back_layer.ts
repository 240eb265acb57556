import { useEffect, useRef } from 'react';
import { BackLayers } from './back_layers';

/**
 * While `open`, back (the phone's button, the browser's history back) first calls `onBack`
 * instead of leaving the screen. `isActive` says whether the screen is the one shown.
 */
export function useBackLayer(open: boolean, onBack: () => unknown, isActive?: () => boolean): void {
  const latest = useRef({ onBack, isActive });
  useEffect(() => {
    latest.current = { onBack, isActive };
  });
  useEffect(() => {
    if (!open) return;
    const handle = BackLayers.open({
      close: () => latest.current.onBack(),
      isActive: () => latest.current.isActive?.() ?? true,
    });
    return () => handle.release();
  }, [open]);
}
