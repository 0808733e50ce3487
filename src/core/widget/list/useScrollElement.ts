import { useCallback, useState } from 'react';

/**
 * The scroll element of an IonContent, for lists that render inside the page's
 * own scroll area: pass the returned ref to `<IonContent ref={...}>`.
 */
export function useScrollElement(): [(content: HTMLIonContentElement | null) => void, HTMLElement | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((content: HTMLIonContentElement | null) => {
    if (!content) return;
    void content.getScrollElement().then(setElement, () => setElement(null));
  }, []);
  return [ref, element];
}
