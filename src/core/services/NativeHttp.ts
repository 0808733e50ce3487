import { CapacitorHttp, type HttpResponse } from '@capacitor/core';

// On a device the app's own requests go through the platform's HTTP stack,
// called by name: the marketplace server need not answer a web view's
// cross-origin checks, and fetch stays the web view's own (the Firebase SDKs
// stream through it; a replaced fetch buffers their channel and stalls it).

/** One part of a multipart form. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly fileName: string; readonly contentType: string; readonly bytes: Uint8Array };

export interface NativeRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or the parts of a multipart form whose boundary the Content-Type names. */
  readonly body?: string | readonly FormPart[];
  /** The platform's own limits, so that a connection it cannot end on its own is dropped. */
  readonly timeoutMs: number;
}

export interface NativeReply {
  readonly status: number;
  /** The reply's Content-Type, "" when it has none. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

// The plugin's argument as its native side reads it (HttpOptions types "data" as any).
interface PluginFormEntry {
  readonly type: 'string' | 'base64File';
  readonly key: string;
  readonly value: string;
  readonly fileName?: string;
  readonly contentType?: string;
}

const encoder = new TextEncoder();

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  // The platform wraps its base64 in lines; atob drops the white space.
  const raw = atob(text);
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/**
 * The native side writes a part's name and file name one byte per character:
 * anything outside printable ASCII, and the quote that would end the header
 * parameter, is percent-encoded.
 */
export function asciiHeaderValue(text: string): string {
  return text.replace(/[^\x20-\x7e]|["\\%]/gu, (c) => encodeURIComponent(c));
}

function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/**
 * The form as the plugin's "formData" body: texts as they are, files as base64.
 * The platform decodes that base64 on every Android version the app declares;
 * a whole body sent as one "file" is written only from Android 8 on.
 */
export function pluginFormEntries(parts: readonly FormPart[]): PluginFormEntry[] {
  return parts.map((part) =>
    'bytes' in part
      ? {
          type: 'base64File',
          key: asciiHeaderValue(part.name),
          value: toBase64(part.bytes),
          fileName: asciiHeaderValue(part.fileName),
          contentType: part.contentType,
        }
      : { type: 'string', key: asciiHeaderValue(part.name), value: crlf(part.value) },
  );
}

function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string): string {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return '';
}

/**
 * The reply's bytes. The platform hands a JSON reply over already parsed, an
 * error reply (4xx, 5xx) of another type as text, and any other reply as the
 * base64 of its bytes (asked for with "arraybuffer").
 */
export function replyBytes(response: HttpResponse): Uint8Array {
  const contentType = headerOf(response.headers, 'content-type');
  const data: unknown = response.data;
  const isError = (response as HttpResponse & { error?: boolean }).error === true;
  // The platform's own test: "application/json" always, the JSON:API type on an error only.
  const parsed =
    contentType.includes('application/json') || (isError && contentType.includes('application/vnd.api+json'));
  if (parsed) {
    // A text here is a body the platform could not parse, or an empty one.
    return encoder.encode(typeof data === 'string' ? data : (JSON.stringify(data) ?? ''));
  }
  if (typeof data !== 'string') return encoder.encode(data == null ? '' : JSON.stringify(data));
  return isError ? encoder.encode(data) : fromBase64(data);
}

export const NativeHttp = {
  async request(request: NativeRequest): Promise<NativeReply> {
    const form = Array.isArray(request.body);
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      data: form ? pluginFormEntries(request.body as readonly FormPart[]) : request.body,
      ...(form ? { dataType: 'formData' as const } : {}),
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    return {
      status: response.status,
      contentType: headerOf(response.headers, 'content-type'),
      bytes: replyBytes(response),
    };
  },
};
