/*
 * Runs the navigation module without Ionic: fake routers answer a navigation by changing their
 * route info and calling attachRouter again, which is the arrival the module waits for before it
 * starts the next queued step. The early suites need only that arrival; the later ones use a
 * router with history entries, so that steps back and forward can be followed. Stack, queue and
 * router are module variables shared between tests, so the suites drain the queue first and detach
 * the router last, which clears the stack. The popstate suites also play the browser, with the
 * guard between it and a listener in the router's place.
 */
import { createElement } from 'react';
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  attachRouter,
  canPop,
  closePage,
  go,
  guardHistory,
  navigationsDone,
  OwnPageProvider,
  pathOfLocation,
  pop,
  push,
  pushReplacement,
  registerRoutes,
  useOwnPage,
  visitAt,
} from './navigation';

type Nav = (path: string, ...rest: unknown[]) => void;

interface FakeRouter {
  push: Mock<Nav>;
  goBack: Mock<() => void>;
  navigateRoot: Mock<Nav>;
  canGoBack: () => boolean;
  routeInfo: { pathname: string };
}

/**
 * goBack does nothing and canGoBack is fixed at false; neither matters here, because the module
 * answers canPop from its own stack and does not ask the router.
 */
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
    // The delay lets the module reach settled() and register its waiter first. The arrival then
    // resolves that waiter through attachRouter, not through the shortcut for a router already at
    // the address.
    queueMicrotask(() => {
      // Must be set before attachRouter, which reads the pathname and ignores a report that equals
      // the last one it saw.
      router.routeInfo = { pathname: path };
      attachRouter(router);
    });
  }
  return router;
}

describe('navigation waits for the page module', () => {
  let router: FakeRouter;
  let loaded: Set<string>;
  // Holds the load in progress for each path, so that a test decides when a module arrives or
  // fails.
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
              // Marked before the promise resolves, so whatever runs next in the queue already
              // finds the module in memory.
              loaded.add(path);
              resolve();
            },
            reject,
          });
        }),
    });
  });
  afterEach(async () => {
    // A load left open would block the queue, and navigationsDone below would never resolve.
    // Resolving one that was already rejected does not change its promise.
    for (const load of pendingLoads.values()) load.resolve();
    await navigationsDone();
    registerRoutes(undefined);
    attachRouter(undefined);
  });

  it('a loaded page opens at once', () => {
    go('/FirstView');
    // Checked without an await: with nothing running and the module in memory, go makes its step
    // before it returns.
    expect(router.navigateRoot).toHaveBeenCalledWith('/FirstView');
  });

  it('a push waits for its module, and later navigations wait their turn', async () => {
    push('/LoginView');
    // This page is loaded, yet it has to queue because the push before it is still counted as
    // running.
    go('/FirstView');
    // The load is requested from a promise callback of the queue, not inside push itself, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(pendingLoads.has('/LoginView')).toBe(true));
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigateRoot).not.toHaveBeenCalled();
    pendingLoads.get('/LoginView')!.resolve();
    await navigationsDone();
    expect(router.push).toHaveBeenCalledWith('/LoginView', 'forward', 'push');
    expect(router.navigateRoot).toHaveBeenCalledWith('/FirstView');
    // The invocation order is counted across mocks, which makes calls of two different ones
    // comparable.
    expect(router.push.mock.invocationCallOrder[0]).toBeLessThan(router.navigateRoot.mock.invocationCallOrder[0]!);
  });

  it('a module that cannot be loaded still opens its page, whose frame shows the error screen', async () => {
    push('/LoginView');
    await vi.waitFor(() => expect(pendingLoads.has('/LoginView')).toBe(true));
    // The queue swallows the rejection and still runs the step, so the push below is made with its
    // usual arguments.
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
    // go reads this index after navigating and keeps it as the floor: here steps to an index below
    // 3 are undone.
    state = { idx: 3 };
    vi.spyOn(window.history, 'state', 'get').mockImplementation(() => state);
    go_ = vi.fn<(delta?: number) => void>();
    vi.spyOn(window.history, 'go').mockImplementation(go_);
    // Installed before the router's listener on purpose. Listeners on one target run in the order
    // they were added, and stopImmediatePropagation only holds back those that come later.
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

  // Hides the imported pop within this suite. It only dispatches the event the browser would send;
  // no history entry moves.
  const pop = (idx: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { idx } }));

  it('a step back below the go is undone before the router sees it', () => {
    go('/HomeView');
    pop(2);
    // The floor is 3 and the step arrived at 2, so the guard asks for 3 - 2 = 1 step forward.
    expect(go_).toHaveBeenCalledWith(1);
    // Its index matches the one the guard waits for, which ends the waiting. Otherwise the guard
    // would go on swallowing popstate events until its timeout.
    pop(3); // the bounce back
    expect(seenByRouter).not.toHaveBeenCalled();
  });

  it('a back within the pages above the go reaches the router', () => {
    go('/HomeView');
    // Pages opened later raise the current index but not the floor, which stays at 3 from the go;
    // index 4 is therefore let through.
    state = { idx: 5 };
    pop(4);
    expect(go_).not.toHaveBeenCalled();
    expect(seenByRouter).toHaveBeenCalledTimes(1);
  });
});

