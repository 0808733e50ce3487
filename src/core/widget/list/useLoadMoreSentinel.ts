import { useEffect, useState } from 'react';
import type { PagedList } from '@/core/state/PagedList';
import { useCubitState } from '@/core/state/hooks';

/** How far below the visible end a list starts asking for its next page, in px. */
const AHEAD = 400;

/**
 * Asks for the next page whenever the returned sentinel (placed after the last
 * row) comes near the visible end of `root`, and again after each page while it
 * is still there, so a first page too short to fill the screen still pages on.
 */
export function useLoadMoreSentinel<T, M>(
  list: PagedList<T, M>,
  root: HTMLElement | null,
): (element: HTMLElement | null) => void {
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  const { pages, phase, moreFailed, hasMore } = useCubitState(list);

  useEffect(() => {
    if (!sentinel || !root || !hasMore || typeof IntersectionObserver === 'undefined') return;
    // A new observer reports the sentinel's position at once: that is the check after each page.
    // After a failed page that first report is not an arrival: the sentinel has to leave the
    // end and come back (or the retry be tapped), so a failing server is not asked in a loop.
    let armed = !moreFailed;
    let frame = 0;
    // Decided once the rows reported near the end are laid out: rows drawn in the
    // same moment may still push the end down, out of reach.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => (frame = requestAnimationFrame(decide)));
    };
    const decide = () => {
      frame = 0;
      const bottom = root.getBoundingClientRect().bottom;
      const top = sentinel.getBoundingClientRect().top;
      // The look-ahead is for a seller scrolling down: a list that has not been
      // scrolled and fills the screen waits for the first scroll.
      if (top > bottom + AHEAD || (root.scrollTop <= 0 && top >= bottom)) {
        root.addEventListener('scroll', schedule, { once: true, passive: true });
        return;
      }
      void list.loadMore();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) armed = true;
        else if (armed) schedule();
      },
      { root, rootMargin: `0px 0px ${AHEAD}px 0px` },
    );
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      root.removeEventListener('scroll', schedule);
    };
    // A failed further page is asked again at the next arrival, not in a loop.
  }, [list, root, sentinel, pages, phase === 'paginating', moreFailed, hasMore]); // eslint-disable-line react-hooks/exhaustive-deps

  return setSentinel;
}
