// @vitest-environment node
// The built app on the same origin, the push stream, and the page shape of lists.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer, cacheControlFor } from './app.ts';
import { paginate } from './paging.ts';

// One server and one temporary folder serve the whole group, which works because these requests
// change nothing.
describe('serving the built app', () => {
  let app: FastifyInstance;
  let dir: string;
  // The files are written before the server is built, so they are there whatever it reads from the
  // folder at start-up.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'seller-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    // The name carries a hash part, unlike main.js, so the pair covers both caching rules. Its
    // 4000 repeated letters give compression something worth doing.
    writeFileSync(
      join(dir, 'assets', 'index-BKxx_Y3o.js'),
      `export const texts = ${JSON.stringify('x'.repeat(4000))};`,
    );
    app = await buildServer({ staticDir: dir });
  });
  // The server closes first, so the folder is not removed while it is still being served.
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // App routes have no file of their own and get the page. Missing paths under /assets, /api and
  // /__dev must get a JSON 404 instead: a browser asking for a lost script would otherwise receive
  // HTML. The logo comes from the seeded store, not from the folder.
  it.each([
    { url: '/', code: 200, type: /text\/html/ },
    { url: '/HomeView', code: 200, type: /text\/html/ },
    { url: '/ShowDetailsProductView?x=1', code: 200, type: /text\/html/ },
    { url: '/assets/main.js', code: 200, type: /javascript/ },
    { url: '/assets/missing.js', code: 404, type: /json/ },
    { url: '/api/vendor/unknown', code: 404, type: /json/ },
    { url: '/__dev/unknown', code: 404, type: /json/ },
    { url: '/storage/vendors/1/logo.svg', code: 200, type: /image\/svg\+xml/ },
  ])('GET $url → $code', async ({ url, code, type }) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(code);
    expect(String(res.headers['content-type'])).toMatch(type);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a script %s-compressed to a browser that accepts it', async (encoding, decompress) => {
    // Offering deflate as well means the server has to choose the expected encoding.
    const res = await app.inject({
      url: '/assets/index-BKxx_Y3o.js',
      headers: { 'accept-encoding': `${encoding}, deflate` },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    // rawPayload keeps the bytes; reading compressed data as text would damage it.
    expect(decompress(res.rawPayload).toString()).toContain('x'.repeat(4000));
  });

  // These requests send no accept-encoding, so the script must arrive uncompressed. The max-age is
  // 365 days in seconds: 365 × 86,400 = 31,536,000.
  it('caches hashed build output for good and revalidates the page and unhashed files', async () => {
    const hashed = await app.inject({ url: '/assets/index-BKxx_Y3o.js' });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(hashed.headers['content-encoding']).toBeUndefined();
    for (const url of ['/', '/HomeView', '/assets/main.js']) {
      // The second argument of expect names the URL in a failure message.
      expect((await app.inject({ url })).headers['cache-control'], url).toBe('no-cache');
    }
    expect(cacheControlFor('/dist/assets/image/user/shop.svg')).toBe('no-cache');
    expect(cacheControlFor('/dist/assets/image/Sign up.json')).toBe('no-cache');
  });

  it('answers other methods on app routes with 404, not the page', async () => {
    const res = await app.inject({ method: 'POST', url: '/HomeView' });
    expect(res.statusCode).toBe(404);
  });
});

describe('push messages for the local transport', () => {
  let app: FastifyInstance;
  let base: string;
  // A real port is needed because the event stream stays open, while inject waits for a response
  // to end. Port 0 lets the system pick a free one.
  beforeAll(async () => {
    app = await buildServer({});
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  it('streams each sent message as one "data:" event to every listener', async () => {
    // Aborting at the end closes the stream, which would otherwise still be open when afterAll
    // closes the server.
    const abort = new AbortController();
    const res = await fetch(`${base}/__dev/push/events`, {
      signal: abort.signal,
      headers: { origin: 'https://localhost' },
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Tests the pattern against everything received so far, so an event split over several chunks
    // is still found. The stream option holds back half a character, which matters for the Arabic
    // text.
    const readUntil = async (pattern: RegExp) => {
      while (!pattern.test(text)) {
        const { value, done } = await reader.read();
        if (done) break;
        text += decoder.decode(value, { stream: true });
      }
    };
    // Sending before the listener is connected could give a delivered count of 0.
    await readUntil(/: connected/);

    const messages = [
      {
        kind: 'foreground',
        message: {
          notification: { title: 'طلب جديد', body: 'طلب رقم 1057', android: { imageUrl: 'http://127.0.0.1/x.png' } },
          data: { type: 'subOrderStatusNotification', status: 'created', sub_order_id: '57' },
        },
      },
      { kind: 'opened', message: { data: { type: 'walletTransaction' } } },
    ];
    for (const m of messages) {
      const sent = await fetch(`${base}/__dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(m),
      });
      expect(await sent.json()).toEqual({ ok: true, delivered: 1 });
    }
    await readUntil(/walletTransaction[^\n]*\n\n/);
    // Events end with a blank line; the filter drops the ": connected" comment.
    const events = text
      .split('\n\n')
      .filter((block) => block.startsWith('data: '))
      .map((block) => JSON.parse(block.slice('data: '.length)));
    expect(events).toEqual(messages);
    abort.abort();
  });

  // Compare the number 57 here with the text '57' accepted above.
  it.each([
    { name: 'an unknown kind', body: { kind: 'background', message: { data: {} } } },
    { name: 'data values that are not text', body: { kind: 'opened', message: { data: { sub_order_id: 57 } } } },
    {
      name: 'a title that is not text',
      body: { kind: 'foreground', message: { notification: { title: 1 }, data: {} } },
    },
  ])('refuses $name', async ({ body }) => {
    const res = await fetch(`${base}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });
});

describe('pages of a list', () => {
  const items = Array.from({ length: 23 }, (_, i) => i + 1);
  // The page is unknown because it stands for raw query input.
  const page = (n: unknown) =>
    paginate(items, { page: n, perPage: 10, path: 'http://h/api/vendor/x', query: { search: 'a b' } });

  // Page 3 starts at (3 − 1) × 10 + 1 = 21 and stops at item 23, not 30. Unreadable or absent
  // numbers fall back to page 1.
  it.each([
    { asked: '1', current: 1, data: [1, 10], from: 1, to: 10 },
    { asked: '3', current: 3, data: [21, 23], from: 21, to: 23 },
    { asked: 'x', current: 1, data: [1, 10], from: 1, to: 10 },
    { asked: undefined, current: 1, data: [1, 10], from: 1, to: 10 },
  ])('page $asked holds $data', ({ asked, current, data, from, to }) => {
    const p = page(asked);
    expect(p).toMatchObject({ current_page: current, last_page: 3, per_page: 10, total: 23, from, to });
    expect([p.data[0], p.data.at(-1)]).toEqual(data);
  });

  it('a page after the last is empty, which ends the list in the app', () => {
    const p = page('4');
    expect(p).toMatchObject({ current_page: 4, data: [], from: null, to: null, next_page_url: null, total: 23 });
    // The next link keeps the other query values, with the space written as "+".
    expect(page('2').next_page_url).toBe('http://h/api/vendor/x?search=a+b&page=3');
  });
});