/**
 * A router over a history of its own, as Ionic's over the browser's: a push
 * adds an entry, a root navigation or a replacement takes the current one's
 * place, a step back (its own or the browser's `go`) moves along them. Each
 * arrival is reported as the bridge reports it, after the render.
 */
function historyRouter(start = '/') {
  const entries = [start];
  let at = 0;
  const router = {
    routeInfo: { pathname: start },
    push: vi.fn<Nav>((location, _direction, action) => {
      // A push also drops the entries ahead, as a browser does: with [a, b, c] and the position at
      // a, pushing d leaves [a, d].
      if (action === 'replace') entries[at] = location;
      else entries.splice(++at, entries.length, location);
      arrive();
    }),
    navigateRoot: vi.fn<Nav>((location) => {
      entries[at] = location;
      arrive();
    }),
    goBack: vi.fn<() => void>(() => travel(-1)),
    canGoBack: () => at > 0,
  };
  function arrive() {
    // Read now and not in the microtask, so that two steps made in the same tick each report their
    // own address.
    const location = entries[at]!;
    queueMicrotask(() => {
      router.routeInfo = { pathname: location };
      attachRouter(router);
    });
  }
  function travel(step: number) {
    at += step;
    arrive();
  }
  // The module calls history.go itself when a step back covers several entries, so this has to
  // move the same position as goBack does.
  const browserGo = vi.spyOn(window.history, 'go').mockImplementation((step = 0) => travel(step));
  attachRouter(router);
  // entries() ends at the current entry; those still ahead are left out.
  return { router, browserGo, shown: () => entries[at], entries: () => entries.slice(0, at + 1) };
}

/**
 * A direct pop() does not join the queue, so navigationsDone alone does not stand for its arrival.
 * The extra microtask turn gives that report room to run.
 */
async function settle(): Promise<void> {
  await navigationsDone();
  await Promise.resolve();
}

const TYPE_A = { TitleOrder: 'New', TypeOrder: 'newOrder' } as const;
const TYPE_B = { TitleOrder: 'Completed', TypeOrder: 'completedOrders' } as const;

