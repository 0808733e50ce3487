import { createContext, useContext, useMemo } from 'react';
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
// navigation, so the extra of a navigation is handed over here, with the visit
// it belongs to: the entering page takes it when it is built, or built anew.

type Router = Pick<UseIonRouterResult, 'push' | 'goBack' | 'navigateRoot'> & {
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

export function registerRoutes(next: RouteTable | undefined): void {
  table = next;
}

export function isRoute(path: string): path is RoutePath {
  return table?.has(path) ?? false;
}

export function opensWithoutExtra(path: string): path is PlainRoute {
  return isRoute(path) && (table?.opensWithoutExtra(path) ?? false);
}

function active(): Router {
  if (!router) throw new Error('navigation used before the router is mounted');
  return router;
}

type ExtraArgs<P extends RoutePath> = RouteExtras[P] extends undefined ? [extra?: undefined] : [extra: RouteExtras[P]];

// ---- The stack of visits ----
// Every navigation to a page is a visit with its own token and extra. The
// outlet keeps one page per address, so a visit whose path is already on the
// stack gets an address of its own: the path and the visit's number
// ("/TypeOrderView-7", one segment, so the app's relative asset addresses
// still resolve after a reload there); the route table answers such an
// address with the path's screen. Browser history entries follow the stack one
// to one (a push adds one, a replacement and a go add none).

declare const visitBrand: unique symbol;
/** Names one visit of a page: the page a screen is shown in. */
export type VisitToken = number & { readonly [visitBrand]: true };

interface Visit {
  readonly token: VisitToken;
  readonly location: string;
  readonly extra: unknown;
  /** Closed by its own screen: a step back passes over it, a step forward never returns to it. */
  closed: boolean;
}

let stack: Visit[] = [];
// Visits left by a step back, still reachable by the browser's forward; forgotten at the next push.
let ahead: Visit[] = [];
let lastLocation: string | undefined;
let tokens = 0;

const newToken = () => ++tokens as VisitToken;

/** The route pattern that answers the addresses of further visits ("/TypeOrderView-7"). */
export const STACKED_PATTERN = '/:visit';

/** The route path an address belongs to: the address itself, or the path of a further visit. */
export function pathOfLocation(location: string): string {
  const stacked = /^(\/[A-Za-z]+)-\d+$/.exec(location);
  return stacked ? stacked[1]! : location;
}

function visitTo(path: string, extra: unknown, among: readonly Visit[]): Visit {
  const token = newToken();
  const taken = path === '/' ? false : among.some((v) => v.location === path);
  return { token, location: taken ? `${path}-${token}` : path, extra, closed: false };
}

/** What a page at `location` is built with: the visit shown there now. */
export function visitAt(location: string): { readonly token: VisitToken; readonly extra: unknown } | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.location === location) return stack[i];
  return ahead.find((v) => v.location === location);
}

/** Called by the bridge inside the router once it exists, and after every change of route. */
export function attachRouter(next: Router | undefined): void {
  router = next;
  if (!next) {
    // The router is gone: so are its pages.
    stack = [];
    ahead = [];
    lastLocation = undefined;
    return;
  }
  const at = next.routeInfo?.pathname;
  if (at !== undefined && at !== lastLocation) {
    lastLocation = at;
    arrivedAt(at);
  }
}

// The router reports where it is; a step back or forward the browser made is
// followed here (the stack's own navigations are in it already).
function arrivedAt(location: string): void {
  const at = stack.findLastIndex((v) => v.location === location);
  if (at >= 0) {
    if (at < stack.length - 1) ahead = [...stack.splice(at + 1), ...ahead];
  } else {
    const returning = ahead.findIndex((v) => v.location === location);
    // Entries passed over on the way stay on the stack (closed ones too), one per entry.
    if (returning >= 0) stack.push(...ahead.splice(0, returning + 1));
    else stack.push({ token: newToken(), location, extra: undefined, closed: false });
  }
  if (waiter && waiter.location === location) {
    const { done } = waiter;
    waiter = undefined;
    done();
  }
}

// ---- Navigations wait for their page ----
// A page pushed before its module has loaded would be animated in while it is
// still a placeholder and never shown: each navigation waits for its module,
// and navigations run one after another, each once the router has arrived at
// the page of the one before.

const SETTLE_LIMIT_MS = 1500;
let queue: Promise<void> = Promise.resolve();
let running = 0;
let waiter: { location: string; done: () => void } | undefined;

function settled(location: string): Promise<void> {
  if (router?.routeInfo?.pathname === location) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(finish, SETTLE_LIMIT_MS);
    function finish() {
      clearTimeout(timer);
      if (waiter?.done === finish) waiter = undefined;
      resolve();
    }
    waiter = { location, done: finish };
  });
}

/** Runs `step` now when nothing waits, else after the navigations asked for before. */
function inTurn(step: () => Promise<void>, needs?: string): void {
  // Nothing waiting and the page at hand: at once, as the seller tapped.
  if (running === 0 && (needs === undefined || (table?.isLoaded(needs) ?? true))) {
    running++;
    let after: Promise<void>;
    try {
      after = step();
    } catch (error) {
      running--;
      throw error;
    }
    queue = after.finally(() => running--);
    return;
  }
  running++;
  queue = queue
    .then(() => (needs !== undefined && table && !table.isLoaded(needs) ? table.load(needs) : undefined))
    // A page that cannot be had still opens: its frame shows the error screen.
    .catch(() => undefined)
    .then(step)
    .catch((error: unknown) => console.error('Navigation failed:', String(error)))
    .finally(() => running--);
}

