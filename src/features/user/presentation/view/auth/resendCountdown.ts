/** Seconds the resend button waits after the code screen opens. */
export const RESEND_SECONDS = 60;

export interface Countdown {
  readonly remaining: number;
  readonly enabled: boolean;
}

export const startCountdown: Countdown = { remaining: RESEND_SECONDS, enabled: false };

/**
 * One tick of the one-second timer: count down to 0, and at the first tick that
 * finds 0 enable the button (so it can be pressed 61 seconds after opening).
 */
export function tick(c: Countdown): Countdown {
  if (c.enabled) return c;
  if (c.remaining !== 0) return { remaining: c.remaining - 1, enabled: false };
  return { remaining: 0, enabled: true };
}
