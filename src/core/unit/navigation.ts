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
  if (canPop()) active().goBack();
}
