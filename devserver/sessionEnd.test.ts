// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { SEED_SIGN_INS } from './seed.ts';
import { call, signIn } from './testing.ts';

/**
 * One server serves the whole file, so sessions and data carry over from test to test. Each test
 * signs in for itself and does not count on earlier tokens.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

const { approved, pending } = SEED_SIGN_INS;
const revoke = (body: object) => app.inject({ method: 'POST', url: '/__dev/revoke', payload: body });
/**
 * The profile route serves as the probe: 200 means the token still opens a session, 401 that it
 * has ended.
 */
const profileCode = async (token: string) => (await call(app, 'GET', 'vendor/profile', { token })).code;

describe('ending sessions as the server would on its own', () => {
  it("ends every session of one seller, and no other seller's", async () => {
    const first = await signIn(app, approved.email, approved.password);
    const second = await signIn(app, approved.email, approved.password);
    const other = await signIn(app, pending.email, pending.password);
    expect((await revoke({ email: approved.email })).statusCode).toBe(200);
    // Two sessions of the same seller show that all of them end; the pending seller's session
    // shows that the others are spared.
    expect([await profileCode(first), await profileCode(second), await profileCode(other)]).toEqual([401, 401, 200]);
    // A new sign-in is a new session.
    expect(await profileCode(await signIn(app, approved.email, approved.password))).toBe(200);
  });

  it('ends one session by its token', async () => {
    const kept = await signIn(app, approved.email, approved.password);
    const ended = await signIn(app, approved.email, approved.password);
    expect((await revoke({ token: ended })).statusCode).toBe(200);
    expect([await profileCode(kept), await profileCode(ended)]).toEqual([200, 401]);
  });

  // A body naming neither a seller nor a token, or with an email that is not text, is malformed
  // (400); a well-formed email that belongs to nobody is 404.
  it.each([
    [{}, 400],
    [{ email: 7 }, 400],
    [{ email: 'nobody@example.com' }, 404],
  ])('refuses %j with %i', async (body, code) => {
    expect((await revoke(body)).statusCode).toBe(code);
  });
});

describe('a body that stalls after its headers', () => {
  let base: string;
  let token: string;
  // These tests need a real socket, since they look at a reply whose headers have arrived and
  // whose body has not. Port 0 lets the system pick a free port, which is then read back.
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    token = await signIn(app, approved.email, approved.password);
  });

  // Sets up the failure for the profile route; the first test below shows that it applies to a
  // single answer.
  const fail = (delayMs: number) =>
    app.inject({ method: 'POST', url: '/__dev/fail', payload: { path: 'vendor/profile', mode: 'stallBody', delayMs } });
  const profile = () => fetch(`${base}/api/vendor/profile`, { headers: { authorization: `Bearer ${token}` } });

  it('sends the status and headers at once, then holds the rest of the body', async () => {
    // With a delay of 0 the body is not released by itself, unlike the 200 ms case below.
    await fail(0);
    const reply = await profile();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    const body = reply.text();
    // Whichever settles first names the outcome: 'held' means the body was still open after 300
    // ms.
    const outcome = await Promise.race([
      body.then(() => 'ended'),
      new Promise((r) => setTimeout(() => r('held'), 300)),
    ]);
    expect(outcome).toBe('held');
    // reply.text() has already locked the stream, so cancel() rejects; the catch keeps that from
    // failing the test.
    await reply.body?.cancel().catch(() => undefined);
    // Only that answer: the next one is whole.
    expect(((await (await profile()).json()) as { status: unknown }).status).toBe(true);
  });

  it('with a delay, ends the body after it, whole', async () => {
    await fail(200);
    const started = Date.now();
    const reply = await profile();
    const json = (await reply.json()) as { status: unknown };
    expect(json.status).toBe(true);
    // The bound is 190 and not 200 to leave 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});
