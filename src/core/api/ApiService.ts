import { AppConfig } from './config';
import { encodeMultipart } from './multipart';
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

interface SendOptions {
  /** The request changes data on the server: a timeout leaves its outcome unknown. */
  readonly changesData: boolean;
  readonly upload?: boolean;
}

/**
 * fetch with a deadline. The deadline is a timer raced against the request rather
 * than only the abort signal: on a device the native HTTP layer answers fetch and
 * ignores the signal of a request with a body.
 */
async function send(url: string, init: RequestInit, options: SendOptions): Promise<Response> {
  const ms = options.upload ? uploadTimeoutMs : timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(options.changesData ? new OutcomeUnknownException(url, ms) : new RequestTimeoutException(url, ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([fetch(url, { ...init, signal: controller.signal }), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reply text in the character set its Content-Type names (UTF-8 for JSON without one, else Latin-1). */
export async function decodeText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const contentType = response.headers.get('content-type') ?? '';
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
  return decoder.decode(bytes);
}

async function readObjectReply(response: Response): Promise<JsonMap> {
  const text = await decodeText(response);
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

export const ApiService = {
  /** GET: status 200 gives the decoded JSON, any other status fails with StatusCodeException. */
  async get(
    uri: string,
    options: {
      headers?: Headers;
      queryParams?: Readonly<Record<string, string>>;
      /** A GET that changes data (the order steps): a timeout leaves its outcome unknown. */
      changesData?: boolean;
    } = {},
  ): Promise<unknown> {
    const response = await send(
      withQuery(uri, options.queryParams),
      { method: 'GET', headers: headersFor(options.headers) },
      options.changesData ? CHANGES : READS,
    );
    if (response.status !== 200) {
      // Drain the body so the connection can be reused.
      await response.arrayBuffer().catch(() => undefined);
      throw new StatusCodeException(response.status);
    }
    return JSON.parse(await decodeText(response)) as unknown;
  },

  /** POST with a JSON body ("{}" when none); the status is the caller's to read in "status". */
  async post(uri: string, options: { body?: unknown; headers?: Headers } = {}): Promise<JsonMap> {
    const response = await send(
      uri,
      {
        method: 'POST',
        headers: jsonBodyHeaders(options.headers),
        body: options.body === undefined ? '{}' : JSON.stringify(options.body),
      },
      CHANGES,
    );
    return readObjectReply(response);
  },

  async put(uri: string, options: { body: unknown; headers?: Headers }): Promise<JsonMap> {
    const response = await send(
      uri,
      { method: 'PUT', headers: jsonBodyHeaders(options.headers), body: JSON.stringify(options.body) },
      CHANGES,
    );
    return readObjectReply(response);
  },

  /** DELETE sends the JSON text of no value, "null", as its body. */
  async delete(uri: string, options: { headers?: Headers } = {}): Promise<JsonMap> {
    const response = await send(
      uri,
      {
        method: 'DELETE',
        headers: jsonBodyHeaders(options.headers),
        body: 'null',
      },
      CHANGES,
    );
    return readObjectReply(response);
  },

  /** A plain GET of a file, with none of the app's own headers; the status is the caller's to check. */
  async download(uri: string): Promise<Download> {
    const response = await send(uri, { method: 'GET' }, READS);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
  },

  /**
   * A multipart form, with the upload's longer deadline. The body is built here, as
   * bytes with their own content type: the native HTTP layer of a device would
   * rebuild a FormData itself (file names cut to Latin-1, a Blob that is no File
   * sent as text), but sends a File's bytes as they are.
   */
  async multipart(uri: string, form: FormData, options: { headers?: Headers } = {}): Promise<JsonMap> {
    const body = await encodeMultipart(form);
    const headers = { ...headersFor(options.headers), 'Content-Type': body.contentType };
    const response = await send(
      uri,
      {
        method: 'POST',
        headers,
        // A File: the native layer of a device sends a File's bytes untouched.
        body: new File([body.bytes], 'form', { type: body.contentType }),
      },
      { changesData: true, upload: true },
    );
    return readObjectReply(response);
  },
};

const READS: SendOptions = { changesData: false };
const CHANGES: SendOptions = { changesData: true };

function jsonBodyHeaders(extra: Headers | undefined): Record<string, string> {
  return { ...headersFor(extra), 'Content-Type': 'application/json; charset=utf-8' };
}
