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

/** A request for the signed-in seller answered 401: the session has ended, the screen shows nothing of its own. */
export function isSessionEnded(error: unknown): error is SessionEndedException {
  return error instanceof SessionEndedException;
}
