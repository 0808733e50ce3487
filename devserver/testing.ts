// Helpers for the stand-in's own tests: requests through inject, sign-in.
import type { FastifyInstance } from 'fastify';
import type { Lang } from './messages.ts';
import { SEED_SIGN_INS } from './seed.ts';

export interface Answer {
  code: number;
  headers: Record<string, string | string[] | number | undefined>;
  json: Record<string, unknown> & {
    status?: unknown;
    message?: unknown;
    errors?: Record<string, string[]>;
    data?: unknown;
  };
}

/**
 * Runs a request through Fastify's inject, which goes through routing and handlers without opening
 * a port. A path with a leading slash is used as it is; any other is put under /api/, so
 * 'vendor/login' becomes '/api/vendor/login'.
 */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS',
  path: string,
  options: { token?: string; lang?: Lang; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.lang) headers.lang = options.lang;
  // Compared with undefined, so an empty token still sends an Authorization header and lets a test
  // try a malformed one. A token or lang option overrides the same header given in
  // options.headers.
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  // Set only when the caller gave no content-type of their own, which leaves room for tests of
  // other body types.
  if (options.body !== undefined) headers['content-type'] ??= 'application/json; charset=utf-8';
  const res = await app.inject({
    method,
    url: path.startsWith('/') ? path : `/api/${path}`,
    headers,
    payload:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  // An empty body, as a reply to OPTIONS may have, becomes {} because JSON.parse would throw on
  // it.
  return { code: res.statusCode, headers: res.headers, json: res.body ? (JSON.parse(res.body) as Answer['json']) : {} };
}

export async function signIn(app: FastifyInstance, email: string, password: string): Promise<string> {
  const res = await call(app, 'POST', 'vendor/login', {
    body: { username: email, password, fcm_token: 'MY-DEVICE-TOKEN' },
  });
  const token = (res.json.data as { token?: unknown } | undefined)?.token;
  // Failing here, with the status and the answer in the message, keeps a broken sign-in from
  // showing up later as a puzzling 401.
  if (res.code !== 200 || typeof token !== 'string')
    throw new Error(`sign-in of ${email} failed: ${res.code} ${JSON.stringify(res.json)}`);
  return token;
}

/** Signs in one of the seeded sellers with its seeded password; the token. */
export function signInSeeded(app: FastifyInstance, who: keyof typeof SEED_SIGN_INS): Promise<string> {
  return signIn(app, SEED_SIGN_INS[who].email, SEED_SIGN_INS[who].password);
}

/** Puts the stand-in back to its seed data. */
export async function resetStandIn(app: FastifyInstance): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__dev/reset' });
  if (res.statusCode !== 200) throw new Error(`reset failed: ${res.statusCode}`);
}
