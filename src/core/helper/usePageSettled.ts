import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the page holding `ref` stands still. While Ionic moves a page in or
 * out it lets no tap through to it, so a control that must not seem to take a
 * tap it never got can be shown disabled until then.
 */
export function usePageSettled(ref: RefObject<Element | null>): boolean {
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    const page = ref.current?.closest<HTMLElement>('.ion-page');
    if (!page) {
      setSettled(true);
      return undefined;
    }
    const check = () =>
      setSettled(page.style.pointerEvents !== 'none' && !page.classList.contains('ion-page-invisible'));
    check();
    const observer = new MutationObserver(check);
    observer.observe(page, { attributes: true, attributeFilter: ['style', 'class'] });
    return () => observer.disconnect();
  }, [ref]);
  return settled;
}
