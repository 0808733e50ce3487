import { AppConfig } from './config';
import type { MultipartBody } from './multipart';
import type { FormPart } from '@/core/services/NativeHttp';
import { onDevice } from '@/core/services/onDevice';
import { currentLanguage } from '@/core/translations/language';

export type Headers = Readonly<Record<string, string>>;
export type JsonMap = Record<string, unknown>;

/** A GET answered with a status other than 200; its text form is "Exception: statusCode = N". */
export class StatusCodeException extends Error {
  override readonly name = 'Exception';
  constructor(readonly statusCode: number) {
    super(`statusCode = ${statusCode}`);
  }
}

/** A request that got no answer in time; it fails like a broken connection. */
export class RequestTimeoutException extends Error {
  override readonly name = 'TimeoutException';
  constructor(
    readonly url: string,
    ms: number,
  ) {
    super(`no answer within ${ms / 1000} s`);
  }
}

/**
 * A request that changes data (POST, PUT, DELETE, an upload) got no answer in time.
 * It was sent: the server may have carried it out, so the caller must not report it
 * as failed (see core/api/outcome).
 */
export class OutcomeUnknownException extends RequestTimeoutException {
  override readonly name = 'TimeoutException';
}

/**
 * A request made for the signed-in seller was answered 401: the session is over.
 * The request layer has already ended it; callers show nothing of their own.
 */
export class SessionEndedException extends Error {
  override readonly name = 'SessionEndedException';
}

/** A reply that is not the JSON object the caller needs. */
export class ReplyFormatException extends Error {
  override readonly name = 'FormatException';
}

// Every request carries these; "Authorization" is never kept here: each request
// that acts for the seller passes its own, read from the token store at that moment.
const COMMON_HEADERS: Headers = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

function headersFor(extra: Headers | undefined): Record<string, string> {
  return { ...COMMON_HEADERS, lang: currentLanguage(), ...extra };
}

export function bearer(token: string | undefined): Headers {
  return { Authorization: `Bearer ${token ?? ''}` };
}

let timeoutMs: number = AppConfig.requestTimeoutMs;
let uploadTimeoutMs: number = AppConfig.uploadTimeoutMs;

/** Tests shorten the waits; the app keeps the configured ones. */
export function setRequestTimeout(ms: number, uploadMs: number = ms * 4): void {
  timeoutMs = ms;
  uploadTimeoutMs = uploadMs;
}

// ---- The end of a session ----
// A 401 to a request made with the seller's token means the server no longer
// knows that token: the session is over, whatever screen asked. The request
// layer tells the session holder once per token, and every such request fails
// with SessionEndedException, which screens answer with nothing of their own.

let sessionEnded: ((token: string) => void) | undefined;
let endedToken: string | undefined;

/** The session holder's reaction to a refused token; called once per token. */
export function onSessionEnded(handler: ((token: string) => void) | undefined): void {
  sessionEnded = handler;
  endedToken = undefined;
}

function sellerToken(headers: Readonly<Record<string, string>>): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const token = /^Bearer (.+)$/.exec(value)?.[1]?.trim();
    return token ? token : undefined;
  }
  return undefined;
}

interface SendOptions {
  /** The request changes data on the server: a timeout leaves its outcome unknown. */
  readonly changesData: boolean;
  readonly upload?: boolean;
  /**
   * The request acts for the signed-in session (the default for one that carries
   * the seller's token). False for a request that carries an older session's
   * token, such as its revocation: a 401 then ends nothing here.
   */
  readonly session?: boolean;
}

/** A request as it leaves: the body is JSON text, or a form built once for either transport. */
interface Outgoing {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string | { readonly parts: readonly FormPart[]; readonly encoded: MultipartBody };
}

/** A reply read to its last byte. */
interface Reply {
  readonly status: number;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

async function viaFetch(request: Outgoing, signal: AbortSignal): Promise<Reply> {
  const body = request.body;
  const response = await fetch(request.url, {
    method: request.method,
    // A download goes out with none at all.
    headers: Object.keys(request.headers).length > 0 ? request.headers : undefined,
    body: body === undefined ? undefined : typeof body === 'string' ? body : body.encoded.bytes,
    signal,
  });
  // The body is read inside the deadline too: a reply may stall after its headers.
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
}

// Loaded on a device only: the browser build's first screen does without it.
async function viaNative(request: Outgoing, ms: number): Promise<Reply> {
  const body = request.body;
  const { NativeHttp } = await import('@/core/services/NativeHttp');
  return NativeHttp.request({
    url: request.url,
    method: request.method,
    headers: request.headers,
    body: body === undefined || typeof body === 'string' ? body : body.parts,
    timeoutMs: ms,
  });
}

/**
 * One exchange with a deadline over the whole of it, headers and body. The
 * deadline is a timer raced against the exchange rather than only the abort
 * signal: the native HTTP layer of a device cannot be aborted.
 */
async function send(request: Outgoing, options: SendOptions): Promise<Reply> {
  const ms = options.upload ? uploadTimeoutMs : timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const url = request.url;
      reject(options.changesData ? new OutcomeUnknownException(url, ms) : new RequestTimeoutException(url, ms));
      controller.abort();
    }, ms);
  });
  let reply: Reply;
  try {
    const exchange = onDevice() ? viaNative(request, ms) : viaFetch(request, controller.signal);
    reply = await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
  if (reply.status === 401) {
    const token = sellerToken(request.headers);
    if (token !== undefined) {
      if (options.session !== false && token !== endedToken) {
        endedToken = token;
        sessionEnded?.(token);
      }
      throw new SessionEndedException(`the server refused the token (${request.method})`);
    }
  }
  return reply;
}