describe('pages of one kind stack', () => {
  // Without a route table each page counts as loaded, so navigations wait only for one another.
  beforeEach(() => registerRoutes(undefined));
  afterEach(async () => {
    await settle();
    attachRouter(undefined);
  });

  it('a push of a path on the stack gets an address of its own; other pushes keep the bare path', async () => {
    const { router, entries } = historyRouter();
    go('/HomeView');
    push('/TypeOrderView', TYPE_A);
    push('/TypeOrderView', TYPE_B);
    push('/DetailsOrderView', { OrderType: 'newOrder', Id: 7 });
    await settle();
    const [home, lower, upper, details] = entries();
    expect([home, lower, details]).toEqual(['/HomeView', '/TypeOrderView', '/DetailsOrderView']);
    // The number is the visit's token, which counts on across tests, so only its form can be
    // checked.
    expect(upper).toMatch(/^\/TypeOrderView-\d+$/);
    expect(pathOfLocation(upper!)).toBe('/TypeOrderView');
    // Each page reads its own extra.
    expect(visitAt(lower!)?.extra).toEqual(TYPE_A);
    expect(visitAt(upper!)?.extra).toEqual(TYPE_B);
    expect(router.push).toHaveBeenCalledTimes(3);
  });

  // A replacement compares its path with the whole stack, including the visit it is about to
  // replace, and so gets a number. A go compares with nothing, because no page stays below it, and
  // keeps the bare path.
  it.each([
    ['a replacement by the path on top', () => pushReplacement('/ReturnOrderView'), /^\/ReturnOrderView-\d+$/],
    ['a push of the path below', () => push('/HomeView'), /^\/HomeView-\d+$/],
    ['a go to a path on the stack', () => go('/HomeView'), /^\/HomeView$/],
  ])('%s', async (_name, navigation, expected) => {
    const { shown } = historyRouter();
    go('/HomeView');
    push('/ReturnOrderView');
    await settle();
    navigation();
    await settle();
    expect(shown()).toMatch(expected);
  });

  it('back shows the lower page with its own extra; forward again the upper one with its own', async () => {
    const { router, shown, browserGo } = historyRouter();
    go('/HomeView');
    push('/TypeOrderView', TYPE_A);
    push('/TypeOrderView', TYPE_B);
    await settle();
    const upper = shown()!;
    expect(canPop()).toBe(true);
    pop();
    await settle();
    expect(router.goBack).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('/TypeOrderView');
    expect(visitAt('/TypeOrderView')?.extra).toEqual(TYPE_A);
    // The browser's forward returns to the upper page, whose visit kept its extra.
    window.history.go(1);
    await settle();
    expect(shown()).toBe(upper);
    expect(visitAt(upper)?.extra).toEqual(TYPE_B);
    // The single call is the test's own step forward; a pop of one page goes through the router's
    // goBack.
    expect(browserGo).toHaveBeenCalledTimes(1);
    // Both pops run before either arrival is reported, so the second still sees three visits. Each
    // moves one entry, and the two arrivals then trim the stack in turn.
    pop();
    pop();
    await settle();
    expect(shown()).toBe('/HomeView');
    expect(canPop()).toBe(false);
    // Nothing of that path on the stack any more: the bare path again.
    push('/TypeOrderView', TYPE_B);
    await settle();
    expect(shown()).toBe('/TypeOrderView');
    expect(visitAt('/TypeOrderView')?.extra).toEqual(TYPE_B);
  });

  // Only one segment of letters followed by a dash and digits is shortened. A second slash, a
  // missing number or a name without letters leaves the address as it is.
  it.each([
    ['/TypeOrderView-12', '/TypeOrderView'],
    ['/TypeOrderView', '/TypeOrderView'],
    ['/TypeOrderView-', '/TypeOrderView-'],
    ['/TypeOrderView-1x', '/TypeOrderView-1x'],
    ['/a/TypeOrderView-1', '/a/TypeOrderView-1'],
    ['/-1', '/-1'],
    ['/', '/'],
  ])('the address %s belongs to %s', (location, path) => {
    expect(pathOfLocation(location)).toBe(path);
  });
});

