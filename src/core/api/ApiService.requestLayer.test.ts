// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeServer, listenOnLoopback } from '@/test/loopback';
import {
  ApiService,
  bearer,
  onSessionEnded,
  OutcomeUnknownException,
  RequestTimeoutException,
  SessionEndedException,
  setRequestTimeout,
  StatusCodeException,
} from './ApiService';
import { isSessionEnded } from './outcome';

// Answers 401 to every request; /stall sends its headers and half a body, then nothing.
let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is read and thrown away; left unread, the "end" event would not come and the
    // request would get no answer.
    req.resume();
    req.on('end', () => {
      if (req.url === '/stall') {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The reply is started but not ended, so the client has a good status and half a JSON text
        // to wait on.
        res.write('{"status": true, "data": ');
        return;
      }
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end('{"status":false,"message":"Unauthenticated."}');
    });
  });
  base = await listenOnLoopback(server);
});
afterAll(() => closeServer(server));
// Both settings are module state and would otherwise carry over into the next test.
afterEach(() => {
  onSessionEnded(undefined);
  setRequestTimeout(30_000);
});

/**
 * Turns a rejection into a value, so that one error can be checked in several ways. A call that
 * succeeds gives undefined, which then fails the instance checks.
 */
async function failure(call: () => Promise<unknown>): Promise<unknown> {
  return call().then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('a 401 to a request made for the signed-in seller', () => {
  // The rows are functions because base is set in beforeAll, after this table is built; the
  // address can be formed only when the call is made.
  const forSeller: [string, () => Promise<unknown>][] = [
    ['a GET', () => ApiService.get(`${base}/vendor/orders`, { headers: bearer('t-1') })],
    ['a POST', () => ApiService.post(`${base}/vendor/profile/update`, { headers: bearer('t-1'), body: {} })],
    ['a PUT', () => ApiService.put(`${base}/vendor/addresses/3`, { headers: bearer('t-1'), body: {} })],
    ['a DELETE', () => ApiService.delete(`${base}/vendor/products/4`, { headers: bearer('t-1') })],
    ['an upload', () => ApiService.multipart(`${base}/vendor/products`, new FormData(), { headers: bearer('t-1') })],
  ];

  it.each(forSeller)('%s ends the session and fails as "session ended"', async (_name, call) => {
    const ended = vi.fn();
    // The rows share the token t-1, so each relies on a newly set handler being told of a token
    // that an earlier row has already seen refused.
    onSessionEnded(ended);
    const error = await failure(call);
    expect(error).toBeInstanceOf(SessionEndedException);
    expect(isSessionEnded(error)).toBe(true);
    expect(ended).toHaveBeenCalledExactlyOnceWith('t-1');
  });

  it('tells the session holder once per token, however many requests are refused', async () => {
    const ended = vi.fn();
    onSessionEnded(ended);
    // Five requests with one token are refused at about the same time, which covers refusals that
    // overlap.
    await Promise.all(forSeller.map(([, call]) => failure(call)));
    // A sixth refusal comes after the others have settled, so the token must be remembered beyond
    // the requests in flight.
    await failure(() => ApiService.get(`${base}/vendor/wallet`, { headers: bearer('t-1') }));
    expect(ended).toHaveBeenCalledTimes(1);
    // The next session's token is a new one: its end is told again.
    await failure(() => ApiService.get(`${base}/vendor/wallet`, { headers: bearer('t-2') }));
    expect(ended.mock.calls).toEqual([['t-1'], ['t-2']]);
  });

  it.each([
    ['a sign-in', () => ApiService.post(`${base}/vendor/login`, { body: { username: 'a' } })],
    ['a recovery', () => ApiService.post(`${base}/vendor/password/reset`, { body: {} })],
    ['a registration', () => ApiService.multipart(`${base}/vendor/register`, new FormData())],
  ])('%s, made without a token, is answered as before and ends nothing', async (_name, call) => {
    const ended = vi.fn();
    onSessionEnded(ended);
    // Without a token a 401 is an ordinary answer to a POST: the body is returned, so the caller
    // can show its message.
    await expect(call()).resolves.toEqual({ status: false, message: 'Unauthenticated.' });
    expect(ended).not.toHaveBeenCalled();
  });

  it('a GET with an empty token (none stored yet) fails with its status and ends nothing', async () => {
    const ended = vi.fn();
    onSessionEnded(ended);
    // An undefined token stands for a seller who is not signed in, so there is no session to end.
    // A GET still fails on the status, unlike the POST calls above.
    const error = await failure(() => ApiService.get(`${base}/vendor/governorates`, { headers: bearer(undefined) }));
    expect(error).toBeInstanceOf(StatusCodeException);
    expect(ended).not.toHaveBeenCalled();
  });

  it("a request made with an older session's token (its revocation) learns the token is dead, and ends nothing", async () => {
    const ended = vi.fn();
    onSessionEnded(ended);
    const error = await failure(() =>
      ApiService.post(`${base}/vendor/logout`, { headers: bearer('old'), session: false }),
    );
    // The option session: false silences the handler but leaves the kind of error as it is.
    expect(error).toBeInstanceOf(SessionEndedException);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('the deadline covers the body', () => {
  // The last column says whether the server may have acted on the request: a read changes nothing,
  // while a write may have been carried out before its reply stalled.
  it.each([
    ['a read times out', () => ApiService.get(`${base}/stall`), false],
    ['a write leaves its outcome unknown', () => ApiService.post(`${base}/stall`), true],
  ])('a reply that stalls after its headers: %s', async (_name, call, unknown) => {
    setRequestTimeout(200);
    const started = Date.now();
    const error = await failure(call);
    expect(error).toBeInstanceOf(RequestTimeoutException);
    // Both rows pass the check above, so OutcomeUnknownException has to be a kind of
    // RequestTimeoutException; this line tells the two apart.
    expect(error instanceof OutcomeUnknownException).toBe(unknown);
    // The bound lies far below the usual 30 seconds, so passing it shows that the short deadline
    // was the one in force.
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('a body stream that never ends, after a fetch that answered at once', async () => {
    setRequestTimeout(150);
    let cancelled = false;
    const stalled = vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"status":'));
          // A hand-made stream is not tied to the request's signal, so it listens for the abort
          // itself and then errors, which ends the pending read.
          init?.signal?.addEventListener('abort', () => {
            cancelled = true;
            controller.error(new DOMException('aborted', 'AbortError'));
          });
        },
      });
      return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
    });
    try {
      await expect(ApiService.delete(`${base}/d`)).rejects.toBeInstanceOf(OutcomeUnknownException);
      await expect(ApiService.download(`${base}/f.png`)).rejects.toBeInstanceOf(RequestTimeoutException);
      // The stalled transfer is given up, not left open.
      expect(cancelled).toBe(true);
    } finally {
      // The afterEach of these tests does not restore mocks, so the real fetch is put back here.
      stalled.mockRestore();
    }
  });
});
