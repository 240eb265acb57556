import { useCallback, useEffect, useState } from 'react';
import { LibrarySaver, type LibrarySaveState } from '@/data/services/library_saver';

/**
 * The saved library as a screen sees it. The save belongs to the app, not to the screen: it
 * goes on when the screen is left, and the next screen that opens shows where it is.
 */
export function useLibrarySaver(saver: typeof LibrarySaver = LibrarySaver): {
  state: LibrarySaveState;
  save: () => void;
  cancel: () => void;
  remove: () => void;
} {
  const [state, setState] = useState(saver.current);
  useEffect(() => {
    const off = saver.subscribe(setState);
    setState(saver.current);
    void saver.load();
    return off;
  }, [saver]);
  const save = useCallback(() => void saver.save(), [saver]);
  const cancel = useCallback(() => saver.cancel(), [saver]);
  const remove = useCallback(() => void saver.remove(), [saver]);
  return { state, save, cancel, remove };
}

/** A size as the panel writes it: "850 KB", "1.2 MB" (the unit is a translation key). */
export function sizeParts(bytes: number): { amount: string; unitKey: string } {
  if (bytes < 1000 * 1024) {
    return { amount: String(Math.max(1, Math.round(bytes / 1024))), unitKey: 'size_kb' };
  }
  return { amount: (bytes / (1024 * 1024)).toFixed(1), unitKey: 'size_mb' };
}
