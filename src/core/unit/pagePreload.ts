import type { RoutePath } from './navigation';

// The app's page table registers how to load every page ahead of use; the
// splash asks for it without knowing the pages.
let preloader: (first?: RoutePath) => Promise<unknown> = () => Promise.resolve();

export function registerPagePreloader(load: (first?: RoutePath) => Promise<unknown>): void {
  preloader = load;
}

/** Loads every page module, `first` before the others. */
export function preloadPages(first?: RoutePath): Promise<unknown> {
  return preloader(first);
}
