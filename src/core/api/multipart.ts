// A multipart/form-data body built by hand (RFC 7578), so that every platform
// sends the same bytes: text fields in UTF-8 with their line breaks as CRLF (as
// a browser sends a form), files as their bytes with their own type, one
// boundary that names the body in its Content-Type.

import type { FormPart } from '@/core/services/NativeHttp';

export interface MultipartBody {
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();

// Quotes, line breaks and backslashes would end or break a header parameter.
function quoted(text: string): string {
  return text.replace(/[\r\n"\\]/g, (c) => encodeURIComponent(c));
}

function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `----TarvexForm${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The form's fields in order, files read to their bytes. */
export async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else
      parts.push({
        name,
        fileName: value.name || 'file',
        contentType: value.type || 'application/octet-stream',
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
  }
  return parts;
}

export function encodeMultipart(fields: readonly FormPart[], boundary: string = randomBoundary()): MultipartBody {
  const parts: Uint8Array[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(crlf(field.name))}"`;
    if (!('bytes' in field)) {
      parts.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(crlf(field.value)), encoder.encode('\r\n'));
      continue;
    }
    head += `; filename="${quoted(field.fileName)}"\r\nContent-Type: ${field.contentType}\r\n\r\n`;
    parts.push(encoder.encode(head), field.bytes, encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return { contentType: multipartType(boundary), bytes };
}

export function multipartType(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}`;
}

export { randomBoundary };
