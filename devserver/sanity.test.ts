// @vitest-environment node
// The stand-in answers as a sane server does, whatever a client sends it.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await buildServer({});
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${base}/__dev/reset`, { method: 'POST' });
});

/**
 * `status` must be exactly false, so a successful answer does not pass, nor does plain text that
 * send() could not parse.
 */
const isEnvelope = (json: unknown) =>
  typeof json === 'object' &&
  json !== null &&
  (json as { status?: unknown }).status === false &&
  typeof (json as { message?: unknown }).message === 'string';

/**
 * Reads the body as text first, since a response body can be consumed only once. An answer that is
 * not JSON is returned as the raw string, so the assertions fail on it rather than the helper
 * throwing.
 */
async function send(path: string, init: RequestInit): Promise<{ code: number; json: unknown }> {
  const res = await fetch(`${base}${path}`, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { code: res.status, json };
}

describe('the request journal', () => {
  it('stays answerable after a deeply nested JSON body, and keeps that body as text', async () => {
    // 5,000 opening and 5,000 closing brackets: valid JSON, nested 5,000 levels deep.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const res = await send('/api/vendor/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"username":${deep}}`,
    });
    // Accepting or refusing the login are both fine here; only a server error is not.
    expect(res.code).toBeLessThan(500);
    const journal = await send('/__dev/requests?path=vendor/login', { method: 'GET' });
    expect(journal.code).toBe(200);
    // The reset emptied the way for this login, so the first match is the deep one. Its body is
    // null and the nesting survives only inside the bodyText string.
    const [entry] = (journal.json as { requests: { bodyText: string; body: unknown }[] }).requests;
    expect(entry?.bodyText).toBe(`{"username":${deep}}`);
    expect(entry?.body).toBeNull();
    // A usual body is still journalled decoded.
    await send('/api/vendor/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'a', password: 'b', fcm_token: 'c' }),
    });
    // Two logins match by now, so limit=1 has to yield the later one.
    const again = await send('/__dev/requests?path=vendor/login&limit=1', { method: 'GET' });
    expect((again.json as { requests: { body: unknown }[] }).requests[0]?.body).toMatchObject({ username: 'a' });
  });
});

describe('multipart forms', () => {
  // The first body opens a part but never reaches the closing delimiter; the second never contains
  // the boundary that its header announces.
  it.each([
    ['a body that ends inside a part', '--XYZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['no boundary at all', 'just text'],
  ])('refuse %s with 400 and the envelope', async (_name, body) => {
    const res = await send('/api/vendor/register', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
      body,
    });
    expect(res.code).toBe(400);
    expect(isEnvelope(res.json)).toBe(true);
  });

  it('refuse a text field over 1 MiB with 413 rather than cutting it', async () => {
    const form = new FormData();
    // 1,048,586 one-byte characters, ten more than 1 MiB.
    form.append('first_name', 'x'.repeat(1024 * 1024 + 10));
    const res = await send('/api/vendor/register', { method: 'POST', body: form });
    expect(res.code).toBe(413);
    expect(isEnvelope(res.json)).toBe(true);
    // After the refusal the inspection route answers with an error text, not with a shortened
    // form.
    expect(await (await fetch(`${base}/__dev/last-register`)).json()).toMatchObject({ error: expect.any(String) });
  });
});

describe('control API', () => {
  // All three are valid JSON, so parsing succeeds and the refusal has to come from a check on the
  // shape of the value.
  it.each([
    ['an array', '[1,2]'],
    ['a text', '"terms"'],
    ['a number', '7'],
  ])('/__dev/settings refuses %s with 400 and changes nothing', async (_name, body) => {
    // Read with the same `lang` before and after, so a difference could only come from the refused
    // request.
    const before = await send('/api/vendor/vendor-settings', { method: 'GET', headers: { lang: 'en' } });
    const res = await send('/__dev/settings', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.code).toBe(400);
    // Control routes report failure as { error }, unlike the status and message envelope of the
    // app's API.
    expect(res.json).toMatchObject({ error: expect.any(String) });
    const after = await send('/api/vendor/vendor-settings', { method: 'GET', headers: { lang: 'en' } });
    expect(after.json).toEqual(before.json);
  });
});

describe('addresses', () => {
  // None of these can be percent-decoded: an escape cut short, a bare percent sign, and non-hex
  // digits. URL parsing in fetch leaves them as they are, so they reach the server unchanged.
  it.each(['/api/vendor/%E0%A4%A', '/api/vendor/%', '/api/%ZZ'])(
    '%s, badly encoded, gets the envelope',
    async (path) => {
      const res = await send(path, { method: 'GET' });
      expect(res.code).toBe(400);
      expect(isEnvelope(res.json)).toBe(true);
    },
  );
});
