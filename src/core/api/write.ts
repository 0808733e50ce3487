import type { JsonMap } from './ApiService';
import { isOutcomeUnknown, isSessionEnded, outcomeUnknownText } from './outcome';
import { tr } from '@/core/translations/i18n';
import type { TranslationKey } from '@/core/translations/table';

/**
 * How a data-changing request ended. There are three outcomes, never more:
 * - done: the server did it (its answer said so, or, after no answer, reading
 *   the record again showed it done);
 * - refused: the server said no, or the request never reached it; `message` is
 *   the server's text when it sent one, `errors` its field errors as sent.
 *   `silent` marks a refusal the screen must not report: the session has just
 *   ended and the app is already on its way to the sign-in;
 * - unknown: no answer in time, so the server may have done it. `offerAgain` is
 *   true only when reading the record again showed it NOT done; otherwise the
 *   action must not be offered again until a later reading tells.
 */
export type WriteOutcome =
  | { readonly kind: 'done'; readonly message?: string; readonly answer: JsonMap; readonly confirmedByCheck: boolean }
  | {
      readonly kind: 'refused';
      readonly message?: string;
      readonly errors?: unknown;
      readonly answer?: JsonMap;
      readonly silent: boolean;
    }
  | { readonly kind: 'unknown'; readonly offerAgain: boolean };

export interface WriteOptions {
  /**
   * Run only after no answer came: reads again what the action changes.
   * Resolves true when that reading shows the action done, false when it shows
   * it not done, and throws when it cannot tell (the reading failed too).
   */
  readonly check?: () => Promise<boolean>;
}

function envelope(answer: unknown): { status: boolean; message?: string; errors?: unknown; map: JsonMap } | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const map = answer as JsonMap;
  const { status, message, errors } = map;
  // An envelope of another shape is not an answer that can be trusted either way.
  if (status !== undefined && status !== null && typeof status !== 'boolean') return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  return {
    status: status === true,
    message: typeof message === 'string' && message.trim() !== '' ? message : undefined,
    errors: errors ?? undefined,
    map,
  };
}

/**
 * Sends one data-changing request and settles its outcome. `send` returns the
 * decoded answer (an object with "status", "message", "errors"); a missing
 * "status" counts as false, as the server's envelope says.
 */
export async function sendWrite(send: () => Promise<unknown>, options: WriteOptions = {}): Promise<WriteOutcome> {
  let answer: unknown;
  try {
    answer = await send();
  } catch (error) {
    if (isSessionEnded(error)) return { kind: 'refused', silent: true };
    if (isOutcomeUnknown(error)) return settleUnknown(options.check);
    return { kind: 'refused', silent: false };
  }
  const read = envelope(answer);
  if (!read) return { kind: 'refused', silent: false };
  if (read.status) return { kind: 'done', message: read.message, answer: read.map, confirmedByCheck: false };
  return { kind: 'refused', message: read.message, errors: read.errors, answer: read.map, silent: false };
}

async function settleUnknown(check: (() => Promise<boolean>) | undefined): Promise<WriteOutcome> {
  if (!check) return { kind: 'unknown', offerAgain: false };
  try {
    const done = await check();
    return done ? { kind: 'done', answer: {}, confirmedByCheck: true } : { kind: 'unknown', offerAgain: true };
  } catch {
    return { kind: 'unknown', offerAgain: false };
  }
}

/** `send` whose failure is remembered for the debug line (the write's outcome carries no error). */
export function noting(send: () => Promise<unknown>, note: (error: unknown) => void): () => Promise<unknown> {
  return async () => {
    try {
      return await send();
    } catch (error) {
      note(error);
      throw error;
    }
  };
}

/**
 * What a screen says once a change without an answer is settled: not done, so
 * it may be tried again (`offerAgain`), or it may be done, with the check to make.
 */
export function noAnswerText(offerAgain: boolean, check?: TranslationKey): string {
  return offerAgain ? tr('kNoAnswerNotDoneTryAgain') : outcomeUnknownText(check);
}
