import { guardHistory, pathOfLocation } from './navigation';

// Every start goes through the splash at "/", whatever address was opened or
// reloaded: the address asked for is kept, and the start-up decides whether
// the seller may land there.

let requested: string | undefined;

/** Before the router exists: keep the address asked for, show "/" and guard the history. */
export function startAtRoot(win: Window = window): void {
  const address = win.location.pathname;
  if (address !== '/' && address !== '') {
    // The address of a further visit of a page asks for that page.
    requested = pathOfLocation(address);
    // The router's own entry data (its index) stays, so the history guard keeps counting.
    win.history.replaceState(win.history.state, '', `/${win.location.search}`);
  }
  guardHistory(win);
}

/** The address the app was opened at, once; later starts of the splash get none. */
export function takeStartAddress(): string | undefined {
  const address = requested;
  requested = undefined;
  return address;
}