/** The reply text in the character set its Content-Type names (UTF-8 for JSON without one, else Latin-1). */
export function decodeText(reply: { readonly bytes: Uint8Array; readonly contentType: string }): string {
  const contentType = reply.contentType;
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  let decoder: TextDecoder | undefined;
  if (charset) {
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = undefined;
    }
  }
  if (!decoder) {
    const isJson = /^application\/json\b/i.test(contentType.trim());
    decoder = new TextDecoder(isJson ? 'utf-8' : 'latin1');
  }
  return decoder.decode(reply.bytes);
}

function readObjectReply(reply: Reply): JsonMap {
  const text = decodeText(reply);
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ReplyFormatException(`expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value as JsonMap;
}

function withQuery(uri: string, queryParams: Readonly<Record<string, string>> | undefined): string {
  if (!queryParams) return uri;
  const url = new URL(uri);
  url.search = new URLSearchParams(queryParams).toString();
  return url.toString();
}

/** A downloaded file: whatever the status, the caller decides what to keep. */
export interface Download {
  readonly status: number;
  /** The reply's Content-Type, "" when it has none. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** Options every request takes; see SendOptions.session. */
interface CommonOptions {
  readonly headers?: Headers;
  readonly session?: boolean;
}

export const ApiService = {
  /** GET: status 200 gives the decoded JSON, any other status fails with StatusCodeException. */
  async get(
    uri: string,
    options: CommonOptions & {
      queryParams?: Readonly<Record<string, string>>;
      /** A GET that changes data (the order steps): a timeout leaves its outcome unknown. */
      changesData?: boolean;
    } = {},
  ): Promise<unknown> {
    const reply = await send(
      { method: 'GET', url: withQuery(uri, options.queryParams), headers: headersFor(options.headers) },
      { changesData: options.changesData === true, session: options.session },
    );
    if (reply.status !== 200) throw new StatusCodeException(reply.status);
    return JSON.parse(decodeText(reply)) as unknown;
  },

  /** POST with a JSON body ("{}" when none); the status is the caller's to read in "status". */
  async post(uri: string, options: CommonOptions & { body?: unknown } = {}): Promise<JsonMap> {
    const reply = await send(
      {
        method: 'POST',
        url: uri,
        headers: jsonBodyHeaders(options.headers),
        body: options.body === undefined ? '{}' : JSON.stringify(options.body),
      },
      { changesData: true, session: options.session },
    );
    return readObjectReply(reply);
  },

  async put(uri: string, options: CommonOptions & { body: unknown }): Promise<JsonMap> {
    const reply = await send(
      { method: 'PUT', url: uri, headers: jsonBodyHeaders(options.headers), body: JSON.stringify(options.body) },
      { changesData: true, session: options.session },
    );
    return readObjectReply(reply);
  },

  /** DELETE sends the JSON text of no value, "null", as its body. */
  async delete(uri: string, options: CommonOptions = {}): Promise<JsonMap> {
    const reply = await send(
      { method: 'DELETE', url: uri, headers: jsonBodyHeaders(options.headers), body: 'null' },
      { changesData: true, session: options.session },
    );
    return readObjectReply(reply);
  },

  /** A plain GET of a file, with none of the app's own headers; the status is the caller's to check. */
  async download(uri: string): Promise<Download> {
    const reply = await send({ method: 'GET', url: uri, headers: {} }, READS);
    return { status: reply.status, contentType: reply.contentType, bytes: reply.bytes };
  },

  /**
   * A multipart form, with the upload's longer deadline. In the browser the body
   * is built here, as bytes with their own boundary; on a device the native layer
   * writes the same parts itself under that boundary, the files handed over as
   * base64 (see NativeHttp).
   */
  async multipart(uri: string, form: FormData, options: CommonOptions = {}): Promise<JsonMap> {
    // Uploads come only with the screens that send them: the first screen does without this.
    const { encodeMultipart, formParts } = await import('./multipart');
    const parts = await formParts(form);
    const encoded = encodeMultipart(parts);
    const headers = { ...headersFor(options.headers), 'Content-Type': encoded.contentType };
    const reply = await send(
      { method: 'POST', url: uri, headers, body: { parts, encoded } },
      { changesData: true, upload: true, session: options.session },
    );
    return readObjectReply(reply);
  },
};

const READS: SendOptions = { changesData: false };

function jsonBodyHeaders(extra: Headers | undefined): Record<string, string> {
  return { ...headersFor(extra), 'Content-Type': 'application/json; charset=utf-8' };
}