describe('a page closes itself', () => {
  beforeEach(() => registerRoutes(undefined));
  afterEach(async () => {
    await settle();
    attachRouter(undefined);
  });

  /** Home, the product list, the editor; then what `above` opens over the editor. */
  async function editorUnder(above: string[]) {
    const nav = historyRouter();
    // Takes the place of the "/" visit that attaching the router created, so home is at index 0,
    // the list at 1 and the editor at 2.
    go('/HomeView');
    push('/MyProductView');
    push('/AddProductView', { IsAdd: true, ProductModel: {}, ProductStates: 'myProduct' });
    // A queued push adds its visit only when its turn comes; before that there is no editor token
    // to read.
    await settle();
    const editor = visitAt('/AddProductView')!.token;
    // The cast satisfies the type of push with a route that takes no extra, so the paths passed in
    // should take none either.
    for (const path of above) push(path as '/WalletView');
    await settle();
    return { ...nav, editor };
  }

  it('on top: its page is popped', async () => {
    const { router, shown, editor } = await editorUnder([]);
    closePage(editor);
    await settle();
    expect(router.goBack).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('/MyProductView');
  });

  it('under another page: that page stays; back from it passes over the closed one, in one step', async () => {
    const { router, shown, browserGo, editor } = await editorUnder(['/ViewWalletTransactionsView', '/WalletView']);
    closePage(editor);
    await settle();
    expect(router.goBack).not.toHaveBeenCalled();
    expect(shown()).toBe('/WalletView');
    pop();
    await settle();
    expect(shown()).toBe('/ViewWalletTransactionsView');
    // The stack is now home, list, closed editor, transactions. The step skips index 2 and lands
    // on 1, two entries back.
    pop();
    await settle();
    expect(browserGo).toHaveBeenCalledWith(-2);
    expect(shown()).toBe('/MyProductView');
    expect(canPop()).toBe(true);
  });

  it('with the pages below it: one step back over all of them, never past the first page', async () => {
    const { shown, browserGo, editor } = await editorUnder(['/WalletView']);
    closePage(editor, { andBelow: 1 });
    await settle();
    expect(shown()).toBe('/WalletView');
    pop();
    await settle();
    // Indexes 1 and 2 are both closed, so from the wallet at 3 the step back reaches home at 0.
    expect(browserGo).toHaveBeenCalledWith(-3);
    expect(shown()).toBe('/HomeView');

    // Asked to take more than is below: the first page stays.
    push('/MyProductView');
    push('/AddProductView', { IsAdd: true, ProductModel: {}, ProductStates: 'myProduct' });
    await settle();
    // The range starts at max(1, 2 - 5) = 1, so list and editor close but index 0 does not. The
    // editor is on top, so the pop follows at once.
    closePage(visitAt('/AddProductView')!.token, { andBelow: 5 });
    await settle();
    expect(shown()).toBe('/HomeView');
    expect(canPop()).toBe(false);
  });

  it('a visit no longer on the stack closes nothing, even when its page shows again for a new visit', async () => {
    const { router, shown, editor } = await editorUnder([]);
    pop();
    await settle();
    push('/AddProductView', { IsAdd: false, ProductModel: { id: 3 }, ProductStates: 'myProduct' });
    push('/WalletView');
    await settle();
    // Visits are found by token, not by address. The old token left the stack with the pop, and
    // the new visit at the same address carries another one.
    closePage(editor);
    await settle();
    expect(shown()).toBe('/WalletView');
    pop();
    await settle();
    // The new visit of the editor is still there.
    expect(shown()).toBe('/AddProductView');
    expect(router.goBack).toHaveBeenCalledTimes(2);
  });

  it('the first page never closes', async () => {
    const { router, shown } = historyRouter();
    go('/HomeView');
    await settle();
    closePage(visitAt('/HomeView')!.token);
    await settle();
    expect(shown()).toBe('/HomeView');
    expect(router.goBack).not.toHaveBeenCalled();
  });

  it('after a push still waiting for its module: that page opens and stays on top', async () => {
    const loads: (() => void)[] = [];
    const loaded = new Set(['/HomeView', '/MyProductView', '/AddProductView']);
    registerRoutes({
      has: () => true,
      opensWithoutExtra: () => true,
      isLoaded: (path) => loaded.has(path),
      load: (path) => new Promise<void>((resolve) => loads.push(() => (loaded.add(path), resolve()))),
    });
    const { router, browserGo, shown, editor } = await editorUnder([]);
    push('/WalletView');
    // Closing needs no module of its own but still queues behind the push. When its turn comes the
    // wallet is on top, so the editor is only marked closed.
    closePage(editor);
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    // Nothing moves under the page being opened.
    expect(router.goBack).not.toHaveBeenCalled();
    loads[0]!();
    await settle();
    expect(shown()).toBe('/WalletView');
    expect(router.goBack).not.toHaveBeenCalled();
    pop();
    await settle();
    expect(browserGo).toHaveBeenCalledWith(-2);
    expect(shown()).toBe('/MyProductView');
  });

  it('the hook closes the page of the screen that calls it, and nothing outside a page', async () => {
    const { shown, editor } = await editorUnder(['/WalletView']);
    const inPage = renderHook(() => useOwnPage(), {
      wrapper: ({ children }) => createElement(OwnPageProvider, { value: editor }, children),
    });
    expect(inPage.result.current.visit).toBe(editor);
    const outside = renderHook(() => useOwnPage());
    // Without a provider the visit is undefined and closeSelf does nothing. The later step back to
    // the product list shows that only the editor was closed.
    outside.result.current.closeSelf();
    inPage.result.current.closeSelf();
    await settle();
    expect(shown()).toBe('/WalletView');
    pop();
    await settle();
    expect(shown()).toBe('/MyProductView');
  });
});

