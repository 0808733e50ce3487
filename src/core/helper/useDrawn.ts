import { useEffect, useState } from 'react';

/**
 * False until the screen's first frame is on screen, then true: for parts that
 * show nothing until touched (touch ripples, pull-to-refresh), so the first
 * frame does not wait for them.
 */
export function useDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}
