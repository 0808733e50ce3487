// A multipart/form-data body built by hand (RFC 7578), so that every platform
// sends the same bytes: text fields in UTF-8 with their line breaks as CRLF (as
// a browser sends a form), files as their bytes with their own type, one
// boundary that names the body in its Content-Type.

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

export async function encodeMultipart(form: FormData, boundary: string = randomBoundary()): Promise<MultipartBody> {
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(crlf(name))}"`;
    if (typeof value === 'string') {
      parts.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(crlf(value)), encoder.encode('\r\n'));
      continue;
    }
    head += `; filename="${quoted(value.name || 'file')}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
    parts.push(encoder.encode(head), new Uint8Array(await value.arrayBuffer()), encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
