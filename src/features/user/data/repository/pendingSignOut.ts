import { isSessionEnded } from '@/core/api/outcome';
import { JsonReader } from '@/core/json/read';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { UserRepository } from './UserRepository';

// A sign-out ends the session on the device at once; the server's side is
// revoked with the token of that session. Until the server confirms, the token
// is kept (in the secret store) for that one request, tried again at the next
// start: a failed request must not leave a valid session nobody can end. A 401
// confirms it as well: the server no longer knows the token.

function stored(): string[] {
  const raw = SharedPreferencesServices.getString('kSignOutTokens');
  if (raw === undefined) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

async function store(tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) await SharedPreferencesServices.removeDate('kSignOutTokens');
  else await SharedPreferencesServices.setDate('kSignOutTokens', JSON.stringify(tokens));
}

// One change of the list at a time, so that two sign-outs never lose a token.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change);
  queue = run.catch(() => undefined);
  return run;
}

/** Keeps the token until its revocation is confirmed. */
export function rememberSignOut(token: string): Promise<void> {
  return serial(() => store([...stored().filter((t) => t !== token), token]));
}

function forget(token: string): Promise<void> {
  return serial(() => store(stored().filter((t) => t !== token)));
}

export interface RevocationAnswer {
  /** The session is over on the server: it said so ("status" true), or it no longer knows the token (401). */
  readonly confirmed: boolean;
  /** The server's message of a confirmed sign-out. */
  readonly message?: string;
}

/**
 * Sends the revocation of one session. Confirmed (ended, or a 401), the token is
 * forgotten. Refused ("status" false), unanswered, or answered with something
 * that is no envelope (a proxy's error page), it is kept for the next start:
 * a refusal or no answer rejects; only a confirmation resolves.
 */
export async function revokeSession(token: string): Promise<RevocationAnswer> {
  let answer: RevocationAnswer;
  try {
    const reply = JsonReader.of(await UserRepository.logout(token));
    if (reply.bool('status') !== true) throw new Error('the server did not end the session');
    const message = reply.raw('message');
    answer = { confirmed: true, message: typeof message === 'string' && message.trim() !== '' ? message : undefined };
  } catch (error) {
    if (!isSessionEnded(error)) throw error;
    answer = { confirmed: true };
  }
  await forget(token).catch(() => undefined);
  return answer;
}

/** At start, before any other request: the sign-outs the server has not confirmed. */
export async function retryPendingSignOuts(): Promise<void> {
  for (const token of stored()) {
    await revokeSession(token).catch((error: unknown) => console.debug(`Error Logout ${String(error)}`));
  }
}
