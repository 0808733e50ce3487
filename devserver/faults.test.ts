// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { readFault } from './faults.ts';
import { call, resetStandIn, signInSeeded } from './testing.ts';

/**
 * One server and one seller session serve all the tests that go over HTTP, each of which arms a
 * fault through the control API and then calls the real path to see its effect. Faults are cleared
 * before each test, since one with `times: 0` would otherwise leak into the next. A test that ends
 * the session, by reset or logout, must sign in again and reassign `token`, or later profile calls
 * would get 401.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer();
  token = await signInSeeded(app, 'approved');
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__dev/fail/clear' }));

const fail = (body: unknown) => app.inject({ method: 'POST', url: '/__dev/fail', payload: body as object });
/**
 * Hands back the raw response, because some modes answer with HTML or broken JSON that a parsing
 * helper could not read.
 */
const profile = () =>
  app.inject({ method: 'GET', url: '/api/vendor/profile', headers: { authorization: `Bearer ${token}` } });

describe('the failure switch', () => {
  // Each row gives the mode, the status, a part of the content type and a check on the body. Four
  // modes answer 200, so for them only the body check reveals the fault.
  it.each([
    ['status500', 500, 'application/json', (b: string) => JSON.parse(b).status === false],
    ['html', 500, 'text/html', (b: string) => b.includes('<html>')],
    ['invalidJson', 200, 'application/json', (b: string) => !canParse(b)],
    ['wrongTypes', 200, 'application/json', (b: string) => JSON.parse(b).status === 'true'],
    ['emptyData', 200, 'application/json', (b: string) => JSON.stringify(JSON.parse(b).data) === '{}'],
    ['statusFalse', 200, 'application/json', (b: string) => !('message' in JSON.parse(b))],
    ['unauthorized', 401, 'application/json', (b: string) => JSON.parse(b).status === false],
    ['notFound', 404, 'application/json', (b: string) => JSON.parse(b).status === false],
  ])('%s answers %i once, then the path works again', async (mode, code, type, check) => {
    // No `times` is sent, so this also pins the default of one broken answer.
    expect((await fail({ path: 'vendor/profile', mode })).statusCode).toBe(200);
    const broken = await profile();
    expect(broken.statusCode).toBe(code);
    expect(String(broken.headers['content-type'])).toContain(type);
    expect(check(broken.body)).toBe(true);
    expect((await profile()).statusCode).toBe(200);
  });

  it('counts its answers, keeps to its method, and 0 lasts until cleared', async () => {
    // Written with the `/api/` prefix and a trailing slash, yet it must hit the same path as
    // "vendor/profile". Two answers are spent, so three calls in sequence give 500, 500, 200.
    await fail({ path: '/api/vendor/profile/', mode: 'status500', times: 2 });
    await fail({ path: 'vendor/logout', method: 'GET', mode: 'status500', times: 0 });
    expect([(await profile()).statusCode, (await profile()).statusCode, (await profile()).statusCode]).toEqual([
      500, 500, 200,
    ]);
    // A POST is not the GET the fault names.
    expect((await call(app, 'POST', 'vendor/logout', { token: 'not-a-token', body: {} })).code).toBe(401);
    await fail({ path: 'vendor/profile', mode: 'html', times: 0 });
    for (let i = 0; i < 3; i++) expect((await profile()).statusCode).toBe(500);
    await resetStandIn(app);
    // The reseed ended the old session, so without a new token the next call would give 401 even
    // with the fault gone.
    token = await signInSeeded(app, 'approved');
    expect((await profile()).statusCode).toBe(200);
  });

  it('late carries the request out and answers after the delay', async () => {
    await fail({ path: 'vendor/logout', mode: 'late', delayMs: 150 });
    const started = Date.now();
    const answer = await call(app, 'POST', 'vendor/logout', { token, body: {} });
    expect(answer.code).toBe(200);
    // The bound sits 10 ms under the delay of 150, leaving room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await profile()).statusCode).toBe(401); // the token was revoked all the same
    token = await signInSeeded(app, 'approved');
  });

  // Calls the reader directly, without the server. Each row breaks one rule, and `toContain`
  // matches only the start of the reason, so the rest of the wording can change.
  it.each([
    [[], 'the body must be an object'],
    [{ mode: 'html' }, 'path must be'],
    [{ path: 'vendor/profile', mode: 'explode' }, 'mode must be one of'],
    [{ path: 'vendor/profile', mode: 'html', method: 'FETCH' }, 'method must be'],
    [{ path: 'vendor/profile', mode: 'html', times: -1 }, 'times must be'],
    [{ path: 'vendor/profile', mode: 'late', delayMs: 1.5 }, 'delayMs must be'],
  ])('refuses %j', (body, reason) => {
    expect(readFault(body)).toContain(reason);
  });
});

/**
 * Turns the parser's exception into false, so the invalidJson row can pass on a body that fails to
 * parse.
 */
function canParse(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
