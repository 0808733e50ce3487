// The stand-in marketplace server: the API under /api/, uploaded and seeded
// pictures under /storage/, the control API under /__dev/, and optionally the
// built app with a fallback to its index page for client-side routes.
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { resolve } from 'node:path';
import { bulkDevRoutes } from './bulk.ts';
import { ChatHub, chatRoutes } from './chat.ts';
import { now, rewindClock } from './clock.ts';
import { corsHook, ownOrigin } from './cors.ts';
import { devRoutes, type ServerState } from './dev.ts';
import { answerFault, Faults, stallBody } from './faults.ts';
import { ApiRouter, effectiveMethod, Refusal, type Ctx, type UploadedFile } from './http.ts';
import { MAX_UPLOAD_KB } from './images.ts';
import { langOf, msg, type Lang } from './messages.ts';
import { orderDevRoutes, orderRoutes } from './orders.ts';
import { PushHub } from './push.ts';
import { seedStore } from './seed.ts';
import { accountRoutes } from './account.ts';
import { productDevRoutes, productRoutes } from './products.ts';
import { plainHeaders, sessionRoutes } from './session.ts';
import { shippingRoutes } from './shipping.ts';
import { storeSettingRoutes } from './storeSettings.ts';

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
    // A path that is not valid percent-encoding still gets the API's envelope.
    frameworkErrors: (error, req, reply) => {
      const code = error.statusCode ?? 400;
      const raw = reply as unknown as FastifyReply;
      void raw
        .code(code >= 400 && code < 600 ? code : 400)
        .send({ status: false, message: msg(langOf(req.headers.lang), 'badRequest'), data: null });
    },
  });

  const chat = new ChatHub();
  const reseed = async (): Promise<void> => {
    // A fixed clock starts again at its instant, so each reset is the same moment.
    rewindClock();
    state.store = await seedStore({ androidVersion: opts.androidVersion });
    chat.clear();
  };
  const state: ServerState = {
    store: await seedStore({ androidVersion: opts.androidVersion }),
    push: new PushHub(),
    faults: new Faults(),
    reseed,
  };

  const router = new ApiRouter();
  sessionRoutes(router);
  accountRoutes(router);
  orderRoutes(router);
  storeSettingRoutes(router);
  shippingRoutes(router);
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
    chat.closeAll();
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
  chatRoutes(app, chat);
  orderDevRoutes(app, state);
  productDevRoutes(app, state);
  bulkDevRoutes(app, state);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir) {
    // Served as a real host would: brotli or gzip, hashed assets cached for good, the rest revalidated.
    await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlFor(filePath)),
    });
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

/** Build output named with its content hash ("assets/index-BKxxY3Ko.js") never changes; anything else may. */
export function cacheControlFor(filePath: string): string {
  return /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(?:js|css|woff2?|ttf|svg|png|json)$/.test(filePath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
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
    ({ fields, files } = await readMultipart(req).catch((error: unknown) => {
      throw asClientError(error);
    }));
    input = Object.fromEntries(fields.map((f) => [f.name, f.value]));
  } else if (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)) {
    input = req.body as Record<string, unknown>;
  }
  const method = effectiveMethod(req.method, input);

  store.record({
    at: now().toISOString(),
    method: req.method,
    effectiveMethod: method,
    path: rawPath,
    query: Object.fromEntries(new URLSearchParams(rawQuery)),
    headers: plainHeaders(req.headers),
    bodyText: req.rawBody ?? null,
    // A body nested past any form's depth is journalled as its text only: the
    // journal must stay answerable (a deep value breaks serialising it).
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
      : nestedWithin(req.body, MAX_JOURNAL_DEPTH)
        ? (req.body ?? null)
        : null,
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
    if (fault?.mode === 'stallBody') return stallBody(reply, answer.code, answer.body, fault.delayMs);
    return reply.code(answer.code).send(answer.body);
  } catch (error) {
    if (error instanceof Refusal) return reply.code(error.code).send(error.body);
    throw error;
  }
}

const MAX_JOURNAL_DEPTH = 32;

/** Whether a decoded body nests no deeper than `limit` (checked without recursion). */
function nestedWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}

/** A form the parser could not read is the client's fault (400), a limit passed a 413. */
function asClientError(error: unknown): Error & { statusCode: number } {
  const e = error instanceof Error ? error : new Error(String(error));
  const code = (e as { statusCode?: number }).statusCode;
  return Object.assign(e, { statusCode: code === 413 ? 413 : code !== undefined && code < 500 ? code : 400 });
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
      // A text field past the limit arrives cut: refused, never taken as it was cut.
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw Object.assign(new Error(`field ${part.fieldname} is too large`), { statusCode: 413 });
      }
      fields.push({ name: part.fieldname, value: typeof part.value === 'string' ? part.value : String(part.value) });
    }
  }
  return { fields, files };
}
