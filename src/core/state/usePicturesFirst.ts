import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImagePickerService } from '@/core/services/ImagePickerService';

/**
 * The tap of a save that sends picked pictures. Tapped while a chosen picture
 * is still being brought down to size, it waits for it and then runs, so the
 * save carries the picture the seller chose, not the one before or none (its
 * checks of the pictures included). Meanwhile `waiting` is true, for the
 * screen's loader, and further taps do nothing: the flag is plain memory set in
 * the tap's own tick, and the tap then runs in the same tick as it drops, so
 * the screen's own write guard takes over with no gap. A screen closed
 * meanwhile sends nothing.
 */
export function usePicturesFirst(onTap: () => void): { waiting: boolean; tap: () => void } {
  const held = useRef(false);
  // The save as of the latest render: after the wait it must see the stored picture.
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const mounted = useRef(true);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    if (held.current) return;
    if (!ImagePickerService.isPreparing()) {
      onTap();
      return;
    }
    held.current = true;
    setWaiting(true);
    void ImagePickerService.picturesReady().then(() =>
      // The next task: the pick's own continuation has stored the picture by then.
      setTimeout(() => {
        held.current = false;
        if (!mounted.current) return;
        setWaiting(false);
        latest.current();
      }),
    );
  };
  return { waiting, tap };
}
