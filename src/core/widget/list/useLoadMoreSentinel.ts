import { useEffect, useState } from 'react';
import type { PagedList } from '@/core/state/PagedList';
import { useCubitState } from '@/core/state/hooks';

/** How far below the visible end a list starts asking for its next page. */
const AHEAD = '0px 0px 400px 0px';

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
    let waiting = false;
    const onScroll = () => void list.loadMore();
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.find((e) => e.isIntersecting);
        if (!entry) {
          armed = true;
          return;
        }
        if (!armed || waiting) return;
        // The look-ahead is for a seller scrolling down: a list that has not
        // been scrolled and fills the screen waits for the first scroll.
        if (root.scrollTop <= 0 && entry.boundingClientRect.top >= root.getBoundingClientRect().bottom) {
          waiting = true;
          root.addEventListener('scroll', onScroll, { once: true, passive: true });
          return;
        }
        void list.loadMore();
      },
      { root, rootMargin: AHEAD },
    );
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
      root.removeEventListener('scroll', onScroll);
    };
    // A failed further page is asked again at the next arrival, not in a loop.
  }, [list, root, sentinel, pages, phase === 'paginating', moreFailed, hasMore]); // eslint-disable-line react-hooks/exhaustive-deps

  return setSentinel;
}
