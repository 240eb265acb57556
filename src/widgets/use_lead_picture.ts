import { useCallback, useLayoutEffect, useRef } from 'react';
import { pictureDownloads } from '@/data/services/picture_order';

/**
 * For a screen that leads with one picture: the other pictures' downloads wait from the first
 * frame until the function it gives is called (the lead is on screen, or there is none), the
 * screen closes, or the hold runs out.
 */
export function useLeadPicture(): () => void {
  const release = useRef<() => void>(() => {});
  // Before any card of the screen can ask for its picture.
  useLayoutEffect(() => {
    const end = pictureDownloads.hold();
    release.current = end;
    return end;
  }, []);
  return useCallback(() => release.current(), []);
}
