import { OutcomeUnknownException, SessionEndedException } from './ApiService';
import { tr } from '@/core/translations/i18n';
import type { TranslationKey } from '@/core/translations/table';

/**
 * A request that changes data and got no answer at all may still have been
 * carried out: telling the seller it failed invites a retry that the server
 * refuses ("invalid code", "e-mail taken") while the first one had worked.
 */
export function isOutcomeUnknown(error: unknown): error is OutcomeUnknownException {
  return error instanceof OutcomeUnknownException;
}

/**
 * The text for such a request: no answer came, the action may have been done,
 * then the check that tells (for example "kCheckSignInWithNewPassword").
 */
export function outcomeUnknownText(check?: TranslationKey): string {
  const head = tr('kNoAnswerActionMayBeDone');
  return check ? `${head} ${tr(check)}` : head;
}

/**
 * What a screen says once a change without an answer is settled: not done, so
 * it may be tried again (`offerAgain`), or it may be done, with the check to make.
 */
export function noAnswerText(offerAgain: boolean, check?: TranslationKey): string {
  return offerAgain ? tr('kNoAnswerNotDoneTryAgain') : outcomeUnknownText(check);
}

/** The outcome-unknown text for a timed-out change, undefined for any other failure. */
export function unknownOutcomeMessage(error: unknown, check?: TranslationKey): string | undefined {
  return isOutcomeUnknown(error) ? outcomeUnknownText(check) : undefined;
}

/** A request for the signed-in seller answered 401: the session has ended, the screen shows nothing of its own. */
export function isSessionEnded(error: unknown): error is SessionEndedException {
  return error instanceof SessionEndedException;
}
