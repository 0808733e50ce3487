// Cross-origin access for the Android app's web view only; the app served by this
// server is same-origin and needs none. Other origins get no CORS headers, and
// their preflights are refused.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf, msg } from './messages.ts';

export const APP_ORIGINS: ReadonlySet<string> = new Set([
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
]);
export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
export const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, lang';

export function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function corsHook(req: FastifyRequest, reply: FastifyReply, done: () => void): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return done();
  const allowed = APP_ORIGINS.has(origin) || origin === ownOrigin(req);
  reply.header('vary', 'Origin');
  if (allowed) reply.header('access-control-allow-origin', origin);
  const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!preflight) return done();
  if (!allowed) {
    void reply.code(403).send({ status: false, message: msg(langOf(req.headers.lang), 'originRefused') });
    return;
  }
  void reply
    .code(204)
    .header('access-control-allow-methods', ALLOWED_METHODS)
    .header('access-control-allow-headers', ALLOWED_HEADERS)
    .header('access-control-max-age', '600')
    .send();
}
