// The app's page table registers how to load every page ahead of use; the
// splash asks for it without knowing the pages.
let preloader: () => Promise<unknown> = () => Promise.resolve();

export function registerPagePreloader(load: () => Promise<unknown>): void {
  preloader = load;
}

export function preloadPages(): Promise<unknown> {
  return preloader();
}
