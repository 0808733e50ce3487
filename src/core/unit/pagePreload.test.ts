/*
 * Checks that page preloading works in batches, waits for idle time between them and survives
 * failed loads. Each scene registers fake loaders that record their start and stay pending until
 * the test settles them, while idle callbacks queue up until the test grants one. A test therefore
 * steps through the cycle by hand: grant idle, see which loaders started, settle them, grant idle
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRELOAD_BATCH, preloadOtherPages, preloadPage, registerPagePreloader } from './pagePreload';

/** Page loaders the test settles by hand, and idle periods it grants by hand. */
function scene(pages: number, failing: ReadonlySet<number> = new Set()) {
  const started: number[] = [];
  // A slot is filled only once its loader has started, so settling a page before its batch runs
  // would call undefined.
  const settle: (() => void)[] = [];
  const loaders = Array.from({ length: pages }, (_, i) => () => {
    started.push(i);
    return new Promise<void>((resolve, reject) => {
      settle[i] = () => (failing.has(i) ? reject(new Error(`page ${i} offline`)) : resolve());
    });
  });
  const idle: (() => void)[] = [];
  const grantIdle = async () => {
    // The next idle request comes some promise steps after a batch settles, so this polls until
    // one is queued before running it.
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
    idle.shift()!();
  };
  registerPagePreloader({ page: () => Promise.resolve(), notLoaded: () => [...loaders] });
  return { started, settle, idle, grantIdle, whenIdle: (run: () => void) => void idle.push(run) };
}

describe('preloading the other pages', () => {
  // Registering a preloader also drops the remembered run, so a promise from one test is not
  // handed to the next.
  beforeEach(() => registerPagePreloader({ page: () => Promise.resolve(), notLoaded: () => [] }));

  it('loads nothing before idle time, then a few pages at a time, each batch after the one before has arrived', async () => {
    // Seven pages with a batch of three: they load as 3, 3 and 1.
    const s = scene(PRELOAD_BATCH * 2 + 1);
    const all = preloadOtherPages(s.whenIdle);
    expect(s.started).toEqual([]);
    await s.grantIdle();
    expect(s.started).toEqual([0, 1, 2]);
    // The next batch waits for the whole batch and for idle time again.
    s.settle[0]!();
    s.settle[1]!();
    await Promise.resolve();
    expect(s.idle).toHaveLength(0);
    s.settle[2]!();
    await s.grantIdle();
    expect(s.started).toEqual([0, 1, 2, 3, 4, 5]);
    [3, 4, 5].forEach((i) => s.settle[i]!());
    await s.grantIdle();
    expect(s.started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    s.settle[6]!();
    // The queue is found empty only in one more idle turn after the last batch; without this grant
    // the promise would stay pending.
    await s.grantIdle();
    await expect(all).resolves.toBeUndefined();
  });

  it('a page that fails to load does not stop the others', async () => {
    const s = scene(PRELOAD_BATCH + 1, new Set([0]));
    const all = preloadOtherPages(s.whenIdle);
    await s.grantIdle();
    for (let i = 0; i < PRELOAD_BATCH; i++) s.settle[i]!();
    await s.grantIdle();
    expect(s.started).toContain(PRELOAD_BATCH);
    s.settle[PRELOAD_BATCH]!();
    await s.grantIdle();
    await expect(all).resolves.toBeUndefined();
  });

  it('runs once however often it is asked', async () => {
    const s = scene(1);
    const first = preloadOtherPages(s.whenIdle);
    expect(preloadOtherPages(s.whenIdle)).toBe(first);
    await s.grantIdle();
    s.settle[0]!();
    await s.grantIdle();
    await first;
    expect(s.started).toEqual([0]);
  });

  it('one page ahead of use: a failed load is left for the navigation to try again', async () => {
    const page = vi.fn(() => Promise.reject(new Error('offline')));
    registerPagePreloader({ page, notLoaded: () => [] });
    await expect(preloadPage('/HomeView')).resolves.toBeUndefined();
    expect(page).toHaveBeenCalledWith('/HomeView');
  });
});
