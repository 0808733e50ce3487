import { sendWrite, type WriteOutcome } from './write';

/**
 * Where reading the record again stands after a write that got no answer:
 * running (the screen says the action may have been done), notDone (the
 * reading shows it was not: the action is offered again) or unclear (the
 * reading failed: the next try reads again before sending).
 */
export type Reread = 'running' | 'notDone' | 'unclear';

export interface UnsettledWrite {
  readonly send: () => Promise<unknown>;
  /** Reads again what the write changes: true done, false not done, throws when it cannot tell. */
  readonly check: () => Promise<boolean>;
  /** No answer came (now, or for the earlier try): the reading starts; the screen may say so. */
  readonly onNoAnswer?: () => void;
  /**
   * What this try sends (plain data). A try that sends something else (the
   * seller changed the form, or chose another action) is a new action: it is
   * sent, not answered by the reading of the earlier one, so nothing typed since
   * is dropped under a "done".
   */
  readonly sent?: unknown;
}

interface Pending {
  readonly check: () => Promise<boolean>;
  readonly sent: string;
}

function identity(sent: unknown): string {
  return JSON.stringify(sent ?? null);
}

/**
 * Writes whose last try got no answer and whose reading could not tell whether
 * the server did it. Sending such a write again could do it twice, so the next
 * try of the same key reads first and sends only when that reading shows the
 * earlier one was not done.
 */
export class UnsettledWrites {
  private readonly pending = new Map<string, Pending>();

  isUnsettled(key: string): boolean {
    return this.pending.has(key);
  }

  async send(key: string, write: UnsettledWrite): Promise<WriteOutcome> {
    const sent = identity(write.sent);
    const earlier = this.pending.get(key);
    if (earlier && earlier.sent !== sent) this.pending.delete(key);
    else if (earlier) {
      write.onNoAnswer?.();
      let done: boolean;
      try {
        done = await earlier.check();
      } catch {
        return { kind: 'unknown', offerAgain: false };
      }
      this.pending.delete(key);
      if (done) return { kind: 'done', answer: {}, confirmedByCheck: true };
    }
    const outcome = await sendWrite(write.send, {
      check: () => {
        write.onNoAnswer?.();
        return write.check();
      },
    });
    if (outcome.kind === 'unknown' && !outcome.offerAgain) this.pending.set(key, { check: write.check, sent });
    else this.pending.delete(key);
    return outcome;
  }
}

/** The reading after no answer: an unknown outcome says whether the action is offered again. */
export function rereadOf(outcome: Extract<WriteOutcome, { kind: 'unknown' }>): Reread {
  return outcome.offerAgain ? 'notDone' : 'unclear';
}
