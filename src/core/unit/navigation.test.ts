import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { attachRouter, go, guardHistory, navigationsDone, push, registerRoutes } from './navigation';

type Nav = (path: string, ...rest: unknown[]) => void;

interface FakeRouter {
  push: Mock<Nav>;
  goBack: Mock<() => void>;
  navigateRoot: Mock<Nav>;
  canGoBack: () => boolean;
  routeInfo: { pathname: string };
}

function fakeRouter(): FakeRouter {
  const router: FakeRouter = {
    routeInfo: { pathname: '/' },
    canGoBack: () => false,
    goBack: vi.fn<() => void>(),
    // The router arrives at once, as the bridge reports it after the render.
    push: vi.fn<Nav>((path) => arrive(path)),
    navigateRoot: vi.fn<Nav>((path) => arrive(path)),
  };
  function arrive(path: string) {
    queueMicrotask(() => {
      router.routeInfo = { pathname: path };
      attachRouter(router);
    });
  }
  return router;
}

describe('navigation waits for the page module', () => {
  let router: FakeRouter;
  let loaded: Set<string>;
  let pendingLoads: Map<string, { resolve: () => void; reject: (e: Error) => void }>;

  beforeEach(() => {
    router = fakeRouter();
    attachRouter(router);
    loaded = new Set(['/FirstView']);
    pendingLoads = new Map();
    registerRoutes({
      has: () => true,
      opensWithoutExtra: () => true,
      isLoaded: (path) => loaded.has(path),
      load: (path) =>
        new Promise<void>((resolve, reject) => {
          pendingLoads.set(path, {
            resolve: () => {
              loaded.add(path);
              resolve();
            },
            reject,
          });
        }),
    });
  });
  afterEach(async () => {
    for (const load of pendingLoads.values()) load.resolve();
    await navigationsDone();
    registerRoutes(undefined);
    attachRouter(undefined);
  });

  it('a loaded page opens at once', () => {
    go('/FirstView');
    expect(router.navigateRoot).toHaveBeenCalledWith('/FirstView');
  });

  it('a push waits for its module, and later navigations wait their turn', async () => {
    push('/LoginView');
    go('/FirstView');
    await vi.waitFor(() => expect(pendingLoads.has('/LoginView')).toBe(true));
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigateRoot).not.toHaveBeenCalled();
    pendingLoads.get('/LoginView')!.resolve();
    await navigationsDone();
    expect(router.push).toHaveBeenCalledWith('/LoginView', 'forward', 'push');
    expect(router.navigateRoot).toHaveBeenCalledWith('/FirstView');
    expect(router.push.mock.invocationCallOrder[0]).toBeLessThan(router.navigateRoot.mock.invocationCallOrder[0]!);
  });

  it('a module that cannot be loaded still opens its page, whose frame shows the error screen', async () => {
    push('/LoginView');
    await vi.waitFor(() => expect(pendingLoads.has('/LoginView')).toBe(true));
    pendingLoads.get('/LoginView')!.reject(new Error('offline'));
    await navigationsDone();
    expect(router.push).toHaveBeenCalledWith('/LoginView', 'forward', 'push');
  });
});

describe('the browser back after a go', () => {
  let stop: () => void;
  let state: { idx: number } = { idx: 0 };
  let go_: Mock<(delta?: number) => void>;
  let seenByRouter: Mock<(event: PopStateEvent) => void>;

  beforeEach(() => {
    const router = fakeRouter();
    attachRouter(router);
    registerRoutes(undefined);
    state = { idx: 3 };
    vi.spyOn(window.history, 'state', 'get').mockImplementation(() => state);
    go_ = vi.fn<(delta?: number) => void>();
    vi.spyOn(window.history, 'go').mockImplementation(go_);
    stop = guardHistory(window);
    seenByRouter = vi.fn<(event: PopStateEvent) => void>();
    window.addEventListener('popstate', seenByRouter);
  });
  afterEach(async () => {
    await navigationsDone();
    stop();
    window.removeEventListener('popstate', seenByRouter);
    vi.restoreAllMocks();
    attachRouter(undefined);
  });

  const pop = (idx: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { idx } }));

  it('a step back below the go is undone before the router sees it', () => {
    go('/HomeView');
    pop(2);
    expect(go_).toHaveBeenCalledWith(1);
    pop(3); // the bounce back
    expect(seenByRouter).not.toHaveBeenCalled();
  });

  it('a back within the pages above the go reaches the router', () => {
    go('/HomeView');
    state = { idx: 5 };
    pop(4);
    expect(go_).not.toHaveBeenCalled();
    expect(seenByRouter).toHaveBeenCalledTimes(1);
  });
});
