import type { UseIonRouterResult } from '@ionic/react';

/**
 * The app's route table registers its paths and extras here (declaration
 * merging), so every navigation is checked without core knowing the features.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

export type RouteExtras = RouteRegister extends { extras: infer E } ? E : Record<string, unknown>;
export type RoutePath = keyof RouteExtras & string;

/** What a routed screen receives: its checked extra. */
export type PageProps<P extends RoutePath> = { readonly extra: RouteExtras[P] };

// One module owns the router. Ionic's router takes no state on a push or a root
// navigation, so the extra of a navigation is handed over here: the entering
// page takes it once, when it is first built.

type Router = Pick<UseIonRouterResult, 'push' | 'goBack' | 'navigateRoot' | 'canGoBack'>;

let router: Router | undefined;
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

/** Called by the bridge inside the router once it exists. */
export function attachRouter(next: Router | undefined): void {
  router = next;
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

function handOver(path: string, extra: unknown): void {
  serials.set(path, navigationSerial(path) + 1);
  lastForward = path;
  if (extra === undefined) pending.delete(path);
  else pending.set(path, extra);
}

/** Replaces the whole stack with `path`. */
export function go<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  handOver(path, extra);
  active().navigateRoot(path);
}

/** Adds `path` on top of the current pages, which stay mounted. */
export function push<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  handOver(path, extra);
  active().push(path, 'forward', 'push');
}

/** Replaces the top page by `path`. */
export function pushReplacement<P extends RoutePath>(path: P, ...[extra]: ExtraArgs<P>): void {
  handOver(path, extra);
  active().push(path, 'forward', 'replace');
}

export function canPop(): boolean {
  return router?.canGoBack() ?? false;
}

/** Closes the top page; does nothing when no page is below. */
export function pop(): void {
  lastForward = undefined;
  if (canPop()) active().goBack();
}
