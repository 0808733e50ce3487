// Pictures fetched ahead of the screen that shows them, so it draws them in its
// first frame instead of filling them in a moment later.
const loading = new Set<HTMLImageElement>();

/** Starts fetching `urls` (the browser keeps them for the screen's own <img>). */
export function preloadImages(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const image = new Image();
    // Held until it settles, so the fetch is not dropped with the element.
    loading.add(image);
    const settle = () => loading.delete(image);
    image.onload = settle;
    image.onerror = settle;
    image.src = url;
  }
}
