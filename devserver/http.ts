// The API's own small router: the method override needs the parsed body (it may
// be the last field of a multipart form), so routing happens after parsing.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { msg, type Lang, type MessageKey } from './messages.ts';
import type { Seller, Store } from './store.ts';

export interface Envelope {
  status: boolean;
  message: string | null;
  errors?: Record<string, string[]>;
  data?: unknown;
}

export interface ApiReply {
  code: number;
  body: Envelope;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
  /** True when the part was cut at the size limit. */
  truncated: boolean;
}

export interface Ctx {
  req: FastifyRequest;
  reply: FastifyReply;
  store: Store;
  lang: Lang;
  /** The method after the "_method" override. */
  method: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** JSON object or form fields (the last value of each name); {} for anything else. */
  input: Record<string, unknown>;
  /** Multipart forms: every text field and file in the order received. */
  fields: { name: string; value: string }[];
  files: UploadedFile[];
  /** Scheme and host of this server as the client reached it, for absolute links. */
  origin: string;
}

export type Handler = (ctx: Ctx) => ApiReply | Promise<ApiReply>;

/** A refusal thrown from anywhere in a handler; answered as its envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly body: Envelope,
  ) {
    super(body.message ?? `HTTP ${code}`);
  }
}

export function ok(data: unknown, message: string | null = null): ApiReply {
  return { code: 200, body: { status: true, message, data } };
}

export function refuse(code: number, lang: Lang, key: MessageKey): never {
  throw new Refusal(code, { status: false, message: msg(lang, key), data: null });
}

/** 422 with the field errors; the message is the first error, as Laravel words it. */
export function invalid(lang: Lang, errors: Record<string, string[]>, message?: string): never {
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  const first = message ?? texts[0] ?? msg(lang, 'badRequest');
  throw new Refusal(422, {
    status: false,
    message: more > 0 && message === undefined ? `${first} ${msg(lang, 'andMoreErrors', { count: more })}` : first,
    errors,
    data: null,
  });
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m?.[1] ?? null;
}

/** The signed-in seller, or null when the request carries no valid token (optional sign-in). */
export function currentSeller(ctx: Ctx): Seller | null {
  const token = bearerToken(ctx.req);
  return token ? (ctx.store.sellerOfToken(token) ?? null) : null;
}

/** The signed-in seller; 401 without a valid bearer token. */
export function requireSeller(ctx: Ctx): Seller {
  const seller = currentSeller(ctx);
  if (!seller) refuse(401, ctx.lang, 'unauthenticated');
  return seller;
}

/** Business endpoints: a signed-in seller whose account is approved; 403 otherwise. */
export function requireApproved(ctx: Ctx): Seller {
  const seller = requireSeller(ctx);
  if (seller.status !== 'approved') refuse(403, ctx.lang, 'notApproved');
  return seller;
}

const OVERRIDABLE = new Set(['PUT', 'PATCH', 'DELETE']);

/** POST with "_method" PUT, PATCH or DELETE counts as that method (Laravel's form override). */
export function effectiveMethod(method: string, input: Record<string, unknown>): string {
  const override = input._method;
  if (method === 'POST' && typeof override === 'string' && OVERRIDABLE.has(override.trim().toUpperCase())) {
    return override.trim().toUpperCase();
  }
  return method === 'HEAD' ? 'GET' : method;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match = { handler: Handler; params: Record<string, string> } | 'wrong-method' | null;

export class ApiRouter {
  private routes: Route[] = [];

  add(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  match(method: string, path: string): Match {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? 'wrong-method' : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const part = parts[i]!;
    if (p.startsWith(':')) {
      if (part === '') return null;
      try {
        params[p.slice(1)] = decodeURIComponent(part);
      } catch {
        return null;
      }
    } else if (p !== part) {
      return null;
    }
  }
  return params;
}
