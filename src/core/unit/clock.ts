// The app's one reading of "now": what it shows or offers by the date of today
// (the date pickers' starting day, the delivery days, stamps of new messages)
// reads it here. Tests fix it by fixing the platform's clock (vi.setSystemTime,
// Playwright's page.clock), so the page and the stand-in agree on the moment.

/** Milliseconds since the epoch. */
export function nowMs(): number {
  return Date.now();
}

/** "Now" as a fresh Date. */
export function now(): Date {
  return new Date(nowMs());
}
