// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServer, listenOnLoopback } from '@/test/loopback';
import { ApiService, RequestTimeoutException, setRequestTimeout } from './ApiService';

/**
 * Runs ApiService.download over real HTTP and checks the status, type and bytes it reports. A
 * small local server picks its answer by path and keeps the headers of the latest request in
 * seenHeaders, which the first test reads once its download is done.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
let server: Server;
let base: string;
let seenHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    seenHeaders = req.headers;
    if (req.url === '/logo.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PNG);
    } else if (req.url === '/bare') {
      // Node adds no content type by itself, so the client sees the header as absent.
      res.writeHead(200);
      res.end('x');
    } else if (req.url === '/hang') {
      // never answers
    } else {
      res.writeHead(404, { 'content-type': 'text/html' });
      res.end('<h1>Not found</h1>');
    }
  });
  base = await listenOnLoopback(server);
});

afterAll(() => closeServer(server));

describe('ApiService.download', () => {
  it('gives the exact bytes and type, and sends none of the app headers', async () => {
    const reply = await ApiService.download(`${base}/logo.png`);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('image/png');
    // PNG holds 0x89 and 0xff, which are not valid UTF-8 there, so a body turned into text on the
    // way would not compare equal.
    expect(Buffer.from(reply.bytes).equals(PNG)).toBe(true);
    expect(seenHeaders.lang).toBeUndefined();
    expect(seenHeaders.authorization).toBeUndefined();
    // fetch puts in an Accept of its own, so the value is checked rather than absence.
    expect(seenHeaders.accept).not.toBe('application/json');
  });

  it('reports any status rather than failing, and an absent type as ""', async () => {
    const missing = await ApiService.download(`${base}/gone.png`);
    expect([missing.status, missing.contentType]).toEqual([404, 'text/html']);
    const bare = await ApiService.download(`${base}/bare`);
    expect(bare.contentType).toBe('');
  });

  it('ends with a timeout instead of hanging', async () => {
    setRequestTimeout(200);
    try {
      await expect(ApiService.download(`${base}/hang`)).rejects.toBeInstanceOf(RequestTimeoutException);
    } finally {
      // The deadline is module state and must go back even when the expectation fails.
      setRequestTimeout(30_000);
    }
  });
});
