import type { RoutePath } from './navigation';

/** What the app's page table tells the preloading about its pages. */
export interface PagePreloader {
  /** Loads the module of the page at `path`. */
  page(path: RoutePath): Promise<unknown>;
  /** A loader for each page module not in memory yet. */
  notLoaded(): (() => Promise<unknown>)[];
}

// The app's page table registers how to load its pages; the splash and the
// start-up ask for them without knowing the pages.
let preloader: PagePreloader = { page: () => Promise.resolve(), notLoaded: () => [] };
let others: Promise<void> | undefined;

export function registerPagePreloader(next: PagePreloader): void {
  preloader = next;
  others = undefined;
}

/** Loads one page ahead of use: the one a start will likely land on. */
export function preloadPage(path: RoutePath): Promise<unknown> {
  return preloader.page(path).catch(() => undefined);
}

/** How many page modules load together: a few, so no one task parses many. */
export const PRELOAD_BATCH = 3;

type Idle = (run: () => void) => void;

// Idle time as the browser sees it, with a limit so a busy screen still gets
// its pages; a timer where the engine has no idle callbacks.
const browserIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 50);
};

/**
 * Loads every page not yet in memory, a few at a time, each batch in idle time
 * after the one before has arrived, so that no push waits for a download and
 * nothing competes with the screen on show. Called once the first screen has
 * drawn; later calls join the first. A page asked for meanwhile loads on demand.
 */
export function preloadOtherPages(idle: Idle = browserIdle): Promise<void> {
  others ??= new Promise<void>((done) => {
    const queue = preloader.notLoaded();
    const next = () => {
      const batch = queue.splice(0, PRELOAD_BATCH);
      if (batch.length === 0) {
        done();
        return;
      }
      void Promise.allSettled(batch.map((load) => load())).then(() => idle(next));
    };
    idle(next);
  });
  return others;
}
