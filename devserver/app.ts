// The stand-in marketplace server: the API under /api/, uploaded and seeded
// pictures under /storage/, the control API under /__dev/, and optionally the
// built app with a fallback to its index page for client-side routes.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { resolve } from 'node:path';
import { corsHook, ownOrigin } from './cors.ts';
import { devRoutes, type ServerState } from './dev.ts';
import { answerFault, Faults } from './faults.ts';
import { ApiRouter, effectiveMethod, Refusal, type Ctx, type UploadedFile } from './http.ts';
import { MAX_UPLOAD_KB } from './images.ts';
import { langOf, msg, type Lang } from './messages.ts';
import { PushHub } from './push.ts';
import { seedStore } from './seed.ts';
import { productDevRoutes, productRoutes } from './products.ts';
import { plainHeaders, sessionRoutes } from './session.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text of JSON and form requests, as received. */
    rawBody?: string;
  }
}

export const API_PREFIX = '/api/';

export interface ServerOptions {
  /** The built app to serve (index.html and its assets). */
  staticDir?: string;
  logger?: boolean;
  /** The version the settings announce ("1.0.0+1"), so it can match the app being run. */
  androidVersion?: string;
  /** Further API routes, registered after the built-in ones. */
  extend?: (router: ApiRouter) => void;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // The default request log holds no headers or bodies, so no token, password or code.
    logger: opts.logger ? { level: 'info' } : false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  });

  const reseed = async (): Promise<void> => {
    state.store = await seedStore({ androidVersion: opts.androidVersion });
  };
  const state: ServerState = {
    store: await seedStore({ androidVersion: opts.androidVersion }),
    push: new PushHub(),
    faults: new Faults(),
    reseed,
  };

  const router = new ApiRouter();
  sessionRoutes(router);
  productRoutes(router);
  opts.extend?.(router);

  // JSON bodies as text first, so the journal keeps what was sent; the body "null"
  // (sent with every DELETE) and an empty body are both accepted as no input.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_UPLOAD_KB * 1024, files: 50, fields: 500, fieldSize: 1024 * 1024 },
  });

  app.addHook('onRequest', corsHook);
  app.addHook('preClose', (done) => {
    state.push.closeAll();
    done();
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const lang = langOf(req.headers.lang);
    const code = error.statusCode ?? 500;
    if (code >= 500) req.log.error(error);
    const key = code === 413 ? 'payloadTooLarge' : code >= 500 ? 'serverError' : 'badRequest';
    return reply
      .code(code >= 400 && code < 600 ? code : 500)
      .send({ status: false, message: msg(lang, key), data: null });
  });

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${API_PREFIX}*`,
    handler: (req, reply) => dispatch(req, reply, state, router),
  });

  app.get('/storage/*', async (req, reply) => {
    const file = state.store.files.get(req.url.split('?')[0]!);
    if (!file)
      return reply.code(404).send({ status: false, message: msg(langOf(req.headers.lang), 'notFound'), data: null });
    // Pictures only, never run as a page.
    return reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(file.data);
  });

  devRoutes(app, state);
  productDevRoutes(app, state);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]!;
    const lastSegment = path.split('/').pop() ?? '';
    const isAppRoute =
      staticDir !== undefined &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith(API_PREFIX) &&
      !path.startsWith('/__dev/') &&
      !path.startsWith('/storage/') &&
      // A missing asset ("/assets/x.js") is a 404, not the index page.
      !lastSegment.includes('.');
    if (isAppRoute) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ status: false, message: msg(langOf(req.headers.lang), 'notFound'), data: null });
  });

  return app;
}

async function dispatch(req: FastifyRequest, reply: FastifyReply, state: ServerState, router: ApiRouter) {
  const lang: Lang = langOf(req.headers.lang);
  const store = state.store;
  const [rawPath = '', rawQuery = ''] = req.url.split('?');
  const path = rawPath.slice(API_PREFIX.length).replace(/\/+$/, '');

  let fields: Ctx['fields'] = [];
  let files: UploadedFile[] = [];
  let input: Record<string, unknown> = {};
  if (req.isMultipart()) {
    ({ fields, files } = await readMultipart(req));
    input = Object.fromEntries(fields.map((f) => [f.name, f.value]));
  } else if (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)) {
    input = req.body as Record<string, unknown>;
  }
  const method = effectiveMethod(req.method, input);

  store.record({
    at: new Date().toISOString(),
    method: req.method,
    effectiveMethod: method,
    path: rawPath,
    query: Object.fromEntries(new URLSearchParams(rawQuery)),
    headers: plainHeaders(req.headers),
    bodyText: req.rawBody ?? null,
    body: req.isMultipart()
      ? {
          fields,
          files: files.map((f) => ({
            field: f.field,
            filename: f.filename,
            size: f.data.length,
            mimetype: f.mimetype,
          })),
        }
      : (req.body ?? null),
  });

  const fault = state.faults.take(method, path);
  if (fault && (await answerFault(fault, reply))) return reply;

  const match = router.match(method, path);
  if (match === null) {
    return reply.code(404).send({ status: false, message: msg(lang, 'notFound'), data: null });
  }
  if (match === 'wrong-method') {
    return reply.code(405).send({ status: false, message: msg(lang, 'methodNotAllowed'), data: null });
  }
  const query: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(rawQuery)) query[name] = value;
  const ctx: Ctx = {
    req,
    reply,
    store,
    lang,
    method,
    params: match.params,
    query,
    input,
    fields,
    files,
    origin: ownOrigin(req),
  };
  try {
    const answer = await match.handler(ctx);
    if (fault?.mode === 'late') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return reply.code(answer.code).send(answer.body);
  } catch (error) {
    if (error instanceof Refusal) return reply.code(error.code).send(error.body);
    throw error;
  }
}

async function readMultipart(req: FastifyRequest): Promise<{ fields: Ctx['fields']; files: UploadedFile[] }> {
  const fields: Ctx['fields'] = [];
  const files: UploadedFile[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data,
        truncated: part.file.truncated,
      });
    } else {
      fields.push({ name: part.fieldname, value: typeof part.value === 'string' ? part.value : String(part.value) });
    }
  }
  return { fields, files };
}
