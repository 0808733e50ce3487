// The stand-in's one clock: the seed, the date filters and every stamp read "now" here.
// It is the real time unless an instant is fixed (DEVSERVER_NOW at start, or
// POST /__dev/clock); a fixed clock starts at that instant and runs on from there,
// and every reset puts it back there, so each test of a run begins at the same moment.

let fixedAt: number | null = null;
/** The real time at which the fixed clock stood at `fixedAt`. */
let anchor = 0;

/** Milliseconds since the epoch, by the stand-in's clock. */
export function nowMs(): number {
  return fixedAt === null ? Date.now() : fixedAt + (Date.now() - anchor);
}

/** The stand-in's "now" as a fresh Date. */
export function now(): Date {
  return new Date(nowMs());
}

/** Fixes the instant the clock starts at (ms since the epoch), or back to the real time with null. */
export function fixClock(instant: number | null): void {
  fixedAt = instant;
  anchor = Date.now();
}

/** The fixed instant, or null while the clock is the real time. */
export function fixedInstant(): number | null {
  return fixedAt;
}

/** A fixed clock goes back to its instant (a reset); the real time is left alone. */
export function rewindClock(): void {
  anchor = Date.now();
}

/**
 * An instant written as ISO 8601 with its offset ("2026-01-15T23:30:00Z",
 * "2026-01-15T00:30:00+02:00"); undefined for anything else, a bare local time
 * included: the instant must not depend on the zone the stand-in runs in.
 */
export function parseInstant(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part))) as number[];
  const wall = new Date(Date.UTC(y!, mo! - 1, d!, h, mi, s));
  // No 30 February and no 25 o'clock: the fields must come back as written.
  if (
    wall.getUTCFullYear() !== y ||
    wall.getUTCMonth() !== mo! - 1 ||
    wall.getUTCDate() !== d ||
    wall.getUTCHours() !== h ||
    wall.getUTCMinutes() !== mi ||
    wall.getUTCSeconds() !== s
  )
    return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}
