import type { UseIonRouterResult } from '@ionic/react';

/**
 * The app's route table registers its paths and extras here (declaration
 * merging), so every navigation is checked without core knowing the features.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

export type RouteExtras = RouteRegister extends { extras: infer E } ? E : Record<string, unknown>;
export type RoutePath = keyof RouteExtras & string;

/** The routes that take no extra value. */
export type PlainRoute = { [P in RoutePath]: RouteExtras[P] extends undefined ? P : never }[RoutePath];

/** What a routed screen receives: its checked extra. */
export type PageProps<P extends RoutePath> = { readonly extra: RouteExtras[P] };

// One module owns the router. Ionic's router takes no state on a push or a root
// navigation, so the extra of a navigation is handed over here: the entering
// page takes it once, when it is first built.

type Router = Pick<UseIonRouterResult, 'push' | 'goBack' | 'navigateRoot' | 'canGoBack'> & {
  readonly routeInfo?: { readonly pathname: string };
};

/** What the app's page table tells navigation about its routes. */
export interface RouteTable {
  /** Whether `path` is a route of the table. */
  has(path: string): boolean;
  /** Whether the route's screen can be built without an extra (a typed address carries none). */
  opensWithoutExtra(path: string): boolean;
  /** Whether the route's page module is in memory. */
  isLoaded(path: string): boolean;
  /** Loads the route's page module; rejects when it cannot be had. */
  load(path: string): Promise<unknown>;
}

let router: Router | undefined;
let table: RouteTable | undefined;
const pending = new Map<string, unknown>();
// Counts the forward navigations to each path, and names the latest one's path,
// so a page kept by the outlet and shown again for a new navigation takes its new extra.
const serials = new Map<string, number>();
let lastForward: string | undefined;

/** The number of forward navigations to `path` so far. */
export function navigationSerial(path: string): number {
  return serials.get(path) ?? 0;
}

/** The path of the latest forward navigation, if no page was closed since. */
export function latestForwardPath(): string | undefined {
  return lastForward;
}

export function registerRoutes(next: RouteTable | undefined): void {
  table = next;
}

export function isRoute(path: string): path is RoutePath {
  return table?.has(path) ?? false;
}

export function opensWithoutExtra(path: string): path is PlainRoute {
  return isRoute(path) && (table?.opensWithoutExtra(path) ?? false);
}

/** Called by the bridge inside the router once it exists, and after every change of route. */
export function attachRouter(next: Router | undefined): void {
  router = next;
  const at = next?.routeInfo?.pathname;
  if (at !== undefined) arrivedAt(at);
}

function active(): Router {
  if (!router) throw new Error('navigation used before the router is mounted');
  return router;
}

/** The extra of the latest navigation to `path` (kept, so a page built twice reads the same). */
export function extraFor(path: string): unknown {
  return pending.get(path);
}

type ExtraArgs<P extends RoutePath> = RouteExtras[P] extends undefined ? [extra?: undefined] : [extra: RouteExtras[P]];

// A page reached by a stack replacement starts afresh: Ionic reuses a page of
// the same path still on the stack, with the form state of an earlier visit.
const visits = new Map<string, number>();

/** How many times `path` has been reached by a go or a push-replacement. */
export function visitOf(path: string): number {
  return visits.get(path) ?? 0;
}

function freshVisit(path: string): void {
  visits.set(path, visitOf(path) + 1);
}

function handOver(path: string, extra: unknown): void {
  serials.set(path, navigationSerial(path) + 1);
  lastForward = path;
  if (extra === undefined) pending.delete(path);
  else pending.set(path, extra);
}

// ---- Navigations wait for their page ----
// A page pushed before its module has loaded would be animated in while it is
// still a placeholder and never shown: each navigation waits for its module,
// and navigations run one after another, each once the router has arrived at
// the page of the one before.

const SETTLE_LIMIT_MS = 1500;
let queue: Promise<void> = Promise.resolve();
let running = 0;
let waiter: { path: string; done: () => void } | undefined;

function arrivedAt(path: string): void {
  if (waiter && waiter.path === path) {
    const { done } = waiter;
    waiter = undefined;
    done();
  }
}

function settled(path: string): Promise<void> {
  if (router?.routeInfo?.pathname === path) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(finish, SETTLE_LIMIT_MS);
    function finish() {
      clearTimeout(timer);
      if (waiter?.done === finish) waiter = undefined;
      resolve();
    }
    waiter = { path, done: finish };
  });
}

function navigate(path: string, extra: unknown, run: (router: Router) => void, replacesStack = false): void {
  const step = () => {
    handOver(path, extra);
    run(active());
    if (replacesStack) holdHistoryFloor();
    return settled(path);
  };
  // Nothing waiting and the page at hand: at once, as the seller tapped.
  if (running === 0 && (table?.isLoaded(path) ?? true)) {
    running++;
    const after = step();
    queue = after.finally(() => running--);
    return;
  }
  running++;
  queue = queue
    .then(() => (table && !table.isLoaded(path) ? table.load(path) : undefined))
    // A page that cannot be had still opens: its frame shows the error screen.
    .catch(() => undefined)
    .then(step)
    .catch((error: unknown) => console.error('Navigation failed:', String(error)))
    .finally(() => running--);
}

/** Replaces the whole stack with `path`; the browser's back does not return to the pages it replaced. */
export function go<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  navigate(
    path,
    extra,
    (r) => {
      freshVisit(path);
      r.navigateRoot(path);
    },
    true,
  );
}

/** Adds `path` on top of the current pages, which stay mounted. */
export function push<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  navigate(path, extra, (r) => r.push(path, 'forward', 'push'));
}

/** Replaces the top page by `path`. */
export function pushReplacement<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  navigate(path, extra, (r) => {
    freshVisit(path);
    r.push(path, 'forward', 'replace');
  });
}

/** Resolves once every navigation asked for so far has been made. */
export function navigationsDone(): Promise<void> {
  return queue;
}

export function canPop(): boolean {
  return router?.canGoBack() ?? false;
}

/** Closes the top page; does nothing when no page is below. */
export function pop(): void {
  lastForward = undefined;
  if (canPop()) active().goBack();
}

// ---- The browser's back after a go ----
// Ionic replaces the stack but the browser keeps the older history entries:
// back would show a page the go replaced (the sign-in form to a signed-in
// seller). Entries carry the router's index; a step back below the entry of
// the latest go is undone before the router sees it.

let floor = -1;
let returning = false;

function entryIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

function holdHistoryFloor(): void {
  floor = entryIndex(window.history.state) ?? floor;
}

/** Installs the guard; must run before the router listens to the history. */
export function guardHistory(win: Window = window): () => void {
  const onPop = (event: PopStateEvent) => {
    const idx = entryIndex(event.state);
    if (returning) {
      // The bounce back to the floor: the router never left it.
      if (idx === floor) returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (idx !== undefined && idx < floor) {
      event.stopImmediatePropagation();
      returning = true;
      // Should the bounce never arrive, the guard does not hold the history for good.
      setTimeout(() => (returning = false), 1000);
      win.history.go(floor - idx);
    }
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
