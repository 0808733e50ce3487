/**
 * Prepares the jsdom window for the tests: media queries that never match, a canvas without a
 * context, and Ionic in md mode; without a window it does nothing. The empty export makes this a
 * module, as top-level await requires.
 */
export {};

// jsdom lacks what Ionic and the animation player expect of a browser.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
}