/** Replaces the whole stack with `path`; the browser's back does not return to the pages it replaced. */
export function go<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  inTurn(() => {
    const r = active();
    const visit = visitTo(path, extra, []);
    // The router does not move to the address it shows: that page stays as it is.
    if (r.routeInfo?.pathname !== visit.location) {
      stack = [visit];
      ahead = [];
    }
    r.navigateRoot(visit.location);
    holdHistoryFloor();
    return settled(visit.location);
  }, path);
}

/** Adds `path` on top of the current pages, which stay mounted; a page of the same path below keeps its own. */
export function push<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  inTurn(() => {
    const r = active();
    const visit = visitTo(path, extra, stack);
    stack.push(visit);
    ahead = [];
    r.push(visit.location, 'forward', 'push');
    return settled(visit.location);
  }, path);
}

/** Replaces the top page by `path`. */
export function pushReplacement<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  inTurn(() => {
    const r = active();
    // The browser keeps the entries ahead of a replaced one: their addresses stay taken.
    const visit = visitTo(path, extra, [...stack, ...ahead]);
    stack.splice(Math.max(0, stack.length - 1), 1, visit);
    r.push(visit.location, 'forward', 'replace');
    return settled(visit.location);
  }, path);
}

/** Resolves once every navigation asked for so far has been made. */
export function navigationsDone(): Promise<void> {
  return queue;
}

export function canPop(): boolean {
  return router !== undefined && stack.length > 1;
}

/** How many pages a step back leaves: the top one and the closed ones right below it. */
function backDepth(): number {
  let below = stack.length - 2;
  while (below > 0 && stack[below]!.closed) below--;
  return stack.length - 1 - below;
}

/** Closes the top page, and with it the pages below that closed themselves; does nothing when no page is below. */
export function pop(): void {
  if (!canPop()) return;
  const depth = backDepth();
  if (depth === 1) active().goBack();
  // The router follows a step of several entries through the history.
  else window.history.go(-depth);
}

/** What else a page closes with itself. */
export interface CloseOptions {
  /** How many of the pages right below it close with it (a form below its confirmation); never the first page. */
  readonly andBelow?: number;
}

/**
 * Closes the page of `visit`, whatever is above it: the top page is popped; a
 * page below the top is taken out, so that back from the page above (the
 * app's, the device's or the browser's) passes over it. Nothing happens for a
 * visit that is no longer on the stack.
 */
export function closePage(visit: VisitToken, { andBelow = 0 }: CloseOptions = {}): void {
  // After the navigations asked for before: a page they open stays on top.
  inTurn(() => {
    const at = stack.findIndex((v) => v.token === visit);
    if (at <= 0 || stack[at]!.closed) return Promise.resolve();
    for (let i = Math.max(1, at - andBelow); i <= at; i++) stack[i]!.closed = true;
    if (at < stack.length - 1) return Promise.resolve();
    const target = stack[stack.length - 1 - backDepth()]!.location;
    pop();
    return settled(target);
  });
}

const OwnPage = createContext<VisitToken | undefined>(undefined);

/** Tells the screens inside it which visit their page shows. */
export const OwnPageProvider = OwnPage.Provider;

/** The page the calling screen is shown in, and a way to close that page and no other. */
export function useOwnPage(): {
  readonly visit: VisitToken | undefined;
  readonly closeSelf: (options?: CloseOptions) => void;
} {
  const visit = useContext(OwnPage);
  return useMemo(
    () => ({
      visit,
      closeSelf: (options?: CloseOptions) => {
        if (visit !== undefined) closePage(visit, options);
      },
    }),
    [visit],
  );
}

// ---- The browser's back and forward ----
// Ionic replaces the stack on a go but the browser keeps the older history
// entries: back would show a page the go replaced (the sign-in form to a
// signed-in seller). Entries carry the router's index; a step back below the
// entry of the latest go is undone before the router sees it. A step onto the
// entry of a page that closed itself goes on past it (back) or returns (forward).

let floor = -1;
let returningTo: number | undefined;

function entryIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

function holdHistoryFloor(): void {
  floor = entryIndex(window.history.state) ?? floor;
}

/** How the browser must go on from the entry of a closed page it has just stepped onto, if it did. */
function pastClosed(location: string): { readonly step: number; readonly back: boolean } | undefined {
  const at = stack.findLastIndex((v) => v.location === location);
  if (at >= 0 && at < stack.length - 1 && stack[at]!.closed) {
    let below = at;
    while (below > 0 && stack[below]!.closed) below--;
    return below === at ? undefined : { step: below - at, back: true };
  }
  const forward = ahead.findIndex((v) => v.location === location);
  if (forward >= 0 && ahead[forward]!.closed) return { step: -(forward + 1), back: false };
  return undefined;
}

/** Installs the guard; must run before the router listens to the history. */
export function guardHistory(win: Window = window): () => void {
  const bounce = (event: PopStateEvent, to: number, idx: number) => {
    event.stopImmediatePropagation();
    returningTo = to;
    // Should the bounce never arrive, the guard does not hold the history for good.
    setTimeout(() => (returningTo = undefined), 1000);
    win.history.go(to - idx);
  };
  const onPop = (event: PopStateEvent) => {
    const idx = entryIndex(event.state);
    if (returningTo !== undefined) {
      // The bounce back: the router never left.
      if (idx === returningTo) returningTo = undefined;
      event.stopImmediatePropagation();
      return;
    }
    if (idx === undefined) return;
    if (idx < floor) {
      bounce(event, floor, idx);
      return;
    }
    const past = pastClosed(win.location.pathname);
    if (!past) return;
    // Forward onto a closed page: back to where the router is.
    if (!past.back) {
      bounce(event, idx + past.step, idx);
      return;
    }
    // Back onto a closed page: on to the page below it, and the router goes there in one step.
    event.stopImmediatePropagation();
    win.history.go(past.step);
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