describe('the browser steps onto a page that closed itself', () => {
  let stop: () => void;
  let seenByRouter: Mock<(event: PopStateEvent) => void>;

  beforeEach(() => {
    registerRoutes(undefined);
    stop = guardHistory(window);
    seenByRouter = vi.fn<(event: PopStateEvent) => void>();
    window.addEventListener('popstate', seenByRouter);
  });
  afterEach(async () => {
    await settle();
    stop();
    window.removeEventListener('popstate', seenByRouter);
    attachRouter(undefined);
  });

  /** The browser has moved to `location` (entry `idx`); the popstate comes to the guard first. */
  function browserAt(location: string, idx: number) {
    // The fake router never touches the real history, while the guard reads the address from
    // window.location. replaceState sets it without firing popstate, so the event is sent by hand.
    window.history.replaceState({ idx }, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { idx } }));
  }

  it('back onto it goes on to the page below before the router sees it', async () => {
    const { browserGo } = historyRouter();
    // Gives go an index of 0 to keep as the floor. Without a numeric index the module would keep
    // the floor of an earlier test, and the steps to 2 and 1 might count as below it.
    window.history.replaceState({ idx: 0 }, '', '/HomeView');
    go('/HomeView');
    push('/MyProductView');
    push('/AddProductView', { IsAdd: true, ProductModel: {}, ProductStates: 'myProduct' });
    push('/WalletView');
    await settle();
    closePage(visitAt('/AddProductView')!.token);
    await settle();
    // From here the test plays the browser through browserAt; the guard's request is recorded but
    // must not move the fake router as well.
    browserGo.mockImplementation(() => undefined);

    browserAt('/AddProductView', 2);
    expect(seenByRouter).not.toHaveBeenCalled();
    // The editor at index 2 is closed and the list at 1 is open, hence one step further. The guard
    // expects no bounce in this direction, so the next popstate passes through.
    expect(browserGo).toHaveBeenLastCalledWith(-1);
    // The step on arrives at the product list: the router takes it.
    browserAt('/MyProductView', 1);
    expect(seenByRouter).toHaveBeenCalledTimes(1);
  });

  it('forward onto it returns to where the router is', async () => {
    const { browserGo } = historyRouter();
    window.history.replaceState({ idx: 0 }, '', '/HomeView');
    go('/HomeView');
    push('/MyProductView');
    push('/AddProductView', { IsAdd: true, ProductModel: {}, ProductStates: 'myProduct' });
    await settle();
    // On top, the editor is popped: its closed visit moves from the stack to those ahead, which is
    // where a step forward finds it.
    closePage(visitAt('/AddProductView')!.token);
    await settle();
    browserGo.mockImplementation(() => undefined);

    browserAt('/AddProductView', 2);
    // The editor is the first visit ahead, so the way back is one step, and the guard now waits
    // for index 2 - 1 = 1.
    expect(browserGo).toHaveBeenLastCalledWith(-1);
    browserAt('/MyProductView', 1); // the bounce
    expect(seenByRouter).not.toHaveBeenCalled();
    // A step of the router's own afterwards reaches it.
    browserAt('/HomeView', 0);
    expect(seenByRouter).toHaveBeenCalledTimes(1);
  });
});
