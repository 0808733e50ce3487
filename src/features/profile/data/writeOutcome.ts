import { noting, sendWrite, type WriteOutcome } from '@/core/api/write';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';

/**
 * A write of the account screens, settled: done (by its answer, or by a
 * reading after no answer came), refused by the server (field errors and/or
 * its message), failed (no answer the server stands behind: the request did
 * not reach it, or its answer is of another shape), silent (the session has
 * just ended: nothing to show), or unknown (no answer, and `offerAgain` only
 * when a reading showed it not done).
 */
export type AccountWriteOutcome =
  | { readonly kind: 'done'; readonly message?: string; readonly confirmedByCheck: boolean }
  | { readonly kind: 'refused'; readonly errorModel?: ErrorModel; readonly message?: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'silent' }
  | { readonly kind: 'unknown'; readonly offerAgain: boolean };

/** The field errors of a refusal; none when "errors" is absent or not a map of message lists. */
function errorModelOf(errors: unknown): ErrorModel | undefined {
  if (errors === undefined) return undefined;
  try {
    return ErrorModel.jsonData(errors);
  } catch {
    return undefined;
  }
}

/** The settled outcome as the account screens show it. */
export function readWriteOutcome(outcome: WriteOutcome): AccountWriteOutcome {
  switch (outcome.kind) {
    case 'done':
      return { kind: 'done', message: outcome.message, confirmedByCheck: outcome.confirmedByCheck };
    case 'unknown':
      return { kind: 'unknown', offerAgain: outcome.offerAgain };
    case 'refused':
      if (outcome.silent) return { kind: 'silent' };
      // Without an answer of the envelope's shape the server said nothing it stands behind.
      if (outcome.answer === undefined) return { kind: 'failed' };
      return { kind: 'refused', errorModel: errorModelOf(outcome.errors), message: outcome.message };
  }
}

/**
 * Sends one account write through `settle` (the shared helper unless told
 * otherwise); the failure, when there was one, is kept for the debug line.
 */
export async function sendAccountWrite(
  send: () => Promise<unknown>,
  settle: (send: () => Promise<unknown>) => Promise<WriteOutcome> = (s) => sendWrite(s),
): Promise<{ outcome: AccountWriteOutcome; failure?: unknown }> {
  let failure: unknown;
  const outcome = await settle(noting(send, (error) => (failure = error)));
  return { outcome: readWriteOutcome(outcome), failure };
}
